/*
 * Exercises the location store behind the dealer picker: the order and filters of its list, the
 * miles and map points, the asking for the device's position, and the change to another dealer.
 * Each test builds a new store through `harness`, on a fake platform and a hand-made root whose
 * configuration and user state can be changed afterwards. Observable state is mostly set inside
 * `runInAction`, after which the store's derived lists are read again. The asynchronous tests hold
 * back or fail single platform calls to see what the store shows in between and what it leaves
 * behind.
 */
import { observable, runInAction } from 'mobx'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import type { AppData, Manufacturer } from '../../records/app_data.ts'
import type { Location } from '../../records/location.ts'
import { setDebugSink, type DebugSink } from '../../platform/debug_log.ts'
import { PositionError, type DevicePosition } from '../../platform/device_location.ts'
import { fakePlatform, type FakePlatform } from '../../platform/platform.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { mapCoordinate } from './location_coordinate.ts'
import { wholeMiles } from './location_option_store.ts'
import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
  LocationStore,
} from './location_store.ts'

/**
 * `setDebugSink` hands back the sink it replaces. It is kept so the silence lasts for these tests
 * only and the earlier sink returns at the end.
 */
let previousSink: DebugSink
beforeAll(() => {
  previousSink = setDebugSink(() => {})
})
afterAll(() => setDebugSink(previousSink))

// Three dealers a few miles apart, and one without coordinates.
const riverside: Location = {
  id: 101,
  actualLocationId: 9101,
  name: 'Riverside',
  mainAddress: '1 River Road',
  latitude: 40.7128,
  longitude: -74.0,
}
/**
 * The two ids of a dealer differ on purpose (102 and 9102 here), so a test can tell which of them
 * the store compares or saves.
 */
const northgate: Location = {
  id: 102,
  actualLocationId: 9102,
  name: 'Northgate',
  mainAddress: '2 North Way',
  latitude: 40.75,
  longitude: -73.875,
}
const lakeview: Location = {
  id: 103,
  actualLocationId: 9103,
  name: 'Lakeview',
  mainAddress: '3 Lake Commons',
  latitude: 40.6875,
  longitude: -74.125,
}
/**
 * With neither latitude nor longitude, `hasCoordinates` is false for it, so it has no distance, no
 * miles and no marker, yet it still belongs in the list.
 */
const unlocated: Location = { id: 104, actualLocationId: 9104, name: 'Hilltop Annex' }

interface Harness {
  store: LocationStore
  root: MainStore
  platform: FakePlatform
  /**
   * Replace `appData` inside an action to give the running store another configuration; the root
   * reads it afresh each time.
   */
  config: { appData: AppData | undefined }
  pushPage: ReturnType<typeof vi.fn>
  changeBasePageOnLocationChange: ReturnType<typeof vi.fn>
  registerOrUpdateDeviceId: ReturnType<typeof vi.fn>
  sendAppInstallAnalyticsEvent: ReturnType<typeof vi.fn>
  /**
   * An object rather than a bare boolean, so a test can turn the user valid after the store was
   * built.
   */
  valid: { user: boolean }
}

/** A location store on a root holding only what the store reads of it. */
function harness(locations: Location[] | undefined, manufacturers: Manufacturer[] = []): Harness {
  const platform = fakePlatform()
  // `observable.ref` tracks the replacement of `appData` as a whole and leaves its contents alone,
  // so the store works on the very location objects the test passed in.
  const config = observable(
    { appData: locations === undefined ? undefined : ({ locations, manufacturers } as AppData) },
    { appData: observable.ref },
  )
  const valid = observable({ user: false })
  const pushPage = vi.fn(async () => {})
  const changeBasePageOnLocationChange = vi.fn()
  const registerOrUpdateDeviceId = vi.fn(async () => {})
  const sendAppInstallAnalyticsEvent = vi.fn(async () => {})
  // The cast through `unknown` switches off the type check of this root. If the store starts to
  // read another member of it, the compiler stays quiet and the tests meet undefined, so the
  // member must be added here by hand.
  const root = {
    platform,
    dataManager: {
      // A getter, so that each read goes to the observable. A plain property would keep the first
      // configuration, and the tests that replace it would see no change.
      get appData() {
        return config.appData
      },
      get manufacturers() {
        return config.appData?.manufacturers ?? []
      },
    },
    translationStore: { translate: (english: string) => `es:${english}` },
    navStore: { pushPage, changeBasePageOnLocationChange },
    // Read at the moment of the call for the same reason: `changeLocation` picks its page by the
    // value the test has set by then.
    get isValidUser() {
      return valid.user
    },
    registerOrUpdateDeviceId,
    sendAppInstallAnalyticsEvent,
  } as unknown as MainStore
  return {
    store: new LocationStore(root),
    root,
    platform,
    config,
    pushPage,
    changeBasePageOnLocationChange,
    registerOrUpdateDeviceId,
    sendAppInstallAnalyticsEvent,
    valid,
  }
}

