/*
 * Drives the one-time-code login against a demo server, from the code request to the page the
 * customer ends on. Helpers repeat what the views do: put input into the profile store, raise the
 * veil, call the operation. Tests then read the outcome from the store's state, the toasts, the
 * pages on screen and the server's request log. Refusals are queued in the server's failure list
 * just before the request they should hit, so the order of steps matters. Much of the flow starts
 * work without awaiting it, which is why many checks wait for a state first.
 */
import { when } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import type { FakePlatform } from '../../platform/platform.ts'
import { withDemoServer } from '../../test_support/demo_server.ts'
import { withToasts } from '../../test_support/toasts.ts'
import {
  launchRoot,
  modalsOnScreen,
  pagesOnScreen,
  WAIT,
} from '../../test_support/launched_root.ts'
import { isEmail } from './code_login.ts'
import { Messages } from './flow_support.ts'
import { recover, register, toggleTermsAccepted } from '../welcome/welcome_operations.ts'
import { deleteProfile } from './profile_operations.ts'
import {
  changeEmailAuthCode,
  changePhoneAuthCode,
  changeUnConfirmedEmail,
  changeUnConfirmedPhone,
  setAuthCodeType,
} from './profile_inputs.ts'
import {
  enterAsGuestFromCode,
  fetchEmailCode,
  fetchPhoneAuthCodes,
  loginEmail,
  phoneAuthClick,
  pickAccount,
  retryProfile,
} from './code_login.ts'

const server = withDemoServer()

const AUTH = '/cloud/api/v1/com.zentrikmotors.zentrik/authentication'
/**
 * Phone and e-mail requests share these paths. At the login path the content type tells them
 * apart: v1 for phone, v2 for e-mail.
 */
const CODES = `${AUTH}/authentication-codes`
const LOGINS = `${AUTH}/customer-logins`
const PROFILE_DETAILS = '/cloud/api/v1/my-customer-profile-details'

/**
 * Keeps the order of the log, so at(-1) on the result is the latest request. Several tests count
 * from the start of the log and so rely on it holding nothing from an earlier test.
 */
const requests = (path: string) => server.demo.state.log.filter((r) => r.path === path)
const bodies = (path: string) => requests(path).map((r) => JSON.parse(r.body) as unknown)
const toast = withToasts()
const crashReports = (root: MainStore) => (root.platform as FakePlatform).crashReports.reports

/** A new user at the first location who chose a way into the profile flow on the welcome page. */
async function welcomed(entry: 'create' | 'recover'): Promise<MainStore> {
  const { root } = await launchRoot(server.demo)
  toggleTermsAccepted(root.welcomeStore)
  root.profileStore.setEntryType(entry)
  if (entry === 'create') register(root.welcomeStore)
  else recover(root.welcomeStore)
  // Opening the page is asynchronous. MobX's when has no time limit unless given one, so a page
  // that never opens shows up as a test timeout.
  await when(() => pagesOnScreen(root).at(-1) === 'PROFILE')
  return root
}

/** Asks for a phone code as the mobile number view's Submit does, and waits for the answer. */
async function phoneCode(root: MainStore, phone: string): Promise<void> {
  const store = root.profileStore
  changeUnConfirmedPhone(store, phone)
  store.startLoading()
  setAuthCodeType(store, 'phone')
  // A refused request is caught inside fetchPhoneAuthCodes, so this resolves on failure too and
  // the caller has to look at the store for the outcome.
  await fetchPhoneAuthCodes(store)
}

/** Types the code and submits it as the phone code view does; settles when the flow is idle. */
async function submitPhoneCode(root: MainStore, code: string): Promise<void> {
  const store = root.profileStore
  changePhoneAuthCode(store, code)
  // A code that is too short returns before any login starts. With the veil raised here, its
  // removal on that path is a real observation.
  store.startLoading()
  phoneAuthClick(store)
  // phoneAuthClick returns nothing to await, so the flag is polled. loginPhone does not wait for
  // the profile fetch it starts, so an idle flag does not mean that the profile is here; tests
  // that need it wait separately.
  await vi.waitFor(() => expect(store.isSendingMessage).toBe(false), WAIT)
}

