// The golf simulator booking: the day chosen in the calendar, the slots reserved on it and whether
// a request runs. The store lives for the whole run (the chosen day and its reservations survive
// leaving the screen), so it is made at start-up: it keeps only its values here. Its requests and
// dialogs are functions of golf_operations.ts, which only the golf screen imports, so they arrive
// with it.
import { observable } from 'mobx'
import type { ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { CloudApiClient } from '../../rest/clients/cloud_api_client.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { makeAutoStore } from '../../shell/store.ts'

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

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeAutoStore<GsStore>(this, CLASS, {
      mainStore: false,
      timeSlots: false,
      reservedDay: observable.ref,
      bookedReservations: observable.shallow,
      ownReservations: false,
      calendarFormat: observable.ref,
      focusedDay: observable.ref,
      selectedDay: observable.ref,
      _apiClient: false,
      appBar: false,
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
