// The customer's verdict on the vehicles found in the dealer's DMS.

import { listOfOptionalText } from './field_departures.ts'
import { field, filling, type RecordOf } from './record.ts'

export const ReconciledVehicles = filling(
  'ReconciledVehicles',
  {
    vehiclesAccepted: field(listOfOptionalText, { alwaysSet: true }),
    vehiclesRejected: field(listOfOptionalText, { alwaysSet: true }),
  },
  { operations: { read: false } },
)
export type ReconciledVehicles = RecordOf<typeof ReconciledVehicles>
