/*
 * Checks the progress fraction and its label together, from balance and price to the text shown.
 */
import { describe, expect, it } from 'vitest'
import { progressFraction, progressLabel } from './reward_row.tsx'

describe('the progress of a reward', () => {
  // 640 / 1200 rounds to 53.33%, and 900 / 600 is 1.5, capped at 1. A zero or missing price
  // returns 0 before any division.
  it.each([
    { balance: 150, price: 600, label: '25.00%' },
    { balance: 900, price: 600, label: '100.00%' },
    { balance: 640, price: 1200, label: '53.33%' },
    { balance: 150, price: 0, label: '0.00%' },
    { balance: 150, price: undefined, label: '0.00%' },
    { balance: 0, price: 600, label: '0.00%' },
    { balance: -40, price: 600, label: '0.00%' },
  ])('a balance of $balance against $price points is $label', ({ balance, price, label }) => {
    expect(progressLabel(progressFraction(balance, price))).toBe(label)
  })
})
