// What the Places web service answers for the demo pick-up addresses: autocomplete suggestions
// for a typed address and the details (with the point) of a chosen one. Every address is
// invented; the points lie near the demo dealer locations.

import type { JsonObject } from '../../src/records/json.ts'

interface DemoPlace {
  placeId: string
  /**
   * Starts with the house number and a single space, because placesDetails splits on spaces and
   * takes the first piece as the number.
   */
  street: string
  city: string
  state: string
  /**
   * A text, so the leading zero of "07099" survives. It appears in the details only, not in
   * description(), so typing a zip finds nothing.
   */
  zip: string
  lat: number
  lng: number
}

/**
 * Predictions keep this order. Each placeId must be unique, since placesDetails returns the first
 * match.
 */
const places: DemoPlace[] = [
  {
    placeId: 'demo-place-elm-row',
    street: '12 Elm Row',
    city: 'Millbrook',
    state: 'NJ',
    zip: '07099',
    lat: 40.7203,
    lng: -74.0115,
  },
  {
    placeId: 'demo-place-orchard',
    street: '240 Orchard Lane',
    city: 'Millbrook',
    state: 'NJ',
    zip: '07098',
    lat: 40.7051,
    lng: -73.9902,
  },
  {
    placeId: 'demo-place-harbor',
    street: '9 Harbor View Court',
    city: 'Carver Hills',
    state: 'NY',
    zip: '11399',
    lat: 40.7577,
    lng: -73.8861,
  },
  {
    placeId: 'demo-place-pine',
    street: '77 Pine Hollow Road',
    city: 'Pine Hollow',
    state: 'NJ',
    zip: '07199',
    lat: 40.6901,
    lng: -74.1322,
  },
]

/**
 * Long state names for the details answer. A state without an entry here falls back to its
 * abbreviation.
 */
const states: Record<string, string> = { NJ: 'New Jersey', NY: 'New York' }

function description(place: DemoPlace): string {
  return `${place.street}, ${place.city}, ${place.state}, USA`
}

/** Autocomplete: the places whose description shares a word of three or more letters with the input. */
export function placesAutocomplete(input: string): JsonObject {
  // Short pieces such as "12" or "NJ" are dropped. "usa" is dropped too, because every description
  // ends in it and it would match every place.
  const words = input
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length >= 3 && w !== 'usa')
  // One matching word is enough, and it may match inside a longer one: "12 Elm" searches for "elm"
  // alone, and "hill" finds Carver Hills. With no words left, some() is false for each place, so
  // empty input gives ZERO_RESULTS.
  const matches = places.filter((p) => words.some((w) => description(p).toLowerCase().includes(w)))
  if (matches.length === 0) return { predictions: [], status: 'ZERO_RESULTS' }
  return {
    predictions: matches.map((p) => {
      // The term offsets below count characters in this text, so they depend on the ", "
      // separators in description(). For "12 Elm Row, Millbrook, NJ, USA" the city starts at 10 +
      // 2 = 12, the state at 10 + 9 + 4 = 23 and "USA" at 30 - 3 = 27.
      const text = description(p)
      const secondary = `${p.city}, ${p.state}, USA`
      return {
        description: text,
        matched_substrings: [{ length: p.street.length, offset: 0 }],
        place_id: p.placeId,
        reference: p.placeId,
        structured_formatting: {
          main_text: p.street,
          main_text_matched_substrings: [{ length: p.street.length, offset: 0 }],
          secondary_text: secondary,
        },
        terms: [
          { offset: 0, value: p.street },
          { offset: p.street.length + 2, value: p.city },
          { offset: p.street.length + p.city.length + 4, value: p.state },
          { offset: text.length - 3, value: 'USA' },
        ],
        types: ['street_address', 'geocode'],
      }
    }),
    status: 'OK',
  }
}

/** Details of one place id, or the service's "NOT_FOUND" answer without a result. */
export function placesDetails(placeId: string): JsonObject {
  // Takes the place_id that a prediction carried, compared exactly.
  const p = places.find((place) => place.placeId === placeId)
  if (!p) return { status: 'NOT_FOUND' }
  // "9 Harbor View Court" gives number "9" and, joined again below, the route "Harbor View Court".
  const [number = '', ...streetName] = p.street.split(' ')
  return {
    result: {
      address_components: [
        { long_name: number, short_name: number, types: ['street_number'] },
        { long_name: streetName.join(' '), short_name: streetName.join(' '), types: ['route'] },
        { long_name: p.city, short_name: p.city, types: ['locality', 'political'] },
        {
          long_name: states[p.state] ?? p.state,
          short_name: p.state,
          types: ['administrative_area_level_1', 'political'],
        },
        { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
        { long_name: p.zip, short_name: p.zip, types: ['postal_code'] },
      ],
      adr_address: `<span class="street-address">${p.street}</span>, <span class="locality">${p.city}</span>`,
      formatted_address: `${p.street}, ${p.city}, ${p.state} ${p.zip}, USA`,
      geometry: {
        location: { lat: p.lat, lng: p.lng },
        viewport: {
          northeast: { lat: p.lat + 0.0013, lng: p.lng + 0.0013 },
          southwest: { lat: p.lat - 0.0013, lng: p.lng - 0.0013 },
        },
      },
      icon: '/demo-images/tile-contact.svg',
      icon_background_color: '#7B9EB0',
      icon_mask_base_uri: '/demo-images/tile-contact',
      name: p.street,
      place_id: p.placeId,
      reference: p.placeId,
      types: ['street_address'],
      url: `https://maps.example/?q=${encodeURIComponent(p.street)}`,
      utc_offset: -300,
      vicinity: p.city,
    },
    status: 'OK',
  }
}
