// The pick-up address that the customer typed, as the RedCap requests carry it.

import { field, filling, number, text, type RecordOf } from './record.ts'

export const RedcapCustomerLocation = filling(
  'RedcapCustomerLocation',
  {
    streetAddress: field(text, { alwaysSet: true }),
    city: field(text, { alwaysSet: true }),
    state: field(text, { alwaysSet: true }),
    zip: field(text, { alwaysSet: true }),
    lat: number,
    lng: number,
  },
  { operations: { read: false } },
)
export type RedcapCustomerLocation = RecordOf<typeof RedcapCustomerLocation>