describe('phone code requests', () => {
  // The last column is the expected store.phone. It stays empty when a code is sent, because
  // fetchPhoneAuthCodes copies the typed number there only on a 422, on its way to the e-mail
  // view.
  it.each([
    ['a number in the sign-up range', '2155550150', 'mobileCode', undefined, ''],
    ['a number without an account (422)', '3025550000', 'emailEdit', undefined, '3025550000'],
  ])('%s', async (_name, phone, state, message, confirmed) => {
    const root = await welcomed('create')
    await phoneCode(root, phone)
    const store = root.profileStore
    expect(store.currentState).toBe(state)
    expect(store.isSendingMessage).toBe(false)
    expect(store.phone).toBe(confirmed)
    if (message !== undefined) expect(toast()).toBe(message)
    const [sent] = requests(CODES)
    expect(sent?.headers['content-type']).toBe(
      'application/vnd.zentrik.authentication-codes-request-v2+json',
    )
    expect(sent?.body).toBe(`{"phone":"${phone}","phoneCountryCode":"1"}`)
  })

  it('any other failure says so and keeps the number view; it is not reported', async () => {
    const root = await welcomed('create')
    // Any status but 422 takes the other branch of fetchPhoneAuthCodes: a message and no change of
    // state. That branch writes only a debug log, hence the empty crash reports below.
    server.demo.state.failures.push({ path: CODES, status: 500, times: 1 })
    await phoneCode(root, '2155550150')
    expect(root.profileStore.currentState).toBe('mobileEdit')
    expect(root.profileStore.isSendingMessage).toBe(false)
    expect(toast()).toBe(Messages.codeRequestFailed)
    expect(crashReports(root)).toEqual([])
  })
})

