// The financing roads of the demo customer at phone size: the finance request, the 700Credit
// pre-qualification with its social security number, the Get Prequalified form, and the AutoFi
// deal of a showroom vehicle with its loan application.
import type { Page } from '@playwright/test'
import { DEMO_CUSTOMER_ID, FIXED_LOGINS, loginIdOf } from '../demo_backend/routes/cloud_accounts.ts'
import { openAutofiDeal, type DealVehicle } from './autofi_deal.ts'
import { expect, storedCustomerVisit, storedVisit, test, type Backend } from './fixtures.ts'

/**
 * Becomes part of the path of each service call below that names the app. The paths are compared
 * for equality, so a change here moves every lookup built on it.
 */
const APP = 'com.zentrikmotors.zentrik'

/** The app opened by the demo customer at location 101, with the profile an earlier visit kept. */
async function demoCustomer(app: Page, backend: Backend): Promise<void> {
  // Must come before `goto`: the stored login, location and profile are planted by init scripts,
  // which run only on navigations that start after they are registered.
  await storedCustomerVisit(app, 101)
  await app.goto(backend.url)
}

/** Opens an entry of the menu tab's section. */
async function openMenuEntry(app: Page, section: string, entry: string): Promise<void> {
  // Meant for a freshly launched app, once per test. The section button is clicked without looking
  // at whether it is already expanded, so a second call could act on an open section.
  await app.getByTestId('NavBar Menu').click()
  // `exact` matters because role names match by substring otherwise, and a longer button name
  // containing the section's would make the locator ambiguous.
  await app.getByRole('button', { name: section, exact: true }).click()
  await app.getByTestId(entry).click()
}

/**
 * Returns a locator, not a result: nothing is looked up until an assertion uses it. The name
 * matches by substring, ignoring case.
 */
const heading = (app: Page, name: string) => app.getByRole('heading', { level: 1, name })

/**
 * Reads the log as it stands at the call and does not wait. Callers first await something on
 * screen that follows the request, or wrap the call in `expect.poll`. Results keep the log's
 * order, so index 1 is the second request to that path, and bodies stay raw text so key order can
 * be checked too.
 */
function posted(backend: Backend, path: string): { query: string; body: string }[] {
  return backend
    .log()
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => ({ query: request.rawQuery, body: request.body }))
}

/**
 * The current day as MM/DD/YYYY in the test process's local time zone, which the browser has to
 * share for the form's date to agree. `getMonth()` counts from 0, hence the added 1: 5 March 2024
 * gives 2, then 3, padded to "03/05/2024".
 */
