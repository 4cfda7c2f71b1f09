// One dealer of the RedCap search answer, with its own `Address` and `Country`.

import { anyValue, filling, nested, number, text, type RecordOf } from './record.ts'

/**
 * The record name `Country` is shared with another payload; without its own `registryName` only
 * the first one registered could be found by the record tool.
 */
export const Country = filling(
  'Country',
  {
    shortCode: text,
    abbreviation: text,
    name: text,
    measurementType: number,
    cdkName: text,
  },
  { registryName: 'RedcapGeoSearchCountry' },
)
export type Country = RecordOf<typeof Country>

/**
 * `name` accepts any JSON kind, so an object there does not fail the read. Null still leaves it
 * unset, since nulls are handled before the field type reads.
 */
export const Address = filling(
  'Address',
  {
    name: anyValue,
    streetAddress: text,
    city: text,
    state: text,
    zip: text,
    lat: number,
    lng: number,
    countryShortCode: text,
    country: nested(Country),
  },
  { registryName: 'RedcapGeoSearchAddress' },
)
export type Address = RecordOf<typeof Address>

/**
 * `tripTypeInfo` is held as the decoded value itself, not a copy, so changing it in the record
 * also changes the JSON object it was read from.
 */
export const RedcapGeoSearchRespData = filling('RedcapGeoSearchRespData', {
  dealerId: number,
  partnerDealerId: text,
  name: text,
  mainPhoneNumber: text,
  salesPhoneNumber: text,
  website: text,
  address: nested(Address),
  locationType: number,
  tripTypeInfo: anyValue,
})
export type RedcapGeoSearchRespData = RecordOf<typeof RedcapGeoSearchRespData>
