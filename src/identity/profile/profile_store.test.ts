/*
 * Runs the real `ProfileStore`, with its storage and guest-login functions, against a demo backend
 * and a fake platform. One server serves the whole file and is reset before each test, so its
 * request log and planned failures start fresh. Each harness builds a new store; handing a second
 * harness the platform of the first plays the next launch on the same device. Failures come from
 * spies on the platform or from the backend's list of failures, and results are read from the
 * store, the two storages and the request log.
 */
import { runInAction } from 'mobx'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIXED_LOGINS } from '../../../demo_backend/routes/cloud_accounts.ts'
import type { MainStore } from '../../main_store.ts'
import type { AppData } from '../../records/app_data.ts'
import type { CustomerProfileData } from '../../records/identity_records.ts'
import type { Location } from '../../records/location.ts'
import { setDebugSink, type DebugSink } from '../../platform/debug_log.ts'
import { fakePlatform, type FakePlatform } from '../../platform/platform.ts'
import {
  demoClientProvider,
  startDemoServer,
  type RunningDemo,
} from '../../test_support/demo_server.ts'
import { showToast, toasts } from '../../shell/utils/widgets/toast.tsx'
import { ProfileStore } from './profile_store.ts'
import { recoverProfile, setCustomerLogin } from './profile_storage.ts'
import { logInAsGuest } from './code_login.ts'

/**
 * The text the preference holds once the login itself is in secure storage. It is written out here
 * instead of imported, so a change to the stored value, which existing installations would no
 * longer match, fails these tests.
 */
const MARKER = 'Login set to secure storage'
/**
 * Both paths are compared with the logged requests to count them; this one also selects the
 * request that is made to fail.
 */
const guestPath = '/cloud/api/v1/com.zentrikmotors.zentrik/authentication/guest-logins'
const profilePath = '/cloud/api/v1/my-customer-profile-details'

let demo: RunningDemo
let previousSink: DebugSink
beforeAll(async () => {
  demo = await startDemoServer()
  // Several tests provoke failures that are logged, so debug output is discarded. The former sink
  // is kept and put back at the end.
  previousSink = setDebugSink(() => {})
})
afterAll(async () => {
  setDebugSink(previousSink)
  await demo.close()
})
// Exact request counts below depend on this: without it, requests of earlier tests would be
// counted too.
beforeEach(() => demo.state.reset())

interface Harness {
  store: ProfileStore
  platform: FakePlatform
  registerOrUpdateDeviceId: ReturnType<typeof vi.fn>
}

/** A profile store on a root holding what it reads, with clients on the demo backend. */
function harness(
  options: {
    appData?: AppData
    currentLocation?: Location
    /**
     * Give the platform of an earlier harness to start a new store on what that one left stored.
     */
    platform?: FakePlatform
    vehicles?: number
  } = {},
): Harness {
  const platform = options.platform ?? fakePlatform()
  const provider = demoClientProvider(demo)
  // Returns a promise like the real operation; `setCustomerLogin` starts it without waiting for
  // it.
  const registerOrUpdateDeviceId = vi.fn(async () => {})
  // Only the parts of the root that these tests need are present. The cast through `unknown`
  // silences the compiler, so a store that starts reading another member fails at run time until
  // it is added here.
  const root = {
    platform,
    apiClientProvider: provider,
    dataManager: { appData: options.appData },
    locationStore: { currentLocation: options.currentLocation },
    translationStore: { translate: (english: string) => english },
    registerOrUpdateDeviceId,
    myGarageStore: { vehicles: Array.from({ length: options.vehicles ?? 0 }, () => ({})) },
  } as unknown as MainStore
  const store = new ProfileStore(root)
  // Store and provider refer to each other: the store is built on a root that holds the provider,
  // so it can be named as the login source only afterwards.
  provider.useLoginSource(store)
  return { store, platform, registerOrUpdateDeviceId }
}

/**
 * Puts raw text under the login's key in the preferences, the secure storage or both. Undefined
 * leaves a place unwritten, while an empty string is written, which the row with the empty secure
 * copy needs.
 */
async function stored(platform: FakePlatform, preference: string | undefined, secure?: string) {
  await platform.preferences.init()
  if (preference !== undefined) await platform.preferences.setString('customer_login', preference)
  if (secure !== undefined) await platform.secureStorage.write('customer_login', secure)
}

