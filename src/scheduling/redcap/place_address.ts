// The parts of a pick-up address that a Places details answer names, for the form's fields.
import type { Result } from '../../records/places_details_resp_data.ts'

export interface PlaceAddress {
  readonly street?: string
  readonly city?: string
  readonly state?: string
  readonly zip?: string
}

/** The named parts; a part the answer lacks is left out, so the typed text stays. */
export function addressOfPlace(result: Result | undefined): PlaceAddress {
  const parts = result?.address_components ?? []
  const part = (type: string, short = false): string => {
    const found = parts.find((entry) => entry.types?.includes(type) === true)
    return ((short ? found?.short_name : found?.long_name) ?? '').trim()
  }
  const street = [part('street_number'), part('route')].filter((text) => text !== '').join(' ')
  const address = {
    street,
    city: part('locality') || part('postal_town') || part('sublocality'),
    // The form's state field holds the two-letter code.
    state: part('administrative_area_level_1', true).toUpperCase().slice(0, 2),
    zip: part('postal_code').slice(0, 5),
  }
  return Object.fromEntries(Object.entries(address).filter(([, text]) => text !== ''))
}
