/*
 * Runs the profile operations in a launched root against the demo backend, then compares three
 * sides: the requests in the backend's log, the values in the store, and the toasts, pages and
 * sheets on screen. A test starts either from `createForm`, a new user with no account, or from
 * `signedIn`, a stored customer on the profile page. Failures are queued in
 * `server.demo.state.failures` before the call that should meet them. Several operations return
 * before their navigation or profile refresh is done, so those results are waited for with `when`
 * or `vi.waitFor`.
 */
import { when } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { appFile } from '../../platform/files.ts'
import type { FakePlatform } from '../../platform/platform.ts'
import { FIXED_LOGINS } from '../../../demo_backend/routes/cloud_accounts.ts'
import { withDemoServer } from '../../test_support/demo_server.ts'
import { withToasts } from '../../test_support/toasts.ts'
import {
  launchRoot,
  modalsOnScreen,
  pagesOnScreen,
  TAYLOR,
  WAIT,
} from '../../test_support/launched_root.ts'
import { Messages } from './flow_support.ts'
import { register, toggleTermsAccepted } from '../welcome/welcome_operations.ts'
import { recoverProfile } from './profile_storage.ts'
import {
  changeOutsideUS,
  continueTutorial,
  createProfile,
  deleteProfile,
  emailAuthUpdateClick,
  fetchEmailAuthCodesForUpdate,
  fetchPhoneAuthCodesForUpdate,
  getCountryCodes,
  phoneAuthUpdateClick,
  updateProfileName,
} from './profile_operations.ts'
import {
  changeCountryCode,
  changeEmailAuthCode,
  changeFirstName,
  changeLastName,
  changePhoneAuthCode,
  changePreferredLocationId,
  changeUnConfirmedEmail,
  changeUnConfirmedPhone,
  changeZipCode,
} from './profile_inputs.ts'
import { fetchPhoneAuthCodes, loginPhone } from './code_login.ts'

/**
 * The request counts need a log that starts empty for each test: the name update sends a PATCH,
 * and the test after it expects none before its own.
 */
const server = withDemoServer()

const APP = '/cloud/api/v1/com.zentrikmotors.zentrik'
const CODES = `${APP}/authentication/authentication-codes`
const NEW_PROFILE = `${APP}/authentication/customer-logins/new-customer-profile`
/**
 * The id in this path and in `DELETE` is the signed-in customer's, the same 1001 that the bodies
 * carry.
 */
const PATCH = `${APP}/customer-profiles/1001`
const DELETE = '/cloud/api/v1/customer-profiles-del/1001'
const COUNTRY_CODES = '/cloud/api/v1/authentication/log-in'

/**
 * Matches the exact path and ignores the HTTP method. The log's order is kept, so index 0 is the
 * first request sent.
 */
const requests = (path: string) => server.demo.state.log.filter((r) => r.path === path)
const toast = withToasts()

/** A new user who asked for a code for a sign-up number and got no account: the create form. */
async function createForm(): Promise<MainStore> {
  // No `stored` option here, unlike `signedIn`: the user must come to the form through the code
  // login.
  const { root } = await launchRoot(server.demo)
  toggleTermsAccepted(root.welcomeStore)
  root.profileStore.setEntryType('create')
  register(root.welcomeStore)
  const store = root.profileStore
  changeUnConfirmedPhone(store, '2155550150')
  await fetchPhoneAuthCodes(store)
  // This code stays in the store after the login. As the e-mail code is empty, `createProfile`
  // sends it again as `authenticationCode`.
  changePhoneAuthCode(store, '123456')
  await loginPhone(store)
  // Checks the setup itself: if the login ended in another view, the tests built on this form
  // would prove nothing about creation.
  expect(store.currentState).toBe('profileCreate')
  return root
}

/**
 * Leaves the phone, location and country alone. The phone comes from `createForm`, and the
 * location 101 and country '1' in the sent body are the values the store already had.
 */
