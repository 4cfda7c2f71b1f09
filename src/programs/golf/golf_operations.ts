// What the golf simulator store does with the backend and its dialogs. Only the golf screen
// imports them, so they arrive with it and the long-lived store stays small at start-up.
import { format } from 'date-fns/format'
import { createElement } from 'react'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { runAction } from '../../shell/store.ts'
import { SEND_FAILED_MESSAGE, TRY_AGAIN_TEXT } from '../../shell/utils/constants/messages.ts'
import { sayOutcome, sendPlace, stillAt, type SendPlace } from '../../shell/utils/send_outcome.ts'
import { DarkAlert, TimePickerDialog } from './golf_dialogs.tsx'
import type { GsStore, TimeSlot } from './golf_store.ts'

const CLASS = 'GsStore'

/** The name of the dialogs that show no title. */
const GOLF_SIMULATOR = 'Golf Simulator'
export const PICK_TIME_TITLE = 'Pick a reservation time'
export const NO_TIME_AVAILABLE = 'No reservation time available'
export const TIMES_LOAD_FAILED = 'The free times could not be loaded.'
export const RESERVATION_CONFIRMED = 'Reservation confirmed'
export const RESERVATION_FAILED = 'Reservation failed'
export const CANCEL_QUESTION = 'Are you sure you want to cancel this reservation?'

class UnknownSlot extends Error {
  override name = 'UnknownSlot'
}

/** The day as the backend writes it. */
export function dayText(day: Date): string {
  return format(day, 'yyyy-MM-dd')
}

function selectedDayText(store: GsStore): string {
  const day = store.selectedDay
  if (day === undefined) throw new Error('No day is selected')
  return dayText(day)
}

function ownOn(store: GsStore, day: string): Set<string> {
  let own = store.ownReservations.get(day)
  if (own === undefined) {
    own = new Set()
    store.ownReservations.set(day, own)
  }
  return own
}

/** The list becomes the customer's reservations among the booked slots of the listed day. */
function listOwn(store: GsStore, booked: ReadonlySet<string>): void {
  const day = store.reservedDay
  if (day === undefined) return
  const own = ownOn(store, day)
  // A reservation the day no longer names was cancelled elsewhere.
  for (const slot of own) if (!booked.has(slot)) own.delete(slot)
  const listed = store.timeSlots.filter((slot) => own.has(slot.time_slot))
  store.bookedReservations.splice(0, store.bookedReservations.length, ...listed)
}

function translate(store: GsStore, english: string): string {
  return store.mainStore.translationStore.translate(english)
}

function endRequest(store: GsStore, member: string): void {
  runAction(CLASS, member, () => store.setIsRestCommunicationRunning(false))
}

/** Loads the selected day's booked slots, then offers the free ones (or says there are none). */
export async function checkBookedReservation(store: GsStore): Promise<void> {
  const day = store.selectedDay
  if (day === undefined) {
    showConfirmationAlert(store, NO_TIME_AVAILABLE)
    return
  }
  const place = sendPlace(store.mainStore)
  runAction(CLASS, 'checkBookedReservation', () => store.setIsRestCommunicationRunning(true))
  let free: TimeSlot[]
  try {
    const checked = dayText(day)
    // Another day's reservations are never shown under this one, even when its check fails.
    runAction(CLASS, 'checkBookedReservation', () => {
      if (store.reservedDay === checked) return
      store.reservedDay = checked
      store.bookedReservations.splice(0)
    })
    const answer = await store._apiClient.getBookedReservation(checked)
    free = runAction(CLASS, 'checkBookedReservation', () => {
      const noted = new Set<string>()
      for (const entry of answer.AppointmentSlots ?? []) {
        const slot = store.timeSlots.find((candidate) => candidate.time_slot === entry.time_slot)
        if (slot === undefined) throw new UnknownSlot('The answer names an unknown slot')
        noted.add(slot.time_slot)
      }
      if (store.reservedDay === checked) listOwn(store, noted)
      store.setIsRestCommunicationRunning(false)
      return store.timeSlots.filter((slot) => !noted.has(slot.time_slot))
    })
  } catch (error) {
    debugLog(`GsStore: check failed (${errorKind(error)})`)
    endRequest(store, 'checkBookedReservation')
    if (stillAt(store.mainStore, place)) showCheckFailedAlert(store)
    return
  }
  // The times are the golf screen's business: a customer who has left it is not asked.
  if (!stillAt(store.mainStore, place)) return
  if (free.length > 0) showTimePickerPopup(store, free)
  else showConfirmationAlert(store, NO_TIME_AVAILABLE)
}

