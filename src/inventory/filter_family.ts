// The eleven inventory filters in cascade order, and the one table that names, for each, its
// value list, its selection, its all-label and its tile's key in the store. Every filter operation
// of the store is written once over this table and takes the filter it works on.
import type { SearchFields } from '../records/inventory_search_fields_data.ts'

export const FilterState = {
  Location: 'Location',
  Condition: 'Condition',
  Year: 'Year',
  Make: 'Make',
  Model: 'Model',
  Trim: 'Trim',
  Engine: 'Engine',
  Transmission: 'Transmission',
  Exterior_Color: 'Exterior_Color',
  Body: 'Body',
  Max_Price: 'Max_Price',
} as const
export type FilterState = (typeof FilterState)[keyof typeof FilterState]

/** Cascade order: a change in one filter empties every filter after it. */
export const filterStatesInOrder: readonly FilterState[] = Object.values(FilterState)

export const SearchFilterStateExtension = {
  /** "Exterior Color", "Max Price". */
  name: (state: FilterState): string => state.replaceAll('_', ' '),
  /** "FilterState.Exterior_Color". */
  text: (state: FilterState): string => `FilterState.${state}`,
}

/** The position of a filter in the cascade. */
export function filterIndex(state: FilterState): number {
  return filterStatesInOrder.indexOf(state)
}

/** The filter after this one in the cascade; none after Max Price. */
export function nextFilter(state: FilterState): FilterState | undefined {
  return filterStatesInOrder[filterIndex(state) + 1]
}

// prettier-ignore
export const filterFamily = {
  Location: { values: 'allLocations', selection: 'selectedLocations', allLabel: 'All Locations', summary: 'selectedLocationsText', tileKey: 'locationKey', queryKey: undefined, answer: undefined },
  Condition: { values: 'allConditions', selection: 'selectedConditions', allLabel: 'All', summary: 'selectedConditionsText', tileKey: 'conditionKey', queryKey: 'new_used', answer: 'new_used_fields' },
  Year: { values: 'allYears', selection: 'selectedYears', allLabel: 'All Years', summary: 'selectedYearsText', tileKey: 'yearKey', queryKey: 'year', answer: 'year_fields' },
  Make: { values: 'allMakes', selection: 'selectedMakes', allLabel: 'All Makes', summary: 'selectedMakesText', tileKey: 'makeKey', queryKey: 'make', answer: 'make_fields' },
  Model: { values: 'allModels', selection: 'selectedModels', allLabel: 'All Models', summary: 'selectedModelsText', tileKey: 'modelKey', queryKey: 'model', answer: 'model_fields' },
  Trim: { values: 'allTrims', selection: 'selectedTrims', allLabel: 'All Trims', summary: 'selectedTrimsText', tileKey: 'trimKey', queryKey: 'trim', answer: 'trim_fields' },
  Engine: { values: 'allEngines', selection: 'selectedEngines', allLabel: 'All Engines', summary: 'selectedEnginesText', tileKey: 'engineKey', queryKey: 'engine', answer: 'engine_fields' },
  Transmission: { values: 'allTransmissions', selection: 'selectedTransmissions', allLabel: 'All Transmissions', summary: 'selectedTransmissionsText', tileKey: 'transmissionKey', queryKey: 'transmission', answer: 'transmission_fields' },
  Exterior_Color: { values: 'allExteriorColors', selection: 'selectedExteriorColors', allLabel: 'All Exterior Colors', summary: 'selectedExteriorColorsText', tileKey: 'exteriorColorKey', queryKey: 'exterior_color', answer: 'exterior_color_fields' },
  Body: { values: 'allBodyTypes', selection: 'selectedBodyTypes', allLabel: 'All Body Types', summary: 'selectedBodyTypesText', tileKey: 'bodyKey', queryKey: 'body', answer: 'body_fields' },
  Max_Price: { values: 'allMaxPrices', selection: 'selectedMaxPrices', allLabel: 'No Max Price', summary: 'selectedMaxPricesText', tileKey: 'maxPriceKey', queryKey: 'max_price', answer: 'price_fields' },
} as const satisfies Record<FilterState, FilterSpec>

export interface FilterSpec {
  readonly values: string
  readonly selection: string
  /** Row 0 of the choice list, and the summary of a filter with every value selected. */
  readonly allLabel: string
  /** The name of the filter's text in the store's text form. */
  readonly summary: string
  readonly tileKey: string
  /** The query key of the filter's summary; Location sends inventory ids instead. */
  readonly queryKey: string | undefined
  /** Where the search-fields answer holds the filter's values. */
  readonly answer: keyof SearchFields | undefined
}

type Family = typeof filterFamily
type Each<K extends keyof Family[FilterState]> = Family[FilterState][K]

export type FilterValuesKey = Each<'values'>
export type FilterSelectionKey = Each<'selection'>
export type FilterTileKey = Each<'tileKey'>
