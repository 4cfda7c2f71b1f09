/*
 * Checks which roadside numbers the store offers for a location and which analytics events it
 * posts. Each test builds a store over a small hand-made main store, then reads the list or sends
 * event kinds and compares the recorded calls. No view is rendered.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import type { Location } from '../../records/location.ts'
import type { Manufacturer } from '../../records/app_data.ts'
import { RoadsideStore } from './roadside_store.ts'

/**
 * Supplies just the three parts of the main store that `RoadsideStore` reads; the cast hides the
 * rest. The spy is returned with the store so that posted events can be inspected.
 */
function storeAt(location: Location | undefined, manufacturers?: Manufacturer[]) {
  const postEvent = vi.fn(async () => undefined)
  const root = {
    locationStore: { currentLocation: location },
    dataManager: { appData: { manufacturers } },
    analyticsStore: { postEvent },
  } as unknown as MainStore
  return { store: new RoadsideStore(root), postEvent }
}

const own = [
  { name: 'Dealer roadside', number: '(215) 555-0199' },
  { name: 'Towing', number: '(215) 555-0188' },
]
/**
 * Includes a brand without a list and an entry without a name, to exercise both gaps.
 */
const brands: Manufacturer[] = [
  {
    roadsideNumbers: [
      { name: 'A1', number: '1' },
      { name: 'A2', number: '2' },
    ],
  },
  {},
  { roadsideNumbers: [{ name: 'B1', number: '3' }, { number: '4' }] },
]

describe('roadside numbers', () => {
  // Only an override of exactly 0 selects the brands; a missing value counts as the location's
  // own. For 0 the result is A1 and A2, nothing from the empty brand, then B1 and the nameless
  // entry, shown as ''.
  it.each<[string, Location | undefined, string[]]>([
    [
      'override 1: the location’s own',
      { overrideManufacturerRoadsideNumbers: 1, roadSideNumbers: own },
      ['Dealer roadside', 'Towing'],
    ],
    [
      'no override value: the location’s own',
      { roadSideNumbers: own },
      ['Dealer roadside', 'Towing'],
    ],
    [
      'override 0: every brand’s, first brand first',
      { overrideManufacturerRoadsideNumbers: 0, roadSideNumbers: own },
      ['A1', 'A2', 'B1', ''],
    ],
    ['override 1 without a list: none', { overrideManufacturerRoadsideNumbers: 1 }, []],
    ['no location: none', undefined, []],
  ])('%s', (_case, location, names) => {
    // The brands are present in every case, so the own-list cases also show that they are ignored.
    const { store } = storeAt(location, brands)
    expect(store.getRoadsideNumbers.map((entry) => entry.name ?? '')).toEqual(names)
    // Read afresh each time, never doubled.
    expect(store.getRoadsideNumbers).toHaveLength(names.length)
  })

  it('gives none when the configuration has no brands', () => {
    expect(storeAt({ overrideManufacturerRoadsideNumbers: 0 }).store.getRoadsideNumbers).toEqual([])
  })

  // Three kinds go in and two calls come out, since 'share' matches neither branch. Events do not
  // depend on a location.
  it('posts the browse and call events, and nothing for another kind', () => {
    const { store, postEvent } = storeAt(undefined)
    store.itemBrowsePostEvent('browse')
    store.itemBrowsePostEvent('call')
    store.itemBrowsePostEvent('share')
    expect(postEvent.mock.calls).toEqual([
      ['roadside', 'roadside_assistant', 'button_press', 'roadside', 'item browse'],
      ['roadside', 'roadside_assistant', 'button_press', 'dial_phone_number', 'dial phone number'],
    ])
  })
})
