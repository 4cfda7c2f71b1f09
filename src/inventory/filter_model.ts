// The filter side of the inventory store: the eleven filters' values and selections, the cascade
// that clears every filter after a changed one, the rows of a filter tile's choice list, the
// summaries, the certified switch and which tile is open. The store extends it with the queries,
// the results and the selected vehicle.
import { debugLog } from '../platform/debug_log.ts'
import type { Location } from '../records/location.ts'
import { makeStore } from '../shell/store.ts'
import {
  FilterState,
  SearchFilterStateExtension,
  filterFamily,
  familyMembers,
  filterStatesInOrder,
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
type TextChange = (value: string, isSelected: boolean) => void
type Step = () => void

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

  // The family's members, made once for all eleven filters from the table (below the class).
  declare readonly changeSelectedLocation: (value: Location, isSelected: boolean) => void
  declare readonly changeSelectedCondition: TextChange
  declare readonly changeSelectedYears: TextChange
  declare readonly changeSelectedMakes: TextChange
  declare readonly changeSelectedModels: TextChange
  declare readonly changeSelectedTrims: TextChange
  declare readonly changeSelectedEngines: TextChange
  declare readonly changeSelectedTransmissions: TextChange
  declare readonly changeSelectedExteriorColors: TextChange
  declare readonly changeSelectedBodyTypes: TextChange
  declare readonly changeSelectedMaxPrice: TextChange
  declare readonly selectAllLocations: Step
  declare readonly selectAllConditions: Step
  declare readonly selectAllYears: Step
  declare readonly selectAllMakes: Step
  declare readonly selectAllModels: Step
  declare readonly selectAllTrims: Step
  declare readonly selectAllEngines: Step
  declare readonly selectAllTransmissions: Step
  declare readonly selectAllExteriorColors: Step
  declare readonly selectAllBodyTypes: Step
  declare readonly selectAllMaxPrices: Step
  declare readonly _resetForLocation: Step
  declare readonly _resetForCondition: Step
  declare readonly _resetForYear: Step
  declare readonly _resetForMake: Step
  declare readonly _resetForModel: Step
  declare readonly _resetForTrim: Step
  declare readonly _resetForEngine: Step
  declare readonly _resetForTransmission: Step
  declare readonly _resetForExteriorColors: Step
  declare readonly _resetForBodyTypes: Step
  declare readonly selectedLocationsText: string
  declare readonly selectedConditionsText: string
  declare readonly selectedYearsText: string
  declare readonly selectedMakesText: string
  declare readonly selectedModelsText: string
  declare readonly selectedTrimsText: string
  declare readonly selectedEnginesText: string
  declare readonly selectedTransmissionsText: string
  declare readonly selectedExteriorColorsText: string
  declare readonly selectedBodyTypesText: string
  declare readonly selectedMaxPricesText: string

  constructor() {
    makeStore<FilterModel>(this, CLASS, {
      observable: [...familyMembers.tileKeys, 'filterState', 'isSearchFieldsLoading', 'certified'],
      shallow: [
        ...familyMembers.values.filter((key) => key !== 'allLocations'),
        ...familyMembers.selections,
      ],
      computed: [...familyMembers.summaries, 'shouldShowCertified', 'filterItemCount'],
      action: [
        ...familyMembers.actions,
        'onCertifiedChanged',
        'onExpansionTileExpander',
        '_collapseLastExpandedFilter',
        'addOrRemoveFilterItem',
      ],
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
  protected _change(state: FilterState, value: FilterValue, isSelected: boolean): void {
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

  protected _selectAll(state: FilterState): void {
    this._setSelection(state, [...this._values(state)])
    this._reset(state)
  }

  /** Empties the next filter's values and selects all of it, which goes on to the last. */
  protected _reset(state: FilterState): void {
    const next = nextFilter(state)
    if (next === undefined) return
    this._setValues(next, [])
    this._selectAll(next)
  }

  protected _summary(state: FilterState): string {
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
      this.selectedConditionsText === 'Used'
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
      this._selectAll(state)
      return
    }
    const value = this._values(state)[row - 1]
    if (value !== undefined) this._change(state, value, !this.isFilterItemSelected(row))
  }
}

// The named members of the family, each calling the one operation above for its filter.
for (const state of filterStatesInOrder) {
  const spec = filterFamily[state]
  const define = (name: string, descriptor: PropertyDescriptor) =>
    Object.defineProperty(FilterModel.prototype, name, { configurable: true, ...descriptor })
  define(spec.summary, {
    get(this: FilterModel) {
      return this['_summary'](state)
    },
  })
  define(spec.change, {
    writable: true,
    value(this: FilterModel, value: FilterValue, isSelected: boolean) {
      this['_change'](state, value, isSelected)
    },
  })
  define(spec.selectAll, {
    writable: true,
    value(this: FilterModel) {
      this['_selectAll'](state)
    },
  })
  if (spec.reset !== undefined) {
    define(spec.reset, {
      writable: true,
      value(this: FilterModel) {
        this['_reset'](state)
      },
    })
  }
}
