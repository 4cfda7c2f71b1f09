// The golf simulator bookings of the demo dealership: four two-hour slots a day ("9-11",
// "11-1", "1-3", "3-5"), some of them already booked by other customers.

import type { JsonObject } from '../../src/records/json.ts'

export const golfTimeSlots = ['9-11', '11-1', '1-3', '3-5'] as const

/** Slots booked by others on days of the demo, by "yyyy-MM-dd". */
export const demoGolfBookings: Readonly<Record<string, readonly string[]>> = {
  '2026-12-22': ['11-1'],
  '2026-12-23': ['9-11', '1-3'],
  '2026-12-26': ['9-11', '11-1', '1-3', '3-5'],
}

/** The booked slots of a day (`GolfSimulatorBookedReservationData`); a free day answers {}. */
export function golfBookedSlots(day: string, booked: readonly string[]): JsonObject {
  if (booked.length === 0) return {}
  return {
    AppointmentSlots: booked.map((slot) => ({
      time_slot: slot,
      status: 'booked',
      appointment_date: day,
    })),
  }
}

/** The answer to a reservation. */
export function golfReservationAnswer(appointmentId: number): JsonObject {
  return { success: 'true', appointmentID: appointmentId }
}

/** The answer to a cancellation. */
export function golfCancellationAnswer(appointmentIds: readonly number[]): JsonObject {
  return { success: 'true', appointmentId: appointmentIds.map((id) => ({ id })) }
}
