/*
 * Checks the distance formula against known lengths, and the browser's location answers against a
 * scripted host. `stubHost` fixes the permission state and the outcome of every position query,
 * and notes the options of each query. The cases then run `BrowserDeviceLocation` on top of it, so
 * no real prompt or position is involved.
 */
import { describe, expect, it } from 'vitest'
import { BrowserDeviceLocation, type LocationHost } from './browser_device_location.ts'
import { EARTH_RADIUS_M, haversineDistance, PositionError } from './device_location.ts'

describe('straight-line distance', () => {
  // One degree on the sphere is about 111,195 m. Across the date line the longitudes differ by 359
  // degrees, but the squared sine of half of that equals the one for 1 degree, so the short way
  // round comes out without special handling.
  it.each([
    ['the same point', [40.7128, -74.006, 40.7128, -74.006], 0, 0],
    ['one degree of latitude', [0, 0, 1, 0], (Math.PI / 180) * EARTH_RADIUS_M, 0.001],
    ['across the date line', [0, 179.5, 0, -179.5], (Math.PI / 180) * EARTH_RADIUS_M, 0.001],
    ['Paris to London', [48.8566, 2.3522, 51.5074, -0.1278], 343_560, 300],
    // Near the antipodes the formula loses a few decimetres to rounding; a metre is plenty.
    ['antipodes', [10, 20, -10, -160], Math.PI * EARTH_RADIUS_M, 1],
  ])('between %s', (_case, [a, b, c, d], metres, tolerance) => {
    const distance = haversineDistance(a as number, b as number, c as number, d as number)
    expect(Math.abs(distance - metres)).toBeLessThanOrEqual(tolerance)
    expect(haversineDistance(c as number, d as number, a as number, b as number)).toBeCloseTo(
      distance,
      6,
    )
  })
})

type Outcome = { position: [number, number] } | { error: number }

function stubHost(
  state: PermissionState | undefined,
  outcome: Outcome,
): LocationHost & { asked: PositionOptions[] } {
  const asked: PositionOptions[] = []
  const geolocation = {
    getCurrentPosition: (
      ok: PositionCallback,
      fail?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) => {
      asked.push(options ?? {})
      // Answers synchronously through one of the two callbacks. Error codes follow the Geolocation
      // standard: 1 is permission denied, 2 position unavailable, 3 timeout.
      if ('position' in outcome) {
        const [latitude, longitude] = outcome.position
        ok({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 1 } as GeolocationPosition)
      } else {
        fail?.({ code: outcome.error } as GeolocationPositionError)
      }
    },
    watchPosition: () => 1,
    clearWatch: () => {},
  } as unknown as Geolocation
  return { geolocation, permissionState: async () => state, asked }
}

describe('browser device location', () => {
  it.each([
    ['granted', { position: [1, 2] }, 'granted', 'granted'],
    ['prompt', { error: 1 }, 'denied', 'denied'],
    ['denied', { error: 1 }, 'deniedForever', 'deniedForever'],
    [undefined, { error: 1 }, 'denied', 'denied'],
    [undefined, { position: [1, 2] }, 'denied', 'granted'],
    [undefined, { error: 2 }, 'denied', 'granted'],
    [undefined, { error: 3 }, 'denied', 'denied'],
  ] as const)(
    'with the permission %s and a position answer %j: check %s, request %s',
    async (state, outcome, checked, requested) => {
      // Where the state is unknown, a check answers `denied` and the request goes by the position
      // query: a position or code 2 counts as granted, codes 1 and 3 as denied.
      const location = new BrowserDeviceLocation(stubHost(state, outcome as Outcome))
      expect(await location.checkPermission()).toBe(checked)
      expect(await location.requestPermission()).toBe(requested)
    },
  )

  it('takes the last known position only from what is cached, never a fresh fix', async () => {
    const none = stubHost('granted', { error: 3 })
    expect(await new BrowserDeviceLocation(none).lastKnownPosition()).toBeUndefined()
    // Any age is accepted but no time is given for a new fix, so only a cached position can
    // answer.
    expect(none.asked).toEqual([{ maximumAge: Infinity, timeout: 0 }])

    const host = stubHost('granted', { position: [45.5, -122.6] })
    const location = new BrowserDeviceLocation(host)
    await location.currentPosition()
    // From here a query throws, so the answer below can only be the position remembered from
    // `currentPosition`.
    host.geolocation!.getCurrentPosition = () => {
      throw new Error('no new query expected')
    }
    expect(await location.lastKnownPosition()).toMatchObject({ latitude: 45.5, longitude: -122.6 })
  })

  it('reports no service and fails positions with a kind where there is no geolocation', async () => {
    const location = new BrowserDeviceLocation({
      geolocation: undefined,
      permissionState: async () => undefined,
    })
    expect(await location.isServiceEnabled()).toBe(false)
    await expect(location.currentPosition()).rejects.toEqual(new PositionError('unavailable'))
    const errors: string[] = []
    location.watchPosition(
      () => {},
      (error) => errors.push(error.kind),
    )
    // No await comes before this, so the watch must report its error during the call itself.
    expect(errors).toEqual(['unavailable'])
  })
})
