/*
 * Pins the rows that priceRows builds, as text. A table gives a retail price, a sale price and the
 * location's switches; the helper wraps the prices in a vehicle, runs priceRows with one shared
 * dollar format and flattens the result to short strings, so a single list comparison covers
 * order, labels, figures, strike-through and colour.
 */
import { describe, expect, it } from 'vitest'
import type { InventoryItem } from '../records/inventory_search_list_data.ts'
import { usdPriceFormat } from './inventory_query.ts'
import { priceRows, type PriceSwitches } from './price_rows.ts'

const format = usdPriceFormat()
const off: PriceSwitches = { disableDualPricing: false, showCallForPrice: false }
const callForPrice: PriceSwitches = { disableDualPricing: false, showCallForPrice: true }
const onePrice: PriceSwitches = { disableDualPricing: true, showCallForPrice: false }

/** Each row as "label|figure", with "~" for a struck figure and "!" for a red row. */
function rows(retail: string | undefined, sale: string | undefined, switches: PriceSwitches) {
  // Only the two price fields are set, as priceRows reads nothing else of the vehicle.
  const vehicle: InventoryItem = { retail_price: retail, sale_price: sale }
  return priceRows(vehicle, switches, format).map(
    (row) => `${row.red ? '!' : ''}${row.label}|${row.struck ? '~' : ''}${row.figure}`,
  )
}

describe('price rows', () => {
  // For 25000 and 23500 the texts differ, so the retail row comes first, struck because the sale
  // price is not zero, then 23500 - 25000 = -1500 in red, then the sale price. Equal texts leave
  // just the market row.
  it.each([
    [
      '25000',
      '23500',
      off,
      ['MSRP:  |~$25,000', '!Market Adjustment: |-$1,500', 'Market Price:  |$23,500'],
    ],
    ['23500', '23500', off, ['Market Price:  |$23,500']],
    [
      '25000',
      '0',
      off,
      ['MSRP:  |$25,000', '!Market Adjustment: |-$25,000', 'Market Price:  |Call for Price'],
    ],
    [
      '25000',
      '0',
      callForPrice,
      ['MSRP:  |$25,000', '!Market Adjustment: |-$25,000', 'Market Price:  |$0'],
    ],
    [
      '0',
      '23500',
      callForPrice,
      ['MSRP:  |~Call For Price', '!Market Adjustment: |$23,500', 'Market Price:  |Call for Price'],
    ],
    ['25000', '0.0', onePrice, ['Price:  |Call For Price']],
    ['25000', '23500', { ...onePrice, showCallForPrice: true }, ['Price:  |$23,500']],
    // "0" and "0.0" differ as texts, so both rows show; both prices are zero.
    [
      '0.0',
      '0',
      off,
      ['MSRP:  |Call For Price', '!Market Adjustment: |$0', 'Market Price:  |Call for Price'],
    ],
    // A price that is missing or no number has no amount, and nothing is subtracted from it.
    [undefined, '23500', off, ['MSRP:  |~Call For Price', 'Market Price:  |$23,500']],
    ['25000', 'n/a', off, ['MSRP:  |~$25,000', 'Market Price:  |Call for Price']],
  ])('retail %j, sale %j, %j', (retail, sale, switches, expected) => {
    expect(rows(retail, sale, switches)).toEqual(expected)
  })
})
