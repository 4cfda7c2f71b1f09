/*
 * Runs the welcome operations on a real `WelcomeStore` over a hand-made main store whose
 * navigation, profile and analytics members are spies. `harness` builds a fresh set for a test, so
 * calls and flags don't carry over. The fake guest login turns `state.valid` on, `enterAsGuest`
 * sees that through `isValidUser`, and the mode then changes through `setMode`. The dialog and the
 * sheet stay open until the test closes them, which lets it look at an operation halfway.
 */
import { isValidElement, type ReactNode } from 'react'
import { observable, runInAction } from 'mobx'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import type { AppData } from '../../records/app_data.ts'
import { setDebugSink, type DebugSink } from '../../platform/debug_log.ts'
import { fakePlatform } from '../../platform/platform.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import {
  enterAsGuest,
  recover,
  register,
  showPrivacyPolicyModal,
  toggleTermsAccepted,
} from './welcome_operations.ts'
import { WelcomeStore } from './welcome_store.ts'

let previousSink: DebugSink
beforeAll(async () => {
  // `setDebugSink` hands back the sink it replaces, and `afterAll` restores it. The empty one
  // swallows lines such as the one `enterAsGuest` writes when no guest got in.
  previousSink = setDebugSink(() => {})
})
afterAll(() => setDebugSink(previousSink))

/** Completes when the test says so: a dialog or sheet that stays open until then. */
function openModal() {
  // The Promise constructor runs its callback at once, so `close` is already the real resolver
  // when the object below is built.
  let close: (value?: unknown) => void = () => {}
  const closed = new Promise<unknown>((resolve) => {
    close = resolve
  })
  return { closed, close }
}

function harness(options: { guestLoginWorks?: boolean; appData?: AppData } = {}) {
  const platform = fakePlatform()
  const state = observable({ valid: false, mode: 'onBoarding' })
  const dialog = openModal()
  const sheet = openModal()
  const dialogs: ReactNode[] = []
  const navStore = {
    pushModalDialog: vi.fn((builder: (close: () => void) => ReactNode) => {
      // The builder runs straight away, as no React tree is there to call it. The promise handed
      // back settles on `dialog.close()`, so a caller awaiting the alert waits until then.
      dialogs.push(builder(() => dialog.close()))
      return dialog.closed
    }),
    pushModalBottomSheet: vi.fn(() => sheet.closed),
    pushPage: vi.fn(async () => {}),
    popPage: vi.fn(async () => true),
    changeBasePage: vi.fn(async () => {}),
  }
  const profileStore = {
    setShowTutorial: vi.fn(),
    changeState: vi.fn(),
    setEntryType: vi.fn(),
    logInAsGuest: vi.fn(async () => {
      // With `guestLoginWorks` false the login still resolves without an error; `isValidUser`
      // staying false is what tells `enterAsGuest`.
      if (options.guestLoginWorks ?? true) runInAction(() => (state.valid = true))
    }),
  }
  const postEvent = vi.fn(async () => {})
  const root = {
    platform,
    analyticsStore: { postEvent },
    navStore,
    profileStore,
    dataManager: { appData: options.appData },
    locationStore: { currentLocation: { backgroundImage: '/bg.svg' } },
    // A getter, since `enterAsGuest` reads it after the login; a plain value would keep the false
    // it had when the harness was built.
    get isValidUser() {
      return state.valid
    },
    get mode() {
      return state.mode
    },
    setMode: (mode: string) => runInAction(() => (state.mode = mode)),
  }
  // The double cast drops type checking: a member an operation newly reads must be added to `root`
  // by hand, or it is undefined at run time.
  const store = new WelcomeStore(root as unknown as MainStore)
  return { store, root, navStore, profileStore, postEvent, dialog, sheet, dialogs, platform }
}