function fillIn(root: MainStore, email: string): void {
  const store = root.profileStore
  changeFirstName(store, 'Robin')
  changeLastName(store, 'Vale')
  changeUnConfirmedEmail(store, email)
  changeZipCode(store, '19099')
}

describe('createProfile', () => {
  it('sends the eight keys in order, shows the profile and starts the tutorial', async () => {
    const root = await createForm()
    fillIn(root, 'robin.vale@example.com')
    const store = root.profileStore
    // The flag is already up when the operation starts. `createProfile` does not stop on it,
    // whereas the code request for an update does.
    store.startLoading()
    await createProfile(store)
    const [sent] = requests(NEW_PROFILE)
    expect(sent?.headers['content-type']).toBe(
      'application/vnd.zentrik.new-customer-profiles-request-v1+json',
    )
    // Compared as raw text, not as a parsed object, so a change in key order fails too.
    expect(sent?.body).toBe(
      '{"locationId":101,"firstName":"Robin","lastName":"Vale","phoneCountryCode":"1","phone":"2155550150","email":"robin.vale@example.com","zipCode":"19099","authenticationCode":"123456"}',
    )
    // The request returns only a login. The profile arrives while `setCustomerLogin` is awaited,
    // and the state moves on only if it is there afterwards.
    expect(store.currentState).toBe('profile')
    expect(store.profile).toMatchObject({ firstName: 'Robin', phone: '2155550150' })
    expect(store.isSendingMessage).toBe(false)
    expect(root.myGarageStore.isTutorial).toBe(true)
    // `createProfile` does not await the page push. Taking the last two entries also checks that
    // the profile page lies under the vehicle page.
    await vi.waitFor(
      () => expect(pagesOnScreen(root).slice(-2)).toEqual(['PROFILE', 'ADD_VEHICLE_SCREEN']),
      WAIT,
    )
    // The staff request is started without being awaited too, so it may reach the log after
    // `createProfile` has resolved.
    await vi.waitFor(
      () => expect(server.demo.state.log.some((r) => r.path.endsWith('/staff-members'))).toBe(true),
      WAIT,
    )
    const analytics = (root.platform as FakePlatform).analytics
    expect(analytics.records).toContainEqual({ kind: 'sign_up', method: 'sign_up' })
  })

  it('the location and country chosen in the form are sent', async () => {
    const root = await createForm()
    fillIn(root, 'robin.vale@example.com')
    const store = root.profileStore
    changePreferredLocationId(store, 103)
    changeCountryCode(store, '52')
    await createProfile(store)
    // With the '{}' fallback, a request that was never sent fails the comparison instead of
    // breaking `JSON.parse`.
    expect(JSON.parse(requests(NEW_PROFILE)[0]?.body ?? '{}')).toMatchObject({
      locationId: 103,
      phoneCountryCode: '52',
    })
  })

  it.each([
    [
      'an address that has an account (409)',
      'taylor.brooks@example.com',
      `409 ${Messages.profileExists}`,
    ],
    ['a refused request', 'robin.vale@example.com', `422 ${Messages.profileNotCreated}`],
  ])('%s: the status and its message; the form keeps its values', async (_name, email, text) => {
    const root = await createForm()
    fillIn(root, email)
    // The e-mail tells the rows apart. Only this one needs a queued failure, since the backend
    // itself answers 409 for an address that has an account.
    if (email === 'robin.vale@example.com') {
      server.demo.state.failures.push({ path: NEW_PROFILE, status: 422, times: 1 })
    }
    const store = root.profileStore
    store.startLoading()
    await createProfile(store)
    // The status stands before the translated message, as in "409 ..." for the first row.
    expect(toast()).toBe(text)
    expect(store.isSendingMessage).toBe(false)
    expect(store.currentState).toBe('profileCreate')
    // The chosen account is forgotten and the state changed only after a successful answer, so a
    // refusal leaves the form as it was typed.
    expect(store.firstName).toBe('Robin')
  })
})