describe('phone login', () => {
  it('a code of five digits sends nothing and clears the veil', async () => {
    const root = await welcomed('create')
    await phoneCode(root, '2155550150')
    // One digit below the minimum of six, so phoneAuthClick stops before a request is made.
    await submitPhoneCode(root, '12345')
    expect(toast()).toBe(Messages.codeTooShort)
    expect(requests(LOGINS)).toHaveLength(0)
  })

  it('sign-up with a number without an account opens the create form and clears the entry', async () => {
    const root = await welcomed('create')
    await phoneCode(root, '2155550150')
    await submitPhoneCode(root, '123456')
    const store = root.profileStore
    // The login was answered 404. With the dealer's system in use, entry type "create" goes
    // straight to the form, and the entry type is cleared after that choice, not before it.
    expect(store.currentState).toBe('profileCreate')
    expect(store.entryType).toBeUndefined()
    expect(store.phone).toBe('2155550150')
    expect(store.preferredLocationId).toBe(101)
    const [login] = requests(LOGINS)
    expect(login?.headers['content-type']).toBe(
      'application/vnd.zentrik.customer-logins-request-v1+json',
    )
    // Compared as text, so the order of the fields counts too. With no account chosen, number and
    // key are sent as empty strings rather than left out.
    expect(login?.body).toBe(
      '{"locationId":101,"phoneCountryCode":"1","phone":"2155550150","authenticationCode":"123456","customerNumber":"","customerKey":""}',
    )
  })

  it('finding an account by a number without one asks what to do next', async () => {
    const root = await welcomed('recover')
    await phoneCode(root, '2155550150')
    await submitPhoneCode(root, '123456')
    // The same 404 with entry type "recover" opens the dialog instead. The state stays at
    // mobileCode until one of the dialog's buttons changes it.
    expect(modalsOnScreen(root)).toEqual(['dialog'])
    expect(root.profileStore.entryType).toBeUndefined()
    expect(root.profileStore.currentState).toBe('mobileCode')
  })

  it('the demo customer is logged in and sees the profile; onboarding keeps the read view', async () => {
    const root = await welcomed('recover')
    await phoneCode(root, '2155550123')
    await submitPhoneCode(root, '123456')
    const store = root.profileStore
    await when(() => store.currentState === 'profile')
    expect(store.profile?.firstName).toBe('Taylor')
    expect(root.isValidUser).toBe(true)
    // leaveAfterLogin returns early during onboarding, so no home page is pushed and the welcome
    // page is still underneath.
    expect(pagesOnScreen(root)).toEqual(['WELCOME', 'PROFILE'])
    expect(await root.platform.secureStorage.read('customer_login')).toBe(
      JSON.stringify(store.login),
    )
    // Back from the read view leads to the home tab in normal mode.
    await root.navStore.popPage()
    expect(root.mode).toBe('normal')
    expect(root.navStore.rootPage).toBe('HOMESCREEN')
  })

  // 404 and 409 are absent because they lead to another view or a dialog instead of a plain
  // message.
  it.each([
    [401, Messages.login401],
    [422, Messages.login422],
    [500, Messages.loginFailed],
  ])(
    'a login answered %i says so, clears the veil and is reported without data',
    async (status, text) => {
      const root = await welcomed('create')
      await phoneCode(root, '2155550150')
      server.demo.state.failures.push({ path: LOGINS, status, times: 1 })
      await submitPhoneCode(root, '123456')
      expect(toast()).toBe(text)
      expect(root.profileStore.currentState).toBe('mobileCode')
      const reports = crashReports(root)
      expect(reports).toHaveLength(1)
      const report = JSON.stringify(reports)
      // The report may name the operation and the status, but not the code, the phone number or
      // the authorization header.
      for (const secret of ['123456', '2155550150', 'Bearer']) expect(report).not.toContain(secret)
      expect(reports[0]).toMatchObject({
        fatal: true,
        message: `loginWithPhone failed (status ${status})`,
      })
    },
  )

  it('several accounts: both offered in answer order; a pick logs in again as that account', async () => {
    const root = await welcomed('recover')
    await phoneCode(root, '2155550177')
    await submitPhoneCode(root, '123456')
    const store = root.profileStore
    expect(store.currentState).toBe('chooseAccount')
    expect(store.authCodeType).toBe('phone')
    expect(store.conflicts.map((c) => c.customerNumber)).toEqual(['DMS-1002', 'DMS-1003'])
    const second = store.conflicts[1]
    if (second === undefined) throw new Error('two accounts expected')
    store.startLoading()
    pickAccount(store, second)
    // pickAccount starts the second login without returning a promise, so the state is the signal
    // to wait for.
    await when(() => store.currentState === 'profile')
    expect(store.profile?.id).toBe(1003)
    // The code typed for the first login is sent again from the store; number and key are what
    // single out the account.
    expect(bodies(LOGINS).at(-1)).toMatchObject({
      authenticationCode: '123456',
      customerNumber: 'DMS-1003',
      customerKey: 'K-90C4-1003',
    })
    expect(store.isSendingMessage).toBe(false)
  })

  // Both bodies make the conflict parser throw. handleConflict assigns the list only after a
  // successful parse, so the store keeps its empty list and the code view stays up.
  it.each([
    ['an object', { message: 'conflict' }],
    ['a list with an account lacking its names', [{ customerNumber: 'x' }]],
  ])('a 409 whose body is %s is a failed login', async (_name, body) => {
    const root = await welcomed('recover')
    await phoneCode(root, '2155550177')
    server.demo.state.failures.push({ path: LOGINS, status: 409, body, times: 1 })
    await submitPhoneCode(root, '123456')
    expect(root.profileStore.currentState).toBe('mobileCode')
    expect(root.profileStore.conflicts).toEqual([])
    expect(toast()).toBe(Messages.loginFailed)
  })

  it.each(['phone', 'email'] as const)(
    'a %s login whose profile does not arrive keeps the login and fetches the profile again on request',
    async (channel) => {
      const root = await welcomed('recover')
      const store = root.profileStore
      // Two failures are queued, and both must be used up before retryProfile below, which has to
      // succeed.
      server.demo.state.failures.push({ path: PROFILE_DETAILS, status: 500, times: 2 })
      if (channel === 'phone') {
        await phoneCode(root, '2155550123')
        await submitPhoneCode(root, '123456')
      } else {
        // This number is answered 422, which is how the flow reaches the e-mail view.
        await phoneCode(root, '3025550000')
        changeUnConfirmedEmail(store, 'taylor.brooks@example.com')
        await fetchEmailCode(store)
        changeEmailAuthCode(store, '123456')
        store.startLoading()
        await loginEmail(store)
      }
      await vi.waitFor(() => expect(store.profileUnavailable).toBe(true), WAIT)
      expect(store.isSendingMessage).toBe(false)
      expect(store.currentState).toBe(channel === 'phone' ? 'mobileCode' : 'emailCode')
      expect(root.isValidUser).toBe(true)
      // Counted before the retry: the code is already spent, so retryProfile must fetch the
      // profile without sending another login.
      const logins = requests(LOGINS).length

      await retryProfile(store)
      expect(store.profile?.id).toBe(1001)
      expect(store.currentState).toBe('profile')
      expect(store.profileUnavailable).toBe(false)
      expect(store.isSendingMessage).toBe(false)
      expect(requests(LOGINS)).toHaveLength(logins)
    },
  )

  it('in normal mode a recovered login opens home and downloads the garage', async () => {
    const { root } = await launchRoot(server.demo, { stored: 'guest' })
    const store = root.profileStore
    await root.navStore.pushPage('PROFILE')
    expect(store.currentState).toBe('mobileEdit')
    await phoneCode(root, '2155550123')
    await submitPhoneCode(root, '123456')
    // phoneContinuation downloads vehicles only in normal mode and does not wait for them, so the
    // list is polled.
    await vi.waitFor(() => expect(root.myGarageStore.vehicles.length).toBeGreaterThan(0), WAIT)
    expect(pagesOnScreen(root)).toEqual([])
    expect(root.navStore.rootPage).toBe('HOMESCREEN')
  })

  it('a re-authorization goes back to where it started', async () => {
    const { root } = await launchRoot(server.demo, { stored: 'customer' })
    const store = root.profileStore
    await root.navStore.pushPage('ABOUT_US')
    await root.navStore.pushPage('PROFILE')
    changeUnConfirmedPhone(store, '2155550123')
    // With this entry type leaveAfterLogin pops the profile page instead of opening home, which
    // uncovers the page below it.
    store.setEntryType('reAuthorize')
    await fetchPhoneAuthCodes(store)
    expect(store.currentState).toBe('mobileCode')
    // The stored profile is there already: the continuation runs once the fetch is back.
    await submitPhoneCode(root, '123456')
    await when(() => pagesOnScreen(root).at(-1) === 'ABOUT_US')
  })
})

