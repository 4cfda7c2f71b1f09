// The RedCap request for the pick-up times of one day.

import { field, filling, integer, nested, boolean, text, type RecordOf } from './record.ts'
import { RedcapCustomerLocation } from './redcap_customer_location.ts'

/**
 * `tripType` is written as 1 even while unset, because its writer ignores the held value.
 * `alwaysSet` only shapes the type: an unset `customerLocation` would drop its key, while an unset
 * `hasLoaner` becomes null.
 */
export const RedcapAvailableTimesReqData = filling(
  'RedcapAvailableTimesReqData',
  {
    location_id: text,
    tripType: field(integer, { writer: () => 1 }),
    startTime: text,
    customerLocation: field(nested(RedcapCustomerLocation), { alwaysSet: true }),
    hasLoaner: boolean,
  },
  { operations: { read: false } },
)
export type RedcapAvailableTimesReqData = RecordOf<typeof RedcapAvailableTimesReqData>
