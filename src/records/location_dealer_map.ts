// One entry of the app's table that maps a dealer location to its AutoFi dealer code.

import { filling, integer, text, type RecordOf } from './record.ts'

export const LocationData = filling('LocationData', {
  dealerId: text,
  locationId: integer,
})
export type LocationData = RecordOf<typeof LocationData>
