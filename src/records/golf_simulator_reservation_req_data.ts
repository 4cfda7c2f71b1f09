// A golf simulator reservation or cancellation: the day ("yyyy-MM-dd") and the slot.

import { filling, text, type RecordOf } from './record.ts'

export const GolfSimulatorReservationReqData = filling(
  'GolfSimulatorReservationReqData',
  { date: text, slot: text },
  { operations: { read: false } },
)
export type GolfSimulatorReservationReqData = RecordOf<typeof GolfSimulatorReservationReqData>