async function signedIn(): Promise<MainStore> {
  const { root } = await launchRoot(server.demo, { stored: 'customer' })
  await root.navStore.pushPage('PROFILE')
  expect(root.profileStore.currentState).toBe('profile')
  return root
}

describe('updates', () => {
  it('a new name goes out with only the id and the names; the fields follow the backend', async () => {
    const root = await signedIn()
    const store = root.profileStore
    store.changeState('profileEdit')
    // Only the first name is typed, yet the body carries "Brooks" as well: `updateProfileName`
    // sends both names from the store's fields, so the last name must already be there.
    changeFirstName(store, 'Tay')
    await updateProfileName(store)
    // Comparing the whole list proves that there was one request as well as its text.
    // `updateRecord` sets only the id and the names; the other keys go out as null.
    expect(requests(PATCH).map((r) => r.body)).toEqual([
      '{"id":1001,"locationId":null,"firstName":"Tay","lastName":"Brooks","phoneCountryCode":null,"phone":null,"email":null,"contactPreference":null,"authenticationCode":null}',
    ])
    expect(requests(PATCH)[0]?.headers['content-type']).toBe(
      'application/vnd.zentrik.customer-profile-patch-request-v1+json',
    )
    // `sendUpdate` starts the profile refresh without awaiting it, so the new name can arrive
    // after `updateProfileName` has resolved.
    await when(() => store.profile?.firstName === 'Tay')
    expect(store.isSendingMessage).toBe(false)
  })

  it('a new number: the sheet opens once, five digits keep it, six send the update', async () => {
    const root = await signedIn()
    const store = root.profileStore
    store.changeState('profileEdit')
    changeUnConfirmedPhone(store, '2155550160')
    // Neither call is awaited before the next. The first raises the loading flag before its first
    // await, so the second finds it up and returns, leaving one sheet and one request.
    const first = fetchPhoneAuthCodesForUpdate(store)
    const second = fetchPhoneAuthCodesForUpdate(store)
    await Promise.all([first, second])
    expect(modalsOnScreen(root)).toEqual(['sheet'])
    expect(requests(CODES).map((r) => r.body)).toEqual([
      '{"phone":"2155550160","phoneCountryCode":"1"}',
    ])
    // Five characters are fewer than six, so the click shows the message and returns before it
    // raises the flag or sends anything.
    changePhoneAuthCode(store, '12345')
    phoneAuthUpdateClick(store)
    expect(toast()).toBe(Messages.codeTooShort)
    expect(requests(PATCH)).toHaveLength(0)
    changePhoneAuthCode(store, '123456')
    phoneAuthUpdateClick(store)
    // The click returns nothing to await, so the refreshed profile is the sign that the update
    // went through.
    await when(() => store.profile?.phone === '2155550160')
    expect(JSON.parse(requests(PATCH)[0]?.body ?? '{}')).toMatchObject({
      id: 1001,
      phone: '2155550160',
      phoneCountryCode: '1',
      authenticationCode: '123456',
      email: null,
    })
    expect(store.isSendingMessage).toBe(false)
  })

  it('a code request for an update that fails is reported and said; the sheet stays', async () => {
    const root = await signedIn()
    const store = root.profileStore
    store.changeState('profileEdit')
    changeUnConfirmedEmail(store, 'new@example.com')
    server.demo.state.failures.push({ path: CODES, status: 503, times: 1 })
    await fetchEmailAuthCodesForUpdate(store)
    expect(toast()).toBe(Messages.codeRequestFailed)
    // The sheet is pushed before the code is requested, and the failure branch does not close it.
    expect(modalsOnScreen(root)).toEqual(['sheet'])
    expect(store.isSendingMessage).toBe(false)
    const reports = (root.platform as FakePlatform).crashReports.reports
    expect(reports.map((r) => r.message)).toEqual(['emailAuthenticationCodes failed (status 503)'])
    // Searches the whole serialised report, so the typed address may not turn up in any field, not
    // just the message.
    expect(JSON.stringify(reports)).not.toContain('new@example.com')
  })

  it('an update the backend refuses names its status and keeps the stored profile', async () => {
    const root = await signedIn()
    const store = root.profileStore
    store.changeState('profileEdit')
    changeUnConfirmedEmail(store, 'new@example.com')
    // No code was asked for this address: the backend refuses the one typed.
    changeEmailAuthCode(store, '123456')
    emailAuthUpdateClick(store)
    // The click raises the flag before it returns, so this wait cannot pass until the update has
    // settled.
    await vi.waitFor(() => expect(store.isSendingMessage).toBe(false), WAIT)
    // The status follows the translated prefix directly; `sendUpdate` adds no space between them.
    expect(toast()).toBe(`${Messages.updateFailedWithStatus}422`)
    // The profile is fetched again only after a successful update, so a refusal leaves the old
    // address in place.
    expect(store.profile?.email).toBe(TAYLOR.email)
  })
})

