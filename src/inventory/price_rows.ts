// The rows of a vehicle's price block, the same on its card and on its details: one "Price" row
// when the location shows a single price, otherwise the retail price struck through and the
// adjustment when the two prices differ, and always the market price. The location's
// call-for-price switch decides which zero price reads "Call for Price".
import type { InventoryItem } from '../records/inventory_search_list_data.ts'
import { decimalOf } from './inventory_query.ts'

export interface PriceSwitches {
  readonly disableDualPricing: boolean
  readonly showCallForPrice: boolean
}

export interface PriceRow {
  /** The English label, with the blanks that follow it ("MSRP:  "). */
  readonly label: string
  /** A formatted amount, or the English text that stands in for one. */
  readonly figure: string
  /** Whether `figure` is an English text to translate rather than an amount. */
  readonly figureIsText: boolean
  readonly struck: boolean
  /** Label and figure in red. */
  readonly red: boolean
}

export const CALL_FOR_PRICE_CAPITALISED = 'Call For Price'
export const CALL_FOR_PRICE = 'Call for Price'

/** The service writes a missing price as "0" or "0.0". */
function isZero(text: string | undefined): boolean {
  return text === '0' || text === '0.0'
}

/**
 * A price to show as an amount; none for a zero price, and none for a price the vehicle lacks
 * or that is no number (shown like a zero price: there is no amount to give).
 */
function amountOf(text: string | undefined): number | undefined {
  if (isZero(text)) return undefined
  return decimalOf(text)
}

function row(
  label: string,
  amount: number | undefined,
  standIn: string,
  format: Intl.NumberFormat,
  style: { struck?: boolean; red?: boolean } = {},
): PriceRow {
  return {
    label,
    figure: amount === undefined ? standIn : format.format(amount),
    figureIsText: amount === undefined,
    struck: style.struck ?? false,
    red: style.red ?? false,
  }
}

export function priceRows(
  vehicle: InventoryItem,
  switches: PriceSwitches,
  format: Intl.NumberFormat,
): PriceRow[] {
  const saleText = vehicle.sale_price
  const retailText = vehicle.retail_price
  const sale = amountOf(saleText)
  const retail = amountOf(retailText)
  if (switches.disableDualPricing) {
    return [row('Price:  ', sale, CALL_FOR_PRICE_CAPITALISED, format)]
  }
  const rows: PriceRow[] = []
  if (retailText !== saleText) {
    rows.push(
      row('MSRP:  ', retail, CALL_FOR_PRICE_CAPITALISED, format, { struck: !isZero(saleText) }),
    )
    // Both prices as numbers, a zero one as 0; without two numbers there is nothing to subtract.
    const saleValue = isZero(saleText) ? 0 : sale
    const retailValue = isZero(retailText) ? 0 : retail
    if (saleValue !== undefined && retailValue !== undefined) {
      rows.push(row('Market Adjustment: ', saleValue - retailValue, '', format, { red: true }))
    }
  }
  // With the switch on, a zero sale price is an amount ($0) and a zero retail price asks for a
  // call; with it off, a zero sale price does.
  const market = switches.showCallForPrice
    ? isZero(retailText)
      ? undefined
      : isZero(saleText)
        ? 0
        : sale
    : sale
  rows.push(row('Market Price:  ', market, CALL_FOR_PRICE, format))
  return rows
}
