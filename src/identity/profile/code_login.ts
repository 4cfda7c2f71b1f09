// The one-time-code login: asking for a code by text message or e-mail, logging in with the typed
// code, the answers of the backend (no account, several accounts, a refused code), the choice
// among several accounts and the hand-over to the profile and home screens.
import { createElement } from 'react'
import { encodeJson } from '../../records/json.ts'
import {
  customerConflictV2FromJson,
  type CustomerConflict,
} from '../../records/customer_conflict.ts'
import type { CustomerLoginData } from '../../records/identity_records.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { RequestError } from '../../rest/request_error.ts'
import { setInitialFirebaseAnalyticsUserProperties } from '../../shell/analytics/firebase_analytics.ts'
import { isEmail } from '../../shell/helpers/is_email.ts'
import { lazyView } from '../../shell/navigation/lazy_view.tsx'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { change, forgetChosenAccount, Messages, reportFailure, statusOf } from './flow_support.ts'
import type { ProfileStore } from './profile_store.ts'
import type { AuthCodeType } from './profile_types.ts'
import { recoverProfile, setCustomerLogin } from './profile_storage.ts'
import { enterAsGuest, showAlert } from './profile_inputs.ts'

// The flow's views come with the profile page; the flow itself carries none of their code.
export const AccountNotFoundDialog = lazyView('AccountNotFoundDialog', () =>
  import('./account_not_found_dialog.tsx').then((module) => module.AccountNotFoundDialog),
)

export { isEmail }

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

function currentLocationId(store: ProfileStore): number | null {
  return store.mainStore.locationStore.currentLocation?.id ?? null
}

/** Who a login by `channel` is for, as the account choice remembers it. */
function loginIdentity(store: ProfileStore, channel: AuthCodeType): string {
  return channel === 'phone'
    ? `phone:${store.countryCode}:${store.unConfirmedPhone ?? ''}`
    : `email:${store.unConfirmedEmail ?? ''}`
}

/** A login starts by `channel`: an account chosen for another phone or address is not sent. */
function startLogin(store: ProfileStore, channel: AuthCodeType): void {
  store.startLoading()
  store.profileUnavailable = false
  store.lastLoginType = channel
  if (store.accountChosenFor !== loginIdentity(store, channel)) forgetChosenAccount(store)
}

export async function fetchPhoneAuthCodes(store: ProfileStore): Promise<void> {
  change('fetchPhoneAuthCodes', () => store.startLoading())
  try {
    await store.cloudPlainApiClient.phoneAuthenticationCodes(
      encodeJson({ phone: store.unConfirmedPhone ?? '', phoneCountryCode: store.countryCode }),
    )
  } catch (error) {
    debugLog(`ProfileStore: phone code not sent (${errorKind(error)} ${statusOf(error) ?? ''})`)
    change('fetchPhoneAuthCodes', () => {
      store.stopLoading()
      if (statusOf(error) === 422) {
        // No customer has that number: the customer goes on with an e-mail address.
        store.phone = store.unConfirmedPhone
        store.changeState('emailEdit')
      } else {
        store.showMessage(Messages.codeRequestFailed)
      }
    })
    return
  }
  change('fetchPhoneAuthCodes', () => {
    store.changeState('mobileCode')
    store.stopLoading()
  })
}

export function phoneAuthClick(store: ProfileStore): void {
  change('phoneAuthClick', () => {
    if (store.phoneAuthCode.length < 6) {
      store.showMessage(Messages.codeTooShort)
      store.stopLoading()
      return
    }
    void loginPhone(store).finally(() => change('phoneAuthClick', () => store.stopLoading()))
  })
}

export async function loginPhone(store: ProfileStore): Promise<void> {
  change('loginPhone', () => startLogin(store, 'phone'))
  let login: CustomerLoginData
  try {
    login = await store.cloudPlainApiClient.loginWithPhone(
      encodeJson({
        locationId: currentLocationId(store),
        phoneCountryCode: store.countryCode,
        phone: store.unConfirmedPhone ?? '',
        authenticationCode: store.phoneAuthCode,
        customerNumber: store.customerNumber ?? '',
        customerKey: store.customerKey ?? '',
      }),
    )
  } catch (error) {
    change('loginPhone', () => store.stopLoading())
    await reportFailure(store, 'loginWithPhone', error)
    change('loginPhone', () => phoneLoginFailed(store, error))
    return
  }
  loggedIn(store, login, 'loginPhone', () => phoneContinuation(store))
}

