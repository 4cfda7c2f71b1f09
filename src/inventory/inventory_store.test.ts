/*
 * Exercises the inventory store on an app root that is launched once against a demo server:
 * favourites, stepping between vehicles, sharing, price switches, the loan payment and the
 * applicant. Tests build fresh stores on that root, directly or through a helper that fills in
 * loaded results, so store state doesn't pass from one to the next. Preferences, the navigator,
 * the share sheet and the toasts are shared, however. For that reason stored favourites are
 * removed before each test, and tests that open pages or alter a fake put things back. The Android
 * sharing tests run on a second root of their own.
 */
import { runInAction } from 'mobx'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../main_store.ts'
import { BrowserDownloads } from '../platform/downloads.ts'
import type { FakePlatform } from '../platform/platform.ts'
import type { InventoryItem } from '../records/inventory_search_list_data.ts'
import { NavigationStates } from '../shell/navigation/navigation_states.ts'
import { PrefKeys } from '../shell/shared_prefs/storage_keys.ts'
import { toasts } from '../shell/utils/widgets/toast.tsx'
import { withDemoServer, withStubScreens } from '../test_support/demo_server.ts'
import { launchAt } from '../test_support/launched_root.ts'
import { InventoryStore } from './inventory_store.ts'
import { photoFileName, shareTextOf } from './vehicle_share.ts'

const server = withDemoServer({ oneBackendForTheFile: true })
withStubScreens()

/**
 * Assigned in beforeAll, so usable only inside tests and hooks. The it.each tables are evaluated
 * earlier, while tests are being collected, and must be built from constants such as the vehicles
 * below.
 */
let root: MainStore
let platform: FakePlatform
beforeAll(async () => {
  ;({ root, platform } = await launchAt(server.demo, 101))
})
beforeEach(async () => {
  // Favourites outlive a store because they are kept in the preferences; without this, a vehicle
  // marked in one test would be toggled off, or counted, in the next.
  await platform.preferences.remove(PrefKeys.favouriteInventory)
})

/**
 * The VINs must differ, since a favourite is recognised by its VIN.
 */
const serin: InventoryItem = { vin: 'VIN-SERIN', make: 'Orvella', model: 'Serin', year: '2024' }
const talvo: InventoryItem = { vin: 'VIN-TALVO', make: 'Orvella', model: 'Talvo', year: '2025' }
const maren: InventoryItem = { vin: 'VIN-MAREN', make: 'Sylden', model: 'Maren', year: '2023' }

/** A store showing these vehicles as its loaded results, with the one at `index` selected. */
function showing(vehicles: InventoryItem[], index = 0, on: MainStore = root): InventoryStore {
  // Puts the vehicles in place without any request. Both fields change in one action, so no
  // observer sees the new list with the old index. `on` lets the Android tests use their own root.
  const store = new InventoryStore(on)
  runInAction(() => {
    store.loadedSearchResults = vehicles
    store.selectedInventoryIndex = index
  })
  return store
}

function stored(): Record<string, string | null>[] {
  // Reads the raw preference rather than asking a store, so the tests see exactly what was
  // written. An absent key counts as an empty list.
  return (platform.preferences.getStringList(PrefKeys.favouriteInventory) ?? []).map(
    (text) => JSON.parse(text) as Record<string, string | null>,
  )
}

function postedParameters(spy: { mock: { calls: unknown[][] } }): unknown[] {
  // The fifth argument of postEvent is the readable label, such as "Inventory favorite".
  return spy.mock.calls.map((call) => call[4])
}

