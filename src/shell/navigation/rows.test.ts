/*
 * Checks the joining of row tables twice over: the merged result when the tests run, and the
 * refusal of duplicate or absent states when they are typechecked.
 */
import { describe, expect, it } from 'vitest'
import type { NavigationStates } from './navigation_states.ts'
import { joinRows } from './rows.ts'

describe('joining the rows of the shell and the features', () => {
  const join = joinRows<string>()

  it('gives every part its rows', () => {
    expect(join({ MENU: 'menu' }, { INVENTORY: 'inventory', MY_GARAGE: 'garage' }, {})).toEqual({
      MENU: 'menu',
      INVENTORY: 'inventory',
      MY_GARAGE: 'garage',
    })
  })

  // The calls still run, as types are gone by then; an expected error that no longer occurs fails
  // the typecheck.
  it('is refused by the typecheck for a state with a row in two parts, or with none', () => {
    // @ts-expect-error MENU has a row in the first and the last part.
    join({ MENU: 'shell' }, { INVENTORY: 'inventory' }, { MENU: 'feature' })
    // @ts-expect-error MY_GARAGE has no row.
    const table: Readonly<Record<'MENU' | 'MY_GARAGE', string>> = join({ MENU: 'menu' })
    const all: Readonly<Partial<Record<NavigationStates, string>>> = table
    expect(all).toEqual({ MENU: 'menu' })
  })
})
