// The customer identity flow as a new or returning user meets it: signing up by text-message
// code, finding an account by phone and by e-mail with the choice among two accounts, and
// changing and deleting the profile, against the demo backend at phone size.
import type { Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, pausePageClock, storedVisit, test, welcome, type Backend } from './fixtures.ts'

/**
 * Not every request lies under this prefix: the deletion and the profile details have paths of
 * their own, written out where they are used.
 */
const APP = '/cloud/api/v1/com.zentrikmotors.zentrik'
const CODES = `${APP}/authentication/authentication-codes`
const LOGINS = `${APP}/authentication/customer-logins`
const NEW_PROFILE = `${LOGINS}/new-customer-profile`

/**
 * Compares the whole path, so a profile created under NEW_PROFILE does not count among the LOGINS.
 * The result is a list as of the call; call it again to see later requests.
 */
const sent = (backend: Backend, path: string, method = 'POST') =>
  backend.log().filter((r) => r.path === path && r.method === method)

/** The toast on show with this text. */
const toast = (app: Page, text: string) => app.locator('.MuiSnackbar-root').getByText(text)

/** The page on screen (covered pages stay mounted, hidden). */
const page = (app: Page) => app.locator('[data-route][aria-hidden="false"]')

/**
 * Searches through page(app) because a covered screen stays in the document and may hold a field
 * or a Submit button of the same name.
 */
async function enterNumber(app: Page, number: string): Promise<void> {
  await page(app).getByTestId('mobileInputTextField').fill(number)
  await page(app).getByRole('button', { name: 'Submit' }).click()
}

async function enterCode(app: Page, code: string): Promise<void> {
  const field = page(app).getByRole('textbox', { name: 'Code' })
  // The code field must take the focus by itself, and waiting for that also waits for the code
  // view. A second code in the same view is filled in directly by the tests, since the click on
  // Submit may have moved the focus.
  await expect(field).toBeFocused()
  await field.fill(code)
  await page(app).getByRole('button', { name: 'Submit' }).click()
}

/** A new user on the welcome page who looks for their account by this mobile number. */
async function findAccountByPhone(app: Page, backend: Backend, number: string): Promise<void> {
  await welcome(app, backend)
  await app.getByTestId('findMyAccount').click()
  await enterNumber(app, number)
}