describe('the account chosen among several', () => {
  /** Finds the two accounts of one number and picks the second; `failPick` refuses that login. */
  async function chosen(failPick = false): Promise<MainStore> {
    const root = await welcomed('recover')
    await phoneCode(root, '2155550177')
    await submitPhoneCode(root, '123456')
    const store = root.profileStore
    const second = store.conflicts[1]
    if (second === undefined) throw new Error('two accounts expected')
    // Queued only now, because the login above needs its 409 to offer the accounts; the failure
    // then hits the pick.
    if (failPick) server.demo.state.failures.push({ path: LOGINS, status: 500, times: 1 })
    store.startLoading()
    pickAccount(store, second)
    if (failPick) await vi.waitFor(() => expect(store.isSendingMessage).toBe(false), WAIT)
    else await when(() => store.currentState === 'profile')
    return root
  }

  const account = (root: MainStore) => [
    root.profileStore.customerNumber,
    root.profileStore.customerKey,
  ]
  const lastLogin = () => bodies(LOGINS).at(-1) as Record<string, string>

  // The guest row needs a refused pick: with a valid login enterAsGuestFromCode opens home at once
  // and never reaches the guest login that forgets the account. The last row has no step of its
  // own, since startLogin compares who the account was chosen for: "phone:1:2155550177" differs
  // from "phone:1:2155550123", so number and key are dropped.
  it.each([
    ['once the profile is deleted', false, (root: MainStore) => deleteProfile(root.profileStore)],
    ['after a guest login', true, (root: MainStore) => enterAsGuestFromCode(root.profileStore)],
    ['when a login for another number starts', true, async () => {}],
  ])('is forgotten %s', async (_name, failPick, step) => {
    const root = await chosen(failPick)
    // Shows that the account really was remembered, even after a refused login; otherwise the
    // empty values below would prove nothing.
    expect(account(root)).toEqual(['DMS-1003', 'K-90C4-1003'])
    await step(root)
    await phoneCode(root, '2155550123')
    await submitPhoneCode(root, '123456')
    expect(lastLogin()).toMatchObject({ phone: '2155550123', customerNumber: '', customerKey: '' })
    expect(account(root)).toEqual(['', ''])
    await vi.waitFor(() => expect(root.profileStore.profile?.id).toBe(1001), WAIT)
  })

  it('is sent again by a later login of the number it was chosen for', async () => {
    const root = await chosen(true)
    // The same country code and number give the same identity, so startLogin keeps the account and
    // the backend has no need to offer the choice again.
    await phoneCode(root, '2155550177')
    await submitPhoneCode(root, '123456')
    expect(lastLogin()).toMatchObject({ customerNumber: 'DMS-1003', customerKey: 'K-90C4-1003' })
    await vi.waitFor(() => expect(root.profileStore.profile?.id).toBe(1003), WAIT)
  })
})

