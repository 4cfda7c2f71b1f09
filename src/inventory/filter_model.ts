// The filter side of the inventory store: the eleven filters' values and selections, the cascade
// that clears every filter after a changed one, the rows of a filter tile's choice list, the
// summaries, the certified switch and which tile is open. The store extends it with the queries,
// the results and the selected vehicle.
import { computed, observable } from 'mobx'
import { debugLog } from '../platform/debug_log.ts'
import type { Location } from '../records/location.ts'
import { makeLayerObservable } from '../shell/store.ts'
import {
  FilterState,
  SearchFilterStateExtension,
  filterFamily,
  nextFilter,
  type FilterSelectionKey,
  type FilterTileKey,
  type FilterValuesKey,
} from './filter_family.ts'

const CLASS = 'InventoryStore'

let lastTileKey = 0

/** A new identity for a filter tile: a tile given a new key is built anew, closed. */
export function newTileKey(): number {
  lastTileKey += 1
  return lastTileKey
}

type FilterValue = Location | string
/** What a filter's values are: locations for the Location filter, texts for every other. */
export type FilterValueOf<S extends FilterState> = S extends typeof FilterState.Location
  ? Location
  : string

export abstract class FilterModel {
  locationKey = newTileKey()
  conditionKey = newTileKey()
  yearKey = newTileKey()
  makeKey = newTileKey()
  modelKey = newTileKey()
  trimKey = newTileKey()
  engineKey = newTileKey()
  transmissionKey = newTileKey()
  exteriorColorKey = newTileKey()
  bodyKey = newTileKey()
  maxPriceKey = newTileKey()
  /** The configuration's locations when the store was made: the values of the Location filter. */
  readonly allLocations: Location[] = []
  /** The filter of the tile opened last, open or closed. */
  filterState: FilterState | undefined = undefined
  /** The filter whose tile is open now. */
  lastExpandedFilter: FilterState | undefined = undefined
  /** A search-fields request is outstanding. */
  isSearchFieldsLoading = false
  selectedLocations: Location[] = []
  allConditions: string[] = []
  selectedConditions: string[] = []
  certified = true
  allYears: string[] = []
  selectedYears: string[] = []
  allMakes: string[] = []
  selectedMakes: string[] = []
  allModels: string[] = []
  selectedModels: string[] = []
  allTrims: string[] = []
  selectedTrims: string[] = []
  allEngines: string[] = []
  selectedEngines: string[] = []
  allTransmissions: string[] = []
  selectedTransmissions: string[] = []
  allExteriorColors: string[] = []
  selectedExteriorColors: string[] = []
  allBodyTypes: string[] = []
  selectedBodyTypes: string[] = []
  allMaxPrices: string[] = []
  selectedMaxPrices: string[] = []

  constructor() {
    makeLayerObservable(this, FilterModel, CLASS, {
      locationKey: observable,
      conditionKey: observable,
      yearKey: observable,
      makeKey: observable,
      modelKey: observable,
      trimKey: observable,
      engineKey: observable,
      transmissionKey: observable,
      exteriorColorKey: observable,
      bodyKey: observable,
      maxPriceKey: observable,
      allLocations: false,
      filterState: observable,
      lastExpandedFilter: false,
      isSearchFieldsLoading: observable,
      selectedLocations: observable.shallow,
      allConditions: observable.shallow,
      selectedConditions: observable.shallow,
      certified: observable,
      allYears: observable.shallow,
      selectedYears: observable.shallow,
      allMakes: observable.shallow,
      selectedMakes: observable.shallow,
      allModels: observable.shallow,
      selectedModels: observable.shallow,
      allTrims: observable.shallow,
      selectedTrims: observable.shallow,
      allEngines: observable.shallow,
      selectedEngines: observable.shallow,
      allTransmissions: observable.shallow,
      selectedTransmissions: observable.shallow,
      allExteriorColors: observable.shallow,
      selectedExteriorColors: observable.shallow,
      allBodyTypes: observable.shallow,
      selectedBodyTypes: observable.shallow,
      allMaxPrices: observable.shallow,
      selectedMaxPrices: observable.shallow,
      shouldShowCertified: computed,
      filterItemCount: computed,
    })
  }

  /** Loads the current filter's values when its list is empty. */
  abstract loadSearchFilterData(): void

  /** Posts the analytics event of a tap on a filter row. */
  protected abstract _postFilterTap(): void

  // ---- one family over the table -------------------------------------------------------------

  protected _values(state: FilterState): readonly FilterValue[] {
    return this[filterFamily[state].values]
  }

  protected _selection(state: FilterState): readonly FilterValue[] {
    return this[filterFamily[state].selection]
  }

  protected _setValues(state: FilterState, values: FilterValue[]): void {
    this._lists()[filterFamily[state].values] = values
  }

  private _setSelection(state: FilterState, selection: FilterValue[]): void {
    this._lists()[filterFamily[state].selection] = selection
  }

  private _lists(): Record<FilterValuesKey | FilterSelectionKey, FilterValue[]> {
    return this as unknown as Record<FilterValuesKey | FilterSelectionKey, FilterValue[]>
  }

