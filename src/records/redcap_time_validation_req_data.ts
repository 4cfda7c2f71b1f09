// The RedCap check of one pick-up time.

import { boolean, field, filling, integer, nested, text, type RecordOf } from './record.ts'
import { RedcapCustomerLocation } from './redcap_customer_location.ts'

/**
 * Keys are written in the order of this shape, here with `hasLoaner` before `customerLocation`.
 * The pick-up time is written as the caller's text with no check of its format.
 */
export const RedcapTimeValidationReqData = filling(
  'RedcapTimeValidationReqData',
  {
    location_id: text,
    tripType: field(integer, { writer: () => 1 }),
    pickupTime: text,
    hasLoaner: boolean,
    customerLocation: field(nested(RedcapCustomerLocation), { alwaysSet: true }),
  },
  { operations: { read: false } },
)
export type RedcapTimeValidationReqData = RecordOf<typeof RedcapTimeValidationReqData>
