/*
 * Pins down two pure coordinate helpers with literal degrees, so no map or page is needed: a table
 * of latitude and longitude pairs for `mapCoordinate`, one pair of corners for `boundsOf`.
 */
import { describe, expect, it } from 'vitest'
import { boundsOf, mapCoordinate } from './map_types.ts'

describe('mapCoordinate', () => {
  // 540 wraps as (540 + 180) % 360 - 180 = -180, while 180 is already in range and stays 180.
  it.each([
    [
      [40.5, -74.25],
      [40.5, -74.25],
    ],
    [
      [95, 10],
      [90, 10],
    ],
    [
      [-91, 10],
      [-90, 10],
    ],
    [
      [0, 180],
      [0, 180],
    ],
    [
      [0, -180],
      [0, -180],
    ],
    [
      [0, 190],
      [0, -170],
    ],
    [
      [0, -190],
      [0, 170],
    ],
    [
      [0, 540],
      [0, -180],
    ],
  ])('%j is kept as %j', ([latitude, longitude], [lat, lng]) => {
    expect(mapCoordinate(latitude as number, longitude as number)).toEqual({
      latitude: lat,
      longitude: lng,
    })
  })
})

describe('boundsOf', () => {
  it('takes the lower latitude and longitude south-west, whichever point has them', () => {
    expect(
      boundsOf({ latitude: 40.1, longitude: -75.3 }, { latitude: 39.9, longitude: -75.1 }),
    ).toEqual({
      southwest: { latitude: 39.9, longitude: -75.3 },
      northeast: { latitude: 40.1, longitude: -75.1 },
    })
  })
})
