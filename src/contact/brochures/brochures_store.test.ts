/*
 * Checks how the brochures store sorts the location's links into two lists, and what it decides
 * when a row is tapped. Each case gives a fresh store a stub root with the location's links and a
 * spied pushPage, so the page push can be read back without real navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import type { Link } from '../../records/config_records.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { BrochuresStore } from './brochures_store.ts'

function storeWith(links: Link[] | undefined) {
  const pushPage = vi.fn(async () => undefined)
  const root = {
    locationStore: { currentLocation: { id: 101, links } },
    navStore: { pushPage },
  } as unknown as MainStore
  return { store: new BrochuresStore(root), pushPage }
}

const bank: Link = { linkType: 'bank', name: 'Pay', url: 'https://pay.example/' }
const other: Link = { linkType: 'other', name: 'Page', url: 'https://page.example/' }
const brochure: Link = { linkType: 'brochure', name: 'Models', url: 'https://x.example/b.pdf' }
const untyped: Link = { name: 'Untyped', url: 'https://x.example/u.pdf' }

describe('banks and brochures', () => {
  it('lists the bank links as banks and every other link as brochures, in configured order', () => {
    const { store } = storeWith([other, bank, brochure, untyped])
    expect(store.getAllBanks).toEqual([bank])
    expect(store.getAllBrochures).toEqual([other, brochure, untyped])
    expect(storeWith([]).store.getAllBrochures).toEqual([])
    expect(storeWith(undefined).store.getAllBanks).toEqual([])
  })

  // The second row is the odd one. A bank link without an address is marked "brochure", because
  // selectRow wants both the BANKS list and an address. Its own type is "bank", not "other", so
  // showsPdf is true, and the detail page's address check then picks the web view.
  it.each<[NavigationStates, Link, string, boolean]>([
    [NavigationStates.BANKS, bank, 'bank', false],
    [NavigationStates.BANKS, { linkType: 'bank', name: 'No address' }, 'brochure', true],
    [NavigationStates.BROCHURES, other, 'brochure', false],
    [NavigationStates.BROCHURES, brochure, 'brochure', true],
    [NavigationStates.BROCHURES, untyped, 'brochure', true],
  ])('from %s, %j is marked %s (PDF viewer: %s)', (list, link, linkType, pdf) => {
    const { store, pushPage } = storeWith([link])
    store.selectRow(link, list)
    expect([store.selectedLink, store.linkType, store.showsPdf]).toEqual([link, linkType, pdf])
    expect(pushPage).toHaveBeenCalledWith(NavigationStates.BROCHURES_DETAILS, store)
    expect(String(store)).toBe(`linkType: ${linkType}`)
  })
})
