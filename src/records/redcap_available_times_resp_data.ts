// One possible RedCap trip with its stops; its `Location` and `Country` are the stop's place.

import { filling, listOf, nested, number, text, type RecordOf } from './record.ts'

/**
 * The registry keeps the first descriptor added under a name and ignores later ones, so the
 * `registryName` must stay unique for the record tool to list this `Country`.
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
  { registryName: 'RedcapAvailableTimesCountry' },
)
export type Country = RecordOf<typeof Country>

export const Location = filling(
  'Location',
  {
    name: text,
    streetAddress: text,
    city: text,
    state: text,
    zip: text,
    lat: number,
    lng: number,
    countryShortCode: text,
    country: nested(Country),
  },
  { registryName: 'RedcapLocation' },
)
export type Location = RecordOf<typeof Location>

/**
 * `Location` is passed directly, not as a thunk, so it must be defined above this line.
 */
export const Stops = filling('Stops', {
  stopType: number,
  destinationType: number,
  location: nested(Location),
  estimatedArrival: text,
  estimatedDeparture: text,
  minutesAtStop: number,
})
export type Stops = RecordOf<typeof Stops>

/**
 * A missing `stops` stays undefined while an empty array is held as an empty list. A text latitude
 * in the first stop fails with the path `RedcapAvailableTimesRespData.stops[0].location.lat`.
 */
export const RedcapAvailableTimesRespData = filling('RedcapAvailableTimesRespData', {
  customerExpectedTime: text,
  stops: listOf(Stops),
})
export type RedcapAvailableTimesRespData = RecordOf<typeof RedcapAvailableTimesRespData>
