/*
 * Runs real MainStore objects on fake platforms against a demo backend and checks what a launch
 * leads to. Stored values go in through seed, launch sets the root up and waits for loading to
 * end, and the tests then read the stores, the recorded calls and the backend's request log. Other
 * groups cover stores whose making waits for the first paint, the values derived from login,
 * profile and location, and the Google key. A root has to be set up before its stores are read.
 */
import { runInAction, when } from 'mobx'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { getColorFromHexCode, MainStore } from './main_store.ts'
import type { CustomerLoginData, CustomerProfileData } from './records/identity_records.ts'
import type { Location } from './records/location.ts'
import { fakePlatform, type FakePlatform } from './platform/platform.ts'
import { MemoryCacheStore } from './rest/cache/memory_cache_store.ts'
import { ApiClientProvider } from './rest/clients/api_client_provider.ts'
import { LocationStore } from './identity/location_screens/location_store.ts'
import { NavigationStates } from './shell/navigation/navigation_states.ts'
import { NavStore } from './shell/navigation/navigation_store.ts'
import { FIRST_SCREEN_LONGEST_WAIT_MS } from './shell/first_screen.ts'
import { TAYLOR } from './test_support/demo_customer.ts'
import { withDemoServer, withStubScreens } from './test_support/demo_server.ts'

const profilePath = '/cloud/api/v1/my-customer-profile-details'

/**
 * The request log has to start empty for each test: two neighbouring rows of the launch table
 * expect exactly one profile request each.
 */
const server = withDemoServer({ oneBackendForTheFile: true })
withStubScreens()
// Every launch starts the analytics timer; no test leaves one running.
const launched: MainStore[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its roots, so no root is stopped again after a
  // later test. Only roots that are set up belong in it, since reading navStore before setup
  // throws.
  for (const root of launched.splice(0)) {
    root.analyticsStore.stopAnalyticsTimer()
    root.navStore.stopReconcileCheck()
  }
})

/**
 * The four APIs are path prefixes on the one demo server, which is why logged paths begin with
 * "/cloud". Each provider has its own memory cache, so a root never answers from replies an
 * earlier one fetched.
 */
function provider(): ApiClientProvider {
  return new ApiClientProvider({
    cloudApiUrl: `${server.demo.url}/cloud`,
    legacyApiUrl: `${server.demo.url}/legacy`,
    xmlApiUrl: `${server.demo.url}/xml`,
    placesApiUrl: `${server.demo.url}/places`,
    cacheStore: new MemoryCacheStore(),
    timeoutMs: 5000,
  })
}

const taylor: CustomerProfileData = TAYLOR

type Stored = 'nothing' | 'guest' | 'registered' | 'incomplete login'

/**
 * Fills the fake device before a launch. The location id is written ahead of the early return, so
 * 'nothing' can still come with a location; a text id lands under the same key as a number, which
 * gives the launch a value of the wrong type.
 */
async function seed(
  platform: FakePlatform,
  stored: Stored,
  locationId: number | string | undefined,
) {
  const preferences = platform.preferences
  await preferences.init()
  if (typeof locationId === 'number') await preferences.setInt('location_id', locationId)
  if (typeof locationId === 'string') await preferences.setString('location_id', locationId)
  if (stored === 'nothing') return
  // The incomplete login is the customer's with its password emptied, and it gets no profile
  // below; the launch table expects a profile request for this state alone.
  const login =
    stored === 'guest'
      ? FIXED_LOGINS.guest
      : stored === 'registered'
        ? FIXED_LOGINS.customer
        : { ...FIXED_LOGINS.customer, password: '' }
  await preferences.setString('customer_login', 'Login set to secure storage')
  await platform.secureStorage.write('customer_login', JSON.stringify(login))
  if (stored === 'registered') {
    await preferences.setString('customer_profile', JSON.stringify(taylor))
  }
}

interface Launch {
  root: MainStore
  platform: FakePlatform
  pushes: NavigationStates[]
  changedTo: (number | undefined)[]
  positionLookups: number
}

