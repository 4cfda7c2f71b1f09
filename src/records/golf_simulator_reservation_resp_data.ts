// The answer to a golf simulator reservation.

import { filling, integer, text, type RecordOf } from './record.ts'

export const GolfSimulatorReservationRespData = filling('GolfSimulatorReservationRespData', {
  success: text,
  appointmentID: integer,
})
export type GolfSimulatorReservationRespData = RecordOf<typeof GolfSimulatorReservationRespData>