describe('e-mail', () => {
  it.each([
    ['taylor.brooks@example.com', true],
    ['a@b.c', false],
    ['name@[192.168.0.1]', true],
    ['first.last+tag@mail.example.org', true],
    ['"quoted name"@example.com', true],
    ['two..dots@example.com', false],
    ['no-at-sign.example.com', false],
    [' lead@example.com', false],
    ['under_score@ex-ample.co', true],
    ['x@example.c0m', false],
  ])('isEmail(%j) is %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected)
  })

  async function emailFlow(): Promise<MainStore> {
    const root = await welcomed('recover')
    await phoneCode(root, '3025550000')
    expect(root.profileStore.currentState).toBe('emailEdit')
    return root
  }

  async function emailCode(root: MainStore, address: string): Promise<void> {
    const store = root.profileStore
    changeUnConfirmedEmail(store, address)
    store.startLoading()
    await fetchEmailCode(store)
  }

  it('an address that is not one is refused unsent', async () => {
    const root = await emailFlow()
    await emailCode(root, 'a@b.c')
    expect(toast()).toBe(Messages.notAnEmail)
    expect(root.profileStore.isSendingMessage).toBe(false)
    // The one request is the phone code request made by emailFlow; the refused address added none.
    expect(requests(CODES)).toHaveLength(1)
  })

  it('a code that cannot be sent offers the guest entry from then on', async () => {
    const root = await emailFlow()
    await emailCode(root, 'bounce@example.com')
    const store = root.profileStore
    // Set when the request for an e-mail code fails. The state moves to emailCode only on success,
    // so the customer stays on the address view.
    expect(store.enableSkipEmail).toBe(true)
    expect(store.currentState).toBe('emailEdit')
    expect(store.isSendingMessage).toBe(false)
    expect(toast()).toBe(Messages.codeRequestFailed)
  })

  it('two accounts by e-mail: a pick sends the e-mail login again with its number and key', async () => {
    const root = await emailFlow()
    await emailCode(root, 'ellis.family@example.com')
    const store = root.profileStore
    expect(store.currentState).toBe('emailCode')
    changeEmailAuthCode(store, '123456')
    store.startLoading()
    // Awaiting this is enough for a refused login, as the conflict is handled before loginEmail
    // resolves. After a successful login the profile is still on its way, hence the wait after the
    // pick.
    await loginEmail(store)
    expect(store.currentState).toBe('chooseAccount')
    expect(store.authCodeType).toBe('email')
    const first = store.conflicts[0]
    if (first === undefined) throw new Error('accounts expected')
    store.startLoading()
    pickAccount(store, first)
    await when(() => store.currentState === 'profile')
    expect(store.profile?.id).toBe(1002)
    const last = requests(LOGINS).at(-1)
    expect(last?.headers['content-type']).toBe(
      'application/vnd.zentrik.customer-logins-request-v2+json',
    )
    expect(last?.body).toBe(
      '{"locationId":101,"email":"ellis.family@example.com","authenticationCode":"123456","customerNumber":"DMS-1002","customerKey":"K-22B9-1002"}',
    )
    // An e-mail login downloads no garage.
    expect(server.demo.state.log.some((r) => r.path.endsWith('/my-garage/vehicles'))).toBe(false)
  })

  it('an address without an account leads to the create form', async () => {
    const root = await emailFlow()
    await emailCode(root, 'new.customer@example.com')
    const store = root.profileStore
    changeEmailAuthCode(store, '123456')
    store.startLoading()
    await loginEmail(store)
    // Unlike the phone channel, a 404 by e-mail opens the create form whatever the entry type,
    // without a dialog, and keeps the typed address as the confirmed one.
    expect(store.currentState).toBe('profileCreate')
    expect(store.email).toBe('new.customer@example.com')
    expect(store.isSendingMessage).toBe(false)
  })
})

describe('guest entry of the code screens', () => {
  it('without a login it logs in as a guest and opens home', async () => {
    const root = await welcomed('create')
    // The user is still onboarding here, so opening home first switches the mode to normal. The
    // veil is taken down in a finally block, so it drops whether or not the guest login succeeds.
    await enterAsGuestFromCode(root.profileStore)
    expect(root.isGuestUser).toBe(true)
    expect(root.mode).toBe('normal')
    expect(root.navStore.rootPage).toBe('HOMESCREEN')
    expect(root.profileStore.isSendingMessage).toBe(false)
  })

  it('with a login it opens home and logs in no one', async () => {
    const { root } = await launchRoot(server.demo, { stored: 'guest' })
    await root.navStore.pushPage('PROFILE')
    // Launching and opening the page may fill the log too, so only requests made after this point
    // count. A stored guest is already a valid user, and home opens without another guest login.
    const before = server.demo.state.log.length
    await enterAsGuestFromCode(root.profileStore)
    expect(server.demo.state.log.slice(before).some((r) => r.path.endsWith('/guest-logins'))).toBe(
      false,
    )
    expect(pagesOnScreen(root)).toEqual([])
  })
})
