/*
 * Runs the inventory store against a demo server and checks both what it keeps and which requests
 * it sends. One launched root is shared by the file, while each test builds its own store, so
 * pages, counts and sort never carry over between tests. Requests are read back from the server's
 * log, which a test empties midway when only the later ones matter. The first group covers
 * counting, paging and failures; the second covers sort changes, resets and answers that arrive
 * too late.
 */
import type { ReactElement } from 'react'
import { beforeAll, describe, expect, it } from 'vitest'
import type { MainStore } from '../main_store.ts'
import type { AppBarOptions } from '../shell/frame/nav_app_bar.tsx'
import { NavigationStates } from '../shell/navigation/navigation_states.ts'
import { withDemoServer, withStubScreens } from '../test_support/demo_server.ts'
import { launchAt, xmlRequests } from '../test_support/launched_root.ts'
import { InventoryStore } from './inventory_store.ts'

const server = withDemoServer({ oneBackendForTheFile: true })
withStubScreens()

const ITEMS = '/xml/api/inventory_items.xml'

/**
 * Assigned in beforeAll, so it may be read inside tests but not while the describe blocks are
 * being collected.
 */
let root: MainStore
beforeAll(async () => {
  root = (await launchAt(server.demo, 101)).root
})

/** The last value of each request's "page" (or "count") key, in order. */
function sent(key: 'page' | 'count' | 'sort'): (string | undefined)[] {
  // Gives one entry per request, undefined where the key is absent. The length of the result
  // therefore also proves how many requests went out.
  return xmlRequests(server.demo).map(({ query }) => query.find(([name]) => name === key)?.[1])
}

/**
 * Empties the log array in place, so the server goes on writing to the same array.
 */
function clearLog(): void {
  server.demo.state.log.length = 0
}

describe('counting and paging', () => {
  it('counts, then pages through the results in pages of 20 up to the last one of one', async () => {
    const store = new InventoryStore(root)
    await store.loadSearchData()
    // The count is the first request, and its query ends with the count key.
    const [count] = xmlRequests(server.demo)
    expect(count?.query.at(-1)).toEqual(['count', 'true'])
    expect(store.totalItemCount).toBe(101)
    clearLog()
    const list = store.paginationKey
    const sizes: number[] = []
    while (!list.isLastPage) {
      const before = list.items.length
      await list.loadNextPage()
      sizes.push(list.items.length - before)
    }
    // Five full pages make 100 vehicles, the sixth brings the last one, and a seventh load adds
    // nothing. Only that seventh call ends the list, and it sends no request, which is why just
    // six pages appear below.
    expect(sizes).toEqual([20, 20, 20, 20, 20, 1, 0])
    expect(sent('page')).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(sent('count')).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    expect(store.searchResultCount).toBe(101)
    // Distinct VINs show that no vehicle came twice across the page borders.
    expect(new Set(list.items.map((vehicle) => vehicle.vin)).size).toBe(101)
  })

  it('titles the results screen with its counts and every other screen with its own', () => {
    const store = new InventoryStore(root)
    // The element is inspected through its props and never rendered.
    const bar = (state: NavigationStates) => store.getAppBar(state) as ReactElement<AppBarOptions>
    const title = bar(NavigationStates.INVENTORY_SEARCH_RESULTS).props.overrideTitle
    // The title receives the store itself, not a copy of its numbers.
    expect((title as ReactElement<{ counts: unknown }>).props.counts).toBe(store)
    expect(bar(NavigationStates.INVENTORY_DETAILS).props.overrideTitle).toBeUndefined()
  })

  // A partly filled page counts as a whole one: 25 / 20 is 1.25, rounded up to 2, plus 1 gives
  // page 3, the same as for offset 40.
  it.each([
    [0, '1'],
    [20, '2'],
    [25, '3'],
    [40, '3'],
  ])('asks offset %i as page %s', async (offset, page) => {
    const store = new InventoryStore(root)
    await store.getSearchResult(offset)
    expect(sent('page')).toEqual([page])
  })

  it('answers the loaded vehicles again for an offset within them, without asking', async () => {
    const store = new InventoryStore(root)
    await store.getSearchResult(0)
    await store.getSearchResult(20)
    clearLog()
    const again = await store.getSearchResult(0)
    // Offset 0 lies within the 40 loaded vehicles, and the answer is all 40 rather than the first
    // page of 20.
    expect(again).toHaveLength(40)
    expect(store.searchResultCount).toBe(40)
    expect(xmlRequests(server.demo)).toEqual([])
  })

  it('a failed count is no count of 0: the pages still load, and the count is asked again', async () => {
    // One failure is queued, so it hits the count and the page request after it succeeds.
    server.demo.state.failures.push({ path: ITEMS, status: 500, times: 1 })
    const store = new InventoryStore(root)
    await store.loadSearchData()
    expect([store.countLoad, store.totalItemCount]).toEqual(['failed', undefined])
    await store.paginationKey.loadNextPage()
    expect(store.paginationKey.items).toHaveLength(20)
    await store.loadSearchData()
    expect(store.countLoad).toBe('loaded')
    expect(store.totalItemCount).toBeGreaterThan(20)
  })

  it('a failed page is a failure of the list, not its end, and keeps what was loaded', async () => {
    const store = new InventoryStore(root)
    const list = store.paginationKey
    await list.loadNextPage()
    server.demo.state.failures.push({ path: ITEMS, status: 500, times: 1 })
    await list.loadNextPage()
    expect([list.hasFailed, list.isLastPage, list.items.length]).toEqual([true, false, 20])
    // The retry continues from the 20 vehicles kept, and its success clears the failure flag.
    await list.loadNextPage()
    expect([list.hasFailed, list.items.length]).toEqual([false, 40])
  })
})