describe('favourites', () => {
  it('keeps the marked order in a new store and toggles by VIN', async () => {
    const posted = vi.spyOn(root.analyticsStore, 'postEvent')
    // Marks the second vehicle first, so the expected order can come only from the marking and not
    // from the results. Each round has a new store, so the second save must build on what the
    // first one stored.
    for (const index of [1, 0]) {
      const store = showing([serin, talvo], index)
      await store.saveOrRemoveFavourite()
    }
    const written = stored()
    expect(written.map((vehicle) => vehicle.vin)).toEqual(['VIN-TALVO', 'VIN-SERIN'])
    // The vehicle has only four fields, yet 29 keys are written: a field it lacks, such as url, is
    // stored as null instead of being dropped.
    expect(Object.keys(written[0]!)).toHaveLength(29)
    expect(Object.keys(written[0]!).slice(0, 3)).toEqual([
      'inventory_id',
      'inventory_pricing_position',
      'vin',
    ])
    expect(written[0]!.url).toBeNull()

    const store = new InventoryStore(root)
    await store.loadFavouriteInventories()
    // This store has no loaded results, so index 0 selects from the favourites. Once Talvo is
    // removed the index stays at 0, and Serin has moved into that place.
    store.selectInventoryIndex(0)
    expect(store.selectedInventory?.vin).toBe('VIN-TALVO')
    expect(store.isFavourite()).toBe(true)
    await store.saveOrRemoveFavourite()
    expect(store.selectedInventory?.vin).toBe('VIN-SERIN')
    const again = showing([talvo])
    await again.saveOrRemoveFavourite()
    // A vehicle marked again goes to the end rather than back to its former place.
    expect(stored().map((vehicle) => vehicle.vin)).toEqual(['VIN-SERIN', 'VIN-TALVO'])
    expect(postedParameters(posted)).toEqual([
      'Inventory favorite',
      'Inventory favorite',
      'Inventory unfavorite',
      'Inventory favorite',
    ])
    // Four toggles were labelled above, but this event is sent only for the three that added a
    // favourite.
    expect(platform.analytics.events('favorite_vehicle')).toHaveLength(3)
  })

  it('leaves out a damaged stored entry, logged once, and keeps the others', async () => {
    // The two middle entries are damaged in different ways: one is valid JSON with a number as its
    // VIN, the other is JSON that breaks off.
    await platform.preferences.setStringList(PrefKeys.favouriteInventory, [
      JSON.stringify(serin),
      '{"vin": 7}',
      '{"vin":',
      JSON.stringify(talvo),
    ])
    // Empties the log in place, so the filter below sees only what this save writes. Both damaged
    // entries must be reported by one line, and the rewritten preference no longer contains them.
    server.log.length = 0
    const store = showing([maren])
    await store.saveOrRemoveFavourite()
    expect(stored().map((vehicle) => vehicle.vin)).toEqual(['VIN-SERIN', 'VIN-TALVO', 'VIN-MAREN'])
    expect(server.log.filter((line) => line.includes('favourites'))).toEqual([
      'InventoryStore: 2 stored favourites unreadable, left out',
    ])
  })

  it('a vehicle removed while shown from the favourites gives way to the next one', async () => {
    await platform.preferences.setStringList(
      PrefKeys.favouriteInventory,
      [serin, talvo].map((vehicle) => JSON.stringify(vehicle)),
    )
    const store = new InventoryStore(root)
    await store.loadFavouriteInventories()
    // With no results loaded the selection lies in the favourites, where goUp() must leave the
    // index at 1.
    store.selectInventoryIndex(1)
    store.goUp()
    expect(store.selectedInventoryIndex).toBe(1)
    // Talvo was the last of two, so after the removal index 1 points past the end and nothing is
    // selected. Removing the vehicle at index 0 instead would bring the next one into its place,
    // as in the first test.
    await store.saveOrRemoveFavourite()
    expect(store.selectedInventory).toBeUndefined()
  })
})