describe('WelcomeStore', () => {
  it('posts the acceptance event each time the box turns on, never when it turns off', () => {
    const { store, postEvent } = harness()
    // Off to on, on to off, off to on: three toggles, two events.
    toggleTermsAccepted(store)
    toggleTermsAccepted(store)
    toggleTermsAccepted(store)
    expect(store.areTermsAccepted).toBe(true)
    expect(postEvent.mock.calls).toEqual([
      ['welcome', 'welcome', 'button_press', 'welcome', 'privacy_policy_accepted'],
      ['welcome', 'welcome', 'button_press', 'welcome', 'privacy_policy_accepted'],
    ])
  })

  it.each([
    ['register', (store: WelcomeStore) => register(store)],
    ['recover', (store: WelcomeStore) => recover(store)],
    ['enterAsGuest', (store: WelcomeStore) => void enterAsGuest(store)],
  ])('%s without accepted terms only shows the alert', async (_name, act) => {
    const h = harness()
    // `enterAsGuest` awaits the alert, so its promise is left running; awaiting it before
    // `dialog.close()` would hang the test.
    act(h.store)
    await vi.waitFor(() => expect(h.navStore.pushModalDialog).toHaveBeenCalledTimes(1))
    expect(isValidElement(h.dialogs[0])).toBe(true)
    expect(h.navStore.pushPage).not.toHaveBeenCalled()
    expect(h.profileStore.logInAsGuest).not.toHaveBeenCalled()
    expect(h.profileStore.changeState).not.toHaveBeenCalled()
    h.dialog.close()
  })

  it('register and recover with accepted terms open the profile at the phone step', () => {
    const h = harness()
    toggleTermsAccepted(h.store)
    register(h.store)
    expect(h.profileStore.setShowTutorial).toHaveBeenCalled()
    recover(h.store)
    expect(h.navStore.pushPage.mock.calls).toEqual([
      [NavigationStates.PROFILE],
      [NavigationStates.PROFILE],
    ])
    expect(h.profileStore.setEntryType).toHaveBeenCalledWith('recover')
    expect(h.profileStore.changeState.mock.calls).toEqual([['mobileEdit'], ['mobileEdit']])
  })

  it('a guest entry switches to normal mode, opens home and marks the guest', async () => {
    const h = harness()
    toggleTermsAccepted(h.store)
    // Not awaited yet: the flag goes up before the operation's first await, so the next line can
    // already see it.
    const entry = enterAsGuest(h.store)
    expect(h.store.isGuestLogin).toBe(true)
    await entry
    expect(h.store.isGuestLogin).toBe(false)
    expect(h.root.mode).toBe('normal')
    expect(h.navStore.changeBasePage).toHaveBeenCalledWith(NavigationStates.HOMESCREEN)
    // The user properties are sent without being awaited, so their record may come after `entry`
    // has ended.
    await vi.waitFor(() =>
      expect(h.platform.analytics.records).toContainEqual(
        expect.objectContaining({ kind: 'user_property', name: 'is_guest_user', value: 'true' }),
      ),
    )
  })

  it('without a guest login the welcome screen stays and the busy flag is down', async () => {
    const h = harness({ guestLoginWorks: false })
    toggleTermsAccepted(h.store)
    await enterAsGuest(h.store)
    expect(h.store.isGuestLogin).toBe(false)
    expect(h.root.mode).toBe('onBoarding')
    expect(h.navStore.changeBasePage).not.toHaveBeenCalled()
  })

  it('the terms sheet goes through the navigation store and the call ends when it closes', async () => {
    const h = harness()
    let ended = false
    const shown = showPrivacyPolicyModal(h.store).then(() => (ended = true))
    // The push comes after `runPart` has delivered the sheet's code, hence more time than the one
    // second `vi.waitFor` allows by default.
    await vi.waitFor(() => expect(h.navStore.pushModalBottomSheet).toHaveBeenCalledTimes(1), {
      timeout: 5000,
    })
    expect(ended).toBe(false)
    h.sheet.close()
    await shown
    expect(ended).toBe(true)
  })

  it.each([
    [[], false],
    [[{ id: 1 }], false],
    [[{ id: 1 }, { id: 2 }], true],
  ])('with %j the back arrow shows: %s', (locations, shown) => {
    expect(harness({ appData: { locations } }).store.showBackButton).toBe(shown)
  })
})