/** The golf screen's dialog while the customer is on it; a toast of its text elsewhere. */
function sayGolfOutcome(store: GsStore, place: SendPlace, message: string): void {
  sayOutcome(store.mainStore, place, () => showConfirmationAlert(store, message), message)
}

/** Books the slot on the selected day. */
export async function submitReservation(store: GsStore, slot: TimeSlot): Promise<void> {
  const place = sendPlace(store.mainStore)
  runAction(CLASS, 'submitReservation', () => store.setIsRestCommunicationRunning(true))
  let day: string
  try {
    day = selectedDayText(store)
    await store._apiClient.submitGolfReservation({ date: day, slot: slot.time_slot })
  } catch (error) {
    debugLog(`GsStore: reservation failed (${errorKind(error)})`)
    endRequest(store, 'submitReservation')
    sayGolfOutcome(store, place, RESERVATION_FAILED)
    return
  }
  runAction(CLASS, 'submitReservation', () => {
    store.setIsRestCommunicationRunning(false)
    ownOn(store, day).add(slot.time_slot)
    if (store.reservedDay !== day) {
      store.reservedDay = day
      store.bookedReservations.splice(0)
    }
    if (!store.bookedReservations.includes(slot)) store.bookedReservations.push(slot)
  })
  sayGolfOutcome(store, place, RESERVATION_CONFIRMED)
}

/** Cancels the listed slot on its day; a failure leaves it listed and says so. */
export async function cancelReservation(store: GsStore, slot: TimeSlot): Promise<void> {
  const place = sendPlace(store.mainStore)
  runAction(CLASS, '_cancelReservation', () => store.setIsRestCommunicationRunning(true))
  try {
    // The listed reservation is of the listed day, whichever day is selected now.
    const day = store.reservedDay
    if (day === undefined) throw new Error('No reservation is listed')
    await store._apiClient.cancelGolfReservation({ date: day, slot: slot.time_slot })
    runAction(CLASS, '_cancelReservation', () => {
      store.ownReservations.get(day)?.delete(slot.time_slot)
      const index = store.bookedReservations.indexOf(slot)
      if (store.reservedDay === day && index >= 0) store.bookedReservations.splice(index, 1)
    })
  } catch (error) {
    // The slot stays listed, so the customer can cancel it again.
    debugLog(`GsStore: cancellation failed (${errorKind(error)})`)
    sayGolfOutcome(store, place, SEND_FAILED_MESSAGE)
  } finally {
    endRequest(store, '_cancelReservation')
  }
}

/** The slot choice: a dark dialog, like the message and the cancel question. */
export function showTimePickerPopup(store: GsStore, slots: readonly TimeSlot[]): void {
  void store.mainStore.navStore.pushModalDialog((close) =>
    createElement(TimePickerDialog, {
      title: translate(store, PICK_TIME_TITLE),
      slots,
      slotText: (slot) => translate(store, slot.time_text),
      onPick: (slot) => {
        close()
        void submitReservation(store, slot)
      },
    }),
  )
}

/** A check that failed is no day without times: it says so, and "Try again" checks again. */
function showCheckFailedAlert(store: GsStore): void {
  void store.mainStore.navStore.pushModalDialog((close) =>
    createElement(DarkAlert, {
      label: translate(store, GOLF_SIMULATOR),
      message: translate(store, TIMES_LOAD_FAILED),
      buttons: [
        { text: translate(store, 'Cancel'), onPress: () => close() },
        {
          text: translate(store, TRY_AGAIN_TEXT),
          onPress: () => {
            close()
            void checkBookedReservation(store)
          },
        },
      ],
    }),
  )
}

export function showConfirmationAlert(store: GsStore, message: string): void {
  void store.mainStore.navStore.pushModalDialog((close) =>
    createElement(DarkAlert, {
      label: translate(store, GOLF_SIMULATOR),
      message: translate(store, message),
      buttons: [{ text: translate(store, 'Okay'), onPress: () => close() }],
    }),
  )
}

export function showCancelReservationConfirmationAlert(store: GsStore, slot: TimeSlot): void {
  void store.mainStore.navStore.pushModalDialog((close) =>
    createElement(DarkAlert, {
      label: translate(store, GOLF_SIMULATOR),
      message: translate(store, CANCEL_QUESTION),
      buttons: [
        { text: translate(store, 'No'), onPress: () => close() },
        {
          text: translate(store, 'Yes'),
          onPress: () => {
            close()
            void cancelReservation(store, slot)
          },
        },
      ],
    }),
  )
}
