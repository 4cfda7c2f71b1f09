/*
 * Checks the table that maps each navigation state to its title, route, account rule and view.
 * Most checks build a small fake root, ask a row to describe itself or build its screen, and
 * compare the result. Rows whose builders are fetched on demand need two steps first: the table is
 * installed, then the fetched part is awaited. That part is module state shared by the tests, so a
 * later test may find it already loaded.
 */
import { isValidElement } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { LocationStore } from './identity/location_screens/location_store.ts'
import type { MainStore } from './main_store.ts'
import type { Location } from './records/location.ts'
import { buildingRow } from './shell/navigation/screen_properties.ts'
import { preloadBesideStartUp } from './platform/on_demand.ts'
import { featureRowsCode } from './screen_parts.ts'
import { installAppScreenTable, screenTable } from './screen_table.tsx'
import { bar, NavigationTestRoot } from './test_support/navigation_root.ts'
import {
  NavigationStates as S,
  navigationStatesInOrder,
  type NavigationStates,
} from './shell/navigation/navigation_states.ts'

/**
 * Only the fields the rows under test depend on, all optional, so a case can leave out exactly the
 * one it is about.
 */
interface Situation {
  location?: {
    name?: string
    inventoryOverrideUrl?: string
    scheduleServiceDetails?: { type?: string }
  }
  locations?: { latitude?: number; longitude?: number }[]
  titleFor700CreditScreen?: string
}

/**
 * Builds a fresh root for each call. The "es:" prefix shows which titles went through translation:
 * "Riverside" comes back bare because it is the dealer's own text. The location store is added
 * last because its constructor takes the root.
 */
function rootIn(situation: Situation): MainStore {
  const root = {
    translationStore: { translate: (english: string) => `es:${english}` },
    dataManager: {
      appData: {
        locations: situation.locations ?? [],
        titleFor700CreditScreen: situation.titleFor700CreditScreen,
      },
    },
  } as unknown as MainStore & { locationStore: LocationStore }
  root.locationStore = new LocationStore(root)
  root.locationStore.currentLocation = situation.location as Location | undefined
  return root
}

function described(state: NavigationStates, situation: Situation = {}) {
  return screenTable[state].describe(rootIn(situation))
}

describe('screen table', () => {
  it('describes every state', () => {
    // Comparing arrays also compares order, so the table's keys must follow
    // navigationStatesInOrder and not merely cover it.
    expect(Object.keys(screenTable)).toEqual(navigationStatesInOrder)
  })

  // Near-identical cases pin the edges. An empty override address counts as none, a location needs
  // both coordinates to count as located, and the schedule type is compared with its letter case,
  // so "URL" and "url" differ in the account rule.
  it.each<[NavigationStates, Situation, string, string, boolean]>([
    [S.LOADING, {}, 'es:loading', 'loading', false],
    [S.LAUNCH_PAGE, {}, '', 'launch_page', false],
    [S.MY_GARAGE, {}, 'es:My Garage', 'my_garage', true],
    [S.LOYALTY_REWARDS, {}, 'es:Loyalty Rewards', 'loyalty_rewards', true],
    [S.NOTIFICATION_SETTINGS, {}, '', 'Notification_Settings', false],
    [S.HOMESCREEN, { location: { name: 'Riverside' } }, 'Riverside', 'homescreen', false],
    [S.HOMESCREEN, {}, '', 'homescreen', false],
    [S.INVENTORY, {}, 'es:Showroom', 'inventory', false],
    [S.INVENTORY, { location: { inventoryOverrideUrl: '' } }, 'es:Showroom', 'inventory', false],
    [S.INVENTORY, { location: { inventoryOverrideUrl: 'https://x.example/' } }, '', 'url', false],
    [
      S.CHANGE_LOCATION,
      { locations: [{}, { latitude: 40.1, longitude: -75.2 }] },
      'es:Choose a Dealer',
      'change_location',
      false,
    ],
    [
      S.CHANGE_LOCATION,
      { locations: [{ latitude: 40.1 }] },
      'es:Please select a location',
      'location_selector',
      false,
    ],
    [
      S.SCHEDULE_SERVICE,
      { location: { scheduleServiceDetails: { type: 'URL' } } },
      'es:Schedule Service',
      'service',
      false,
    ],
    [
      S.SCHEDULE_SERVICE,
      { location: { scheduleServiceDetails: { type: 'url' } } },
      'es:Schedule Service',
      'service',
      true,
    ],
    [
      S.SCHEDULE_SERVICE,
      { location: { scheduleServiceDetails: { type: 'xTime' } } },
      'es:Schedule Service',
      'service',
      true,
    ],
    [S.SCHEDULE_SERVICE, {}, 'es:Schedule Service', 'service', true],
    [
      S.N700_CREDIT,
      { titleFor700CreditScreen: 'Check Your Credit' },
      'es:Check Your Credit',
      '',
      true,
    ],
    [S.N700_CREDIT, {}, '', '', true],
  ] as const)(
    '%s in %j: title %j, route %j, account %s',
    (state, situation, title, route, account) => {
      expect(described(state, situation)).toEqual({ title, route, requiresAccount: account })
    },
  )

  it('titles the picker by the located locations seen in this run, not only the current ones', () => {
    // The same root serves both checks, since the second one is about what was seen before the
    // data changed.
    const root = rootIn({ locations: [{ latitude: 40.1, longitude: -75.2 }] })
    const title = () => screenTable[S.CHANGE_LOCATION].describe(root).title
    expect(title()).toBe('es:Choose a Dealer')
    const appData = root.dataManager.appData as { locations: object[] }
    appData.locations = [{ name: 'no coordinates' }]
    expect(title()).toBe('es:Choose a Dealer')
  })

  it('opens the inventory override as a web page, and the inventory search without one', async () => {
    installAppScreenTable()
    // Without this wait the inventory row would have no builder yet, and buildingRow would have
    // nothing to build with.
    await featureRowsCode.get()
    // The query and the comma are there to show that the address reaches the page unchanged.
    const address = 'https://inventory.example/cars?make=a,b'
    const row = buildingRow(S.INVENTORY)
    const screen = row?.screen(rootIn({ location: { inventoryOverrideUrl: address } }))
    const webPage = buildingRow(S.URL)?.screen({ navStore: { url: '' } } as MainStore)
    expect(isValidElement(screen) && screen.type).toBe(isValidElement(webPage) && webPage.type)
    // Also covers the case where neither view is an element: the line above would then compare
    // false with false and pass, while this one fails.
    expect(isValidElement<{ url?: string }>(screen) && screen.props.url).toBe(address)
    expect(row?.store).toBeUndefined()
    const search = buildingRow(S.INVENTORY)?.screen(rootIn({}))
    expect(isValidElement<{ name?: string }>(search) && search.props.name).toBe('search')
  })

  it('builds the action pages, and a new view on every build', () => {
    const root = rootIn({})
    for (const state of [
      S.LAUNCH_PAGE,
      S.TEXT_MESSAGE_NUMBER,
      S.DIAL_PHONE_NUMBER,
      S.URL_EXTERNAL,
    ]) {
      const row = screenTable[state]
      expect(row.store).toBeUndefined()
      // Compares by identity. A row without a builder fails here as well, because undefined is the
      // same as undefined.
      expect(row.screen?.(root)).not.toBe(row.screen?.(root))
    }
  })
})