describe('stepping and opening screens', () => {
  it('steps between loaded vehicles by replacing the details page, never past either end', async () => {
    const store = showing([serin, talvo, maren])
    const navigator = root.navStore.currentBaseNavigator!
    await store.navigate(NavigationStates.INVENTORY_DETAILS)
    // Taken after the details page is open: a step that pushed a page instead of replacing it
    // would make the stack one deeper.
    const depth = navigator.pages.length
    store.goUp()
    expect(store.selectedInventoryIndex).toBe(0)
    store.goDown()
    // goDown() isn't awaited, so the new selection and the replaced page are waited for
    // separately.
    await vi.waitFor(() => expect(store.selectedInventory?.vin).toBe('VIN-TALVO'))
    await vi.waitFor(() => expect(navigator.lastState?.state).toBe('INVENTORY_DETAILS'))
    expect(navigator.pages.length).toBe(depth)
    expect(navigator.lastState?.store).toBe(store)
    store.selectInventoryIndex(2)
    store.goDown()
    expect(store.selectedInventoryIndex).toBe(2)
    // Takes the details page off the shared navigator, so later tests don't start on top of it.
    await store.navigateBack()
  })

  it('a favourite selected on the favourites list is shown over loaded results and never steps', async () => {
    await platform.preferences.setStringList(
      PrefKeys.favouriteInventory,
      [maren, talvo].map((vehicle) => JSON.stringify(vehicle)),
    )
    // The two lists hold the vehicles in different orders, so the source of a selection shows.
    // Index 0 is Serin in the results but Maren in the favourites, and index 1 can step both ways
    // only among the three results.
    const store = showing([serin, talvo, maren], 1)
    await store.loadFavouriteInventories()
    expect([store.selectedInventory?.vin, store.canGoUp, store.canGoDown]).toEqual([
      'VIN-TALVO',
      true,
      true,
    ])
    store.selectInventoryIndex(0, { fromFavourites: true })
    expect([store.selectedInventory?.vin, store.canGoUp, store.canGoDown]).toEqual([
      'VIN-MAREN',
      false,
      false,
    ])
    const depth = root.navStore.currentBaseNavigator!.pages.length
    store.goDown()
    store.goUp()
    expect(store.selectedInventory?.vin).toBe('VIN-MAREN')
    expect(root.navStore.currentBaseNavigator!.pages.length).toBe(depth)
    // Cleared, the next selection reads the results again.
    store.selectInventoryIndex(undefined)
    // Index 2 exists only in the results, as there are just two favourites. It is the last result,
    // so stepping is possible upwards only.
    store.selectInventoryIndex(2)
    expect(store.selectedInventory?.vin).toBe('VIN-MAREN')
    expect([store.canGoUp, store.canGoDown]).toEqual([true, false])
  })

  it('hands the vehicle to a lead form, a missing part as an empty text', async () => {
    const store = showing([{ vin: 'V', make: 'Kestrel' }])
    const given: string[][] = []
    // Collects the arguments of each call, which shows that the vehicle is handed over once, as
    // three texts with the make in the middle.
    const form = { setVehicleData: (...vehicle: string[]) => void given.push(vehicle) }
    await store.navigate(NavigationStates.EMAIL, { store: form })
    expect(given).toEqual([['', 'Kestrel', '']])
    // A store passed to navigate() is the one provided to the opened page; without one, as for
    // MORE_DETAILS below, the inventory store provides itself.
    expect(root.navStore.providedStore).toBe(form)
    await store.navigateBack()
    await store.navigate(NavigationStates.MORE_DETAILS)
    expect(root.navStore.providedStore).toBe(store)
    await store.navigateBack()
  })

  it('records opened details and calls', () => {
    const posted = vi.spyOn(root.analyticsStore, 'postEvent')
    const store = showing([serin])
    store.vehicleDetailPageClicked()
    store.callUs()
    expect(posted.mock.calls).toEqual([
      [
        'inventory_details',
        'inventory_vehicle_detail',
        'item_viewed',
        'inventory_details',
        'Inventory detail page',
      ],
      [
        'inventory_details',
        'inventory',
        'button_press',
        'dial_phone_number',
        'Inventory details call us',
      ],
    ])
  })
})

