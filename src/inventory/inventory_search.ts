// The search side of the inventory store: the search-field lists loaded from the inventory
// service, the two queries built from the filters, and the counted, paged and sorted results.
import { computed, observable } from 'mobx'
import { createElement, type ReactNode } from 'react'
import type { MainStore } from '../main_store.ts'
import type { InventorySearchFieldsData } from '../records/inventory_search_fields_data.ts'
import { pageVehicles, type InventoryItem } from '../records/inventory_search_list_data.ts'
import type { OldClient } from '../rest/clients/old_client.ts'
import { applicationId } from '../settings.ts'
import { NavigationStates } from '../shell/navigation/navigation_states.ts'
import type { NavStore } from '../shell/navigation/navigation_store.ts'
import { makeLayerObservable, runAction } from '../shell/store.ts'
import type { LoadState } from '../shell/utils/load_state.ts'
import { PagedListController } from '../shell/utils/paged_list_controller.ts'
import { TextController } from '../shell/utils/text_controller.ts'
import { FilterModel } from './filter_model.ts'
import { FilterState, filterFamily, filterIndex, filterStatesInOrder } from './filter_family.ts'
import {
  FIRST_SORT_LABEL,
  getPrices,
  inventoryIdOf,
  sortOptions,
  sortValueOf,
  usdPriceFormat,
  wholeNumberOf,
} from './inventory_query.ts'
import { ResultCountTitle } from './result_count_title.tsx'

const CLASS = 'InventoryStore'

/** The inventory service answers pages of this many vehicles. */
export const INVENTORY_PAGE_SIZE = 20

export abstract class InventorySearch extends FilterModel {
  readonly sortOptions = sortOptions
  searchQuery = ''
  readonly mainStore: MainStore
  /** The text of the search screen's keyword field. */
  readonly searchQueryController = new TextController()
  readonly _navStore: NavStore
  readonly _oldClient: OldClient
  selectedSortOption = FIRST_SORT_LABEL
  searchVIN = ''
  searchStock = ''
  /** The vehicles matching the query, as the count answered; none until it has (or after a failure). */
  totalItemCount: number | undefined = undefined
  /** The count's outcome: a failed count is never a count of 0. */
  countLoad: LoadState | undefined = undefined
  /** The last search-fields request's outcome; a failed one leaves the lists as they were. */
  searchFieldsLoad: LoadState | undefined = undefined
  /** What "Try again" repeats after a failed search-fields request: the first load or a tile's. */
  private _searchFieldsRetry: (() => void) | undefined = undefined
  /** The vehicles in `loadedSearchResults`. */
  searchResultCount: number | undefined = undefined
  /** A re-sort waits for its first page. */
  isRefreshing = false
  readonly priceFormat = usdPriceFormat()
  loadedSearchResults: InventoryItem[] = []
  /** The results screen's paged list; `getSearchResult` is its page loader. */
  readonly paginationKey = new PagedListController<InventoryItem>((offset) =>
    this.getSearchResult(offset),
  )

  /** The search-fields request whose answer may still be applied. */
  private _searchFieldsRequest: object | undefined = undefined
  /** Moves on when the loaded results start afresh: a page asked for before is dropped. */
  private _resultsEpoch = 0
  /** Moves on when the results are reset: a count asked for before is dropped. */
  private _countEpoch = 0

  constructor(mainStore: MainStore) {
    super()
    this.mainStore = mainStore
    this._navStore = mainStore.navStore
    this._oldClient = mainStore.apiClientProvider.oldXmlClient
    makeLayerObservable<InventorySearch, FilterModel>(this, InventorySearch, CLASS, {
      sortOptions: false,
      searchQuery: observable,
      mainStore: false,
      searchQueryController: false,
      _navStore: false,
      _oldClient: false,
      selectedSortOption: observable,
      searchVIN: observable,
      searchStock: observable,
      totalItemCount: observable,
      countLoad: observable,
      searchFieldsLoad: observable,
      _searchFieldsRetry: false,
      searchResultCount: observable,
      isRefreshing: observable,
      priceFormat: false,
      loadedSearchResults: observable.shallow,
      paginationKey: observable.ref,
      _searchFieldsRequest: false,
      _resultsEpoch: false,
      _countEpoch: false,
      analyticsStore: false,
      _inventoryId: computed,
      _shouldLoadSearchFields: computed,
      searchFilterQuery: false,
    })
  }

  protected get analyticsStore() {
    return this.mainStore.analyticsStore
  }

  protected override _postFilterTap(): void {
    void this.analyticsStore.postEvent(
      'Inventory Search Filter',
      'inventory',
      'action_result',
      'Inventory Search Filter',
      'Inventory search filter Option selected',
    )
  }

