/*
 * Drives the filters of `InventoryStore` by row taps and direct changes, then compares the rows,
 * the summaries and the emptying of later filters. One root is launched before the tests and
 * shared by them, while the tests build their own stores on it and put short value lists straight
 * into the fields. Row 0 stands for the whole list and value n sits at row n, so a tap on row 2 of
 * New and Used means Used.
 */
import { beforeAll, describe, expect, expectTypeOf, it } from 'vitest'
import type { MainStore } from '../main_store.ts'
import type { Location } from '../records/location.ts'
import { withDemoServer, withStubScreens } from '../test_support/demo_server.ts'
import { launchAt } from '../test_support/launched_root.ts'
import { FilterState } from './filter_family.ts'
import { InventoryStore } from './inventory_store.ts'

const RIVERSIDE = 'Ashgrove Orvella Riverside'
const NORTHGATE = 'Ashgrove Sylden Northgate'

const server = withDemoServer({ oneBackendForTheFile: true })
withStubScreens()

let root: MainStore
beforeAll(async () => {
  root = (await launchAt(server.demo, 101)).root
})

/** A store whose current filter is `state`, with the values given and all of them selected. */
function storeOn(state: FilterState, values: Partial<Record<'conditions' | 'prices', string[]>>) {
  const store = new InventoryStore(root)
  store.filterState = state
  // The list goes in before `selectAllOf`; swapped, the selection would be made from the earlier
  // list.
  if (values.conditions) store.allConditions = values.conditions
  store.selectAllOf(FilterState.Condition)
  if (values.prices) store.allMaxPrices = values.prices
  store.selectAllOf(FilterState.Max_Price)
  return store
}

function rows(store: InventoryStore): [string, boolean][] {
  return Array.from({ length: store.filterItemCount }, (_, row) => [
    store.getFilterItemTitle(row),
    store.isFilterItemSelected(row),
  ])
}

/** Every filter's summary from Condition on. */
function laterSummaries(store: InventoryStore): string[] {
  return [
    store.filterText(FilterState.Condition),
    store.filterText(FilterState.Year),
    store.filterText(FilterState.Make),
    store.filterText(FilterState.Model),
    store.filterText(FilterState.Trim),
    store.filterText(FilterState.Engine),
    store.filterText(FilterState.Transmission),
    store.filterText(FilterState.Exterior_Color),
    store.filterText(FilterState.Body),
    store.filterText(FilterState.Max_Price),
  ]
}

describe('filter rows', () => {
  it('marks the current location, then all locations, then one again', () => {
    const store = new InventoryStore(root)
    store.allLocations.splice(2) // the dealer's locations A and B
    store.filterState = FilterState.Location
    expect(store.filterText(FilterState.Location)).toBe(RIVERSIDE)
    expect(rows(store)).toEqual([
      ['All Locations', false],
      [RIVERSIDE, true],
      [NORTHGATE, false],
    ])
    // Riverside is selected already, so adding Northgate completes the list of two: the all-label
    // takes over and row 0 alone is marked.
    store.addOrRemoveFilterItem(2)
    expect(store.filterText(FilterState.Location)).toBe('All Locations')
    expect(rows(store).map(([, marked]) => marked)).toEqual([true, false, false])
    // From the all-selected state a tap picks that one location instead of taking it out.
    store.addOrRemoveFilterItem(1)
    expect(store.selectedLocations.map((location) => location.name)).toEqual([RIVERSIDE])
  })

  it('a chosen "Used" adds the certified row and empties every later filter', () => {
    const store = storeOn(FilterState.Condition, { conditions: ['New', 'Used'] })
    store.allYears = ['2026']
    store.selectAllOf(FilterState.Year)
    store.addOrRemoveFilterItem(2)
    expect(store.filterText(FilterState.Condition)).toBe('Used')
    expect(store.shouldShowCertified).toBe(true)
    // All, New, Used and the certified row make 4.
    expect(store.filterItemCount).toBe(4)
    expect(store.allYears).toEqual([])
    expect(laterSummaries(store).slice(1)).toEqual([
      'All Years',
      'All Makes',
      'All Models',
      'All Trims',
      'All Engines',
      'All Transmissions',
      'All Exterior Colors',
      'All Body Types',
      'No Max Price',
    ])
    // Taking out the only chosen value brings back all of them, and the certified row goes.
    store.addOrRemoveFilterItem(2)
    expect(store.filterText(FilterState.Condition)).toBe('All')
    expect(store.shouldShowCertified).toBe(false)
  })

  it('a single condition shows as chosen while all are selected, with no certified row', () => {
    const store = storeOn(FilterState.Condition, { conditions: ['Used'] })
    // With one value, "all" and that value are the same set, so both rows are marked; with the two
    // locations above, row 0 alone was.
    expect(rows(store)).toEqual([
      ['All', true],
      ['Used', true],
    ])
    expect(store.filterText(FilterState.Condition)).toBe('All')
  })

  it('a maximum price replaces the chosen one; tapping it again returns to no maximum', () => {
    const store = storeOn(FilterState.Max_Price, { prices: ['$20,000', '$30,000'] })
    store.addOrRemoveFilterItem(1)
    // The summary drops the dollar sign and the comma, "$20,000" to "20000", while the selection
    // keeps the text as listed.
    expect(store.filterText(FilterState.Max_Price)).toBe('20000')
    store.addOrRemoveFilterItem(2)
    expect(store.selectedMaxPrices).toEqual(['$30,000'])
    store.addOrRemoveFilterItem(2)
    expect(store.filterText(FilterState.Max_Price)).toBe('No Max Price')
    const single = storeOn(FilterState.Max_Price, { prices: ['$20,000'] })
    // In a list of one price the selection is full from the start, so the tap ends at no maximum
    // and the price stays unmarked, unlike the single condition above.
    single.addOrRemoveFilterItem(1)
    expect(rows(single)).toEqual([
      ['No Max Price', true],
      ['$20,000', false],
    ])
  })

  it('takes values chosen on empty lists, where a make still sums up as all makes', () => {
    const store = new InventoryStore(root)
    // The changes run in cascade order because a change empties the filters after it; a Condition
    // set last would wipe the rest.
    store.changeFilter(FilterState.Condition, 'Used', true)
    store.changeFilter(FilterState.Year, '2020', true)
    store.changeFilter(FilterState.Make, 'Orvella', true)
    store.changeFilter(FilterState.Model, 'Serin', true)
    expect(laterSummaries(store).slice(0, 4)).toEqual(['Used', '2020', 'All Makes', 'Serin'])
  })

  it('a tap on row 0 of an all-selected filter still posts its event and cascades', async () => {
    const store = storeOn(FilterState.Condition, { conditions: ['New', 'Used'] })
    store.allYears = ['2026', '2025']
    store.selectAllOf(FilterState.Year)
    // The tests share the root and its preferences, so events queued earlier would otherwise turn
    // up in the list below.
    await root.platform.preferences.setStringList('analytics_events', [])
    store.addOrRemoveFilterItem(0)
    expect(store.allYears).toEqual([])
    // The cascade is done when the tap returns, but the event is queued later; a zero timer lets
    // pending promise steps run first.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const queued = root.platform.preferences.getStringList('analytics_events') ?? []
    expect(queued.map((text) => JSON.parse(text).parameters)).toEqual([
      'Inventory search filter Option selected',
    ])
  })
})