/** What a refused login leads to; `notFound` is the channel's answer to 404 (no account). */
function loginFailed(
  store: ProfileStore,
  channel: AuthCodeType,
  error: unknown,
  notFound: () => void,
): void {
  switch (statusOf(error)) {
    case 401:
      store.showMessage(Messages.login401)
      return
    case 404:
      notFound()
      return
    case 409:
      handleConflict(store, channel, answerBody(error))
      return
    case 422:
      store.showMessage(Messages.login422)
      return
    default:
      store.showMessage(Messages.loginFailed)
  }
}

function phoneLoginFailed(store: ProfileStore, error: unknown): void {
  loginFailed(store, 'phone', error, () => {
    store.phone = store.unConfirmedPhone
    if (store.useDMSProfile) {
      if (store.entryType === 'create') store.changeState('profileCreate')
      else accountNotFoundByPhoneDialog(store)
      store.entryType = undefined
    } else {
      store.changeState('profileCreate')
    }
  })
}

function answerBody(error: unknown): unknown {
  return error instanceof RequestError ? error.response?.body : undefined
}

/** Keeps a new login and, once the profile fetch it starts has ended, runs `then`. */
function loggedIn(
  store: ProfileStore,
  login: CustomerLoginData,
  member: string,
  then: () => void,
): void {
  change(member, () => {
    store.login = login
  })
  void setCustomerLogin(store, login).catch((error: unknown) => {
    debugLog(`ProfileStore: login not stored (${errorKind(error)})`)
  })
  void recoverProfile(store).then(() => change(member, then))
}

/**
 * Where a login leads once its profile is here: a sign-up stays on the read view; a
 * re-authorization goes back to where it started; a recovered account opens home. During
 * onboarding the read view stays up for a recovered account too: Back leads from it to the home
 * tab in normal mode, where a home page pushed now would stand in onboarding without its bar.
 */
function leaveAfterLogin(store: ProfileStore): void {
  const navStore = store.mainStore.navStore
  switch (store.entryType) {
    case 'create':
      return
    case 'reAuthorize':
      void navStore.popPage()
      return
    default:
      if (store.mainStore.mode === 'onBoarding') return
      void navStore.changeBasePage(NavigationStates.HOMESCREEN)
  }
}

/**
 * Whether the login's profile is here. Without it the code view says so and offers to fetch it
 * again: the code is spent, so a second Submit could only fail.
 */
function profileArrived(store: ProfileStore): boolean {
  if (store.profile !== undefined) return true
  store.profileUnavailable = true
  return false
}

function phoneContinuation(store: ProfileStore): void {
  store.stopLoading()
  if (!profileArrived(store)) return
  const mainStore = store.mainStore
  if (mainStore.mode === 'normal') {
    void mainStore.myGarageStore
      .downloadVehicles()
      .then(() =>
        setInitialFirebaseAnalyticsUserProperties(mainStore, false, store.isMultipleVehicleOwner),
      )
  }
  leaveAfterLogin(store)
}

function emailContinuation(store: ProfileStore): void {
  store.stopLoading()
  if (!profileArrived(store)) return
  leaveAfterLogin(store)
}

/** The profile of a kept login fetched again, and the login's road from there. */
export async function retryProfile(store: ProfileStore): Promise<void> {
  change('retryProfile', () => {
    store.profileUnavailable = false
    store.startLoading()
  })
  await recoverProfile(store)
  change('retryProfile', () => {
    if (store.profile !== undefined) store.changeState('profile')
    if (store.lastLoginType === 'email') emailContinuation(store)
    else phoneContinuation(store)
  })
}

export async function fetchEmailCode(store: ProfileStore): Promise<void> {
  if (!isEmail(store.unConfirmedEmail ?? '')) {
    change('fetchEmailCode', () => {
      store.showMessage(Messages.notAnEmail)
      store.stopLoading()
    })
    return
  }
  change('fetchEmailCode', () => store.startLoading())
  try {
    await store.cloudPlainApiClient.emailAuthenticationCodes(
      encodeJson({ email: store.unConfirmedEmail ?? '' }),
    )
  } catch (error) {
    debugLog(`ProfileStore: e-mail code not sent (${errorKind(error)} ${statusOf(error) ?? ''})`)
    change('fetchEmailCode', () => {
      store.stopLoading()
      store.enableSkipEmail = true
      store.showMessage(Messages.codeRequestFailed)
    })
    return
  }
  change('fetchEmailCode', () => {
    store.changeState('emailCode')
    store.stopLoading()
  })
}

