/*
 * Checks `formatDuration` on milliseconds: a part of a second rounds up, so 29 min 59.2 s reads
 * "30:00", and minutes run on past 59.
 */
import { describe, expect, it } from 'vitest'
import { formatDuration } from './meter_countdown.tsx'

describe('the meter countdown', () => {
  it.each([
    { remaining: (65 * 60 + 3) * 1000, text: '65:03' },
    { remaining: (29 * 60 + 59.2) * 1000, text: '30:00' },
    { remaining: 500, text: '00:01' },
    { remaining: 0, text: '00:00' },
    { remaining: 125 * 60 * 1000, text: '125:00' },
  ])('$remaining ms left shows $text', ({ remaining, text }) => {
    expect(formatDuration(remaining)).toBe(text)
  })
})