/** A fresh root on the fakes, set up against the demo backend, with the launch run to its end. */
async function launch(stored: Stored, locationId: number | string | undefined): Promise<Launch> {
  const platform = fakePlatform()
  await seed(platform, stored, locationId)
  // Spied on the classes, so the calls of the launch that setup starts are seen from the first.
  const pushPage = vi.spyOn(NavStore.prototype, 'pushPage')
  // The pushPage and changeLocation spies call through, so the launch really navigates and changes
  // location; determinePosition is replaced and answers no position. All three must stay prototype
  // methods, because a function held in an instance field would bypass its spy.
  const changeLocation = vi.spyOn(LocationStore.prototype, 'changeLocation')
  const determinePosition = vi
    .spyOn(LocationStore.prototype, 'determinePosition')
    .mockResolvedValue(undefined)
  const root = new MainStore(platform, { clientProvider: provider() })
  launched.push(root)
  await root.setup()
  // The end of setup is not the end of the launch, so isLoading is awaited too; the wait rejects
  // after five seconds.
  await when(() => !root.isLoading, { timeout: 5000 })
  return {
    root,
    platform,
    pushes: pushPage.mock.calls.map(([state]) => state),
    changedTo: changeLocation.mock.calls.map(([location]) => location.id),
    positionLookups: determinePosition.mock.calls.length,
  }
}