test('signing up by phone: a code, the create form and the first tutorial step', async ({
  app,
  backend,
}) => {
  await welcome(app, backend)
  await app.getByRole('button', { name: 'SIGN UP NOW' }).click()
  await expect(
    page(app).getByText('Creating a profile provides access to all features'),
  ).toBeVisible()
  await enterNumber(app, '2155550150')

  await expect(page(app).getByRole('heading', { name: "What's the code?" })).toBeVisible()
  // Read only after the code heading has shown, when the request has been made.
  const codes = sent(backend, CODES)
  expect(codes).toHaveLength(1)
  expect(codes[0]?.headers['content-type']).toBe(
    'application/vnd.zentrik.authentication-codes-request-v2+json',
  )
  // Compared as text, not parsed, so the order of the keys and the absence of others are checked
  // too.
  expect(codes[0]?.body).toBe('{"phone":"2155550150","phoneCountryCode":"1"}')
  const field = page(app).getByRole('textbox', { name: 'Code' })
  await expect(field).toHaveAttribute('autocomplete', 'one-time-code')
  await expect(field).toHaveAttribute('inputmode', 'numeric')

  await enterCode(app, '12345')
  await expect(toast(app, 'Please enter the 6-digit code.')).toBeVisible()
  // Five digits are turned down in the app itself: the toast shows and no login goes out, so the
  // request read further down at index 0 is the one with the full code.
  expect(sent(backend, LOGINS)).toHaveLength(0)

  await page(app).getByRole('textbox', { name: 'Code' }).fill('123456')
  await page(app).getByRole('button', { name: 'Submit' }).click()
  // No account has the number: the create form, its checks showing from the start.
  const form = page(app).getByTestId('profileCreate')
  await expect(form).toBeVisible()
  // No account has been chosen, so the customer number and key go out as empty strings; they are
  // not left out.
  expect(JSON.parse(sent(backend, LOGINS)[0]?.body ?? '{}')).toEqual({
    locationId: 101,
    phoneCountryCode: '1',
    phone: '2155550150',
    authenticationCode: '123456',
    customerNumber: '',
    customerKey: '',
  })
  // First name, last name and e-mail are the three still empty. The mobile number is carried over
  // from the first step.
  await expect(form.getByText('Required')).toHaveCount(3)
  await expect(form.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue('2155550150')
  await form.getByRole('textbox', { name: 'First Name' }).fill('Robin')
  await form.getByRole('textbox', { name: 'Last Name' }).fill('Vale')
  await form.getByRole('textbox', { name: 'Email Address' }).fill('robin.vale@example.com')
  await form.getByTestId('CreateProfileButton').click()

  await expect(page(app)).toHaveAttribute('data-route', 'add_vehicle_screen')
  const created = sent(backend, NEW_PROFILE)
  expect(created).toHaveLength(1)
  // Pins the names of the fields and their order, not their values. The zip code is sent although
  // the test never fills one in.
  expect(Object.keys(JSON.parse(created[0]?.body ?? '{}'))).toEqual([
    'locationId',
    'firstName',
    'lastName',
    'phoneCountryCode',
    'phone',
    'email',
    'zipCode',
    'authenticationCode',
  ])
  // Under the add-vehicle page, the read view of the new profile.
  await expect(
    app
      .locator('[data-route="profile"]')
      .getByRole('textbox', { name: 'First Name', includeHidden: true }),
  ).toHaveValue('Robin')
})

test('finding the demo account by phone: its profile, then home with its name', async ({
  app,
  backend,
}) => {
  await findAccountByPhone(app, backend, '2155550123')
  await enterCode(app, '123456')
  const read = page(app).getByTestId('profileRead')
  await expect(read.getByRole('textbox', { name: 'Last Name' })).toHaveValue('Brooks')
  await expect(read.getByRole('textbox', { name: 'Email Address' })).toHaveValue(
    'taylor.brooks@example.com',
  )

  // The greeting on the home screen is checked twice: straight after the login, and after a
  // reload, when the app has only what it kept to go by.
  await page(app).getByRole('button', { name: 'Back' }).click()
  await expect(app.getByTestId('welcome_tile')).toHaveText('Welcome Taylor Brooks')
  await expect(app.getByRole('navigation')).toBeVisible()
  await app.reload()
  await expect(app.getByTestId('welcome_tile')).toHaveText('Welcome Taylor Brooks')
})

test('an unknown number leads to the e-mail login, and two accounts to a choice', async ({
  app,
  backend,
}) => {
  await findAccountByPhone(app, backend, '3025550000')
  await expect(page(app).getByText(/No matching records found with: 3025550000/)).toBeVisible()

  const email = page(app).getByRole('textbox', { name: 'Email Address' })
  await email.fill('a@b.c')
  await page(app).getByRole('button', { name: 'Submit' }).click()
  await expect(toast(app, 'Please enter a valid email address.')).toBeVisible()
  // The one code request is the earlier one for the phone number; the address just refused sent
  // none.
  expect(sent(backend, CODES)).toHaveLength(1)

  // Back stays on the e-mail screens.
  await app.goBack()
  await expect(email).toBeVisible()

  await email.fill('ellis.family@example.com')
  await page(app).getByRole('button', { name: 'Submit' }).click()
  await expect(page(app).getByTestId('SubmitButton')).toBeVisible()
  await page(app).getByRole('textbox', { name: 'Code' }).fill('123456')
  await page(app).getByTestId('SubmitButton').click()

  await expect(page(app).getByRole('heading', { name: 'Select an Account' })).toBeVisible()
  const cards = page(app).getByTestId('accountCard')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0)).toContainText('2021 Orvella Corsa Line')
  await expect(cards.nth(1)).toContainText('2019 Sylden Marlow')
  await cards.nth(1).click()
  await expect(page(app).getByTestId('profileRead')).toBeVisible()
  const logins = sent(backend, LOGINS)
  // The unknown number never got as far as entering a code, so both logins belong to the e-mail
  // address. The first leads to the choice of accounts, and the second repeats the same code with
  // the number and key of the chosen card.
  expect(logins).toHaveLength(2)
  expect(logins[1]?.headers['content-type']).toBe(
    'application/vnd.zentrik.customer-logins-request-v2+json',
  )
  expect(JSON.parse(logins[1]?.body ?? '{}')).toEqual({
    locationId: 101,
    email: 'ellis.family@example.com',
    authenticationCode: '123456',
    customerNumber: 'DMS-1003',
    customerKey: 'K-90C4-1003',
  })
})

