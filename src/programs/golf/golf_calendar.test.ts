import { format } from 'date-fns/format'
import { describe, expect, it } from 'vitest'
import { bookableRange } from './golf_calendar.tsx'

describe('the days that can be booked', () => {
  it.each([
    { now: new Date(2026, 11, 26, 20, 15), first: '2026-12-26', last: '2036-12-26' },
    // The same month and day ten years ahead does not exist: the day after it is the last.
    { now: new Date(2028, 1, 29, 9, 0), first: '2028-02-29', last: '2038-03-01' },
  ])('seen from $first, they run to $last', ({ now, first, last }) => {
    const range = bookableRange(now)
    expect([format(range.first, 'yyyy-MM-dd'), format(range.last, 'yyyy-MM-dd')]).toEqual([
      first,
      last,
    ])
    // Today counts from its first moment, so an earlier hour of it is still bookable.
    expect(range.first.getHours()).toBe(0)
  })
})
