// The RedCap answer to a trip booking.

import { boolean, filling, nested, number, text, type RecordOf } from './record.ts'

/**
 * `number` takes whole and floating values alike and remembers which it read, but a whole number
 * decoded as a bigint fails as out of range.
 */
export const DbOperation = filling('DbOperation', {
  fieldCount: number,
  affectedRows: number,
  insertId: number,
  serverStatus: number,
  warningCount: number,
  message: text,
  protocol41: boolean,
  changedRows: number,
})
export type DbOperation = RecordOf<typeof DbOperation>

/**
 * A wrong kind inside `dbOperation` fails the whole answer, including `tripId`; a missing or null
 * `dbOperation` merely leaves that field unset.
 */
export const RedcapTripBookingRespData = filling('RedcapTripBookingRespData', {
  apps_id: number,
  customer_id: number,
  tripId: number,
  done: boolean,
  dbOperation: nested(DbOperation),
})
export type RedcapTripBookingRespData = RecordOf<typeof RedcapTripBookingRespData>