test('changing the name and the number, then deleting the profile', async ({ app, backend }) => {
  // Starts with a stored customer login, so the test needs no code until it changes the phone
  // number.
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  await app.getByTestId('welcome_tile').click()
  await page(app).getByRole('button', { name: 'Update Profile' }).click()

  const edit = page(app).getByTestId('profileEdit')
  await edit.getByRole('textbox', { name: 'First Name' }).fill('Tay')
  // Found by the start of its label, which names the stored customer. It goes away once the change
  // is saved, which is how the test knows that the request is done.
  const save = edit.getByRole('button', { name: /^Change Taylor Brooks to/ })
  await expect(save).toHaveText('Change Taylor Brooks to  Tay Brooks', { useInnerText: false })
  await save.click()
  await expect(save).toBeHidden()
  // A function, so that each count below reads the log afresh.
  const patches = () => sent(backend, `${APP}/customer-profiles/1001`, 'PATCH')
  expect(patches()).toHaveLength(1)
  // Full equality shows what a change of name sends: both names, even the unchanged last one, and
  // null for each field that is not part of the change.
  expect(JSON.parse(patches()[0]?.body ?? '{}')).toEqual({
    id: 1001,
    locationId: null,
    firstName: 'Tay',
    lastName: 'Brooks',
    phoneCountryCode: null,
    phone: null,
    email: null,
    contactPreference: null,
    authenticationCode: null,
  })

  // Unlike the name, a new number is not saved at once: it needs a code sent to it, entered in a
  // sheet over the edit form.
  await edit.getByRole('textbox', { name: 'Mobile Number' }).fill('2155550160')
  await edit.getByRole('button', { name: 'Validate new Mobile Number' }).click()
  const sheet = app.getByRole('presentation').filter({ hasText: "What's the code?" })
  await expect(sheet.getByText('2155550160')).toBeVisible()
  const code = sheet.getByRole('textbox', { name: 'Code' })
  await code.fill('12345')
  await sheet.getByRole('button', { name: 'Submit' }).click()
  await expect(toast(app, 'Please enter the 6-digit code.')).toBeVisible()
  await expect(sheet).toBeVisible()
  // The count is still that of the name change. The short code sent nothing and left the sheet
  // open for another try.
  expect(patches()).toHaveLength(1)
  await code.fill('123456')
  await sheet.getByRole('button', { name: 'Submit' }).click()
  await expect(sheet).toBeHidden()
  await expect(edit.getByRole('button', { name: 'Validate new Mobile Number' })).toBeHidden()
  expect(patches()).toHaveLength(2)
  // Only the fields that matter for the number are compared. The code travels in the same request
  // as the new number, so there is no separate call to confirm it.
  expect(JSON.parse(patches()[1]?.body ?? '{}')).toMatchObject({
    id: 1001,
    phone: '2155550160',
    phoneCountryCode: '1',
    authenticationCode: '123456',
  })

  // Done leads from the edit form back to the read view, which has the delete button.
  await edit.getByRole('button', { name: 'Done' }).click()
  await page(app).getByRole('button', { name: 'Delete Profile' }).click()
  const warning = app.getByRole('presentation').filter({ hasText: 'WARNING' })
  await expect(warning.getByText('This will delete your profile!')).toBeVisible()
  await warning.getByRole('button', { name: 'Confirm' }).click()
  await expect(warning).toBeHidden()
  await expect(page(app).getByTestId('mobileInputTextField')).toBeVisible()
  // The deletion goes to a path outside the app's prefix, with the profile's id at its end.
  expect(sent(backend, '/cloud/api/v1/customer-profiles-del/1001', 'DELETE')).toHaveLength(1)

  await page(app).getByRole('button', { name: 'Back' }).click()
  // The tile greets a guest again, and the settings offer to create an account: the deletion has
  // also ended the login on the device.
  await expect(app.getByTestId('welcome_tile')).toHaveText('Sign Up Now!')
  await app.getByTestId('NavBar Menu').click()
  await app.getByRole('button', { name: 'Account' }).click()
  await app.getByTestId('Settings').click()
  await expect(page(app).getByTestId('settingsProfileRow')).toHaveText('Create an account')
})

