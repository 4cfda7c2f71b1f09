// What the loan calculator's fields accept and how its hints read. The fields take plain numbers
// only: a text the customer is still typing ("", "$", "4.") either reads as a number or leaves
// the value as it was.
import type { InventoryItem } from '../../records/inventory_search_list_data.ts'
import { decimalOf } from '../inventory_query.ts'

/**
 * Dollars with cents in every language: the amounts are US dollars whatever the device's locale,
 * so no other currency sign may stand before them.
 */
export function calculatorCurrencyFormat(): Intl.NumberFormat {
  return new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'USD',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  })
}

/** Digits with at most one decimal point: "25000", "4.5", "4.", ".5"; nothing else. */
export function plainDecimalOf(text: string): number | undefined {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return undefined
  const value = Number(text)
  return Number.isFinite(value) ? value : undefined
}

/** Digits only: "72". */
export function plainWholeNumberOf(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : undefined
}

/** The rate as a decimal number with at least one decimal and "%": "0.0%", "3.9%". */
export function rateHint(rate: number): string {
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}%`
}

/**
 * The price the calculator starts from: the lower of the vehicle's sale and retail prices (the
 * retail price when they are equal); 0 without a vehicle or when either price is no number.
 */
export function startingPriceOf(vehicle: InventoryItem | undefined): number {
  if (vehicle === undefined) return 0
  const sale = decimalOf(vehicle.sale_price)
  const retail = decimalOf(vehicle.retail_price)
  if (sale === undefined || retail === undefined) return 0
  return sale < retail ? sale : retail
}
