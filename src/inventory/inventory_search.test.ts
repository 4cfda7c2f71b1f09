/*
 * Checks the search side of InventoryStore against a demo server: which search-field requests the
 * opened tiles cause, which answers are applied, and how filters, texts and prices become query
 * keys. One root is launched for the file and each test builds its own store on it. Most tests
 * drive the store, wait for isSearchFieldsLoading to drop, then compare the lists or the server's
 * request log. Where only later requests matter, the log is emptied after the first load.
 */
import { when } from 'mobx'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../main_store.ts'
import type { Location } from '../records/location.ts'
import { applicationId } from '../settings.ts'
import { withDemoServer, withStubScreens } from '../test_support/demo_server.ts'
import { launchAt, xmlRequests } from '../test_support/launched_root.ts'
import { FilterState } from './filter_family.ts'
import { inventoryIdOf, usdPriceFormat } from './inventory_query.ts'
import { InventoryStore } from './inventory_store.ts'

const server = withDemoServer({ oneBackendForTheFile: true })
withStubScreens()

/**
 * The path as xmlRequests reports it; a failure set up on the demo server needs "/xml" in front.
 */
const SEARCH_FIELDS = '/api/inventory_items/search_fields'
/**
 * The inventory ids of the location the root is launched at, joined as inventoryIdOf joins them.
 */
const RIVERSIDE_IDS = 'INV-101-NEW,INV-101-USED'

let root: MainStore
beforeAll(async () => {
  root = (await launchAt(server.demo, 101)).root
})

/**
 * The pairs stand in the order in which the store puts them into its Map. The tests compare lists
 * of entries, so a changed order fails as well.
 */
function baseKeys(inventoryId = RIVERSIDE_IDS): [string, string][] {
  return [
    ['api_key', root.settings.apiKey],
    ['bundle_id', applicationId],
    ['inventory_id', inventoryId],
  ]
}

/** A new store with the whole inventory's search fields loaded, and an empty request log. */
async function loadedStore(): Promise<InventoryStore> {
  const store = new InventoryStore(root)
  store.loadAllInitialSearchFilters()
  // The load raises the flag before it returns, so this cannot resolve before the request has
  // begun.
  await when(() => !store.isSearchFieldsLoading)
  server.demo.state.log.length = 0
  return store
}

/** Opens a tile and waits for the list it may load. */
async function open(store: InventoryStore, state: FilterState): Promise<void> {
  // A tile whose list is already filled starts no request; the flag is then down and the wait ends
  // at once.
  store.onExpansionTileExpander(true, state)
  await when(() => !store.isSearchFieldsLoading)
}

/** Holds the search-fields answers back until released, one by one, in any order. */
function holdSearchFields(store: InventoryStore) {
  const original = store._oldClient.getInventorySearchFields.bind(store._oldClient)
  const gates: Array<() => void> = []
  const answers: Promise<unknown>[] = []
  // The real request is sent only once its gate opens. gates and answers grow together, so an
  // index means the same request in both.
  vi.spyOn(store._oldClient, 'getInventorySearchFields').mockImplementation((query) => {
    const answer = new Promise<void>((resolve) => gates.push(resolve)).then(() => original(query))
    answers.push(answer)
    return answer
  })
  return {
    release: async (index: number) => {
      gates[index]?.()
      // The answer travels through the demo server; the store applies it once it is back.
      await answers[index]?.catch(() => undefined)
      // The store handles the answer in promise callbacks of its own; one more turn of the event
      // loop lets them finish before the test looks.
      await new Promise((resolve) => setImmediate(resolve))
    },
  }
}

