/*
 * Pins down which typed texts the calculator accepts, how amounts and rates are written, which
 * price it starts from and what one example loan costs per month. The cases call plain functions
 * directly, so they need no store or screen and can run in any order. A text that is refused gives
 * undefined, never 0.
 */
import { describe, expect, it } from 'vitest'
import {
  calculatorCurrencyFormat,
  plainDecimalOf,
  plainWholeNumberOf,
  rateHint,
  startingPriceOf,
} from './calculator_inputs.ts'
import { monthlyPaymentOf } from './loan_payment.ts'

describe('calculator inputs', () => {
  it.each([
    ['25000', 25000],
    ['4.5', 4.5],
    ['4.', 4],
    ['.5', 0.5],
    ['', undefined],
    ['$25,000', undefined],
    ['25,000', undefined],
    ['3.9%', undefined],
    ['-3', undefined],
    [' 5', undefined],
    ['1e3', undefined],
    ['1.2.3', undefined],
  ])('reads %j as %s', (text, value) => {
    expect(plainDecimalOf(text)).toBe(value)
  })

  // The twenty nines are digits only but lie beyond the safe integers, so they are refused too.
  it.each([
    ['72', 72],
    ['7.5', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('reads the term %j as %s', (text, value) => {
    expect(plainWholeNumberOf(text)).toBe(value)
  })

  it('writes dollars with cents whatever the language, the rate with a decimal', () => {
    const format = calculatorCurrencyFormat()
    expect([0, 358.792, 25999].map((amount) => format.format(amount))).toEqual([
      '$0.00',
      '$358.79',
      '$25,999.00',
    ])
    expect([0, 3.9, 4].map(rateHint)).toEqual(['0.0%', '3.9%', '4.0%'])
  })

  // A sale price of '0' is a number and the lower one, so it wins; a missing one or 'call' gives 0
  // by the other road.
  it.each([
    [{ sale_price: '23500', retail_price: '25000' }, 23500],
    [{ sale_price: '26000', retail_price: '25000' }, 25000],
    [{ sale_price: '25000', retail_price: '25000' }, 25000],
    [{ sale_price: '0', retail_price: '25000' }, 0],
    [{ sale_price: undefined, retail_price: '25000' }, 0],
    [{ sale_price: 'call', retail_price: '25000' }, 0],
    [undefined, 0],
  ])('starts the price of %j at %d', (vehicle, price) => {
    expect(startingPriceOf(vehicle)).toBe(price)
  })

  it('estimates the example loan and gives nothing for a term of 0', () => {
    // 25000 less 2000 leaves 23000 to finance.
    const terms = { vehiclePrice: 25000, downPayment: 2000, tradeInValue: 0, interestRate: 3.9 }
    expect(calculatorCurrencyFormat().format(monthlyPaymentOf({ ...terms, term: 72 }))).toBe(
      '$358.79',
    )
    expect(monthlyPaymentOf({ ...terms, term: 0 })).toBe(0)
  })
})
