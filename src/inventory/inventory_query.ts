// The pieces of the inventory queries that need nothing of the store: the sort table, the
// inventory ids of a set of locations, the list of maximum prices and the number readings.
import type { Location } from '../records/location.ts'

export interface SortOption {
  /** Shown as it stands; not translated. */
  readonly label: string
  /** Sent as "sort". */
  readonly value: string
}

// prettier-ignore
export const sortOptions: readonly SortOption[] = [
  { label: 'Year (New to Old)', value: 'year_DESC' },
  { label: 'Year (Old to New)', value: 'year_ASC' },
  { label: 'Make (A-Z)', value: 'make_ASC' },
  { label: 'Make (Z-A)', value: 'make_DESC' },
  { label: 'Model (A-Z)', value: 'model_ASC' },
  { label: 'Model (Z-A)', value: 'model_DESC' },
  { label: 'Miles (High to Low)', value: 'mileage_DESC' },
  { label: 'Miles (Low to High)', value: 'mileage_ASC' },
  { label: 'Price (High to Low)', value: 'sale-price_DESC' },
  { label: 'Price (Low to High)', value: 'sale-price_ASC' },
]

export const FIRST_SORT_LABEL = 'Year (New to Old)'

export function sortValueOf(label: string): string | undefined {
  return sortOptions.find((option) => option.label === label)?.value
}

/** The inventory ids of the locations, in order, each once, joined by ",". */
export function inventoryIdOf(locations: readonly Location[]): string {
  const ids = new Set<string>()
  for (const location of locations) {
    for (const entry of location.inventoryIds ?? []) {
      if (entry.value !== undefined) ids.add(entry.value)
    }
  }
  return [...ids].join(',')
}

/** Dollars, thousands grouped, no cents, in every language of the app. */
export function usdPriceFormat(): Intl.NumberFormat {
  return new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'USD',
    maximumFractionDigits: 0,
  })
}

const PRICE_STEP = 10000
/** A price range this wide would make a list nobody can scroll; it stops there. */
const MAX_PRICE_LABELS = 1000

const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

/** A text holding a decimal number, as that number; none for anything else or a non-finite one. */
export function decimalOf(text: string | undefined): number | undefined {
  if (text === undefined || !decimalPattern.test(text)) return undefined
  const value = Number(text)
  return Number.isFinite(value) ? value : undefined
}

/** A text holding a whole number, as that number; none for anything else. */
export function wholeNumberOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : undefined
}

/**
 * The maximum prices offered for a price range: every multiple of 10,000 from the first one
 * above `low` while below `high`, then the one reached. No list when either end is no number.
 */
export function getPrices(low: string, high: string, format: Intl.NumberFormat): string[] {
  const from = decimalOf(low)
  const to = decimalOf(high)
  if (from === undefined || to === undefined) return []
  const start = from + PRICE_STEP
  const remainder = ((start % PRICE_STEP) + PRICE_STEP) % PRICE_STEP
  let amount = start - remainder
  const labels: string[] = []
  while (amount < to && labels.length < MAX_PRICE_LABELS - 1) {
    labels.push(format.format(amount))
    amount += PRICE_STEP
  }
  labels.push(format.format(amount))
  return labels
}