describe('tiles and reset', () => {
  it('keeps the current filter of a closed tile; opening another closes the open one', () => {
    const store = storeOn(FilterState.Condition, { conditions: ['New', 'Used'] })
    store.onExpansionTileExpander(true, FilterState.Condition)
    store.addOrRemoveFilterItem(2)
    // Closing the tile leaves Condition the current filter, so the certified row that Used brought
    // remains.
    store.onExpansionTileExpander(false, FilterState.Condition)
    expect(store.shouldShowCertified).toBe(true)
    store.onExpansionTileExpander(true, FilterState.Make)
    const makeKey = store.makeKey
    store.onExpansionTileExpander(true, FilterState.Year)
    expect(store.shouldShowCertified).toBe(false)
    // Opening Year gives the open Make tile a new key; React mounts a component anew when its key
    // changes, which drops the open state.
    expect(store.makeKey).not.toBe(makeKey)
    expect(store.lastExpandedFilter).toBe(FilterState.Year)
  })

  it('takes for each filter the kind of value it holds, checked by the compiler', () => {
    const store = storeOn(FilterState.Year, {})
    // `bind` with just the store keeps the type parameter, so it can be fixed per filter below;
    // parameter 1 is the value. `expectTypeOf` checks nothing at run time: a wrong type shows when
    // the file is type-checked.
    const change = store.changeFilter.bind(store)
    expectTypeOf(change<typeof FilterState.Location>)
      .parameter(1)
      .toEqualTypeOf<Location>()
    expectTypeOf(change<typeof FilterState.Year>)
      .parameter(1)
      .toEqualTypeOf<string>()
  })

  it('clears the keyword and every filter, back to the current location', () => {
    const store = storeOn(FilterState.Year, { conditions: ['New', 'Used'] })
    store.searchQuery = 'red'
    store.changeFilter(FilterState.Location, store.allLocations[2]!, true)
    store.allYears = ['2026']
    store.resetAllFilters()
    expect(store.searchQuery).toBe('')
    expect(store.filterText(FilterState.Location)).toBe(RIVERSIDE)
    // The reset empties the value lists as well as the selections, so Year is left with row 0
    // alone, yet Year stays the current filter.
    expect(store.allConditions).toEqual([])
    expect(rows(store)).toEqual([['All Years', true]])
    expect(store.filterState).toBe(FilterState.Year)
  })

  it('names its members and writes its text form in declaration order', () => {
    const store = new InventoryStore(root)
    const text = store.toString()
    expect(text.startsWith('locationKey: ')).toBe(true)
    // With no filter made current, a new store counts 0 rows, not even row 0; the empty Year list
    // above gave 1.
    expect(text.endsWith('filterItemCount: 0\n    ')).toBe(true)
    expect(text).toContain(`selectedLocations: [${RIVERSIDE}],\n`)
  })
})
