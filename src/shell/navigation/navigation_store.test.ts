/*
 * Drives a `NavStore` through a test root and a small screen table, then checks what reached the
 * navigator, the toasts, the launchers and the analytics. Every test starts from a newly built
 * `root`, its `nav` and an empty `log`, while `built` counts what the table's rows make. The usual
 * path is to sign in with a bar, let the first tab open, act, wait in `settle`, and read the
 * result through `stackOf`, `routesOf` or `screenViews`. The wait matters because many store calls
 * start pushes and pops that they do not hand back as promises.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugSink, type DebugSink } from '../../platform/debug_log.ts'
import { bar, NavigationTestRoot } from '../../test_support/navigation_root.ts'
import { toasts } from '../utils/widgets/toast.tsx'
import { NavigationStates as S, NavigationStatesExtension as States } from './navigation_states.ts'
import { ACCOUNT_REQUIRED_MESSAGE, COMING_SOON_MESSAGE, type NavStore } from './navigation_store.ts'
import { installScreenTable, type ScreenRow, type ScreenTable } from './screen_properties.ts'

/** Stores built by rows, and whether they were ended. */
class RowStore {
  disposed = false
  dispose(): void {
    this.disposed = true
  }
}

/**
 * Rows close over this one object, so `beforeEach` sets its fields back to zero instead of
 * replacing it.
 */
const built = { screens: 0, stores: 0 }

/**
 * The `store` key is left out altogether unless asked for, so such a row really has no store
 * builder. The title repeats the route, which lets the analytics expectations be read straight off
 * the table.
 */
function row(route: string, options: { account?: boolean; store?: boolean } = {}): ScreenRow {
  return {
    describe: () => ({ title: route, route, requiresAccount: options.account ?? false }),
    screen: () => {
      built.screens += 1
      return `screen of ${route}`
    },
    ...(options.store === true
      ? {
          // Counting here, rather than in `RowStore`, separates stores built by a row from stores
          // a test makes itself.
          store: () => {
            built.stores += 1
            return new RowStore()
          },
        }
      : {}),
  }
}

/**
 * Two details shape the tests below. INVENTORY_DETAILS and MORE_DETAILS share the route
 * "inventory", so an event shows the page name and the route as different values.
 * GOLF_SIMULATOR_SCHEDULER has no row on purpose: adding one would break the "Coming soon" tests.
 */
const table: ScreenTable = {
  HOMESCREEN: row('homescreen'),
  MENU: row('menu'),
  MESSAGES: row('messages'),
  INVENTORY: row('inventory', { store: true }),
  INVENTORY_DETAILS: row('inventory'),
  MORE_DETAILS: row('inventory'),
  MY_GARAGE: row('my_garage', { account: true }),
  PROFILE: row('profile'),
  CONTACT_US: row('contact_us'),
  SELECT_LANGUAGE: row('select_language'),
  CHANGE_LOCATION: row('change_location'),
  WELCOME: row('welcome'),
  XTIME: row('xtime', { store: true }),
  URL: row('url'),
  LOYALTY_REWARDS: row('loyalty_rewards', { store: true, account: true }),
  SCHEDULE_SERVICE: {
    // Evaluated on each call, so the account need follows the location set at that moment. Only
    // the exact type "URL" lifts it; "xTime", "email" and no details at all still require an
    // account.
    describe: (mainStore) => ({
      title: 'Schedule Service',
      route: 'service',
      requiresAccount:
        mainStore.locationStore.currentLocation?.scheduleServiceDetails?.type !== 'URL',
    }),
    screen: () => 'the e-mailed request',
  },
  LAUNCH_PAGE: row('launch_page'),
  URL_EXTERNAL: row('url_external'),
  DIAL_PHONE_NUMBER: row('phone'),
  TEXT_MESSAGE_NUMBER: row('text'),
}

/**
 * `nav` is read from `root` once per test. A test that replaces `root` has to go through
 * `root.navStore`, since `nav`, and with it the default of `stackOf`, stays on the earlier store.
 */
let root: NavigationTestRoot
let nav: NavStore
let log: string[]
let previousSink: DebugSink