  /** The Clear button: the keyword, then every filter back to the current location and all. */
  resetAllFilters(): void {
    this.searchQuery = ''
    const current = this.mainStore.locationStore.currentLocation
    if (current === undefined) {
      this.selectAllOf(FilterState.Location)
    } else {
      this.selectedLocations = [current]
      this._reset(FilterState.Location)
    }
    for (const state of filterStatesInOrder.slice(1)) this.selectAllOf(state)
  }

  // ---- search fields and queries ---------------------------------------------------------

  /** The inventory ids of the selected locations, each once, joined by ",". */
  get _inventoryId(): string {
    return inventoryIdOf(this.selectedLocations)
  }

  /** The search screen's first load: every list from Condition on, whatever tile is current. */
  loadAllInitialSearchFilters(): void {
    if (this.isSearchFieldsLoading) return
    const request = this._startSearchFieldsRequest(() => this.loadAllInitialSearchFilters())
    void this._getSearchFields().then((answer) =>
      runAction(CLASS, 'loadAllInitialSearchFilters', () => {
        if (this._finishSearchFieldsRequest(request, answer))
          this._fillFrom(FilterState.Condition, answer)
      }),
    )
  }

  /** An opened tile whose list is empty loads it and every later list. */
  loadSearchFilterData(): void {
    if (this.isSearchFieldsLoading) return
    if (!this._shouldLoadSearchFields || this.filterItemCount >= 2) {
      this.isSearchFieldsLoading = false
      this._searchFieldsRequest = undefined
      return
    }
    const request = this._startSearchFieldsRequest(() => this.loadSearchFilterData())
    void this._getSearchFields().then((answer) =>
      runAction(CLASS, 'loadSearchFilterData', () => {
        const current = this.filterState
        if (this._finishSearchFieldsRequest(request, answer) && current !== undefined) {
          this._fillFrom(current, answer)
        }
      }),
    )
  }

  /** The current filter is one with values and its list is empty. */
  get _shouldLoadSearchFields(): boolean {
    const state = this.filterState
    return state !== undefined && state !== FilterState.Location && this._values(state).length === 0
  }

  async _getSearchFields(): Promise<InventorySearchFieldsData | undefined> {
    const query = this.searchFilterQuery
    try {
      return await this._oldClient.getInventorySearchFields(query)
    } catch {
      return undefined
    }
  }

  /** "Try again" after a failed search-fields request: that request again. */
  retrySearchFields(): void {
    const retry = this._searchFieldsRetry
    if (this.searchFieldsLoad !== 'failed' || retry === undefined) return
    this.isSearchFieldsLoading = false
    retry()
  }

  private _startSearchFieldsRequest(retry: () => void): object {
    const request = {}
    this._searchFieldsRequest = request
    this._searchFieldsRetry = retry
    this.isSearchFieldsLoading = true
    this.searchFieldsLoad = 'loading'
    return request
  }

  /**
   * Whether the answer of this request is the one to apply; a superseded one is dropped, and a
   * failed one (none) is told as such and fills nothing.
   */
  private _finishSearchFieldsRequest(
    request: object,
    answer: InventorySearchFieldsData | undefined,
  ): boolean {
    if (!this.isSearchFieldsLoading || this._searchFieldsRequest !== request) return false
    this.isSearchFieldsLoading = false
    this._searchFieldsRequest = undefined
    this.searchFieldsLoad = answer === undefined ? 'failed' : 'loaded'
    return answer !== undefined
  }

  /** Fills the filter and every later one from the answer; each ends loaded and all selected. */
  private _fillFrom(state: FilterState, answer: InventorySearchFieldsData | undefined): void {
    const fields = answer?.search_fields
    // Location's values come from the configuration, never from an answer.
    const from = filterIndex(state)
    if (from < 1) return
    for (const filter of filterStatesInOrder.slice(from)) {
      let values: string[]
      if (filter === FilterState.Max_Price) {
        const range = fields?.price_fields
        values =
          range?.low === undefined || range.high === undefined
            ? []
            : getPrices(range.low, range.high, this.priceFormat)
      } else {
        const key = filterFamily[filter].answer
        const list = key === undefined ? undefined : fields?.[key]?.field
        values = (list ?? []).filter((text) => text !== '')
      }
      this._setValues(filter, values)
      this.selectAllOf(filter)
    }
  }

  /** The base keys, then the keys of the filters before the current one. */
  get searchFilterQuery(): Map<string, string> {
    const query = this._baseKeys()
    const current = this.filterState
    if (current === undefined) return query
    for (const state of filterStatesInOrder.slice(1, filterIndex(current))) {
      this._putFilterQuery(query, state)
    }
    return query
  }

  /** The full query of the count and the pages. */
  baseSearchQuery(): Map<string, string> {
    const query = this._baseKeys()
    query.set('sort', sortValueOf(this.selectedSortOption) ?? 'year_DESC')
    for (const state of filterStatesInOrder.slice(1)) this._putFilterQuery(query, state)
    if (this.searchQuery !== '') query.set('q', this.searchQuery)
    if (this.searchVIN !== '') query.set('vin', this.searchVIN)
    if (this.searchStock !== '') query.set('stock', this.searchStock)
    return query
  }