/**
 * Serves both as an older plain login and as the secure copy expected after the move, so the
 * stored JSON must come out identical, key order included.
 */
const guestText = JSON.stringify(FIXED_LOGINS.guest)

describe('loadCustomerLogin', () => {
  // Each row gives a title, the preference and the secure copy. Whatever is missing or unreadable,
  // loading must resolve and leave the user without a login, not reject and stop the launch.
  it.each([
    ['nothing stored', undefined, undefined],
    ['the marker without a secure copy', MARKER, undefined],
    ['the marker with an empty secure copy', MARKER, ''],
    ['the marker with a secure copy that is not JSON', MARKER, '{"scheme":'],
    ['the marker with a secure copy of the wrong kind', MARKER, '{"scheme": 7}'],
    ['an older plain login that is not JSON', 'not a login', undefined],
  ])('%s: no login, the tutorial is pending', async (_name, preference, secure) => {
    const { store, platform } = harness()
    await stored(platform, preference, secure)
    await store.loadCustomerLogin()
    expect(store.login).toBeUndefined()
    expect(store.showTutorial).toBe(true)
    // An unreadable older value is left as it was, not replaced by a marker pointing at nothing.
    expect(platform.preferences.getString('customer_login')).toBe(preference)
  })

  it('a first launch deletes a secure login left behind', async () => {
    const { store, platform } = harness()
    // Only the secure copy is written. With no preference beside it the launch counts as the first
    // one, and the copy is not taken as a login.
    await stored(platform, undefined, guestText)
    await store.loadCustomerLogin()
    expect(await platform.secureStorage.read('customer_login')).toBeUndefined()
  })

  it('a secure store that cannot delete or read does not stop the launch', async () => {
    const { store, platform } = harness()
    // Nothing is stored, so loading takes the first-launch path, the one that deletes.
    vi.spyOn(platform.secureStorage, 'delete').mockRejectedValue(new Error('locked'))
    await expect(store.loadCustomerLogin()).resolves.toBeUndefined()
    expect(store.showTutorial).toBe(true)

    const second = harness()
    // The marker is needed here to reach the secure read; the text is stored before the spy makes
    // reading fail.
    await stored(second.platform, MARKER, guestText)
    vi.spyOn(second.platform.secureStorage, 'read').mockRejectedValue(new Error('key lost'))
    await second.store.loadCustomerLogin()
    expect(second.store.login).toBeUndefined()
    expect(second.store.showTutorial).toBe(true)
  })

  it('the marker with a secure copy gives the login', async () => {
    const { store, platform } = harness()
    await stored(platform, MARKER, guestText)
    await store.loadCustomerLogin()
    expect(store.login).toEqual(FIXED_LOGINS.guest)
    expect(store.showTutorial).toBe(false)
  })

  it('an older plain login moves to secure storage; the next launch takes the marker path', async () => {
    const { store, platform } = harness()
    await stored(platform, guestText)
    await store.loadCustomerLogin()
    expect(store.login).toEqual(FIXED_LOGINS.guest)
    // The login is available as soon as loading returns, but the move may still be running, so the
    // marker is polled. Once it is seen the secure copy must exist too, because that is written
    // first.
    await vi.waitFor(() => expect(platform.preferences.getString('customer_login')).toBe(MARKER))
    expect(await platform.secureStorage.read('customer_login')).toBe(guestText)

    const next = harness({ platform })
    await next.store.loadCustomerLogin()
    expect(next.store.login).toEqual(FIXED_LOGINS.guest)
    // One call is the test's own in `stored`, the other wrote the marker. The second launch adds
    // none, so it did not move the login again.
    expect(platform.preferences.calls.named('setString')).toHaveLength(2)
  })

  it('a customer whose older login moves without a kept profile is pending until the profile is in', async () => {
    const { store, platform } = harness()
    await stored(platform, JSON.stringify(FIXED_LOGINS.customer))
    await store.loadCustomerLogin()
    // A tap that needs an account from here on waits for who the customer is.
    const pending = store.pendingRecovery
    expect(pending).toBeDefined()
    await pending
    expect(store.profile?.id).toBe(1001)
    // `recoverProfile` clears the field in its `finally`, and the promise awaited here includes
    // that step, so no further wait is needed.
    expect(store.pendingRecovery).toBeUndefined()
  })
})