const at = (latitude: number, longitude: number): DevicePosition => ({
  latitude,
  longitude,
  timestamp: 0,
})

/**
 * The default list is worked out anew at each call, so calling it again after a state change shows
 * the new order. Pass a list to name the options of another view.
 */
function names(store: LocationStore, list = store.filteredList): (string | undefined)[] {
  return list.map((option) => option.location.name)
}

describe('the picker list', () => {
  // Two different kinds of empty: undefined leaves the whole `appData` out, while [] gives an
  // `appData` that holds no locations.
  it.each([
    ['no configuration', undefined],
    ['no locations', []],
  ])('with %s everything is empty and the map centre is (0, 0)', (_name, locations) => {
    const { store } = harness(locations)
    expect(store.allLocations).toEqual([])
    expect(store.allLocationOptionStores).toEqual([])
    expect(store.locationCoordinates).toEqual([])
    expect(store.filteredList).toEqual([])
    expect(store.markers).toEqual([])
    expect(store.mapCenter).toEqual({ latitude: 0, longitude: 0 })
    expect(store.isLocationAvailable()).toBe(false)
  })

  it('keeps configuration order without distances until a position may be asked for', () => {
    const { store } = harness([riverside, northgate, lakeview])
    // The position is known here, but `canGetPosition` is still false. `miles` answers '' on that
    // flag alone, so a known position is not enough to show distances.
    store.currentPosition = at(40.69, -74.12)
    expect(names(store)).toEqual(['Riverside', 'Northgate', 'Lakeview'])
    expect(store.filteredList.map((option) => option.miles)).toEqual(['', '', ''])
  })

  it('orders nearest first from the device, a location without coordinates counting as 0 m', () => {
    const { store } = harness([riverside, northgate, unlocated, lakeview])
    // Both values change in one action, so nothing that observes the store sees a position without
    // the permission flag or the reverse.
    runInAction(() => {
      store.currentPosition = at(40.69, -74.12)
      store.canGetPosition = true
    })
    expect(names(store)).toEqual(['Hilltop Annex', 'Lakeview', 'Riverside', 'Northgate'])
    // The first entry is empty because a missing distance has no miles, although it sorts as 0 m.
    // Lakeview is about half a kilometre away and does show its 0. Riverside, at about 10.4 km,
    // comes to just under 6.5 miles and rounds down to 6. The `es:` prefix proves that the word
    // went through the translation.
    expect(store.filteredList.map((option) => option.miles)).toEqual([
      '',
      '0 es:Miles',
      '6 es:Miles',
      '13 es:Miles',
    ])
  })

  it('allowed but without a device position: no distances, configuration order', () => {
    const { store } = harness([riverside, unlocated, northgate, lakeview])
    runInAction(() => {
      store.canGetPosition = true
    })
    // The map still centres on the first located location.
    expect(store.mapCenter).toEqual({ latitude: 40.7128, longitude: -74.0 })
    expect(names(store)).toEqual(['Riverside', 'Hilltop Annex', 'Northgate', 'Lakeview'])
    // The distances themselves are checked, not just the miles: the map centre above is a usable
    // point, but it must not stand in for the device and produce a distance.
    expect(store.filteredList.map((option) => option.distance)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    expect(store.filteredList.map((option) => option.miles)).toEqual(['', '', '', ''])
  })

  it('equal distances keep the configuration order', () => {
    // Same coordinates as Riverside, so both are 0 m from the device set below and nothing but the
    // configuration order can separate them. Northgate, configured first, still moves to the end.
    const twin = { ...riverside, id: 105, name: 'Riverside Twin' }
    const { store } = harness([northgate, riverside, twin])
    runInAction(() => {
      store.currentPosition = at(riverside.latitude ?? 0, riverside.longitude ?? 0)
      store.canGetPosition = true
    })
    expect(names(store)).toEqual(['Riverside', 'Riverside Twin', 'Northgate'])
  })

  it('filters by the brand by location id, not the dealer id; a brand without locations keeps all', () => {
    // 102 is Northgate's `id`, while 9101 is Riverside's `actualLocationId`. If the filter
    // compared dealer ids as well, Riverside would show up in the result.
    const brand: Manufacturer = { name: 'Sylden', locations: [{ id: 102 }, { id: 9101 }] }
    const { store } = harness([riverside, northgate, lakeview], [brand])
    store.filterByBrand(brand)
    expect(names(store)).toEqual(['Northgate'])
    store.filterByBrand({ name: 'Empty', locations: [] })
    expect(names(store)).toEqual(['Riverside', 'Northgate', 'Lakeview'])
    store.filterByBrand(undefined)
    expect(names(store)).toHaveLength(3)
    expect(store.allBrandValues).toEqual([brand])
  })

  it('searches names in any case', () => {
    const { store } = harness([riverside, northgate, lakeview])
    runInAction(() => {
      store.searchQuery = 'GATE'
    })
    // The search is read from `sortedLocations`, so that list is passed in place of the default
    // one.
    expect(names(store, store.sortedLocations)).toEqual(['Northgate'])
    runInAction(() => {
      store.searchQuery = ''
    })
    expect(store.sortedLocations).toHaveLength(3)
  })

  it('places one marker per located option, named and addressed', () => {
    const { store } = harness([riverside, unlocated])
    // Two locations go in and one marker comes out, as a pin needs coordinates. The anchor (0.5,
    // 1) is half the width and the full height of the pin, its bottom centre.
    expect(store.markers).toEqual([
      {
        markerId: 'Riverside',
        position: { latitude: 40.7128, longitude: -74.0 },
        anchor: { x: 0.5, y: 1 },
        infoWindow: { title: 'Riverside', snippet: '1 River Road' },
      },
    ])
  })

  it('remembers for the run that a located location was seen', () => {
    const { store, config } = harness([unlocated])
    expect(store.isLocationAvailable()).toBe(false)
    runInAction(() => {
      config.appData = { locations: [riverside] }
    })
    expect(store.isLocationAvailable()).toBe(true)
    runInAction(() => {
      config.appData = { locations: [unlocated] }
    })
    // The data is again what gave false at the start, so this true can only come from Riverside
    // having been there in between.
    expect(store.isLocationAvailable()).toBe(true)
  })
})

describe('distances and the map', () => {
  // The row 804.6 depends on the order of rounding: as it stands it is 0.49996 miles, which would
  // give 0, but it first becomes 805 m, which is 0.5002 miles and gives 1.
  it.each([
    [804.4, 0],
    [804.6, 1],
    [2500.4, 2],
    [0, 0],
    // The metres are rounded first: 4023.4 m is 2.4997 miles, 4023.6 m is 2.5003.
    [4023.4, 2],
    [4023.6, 3],
  ])('%f m is %i whole miles', (metres, miles) => {
    expect(wholeMiles(metres)).toBe(miles)
  })

  // Latitude is cut off at the poles, longitude goes round. For 190: 190 + 180 = 370, modulo 360
  // is 10, less 180 is -170. For -190 the remainder is -10, which the second modulo lifts to 350,
  // giving 170. The upper end is excluded, so 180 and 540 both become -180.
  it.each([
    [95, 190, 90, -170],
    [-100, -190, -90, 170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 540, 10, -180],
    [10, 179.5, 10, 179.5],
  ])('the map coordinate (%f, %f) is (%f, %f)', (lat, lon, latitude, longitude) => {
    expect(mapCoordinate(lat, lon)).toEqual({ latitude, longitude })
  })

  it('centres on a normalised first location without a device position', () => {
    // The point is out of range in both directions, which shows that the centre passes through the
    // same clamping and wrapping as the table above.
    const { store } = harness([{ id: 1, latitude: 95, longitude: 190 }])
    expect(store.mapCenter).toEqual({ latitude: 90, longitude: -170 })
  })
})

describe('determinePosition', () => {
  // Each row gives the settings laid over the fake location service and the text expected in the
  // error. The last two rows reach the same text by different roads: refused for good beforehand,
  // or only in answer to the request.
  it.each([
    ['services off', { serviceEnabled: false }, LOCATION_SERVICES_DISABLED],
    ['denied after the request', { permission: 'denied' as const }, LOCATION_PERMISSION_DENIED],
    [
      'denied forever',
      { permission: 'deniedForever' as const },
      LOCATION_PERMISSION_DENIED_FOREVER,
    ],
    [
      'denied forever at the request',
      { permission: 'denied' as const, permissionAfterRequest: 'deniedForever' as const },
      LOCATION_PERMISSION_DENIED_FOREVER,
    ],
  ])('%s fails with its text', async (_name, setting, text) => {
    const { store, platform } = harness([riverside])
    Object.assign(platform.deviceLocation, setting)
    await expect(store.determinePosition()).rejects.toThrow(text)
    expect(store.isLoading).toBe(false)
    expect(store.canGetPosition).toBe(false)
    expect(store.currentPosition).toBeUndefined()
  })

  it('neither veils the cards nor lifts the veil of a choice under way', async () => {
    const { store, platform } = harness([riverside])
    platform.deviceLocation.position = at(40.69, -74.12)
    // Started but not awaited, so the veil can be checked, and then raised by a choice, while the
    // position is still being sought.
    const asking = store.determinePosition()
    expect(store.isLoading).toBe(false)
    store.startLoading()
    await asking
    expect(store.isLoading).toBe(true)
    // The same rule on the failing road: a refusal must not lower a veil that a running choice has
    // raised, or the cards could be tapped again too early.
    const refused = harness([riverside])
    refused.platform.deviceLocation.serviceEnabled = false
    refused.store.startLoading()
    await expect(refused.store.determinePosition()).rejects.toThrow()
    expect(refused.store.isLoading).toBe(true)
  })

  it('a refused request asks only once', async () => {
    const { store, platform } = harness([riverside])
    platform.deviceLocation.permission = 'denied'
    await expect(store.determinePosition()).rejects.toThrow()
    expect(platform.deviceLocation.calls.named('requestPermission')).toHaveLength(1)
  })

  it('takes the last known position, or asks once for a current one when there is none', async () => {
    const { store, platform } = harness([riverside])
    platform.deviceLocation.position = at(40.69, -74.12)
    await store.determinePosition()
    expect(store.currentPosition).toMatchObject({ latitude: 40.69, longitude: -74.12 })
    expect(store.canGetPosition).toBe(true)
    expect(store.isLoading).toBe(false)

    const fresh = harness([riverside])
    const location = fresh.platform.deviceLocation
    location.position = at(40.7, -74.1)
    // The fake would otherwise answer with its position here. With no last known one, the 40.7
    // below can only have come from the request for a current position.
    vi.spyOn(location, 'lastKnownPosition').mockResolvedValue(undefined)
    await fresh.store.determinePosition()
    expect(fresh.store.currentPosition).toMatchObject({ latitude: 40.7 })
  })

  it('while a fresh position is awaited the cards show in configuration order, then re-sort', async () => {
    const { store, platform } = harness([riverside, northgate, lakeview])
    const location = platform.deviceLocation
    vi.spyOn(location, 'lastKnownPosition').mockResolvedValue(undefined)
    // The empty function satisfies the compiler until the promise is built. Its executor runs at
    // once and puts the real `resolve` in place, so `arrive` settles the awaited position when the
    // test chooses.
    let arrive: (position: DevicePosition) => void = () => undefined
    vi.spyOn(location, 'currentPosition').mockReturnValue(
      new Promise<DevicePosition>((resolve) => (arrive = resolve)),
    )
    const asked = store.determinePosition()
    // The store awaits other answers before it asks for a current position, so the call has not
    // happened yet when `determinePosition` returns its promise.
    await vi.waitFor(() => expect(location.currentPosition).toHaveBeenCalled())
    expect(store.isLoading).toBe(false)
    expect(names(store)).toEqual(['Riverside', 'Northgate', 'Lakeview'])
    arrive(at(40.75, -73.875))
    await asked
    expect(names(store)).toEqual(['Northgate', 'Riverside', 'Lakeview'])
  })

  it.each([
    ['unavailable', new PositionError('unavailable')],
    ['timed out', new PositionError('timeout')],
  ])(
    'granted, but the fix %s: no position, so no distances and configuration order',
    async (_name, failure) => {
      const { store, platform } = harness([northgate, riverside, lakeview])
      vi.spyOn(platform.deviceLocation, 'lastKnownPosition').mockResolvedValue(undefined)
      vi.spyOn(platform.deviceLocation, 'currentPosition').mockRejectedValue(failure)
      // This settles normally, unlike a refused permission, which rejects: the permission was
      // given and only the fix is missing. Hence the flag is true while the position stays
      // undefined.
      await store.determinePosition()
      expect(store.canGetPosition).toBe(true)
      expect(store.currentPosition).toBeUndefined()
      expect(names(store)).toEqual(['Northgate', 'Riverside', 'Lakeview'])
      expect(store.filteredList.map((option) => option.miles)).toEqual(['', '', ''])
      expect(store.isLoading).toBe(false)
    },
  )

  it("while the browser's question is open the cards are not veiled, and a second ask joins the first", async () => {
    const { store, platform } = harness([riverside, northgate])
    const location = platform.deviceLocation
    location.permission = 'denied'
    let answer: (permission: 'granted') => void = () => undefined
    vi.spyOn(location, 'requestPermission').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    )
    location.position = at(40.75, -73.875)
    const asked = store.determinePosition()
    // Called before the first has had an answer. Both promises must settle from the single request
    // counted below, so the browser's question is not put twice.
    const again = store.determinePosition()
    await vi.waitFor(() => expect(location.requestPermission).toHaveBeenCalled())
    expect(store.isLoading).toBe(false)
    expect(names(store)).toEqual(['Riverside', 'Northgate'])
    // The fake's own permission changes along with the answer, so a check made after the question
    // agrees with it.
    location.permission = 'granted'
    answer('granted')
    await Promise.all([asked, again])
    expect(location.requestPermission).toHaveBeenCalledTimes(1)
    expect(names(store)).toEqual(['Northgate', 'Riverside'])
  })

  it('a failing location service takes the busy flag down', async () => {
    const { store, platform } = harness([riverside])
    vi.spyOn(platform.deviceLocation, 'checkPermission').mockRejectedValue(new Error('broken'))
    // An unexpected error keeps its own message on the way to the caller; the picker catches it
    // there and logs it.
    await expect(store.determinePosition()).rejects.toThrow('broken')
    expect(store.isLoading).toBe(false)
  })
})