describe('search fields', () => {
  it('first asks with the base keys alone and fills every list from the whole inventory', async () => {
    const store = new InventoryStore(root)
    store.loadAllInitialSearchFilters()
    // Returns at once because the first call is still loading, which is why a single request is
    // expected below.
    store.loadAllInitialSearchFilters()
    await when(() => !store.isSearchFieldsLoading)
    expect(xmlRequests(server.demo)).toEqual([{ path: SEARCH_FIELDS, query: baseKeys() }])
    expect(store.allConditions).toEqual(['New', 'Used'])
    expect(store.allMakes).toContain('Orvella')
    expect(store.allMaxPrices.length).toBeGreaterThan(2)
    expect(store.allMaxPrices.every((label) => /^\$\d{1,3}(,\d{3})*$/.test(label))).toBe(true)
    // A list filled from an answer ends with all its values selected.
    expect(store.selectedYears).toEqual(store.allYears)
  })

  it('sends "certified" only while the Condition tile with "Used" alone is current', async () => {
    const store = await loadedStore()
    await open(store, FilterState.Condition)
    // Positions run one ahead of the list's indexes: with New and Used listed, 2 is Used, and it
    // becomes the only choice.
    store.addOrRemoveFilterItem(2)
    expect([...store.baseSearchQuery()]).toEqual([
      ...baseKeys(),
      ['sort', 'year_DESC'],
      ['new_used', 'Used'],
      ['certified', 'true'],
    ])
    // Unticking sends "false"; the key is not left out.
    store.onCertifiedChanged(false)
    expect(store.baseSearchQuery().get('certified')).toBe('false')
    await open(store, FilterState.Year)
    // Only "certified" depends on the current tile; the choice of Used itself is still sent.
    expect(store.baseSearchQuery().has('certified')).toBe(false)
    expect(store.baseSearchQuery().get('new_used')).toBe('Used')
  })

  it('asks for a later list with the choices before it and keeps the earlier lists', async () => {
    const store = await loadedStore()
    await open(store, FilterState.Condition)
    store.addOrRemoveFilterItem(2)
    await open(store, FilterState.Year)
    const years = [...store.allYears]
    // The + 1 turns the index in the list into the position that the filter expects.
    store.addOrRemoveFilterItem(years.indexOf('2020') + 1)
    await open(store, FilterState.Make)
    // Opening Condition asked for nothing, as its list was full. Each choice empties the lists
    // after it, so Year and Make had to load, each with the choices of the filters before it.
    expect(xmlRequests(server.demo)).toEqual([
      { path: SEARCH_FIELDS, query: [...baseKeys(), ['new_used', 'Used']] },
      { path: SEARCH_FIELDS, query: [...baseKeys(), ['new_used', 'Used'], ['year', '2020']] },
    ])
    // The answer for Make fills Make and the filters after it, so the years and the choice among
    // them stay.
    expect(store.allYears).toEqual(years)
    expect(store.filterText(FilterState.Year)).toBe('2020')
    expect(store.allMakes.length).toBeGreaterThan(0)
    expect(store.allBodyTypes.length).toBeGreaterThan(0)
    server.demo.state.log.length = 0
    // Year still has its list and Location never loads one, so neither opening may reach the
    // server.
    await open(store, FilterState.Year)
    await open(store, FilterState.Location)
    expect(xmlRequests(server.demo)).toEqual([])
  })

  it('applies only the answer of the request still outstanding', async () => {
    const store = await loadedStore()
    await open(store, FilterState.Year)
    // Choosing a year empties Make and Model, so that opening either of them has to load.
    store.addOrRemoveFilterItem(1)
    const held = holdSearchFields(store)
    // Request 0 belongs to Make and request 1 to Model; the second opening replaces the first as
    // the outstanding one.
    store.onExpansionTileExpander(true, FilterState.Make)
    store.onExpansionTileExpander(true, FilterState.Model)
    // Make's answer comes back first but is no longer awaited: it fills nothing and leaves the
    // loading flag up.
    await held.release(0)
    expect(store.isSearchFieldsLoading).toBe(true)
    expect(store.allMakes).toEqual([])
    expect(store.allModels).toEqual([])
    await held.release(1)
    expect(store.isSearchFieldsLoading).toBe(false)
    // Model's answer fills from Model on, so Make, which comes earlier, stays empty.
    expect(store.allMakes).toEqual([])
    expect(store.allModels.length).toBeGreaterThan(0)
  })

  it('tells a failed first load apart from empty lists, and "Try again" asks again', async () => {
    // The failure is used up by one request, so the retry gets a real answer.
    server.demo.state.failures.push({ path: `/xml${SEARCH_FIELDS}`, status: 500, times: 1 })
    const store = new InventoryStore(root)
    store.loadAllInitialSearchFilters()
    await when(() => !store.isSearchFieldsLoading)
    expect(store.searchFieldsLoad).toBe('failed')
    store.retrySearchFields()
    await when(() => !store.isSearchFieldsLoading)
    expect(store.searchFieldsLoad).toBe('loaded')
    expect(store.allConditions).toEqual(['New', 'Used'])
  })

  it("a tile's failed load keeps the lists it had, and its retry loads that tile's", async () => {
    const store = new InventoryStore(root)
    store.loadAllInitialSearchFilters()
    await when(() => !store.isSearchFieldsLoading)
    const conditions = store.allConditions
    // Emptied by hand, because the first load filled it and a tile with values would not ask
    // again.
    store.allModels = []
    server.demo.state.failures.push({ path: `/xml${SEARCH_FIELDS}`, status: 500, times: 1 })
    await open(store, FilterState.Model)
    expect(store.searchFieldsLoad).toBe('failed')
    expect(store.allConditions).toBe(conditions)
    store.retrySearchFields()
    await when(() => !store.isSearchFieldsLoading)
    expect(store.searchFieldsLoad).toBe('loaded')
    expect(store.allModels.length).toBeGreaterThan(0)
    // Still the same array, so the retry repeated the tile's load; repeating the first load would
    // have filled Condition anew.
    expect(store.allConditions).toBe(conditions)
  })
})

