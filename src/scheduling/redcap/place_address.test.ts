/*
 * Feeds hand-made address components to the mapping and compares the whole result, so an
 * unexpected extra part fails as well.
 */
import { describe, expect, it } from 'vitest'
import { addressOfPlace } from './place_address.ts'

/**
 * The short name defaults to the long one; only the state case needs them to differ.
 */
const part = (long_name: string, types: string[], short_name = long_name) => ({
  long_name,
  short_name,
  types,
})

describe('the address of a place', () => {
  it.each([
    [
      'a full street address',
      [
        part('12', ['street_number']),
        part('Elm Row', ['route']),
        part('Millbrook', ['locality', 'political']),
        part('New Jersey', ['administrative_area_level_1'], 'NJ'),
        part('07099-1234', ['postal_code']),
      ],
      { street: '12 Elm Row', city: 'Millbrook', state: 'NJ', zip: '07099' },
    ],
    [
      'a route without a number, a postal town',
      [part('Elm Row', ['route']), part('Millbrook', ['postal_town'])],
      { street: 'Elm Row', city: 'Millbrook' },
    ],
    ['no parts at all', [], {}],
  ])('%s', (_case, parts, expected) => {
    // An empty string left in the result would fail here, which pins that lacking parts are
    // dropped.
    expect(addressOfPlace({ address_components: parts })).toEqual(expected)
  })

  it('without a result names nothing', () => {
    expect(addressOfPlace(undefined)).toEqual({})
  })
})
