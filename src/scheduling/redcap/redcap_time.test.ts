/*
 * Checks how RedCap times are written, split around an appointment and shown. The first group runs
 * the two writing functions under several device zones and expects the same text in each. The
 * second sends offers through `splitTimes` and compares the results as ISO text, including a walk
 * that ends at a text that does not read. The last group sets the zone to New York, because the
 * list texts follow local time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DateTime } from '../../records/date_time.ts'
import type { RedcapAvailableTimesRespData } from '../../records/redcap_available_times_resp_data.ts'
import { clockText, dayText, redcapDayStart, redcapText, splitTimes } from './redcap_time.ts'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

/**
 * `parse` gives undefined for a text that does not read; the cast hides that, so pass valid
 * literals here.
 */
const at = (text: string) => DateTime.parse(text) as DateTime

/** An offer whose trip ends at the dealership at `arrival` (the stop the app reads). */
function offer(pickup: string, ...arrivals: string[]): RedcapAvailableTimesRespData {
  // The first stop is refused on two grounds, its type 1 and its departure; each further arrival
  // becomes a stop that counts.
  return {
    customerExpectedTime: pickup,
    stops: [
      {
        destinationType: 1,
        estimatedArrival: pickup,
        estimatedDeparture: pickup,
      },
      ...arrivals.map((arrival) => ({ destinationType: 0, estimatedArrival: arrival })),
    ],
  }
}

const times = (list: readonly { pickupTime: DateTime; arrivalTime: DateTime }[]) =>
  list.map((t) => [t.pickupTime.toIso(), t.arrivalTime.toIso()])

describe('the RedCap pattern', () => {
  // The zones lie on both sides of UTC, so a conversion would show: 23:59:59 on May 6 in Los
  // Angeles is already May 7 in UTC, and 09:30 in Kiritimati is still May 5.
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    'writes the slot day as midnight with a literal Z in %s',
    (tz) => {
      process.env.TZ = tz
      expect(redcapDayStart(at('2025-05-06T09:30:00'))).toBe('2025-05-06T00:00:00.000Z')
      expect(redcapDayStart(at('2025-05-06T23:59:59'))).toBe('2025-05-06T00:00:00.000Z')
      // A local time keeps its clock; a UTC one is written in UTC.
      expect(redcapText(at('2025-05-06T14:05:00'))).toBe('2025-05-06T14:05:00.000Z')
      expect(redcapText(at('2025-05-06T14:05:00Z'))).toBe('2025-05-06T14:05:00.000Z')
    },
  )
})

describe('splitting the offers around the appointment', () => {
  const appointment = at('2025-05-07T10:00:00Z')
  // The comparison is strict, so an arrival at exactly 10:00 goes to `after`. Of the five later
  // offers, the arrivals at 11:40 and 12:40 fill the two places and the other three are dropped.
  it.each([
    {
      name: 'an arrival at the appointment counts as after it',
      offers: [offer('2025-05-07T09:00:00Z', '2025-05-07T10:00:00Z')],
      before: [],
      after: [['2025-05-07T09:00:00.000Z', '2025-05-07T10:00:00.000Z']],
    },
    {
      name: 'five later offers keep the first two',
      offers: [11, 12, 13, 14, 15].map((h) =>
        offer(`2025-05-07T${h}:00:00Z`, `2025-05-07T${h}:40:00Z`),
      ),
      before: [],
      after: [
        ['2025-05-07T11:00:00.000Z', '2025-05-07T11:40:00.000Z'],
        ['2025-05-07T12:00:00.000Z', '2025-05-07T12:40:00.000Z'],
      ],
    },
    {
      name: 'two counting stops give two times with the same pick-up',
      offers: [offer('2025-05-07T08:00:00Z', '2025-05-07T08:40:00Z', '2025-05-07T11:00:00Z')],
      before: [['2025-05-07T08:00:00.000Z', '2025-05-07T08:40:00.000Z']],
      after: [['2025-05-07T08:00:00.000Z', '2025-05-07T11:00:00.000Z']],
    },
    {
      name: 'offers without a time or stops, and stops that leave again, are skipped',
      offers: [
        { stops: [{ destinationType: 0, estimatedArrival: '2025-05-07T11:00:00Z' }] },
        { customerExpectedTime: '2025-05-07T08:00:00Z' },
        {
          customerExpectedTime: '2025-05-07T08:00:00Z',
          stops: [
            {
              destinationType: 0,
              estimatedArrival: '2025-05-07T08:40:00Z',
              estimatedDeparture: '2025-05-07T08:45:00Z',
            },
            { destinationType: 0 },
          ],
        },
      ],
      before: [],
      after: [],
    },
  ])('$name', ({ offers, before, after }) => {
    const split = splitTimes(offers, appointment)
    expect(times(split.before)).toEqual(before)
    expect(times(split.after)).toEqual(after)
  })

  it('keeps what it found before a time that does not read', () => {
    // Owned by the test, since a call that throws returns no lists. The first offer is stored
    // before "soon" fails to parse, so one entry remains.
    const into = { before: [], after: [] }
    expect(() =>
      splitTimes(
        [offer('2025-05-07T08:00:00Z', '2025-05-07T08:40:00Z'), offer('soon', '2025-05-07T11:00Z')],
        appointment,
        into,
      ),
    ).toThrow()
    expect(times(into.before)).toHaveLength(1)
  })
})

describe('the pick-up list texts', () => {
  it('are American English in local time', () => {
    process.env.TZ = 'America/New_York'
    const pickup = at('2024-05-07T14:05:00')
    expect(`${clockText(pickup)} ${dayText(pickup)}`).toBe('2:05 PM Tue, May 7')
    // New York is four hours behind UTC in May, so 18:40 UTC shows as 2:40 PM.
    expect(clockText(at('2024-05-07T18:40:00Z'))).toBe('2:40 PM')
  })
})