/** Where the documents feature keeps the signed-in customer's opened document. */
const keptDocument = (root: MainStore) =>
  appFile('documents', 'customer-documents', root.customerId, 'doc-1', 'insurance.pdf')

describe('deleteProfile', () => {
  it('leaves a guest with the login, no stored profile and the mobile-number view', async () => {
    const root = await signedIn()
    const store = root.profileStore
    // Kept for an identity check later: the deletion must leave this very login object in the
    // store, not an equal one.
    const login = store.login
    // The path contains the customer's id, so it is built while the customer is still signed in.
    const copy = keptDocument(root)
    await root.platform.files.writeText(copy, '%PDF-1.4')
    await deleteProfile(store)
    expect(requests(DELETE)).toHaveLength(1)
    // The customer's documents leave with the profile.
    expect(await root.platform.files.exists(copy)).toBe(false)
    expect(store.profile).toBeUndefined()
    expect(store.login).toBe(login)
    expect(root.isGuestUser).toBe(true)
    expect(root.platform.preferences.getString('customer_profile')).toBeUndefined()
    expect(store.currentState).toBe('mobileEdit')
    expect(toast()).toBe(Messages.profileDeleted)
    expect(store.isSendingMessage).toBe(false)
    // The kept login still works, as a guest's.
    await recoverProfile(store)
    expect(store.profile).toBeUndefined()
    expect(root.isValidUser).toBe(true)
  })

  it('a failed deletion says so and keeps the profile', async () => {
    const root = await signedIn()
    // The backend call comes first in `deleteProfile`. When it fails, the steps after it are
    // skipped, so the document, the stored preference and the profile in memory all remain.
    server.demo.state.failures.push({ path: DELETE, status: 500, times: 1 })
    const store = root.profileStore
    const copy = keptDocument(root)
    await root.platform.files.writeText(copy, '%PDF-1.4')
    await deleteProfile(store)
    expect(toast()).toBe(Messages.deleteFailed)
    expect(await root.platform.files.exists(copy)).toBe(true)
    expect(store.profile?.id).toBe(1001)
    expect(root.platform.preferences.getString('customer_profile')).toContain('Taylor')
    expect(store.currentState).toBe('profile')
    expect(store.isSendingMessage).toBe(false)
  })
})

