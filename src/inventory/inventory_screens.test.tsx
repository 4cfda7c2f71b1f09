// @vitest-environment jsdom
import {
  act,
  cleanup,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react'
import { runInAction } from 'mobx'
import type { ReactNode } from 'react'
import { VirtuosoMockContext } from 'react-virtuoso'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../main_store.ts'
import type { FakePlatform } from '../platform/platform.ts'
import type { ImageCache } from '../platform/image_cache/image_cache.ts'
import type { InventoryItem } from '../records/inventory_search_list_data.ts'
import { PageStoreContext } from '../shell/navigation/page_context.ts'
import { ImageCacheContext } from '../shell/network_image/image_cache_context.ts'
import { MainStoreContext } from '../shell/root_context.ts'
import { PrefKeys } from '../shell/shared_prefs/storage_keys.ts'
import { withDemoServer, withStubScreens } from '../test_support/demo_server.ts'
import { launchAt, xmlRequests } from '../test_support/launched_root.ts'
import { vehicleHistoryAddress } from './details_actions.tsx'
import { FavouriteInventories } from './favourite_inventories_screen.tsx'
import { InventorySearchResults } from './inventory_search_results.tsx'
import { InventorySearch } from './inventory_search_screen.tsx'
import { InventoryDetails } from './inventory_details.tsx'
import { InventoryStore } from './inventory_store.ts'
import { LoanCalculators } from './loan_calculators/loan_calculators.tsx'
import { optionLines } from './more_details.tsx'

/**
 * Every store in these tests reads through the one root launched in beforeAll, so the demo server
 * has to last as long as that root does.
 */
const server = withDemoServer({ oneBackendForTheFile: true })
withStubScreens()
// The screens draw MUI in jsdom and wait for the demo server: slow on a busy machine.
vi.setConfig({ testTimeout: 30_000 })
// A single waitFor or findBy gives up after 10 seconds, well inside the 30 seconds of a test, so
// it fails with its own assertion instead of the bare test timeout.
configure({ asyncUtilTimeout: 10_000 })
// Unmounts what the test rendered; otherwise an id such as singleInventory_0 in the next test
// could match a card of an earlier view.
afterEach(cleanup)

/**
 * Shared by the whole file: what a test changes on the root or the platform is still there for the
 * next one, so each test makes its own InventoryStore.
 */
let root: MainStore
let platform: FakePlatform
beforeAll(async () => {
  ;({ root, platform } = await launchAt(server.demo, 101))
})
// The preferences outlive a test, so favourites stored by one would otherwise appear in the test
// that expects none.
beforeEach(async () => {
  await platform.preferences.remove(PrefKeys.favouriteInventory)
})

/** Pictures never arrive: the views show their placeholders. */
const noPictures: ImageCache = { load: () => new Promise(() => {}), forget: async () => {} }

/**
 * Draws a view with the given store as its page store, so a test can prepare that store beforehand
 * and read it afterwards. jsdom measures no layout, and a virtual list would draw no rows; the
 * mocked sizes make room for 2000 / 400 = 5 of them.
 */
function show(view: ReactNode, store: InventoryStore) {
  return render(
    <MainStoreContext.Provider value={root}>
      <ImageCacheContext value={noPictures}>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 400 }}>
          <PageStoreContext.Provider value={store}>{view}</PageStoreContext.Provider>
        </VirtuosoMockContext.Provider>
      </ImageCacheContext>
    </MainStoreContext.Provider>,
  )
}

/**
 * The sale price is below the retail price, so the calculator test can tell which of the two it
 * starts from.
 */
const serin: InventoryItem = {
  vin: 'VIN-SERIN',
  make: 'Orvella',
  model: 'Serin',
  year: '2024',
  retail_price: '25000',
  sale_price: '23500',
}
const talvo: InventoryItem = { vin: 'VIN-TALVO', make: 'Orvella', model: 'Talvo', year: '2025' }
const maren: InventoryItem = { vin: 'VIN-MAREN', make: 'Sylden', model: 'Maren', year: '2023' }