describe('the rows off the start-up road', () => {
  it('build only with the part fetched beside the start-up, which brings every one of them', async () => {
    installAppScreenTable()
    const later = navigationStatesInOrder.filter((state) => screenTable[state].buildsLater)
    // These two checks keep the loops below from passing on an empty or overfull list.
    expect(later).not.toContain(S.HOMESCREEN)
    expect(later).toContain(S.INVENTORY)
    // The table itself holds no builder for these rows, even when an earlier test has already
    // fetched them; buildingRow is what brings the two together.
    for (const state of later) expect(screenTable[state].screen).toBeUndefined()
    await preloadBesideStartUp()
    const builders = featureRowsCode.current()
    // Both sides are sorted, so only membership counts. The copy keeps sort from reordering the
    // list in place, and a part that is not loaded gives an empty list, which cannot match.
    expect(builders === undefined ? [] : Object.keys(builders).sort()).toEqual([...later].sort())
    for (const state of later) expect(buildingRow(state)).toBeDefined()
  })
})

describe("fetching a row's code ahead of a tap", () => {
  it('leaves the profile flow where the customer is, for every row that opens it', async () => {
    installAppScreenTable()
    await featureRowsCode.get()
    // A spy in place of the real method: fetching code ahead may read the profile store but must
    // not move its flow.
    const changeState = vi.fn()
    const root = { profileStore: { hasProfile: false, changeState } } as unknown as MainStore
    for (const state of [S.PROFILE, S.WELCOME_TILE]) await buildingRow(state)?.code?.(root)
    expect(changeState).not.toHaveBeenCalled()
  })
})

describe('action pages', () => {
  it('a bar entry of type "url_external" chosen as a tab shows the launch page at its root', () => {
    installAppScreenTable()
    const root = new NavigationTestRoot()
    root.signIn({ navBar: bar('homescreen', 'url_external') })
    // Tabs count from zero, so this taps the second entry, "url_external".
    root.navStore.navBarTap(1)
    const first = root.navStore.currentBaseNavigator?.navigator.routes[0]
    const launchPage = screenTable[S.LAUNCH_PAGE].screen?.(rootIn({}))
    expect(root.navStore.rootPage).toBe(S.URL_EXTERNAL)
    // The two fallbacks differ, undefined here and a text there, so the check cannot pass when
    // both views are missing.
    expect(
      first?.kind === 'page' && isValidElement(first.content) ? first.content.type : undefined,
    ).toBe(isValidElement(launchPage) ? launchPage.type : 'no launch page')
  })
})
