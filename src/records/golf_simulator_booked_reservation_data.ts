// The booked golf simulator slots of one day.

import { filling, listOf, text, type RecordOf } from './record.ts'

/**
 * The slot, status and date are held as plain texts; nothing here checks their form.
 */
export const AppointmentSlots = filling('AppointmentSlots', {
  time_slot: text,
  status: text,
  appointment_date: text,
})
export type AppointmentSlots = RecordOf<typeof AppointmentSlots>

/**
 * The capitalised key is the one read from the JSON, so it must keep its spelling.
 */
export const GolfSimulatorBookedReservationData = filling('GolfSimulatorBookedReservationData', {
  AppointmentSlots: listOf(AppointmentSlots),
})
export type GolfSimulatorBookedReservationData = RecordOf<typeof GolfSimulatorBookedReservationData>