export async function loginEmail(store: ProfileStore): Promise<void> {
  if (store.emailAuthCode.length < 6) {
    change('loginEmail', () => {
      store.showMessage(Messages.codeTooShort)
      store.stopLoading()
    })
    return
  }
  change('loginEmail', () => startLogin(store, 'email'))
  debugLog('Login Code for Email')
  let login: CustomerLoginData
  try {
    login = await store.cloudPlainApiClient.loginWithEmail(
      encodeJson({
        locationId: currentLocationId(store),
        email: store.unConfirmedEmail ?? '',
        authenticationCode: store.emailAuthCode,
        customerNumber: store.customerNumber ?? '',
        customerKey: store.customerKey ?? '',
      }),
    )
  } catch (error) {
    void reportFailure(store, 'loginWithEmail', error)
    change('loginEmail', () => emailLoginFailed(store, error))
    return
  }
  loggedIn(store, login, 'loginEmail', () => emailContinuation(store))
}

function emailLoginFailed(store: ProfileStore, error: unknown): void {
  store.stopLoading()
  loginFailed(store, 'email', error, () => {
    store.email = store.unConfirmedEmail
    store.changeState('profileCreate')
  })
}

/**
 * Offers the accounts a login matched. A body that is not a list of accounts is a failed login:
 * the customer stays on the code view and can try again.
 */
export function handleConflict(store: ProfileStore, type: AuthCodeType, body: unknown): void {
  let conflicts: CustomerConflict[]
  try {
    conflicts = customerConflictV2FromJson(body)
  } catch (error) {
    debugLog(`ProfileStore: conflict list unreadable (${errorKind(error)})`)
    change('handleConflict', () => {
      store.stopLoading()
      store.showMessage(Messages.loginFailed)
    })
    return
  }
  change('handleConflict', () => {
    store.authCodeType = type
    store.conflicts = conflicts
    store.changeState('chooseAccount')
  })
}

/** Logs in again by the last channel, with the code typed before, as the chosen account. */
export function pickAccount(store: ProfileStore, conflict: CustomerConflict): void {
  change('pickAccount', () => {
    store.customerNumber = conflict.customerNumber
    store.customerKey = conflict.customerKey
    const channel = store.lastLoginType
    store.accountChosenFor = channel === undefined ? undefined : loginIdentity(store, channel)
  })
  switch (store.lastLoginType) {
    case 'phone':
      void loginPhone(store)
      return
    case 'email':
      void loginEmail(store)
      return
    default:
      // Nothing to repeat; the card's veil must not stay up.
      change('pickAccount', () => store.stopLoading())
  }
}

function accountNotFoundByPhoneDialog(store: ProfileStore): void {
  const navStore = store.mainStore.navStore
  const leaveFor = (state: 'profileCreate' | 'emailEdit') => {
    void navStore.popPage()
    store.changeState(state)
  }
  showAlert(
    store,
    createElement(AccountNotFoundDialog, {
      onSignUp: () => leaveFor('profileCreate'),
      onSearchByEmail: () => leaveFor('emailEdit'),
    }),
  )
}

export async function logInAsGuest(store: ProfileStore): Promise<void> {
  if (store.isGuestLoginRunning) return
  store.isGuestLoginRunning = true
  try {
    const login = await store.cloudPlainApiClient.guestLogin()
    change('logInAsGuest', () => forgetChosenAccount(store))
    await setCustomerLogin(store, login)
  } catch (error) {
    debugLog(`ProfileStore: guest login failed (${errorKind(error)})`)
  } finally {
    store.isGuestLoginRunning = false
  }
}

/**
 * "Enter as Guest" of the code screens. Without a valid login it logs in as a guest (as the
 * welcome screen's guest entry does) and opens home; with one it opens home at once.
 */
export async function enterAsGuestFromCode(store: ProfileStore): Promise<void> {
  const mainStore = store.mainStore
  const openHome = () =>
    change('enterAsGuestFromCode', () => {
      if (mainStore.mode === 'onBoarding') mainStore.setMode('normal')
      enterAsGuest(store)
    })
  if (mainStore.isValidUser) {
    openHome()
    return
  }
  change('enterAsGuestFromCode', () => store.startLoading())
  try {
    await logInAsGuest(store)
    if (!mainStore.isValidUser) {
      store.showMessage(Messages.guestLoginFailed)
      return
    }
    void setInitialFirebaseAnalyticsUserProperties(mainStore, true, false)
    openHome()
  } finally {
    change('enterAsGuestFromCode', () => store.stopLoading())
  }
}
