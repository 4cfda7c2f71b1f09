// A vehicle that the dealer's DMS knows for this customer and the garage does not hold yet.

import { building, text, type RecordOf } from './record.ts'

export const UnreconciledVehicle = building('UnreconciledVehicle', {
  vin: text,
  year: text,
  make: text,
  model: text,
})
export type UnreconciledVehicle = RecordOf<typeof UnreconciledVehicle>