describe('setCustomerLogin', () => {
  it('writes the secure copy before the marker that points to it', async () => {
    const { store, platform, registerOrUpdateDeviceId } = harness()
    const order: string[] = []
    const secureWrite = platform.secureStorage.write.bind(platform.secureStorage)
    vi.spyOn(platform.secureStorage, 'write').mockImplementation(async (key, value) => {
      order.push(`secure ${key}`)
      await secureWrite(key, value)
    })
    const setString = platform.preferences.setString.bind(platform.preferences)
    vi.spyOn(platform.preferences, 'setString').mockImplementation(async (key, value) => {
      order.push(`preference ${key}`)
      return setString(key, value)
    })
    await setCustomerLogin(store, FIXED_LOGINS.guest)
    // The reverse order could leave a marker with no secure copy after an interruption, and such a
    // launch ends without a login, as the rows above show.
    expect(order).toEqual(['secure customer_login', 'preference customer_login'])
    expect(registerOrUpdateDeviceId).toHaveBeenCalledTimes(1)
  })

  it('an interrupted move of an older login loses nothing: the next launch moves it again', async () => {
    const { store, platform } = harness()
    await stored(platform, guestText)
    // Only the first write fails. Later writes on the same platform reach the real method, so the
    // next launch can complete the move.
    vi.spyOn(platform.secureStorage, 'write').mockRejectedValueOnce(new Error('interrupted'))
    await store.loadCustomerLogin()
    // Waits for the failed attempt to have been made; otherwise the unchanged preference below
    // would prove nothing.
    await vi.waitFor(() => expect(platform.secureStorage.write).toHaveBeenCalled())
    expect(platform.preferences.getString('customer_login')).toBe(guestText)

    const next = harness({ platform })
    await next.store.loadCustomerLogin()
    expect(next.store.login).toEqual(FIXED_LOGINS.guest)
    await vi.waitFor(() => expect(platform.preferences.getString('customer_login')).toBe(MARKER))
  })

  it('a marker that could not be written fails the call; the login stays in memory', async () => {
    const { store, platform } = harness()
    await platform.preferences.init()
    // The preference store reports failure by resolving to false, not by rejecting, and
    // `setCustomerLogin` has to turn that into an error.
    vi.spyOn(platform.preferences, 'setString').mockResolvedValue(false)
    await expect(setCustomerLogin(store, FIXED_LOGINS.guest)).rejects.toThrow(/marker/)
    // The login is set in memory before the first write, so a failure while storing does not undo
    // it.
    expect(store.login).toEqual(FIXED_LOGINS.guest)
  })

  it('with no profile yet, fetches it and shows it when one arrives', async () => {
    const { store } = harness()
    await setCustomerLogin(store, FIXED_LOGINS.customer)
    expect(store.profile?.id).toBe(1001)
    expect(store.currentState).toBe('profile')
    // One login leads to exactly one profile request when nothing else fetches the profile.
    expect(demo.state.log.filter((request) => request.path === profilePath)).toHaveLength(1)
  })

  it('shows the profile also when another fetch brought it while the login was being written', async () => {
    const { store, platform } = harness()
    const secureWrite = platform.secureStorage.write.bind(platform.secureStorage)
    // The profile arrives while the secure write is still under way. `setCustomerLogin` noted
    // before writing that there was none, so it goes on to show the profile; a check made after
    // the writes would return early and leave the view as it was.
    vi.spyOn(platform.secureStorage, 'write').mockImplementation(async (key, value) => {
      // A code login's own profile fetch lands during the slow secure write.
      await recoverProfile(store)
      await secureWrite(key, value)
    })
    await setCustomerLogin(store, FIXED_LOGINS.customer)
    expect(store.currentState).toBe('profile')
  })
})

