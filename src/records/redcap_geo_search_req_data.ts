// The RedCap dealer search for a typed pick-up address. Unlike the other RedCap requests it
// sends the location id as an integer.

import { field, filling, integer, type RecordOf } from './record.ts'

export const RedcapGeoSearchReqData = filling(
  'RedcapGeoSearchReqData',
  {
    radiusMiles: field(integer, { writer: () => 160 }),
    locationType: field(integer, { writer: () => 1 }),
    location_id: integer,
  },
  { operations: { read: false } },
)
export type RedcapGeoSearchReqData = RecordOf<typeof RedcapGeoSearchReqData>
