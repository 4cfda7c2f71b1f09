// The golf simulator bookings of the demo dealership: four two-hour slots a day ("9-11",
// "11-1", "1-3", "3-5"), some of them already booked by other customers. The booked days are
// counted from the server's today, so the demo keeps working as dates pass.

import type { JsonObject } from '../../src/records/json.ts'

export const golfTimeSlots = ['9-11', '11-1', '1-3', '3-5'] as const

/**
 * Slots booked by others, by days after today: tomorrow one, the day after two, and the day after
 * that fully booked.
 */
export const demoGolfBookingsAhead: Readonly<Record<number, readonly string[]>> = {
  1: ['11-1'],
  2: ['9-11', '1-3'],
  3: [...golfTimeSlots],
}

/** The day `days` after `today` (local calendar), as "yyyy-MM-dd". */
export function golfDayAhead(days: number, today: Date = new Date()): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** The slots others booked on a "yyyy-MM-dd" day. */
export function demoGolfBookingsOn(day: string, today: Date = new Date()): readonly string[] {
  for (const [ahead, slots] of Object.entries(demoGolfBookingsAhead)) {
    if (golfDayAhead(Number(ahead), today) === day) return slots
  }
  return []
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