describe('launch paths', () => {
  const { WELCOME, SELECT_LANGUAGE } = NavigationStates
  const row = (
    stored: Stored,
    locationId: number | string | undefined,
    mode: string,
    location: number | undefined,
    pushes: NavigationStates[],
    recovers: number,
  ) => ({ stored, locationId, mode, location, pushes, recovers })
  // With nothing stored but a positive id, the launch gets a location and WELCOME; without one it
  // gets SELECT_LANGUAGE. The ids 0 and -3 count as none, and 999 ends at 101.
  it.each([
    row('nothing', undefined, 'onBoarding', undefined, [SELECT_LANGUAGE], 0),
    row('nothing', 102, 'onBoarding', 102, [WELCOME], 0),
    row('nothing', 0, 'onBoarding', undefined, [SELECT_LANGUAGE], 0),
    row('nothing', -3, 'onBoarding', undefined, [SELECT_LANGUAGE], 0),
    row('nothing', 999, 'onBoarding', 101, [WELCOME], 0),
    row('guest', 103, 'normal', 103, [], 0),
    // A valid user without a usable location id gets the picker: normal mode has no language
    // screen, and an id that does not read must not leave the loading screen up.
    row('guest', undefined, 'normal', undefined, [], 0),
    row('guest', 'nope', 'normal', undefined, [], 0),
    row('guest', -3, 'normal', undefined, [], 0),
    row('registered', 102, 'normal', 102, [], 0),
    row('registered', undefined, 'normal', undefined, [], 0),
    row('incomplete login', 102, 'onBoarding', 102, [WELCOME], 1),
    row('incomplete login', undefined, 'onBoarding', undefined, [SELECT_LANGUAGE], 1),
  ])(
    'stored $stored, location $locationId: $mode at $location',
    async ({ stored, locationId, mode, location, pushes, recovers }) => {
      const result = await launch(stored, locationId)
      const { root } = result
      expect(root.mode).toBe(mode)
      expect(root.analyticsStore.isTimerRunning).toBe(true)
      expect(root.locationStore.currentLocation?.id).toBe(location)
      // The location is set once or not at all, never first to the stored id and then to a
      // substitute: for 999 the list is [101].
      expect(result.changedTo).toEqual(location === undefined ? [] : [location])
      // The picker asks for the position when it shows; the launch never does.
      expect(result.positionLookups).toBe(0)
      expect(result.pushes).toEqual(pushes)
      expect(server.demo.state.log.filter((request) => request.path === profilePath)).toHaveLength(
        recovers,
      )
      if (location !== undefined && mode === 'normal') {
        // Home is the navigator's root page and not a pushed one, so the expected pushes are empty
        // in these rows.
        expect(root.navStore.rootPage).toBe(NavigationStates.HOMESCREEN)
      }
      if (location !== undefined && mode === 'onBoarding') {
        expect(root.navStore.onBoardingNavigator.lastState?.state).toBe(WELCOME)
      }
      if (location === undefined && mode === 'onBoarding') {
        expect(root.navStore.onBoardingNavigator.lastState?.state).toBe(SELECT_LANGUAGE)
      }
      if (location === undefined && mode === 'normal') {
        // The picker comes up as a base navigator of its own, without a call to pushPage.
        expect(root.navStore.currentBaseNavigator?.type).toBe('change_location')
      }
    },
  )

  it('a stored location id is written only when it changes', async () => {
    const { platform } = await launch('nothing', 999)
    expect(platform.preferences.getInt('location_id')).toBe(101)
    const again = await launch('nothing', 101)
    // Only the seeding wrote it.
    expect(again.platform.preferences.calls.named('setInt')).toHaveLength(1)
  })

  it.each([
    ['a secure login that is not JSON', 'not json'],
    ['an empty secure login', ''],
  ])('%s counts as no login: the launch goes on in onboarding', async (_name, secureText) => {
    // Stored by hand, because seed writes only well-formed JSON to secure storage; the marker says
    // that a login should be there.
    const platform = fakePlatform()
    await platform.preferences.init()
    await platform.preferences.setString('customer_login', 'Login set to secure storage')
    await platform.secureStorage.write('customer_login', secureText)
    const root = new MainStore(platform, { clientProvider: provider() })
    launched.push(root)
    await root.setup()
    await when(() => !root.isLoading, { timeout: 5000 })
    expect(root.profileStore.login).toBeUndefined()
    expect(root.profileStore.showTutorial).toBe(true)
    expect(root.mode).toBe('onBoarding')
  })

  it('a stored profile that does not read counts as none', async () => {
    const platform = fakePlatform()
    // The guest login is valid, so the broken profile is the one thing under test: its id is a
    // text where a number belongs. Dropping the profile leaves the user a guest.
    await seed(platform, 'guest', 101)
    await platform.preferences.setString('customer_profile', '{"id": "one"}')
    const root = new MainStore(platform, { clientProvider: provider() })
    launched.push(root)
    await root.setup()
    await when(() => !root.isLoading, { timeout: 5000 })
    expect(root.profileStore.profile).toBeUndefined()
    expect(root.isGuestUser).toBe(true)
  })

  it('an older plain login in the preferences moves to secure storage and leaves only the marker', async () => {
    const platform = fakePlatform()
    await platform.preferences.init()
    const plain = JSON.stringify(FIXED_LOGINS.guest)
    await platform.preferences.setString('customer_login', plain)
    const root = new MainStore(platform, { clientProvider: provider() })
    launched.push(root)
    await root.setup()
    await when(() => !root.isLoading, { timeout: 5000 })
    expect(root.isValidUser).toBe(true)
    // The move may still be running when loading ends, so the marker is polled for; after that,
    // secure storage must hold the login unchanged.
    await expect
      .poll(() => platform.preferences.getString('customer_login'))
      .toBe('Login set to secure storage')
    expect(await platform.secureStorage.read('customer_login')).toBe(plain)
    const rawItems = [...Array(platform.preferences.memory.length).keys()].map((index) =>
      platform.preferences.memory.getItem(platform.preferences.memory.key(index) ?? ''),
    )
    expect(rawItems.join('\n')).not.toContain(FIXED_LOGINS.guest.password)
  })
})