test('a new guest reaches the mobile number from the greeting tile', async ({ app, backend }) => {
  await welcome(app, backend)
  await app.getByRole('button', { name: 'Enter As Guest' }).click()
  const greeting = app.getByTestId('welcome_tile')
  await expect(greeting).toHaveText('Sign Up Now!')
  // The same tile opens the profile for a logged-in customer; for a guest it opens the first step
  // of signing up.
  await greeting.click()
  await expect(page(app).getByText('Enter Your Mobile Number')).toBeVisible()
  await expect(page(app).getByTestId('mobileInputTextField')).toBeVisible()
})

test('after an account choice and a deletion, the next customer logs in as themselves', async ({
  app,
  backend,
}) => {
  // This number has more than one account, so the login ends with a choice, which gives the app a
  // customer number and key.
  await findAccountByPhone(app, backend, '2155550177')
  await enterCode(app, '123456')
  await page(app).getByTestId('accountCard').nth(1).click()
  await page(app).getByRole('button', { name: 'Delete Profile' }).click()
  await app.getByRole('presentation').getByRole('button', { name: 'Confirm' }).click()

  // The deletion leads straight to the mobile number page, so the next login starts here, in the
  // same run of the app and without a reload that would clear its memory.
  await enterNumber(app, '2155550123')
  await enterCode(app, '123456')
  const read = page(app).getByTestId('profileRead')
  await expect(read.getByRole('textbox', { name: 'Last Name' })).toHaveValue('Brooks')
  // The last login is the new customer's. Its number and key must be empty again: values left from
  // the earlier choice would ask for the deleted customer's account.
  expect(JSON.parse(sent(backend, LOGINS).at(-1)?.body ?? '{}')).toMatchObject({
    phone: '2155550123',
    customerNumber: '',
    customerKey: '',
  })
})

test('a profile that does not arrive after the login is asked for again without a new code', async ({
  app,
  backend,
}) => {
  await findAccountByPhone(app, backend, '2155550123')
  // The login's own fetch and the one of keeping the login both fail.
  backend.fail({ path: '/cloud/api/v1/my-customer-profile-details', status: 500, times: 2 })
  // The login itself succeeds and uses up both failures in loading the profile, so the request
  // made by "Try again" is the first to get an answer.
  await enterCode(app, '123456')
  const notice = page(app).getByRole('alert')
  await expect(notice).toHaveText(/You are signed in, but your profile could not be loaded\./)
  await expect(page(app).getByRole('textbox', { name: 'Code' })).toBeHidden()
  await notice.getByRole('button', { name: 'Try again' }).click()
  const read = page(app).getByTestId('profileRead')
  await expect(read.getByRole('textbox', { name: 'Last Name' })).toHaveValue('Brooks')
  // Still one login: the retry fetches the profile with the login already held, and the code is
  // not used a second time.
  expect(sent(backend, LOGINS)).toHaveLength(1)
})

test('the short-code message goes with the code view once the login succeeds', async ({
  app,
  backend,
}) => {
  // Installed before the welcome page is opened, so that the timer which would close the message
  // belongs to the clock that is stopped later.
  await app.clock.install()
  await findAccountByPhone(app, backend, '2155550123')
  await enterCode(app, '12345')
  await expect(toast(app, 'Please enter the 6-digit code.')).toBeVisible()
  // Time stands still from here: only the code view's going can take the message away.
  await pausePageClock(app)
  await page(app).getByRole('textbox', { name: 'Code' }).fill('123456')
  await page(app).getByRole('button', { name: 'Submit' }).click()
  // The read view shows that the login went through and the code view has gone; only then does the
  // missing message mean anything.
  await expect(page(app).getByTestId('profileRead')).toBeVisible()
  await expect(toast(app, 'Please enter the 6-digit code.')).toBeHidden()
})