describe('country codes', () => {
  it('ticking, clearing and ticking again asks once; the answer fills the list in order', async () => {
    const root = await createForm()
    const store = root.profileStore
    changeOutsideUS(store)
    // The next two toggles must find a filled list, because `changeOutsideUS` asks again whenever
    // the list is empty.
    await vi.waitFor(() => expect(store.countryCodes.length).toBe(4), WAIT)
    changeOutsideUS(store)
    // Three toggles take the flag from false to true, false and true. The last one finds four
    // entries, so the count of requests stays at one.
    changeOutsideUS(store)
    expect(store.outsideUS).toBe(true)
    expect(requests(COUNTRY_CODES)).toHaveLength(1)
    // The value '1' occurs three times, so a value alone does not identify an entry. The list
    // keeps such repeats and the backend's order.
    expect(store.countryCodes.map((c) => c.value)).toEqual(['1', '1', '52', '1'])
  })

  it('an answer without the country-code element leaves the list as it was', async () => {
    const root = await createForm()
    const store = root.profileStore
    // The queue can also supply a successful answer with a chosen body. Here no element is named
    // `phoneCountryCode`, so the operation returns before it touches the list.
    server.demo.state.failures.push({
      path: COUNTRY_CODES,
      status: 200,
      body: { screenElements: [{ name: 'phone' }] },
      times: 1,
    })
    await getCountryCodes(store)
    expect(store.countryCodes).toEqual([])
  })
})

describe('continueTutorial', () => {
  it('with vehicles found in the dealer system it opens the reconcile page', async () => {
    const root = await signedIn()
    const store = root.profileStore
    store.startLoading()
    await continueTutorial(store)
    // Found vehicles are checked before the staff count, so this page wins even when there is
    // staff to show.
    expect(root.myGarageStore.unreconciledVehicles.length).toBeGreaterThan(0)
    expect(root.myGarageStore.reconcileFromOnboarding).toBe(true)
    await vi.waitFor(() => expect(pagesOnScreen(root).at(-1)).toBe('DMS_RECONCILE_VEHICLES'), WAIT)
    expect(store.isSendingMessage).toBe(false)
  })

  it('without them, the staff directory in tutorial mode once the staff has arrived', async () => {
    const root = await createForm()
    fillIn(root, 'robin.vale@example.com')
    const store = root.profileStore
    await createProfile(store)
    // `createProfile` leaves a staff request running; this waits until it has filled the count.
    await vi.waitFor(() => expect(root.staffStore.staffCount).toBeGreaterThan(0), WAIT)
    await continueTutorial(store)
    expect(root.staffStore.isTutorial).toBe(true)
    await vi.waitFor(() => expect(pagesOnScreen(root).at(-1)).toBe('STAFF_DIRECTORY'), WAIT)
  })

  it('without either, home in normal mode', async () => {
    const root = await createForm()
    fillIn(root, 'robin.vale@example.com')
    const store = root.profileStore
    await createProfile(store)
    // Set without a `times` limit, because more than one staff request is made: `createProfile`
    // starts one and `continueTutorial` another. A count of one or more would open the directory
    // instead of home.
    server.demo.state.failures.push({ path: `${APP}/locations/101/staff-members`, status: 500 })
    await continueTutorial(store)
    expect(root.mode).toBe('normal')
    // Needs no waiting: this branch of `continueTutorial` awaits the change of base page, unlike
    // the two that push a page.
    expect(root.navStore.rootPage).toBe('HOMESCREEN')
    expect(store.isSendingMessage).toBe(false)
  })
})

it('the store text names every value but never the secrets or a typed code', async () => {
  const root = await signedIn()
  const store = root.profileStore
  // Differs from the '123456' used elsewhere, so finding it in the text could only mean that the
  // typed code was printed.
  changePhoneAuthCode(store, '654321')
  const text = store.toString()
  // `phoneAuthCode` is in this list on purpose: its label must appear even though its value must
  // not.
  for (const name of ['login', 'profile', 'phoneAuthCode', 'entryType', 'useDMSProfile']) {
    expect(text).toContain(`${name}: `)
  }
  expect(text).toContain(`username: ${FIXED_LOGINS.customer.username}`)
  for (const secret of ['654321', 'demo-customer-1001', 'demo-secret-1001']) {
    expect(text).not.toContain(secret)
  }
})