// Toasts, the installed table and the debug sink are shared by the whole module, so they are put
// right here; a toast left from one test would otherwise satisfy or spoil the next one's check.
beforeEach(() => {
  installScreenTable(table)
  built.screens = 0
  built.stores = 0
  toasts.dismiss(toasts.current?.id ?? 0)
  root = new NavigationTestRoot()
  nav = root.navStore
  log = []
  // Setting a sink hands back the one it replaces, which `afterEach` needs to restore.
  previousSink = setDebugSink((line) => log.push(line))
})

afterEach(() => {
  setDebugSink(previousSink)
})

/** Lets started, unawaited pushes and pops finish. */
async function settle(): Promise<void> {
  // A zero timer fires only after the promise callbacks already queued have run. Repeating it
  // gives work that itself waits on a timer a turn as well; a longer chain of timers would need
  // more rounds.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Names of the pages pushed above a tab's root. Neither the root nor an open modal is in it, and
 * it is also empty when no navigator shows, so `[]` alone does not prove that a tab is open.
 */
function stackOf(store: NavStore = nav): string[] {
  return (store.currentBaseNavigator?.pages ?? []).map((page) => States.name(page.state))
}

/**
 * The navigator's real routes, from the bottom up: a tab's root appears as "/" and a modal as
 * undefined. Compared with `stackOf`, it shows whether the recorded pages and the routes agree.
 */
function routesOf(store: NavStore = nav): (string | undefined)[] {
  return (store.currentBaseNavigator?.navigator.routes ?? []).map((route) => route.name)
}

function screenViews(): string[] {
  return root.platform.analytics.records.flatMap((r) =>
    r.kind === 'screen_view' ? [r.screenName] : [],
  )
}

/**
 * Taps the bar as a user would. The lookup compares types exactly, so the state must be in the bar
 * in lower case; otherwise the index passed is -1.
 */
async function openTab(state: S): Promise<void> {
  nav.navBarTap(root.navStore.navBarItems.findIndex((entry) => entry.type === States.name(state)))
  await settle()
}

describe('screen states', () => {
  // The count is pinned, so adding or removing a state means changing both numbers. A set of the
  // same size proves that no two states share a name, so declaration order never has to settle a
  // tie.
  it('has 82 members whose names are the configuration types', () => {
    expect(Object.keys(S)).toHaveLength(82)
    expect(States.name(S.N700_CREDIT)).toBe('700_credit')
    expect(new Set(Object.values(S).map(States.name)).size).toBe(82)
  })

  // Lookup is exact. N700_CREDIT becomes "n700_credit" and then "700_credit", so neither spelling
  // with the n is found, and a capital letter or a leading space is enough to miss.
  it.each([
    ['700_credit', S.N700_CREDIT],
    ['N700_CREDIT', undefined],
    ['n700_credit', undefined],
    ['homescreen', S.HOMESCREEN],
    ['HomeScreen', undefined],
    [' homescreen', undefined],
    [undefined, undefined],
  ])('getStateForType(%s)', async (type, state) => {
    const { getStateForType } = await import('./navigation_states.ts')
    expect(getStateForType(type)).toBe(state)
  })

  // More lenient than `getStateForType`: "HomeScreen" marks the home screen as a tab here, though
  // the same text finds no state when it is opened by type.
  it('compares bar entries in lower case to decide what is a tab', () => {
    expect(States.isBaseState(S.HOMESCREEN, bar('HomeScreen'))).toBe(true)
    expect(States.isBaseState(S.HOMESCREEN, [])).toBe(false)
    expect(States.isBaseState(S.HOMESCREEN, undefined)).toBe(false)
    expect(States.isBaseState(S.HOMESCREEN, [{ type: undefined }])).toBe(false)
  })
})

describe('pushing pages', () => {
  // Signing in only supplies the user and the bar; the location change is what opens the first
  // tab. Each test here therefore starts on homescreen with no pages above it.
  beforeEach(async () => {
    root.signIn({ navBar: bar('homescreen', 'inventory', 'messages', 'menu') })
    nav.changeBasePageOnLocationChange()
    await settle()
  })

  // Both pushes start before either is awaited, so the second must notice the first while it is
  // under way. Only the page is kept single; the screen view and the event are sent twice, with
  // "inventory" as the route of "inventory_details".
  it('pushes the same state once but reports both pushes', async () => {
    await Promise.all([nav.pushPage(S.INVENTORY_DETAILS), nav.pushPage(S.INVENTORY_DETAILS)])
    expect(stackOf()).toEqual(['inventory_details'])
    expect(routesOf()).toEqual(['/', 'inventory_details'])
    expect(screenViews().filter((n) => n === 'inventory_details')).toHaveLength(2)
    const events = root.analyticsStore.posted.filter(([screen]) => screen === 'inventory_details')
    expect(events).toEqual([
      ['inventory_details', 'inventory', 'button_press', 'inventory_details', ''],
      ['inventory_details', 'inventory', 'button_press', 'inventory_details', ''],
    ])
  })

  // The counts are taken after the setup and compared as lengths, because opening the first tab
  // may already have reported something.
  it('still pushes while the launch runs, without reporting', async () => {
    root.isLoading = true
    const before = screenViews().length
    const posted = root.analyticsStore.posted.length
    await nav.pushPage(S.INVENTORY_DETAILS)
    expect(stackOf()).toEqual(['inventory_details'])
    expect(screenViews()).toHaveLength(before)
    expect(root.analyticsStore.posted).toHaveLength(posted)
  })

  // A failed report must not reject the push. `toContain` compares the whole line, so the log
  // carries the error's type name and not its message, "blocked by client".
  it('pushes when the screen-view report fails, and logs the failure', async () => {
    root.platform.analytics.failWith = new TypeError('blocked by client')
    await nav.pushPage(S.INVENTORY_DETAILS)
    expect(stackOf()).toEqual(['inventory_details'])
    expect(log).toContain('Screen view report failed for inventory_details: TypeError')
  })

  // The provided store belongs to the top page alone: the second page was pushed without one, so
  // it gets undefined rather than the store of the page below it.
  it('hands each page the store pushed with it; none at a tab root', async () => {
    expect(nav.providedStore).toBeUndefined()
    const store = new RowStore()
    await nav.pushPage(S.INVENTORY_DETAILS, store)
    expect(nav.providedStore).toBe(store)
    await nav.pushPage(S.MORE_DETAILS)
    expect(nav.providedStore).toBeUndefined()
  })

  // XTIME's row can build a store, so a count of 0 shows that the caller's store took its place.
  // The screen count is cleared first to leave out anything built while the first tab opened.
  it('builds the screen once per push and no row store for a caller-given store', async () => {
    built.screens = 0
    await nav.pushPage(S.XTIME, new RowStore())
    expect(built).toEqual({ screens: 1, stores: 0 })
    expect(nav.providedStore).toBeInstanceOf(RowStore)
  })

  // One store is carried by two pages. The first pop removes MORE_DETAILS while INVENTORY_DETAILS
  // still holds the store, so it may be disposed only at the second pop.
  it('ends a page store when its page is popped, but not while another page carries it', async () => {
    const store = new RowStore()
    await nav.pushPage(S.INVENTORY_DETAILS, store)
    await nav.pushPage(S.MORE_DETAILS, store)
    await nav.popPage()
    expect(store.disposed).toBe(false)
    await nav.popPage()
    expect(store.disposed).toBe(true)
  })

  it('pushes a state that is not a bar entry onto the current tab', async () => {
    await nav.pushPage(S.CONTACT_US)
    expect(nav.rootPage).toBe(S.HOMESCREEN)
    expect(stackOf()).toEqual(['contact_us'])
  })

  // A direct push records a page even for a state without a row. The next test takes the same
  // state through its configured type, which stops at a toast and pushes nothing.
  it('pushes a page saying "Coming soon" for a state whose screen is not built yet', async () => {
    await nav.pushPage(S.GOLF_SIMULATOR_SCHEDULER)
    expect(stackOf()).toEqual(['golf_simulator_scheduler'])
  })

  it('a configured type that leads to such a state shows the toast "Coming soon" instead', async () => {
    nav.changeWidgetForNavType('golf_simulator_scheduler', undefined, undefined)
    await settle()
    expect(stackOf()).toEqual([])
    expect(toasts.current?.text).toBe(COMING_SOON_MESSAGE)
  })

  // At the root of the first tab there is nothing to pop, so the pop answers false; the push must
  // not depend on that answer.
  it('popAndPushPage pushes even when the pop was not handled', async () => {
    await nav.popAndPushPage(S.CONTACT_US)
    expect(stackOf()).toEqual(['contact_us'])
  })
})

describe('tabs', () => {
  beforeEach(async () => {
    root.signIn({ navBar: bar('homescreen', 'inventory', 'messages', 'menu') })
    nav.changeBasePageOnLocationChange()
    await settle()
  })

  // Tabs form a history, and each keeps its own pages. After the three visits the queue is
  // homescreen, inventory, messages, and the navigators stand in the same order.
  it('A, B, C then B drops C, keeps B; B again pops B to its root; back returns to A', async () => {
    await nav.pushPage(S.CONTACT_US)
    await openTab(S.INVENTORY)
    await nav.pushPage(S.INVENTORY_DETAILS)
    await nav.pushPage(S.MORE_DETAILS)
    await openTab(S.MESSAGES)
    await nav.pushPage(S.CONTACT_US)
    expect(nav.baseNavigators.map((n) => n.type)).toEqual(['homescreen', 'inventory', 'messages'])
    expect(nav.basePageQueue).toEqual([S.HOMESCREEN, S.INVENTORY, S.MESSAGES])

    // Returning to a visited tab cuts the history after it: messages goes together with its
    // contact page, while inventory keeps both of its pages.
    await openTab(S.INVENTORY)
    expect(nav.baseNavigators.map((n) => n.type)).toEqual(['homescreen', 'inventory'])
    expect(nav.basePageQueue).toEqual([S.HOMESCREEN, S.INVENTORY])
    expect(stackOf()).toEqual(['inventory_details', 'more_details'])
    expect(nav.navBarIndexComputed).toBe(1)

    // Tapping the tab already on screen clears its pages down to "/" and leaves the history as it
    // was.
    await openTab(S.INVENTORY)
    expect(stackOf()).toEqual([])
    expect(routesOf()).toEqual(['/'])
    expect(nav.basePageQueue).toEqual([S.HOMESCREEN, S.INVENTORY])

    // With inventory at its root, back leaves the tab itself. Homescreen returns with the contact
    // page pushed before the first switch.
    expect(await nav.popPage()).toBe(true)
    await settle()
    expect(nav.rootPage).toBe(S.HOMESCREEN)
    expect(stackOf()).toEqual(['contact_us'])
    expect(nav.basePageQueue).toEqual([S.HOMESCREEN])

    // One more pop removes that page. The last finds the first tab at its root with no earlier
    // tab, so it answers false and the caller must handle back.
    expect(await nav.popPage()).toBe(true)
    expect(stackOf()).toEqual([])
    expect(await nav.popPage()).toBe(false)
  })

  // Going back to homescreen drops the menu navigator, which leaves one. The local `root` is the
  // navigator's bottom route and hides the test root inside this test.
  it('gives each tab its own root screen and one navigator per visited tab', async () => {
    await openTab(S.MENU)
    await openTab(S.HOMESCREEN)
    expect(nav.baseNavigators.map((n) => n.type)).toEqual(['homescreen'])
    const root = nav.currentBaseNavigator?.navigator.routes[0]
    expect(root?.kind === 'page' ? root.content : undefined).toBe('screen of homescreen')
  })

  // The web and phone entries act and leave the index at 0; dialling keeps only the digits, so
  // "(555) 123-4567" becomes 5551234567.
  it('navBarTap: actions do not change the selected index; unknown types change only index and form id', async () => {
    root.signIn({
      navBar: [
        { title: 'Home', type: 'homescreen' },
        { title: 'Web', type: 'url', url: 'https://dealer.example/' },
        { title: 'Call', type: 'dial_phone_number', phone: '(555) 123-4567' },
        { title: 'Odd', type: 'HomeScreen', customFormId: 7 },
      ],
    })
    nav.navBarTap(1)
    nav.navBarTap(2)
    await settle()
    expect(nav.navBarIndex).toBe(0)
    expect(root.platform.launchers.opened).toEqual(['https://dealer.example/', 'tel://5551234567'])
    expect(root.analyticsStore.posted.at(-1)).toEqual([
      'contact_us',
      'contact_us',
      'button_press',
      'dial_phone_number',
      'Dial Phone number',
    ])
    // "HomeScreen" matches no state by exact name, so the tap moves the index to 3 and stores form
    // id 7 but opens no other tab.
    nav.navBarTap(3)
    await settle()
    expect([nav.navBarIndex, nav.customFormId, nav.rootPage]).toEqual([3, 7, S.HOMESCREEN])
  })

  // Index 3 was valid for a longer bar. With two entries left it points at nothing, and the
  // computed index falls back to 0 instead of selecting no entry.
  it('shows index 0 when the selected index is past the end of a shorter bar', () => {
    nav.navBarIndex = 3
    root.locationStore.currentLocation = { navBar: bar('homescreen', 'menu') }
    expect(nav.navBarIndexComputed).toBe(0)
  })

  it('has no bar without a stored login', () => {
    root.profileStore.login = undefined
    expect(nav.navBarItems).toEqual([])
    expect(nav.getCustomNavigatorItems()).toEqual([])
  })
})

describe('a valid user always gets a navigator', () => {
  // Each row gives the bar, the tab expected to open and whether bar items show. Entries that
  // cannot serve as a tab are passed over: an unknown type, a phone number, or a web entry without
  // an address. An external link in first place still gets a navigator of its own, and an empty
  // bar falls back to homescreen.
  it.each([
    ['a bar whose first entry is a tab', bar('inventory', 'menu'), 'inventory', true],
    [
      'a first entry that only acts',
      [{ title: 'Web', type: 'url_external', url: 'https://x.example/' }, ...bar('menu')],
      'url_external',
      true,
    ],
    ['a first entry of unknown type', bar('teleport', 'menu'), 'menu', true],
    [
      'a first web entry, opened as its web page',
      [{ title: 'Web', type: 'url', url: 'https://x.example/' }, ...bar('menu')],
      'url',
      true,
    ],
    [
      'entries a tap acts on',
      [...bar('dial_phone_number'), { title: 'Web', type: 'url' }, ...bar('menu')],
      'menu',
      true,
    ],
    ['an empty bar', [], 'homescreen', false],
  ])('%s', async (_case, navBar, tab, hasBar) => {
    root.signIn({ navBar })
    nav.changeBasePageOnLocationChange()
    await settle()
    expect(nav.currentBaseNavigator?.type).toBe(tab)
    expect(nav.getCustomNavigatorItems().length > 0).toBe(hasBar)
  })

  // The garage needs an account, so the guest sees the toast and the search moves on to messages
  // instead of ending without a navigator.
  it('skips an entry a guest may not open', async () => {
    root.signIn({ navBar: bar('my_garage', 'messages') }, { guest: true })
    nav.changeBasePageOnLocationChange()
    await settle()
    expect(toasts.current?.text).toBe(ACCOUNT_REQUIRED_MESSAGE)
    expect(nav.currentBaseNavigator?.type).toBe('messages')
  })

  // Asking for a tab the bar lacks is logged, then the first entry opens, so the user is not left
  // without a screen.
  it('opens the first entry when the home tab is asked for and the bar has none', async () => {
    root.signIn({ navBar: bar('messages', 'menu') })
    await nav.changeBasePage(S.HOMESCREEN)
    await settle()
    expect(log).toContain('ERROR HOMESCREEN not in nav index.')
    expect(nav.currentBaseNavigator?.type).toBe('messages')
  })
})

describe('opening by configuration type', () => {
  beforeEach(async () => {
    root.signIn({ navBar: bar('homescreen', 'menu') })
    nav.changeBasePageOnLocationChange()
    await settle()
  })

  // Clearing only the profile makes the user a guest here; the login from the setup stays, so the
  // bar and its navigator remain.
  it('sends a guest to the profile with the account toast', async () => {
    root.profileStore.profile = undefined
    nav.changeWidgetForNavType('my_garage', undefined, undefined)
    await settle()
    expect(toasts.current?.text).toBe(ACCOUNT_REQUIRED_MESSAGE)
    expect(stackOf()).toEqual(['profile'])
  })

  it.each([
    ['arrives', { id: 42 }, ['my_garage']],
    ['does not arrive', undefined, ['profile']],
  ])(
    "waits for a returning customer's profile that %s before telling a customer from a guest",
    async (_case, arriving, stack) => {
      // The profile is set and the pending recovery cleared before the promise resolves, so
      // whoever waits on it resumes with the final state. The executor runs at once, so `arrive`
      // is already the real function when it is called.
      root.profileStore.profile = undefined
      let arrive = () => {}
      root.profileStore.pendingRecovery = new Promise<void>((resolve) => {
        arrive = () => {
          root.profileStore.profile = arriving
          root.profileStore.pendingRecovery = undefined
          resolve()
        }
      })
      const opening = nav.changeWidgetForNavType('my_garage', undefined, undefined)
      await settle()
      // While the recovery is pending there must be neither a toast nor a page; deciding now would
      // treat a returning customer as a guest.
      expect([toasts.current, stackOf()]).toEqual([undefined, []])
      arrive()
      await opening
      await settle()
      expect(stackOf()).toEqual(stack)
      expect(toasts.current?.text).toBe(
        arriving === undefined ? ACCOUNT_REQUIRED_MESSAGE : undefined,
      )
    },
  )

  // The address, custom screen and form id are stored even though the type leads nowhere.
  it('shows "Coming soon" for an unknown type and still keeps the handed values', async () => {
    nav.changeWidgetForNavType('HomeScreen', 'https://x.example/', undefined, 'screen', 9)
    await settle()
    expect(toasts.current?.text).toBe(COMING_SOON_MESSAGE)
    expect([nav.url, nav.customScreen, nav.customFormId]).toEqual([
      'https://x.example/',
      'screen',
      9,
    ])
    expect(stackOf()).toEqual([])
  })

  // Opening by type builds the store from the row itself. A count of 1 guards against building it
  // a second time during the push.
  it('builds one row store for a type with a store', async () => {
    nav.changeWidgetForNavType('loyalty_rewards', undefined, undefined)
    await settle()
    expect(built.stores).toBe(1)
    expect(nav.providedStore).toBeInstanceOf(RowStore)
  })

  // The columns are the scheduler type, the page reached, its configured address and the resulting
  // `nav.url`. A "URL" scheduler without an address leaves an empty string, while the other
  // schedulers leave the url undefined.
  it.each([
    ['xTime', 'xtime', undefined, undefined],
    ['URL', 'url', 'https://dealer.example/book', 'https://dealer.example/book'],
    ['URL', 'url', undefined, ''],
    ['email', 'schedule_service', undefined, undefined],
    [undefined, 'schedule_service', undefined, undefined],
  ])('schedule_service with scheduler %s goes to %s', async (type, page, address, url) => {
    const details = type === undefined ? undefined : { type, url: address }
    root.locationStore.currentLocation = {
      navBar: bar('homescreen'),
      scheduleServiceDetails: details,
    }
    nav.changeWidgetForNavType('schedule_service', undefined, undefined)
    await settle()
    expect(stackOf()).toEqual([page])
    expect(nav.url).toBe(url)
    // The tap is reported as schedule_service with its own route and title, whichever page it led
    // to; other events may be posted beside it.
    expect(root.analyticsStore.posted).toContainEqual([
      'schedule_service',
      'service',
      'button_press',
      'schedule_service',
      'Schedule Service',
    ])
  })

  // The scheduler type decides whether an account is needed. "URL" needs none, so the guest
  // reaches the web page; "xTime" does, so the guest lands on the profile.
  it.each([
    ['URL', 'url'],
    ['xTime', 'profile'],
  ])('a guest opening schedule_service with scheduler %s gets %s', async (type, page) => {
    root.profileStore.profile = undefined
    root.locationStore.currentLocation = {
      navBar: bar('homescreen'),
      scheduleServiceDetails: { type, url: 'https://dealer.example/book' },
    }
    nav.changeWidgetForNavType('schedule_service', undefined, undefined)
    await settle()
    expect(stackOf()).toEqual([page])
  })

  // For dialling, the url wins over the phone when both are given: "+1 555 000 1111" is dialled as
  // 15550001111, and the phone is used only without a url. A missing address or a `javascript:`
  // one opens nothing. In the app link, the fourth comma-separated part is the store address that
  // gets opened.
  it.each([
    ['url_external', 'https://dealer.example/', undefined, ['https://dealer.example/']],
    ['url_external', 'javascript:alert(1)', undefined, []],
    ['url_external', undefined, undefined, []],
    ['dial_phone_number', undefined, '(555) 123-4567', ['tel://5551234567']],
    ['dial_phone_number', '+1 555 000 1111', '(555) 123-4567', ['tel://15550001111']],
    ['text_message_number', '+1 (555) 987-6543', undefined, ['sms:15559876543']],
    [
      'url',
      'APP_LINK,dealerapp://,com.dealer.app,https://store.example/app',
      undefined,
      ['https://store.example/app'],
    ],
  ])('%s %s acts at once without a page', async (type, url, phone, opened) => {
    nav.changeWidgetForNavType(type, url, phone)
    await settle()
    expect(root.platform.launchers.opened).toEqual(opened)
    expect(stackOf()).toEqual([])
  })

  // With only three parts there is no store address. Android can form one from the package name in
  // the third part; on iOS nothing opens.
  it.each([
    ['android', ['https://play.google.com/store/apps/details?id=com.dealer.app']],
    ['ios', []],
  ] as const)('an app link without a store link on %s', async (os, opened) => {
    const { fakePlatform } = await import('../../platform/platform.ts')
    root = new NavigationTestRoot(fakePlatform({ os }))
    root.signIn({ navBar: bar('homescreen') })
    root.navStore.changeWidgetForNavType('url', 'APP_LINK,dealerapp://,com.dealer.app', undefined)
    await settle()
    expect(root.platform.launchers.opened).toEqual(opened)
  })

  // The call without an address must push nothing, so that no empty web page stays on the stack;
  // the second call shows that the same type works once it has an address.
  it('pushes the web page for a plain address and leaves nothing to open without one', async () => {
    nav.changeWidgetForNavType('url', undefined, undefined)
    await settle()
    expect(stackOf()).toEqual([])
    nav.changeWidgetForNavType('url', 'https://dealer.example/', undefined)
    await settle()
    expect(stackOf()).toEqual(['url'])
    expect(nav.url).toBe('https://dealer.example/')
  })
})

describe('onboarding', () => {
  // No sign-in happens here, so the root is still in onboarding mode and the three pages go on the
  // onboarding navigator.
  beforeEach(async () => {
    await nav.pushPage(S.SELECT_LANGUAGE)
    await nav.pushPage(S.CHANGE_LOCATION)
    await nav.pushPage(S.WELCOME)
  })

  // There is no "/" below these pages, unlike in a tab: the first page pushed is itself the bottom
  // route.
  it('records every page, the first one included, with its route', () => {
    expect(stackOf()).toEqual(['select_language', 'change_location', 'welcome'])
    expect(routesOf()).toEqual(['select_language', 'change_location', 'welcome'])
  })

  // Back on the welcome page answers false without popping, so all three pages must still be
  // there.
  it('hands back on the welcome and location pages to the browser', async () => {
    expect(await nav.popPage()).toBe(false)
    expect(stackOf()).toHaveLength(3)
  })

  // The flag is set by hand once the dialog is up. Back then answers true and closes only the
  // dialog, whose promise completes with undefined.
  it('closes an open dialog instead while the root store says a modal is open', async () => {
    const answer = nav.pushModalDialog(() => 'terms')
    await settle()
    root.isModalOpen = true
    expect(await nav.popPage()).toBe(true)
    expect(await answer).toBeUndefined()
    expect(stackOf()).toHaveLength(3)
  })

  // With welcome on top of the location page, either push gives the same stack: only welcome goes.
  // Pushing the location page therefore returns to the one below, and no new screen view is sent.
  it.each([S.WELCOME, S.CHANGE_LOCATION])(
    'pushing %s again pops the top page only',
    async (state) => {
      const views = screenViews().length
      await nav.pushPage(state)
      expect(stackOf()).toEqual(['select_language', 'change_location'])
      expect(screenViews()).toHaveLength(views)
    },
  )

  // The first back moves the profile from "mobileEdit" to "profile" and stays in onboarding. The
  // second leaves onboarding, so a location with a bar is set before it to give normal mode a
  // first tab to open.
  it('with a valid login, back leaves the profile flow rather than popping', async () => {
    await nav.pushPage(S.PROFILE)
    root.profileStore.login = { scheme: 'Bearer', credentials: 'c', username: 'a.b', password: 'p' }
    root.profileStore.currentState = 'mobileEdit'
    expect(await nav.popPage()).toBe(true)
    expect(root.profileStore.currentState).toBe('profile')
    expect(root.mode).toBe('onBoarding')
    root.locationStore.currentLocation = { navBar: bar('homescreen', 'menu') }
    expect(await nav.popPage()).toBe(true)
    await settle()
    expect(root.mode).toBe('normal')
    expect(nav.currentBaseNavigator?.type).toBe('homescreen')
  })
})

describe('modals', () => {
  beforeEach(async () => {
    root.signIn({ navBar: bar('homescreen', 'menu') })
    nav.changeBasePageOnLocationChange()
    await settle()
    await nav.pushPage(S.CONTACT_US)
  })

  // The dialog is a route without a name and is not among the recorded pages. The first back
  // removes it and leaves contact_us alone; the second pops that page.
  it('back closes a dialog first, leaving the page and its record', async () => {
    const answer = nav.pushModalDialog<string>(() => 'dialog')
    await settle()
    expect(routesOf()).toEqual(['/', 'contact_us', undefined])
    expect(await nav.popPage()).toBe(true)
    expect(await answer).toBeUndefined()
    expect(stackOf()).toEqual(['contact_us'])
    expect(await nav.popPage()).toBe(true)
    expect(stackOf()).toEqual([])
  })

  // Closes the sheet through `removeRoute` with a value, the same call `ModalView` makes when
  // content closes itself. The check of `kind` also narrows the type, since the top route may be a
  // page.
  it('completes with the value the modal closes with', async () => {
    const answer = nav.pushModalBottomSheet<string>(() => 'sheet')
    await settle()
    const top = nav.currentBaseNavigator?.navigator.top
    if (top?.kind !== 'modal') throw new Error('no sheet')
    nav.currentBaseNavigator?.navigator.removeRoute(top, 'chosen')
    expect(await answer).toBe('chosen')
  })

  // `toBe` checks identity: the promise must complete with the very Date the route was closed
  // with.
  it('date picker: the chosen date reaches the callback and the promise', async () => {
    const confirmed: Date[] = []
    const chosen = new Date(2030, 0, 2)
    const answer = nav.pushDatePicker(new Date(2030, 0, 1), (date) => confirmed.push(date))
    await settle()
    const top = nav.currentBaseNavigator?.navigator.top
    if (top?.kind !== 'modal') throw new Error('no picker')
    expect(top.modal).toBe('picker')
    nav.currentBaseNavigator?.navigator.removeRoute(top, chosen)
    expect(await answer).toBe(chosen)
  })

  // The await returns while the picker is still on top. If the method waited for the choice, this
  // test would never finish, as nothing here closes the picker.
  it('date-and-time picker completes before anything is chosen', async () => {
    await nav.pushDateTimePicker(new Date(), () => undefined)
    expect(nav.currentBaseNavigator?.navigator.top?.kind).toBe('modal')
  })

  // Normal mode with LOADING as the root page leaves no navigator on screen, so the plain dialog
  // and the date picker complete at once with undefined. With `overRoot` the dialog goes on
  // `rootModals` instead, where back must still find and close it.
  it('with no navigator on screen shows nothing unless asked to go over everything', async () => {
    root.mode = 'normal'
    nav.rootPage = S.LOADING
    expect(await nav.pushModalDialog(() => 'x')).toBeUndefined()
    expect(await nav.pushDatePicker(new Date(), () => undefined)).toBeUndefined()
    const answer = nav.pushModalDialog<string>(() => 'over all', { overRoot: true })
    await settle()
    expect(nav.rootModals.routes).toHaveLength(1)
    expect(await nav.popPage()).toBe(true)
    expect(await answer).toBeUndefined()
  })
})
