// A place details answer of the Places web service (the subset of keys the app carries). Its
// `Location` is a point of the place's geometry, not a dealer location.

import { field, filling, listOf, nested, number, text, textList, type RecordOf } from './record.ts'

/**
 * Describes the answer as a tree of filling records, from the corner points up through `Geometry`
 * to `Result` and the outer status. Each record is handed over directly rather than through a
 * function, so it must be declared above the one that nests it; moved below, the constant would be
 * read before it is set and loading would throw.
 */
export const Location = filling(
  'Location',
  { lat: number, lng: number },
  { registryName: 'PlacesLocation' },
)
export type Location = RecordOf<typeof Location>

export const Northeast = filling('Northeast', { lat: number, lng: number })
export type Northeast = RecordOf<typeof Northeast>

export const Southwest = filling('Southwest', { lat: number, lng: number })
export type Southwest = RecordOf<typeof Southwest>

/**
 * Corners use `number`, not `floating`, because a `floating` field fails the whole read on a
 * coordinate written without a fraction, such as 40.
 */
export const Viewport = filling('Viewport', {
  northeast: nested(Northeast),
  southwest: nested(Southwest),
})
export type Viewport = RecordOf<typeof Viewport>

export const Geometry = filling('Geometry', {
  location: nested(Location),
  viewport: nested(Viewport),
})
export type Geometry = RecordOf<typeof Geometry>

/**
 * `types` is given an empty list as its default; the two names have none.
 */
export const AddressComponents = filling('AddressComponents', {
  long_name: text,
  short_name: text,
  types: field(textList, { default: [] }),
})
export type AddressComponents = RecordOf<typeof AddressComponents>

export const Result = filling(
  'Result',
  {
    address_components: listOf(AddressComponents),
    adr_address: text,
    formatted_address: text,
    geometry: nested(Geometry),
    icon: text,
    icon_background_color: text,
    icon_mask_base_uri: text,
    name: text,
    place_id: text,
    reference: text,
    types: field(textList, { default: [] }),
    url: text,
    utc_offset: number,
    vicinity: text,
  },
  { registryName: 'PlacesResult' },
)
export type Result = RecordOf<typeof Result>

export const PlacesDetailsRespData = filling('PlacesDetailsRespData', {
  result: nested(Result),
  status: text,
})
export type PlacesDetailsRespData = RecordOf<typeof PlacesDetailsRespData>
