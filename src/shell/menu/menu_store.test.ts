/*
 * Checks how MenuStore divides a location's menu into sections, keeps one open, picks images and
 * hands a tapped entry to the navigation store. `menuAt` signs a test root in to a location with
 * the given menu and builds a store on it; the cases then read the store's getters or follow the
 * root's navigation state. The screen table, debug sink and toasts are shared by the module, so
 * hooks set them up and clear them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Menu } from '../../records/config_records.ts'
import { setDebugSink, type DebugSink } from '../../platform/debug_log.ts'
import { bar, NavigationTestRoot, type TestLocation } from '../../test_support/navigation_root.ts'
import { NavigationStates } from '../navigation/navigation_states.ts'
import { installScreenTable, type ScreenRow } from '../navigation/screen_properties.ts'
import { toasts } from '../utils/widgets/toast.tsx'
import { MenuStore } from './menu_store.ts'

/**
 * Title and screen simply repeat the route, as these cases look only at which state was reached.
 */
const row = (route: string): ScreenRow => ({
  describe: () => ({ title: route, route, requiresAccount: false }),
  screen: () => route,
})

let previousSink: DebugSink
beforeAll(() => {
  previousSink = setDebugSink(() => {})
  installScreenTable({
    HOMESCREEN: row('homescreen'),
    MENU: row('menu'),
    CUSTOMER_DOCUMENTS: row('mdocs'),
    BROCHURES: row('brochures'),
    CONTACT_US: row('contact_us'),
  })
})
afterAll(() => {
  setDebugSink(previousSink)
  installScreenTable({})
})
// A toast left by an earlier case could satisfy a later check on its text. The id 0 is passed when
// no toast is showing.
beforeEach(() => toasts.dismiss(toasts.current?.id ?? 0))

const header = (title: string): Menu => ({ title, type: 'header' })
/**
 * The default type is arbitrary for the section cases: anything other than a header counts as a
 * plain entry.
 */
const entry = (title: string, type = 'contact_us'): Menu => ({ title, type })

/**
 * The store is separate from any the root may hold, but works on the same root, so its navigation
 * shows in `root.navStore`.
 */
function menuAt(menu: Menu[]): { root: NavigationTestRoot; store: MenuStore } {
  const root = new NavigationTestRoot()
  const location: TestLocation & { menu: Menu[] } = {
    name: 'Riverside',
    navBar: bar('homescreen', 'menu'),
    menu,
  }
  root.signIn(location)
  return { root, store: new MenuStore(root.asMainStore()) }
}

const titles = (entries: readonly Menu[]) => entries.map((item) => item.title)

describe('MenuStore sections', () => {
  // In the first case the leading header goes, leaving a1, A, a2, B, b1. The first header is then
  // at 1, so the defaults are the slice from 0 to 1, a1. Section A starts at 1 and the next header
  // is at 3, giving a2; B has no header after it and runs to the end. In the second case nothing
  // is dropped, and C, being last, has an empty section.
  it.each([
    [
      'a leading header is the menu title',
      [header('Menu'), entry('a1'), header('A'), entry('a2'), header('B'), entry('b1')],
      ['a1'],
      { A: ['a2'], B: ['b1'] },
    ],
    [
      'entries before the first header, then one section per header',
      [entry('a1'), header('B'), entry('b1'), header('C')],
      ['a1'],
      { B: ['b1'], C: [] },
    ],
    ['a menu without headers shows nothing', [entry('a1'), entry('a2')], [], {}],
    ['no entries', [], [], {}],
  ])('%s', (_, menu, defaults, sections) => {
    const { store } = menuAt(menu)
    expect(titles(store.defaultMenus)).toEqual(defaults)
    // Keyed by title, so the headers within one case need different titles. The lookup gets the
    // very objects that `headerItems` returned, as it goes by identity.
    const shown = Object.fromEntries(
      store.headerItems.map((item) => [item.title, titles(store.getHeaderMenuItems(item))]),
    )
    expect(shown).toEqual(sections)
    expect(store.getHeaderMenuItems(entry('not a header'))).toEqual([])
  })

  it('keeps one section open at a time: the same header closes it, another moves it', () => {
    const { store } = menuAt([])
    // Pairs of tapped index and expected open index; the state carries over from step to step. The
    // second tap on 1 closes it, while 2 after 1 moves straight over. The menu is empty because
    // the index is not checked against the headers.
    const steps: [number, number][] = [
      [1, 1],
      [1, -1],
      [1, 1],
      [2, 2],
      [0, 0],
    ]
    for (const [tapped, open] of steps) {
      store.changeSelectedIndex(tapped)
      expect(store.selectedIndex).toBe(open)
    }
  })
})

