// One RedCap trip of the customer.

import { filling, integer, text, type RecordOf } from './record.ts'

/**
 * A missing or null key leaves its field unset, but an `id` read as floating fails the whole read,
 * as `integer` refuses it.
 */
export const RedcapAppointmentRespData = filling('RedcapAppointmentRespData', {
  id: integer,
  trip_id: integer,
  customer_locationId: integer,
  customerExpectedTime: text,
  pickupTime: text,
  appointmentDateTime: text,
  is_deleted: integer,
})
export type RedcapAppointmentRespData = RecordOf<typeof RedcapAppointmentRespData>