/**
 * Lets five rounds of timers and the renders they cause go by. It serves a test that expects
 * nothing to appear: waitFor would pass at once there, before a late change could show.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
}

describe('loan calculator', () => {
  // The placeholder shows the value in use, while the field's own value is only the text typed so
  // far, so the tests read the two separately.
  const field = (input: string) => screen.getByTestId(`calculator_${input}`) as HTMLInputElement
  const type = (input: string, text: string) =>
    fireEvent.change(field(input), { target: { value: text } })

  it('starts from the lower price and keeps a value while the text cannot be read', () => {
    const store = new InventoryStore(root)
    // The vehicle is put in place without a request. The rate of 7 is there to be replaced: once
    // the calculator is shown, its field reads 0.0%.
    runInAction(() => {
      store.loadedSearchResults = [serin]
      store.selectedInventoryIndex = 0
      store.interestRate = 7
    })
    show(<LoanCalculators />, store)
    expect(
      ['vehiclePrice', 'downPayment', 'interestRate', 'term'].map((i) => field(i).placeholder),
    ).toEqual(['$23,500.00', '$0.00', '0.0%', '60'])

    // Types 25000 digit by digit and deletes it again. Each number is taken over as it is typed,
    // but the empty text at the end is not, so the price stays at the last readable one, 2.
    for (const text of ['2', '25', '250', '2500', '25000', '2500', '250', '25', '2', ''])
      type('vehiclePrice', text)
    expect(store.vehiclePrice).toBe(2)
    expect(field('vehiclePrice').placeholder).toBe('$2.00')
    // The dollar sign and the comma make this text unreadable as a number, so the 2 stays.
    type('vehiclePrice', '$25,000')
    expect(store.vehiclePrice).toBe(2)

    type('vehiclePrice', '24000')
    type('term', '48')
    // With no down payment and a rate of 0 the payment is the price over the term: 24000 / 48 =
    // 500.
    fireEvent.click(screen.getByRole('button', { name: 'Calculate' }))
    expect(screen.getByTestId('monthlyPayment')).toHaveTextContent('$500.00')
    // The typed term of 48 was used for the payment, yet the placeholder keeps its starting 60,
    // unlike the price's.
    expect(field('term').placeholder).toBe('60')
    // A term of 0 leaves nothing to divide by; the payment is shown as zero, not as an infinite
    // amount.
    type('term', '0')
    fireEvent.click(screen.getByRole('button', { name: 'Calculate' }))
    expect(screen.getByTestId('monthlyPayment')).toHaveTextContent('$0.00')
  })
})

describe('favourites', () => {
  it('loads the stored favourites, follows their removal and opens the tapped favourite', async () => {
    // Favourites are stored as a list of JSON texts, one per vehicle, and the cards follow the
    // order of that list.
    await platform.preferences.setStringList(
      PrefKeys.favouriteInventory,
      [serin, talvo, maren].map((vehicle) => JSON.stringify(vehicle)),
    )
    const store = new InventoryStore(root)
    // Results loaded in the same store do not decide which vehicle a favourite's card opens.
    runInAction(() => (store.loadedSearchResults = [maren, serin]))
    show(<FavouriteInventories />, store)
    // A function, so that each use queries the current document; cards found before a removal
    // would be out of date.
    const cards = () => screen.queryAllByTestId(/^singleInventory_/)
    await waitFor(() => expect(cards()).toHaveLength(3))
    expect(cards().map((card) => within(card).getByTestId('vehicleName').textContent)).toEqual([
      'Orvella - Serin 2024',
      'Orvella - Talvo 2025',
      'Sylden - Maren 2023',
    ])

    // Position 1 is Talvo among the favourites but Serin in loadedSearchResults, so the VIN tells
    // which list the tap was resolved against.
    fireEvent.click(within(screen.getByTestId('singleInventory_1')).getByRole('button'))
    expect(store.selectedInventory?.vin).toBe('VIN-TALVO')
    // Talvo is already a favourite, so this call removes it. Awaiting it inside act also lets the
    // cards redraw before they are counted.
    await act(() => store.saveOrRemoveFavourite())
    expect(cards()).toHaveLength(2)
    // The removed favourite's details go; no other favourite takes its place.
    expect(store.selectedInventory).toBeUndefined()
  })

  it('shows nothing without favourites', async () => {
    show(<FavouriteInventories />, new InventoryStore(root))
    await settle()
    expect(screen.getByTestId('favouriteInventories')).toBeEmptyDOMElement()
  })
})

describe('search screen', () => {
  it('turns the keyword icon from search to clear and back, and Clear empties the field', async () => {
    const store = new InventoryStore(root)
    show(<InventorySearch />, store)
    // The overlay covers the first load of the lists; the test goes on only when that has ended.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull())
    const keyword = screen.getByTestId('keywordField') as HTMLInputElement
    // With an empty field the icon is named "Search", and pressing it leaves the query empty. Text
    // in the field renames it to "Clear keywords".
    fireEvent.click(screen.getByRole('button', { name: 'Search' }))
    expect(store.searchQuery).toBe('')
    fireEvent.change(keyword, { target: { value: 'Serin' } })
    expect(store.searchQuery).toBe('Serin')
    fireEvent.click(screen.getByRole('button', { name: 'Clear keywords' }))
    // The query in the store and the text in the field are held apart, so clearing one does not
    // prove that the other is cleared.
    expect([store.searchQuery, keyword.value]).toEqual(['', ''])
    fireEvent.change(keyword, { target: { value: 'Talvo' } })
    // A name given as a string must match in full, so this finds the Clear button and not the
    // "Clear keywords" icon that is also present.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }))
    expect([store.searchQuery, keyword.value]).toEqual(['', ''])
    // Clear does not select all locations: resetAllFilters goes back to the current one when there
    // is one.
    expect(screen.getByTestId('subtitle_Location')).toHaveTextContent('Ashgrove Orvella Riverside')
  })

  it('veils the screen and empties the open list while the lists load', async () => {
    const store = new InventoryStore(root)
    show(<InventorySearch />, store)
    expect(screen.getByTestId('busy-overlay')).toBeInTheDocument()
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull())
    fireEvent.click(screen.getByRole('button', { name: /^Year/ }))
    // More than one child means that the list holds values and not just a single row.
    await waitFor(() =>
      expect(screen.getByTestId('choices_Year').childElementCount).toBeGreaterThan(1),
    )
    // Setting the flag by hand starts no request, so the loading state stays until the assertions
    // have read it.
    act(() => runInAction(() => (store.isSearchFieldsLoading = true)))
    expect(screen.queryByTestId('choices_Year')).toBeNull()
    expect(screen.getByTestId('busy-overlay')).toBeInTheDocument()
  })
})

describe('results screen', () => {
  it('says so when nothing matches', async () => {
    const store = new InventoryStore(root)
    // Set before the screen is shown, so that its first count and page already carry the keyword.
    runInAction(() => (store.searchQuery = 'no such vehicle'))
    show(<InventorySearchResults />, store)
    expect(await screen.findByText('Sorry! This is empty')).toBeInTheDocument()
    // The title is loaded over total; the second 0 is an answered count, not a missing one.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('0/0')
  })

  it('counts every choice of the sort and starts again from the first page only when accepted', async () => {
    const store = new InventoryStore(root)
    show(<InventorySearchResults />, store)
    // One page of 20 out of 101 vehicles. The wait is needed because setSelectedSortOption refuses
    // a choice while no results are loaded.
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('20/101'),
    )
    const posted = vi.spyOn(root.analyticsStore, 'postEvent')
    const choose = (label: string) => {
      // MUI's select opens on mouse down; a click event alone would not bring up its options.
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Sort' }))
      fireEvent.click(screen.getByRole('option', { name: label }))
    }
    // The order already shown is counted and, accepted, loads the first page again.
    const pages = () => xmlRequests(server.demo).filter((r) => r.query.some(([k]) => k === 'page'))
    // Only page requests carry the "page" key, so counts are left out, and the slice below drops
    // the pages asked for before the choice.
    const before = pages().length
    choose('Year (New to Old)')
    expect(screen.getByTestId('busy-overlay')).toBeInTheDocument()
    await waitFor(() => expect(screen.getByTestId('singleInventory_0')).toBeInTheDocument())
    // Accepting the sort empties the loaded results, so the list asks from offset 0: ceil(0 / 20)
    // + 1 = page 1, and no other page.
    expect(
      pages()
        .slice(before)
        .map((r) => new Map(r.query).get('page')),
    ).toEqual(['1'])
    // Refused while the list refreshes: the control keeps the order it shows.
    choose('Make (A-Z)')
    // Nothing is awaited since the choice of Make, so isRefreshing is still true here; a wait in
    // between would let Model be accepted.
    choose('Model (A-Z)')
    expect(screen.getByRole('combobox', { name: 'Sort' })).toHaveTextContent('Make (A-Z)')
    // Year, Make and the refused Model make three: a use of the control is counted whether or not
    // it is accepted. The fifth argument is the label that postAnalytics passes.
    expect(posted.mock.calls.filter((call) => call[4] === 'inventory-search-sort')).toHaveLength(3)
    // Lets the re-sort finish here, so that its page does not arrive after the view is gone.
    await waitFor(() => expect(store.isRefreshing).toBe(false))
  })
})

describe('details screen', () => {
  it('reports the vehicle it shows as viewed', async () => {
    const store = new InventoryStore(root)
    runInAction(() => (store.loadedSearchResults = [maren, serin]))
    // Index 1 is Serin; a screen that just took the first result would show Maren.
    store.selectInventoryIndex(1)
    show(<InventoryDetails />, store)
    expect(screen.getByTestId('vehicleName')).toHaveTextContent('Orvella - Serin 2024')
    // The platform's events pile up over the file, so the test looks for this one among them
    // instead of comparing the whole list.
    await waitFor(() =>
      expect(
        platform.analytics.events('vdp_viewed').map((event) => event['vehicle_viewed']),
      ).toContain('2024 Orvella Serin'),
    )
    // The very same object, not an equal copy: loadedSearchResults is observable only at its top
    // level, so MobX leaves the vehicles in it unwrapped.
    expect(root.viewedVehicle).toBe(serin)
  })
})

describe('more details', () => {
  // The text is cut at commas and nowhere trimmed, so a space after a comma and an empty part both
  // survive. An empty text still gives one empty line, while a missing one gives none.
  it.each([
    ['Backup camera,Remote start', ['Backup camera', 'Remote start']],
    ['Backup camera, Remote start', ['Backup camera', ' Remote start']],
    ['A,,B', ['A', '', 'B']],
    ['', ['']],
    [undefined, []],
  ])('splits %j into %j', (options, lines) => {
    expect(optionLines(options)).toEqual(lines)
  })
})

describe('vehicle history', () => {
  // The VIN is percent-encoded: left as it is, "&x=1" would become a parameter of its own and "#y"
  // the fragment. A missing VIN leaves the value empty instead of writing "undefined".
  it.each([
    [
      '1FTEW1EP5KFA00000',
      'https://report.example/VehicleHistory/p/Report.cfx?vin=1FTEW1EP5KFA00000',
    ],
    ['A B&x=1#y', 'https://report.example/VehicleHistory/p/Report.cfx?vin=A%20B%26x%3D1%23y'],
    [undefined, 'https://report.example/VehicleHistory/p/Report.cfx?vin='],
  ])('appends the VIN %j as the value of "vin" alone', (vin, address) => {
    expect(
      vehicleHistoryAddress('https://report.example/VehicleHistory/p/Report.cfx?vin=', vin),
    ).toBe(address)
  })
})