describe('share', () => {
  // An address adds a second line and a closing line break, while an empty one adds neither. The
  // separators stay when parts are missing: with only the year, " - " is followed by the empty
  // model and another space, which gives the two spaces before 2020.
  it.each([
    [
      { ...serin, url: 'https://dealer.example/v/1' },
      'Orvella - Serin 2024\nhttps://dealer.example/v/1\n',
    ],
    [{ ...serin, url: '' }, 'Orvella - Serin 2024'],
    [{ vin: 'V', year: '2020' }, ' -  2020'],
  ])('writes "Make - Model Year" and the address (%#)', (vehicle, text) => {
    expect(shareTextOf(vehicle)).toBe(text)
  })

  // The name is the VIN, a hyphen and the decoded last part of the path, without the query.
  // Decoding turns %20 into a space and %2F into a slash, and both become underscores, as do
  // slashes in the VIN, so the result never contains a path separator. With no VIN and an empty
  // path only the hyphen remains.
  it.each([
    [
      '1HGCM82633A004352',
      'https://cdn.example/p/front%20view.jpg?w=1',
      '1HGCM82633A004352-front_view.jpg',
    ],
    ['V/../x', 'https://cdn.example/..%2F..%2Fsecret', 'V_.._x-.._.._secret'],
    [undefined, 'https://cdn.example/', '-'],
  ])('names the photo of %s from %s as %s', (vin, address, name) => {
    expect(photoFileName(vin, new URL(address))).toBe(name)
  })

  it('shares the text alone where the platform is not Android', async () => {
    const store = showing([{ ...serin, photos_large: '/demo-images/car-red.svg' }])
    // The fake sheet is shared and records its calls, so earlier ones are dropped before the full
    // list is compared. The vehicle does have a photo, which shows that the platform decides here.
    platform.shareSheet.calls.clear()
    await store.share()
    expect(platform.shareSheet.calls.all).toEqual([
      { name: 'shareText', args: ['Orvella - Serin 2024', undefined] },
    ])
    expect(store.isDownloading).toBe(false)
  })

  // The columns after the name are whether the sheet copies, whether sharing succeeded, and the
  // expected toast. Only copying and success together produce one.
  it.each([
    ['copied to the clipboard says so', true, true, 'Copied'],
    ['given to a share sheet says nothing', false, true, undefined],
    ['that went nowhere says nothing', true, false, undefined],
  ])('a text %s', async (_name, copies, answer, told) => {
    const store = showing([serin])
    // The current toast belongs to the module, not to a store, so one left by an earlier test
    // would otherwise be read as this one's.
    runInAction(() => {
      toasts.current = undefined
    })
    Object.assign(platform.shareSheet, { copies, answer })
    try {
      await store.share()
      expect(toasts.current?.text).toBe(told)
    } finally {
      // Restored in finally, so a failed expectation doesn't leave the altered sheet to the
      // following tests.
      Object.assign(platform.shareSheet, { copies: false, answer: true })
    }
  })

  describe('on Android', () => {
    let android: { root: MainStore; platform: FakePlatform }
    beforeAll(async () => {
      android = await launchAt(server.demo, 101, {
        os: 'android',
        // The downloads run through BrowserDownloads but write into the fake files. The base lets
        // relative photo addresses such as /demo-images/car-blue.svg reach the demo server.
        platform: (fakes) => ({
          downloads: new BrowserDownloads(fakes.files, { base: server.demo.url }),
        }),
      })
    })

    it('downloads the first large photo once and shares it with the text', async () => {
      // Two addresses in one text, separated by a comma, of which only the first is used.
      const photos = '/demo-images/car-blue.svg?view=front, /demo-images/car-blue.svg?view=side'
      const vehicle = { ...serin, url: 'https://dealer.example/v/1', photos_large: photos }
      const sheet = android.platform.shareSheet
      for (let round = 0; round < 2; round++) await showing([vehicle], 0, android.root).share()
      expect(sheet.calls.named('shareFiles')).toEqual([
        [['external/VIN-SERIN-car-blue.svg'], shareTextOf(vehicle)],
        [['external/VIN-SERIN-car-blue.svg'], shareTextOf(vehicle)],
      ])
      // Two shares but one write: the second round reuses the file that the first one stored under
      // the same name. Only writes to the external directory are counted.
      const writes = android.platform.files.calls.named('write')
      expect(writes.filter(([directory]) => directory === 'external')).toHaveLength(1)
      expect(
        android.platform.files.stored.get('external:VIN-SERIN-car-blue.svg')?.bytes.length,
      ).toBeGreaterThan(100)
    })

    it('shares nothing and keeps no file when the photo does not arrive', async () => {
      const sheet = android.platform.shareSheet
      sheet.calls.clear()
      const store = showing(
        [{ vin: 'V/../x', photos_large: '/demo-images/gone%20away.svg' }],
        0,
        android.root,
      )
      await store.share()
      // A failed download cancels the whole share, so not even the text is sent. The downloading
      // flag must still go back to false, and no file may remain under the photo's name.
      expect(sheet.calls.all).toEqual([])
      expect(store.isDownloading).toBe(false)
      expect([...android.platform.files.stored.keys()].some((key) => key.includes('gone'))).toBe(
        false,
      )
    })

    it('shares the text alone without a photo or where the sheet takes no files', async () => {
      const sheet = android.platform.shareSheet
      sheet.calls.clear()
      await showing([{ ...serin, photos_large: '' }], 0, android.root).share()
      // The second vehicle has a photo, so here it is the sheet's refusal of files that leads to
      // text alone. It is set back afterwards because the sheet serves the whole group.
      sheet.filesAccepted = false
      await showing(
        [{ ...serin, photos_large: '/demo-images/car-red.svg' }],
        0,
        android.root,
      ).share()
      sheet.filesAccepted = true
      expect(sheet.calls.all.map((call) => call.name)).toEqual(['shareText', 'shareText'])
    })
  })
})

