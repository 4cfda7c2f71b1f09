/*
 * Runs the tab model through a test navigation root with a small screen table of plain rows. It
 * covers which tab opens when the bar's first entry only acts, how a page shown without a bar is
 * replaced once a location is chosen, and when the delayed garage check fires. Tab changes are
 * started without a promise to await, so the tests let pending work settle before they look at the
 * current navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bar, NavigationTestRoot } from '../../test_support/navigation_root.ts'
import type { NavBar } from '../../records/config_records.ts'
import { NavigationStates as S } from './navigation_states.ts'
import { RECONCILE_CHECK_DELAY_MS } from './tab_model.ts'
import { installScreenTable, type ScreenRow } from './screen_properties.ts'

function plain(route: string): ScreenRow {
  return {
    describe: () => ({ title: route, route, requiresAccount: false }),
    screen: () => route,
  }
}

/**
 * Each zero-delay timer lets the queued promise callbacks run first; five rounds cover chains that
 * queue further work. It needs real timers: with setTimeout faked it would never finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

// Installed anew before each test, since the table is module-wide and a test below replaces it.
beforeEach(() => {
  installScreenTable({
    HOMESCREEN: plain('homescreen'),
    MENU: plain('menu'),
    URL: plain('url'),
    URL_EXTERNAL: plain('url_external'),
    DIAL_PHONE_NUMBER: plain('phone'),
    TEXT_MESSAGE_NUMBER: plain('text'),
  })
})

describe('a bar without "homescreen" whose first entry only acts', () => {
  // The last column is the tab expected. The external address opens as a tab itself, because the
  // fallback skips only the types in the bar's action set and "url_external" is not among them;
  // the other three are skipped and "menu" is next.
  it.each<[string, NavBar, string]>([
    ['dial', { title: 'Call', type: 'dial_phone_number', url: '555 123 4567' }, 'menu'],
    ['text', { title: 'Text', type: 'text_message_number', url: '5551234567' }, 'menu'],
    [
      'external address',
      { title: 'Web', type: 'url_external', url: 'https://x.example/' },
      'url_external',
    ],
    [
      'app link',
      { title: 'App', type: 'url', url: 'APP_LINK,app://,com.app,https://store.example/a' },
      'menu',
    ],
  ])(
    '%s: carries out nothing and opens the first entry that shows a screen',
    async (_case, first, tab) => {
      const root = new NavigationTestRoot()
      root.signIn({ navBar: [first, ...bar('menu')] })
      // The second round stands for a later location change, which drops the tabs and builds them
      // again.
      for (let launch = 0; launch < 2; launch++) {
        root.navStore.changeBasePageOnLocationChange()
        await settle()
      }
      expect(root.platform.launchers.opened).toEqual([])
      expect(root.navStore.currentBaseNavigator?.type).toBe(tab)
    },
  )
})

describe('the picker shown without a bar', () => {
  it.each([
    ['a bar', bar('homescreen', 'menu'), true],
    ['no bar', [], false],
  ])('gives way to the home of the chosen location with %s', async (_case, navBar, hasBar) => {
    installScreenTable({ HOMESCREEN: plain('homescreen'), CHANGE_LOCATION: plain('picker') })
    const root = new NavigationTestRoot()
    root.signIn({ navBar: [] })
    root.navStore.openBarless(S.CHANGE_LOCATION)
    expect(root.navStore.currentBaseNavigator?.type).toBe('change_location')
    // Only the location's bar differs between the cases. With entries, the tabs are rebuilt around
    // "homescreen"; with none, the barless picker is replaced by a barless home.
    root.locationStore.currentLocation = { navBar }
    root.navStore.changeBasePageOnLocationChange()
    await settle()
    expect(root.navStore.currentBaseNavigator?.type).toBe('homescreen')
    expect(root.navStore.getCustomNavigatorItems().length > 0).toBe(hasBar)
  })
})

describe('the garage\u2019s check after a location change', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['a bar', bar('homescreen', 'menu'), 1],
    ['no bar', [], 0],
  ])('with %s runs %i time(s), four seconds after the latest change', (_case, navBar, runs) => {
    // Faked before the first change, so that its timer is already under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const root = new NavigationTestRoot()
    root.signIn({ navBar })
    root.navStore.changeBasePageOnLocationChange()
    vi.advanceTimersByTime(RECONCILE_CHECK_DELAY_MS - 1000)
    // Comes at 3000 ms, before the first check is due at 4000, and moves it to 7000. The next
    // advance reaches 6999 with no check run, and one more millisecond triggers it. Without a bar
    // the change returns before any timer is set, hence 0.
    root.navStore.changeBasePageOnLocationChange()
    vi.advanceTimersByTime(RECONCILE_CHECK_DELAY_MS - 1)
    expect(root.myGarageStore.reconcileChecks).toBe(0)
    vi.advanceTimersByTime(1)
    expect(root.myGarageStore.reconcileChecks).toBe(runs)
    // Another 8000 ms shows that the check does not repeat and that the cancelled one never runs.
    vi.advanceTimersByTime(RECONCILE_CHECK_DELAY_MS * 2)
    expect(root.myGarageStore.reconcileChecks).toBe(runs)
  })
})