describe('MenuStore images', () => {
  // The last two rows take the fallback: 'brochures' is not in the table, and undefined is never
  // looked up.
  it.each([
    ['customer_documents', 'assets/images/menu/menu_icon_documents@2x.png'],
    ['custom_screen', 'assets/images/menu/menu_icon_documents@2x.png'],
    ['header', 'assets/images/menu/burger_menu_icon@2x.png'],
    ['menu', 'assets/images/menu/burger_menu_icon@2x.png'],
    ['700_credit', 'assets/images/menu/menu_icon_700credit@2x.png'],
    ['brochures', 'assets/images/menu/menu_icon_links@2x.png'],
    [undefined, 'assets/images/menu/menu_icon_links@2x.png'],
  ])('getMenuImage(%j) is %s', (type, image) => {
    expect(menuAt([]).store.getMenuImage(type)).toBe(image)
  })

  it('gives web links no entry icon', () => {
    const { store } = menuAt([])
    // `getMenuImage` would return the links picture for both types; only the entry icon leaves it
    // out.
    expect([store.getMenuIcon('url'), store.getMenuIcon('links')]).toEqual([undefined, undefined])
    expect(store.getMenuIcon('schedule_service')).toBe(
      'assets/images/menu/menu_icon_schedule_service@2x.png',
    )
  })
})

describe('MenuStore.navigate', () => {
  // The first three cases change the type on the way, by type alone or by type and title together;
  // the last passes through unchanged.
  it.each([
    [
      'a custom screen opens the customer documents',
      entry('My Documents', 'custom_screen'),
      NavigationStates.CUSTOMER_DOCUMENTS,
    ],
    [
      '"Brochures" links open the brochures',
      entry('Brochures', 'links'),
      NavigationStates.BROCHURES,
    ],
    [
      '"Schedule Service" links open the brochures',
      entry('Schedule Service', 'links'),
      NavigationStates.BROCHURES,
    ],
    ['other types stay', entry('Contact Us', 'contact_us'), NavigationStates.CONTACT_US],
  ])('%s', async (_, item, state) => {
    const { root, store } = menuAt([item])
    // Opens a base page first, so that there is a current navigator whose last state can be read.
    await root.navStore.changeBasePage(NavigationStates.HOMESCREEN)
    store.navigate(item)
    // `navigate` returns nothing to await, so a timer turn lets pending promise callbacks run
    // before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(root.navStore.currentBaseNavigator?.lastState?.state).toBe(state)
  })

  it('other links find no screen and say Coming soon, handing on url and custom values', async () => {
    // The title is not one of the brochure titles, so the type stays 'links'.
    const item: Menu = {
      title: 'Visit Us',
      type: 'links',
      url: 'https://a.example',
      customScreen: 'x',
      customFormId: 7,
    }
    const { root, store } = menuAt([item])
    await root.navStore.changeBasePage(NavigationStates.HOMESCREEN)
    store.navigate(item)
    // Read without a timer turn, so the toast has to appear within the call itself.
    expect(toasts.current?.text).toBe('Coming soon')
    expect(root.navStore.currentBaseNavigator?.lastState).toBeUndefined()
    // These three reach the navigation store just as the entry holds them, even though no screen
    // opens.
    const { url, customScreen, customFormId } = root.navStore
    expect({ url, customScreen, customFormId }).toEqual({
      url: 'https://a.example',
      customScreen: 'x',
      customFormId: 7,
    })
  })
})