function today(): string {
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`
}

test.describe('the finance request', () => {
  const EMAIL = `/cloud/api/v1/${APP}/email-messages`

  test('is filled from the profile, checked, sent as the lead text and emptied but for the contact fields', async ({
    app,
    backend,
  }) => {
    await demoCustomer(app, backend)
    await openMenuEntry(app, 'Account', 'Apply For Financing')
    await expect(heading(app, 'Finance Request')).toBeVisible()
    const field = (name: string) => app.getByTestId(`creditForm_${name}`)
    await expect(field('FirstName')).toHaveValue('Taylor')
    await expect(field('LastName')).toHaveValue('Brooks')
    await expect(field('PhoneNumber')).toHaveValue('2155550123')
    await expect(field('EmailAddress')).toHaveValue('taylor.brooks@example.com')
    // The date of birth is not taken from the profile: the field starts at the current day, and
    // that day is also what the lead text carries further down.
    await expect(field('DateofBirth')).toHaveValue(today())

    // Only the email is made invalid, so the refusal can come from nothing else.
    await field('EmailAddress').fill('')
    await app.getByTestId('creditFormSend').click()
    await expect(app.getByText('Must be valid email')).toBeVisible()
    // Checked after the message is visible, when the form has already decided; an earlier look at
    // the log could be empty simply because the click was still being handled.
    expect(posted(backend, EMAIL)).toEqual([])

    await field('EmailAddress').fill('taylor.brooks@example.com')
    // The one optional field filled in. It alone gives the lead its residence section, as sections
    // and fields left untouched add no line to the text.
    await field('TimeatAddress').fill('2 years')
    await app.getByTestId('creditFormSend').click()
    const dialog = app.getByRole('alertdialog', { name: 'Success' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('Your request has been done successfully!')
    // With no request logged, `lead` is undefined and `JSON.parse('')` throws, so a lead that was
    // not sent cannot pass unnoticed.
    const [lead] = posted(backend, EMAIL)
    expect(JSON.parse(lead?.body ?? '')).toEqual({
      to: 'info.riverside@ashgrove-auto.example',
      subject: 'CreditForm Info',
      textBody: `\nPersonal Information\nName: Taylor Brooks\nPhone: 2155550123\nEmail: taylor.brooks@example.com\nDate of Birth: ${today()}\n\nResidence Information\nTime At Address: 2 years\n\n`,
    })

    await dialog.getByRole('button', { name: 'Okay' }).click()
    await expect(dialog).toHaveCount(0)
    // The form resets behind the closed dialog: dropdowns return to their placeholder and the
    // typed time at address goes, while the contact fields keep their values.
    for (const dropdown of ['Type', 'CoApplicant', 'Tradein', 'TradeinStatus'])
      await expect(field(dropdown)).toHaveText('Tap for Options')
    await expect(field('TimeatAddress')).toHaveValue('')
    await expect(field('FirstName')).toHaveValue('Taylor')
    await expect(field('EmailAddress')).toHaveValue('taylor.brooks@example.com')
  })

  test('sends a chosen option in Spanish as shown, and no untouched dropdown', async ({
    app,
    backend,
  }) => {
    // The language is stored in the same `{"text": …}` wrapper as the login. It has to be
    // registered before `demoCustomer` navigates, or the first launch would not see it.
    await app.addInitScript(() => localStorage.setItem('app.pref.LANGUAGE_CODE', '{"text":"es"}'))
    await demoCustomer(app, backend)
    // The section is still found under the name "Account" with the language set to Spanish; the
    // entry itself goes by test id, which does not depend on the language.
    await openMenuEntry(app, 'Account', 'Apply For Financing')
    await expect(heading(app, 'Solicitud de financiamiento')).toBeVisible()
    await app.getByTestId('creditForm_CoApplicant').click()
    await app.getByRole('option', { name: 'Sí' }).click()
    await app.getByTestId('creditFormSend').click()
    await expect(app.getByRole('alertdialog', { name: 'Listo' })).toBeVisible()
    const [lead] = posted(backend, EMAIL)
    const text = (JSON.parse(lead?.body ?? '') as { textBody: string }).textBody
    // The label stays English while the value is the option as displayed. The blank line right
    // after it shows that this is the only line of its section.
    expect(text).toContain('\nLoan Information\nCo-Applicant: Sí\n\n')
    // An untouched dropdown must leave out its whole line, label included, and not send its
    // placeholder as a value.
    expect(text).not.toContain('Type: ')
    expect(text).not.toContain('Trade-in')
  })

  test('is for customers: a guest gets the account toast and the profile', async ({
    app,
    backend,
  }) => {
    // Uses `storedVisit` directly, so a guest login is stored without any customer profile.
    await storedVisit(app, FIXED_LOGINS.guest, 101)
    await app.goto(backend.url)
    await openMenuEntry(app, 'Account', 'Apply For Financing')
    await expect(
      app.getByRole('status').filter({ hasText: 'An account is required' }),
    ).toBeVisible()
    await expect(heading(app, 'Profile')).toBeVisible()
  })
})

test.describe('the pre-qualification', () => {
  const PREQUALIFY = `/cloud/api/v1/integrations/700Credit/${APP}/prequalify`

  test('asks for the terms, checks the name, asks for the number after "X" and ends in Congratulations', async ({
    app,
    backend,
  }) => {
    await demoCustomer(app, backend)
    await openMenuEntry(app, 'Account', 'Get Prequalified')
    await expect(heading(app, 'Get Prequalified')).toBeVisible()
    const done = app.getByTestId('credit700Send')
    const field = (name: string) => app.getByTestId(`credit700_${name}`)

    // Pressed with the whole form empty: the terms are checked before the name, so only the dialog
    // about them is expected.
    await done.click()
    const attention = app.getByRole('alertdialog', { name: 'Attention' })
    await expect(attention).toContainText('Please accept Terms and Conditions')
    await attention.getByRole('button', { name: 'OK' }).click()
    await expect(heading(app, 'Get Prequalified')).toBeVisible()

    await field('terms').click()
    // A single word is refused because both a first and a last name are needed.
    await field('fullName').fill('Jo')
    await done.click()
    await expect(app.getByText('Please provide first and last name')).toBeVisible()
    // Covers both refused attempts, the one without the terms and the one with the short name.
    expect(posted(backend, PREQUALIFY)).toEqual([])

    await field('fullName').fill('Taylor Brooks')
    await field('address').fill('12 Elm Street')
    await field('city').fill('Millbrook')
    // Typed in lower case on purpose: the body below must carry "NJ".
    await field('state').fill('nj')
    await field('zip').fill('07099')
    await done.click()
    // The first answer does not end the form. It asks for the social security number, whose field
    // appears only now.
    await expect(app.getByText('We were not able to locate your file')).toBeVisible()
    await expect(app.getByLabel('Social Security Number*')).toBeVisible()
    // Compared as text, not parsed, so key order counts as well as values. There is no SSN key at
    // all in this first request, not an empty one.
    expect(posted(backend, PREQUALIFY).map((request) => request.body)).toEqual([
      '{"NAME":"Taylor Brooks","ADDRESS":"12 Elm Street","CITY":"Millbrook","STATE":"NJ","ZIP":"07099","PRODUCT":"PREQUALIFY","BUREAU":"TU"}',
    ])

    // Typed key by key so that the field formats as it would for a user; nine digits become 3-2-4
    // groups with dashes.
    await field('ssn').pressSequentially('123456789')
    await expect(field('ssn')).toHaveValue('123-45-6789')
    await done.click()
    const congratulations = app.getByRole('alertdialog', { name: 'Congratulations' })
    await expect(congratulations).toContainText(
      'Congratulations, you have been pre approved for financing!',
    )
    // The second request repeats the form with SSN between ZIP and PRODUCT, sent with its dashes
    // as displayed.
    expect(posted(backend, PREQUALIFY)[1]?.body).toBe(
      '{"NAME":"Taylor Brooks","ADDRESS":"12 Elm Street","CITY":"Millbrook","STATE":"NJ","ZIP":"07099","SSN":"123-45-6789","PRODUCT":"PREQUALIFY","BUREAU":"TU"}',
    )
    await congratulations.getByRole('button', { name: 'OK' }).click()
    await expect(heading(app, 'Get Prequalified')).toBeVisible()
    for (const name of ['fullName', 'address', 'city', 'state', 'zip'])
      await expect(field(name)).toHaveValue('')
    // The number's field goes away with the reset, so the form is back at its first step.
    await expect(field('ssn')).toHaveCount(0)
    // The test id sits on an element around the checkbox, so the checked state has to be read from
    // the `input` inside it.
    await expect(field('terms').locator('input')).not.toBeChecked()
  })

  test('a bureau that fails says so, and its OK stays on the form as typed', async ({
    app,
    backend,
  }) => {
    await demoCustomer(app, backend)
    await openMenuEntry(app, 'Account', 'Get Prequalified')
    await app.getByTestId('credit700_terms').click()
    await app.getByTestId('credit700_fullName').fill('Taylor Brooks')
    await app.getByTestId('credit700_address').fill('12 Elm Street')
    await app.getByTestId('credit700_city').fill('Millbrook')
    await app.getByTestId('credit700_state').fill('NJ')
    await app.getByTestId('credit700_zip').fill('07099')
    // Set before the click so that the request meets it. The rule lasts for this test only, as the
    // `backend` fixture resets the state for the next one.
    backend.fail({ path: PREQUALIFY, status: 500 })
    await app.getByTestId('credit700Send').click()
    const attention = app.getByRole('alertdialog', { name: 'Attention' })
    await expect(attention).toContainText('Something went wrong! please try later.')
    await attention.getByRole('button', { name: 'OK' }).click()
    await expect(heading(app, 'Get Prequalified')).toBeVisible()
    // Unlike the approved case, closing this dialog keeps the entries and the accepted terms, so
    // the customer can try again without retyping.
    await expect(app.getByTestId('credit700_zip')).toHaveValue('07099')
    await expect(app.getByTestId('credit700_terms').locator('input')).toBeChecked()
  })
})

test('Get Pre-Approved sends the form with the typed city and clears it', async ({
  app,
  backend,
}) => {
  const INTAKE = `/legacy/api/customers/${loginIdOf(1001)}/700credit/prequalifications`
  await demoCustomer(app, backend)
  await openMenuEntry(app, 'Account', 'Get Pre-Approved')
  // The bar carries the 700Credit screen's configured title.
  await expect(heading(app, 'Get Prequalified')).toBeVisible()
  const field = (name: string) => app.getByTestId(`preQualified_${name}`)
  await field('fullName').fill('Taylor Brooks')
  await field('address').fill('12 Elm Street')
  await field('city').fill('Millbrook')
  await field('zip').fill('07099')
  await app.getByTestId('preQualifiedSend').click()
  // The emptied name doubles as the signal that sending is over, which makes it sound to read the
  // log next.
  await expect(field('fullName')).toHaveValue('')
  // Comparing the whole list also proves that a single request was sent. The state was not chosen,
  // so the dropdown's initial "ALABAMA" goes out; the body is compared character by character,
  // including the unusual spelling of its keys.
  expect(posted(backend, INTAKE)).toEqual([
    {
      query: 'resultCodeOverride=A',
      body: '{"Zip":"07099","State":"ALABAMA","Address":"12 Elm Street","Disclaimer":"false","FulLName":"Taylor Brooks","ResultCode":null,"700_banner.png":"","City":"Millbrook"}',
    },
  ])
  await expect(field('city')).toHaveValue('')
  // A cleared state dropdown shows its initial entry, not a blank.
  await expect(field('state')).toHaveText('ALABAMA')
})

test.describe('the AutoFi deal', () => {
  const AUTOFI = `/cloud/api/v1/integrations/autoFi/${APP}`

  /** The demo customer's deal of the first vehicle of the condition, priced on screen. */
  async function openDeal(
    app: Page,
    backend: Backend,
    condition: 'New' | 'Used',
  ): Promise<DealVehicle> {
    await demoCustomer(app, backend)
    // Waits for the home screen before `openAutofiDeal` starts to navigate from it.
    await expect(app.getByTestId('home-grid')).toBeVisible()
    const vehicle = await openAutofiDeal(app, condition)
    await expect(heading(app, 'AutoFi')).toBeVisible()
    // A visible payment means the opening price has arrived. Tests therefore start with one
    // finance request in the log, and their own requests count from the second.
    await expect(app.getByTestId('autofiPayment')).toBeVisible()
    return vehicle
  }

  // Each payment mode posts to its own path, so counting one mode is not disturbed by requests for
  // another.
  const bodies = (backend: Backend, mode: string) =>
    posted(backend, `${AUTOFI}/calculatePayment/${mode}`).map(
      (request) => JSON.parse(request.body) as Record<string, unknown>,
    )

  test('prices a new vehicle by finance and by lease, with the address for taxes, and applies', async ({
    app,
    backend,
  }) => {
    const { vin } = await openDeal(app, backend, 'New')
    const payment = app.getByTestId('autofiPayment')
    // Whole amounts only: "$1,234 /month" matches, "$412.50 /month" does not.
    await expect(payment).toHaveText(/^\$[\d,]+ \/month$/)
    expect(bodies(backend, 'finance')).toEqual([
      {
        offerPreferences: {
          downPayment: 0,
          incentiveOption: 'LOWEST_PAYMENT',
          term: 72,
          creditBand: 'GOOD',
        },
        vehicle: { vin },
        locationId: '101',
      },
    ])

    await app.getByTestId('mode_lease').click()
    // Polled because the tap returns before the request reaches the backend; reading the body at
    // once could find nothing.
    await expect.poll(() => bodies(backend, 'lease').length).toBe(1)
    // A lease is priced with a yearly mileage and a term of 39, and has no incentive option;
    // `toEqual` would reject one carried over from the finance request.
    expect(bodies(backend, 'lease')[0]).toEqual({
      offerPreferences: { annualMileage: 12000, downPayment: 0, term: 39, creditBand: 'GOOD' },
      vehicle: { vin },
      locationId: '101',
    })
    await expect(payment).toHaveText(/^\$[\d,]+ \/month$/)

    await app.getByTestId('taxesCard').click()
    const address = app.getByRole('dialog')
    await address.getByTestId('taxes_street').fill('12 Elm Street')
    await address.getByTestId('taxes_city').fill('New York')
    await address.getByTestId('taxes_state').fill('NY')
    await address.getByTestId('taxes_zip').fill('10001')
    await address.getByTestId('taxesSave').click()
    await expect(address).toHaveCount(0)
    await expect(app.getByTestId('taxesCard')).toContainText('Based on 10001 zip')
    // Saving the address prices the current mode again, so the lease count goes from 1 to 2 and
    // only the second body has an applicant.
    await expect.poll(() => bodies(backend, 'lease').length).toBe(2)
    expect(bodies(backend, 'lease')[1]?.applicant).toEqual({
      address: {
        street: '12 Elm Street',
        street2: '',
        city: 'New York',
        state: 'NY',
        zip: '10001',
      },
    })

    await app.getByTestId('mode_finance').click()
    // Going back to finance asks again rather than reusing the first price, so this mode also
    // reaches two.
    await expect.poll(() => bodies(backend, 'finance').length).toBe(2)
    await expect(payment).toHaveText(/\/month$/)
    await app.getByTestId('autofiMainButton').click()
    // The provider's page opens in the app's web page screen.
    await expect(app.locator('main iframe')).toHaveAttribute(
      'src',
      /\/cloud\/autofi\/applications\/LA-\d+$/,
    )
    // Read only after the frame has its address, by which time the application must have been
    // posted.
    const [application] = posted(backend, `${AUTOFI}/loanApplication`)
    const sent = JSON.parse(application?.body ?? '{}') as {
      callbackUrl: string
      offerPreferences: unknown
      vehicle: { vin: string }
    }
    // Anchored at the end but not at the start: the callback must finish with the customer's login
    // id, while its host is left open.
    expect(sent.callbackUrl).toMatch(
      new RegExp(
        `/api/v1/integrations/autoFi/${APP}/loanApplication/callback/${loginIdOf(DEMO_CUSTOMER_ID)}$`,
      ),
    )
    // The application does not repeat the priced preferences: the incentive is the largest rebate,
    // not the lowest payment, and a mileage of 1 and the offer type are added. Term, down payment
    // and credit band stay the same.
    expect(sent.offerPreferences).toEqual({
      annualMileage: 1,
      downPayment: 0,
      incentiveOption: 'LARGEST_REBATE',
      term: 72,
      creditBand: 'GOOD',
      requestedOfferType: 'FINANCE',
    })
    expect(sent.vehicle.vin).toBe(vin)
  })

  test('the credit range, incentive and cash-down dialogs left by the back action leave no busy veil', async ({
    app,
    backend,
  }) => {
    await openDeal(app, backend, 'New')
    for (const field of ['creditRange', 'incentive', 'cashDown']) {
      await app.getByTestId(`${field}_edit`).click()
      await expect(app.getByRole('dialog')).toBeVisible()
      // They do not close by a tap outside; the browser's back closes them.
      await app.goBack()
      // Back must be used up by the dialog alone: it closes, no overlay remains, and the deal is
      // still the page on screen.
      await expect(app.getByRole('dialog')).toHaveCount(0)
      await expect(app.getByTestId('busy-overlay')).toHaveCount(0)
      await expect(heading(app, 'AutoFi')).toBeVisible()
    }
    // The range applied with its button is the one priced next.
    await app.getByTestId('creditRange_edit').click()
    await app.getByRole('dialog').getByRole('radio', { name: '660-601' }).check()
    await app.getByTestId('creditRangeApply').click()
    // Two is the opening price plus the applied range, so the three dialogs left by back priced
    // nothing.
    await expect.poll(() => bodies(backend, 'finance').length).toBe(2)
    expect(bodies(backend, 'finance')[1]?.offerPreferences).toMatchObject({ creditBand: 'FAIR' })
    expect(bodies(backend, 'finance')).toHaveLength(2)
  })

  test('a used vehicle has no lease; a cash buyer is handed to the quote form', async ({
    app,
    backend,
  }) => {
    await openDeal(app, backend, 'Used')
    await expect(app.getByTestId('mode_finance')).toBeVisible()
    // Checked after the finance mode is visible; before the modes are drawn, the lease would be
    // missing for any vehicle.
    await expect(app.getByTestId('mode_lease')).toHaveCount(0)

    await app.getByTestId('mode_cash').click()
    await expect.poll(() => bodies(backend, 'cash').length).toBe(1)
    const button = app.getByTestId('autofiMainButton')
    await expect(button).toHaveText('Contact Us')
    // A cash price is a plain total, so the pattern ends right after the digits and refuses
    // "/month".
    await expect(app.getByTestId('autofiPayment')).toHaveText(/^\$[\d,]+$/)
    // The quote form itself is the contact feature's; its page opens above the deal.
    await button.click()
    await expect(heading(app, 'Get a Quote')).toBeVisible()
  })
})