describe('stores the first screen does not read', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('are there for a read before the first paint, and all made once it is painted', async () => {
    // Just these two timers are faked, so the longest wait for the first paint can be skipped
    // while promises still settle on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const root = new MainStore(fakePlatform(), { clientProvider: provider() })
    launched.push(root)
    expect(() => root.staffStore).toThrow('MainStore.staffStore read before setup')
    // Held before setup, as in main.tsx. No paint is reported here, so the time limit of the wait
    // is what ends the hold.
    root.firstScreen.hold()
    await root.setup()
    // The private fields are read by name, because the getters would make the stores and spoil the
    // check.
    const fields = root as unknown as Record<string, unknown>
    const later = ['_gsStore', '_staffStore', '_welcomeStore', '_messageStore'] as const
    expect(later.map((field) => fields[field])).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    // A read before the paint makes it, once.
    const staff = root.staffStore
    expect(root.staffStore).toBe(staff)
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LONGEST_WAIT_MS)
    // The deferred making keeps a store that a read has already made; replacing it would leave the
    // earlier reader with a stale one.
    expect(fields._staffStore).toBe(staff)
    expect(later.filter((field) => fields[field] === undefined)).toEqual([])
    expect(root.gsStore).toBe(fields._gsStore)
  })
})

describe('identity values', () => {
  // One root serves the whole table, set up once and kept out of `launched`, whose roots are
  // stopped after each test. Every row overwrites both login and profile, so no row depends on the
  // one before.
  let root: MainStore

  beforeAll(async () => {
    root = new MainStore(fakePlatform(), { clientProvider: provider() })
    await root.setup()
    await when(() => !root.isLoading, { timeout: 5000 })
  })
  afterAll(() => root.analyticsStore.stopAnalyticsTimer())

  const full: CustomerLoginData = {
    scheme: 'Bearer',
    credentials: 'token',
    username: 'zentrik.customer.1001',
    password: 'secret',
  }
  const row = (
    name: string,
    login: CustomerLoginData | undefined,
    profile: CustomerProfileData | undefined,
    expected: {
      isValidUser: boolean
      isGuestUser: boolean
      /**
       * 'zentrik.customer.1001' gives '1001', and 'customer', with no full stop, gives the whole
       * name. An invalid login still has its id.
       */
      customerId: string
      /**
       * 'Guest User' for a valid login without a profile, empty for an invalid login. With a
       * profile, two name parts are joined by a blank, so { id: 7 } gives ' '.
       */
      profileName: string
      phone: string
      email: string
      /**
       * Scheme and credentials joined by a blank. An empty password keeps it, a missing one clears
       * it, as does a missing username.
       */
      authorization: string
    },
  ) => ({ name, login, profile, expected })
  it.each([
    row('no login', undefined, undefined, {
      isValidUser: false,
      isGuestUser: false,
      customerId: '',
      profileName: '',
      phone: '',
      email: '',
      authorization: '',
    }),
    row('a guest', full, undefined, {
      isValidUser: true,
      isGuestUser: true,
      customerId: '1001',
      profileName: 'Guest User',
      phone: '',
      email: '',
      authorization: 'Bearer token',
    }),
    row('a registered customer', full, taylor, {
      isValidUser: true,
      isGuestUser: false,
      customerId: '1001',
      profileName: 'Taylor Brooks',
      phone: '2155550123',
      email: 'taylor.brooks@example.com',
      authorization: 'Bearer token',
    }),
    row('an empty password', { ...full, password: '' }, undefined, {
      isValidUser: false,
      isGuestUser: false,
      customerId: '1001',
      profileName: '',
      phone: '',
      email: '',
      authorization: 'Bearer token',
    }),
    row('no password', { ...full, password: undefined }, taylor, {
      isValidUser: false,
      isGuestUser: false,
      customerId: '1001',
      profileName: '',
      phone: '2155550123',
      email: 'taylor.brooks@example.com',
      authorization: '',
    }),
    row('an empty scheme', { ...full, scheme: '' }, undefined, {
      isValidUser: false,
      isGuestUser: false,
      customerId: '1001',
      profileName: '',
      phone: '',
      email: '',
      authorization: '',
    }),
    row('no credentials', { ...full, credentials: undefined }, undefined, {
      isValidUser: false,
      isGuestUser: false,
      customerId: '1001',
      profileName: '',
      phone: '',
      email: '',
      authorization: '',
    }),
    row('no username', { ...full, username: undefined }, undefined, {
      isValidUser: false,
      isGuestUser: false,
      customerId: '',
      profileName: '',
      phone: '',
      email: '',
      authorization: '',
    }),
    row(
      'a username without a full stop',
      { ...full, username: 'customer' },
      { id: 7 },
      {
        isValidUser: true,
        isGuestUser: false,
        customerId: 'customer',
        profileName: ' ',
        phone: '',
        email: '',
        authorization: 'Bearer token',
      },
    ),
  ])('$name', ({ login, profile, expected }) => {
    runInAction(() => {
      root.profileStore.login = login
      root.profileStore.profile = profile
    })
    expect({
      isValidUser: root.isValidUser,
      isGuestUser: root.isGuestUser,
      customerId: root.customerId,
      profileName: root.profileName,
      phone: root.phone,
      email: root.email,
      authorization: root.authorization,
    }).toEqual(expected)
  })

  // The fallback colour stands in for a missing location, a missing tint and a text that is not a
  // colour: '#12345' has five digits, so it is refused and not padded.
  it.each([
    ['no current location', undefined, '#1d2773'],
    ['a location without a tint', {}, '#1d2773'],
    ['a location tint', { tintColor: '#124b3a' }, '#124b3a'],
    ['a tint that is not a colour', { tintColor: 'dark green' }, '#1d2773'],
    ['a tint of five digits', { tintColor: '#12345' }, '#1d2773'],
    ['an empty tint', { tintColor: '' }, '#1d2773'],
  ])('primaryColor with %s', (_name, location, main) => {
    runInAction(() => {
      // Set on the store directly, past changeLocation, and cast because primaryColor needs
      // nothing of a location here but its tint.
      root.locationStore.currentLocation = location as Location | undefined
    })
    expect(root.primaryColor.main).toBe(main)
  })

  it('a swatch holds the colour at ten opacities', () => {
    const swatch = getColorFromHexCode('#000000')
    // Alpha comes first in the value, so opaque black is 0xff000000, an unsigned number. In the
    // shades it comes last: 0x1a is 26 of 255, about 10 %, and 0x99 is 153 of 255, 60 %. Shade 900
    // is fully opaque and carries no alpha digits.
    expect(swatch?.value).toBe(0xff000000)
    expect(swatch?.shades[50]).toBe('#0000001a')
    expect(swatch?.shades[500]).toBe('#00000099')
    expect(swatch?.shades[900]).toBe('#000000')
    expect(Object.keys(swatch?.shades ?? {})).toHaveLength(10)
  })

  it('reading a store before setup is a programming error', () => {
    // Left out of `launched`: it is never set up, and afterEach would throw on its navStore. The
    // derived values still answer, with false and the fallback colour.
    const fresh = new MainStore(fakePlatform(), { clientProvider: provider() })
    expect(() => fresh.navStore).toThrow(/before setup/)
    expect(fresh.isValidUser).toBe(false)
    expect(fresh.primaryColor.main).toBe('#1d2773')
  })
})

describe('getGoogleApiKey', () => {
  const keyPath = '/cloud/api/v1/google/com.zentrikmotors.zentrik/uniqueKey'

  it('fetches the key once for a login and keeps it in secure storage', async () => {
    const { root, platform } = await launch('registered', 102)
    const key = await root.getGoogleApiKey()
    expect(key).toEqual(expect.any(String))
    expect(await platform.secureStorage.read('google_api_key')).toBe(key)
    expect(await root.getGoogleApiKey()).toBe(key)
    expect(server.demo.state.log.filter((request) => request.path === keyPath)).toHaveLength(1)
  })

  it('answers none and stores nothing when the backend fails', async () => {
    const { root, platform } = await launch('registered', 102)
    // Added after the launch and for this path alone, so the key request meets the 500. The caller
    // gets undefined and not an exception, and nothing is stored that a later call could take for
    // a key.
    server.demo.state.failures.push({ path: keyPath, status: 500 })
    expect(await root.getGoogleApiKey()).toBeUndefined()
    expect(await platform.secureStorage.read('google_api_key')).toBeUndefined()
  })
})