describe('logInAsGuest', () => {
  // A function, not a constant, so each call filters the log as it stands at that moment.
  const guestRequests = () => demo.state.log.filter((request) => request.path === guestPath)

  it('two calls in quick succession send one request; a later call sends another', async () => {
    const { store, platform } = harness()
    // Both calls start before either has an answer, so the second must not send a request of its
    // own.
    await Promise.all([logInAsGuest(store), logInAsGuest(store)])
    expect(guestRequests()).toHaveLength(1)
    // The number at the end differs from login to login, so only the form of the name is checked.
    expect(store.login?.username).toMatch(/^zentrik\.guest\.\d+$/)
    expect(await platform.secureStorage.read('customer_login')).toBe(JSON.stringify(store.login))
    // The backend has no profile for a guest: nothing to show, the view stays.
    expect(store.profile).toBeUndefined()
    expect(store.currentState).toBe('processing')

    // The first login has settled, so nothing may hold this one back: one request before and one
    // now make two.
    await logInAsGuest(store)
    expect(guestRequests()).toHaveLength(2)
  })

  it('a refused guest login ends quietly with no login, and may be tried again', async () => {
    const { store } = harness()
    // The failure applies once, so the second attempt below gets a normal answer.
    demo.state.failures.push({ path: guestPath, status: 500, times: 1 })
    await expect(logInAsGuest(store)).resolves.toBeUndefined()
    expect(store.login).toBeUndefined()
    await logInAsGuest(store)
    // The refused request is in the log as well: one refused and one accepted.
    expect(guestRequests()).toHaveLength(2)
    expect(store.login).toBeDefined()
  })
})

describe('values and views', () => {
  // Only the exact text 'none' turns the value off. The comparison is case-sensitive, so 'None'
  // leaves it on, as do an empty string and a missing setting.
  it.each([
    [undefined, true],
    ['dealervault', true],
    ['None', true],
    ['', true],
    ['none', false],
  ])('dms %s: useDMSProfile %s', (dms, expected) => {
    const { store } = harness({ appData: { dms } })
    expect(store.useDMSProfile).toBe(expected)
  })

  // The boundary lies between one and two vehicles.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('with %i vehicles in the garage isMultipleVehicleOwner is %s', (vehicles, expected) => {
    expect(harness({ vehicles }).store.isMultipleVehicleOwner).toBe(expected)
  })

  it('useDMSProfile is true without a configuration; the picker list follows the configuration', () => {
    expect(harness().store.useDMSProfile).toBe(true)
    expect(harness().store.locationPickerList).toEqual([])
    const { store } = harness({
      appData: {
        locations: [
          { id: 102, name: 'Northgate' },
          { id: 101, name: 'Riverside' },
        ],
      },
    })
    // The list keeps the order of the configuration: 102 stays before 101, not sorted by id.
    expect(store.locationPickerList).toEqual([
      { id: 102, name: 'Northgate' },
      { id: 101, name: 'Riverside' },
    ])
  })

  const profile: CustomerProfileData = {
    id: 7,
    locationId: 103,
    firstName: 'Ana',
    lastName: 'Ruiz',
    phone: '2155550190',
    email: 'ana@example.com',
  }

  it('profileEdit copies the profile into the edit and confirmation fields', () => {
    const { store } = harness()
    // The profile is assigned directly. `setCustomerProfile` would fill the name, email and phone
    // fields itself, and the test could not tell that `changeState` copies them.
    runInAction(() => {
      store.profile = profile
    })
    store.changeState('profileEdit')
    expect(store).toMatchObject({
      currentState: 'profileEdit',
      firstName: 'Ana',
      lastName: 'Ruiz',
      email: 'ana@example.com',
      unConfirmedEmail: 'ana@example.com',
      phone: '2155550190',
      unConfirmedPhone: '2155550190',
    })
  })

  it("profileCreate takes the current location's id over the profile's", () => {
    const { store } = harness({ currentLocation: { id: 102 } })
    runInAction(() => {
      store.profile = profile
      // Both the profile and the preferred location say 103, so the 102 expected below can only
      // come from the current location.
      store.preferredLocationId = 103
    })
    store.changeState('profileCreate')
    expect(store.preferredLocationId).toBe(102)
    // Opening the create form does not discard the profile already held.
    expect(store.hasProfile).toBe(true)
  })

  it("a message goes with its view; another's toast and a message of the new view stay", () => {
    const { store } = harness()
    store.showMessage('Please enter the 6-digit code.')
    store.changeState('emailEdit')
    expect(toasts.current).toBeUndefined()
    // Shown after the change to `emailEdit`, so it belongs to the new view and must survive.
    store.showMessage('Your profile was deleted. You are now a guest.')
    expect(toasts.current?.text).toBe('Your profile was deleted. You are now a guest.')
    // This toast does not come through the store. The next change of state may take away only the
    // store's own message, so 'Saved' has to remain.
    showToast('Saved')
    store.changeState('mobileEdit')
    expect(toasts.current?.text).toBe('Saved')
  })
})
