// The free XTime appointment slots.

import { filling, integer, listOf, text, type RecordOf } from './record.ts'

/**
 * Reads the list of free slots, each with its length in minutes and its start, which stays text
 * and is not parsed into a date here.
 */
export const AvailableAppointment = filling('AvailableAppointment', {
  durationMinutes: integer,
  appointmentDateTimeLocal: text,
})
export type AvailableAppointment = RecordOf<typeof AvailableAppointment>

export const AvailableAppointmentsData = filling('AvailableAppointmentsData', {
  availableAppointments: listOf(AvailableAppointment),
})
export type AvailableAppointmentsData = RecordOf<typeof AvailableAppointmentsData>
