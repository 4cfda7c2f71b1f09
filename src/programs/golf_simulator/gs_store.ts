// The golf simulator booking: the day chosen in the calendar, the slots reserved on it and whether
// a request runs. The store lives for the whole run (the chosen day and its reservations survive
// leaving the screen), so it is made at start-up: it keeps only its values here, and its requests
// and dialogs arrive with their first use (gs_operations.ts, laid on by membersOnDemand).
import type { ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { CloudApiClient } from '../../rest/clients/cloud_api_client.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { LOAD_FAILED_TEXT } from '../../shell/navigation/lazy_view.tsx'
import { makeStore, runAction } from '../../shell/store.ts'
import { membersOnDemand, onDemand } from '../../shell/utils/on_demand.ts'
import { showToast } from '../../shell/utils/widgets/toast.tsx'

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
const golfCode = onDemand('Golf simulator operations', () => import('./gs_operations.ts'))
const ON_DEMAND = [
  'checkBookedReservation',
  'submitReservation',
  '_cancelReservation',
  'showTimePickerPopup',
  'showConfirmationAlert',
  'showCancelReservationConfirmationAlert',
] as const

export class GsStore {
  readonly mainStore: MainStore
  readonly timeSlots: readonly TimeSlot[] = TIME_SLOTS
  /**
   * The customer's own reservations on `reservedDay` (entries of `timeSlots` themselves), listed
   * with a Cancel each. The day's check names every booked slot, anyone's, without saying whose:
   * the others' only take slots from the choice; the customer's are those booked from this app.
   */
  bookedReservations: TimeSlot[] = []
  /** The day ("yyyy-MM-dd") whose reservations are listed; a check of another day starts empty. */
  reservedDay: string | undefined = undefined
  /** The slots the customer booked, by day ("yyyy-MM-dd"). */
  readonly ownReservations = new Map<string, Set<string>>()
  calendarFormat: CalendarFormat = 'month'
  focusedDay: Date = new Date()
  selectedDay: Date | undefined = undefined
  isRestCommunicationRunning = false

  /** Loads the selected day's booked slots, then offers the free ones (or says there are none). */
  declare checkBookedReservation: () => Promise<void>
  /** Books the slot on the selected day. */
  declare submitReservation: (slot: TimeSlot) => Promise<void>
  /** Cancels the listed slot on its day; a failure leaves it listed and says so. */
  declare _cancelReservation: (slot: TimeSlot) => Promise<void>
  /** The slot choice, the message and the cancel question: dark dialogs. */
  declare showTimePickerPopup: (slots: readonly TimeSlot[]) => Promise<void>
  declare showConfirmationAlert: (message: string) => Promise<void>
  declare showCancelReservationConfirmationAlert: (slot: TimeSlot) => Promise<void>

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<GsStore>(this, CLASS, {
      shallow: ['bookedReservations'],
      ref: ['calendarFormat', 'focusedDay', 'selectedDay', 'reservedDay'],
      observable: ['isRestCommunicationRunning'],
      action: [
        'setSelectedDay',
        'setFocusedDay',
        'setCalendarFormat',
        'setIsRestCommunicationRunning',
        ...ON_DEMAND,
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
}

// Code that did not arrive ends the busy overlay and says so; the next call asks for it again.
membersOnDemand(GsStore, golfCode, ON_DEMAND, (store) => {
  runAction(CLASS, 'notLoaded', () => store.setIsRestCommunicationRunning(false))
  showToast(store.mainStore.translationStore.translate(LOAD_FAILED_TEXT))
})