describe('sorting and starting afresh', () => {
  it('refuses a sort before the first page; afterwards asks page 1 sorted, without a count', async () => {
    const store = new InventoryStore(root)
    expect(store.setSelectedSortOption('Price (Low to High)')).toBe(false)
    await store.loadSearchData()
    await store.paginationKey.loadNextPage()
    clearLog()
    // The old results are dropped at once, before any answer arrives. While the refresh is pending
    // a further change is refused, so the single request below carries the first choice.
    expect(store.setSelectedSortOption('Price (Low to High)')).toBe(true)
    expect([store.searchResultCount, store.isRefreshing]).toEqual([0, true])
    expect(store.setSelectedSortOption('Make (A-Z)')).toBe(false)
    await store.paginationKey.refresh()
    expect(sent('sort')).toEqual(['sale-price_ASC'])
    expect(sent('page')).toEqual(['1'])
    expect(sent('count')).toEqual([undefined])
    expect(store.paginationKey.items).toHaveLength(20)
    expect(store.isRefreshing).toBe(false)
  })

  it('drops a page that answers after a reset or an accepted sort change', async () => {
    const store = new InventoryStore(root)
    // Deliberately not awaited: the reset has to happen while the request is still under way.
    const beforeReset = store.getSearchResult(0)
    store.resetSearchResults()
    expect(await beforeReset).toEqual([])
    expect(store.loadedSearchResults).toEqual([])
    expect(store.searchResultCount).toBeUndefined()

    // A first page is needed here, since a sort change is refused without one. Afterwards the
    // loaded list is empty as after a reset, but the store is left refreshing.
    await store.getSearchResult(0)
    const beforeSort = store.getSearchResult(20)
    expect(store.setSelectedSortOption('Miles (Low to High)')).toBe(true)
    expect(await beforeSort).toEqual([])
    expect([store.loadedSearchResults.length, store.isRefreshing]).toEqual([0, true])
  })

  it('drops a count that answers after a reset, and starts the list afresh', async () => {
    const store = new InventoryStore(root)
    // Loading a page first lets the sort change be accepted, so the reset has a label to put back.
    await store.paginationKey.loadNextPage()
    store.setSelectedSortOption('Year (Old to New)')
    const counting = store.loadSearchData()
    store.resetSearchResults()
    await counting
    expect(store.totalItemCount).toBeUndefined()
    expect(store.selectedSortOption).toBe('Year (New to Old)')
    expect(store.paginationKey.items).toEqual([])
    expect(store.paginationKey.isLastPage).toBe(false)
  })
})