  getPrices(low: string, high: string): string[] {
    return getPrices(low, high, this.priceFormat)
  }

  private _baseKeys(): Map<string, string> {
    return new Map([
      ['api_key', this.mainStore.settings.apiKey],
      ['bundle_id', applicationId],
      ['inventory_id', this._inventoryId],
    ])
  }

  /** A filter's key while it is not all selected; "certified" beside a chosen "Used". */
  private _putFilterQuery(query: Map<string, string>, state: FilterState): void {
    const spec = filterFamily[state]
    const summary = this.filterText(state)
    if (spec.queryKey !== undefined && summary !== spec.allLabel) query.set(spec.queryKey, summary)
    if (state === FilterState.Condition && this.shouldShowCertified) {
      query.set('certified', String(this.certified))
    }
  }

  // ---- results -----------------------------------------------------------------------------

  /** Counts the matching vehicles; never rejects (a failed count is told by `countLoad`). */
  async loadSearchData(): Promise<void> {
    const epoch = this._countEpoch
    this.countLoad = 'loading'
    const answer = await this._getSearchCount()
    runAction(CLASS, 'loadSearchData', () => {
      if (epoch !== this._countEpoch) return
      this.countLoad = answer === undefined ? 'failed' : 'loaded'
      if (answer !== undefined)
        this.totalItemCount = wholeNumberOf(answer.inventory_items?.item_count) ?? 0
    })
  }

  async _getSearchCount() {
    const query = this.baseSearchQuery()
    query.set('count', 'true')
    try {
      return await this._oldClient.getInventorySearchCount(query)
    } catch {
      return undefined
    }
  }

  /**
   * The page loader of the results list: the vehicles after the first `offset`. A failed page
   * rejects, so the list tells it apart from its end.
   */
  async getSearchResult(offset: number): Promise<InventoryItem[]> {
    const total = this.totalItemCount
    if (total !== undefined && offset >= total) return []
    const loaded = this.loadedSearchResults
    if (loaded.length > 0 && offset < loaded.length) {
      this.searchResultCount = loaded.length
      return [...loaded]
    }
    const query = this.baseSearchQuery()
    query.set('page', String(Math.ceil(offset / INVENTORY_PAGE_SIZE) + 1))
    const epoch = this._resultsEpoch
    let page: InventoryItem[] | undefined
    try {
      page = pageVehicles((await this._oldClient.getInventorySearchResult(query)).inventory_items)
    } catch {
      page = undefined
    }
    return runAction(CLASS, 'getSearchResult', () => {
      // A page of the list that a reset or a re-sort replaced belongs to no list any more.
      if (epoch !== this._resultsEpoch) return []
      this.isRefreshing = false
      if (page === undefined) throw new Error('the inventory page did not load')
      this.loadedSearchResults.push(...page)
      this.searchResultCount = this.loadedSearchResults.length
      return page
    })
  }

  /** Leaving the results screen: counts, list and sort start afresh; the filters stay. */
  resetSearchResults(): void {
    this.totalItemCount = undefined
    this.countLoad = undefined
    this.searchResultCount = undefined
    this.isRefreshing = false
    this.selectedSortOption = FIRST_SORT_LABEL
    this.loadedSearchResults = []
    this._resultsEpoch += 1
    this._countEpoch += 1
    this.paginationKey.reset()
  }

  /** True when the list must start again from its first page; refused while nothing is loaded. */
  setSelectedSortOption(label: string): boolean {
    if (this.isRefreshing || !((this.searchResultCount ?? 0) > 0)) return false
    if (sortValueOf(label) === undefined) return false
    this.selectedSortOption = label
    this.loadedSearchResults = []
    this.searchResultCount = 0
    this.isRefreshing = true
    this._resultsEpoch += 1
    return true
  }

  changeSearchVIN(text: string): void {
    this.searchVIN = text
  }

  changeSearchStock(text: string): void {
    this.searchStock = text
  }

  /** One use of the sort control. */
  postAnalytics(): void {
    void this.analyticsStore.postEvent(
      'inventory_search_results',
      'inventory',
      'button_press',
      'inventory_search_results',
      'inventory-search-sort',
    )
  }

  /** The bar of every inventory screen; the results screen's title is the running count. */
  getAppBar(
    state: NavigationStates,
    options: { overrideActions?: readonly ReactNode[] } = {},
  ): ReactNode {
    if (state !== NavigationStates.INVENTORY_SEARCH_RESULTS) {
      return this._navStore.getAppBar(state, options)
    }
    const overrideTitle = createElement(ResultCountTitle, { counts: this })
    return this._navStore.getAppBar(state, { ...options, overrideTitle })
  }
}
