/*
 * Runs `ParkingMapState` against a fake platform and a fake map surface, then reads back the
 * camera moves, pins and analytics they produced. `screen` builds the whole set-up and hands over
 * the surface, which starts the position watch. A test then sends a position with `location.move`
 * and waits with `vi.waitFor`, since the camera moves follow asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { fakePlatform } from '../../platform/platform.ts'
import { FakeMapSurface } from '../../platform/map_view/fake_map_engine.ts'
import type { CameraUpdate } from '../../platform/map_view/map_types.ts'
import { ParkingAssistantStore } from './parking_store.ts'
import { ParkingMapState } from './parking_map_state.ts'
import { withDebugLog } from '../../test_support/debug_log_capture.ts'

withDebugLog()

const car = { latitude: 40.7, longitude: -74.0 }
const device = { latitude: 40.72, longitude: -73.98, timestamp: 0 }

async function screen(options: { car?: boolean; laidOut?: boolean; now?: () => number } = {}) {
  const platform = fakePlatform()
  await platform.preferences.init()
  const posted: string[][] = []
  // Holds just the parts of the root these tests need; the cast hides the rest, so code that
  // starts to read another part finds `undefined` here.
  const root = {
    platform,
    firstScreen: { painted: () => Promise.resolve() },
    translationStore: { translate: (english: string) => english },
    analyticsStore: {
      postEvent: (...texts: string[]) => {
        posted.push(texts)
        return Promise.resolve()
      },
    },
  } as unknown as MainStore
  const store = new ParkingAssistantStore(root)
  // The car is saved before the first position arrives, because that decides between fitting both
  // points and going straight to the device.
  if (options.car === true) store.setCarLocationLatLng(car)
  const map = new ParkingMapState(store, {
    pinUrl: '/assets/driving_pin.png',
    pinTitle: 'Car',
    ...(options.now === undefined ? {} : { now: options.now }),
  })
  const surface = new FakeMapSurface(
    { camera: { target: { latitude: 0, longitude: 0 }, zoom: 0 }, mapType: 'normal' },
    options.laidOut ?? true,
  )
  // Subscribes to the device's position; without this call `location.move` would reach no one.
  map.onMapCreated(surface)
  return { map, surface, location: platform.deviceLocation, posted }
}

function moves(surface: FakeMapSurface): CameraUpdate[] {
  return surface.calls.named('animateCamera').map((args) => args[0] as CameraUpdate)
}

describe('ParkingMapState', () => {
  it('with a saved car, the first position fits both with a 70-pixel margin, then goes to the car', async () => {
    const { map, surface, location } = await screen({ car: true })
    location.move(device)
    await vi.waitFor(() => expect(moves(surface)).toHaveLength(2))
    // The box takes the smaller latitude and longitude as its southwest corner and the larger ones
    // as its northeast. With these two points the car is exactly the first and the device the
    // second.
    expect(moves(surface)).toEqual([
      {
        kind: 'bounds',
        bounds: {
          southwest: { latitude: 40.7, longitude: -74.0 },
          northeast: { latitude: 40.72, longitude: -73.98 },
        },
        padding: 70,
      },
      { kind: 'position', target: car, zoom: 15 },
    ])
    // The pin's id is made from the clock, so `objectContaining` leaves it out of the comparison.
    expect(map.markers).toEqual([
      expect.objectContaining({
        position: car,
        title: 'Car',
        icon: { url: '/assets/driving_pin.png', width: 40, height: 52, anchor: { x: 0.5, y: 1 } },
      }),
    ])
    expect(map.devicePosition).toEqual({ latitude: 40.72, longitude: -73.98 })
  })

  it('without a car, a position moves the camera there at zoom 15 and places no pin', async () => {
    const { map, surface, location } = await screen()
    location.move(device)
    await vi.waitFor(() => expect(moves(surface)).toHaveLength(1))
    expect(moves(surface)[0]).toEqual({
      kind: 'position',
      target: { latitude: 40.72, longitude: -73.98 },
      zoom: 15,
    })
    expect(map.markers).toEqual([])
  })

  it('a map that is not laid out is tried again frame by frame for a second, then left', async () => {
    let clock = 0
    const { surface, location } = await screen({
      car: true,
      laidOut: false,
      // Each reading moves the clock on by 100 ms. Placing the pin reads 100 and the deadline
      // becomes 200 + 1000 = 1200; the checks after each fit then read 300, 400 and so on, so the
      // tenth fit is the last.
      now: () => (clock += 100),
    })
    location.move(device)
    // The move to the car comes only after the fit has given up, so a position as the last move
    // means that the retries are over.
    await vi.waitFor(() => expect(moves(surface).at(-1)?.kind).toBe('position'))
    const fits = moves(surface).filter((move) => move.kind === 'bounds')
    // More than one fit shows that it was tried again, and the upper limit shows that the deadline
    // ended it.
    expect(fits.length).toBeGreaterThan(1)
    expect(fits.length).toBeLessThanOrEqual(11)
  })

  it('once the screen closes it follows no position and moves nothing', async () => {
    const { map, surface, location } = await screen({ car: true })
    map.dispose()
    // Closing must end the subscription itself, not just ignore the positions that still come in.
    expect(location.watcherCount).toBe(0)
    location.move(device)
    // Everything here is a fake: a few turns of the event loop run whatever the move started.
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setImmediate(resolve))
    expect(moves(surface)).toEqual([])
  })

  it('switches the map type and reports the type switched to', async () => {
    const { map, posted } = await screen()
    map.toggleMapType()
    expect(map.mapType).toBe('satellite')
    map.toggleMapType()
    expect(map.mapType).toBe('normal')
    await vi.waitFor(() => expect(posted).toHaveLength(2))
    // The fifth argument of `postEvent` carries the action's text; the first four are the same for
    // both events.
    expect(posted.map((texts) => texts[4])).toEqual(['satellite map', 'normal map'])
  })
})
