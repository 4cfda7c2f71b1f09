// The golf simulator booking: the day chosen in the calendar, the slots reserved on it and whether
// a request runs. The store lives for the whole run (the chosen day and its reservations survive
// leaving the screen), so it is made at start-up: it keeps only its values here, and its requests
// and dialogs arrive with their first use (gs_operations.ts).
import type { ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { CloudApiClient } from '../../rest/clients/cloud_api_client.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { LOAD_FAILED_TEXT } from '../../shell/navigation/lazy_view.tsx'
import { makeStore, runAction } from '../../shell/store.ts'
import { onDemand } from '../../shell/utils/on_demand.ts'
import { showToast } from '../../shell/utils/widgets/toast.tsx'
import type * as Operations from './gs_operations.ts'

/** One two-hour slot: the text shown to the customer and the value the backend knows. */
export interface TimeSlot {
  readonly time_text: string
  readonly time_slot: string
}

export const TIME_SLOTS: readonly TimeSlot[] = [
  { time_text: '9:00 AM - 11:00 AM', time_slot: '9-11' },
  { time_text: '11:00 AM - 1:00 PM', time_slot: '11-1' },
  { time_text: '1:00 PM - 3:00 PM', time_slot: '1-3' },
  { time_text: '3:00 PM - 5:00 PM', time_slot: '3-5' },
]

export type CalendarFormat = 'month' | 'twoWeeks' | 'week'

const CLASS = 'GsStore'

/** The requests and dialogs, fetched with the first of them. */
const operations = onDemand('Golf simulator operations', () => import('./gs_operations.ts'))

export class GsStore {
  readonly mainStore: MainStore
  readonly timeSlots: readonly TimeSlot[] = TIME_SLOTS
  /** The slots reserved on the day of the last check: entries of `timeSlots` themselves. */
  bookedReservations: TimeSlot[] = []
  calendarFormat: CalendarFormat = 'month'
  focusedDay: Date = new Date()
  selectedDay: Date | undefined = undefined
  isRestCommunicationRunning = false

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<GsStore>(this, CLASS, {
      shallow: ['bookedReservations'],
      ref: ['calendarFormat', 'focusedDay', 'selectedDay'],
      observable: ['isRestCommunicationRunning'],
      action: [
        'setSelectedDay',
        'setFocusedDay',
        'setCalendarFormat',
        'setIsRestCommunicationRunning',
        'checkBookedReservation',
        'submitReservation',
        '_cancelReservation',
        'showTimePickerPopup',
        'showConfirmationAlert',
        'showCancelReservationConfirmationAlert',
      ],
    })
  }

  get _apiClient(): CloudApiClient {
    return this.mainStore.apiClientProvider.cloudAuthApiClient
  }

  get appBar(): ReactNode {
    return this.mainStore.navStore.getAppBar(NavigationStates.GOLF_SIMULATOR_SCHEDULER)
  }

  setSelectedDay(day: Date | undefined): void {
    this.selectedDay = day
  }

  setFocusedDay(day: Date): void {
    this.focusedDay = day
  }

  setCalendarFormat(format: CalendarFormat): void {
    this.calendarFormat = format
  }

  setIsRestCommunicationRunning(running: boolean): void {
    this.isRestCommunicationRunning = running
  }

  /** Loads the selected day's booked slots, then offers the free ones (or says there are none). */
  async checkBookedReservation(): Promise<void> {
    this.isRestCommunicationRunning = true
    const ops = await this._operations()
    if (ops !== undefined) await ops.checkBookedReservation(this)
  }

  /** Books the slot on the selected day. */
  async submitReservation(slot: TimeSlot): Promise<void> {
    this.isRestCommunicationRunning = true
    const ops = await this._operations()
    if (ops !== undefined) await ops.submitReservation(this, slot)
  }

  /** Cancels the slot on the selected day; a failure leaves it listed and says nothing. */
  async _cancelReservation(slot: TimeSlot): Promise<void> {
    this.isRestCommunicationRunning = true
    const ops = await this._operations()
    if (ops !== undefined) await ops.cancelReservation(this, slot)
  }

  showTimePickerPopup(slots: readonly TimeSlot[]): void {
    void this._operations().then((ops) => ops?.showTimePickerPopup(this, slots))
  }

  showConfirmationAlert(message: string): void {
    void this._operations().then((ops) => ops?.showConfirmationAlert(this, message))
  }

  showCancelReservationConfirmationAlert(slot: TimeSlot): void {
    void this._operations().then((ops) => ops?.showCancelReservationConfirmationAlert(this, slot))
  }

  /** The operations; none when their code did not arrive, which ends the busy overlay. */
  private async _operations(): Promise<typeof Operations | undefined> {
    try {
      return await operations.get()
    } catch {
      runAction(CLASS, '_operations', () => {
        this.isRestCommunicationRunning = false
      })
      showToast(this.mainStore.translationStore.translate(LOAD_FAILED_TEXT))
      return undefined
    }
  }
}
