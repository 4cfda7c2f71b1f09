/*
 * Checks the home grid's geometry in numbers: the column and row sizes worked out from the space
 * given, the box each tile gets from its order, the keys, and the type a tap opens. The layout
 * cases share one set of constraints, and each builds its list with a new builder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { HomeScreen } from '../../records/config_records.ts'
import { setDebugSink, type DebugSink } from '../../platform/debug_log.ts'
import { HomeScreenBuilder, HomeScreenConstraints, tileTapType } from './home_screen_builder.ts'

let previousSink: DebugSink
beforeAll(() => {
  // `build` logs each tile it leaves out; the silent sink keeps that out of the test output, and
  // the previous one is put back at the end.
  previousSink = setDebugSink(() => {})
})
afterAll(() => setDebugSink(previousSink))

// A 390-wide phone whose grid gets 738 points: a column of 189, a row of 140.4.
const constraints = new HomeScreenConstraints(390, 738)

/** Tiles given as (y, x, w, h), the order the cases are written in. */
function tiles(...specs: [number, number, number, number, string?][]): HomeScreen[] {
  // Without a type, a tile is named after its y and x, so [1, 0, 2, 1] becomes "t10" and the
  // expected keys show which tile is meant.
  return specs.map(([y, x, w, h, type]) => ({ y, x, w, h, type: type ?? `t${y}${x}` }))
}

/** Each placed tile as [key, left, top, width, height], to a tenth. */
function layout(list: HomeScreen[]) {
  const round = (value: number) => Math.round(value * 10) / 10
  return new HomeScreenBuilder(constraints)
    .build(list)
    .map((p) => [p.key, round(p.left), round(p.top), round(p.width), round(p.height)])
}

describe('HomeScreenConstraints', () => {
  it('fills the height with five rows and six margins', () => {
    // 390 / 2 − 6 = 189, and (738 − 6 × 6) / 5 = 140.4.
    expect(constraints.defaultWidth).toBe(189)
    expect(constraints.defaultHeight).toBeCloseTo(140.4)
    expect(6 * constraints.margin + 5 * constraints.defaultHeight).toBeCloseTo(738)
  })
})

describe('HomeScreenBuilder', () => {
  it.each([
    [
      'two half tiles on row 0 and a full-width one on row 1',
      tiles([0, 0, 1, 1], [0, 1, 1, 1], [1, 0, 2, 1]),
      [
        ['t00', 6, 6, 186, 140.4],
        ['t01', 198, 6, 186, 140.4],
        ['t10', 6, 152.4, 378, 140.4],
      ],
    ],
    [
      'a lone half tile with x 1 takes the left column',
      tiles([0, 1, 1, 1]),
      [['t01', 6, 6, 186, 140.4]],
    ],
    [
      'a full-width tile after a lone half tile starts in the right column, past the edge',
      tiles([0, 0, 1, 1], [1, 0, 2, 1]),
      [
        ['t00', 6, 6, 186, 140.4],
        ['t10', 198, 6, 378, 140.4],
      ],
    ],
    [
      'the first tile starts on row 0 whatever its y',
      tiles([3, 0, 2, 1]),
      [['t30', 6, 6, 378, 140.4]],
    ],
    [
      'a two-row tile spans both rows and the margin between; sorting is by y × 10 + x',
      tiles([2, 0, 1, 1], [0, 0, 2, 2]),
      [
        ['t00', 6, 6, 378, 286.8],
        ['t20', 6, 298.8, 186, 140.4],
      ],
    ],
  ])('%s', (_, list, expected) => {
    // A half tile is 189 − 3 = 186 wide and, on the right, starts at 6 + 3 + 189 = 198. Row 1
    // starts at 6 + 146.4 = 152.4, and two rows measure 2 × 140.4 + 6 = 286.8.
    expect(layout(list)).toEqual(expected)
  })

  it('keys "url" tiles by their ordinal in grid order and leaves out tiles it cannot place', () => {
    const list: HomeScreen[] = [
      ...tiles([1, 1, 1, 1, 'url'], [1, 0, 1, 1, 'url'], [0, 0, 2, 1, 'inventory']),
      { type: 'contact_us', y: 2, w: 1, h: 1 },
    ]
    // The sort values are 11, 10 and 0, so the "url" tile listed second comes first and gets
    // "url_1". The contact tile has no x and is left out.
    const placed = new HomeScreenBuilder(constraints).build(list)
    expect(placed.map((p) => [p.key, p.tile.x])).toEqual([
      ['inventory', 0],
      ['url_1', 0],
      ['url_2', 1],
    ])
  })

  it.each([
    ['links', 'brochures'],
    ['vin_lookup', 'vin_scanner'],
    ['inventory', 'inventory'],
    [undefined, undefined],
  ])('a tap on a %j tile opens %j', (type, opened) => {
    expect(tileTapType(type)).toBe(opened)
  })
})
