// The answer to a golf simulator cancellation.

import { filling, integer, listOf, text, type RecordOf } from './record.ts'

export const AppointmentId = filling('AppointmentId', { id: integer })
export type AppointmentId = RecordOf<typeof AppointmentId>

/**
 * `success` is a text, not a boolean. The ids come as a list of objects, whereas a reservation's
 * answer holds one integer under `appointmentID`.
 */
export const GolfSimulatorReservationCancelRespData = filling(
  'GolfSimulatorReservationCancelRespData',
  {
    success: text,
    appointmentId: listOf(AppointmentId),
  },
)
export type GolfSimulatorReservationCancelRespData = RecordOf<
  typeof GolfSimulatorReservationCancelRespData
>