describe('changeLocation', () => {
  it('a new location is stored and registered, then the welcome page opens', async () => {
    const h = harness([riverside, northgate])
    // The card raises the veil before it calls `changeLocation`, so the test does too; the store
    // has to lower it.
    h.store.startLoading()
    runInAction(() => {
      h.store.searchQuery = 'north'
    })
    await h.store.changeLocation(northgate)
    expect(h.store.currentLocation).toBe(northgate)
    // The saved number is the location's `id`, 102, not its `actualLocationId`, 9102.
    expect(h.platform.preferences.getInt('location_id')).toBe(102)
    expect(h.registerOrUpdateDeviceId).toHaveBeenCalledTimes(1)
    expect(h.sendAppInstallAnalyticsEvent).toHaveBeenCalledTimes(1)
    // The harness starts without a valid user, which leads to the welcome page. With a valid user
    // the base page changes instead, and the two never happen together in these tests.
    expect(h.pushPage).toHaveBeenCalledWith(NavigationStates.WELCOME)
    expect(h.changeBasePageOnLocationChange).not.toHaveBeenCalled()
    expect(h.store.isLoading).toBe(false)
    expect(h.store.searchQuery).toBe('')
  })

  it('the stored location again writes nothing; a valid user gets the tabs rebuilt', async () => {
    const h = harness([riverside])
    await h.platform.preferences.init()
    await h.platform.preferences.setInt('location_id', 101)
    runInAction(() => {
      h.valid.user = true
    })
    await h.store.changeLocation(riverside)
    // The one write is the test's own, made above; `changeLocation` adds none for an id already
    // stored. Registration is skipped with it, but the analytics event is still sent.
    expect(h.platform.preferences.calls.named('setInt')).toHaveLength(1)
    expect(h.registerOrUpdateDeviceId).not.toHaveBeenCalled()
    expect(h.sendAppInstallAnalyticsEvent).toHaveBeenCalledTimes(1)
    expect(h.changeBasePageOnLocationChange).toHaveBeenCalledTimes(1)
    expect(h.pushPage).not.toHaveBeenCalled()
  })

  it.each([
    ['the preference write', 'prefs'],
    ['the welcome push', 'push'],
  ])('a failure of %s still takes the busy overlay down', async (_name, failing) => {
    const h = harness([riverside])
    // The two rows break different steps of the change, the saving and the later opening of the
    // page, and the same clean-up is expected after both.
    if (failing === 'prefs') {
      vi.spyOn(h.platform.preferences, 'setInt').mockRejectedValue(new Error('disk full'))
    } else {
      h.pushPage.mockRejectedValue(new Error('no navigator'))
    }
    h.store.startLoading()
    runInAction(() => {
      h.store.searchQuery = 'river'
    })
    // The failure is passed on rather than swallowed, so a caller has to catch it, as the dealer
    // card does.
    await expect(h.store.changeLocation(riverside)).rejects.toThrow()
    expect(h.store.isLoading).toBe(false)
    expect(h.store.searchQuery).toBe('')
    // The choice is not rolled back: the new location stays current in this run even when its id
    // could not be saved.
    expect(h.store.currentLocation).toBe(riverside)
  })
})