describe('price switches, calculator and applicant', () => {
  it('turns the price switches on from the location and never off', async () => {
    const store = new InventoryStore(root)
    store.checkDisabledFeatures()
    expect([store.showCallForPrice, store.disableDualPricing]).toEqual([false, false])
    // The empty first slot skips the first location, which the loop visits last. Both switches
    // must still be on after that return.
    const [, northgate, lakeview] = root.dataManager.appData!.locations!
    for (const location of [northgate!, lakeview!, root.dataManager.appData!.locations![0]!]) {
      runInAction(() => (root.locationStore.currentLocation = location))
      store.checkDisabledFeatures()
    }
    expect([store.showCallForPrice, store.disableDualPricing]).toEqual([true, true])
  })

  // For the first row, 20000 less 2000 and 3000 leaves 15000; at 6 % a year, 0.005 a month, 60
  // payments come to 289.99 each. Without interest it is 15000 / 60 = 250. A term of 0 or half a
  // month, or a rate that isn't a number, gives 0. A down payment above the price is not cut off
  // at zero: -1000 over 10 months is -100.
  it.each([
    [20000, 2000, 3000, 6, 60, 289.99],
    [20000, 2000, 3000, 0, 60, 250],
    [15000, 0, 0, 0, 60, 250],
    [20000, 2000, 3000, 6, 0, 0],
    [20000, 2000, 3000, 0, 0.5, 0],
    [20000, 0, 0, Number.NaN, 60, 0],
    [1000, 2000, 0, 0, 10, -100],
  ])(
    'pays %d less %d and %d at %d %% over %d months: %d',
    (price, down, trade, rate, term, pay) => {
      const store = new InventoryStore(root)
      store.showCalculatedPayment({
        vehiclePrice: price,
        downPayment: down,
        tradeInValue: trade,
        interestRate: rate,
        term,
      })
      expect(store.monthlyPayment).toBeCloseTo(pay, 2)
      // Resetting brings the term back to 60 rather than 0, even after rows that used another
      // term.
      store.resetCalculator()
      expect([store.monthlyPayment, store.term]).toEqual([0, 60])
    },
  )

  it('takes the loan applicant from the profile', () => {
    // This store has nothing loaded or selected, so the applicant can come only from the root it
    // was built on.
    expect(new InventoryStore(root).applicant).toEqual({
      name: { first: 'Taylor', last: 'Brooks' },
      phone: '2155550123',
      email: 'taylor.brooks@example.com',
    })
  })
})