describe('queries', () => {
  it('sends keyword, VIN and stock as typed, an "&" within its value, and no empty one', async () => {
    const store = new InventoryStore(root)
    store.searchQuery = 'tow & haul '
    store.changeSearchVIN('')
    store.changeSearchStock('101N 0&1')
    await store.loadSearchData()
    const [count] = xmlRequests(server.demo)
    // The first three entries are the base keys. No filter key appears since all of them are at
    // "all", and the empty VIN adds none; the trailing space of the keyword is kept.
    expect(count?.query.slice(3)).toEqual([
      ['sort', 'year_DESC'],
      ['q', 'tow & haul '],
      ['stock', '101N 0&1'],
      ['count', 'true'],
    ])
    // An answered 0, where undefined would mean that no count has come back.
    expect(store.totalItemCount).toBe(0)
  })

  it('sends the chosen maximum price as its digits', () => {
    const store = new InventoryStore(root)
    // Gives $20,000 to $50,000 without a request, so that the label chosen next is in the list.
    store.allMaxPrices = store.getPrices('12345', '45000')
    store.changeFilter(FilterState.Max_Price, '$40,000', true)
    expect(store.baseSearchQuery().get('max_price')).toBe('40000')
  })

  const location = (id: number, ...ids: string[]): Location => ({
    id,
    inventoryIds: ids.map((value) => ({ value })),
  })
  // 12 belongs to both locations and is kept where it first occurs. A location with an empty id
  // list, or with none at all, adds nothing, not even a comma.
  it.each([
    [[location(1, '11', '12'), location(2, '12', '13')], '11,12,13'],
    [[location(1, '11'), { id: 2 }, location(3)], '11'],
    [[], ''],
  ])('joins the inventory ids of the selected locations once each (%#)', (locations, ids) => {
    expect(inventoryIdOf(locations)).toBe(ids)
  })

  it('sends an empty inventory id without a selected location', () => {
    const store = new InventoryStore(root)
    store.selectedLocations = []
    // The key is sent with an empty value instead of being dropped.
    expect([...store.searchFilterQuery]).toEqual(baseKeys(''))
  })

  // Prices go in steps of 10,000 from the first multiple above the low bound to the first that
  // reaches the high one: 12345 to 45000 gives 20,000 to 50,000. Equal bounds of 20000 still give
  // 30,000. A bound that is not a finite number, such as 1e400, gives no prices.
  it.each([
    ['12345', '45000', ['$20,000', '$30,000', '$40,000', '$50,000']],
    ['0', '10000', ['$10,000']],
    ['20000', '20000', ['$30,000']],
    ['12345.5', '19999.99', ['$20,000']],
    ['abc', '45000', []],
    ['12345', '', []],
    ['1e400', '45000', []],
    ['12345', 'Infinity', []],
  ])('lists maximum prices from %s to %s', (low, high, prices) => {
    expect(new InventoryStore(root).getPrices(low, high)).toEqual(prices)
  })

  it('lists at most a thousand prices and formats dollars in any language', () => {
    // This range would take a hundred million steps; the limit stops it at 1000 × 10,000 =
    // 10,000,000.
    const prices = new InventoryStore(root).getPrices('0', '1e12')
    expect(prices).toHaveLength(1000)
    expect(prices.at(-1)).toBe('$10,000,000')
    // Cents are rounded away, not cut off: .8 lifts 567 to 568.
    expect(usdPriceFormat().format(1234567.8)).toBe('$1,234,568')
  })
})