  /** Locations are matched by id; texts as they are. */
  private _same(state: FilterState, a: FilterValue, b: FilterValue): boolean {
    if (state !== FilterState.Location) return a === b
    return typeof a !== 'string' && typeof b !== 'string' && a.id === b.id
  }

  private _title(value: FilterValue): string {
    return typeof value === 'string' ? value : (value.name ?? '')
  }

  private _allSelected(state: FilterState): boolean {
    return this._selection(state).length === this._values(state).length
  }

  /**
   * Adds a value (the first one chosen while all are selected becomes the only one; a maximum
   * price always does) or removes one (removing the last selects all again), then cascades.
   */
  changeFilter<S extends FilterState>(
    state: S,
    value: FilterValueOf<S>,
    isSelected: boolean,
  ): void {
    const selection = [...this._selection(state)]
    if (isSelected) {
      if (state === FilterState.Max_Price || this._allSelected(state)) selection.length = 0
      selection.push(value)
    } else {
      const index = selection.findIndex((selected) => this._same(state, selected, value))
      if (index >= 0) selection.splice(index, 1)
      if (selection.length === 0) selection.push(...this._values(state))
    }
    this._setSelection(state, selection)
    this._reset(state)
  }

  /** Selects every value of the filter, then cascades. */
  selectAllOf(state: FilterState): void {
    this._setSelection(state, [...this._values(state)])
    this._reset(state)
  }

  /** Empties the next filter's values and selects all of it, which goes on to the last. */
  protected _reset(state: FilterState): void {
    const next = nextFilter(state)
    if (next === undefined) return
    this._setValues(next, [])
    this.selectAllOf(next)
  }

  /** The filter's tile text: its all-label while every value is selected, else the chosen ones. */
  filterText(state: FilterState): string {
    const spec = filterFamily[state]
    const values = this._values(state)
    const selection = this._selection(state)
    if (selection.length === values.length) return spec.allLabel
    if (state === FilterState.Make) {
      const known = selection.filter((value) => values.includes(value)).length
      if (known === values.length) return spec.allLabel
    }
    const joined = selection.map((value) => this._title(value)).join(',')
    return state === FilterState.Max_Price ? joined.replace(/[$,]/g, '') : joined
  }

  // ---- the certified switch and the tiles ----------------------------------------------------

  /** The Condition list ends with the certified row: only "Used" is chosen, nothing loading. */
  get shouldShowCertified(): boolean {
    return (
      !this.isSearchFieldsLoading &&
      this.filterState === FilterState.Condition &&
      this.filterText(FilterState.Condition) === 'Used'
    )
  }

  onCertifiedChanged(value: boolean): void {
    this.certified = value
  }

  /** A tile opened or closed by hand; opening one closes the other and loads its list. */
  onExpansionTileExpander(expanded: boolean, state: FilterState): void {
    debugLog(
      `InventoryStore: expanded=${expanded}, state=${SearchFilterStateExtension.text(state)}`,
    )
    if (!expanded) {
      this.lastExpandedFilter = undefined
      return
    }
    this._collapseLastExpandedFilter()
    this.filterState = state
    this.lastExpandedFilter = state
    this.isSearchFieldsLoading = false
    this.loadSearchFilterData()
  }

  _collapseLastExpandedFilter(): void {
    const open = this.lastExpandedFilter
    if (open === undefined) return
    const key: FilterTileKey = filterFamily[open].tileKey
    this[key] = newTileKey()
  }

  // ---- the rows of the current filter's choice list ------------------------------------------

  /** Row 0 is the all-label; Condition adds the certified row while it shows. */
  get filterItemCount(): number {
    const state = this.filterState
    if (state === undefined) return 0
    const rows = this._values(state).length + 1
    return state === FilterState.Condition && this.shouldShowCertified ? rows + 1 : rows
  }

  getFilterItemTitle(row: number): string {
    const state = this.filterState
    if (state === undefined) return ''
    if (row === 0) return filterFamily[state].allLabel
    const value = this._values(state)[row - 1]
    return value === undefined ? '' : this._title(value)
  }

  /** All selected marks row 0 only, except a dealer's single condition, which shows chosen. */
  isFilterItemSelected(row: number): boolean {
    const state = this.filterState
    if (state === undefined) return false
    const all = this._allSelected(state)
    if (row === 0) return all
    const values = this._values(state)
    if (all && !(state === FilterState.Condition && values.length === 1)) return false
    const value = values[row - 1]
    if (value === undefined) return false
    return this._selection(state).some((selected) => this._same(state, selected, value))
  }

  /** A tap on a row: row 0 selects all, another row toggles its value. */
  addOrRemoveFilterItem(row: number): void {
    this._postFilterTap()
    const state = this.filterState
    if (state === undefined) return
    if (row === 0) {
      this.selectAllOf(state)
      return
    }
    const value = this._values(state)[row - 1]
    if (value !== undefined) this.changeFilter(state, value, !this.isFilterItemSelected(row))
  }
}
