// Booking service at the e-mail-scheduler location as a new user would, signed in as the demo
// customer, against the demo backend at phone size: the e-mailed service request from its menu
// entry to the confirmation, a failed send, the valet pick-up form with its range check and
// address suggestions, and the service packages of a garage vehicle.
import type { Page } from '@playwright/test'
import { DEMO_CUSTOMER, FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, onNavStore, storedVisit, test, type Backend } from './fixtures.ts'

const EMAIL = '/cloud/api/v1/com.zentrikmotors.zentrik/email-messages'
/**
 * Kept with its trailing slash because the zip code is appended straight to it: a check of 90210
 * is logged under this path followed by `90210`.
 */
const SEARCH = '/cloud/api/v1/integrations/redcap/com.zentrikmotors.zentrik/search/'
const AUTOCOMPLETE = '/places/maps/api/place/autocomplete/json'
const DETAILS = '/places/maps/api/place/details/json'
const PACKAGES = '/legacy/api/packages/103'

/**
 * Filters the backend's log by exact path, so query parameters have to be read from `rawQuery`
 * instead. Leaving out the method takes requests of every method. The result is a new array of
 * what has been logged so far; a later request does not appear in it, so callers ask again after
 * each step.
 */
const sent = (backend: Backend, path: string, method?: string) =>
  backend.log().filter((r) => r.path === path && (method === undefined || r.method === method))

/** The page on screen (covered pages stay mounted, hidden). */
const page = (app: Page) => app.locator('[data-route][aria-hidden="false"]')

/**
 * Common start of the tests here. The visit has to be stored before the page is opened, so that
 * the app starts signed in at location 103 instead of as a new user.
 */
async function atLakeview(app: Page, backend: Backend): Promise<void> {
  await storedVisit(app, FIXED_LOGINS.customer, 103)
  await app.goto(backend.url)
  await expect(app.getByTestId('home-grid')).toBeVisible()
  // The question about the vehicles the dealer's system found has tests of its own.
  await onNavStore(app, 'navStore.stopReconcileCheck()')
  // The name on the tile shows that the sign-in has taken effect; only then is it worth looking
  // for the dialog below.
  await expect(app.getByTestId('welcome_tile')).toContainText('Taylor Brooks')
  // `isVisible` answers at once and does not wait, so a run without the dialog loses no time. If
  // it did open before the check was stopped, it is answered with "No" so that it does not cover
  // the screens the tests walk through.
  const found = app.getByRole('alertdialog', { name: 'New Vehicle found!' })
  if (await found.isVisible()) await found.getByRole('button', { name: 'No' }).click()
}

/** The menu tab's entry with this title, in the menu's first section (always open). */
async function menuEntry(app: Page, title: string): Promise<void> {
  // The entry is looked up inside the uncovered page only, since covered pages stay in the
  // document and may hold an element with the same test id.
  await app.getByTestId('NavBar Menu').click()
  await page(app).getByTestId(title).click()
}

/**
 * Pads to two digits for the date field's format: 3 becomes `03`, 12 stays `12`.
 */
const two = (n: number) => String(n).padStart(2, '0')

test('the e-mailed service request from the menu to the confirmation, sent once', async ({
  app,
  backend,
}) => {
  test.setTimeout(120_000)
  await atLakeview(app, backend)
  await menuEntry(app, 'Schedule Service')
  await expect(page(app).getByRole('heading', { name: 'Schedule Service' })).toBeVisible()

  // Without a vehicle "Next" is dim and does nothing, and the odometer asks for one.
  const next = page(app).getByTestId('ssNext')
  await expect(next).toHaveAttribute('aria-disabled', 'true')
  // It can be pressed (a browser driver waits for what says it is disabled, so it is forced).
  await next.click({ force: true })
  // An unchanged route is the proof that the forced press did nothing.
  await expect(page(app)).toHaveAttribute('data-route', 'schedule_service')
  await expect(page(app).getByTestId('ssOdometerReading')).toHaveText('0')
  await page(app).getByRole('button', { name: 'Tap to Update Odometer' }).click()
  await expect(app.getByRole('status')).toHaveText('Please add a vehicle first')

  // The picker: the garage's cards; one card returns with its vehicle.
  await page(app).getByRole('button', { name: 'Tap Here to Add Your Vehicle' }).click()
  await expect(page(app).getByRole('heading', { name: 'My Garage' })).toBeVisible()
  const cards = page(app).getByTestId('ssVehicleCard')
  await expect(cards).toHaveCount(3)
  // The text of the card's parts is joined without spaces: make, year, model. The start screen
  // shows the same vehicle in another order, so the check there reads `2022TalvoOrvella`.
  await expect(cards.first()).toHaveText('Orvella2022Talvo')
  await cards.first().click()
  await expect(page(app)).toHaveAttribute('data-route', 'schedule_service')
  await expect(page(app).getByTestId('ssVehicle')).toContainText('2022TalvoOrvella')
  // Only says that some reading came with the vehicle; the exact number is pinned by the test that
  // saves a new one.
  await expect(page(app).getByTestId('ssOdometerReading')).not.toHaveText('')

  await page(app).getByTestId('ssNext').click()
  await expect(page(app).getByRole('heading', { name: 'Select Service' })).toBeVisible()
  const rows = page(app).getByTestId('ssServiceRow')
  // Given a list, `toHaveText` checks the number of rows and their order as well as their texts.
  await expect(rows).toHaveText([
    'Oil change',
    'Tire rotation',
    'Brake inspection',
    'State inspection',
  ])
  // No service is chosen yet, so this forced press must leave the route as it is, as on the screen
  // before.
  await page(app).getByTestId('ssNext').click({ force: true })
  await expect(page(app)).toHaveAttribute('data-route', 'ss_select_service')
  // Rows 0 and 2 are chosen with a gap between them, so a summary that merely took the first two
  // services would fail further down.
  await rows.nth(0).click()
  await rows.nth(2).click()
  await expect(rows.nth(0)).toHaveAttribute('aria-checked', 'true')

  await page(app).getByTestId('ssNext').click()
  await expect(page(app).getByRole('heading', { name: 'Service Date' })).toBeVisible()
  await expect(page(app).getByTestId('ssNext')).toHaveAttribute('aria-disabled', 'true')
  await page(app).getByRole('checkbox', { name: 'On a specific date', exact: true }).click()
  await page(app).getByTestId('ssServiceDate').click()
  const picker = app.getByRole('dialog', { name: 'Select date' })
  // `exact` keeps the name from matching any longer label that contains 20.
  await picker.getByRole('gridcell', { name: '20', exact: true }).click()
  await picker.getByRole('button', { name: 'OK' }).click()
  await expect(picker).toBeHidden()
  const today = new Date()
  // The expected text for day 20 of the current month. `getMonth` counts from zero, hence the
  // added 1: a run on 5 March 2031 expects `03/20/2031`.
  const picked = `${two(today.getMonth() + 1)}/20/${today.getFullYear()}`
  await expect(page(app).getByTestId('ssServiceDate')).toHaveValue(picked)

  await page(app).getByTestId('ssNext').click()
  await expect(page(app).getByRole('heading', { name: 'Service Summary' })).toBeVisible()
  await page(app).getByTestId('ssLoaner').check()
  await page(app).getByTestId('ssNotes').fill('Squeak when braking')
  // Playwright normalises white space when it compares plain strings, so the space before the
  // second service is really held by the e-mail body check below.
  await expect(page(app).getByTestId('ssServiceItem')).toHaveText([
    'Oil change',
    ' Brake inspection',
  ])
  // Two presses in quick succession, as an impatient customer makes them. The single POST counted
  // below shows that the second one sent nothing.
  await page(app).getByTestId('ssSubmit').dblclick()

  const dialog = app.getByRole('alertdialog', { name: 'Schedule Service' })
  await expect(dialog).toContainText('Your service request has been sent.')
  // Read only after the dialog has reported success, so the request is already in the log.
  const posts = sent(backend, EMAIL, 'POST')
  expect(posts).toHaveLength(1)
  const body = JSON.parse(posts[0]?.body ?? '{}') as Record<string, string>
  // The keys are compared as an ordered list, so an extra, missing or moved field fails the test.
  expect(Object.keys(body)).toEqual(['to', 'subject', 'textBody'])
  expect(body.to).toBe('service.lakeview@ashgrove-auto.example')
  expect(body.subject).toBe('Customer Schedule Service Request')
  // The whole body is matched, not a part of it. The lines are joined, characters special to a
  // regular expression (the dots of an address, say) are escaped, and `^` and `$` are added
  // afterwards so that they stay anchors. The empty first and last entries stand for the line
  // breaks the text begins and ends with, and the one in the middle for the blank line before the
  // vehicle.
  expect(body.textBody).toMatch(
    new RegExp(
      [
        '',
        'Customer Service Request Details',
        'Name: Taylor Brooks',
        `Phone: ${DEMO_CUSTOMER.phone}`,
        `Email: ${DEMO_CUSTOMER.email}`,
        '',
        'Vehicle: 2022, Orvella Talvo',
        'Selected Services:',
        'Oil change',
        ' Brake inspection',
        'Loaner requested',
        `Service Date: ${picked}`,
        'Notes: Squeak when braking',
        '',
      ]
        .join('\n')
        .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
        .replace(/^/, '^') + '$',
    ),
  )

  // "OK": home; the flow opens again empty.
  await dialog.getByRole('button', { name: 'OK' }).click()
  await expect(app.getByTestId('home-grid')).toBeVisible()
  await menuEntry(app, 'Schedule Service')
  await expect(
    page(app).getByRole('button', { name: 'Tap Here to Add Your Vehicle' }),
  ).toBeVisible()
  // Going home and opening the flow again must not send anything by itself.
  expect(sent(backend, EMAIL, 'POST')).toHaveLength(1)
})

test('a failed send says so and keeps the request', async ({ app, backend }) => {
  test.setTimeout(90_000)
  await atLakeview(app, backend)
  await menuEntry(app, 'Schedule Service')
  await page(app).getByRole('button', { name: 'Tap Here to Add Your Vehicle' }).click()
  await page(app).getByTestId('ssVehicleCard').nth(1).click()
  await page(app).getByTestId('ssNext').click()
  await page(app).getByTestId('ssServiceRow').first().click()
  await page(app).getByTestId('ssNext').click()
  // This choice needs no date, so "Next" can be pressed straight after it, unlike with a specific
  // date.
  await page(app).getByRole('checkbox', { name: 'At the next best date & time' }).click()
  await page(app).getByTestId('ssNext').click()
  await page(app).getByTestId('ssNotes').fill('Keep me')

  // Set up just before the send and good for one request only: the first POST gets a 500 and the
  // second reaches the normal answer.
  backend.fail({ path: EMAIL, status: 500, times: 1 })
  await page(app).getByTestId('ssSubmit').click()
  await expect(app.getByRole('status')).toHaveText('Error occurred. Please try again.')
  await expect(app.getByRole('alertdialog')).toHaveCount(0)
  // The route and the notes together show that the customer can send again without typing anything
  // twice.
  await expect(page(app)).toHaveAttribute('data-route', 'service_summary')
  await expect(page(app).getByTestId('ssNotes')).toHaveValue('Keep me')

  // Sent again, it goes.
  await page(app).getByTestId('ssSubmit').click()
  await expect(app.getByRole('alertdialog', { name: 'Schedule Service' })).toBeVisible()
  // The refused attempt is logged too, so the two presses make two POSTs.
  expect(sent(backend, EMAIL, 'POST')).toHaveLength(2)
})

test('a reading saved from the start screen shows on it at once', async ({ app, backend }) => {
  test.setTimeout(90_000)
  await atLakeview(app, backend)
  await menuEntry(app, 'Schedule Service')
  await page(app).getByRole('button', { name: 'Tap Here to Add Your Vehicle' }).click()
  await page(app).getByTestId('ssVehicleCard').first().click()
  const reading = page(app).getByTestId('ssOdometerReading')
  // The old reading is pinned first; otherwise 38900 below would not prove that the saved value
  // replaced it.
  await expect(reading).toHaveText('38410')

  await page(app).getByRole('button', { name: 'Tap to Update Odometer' }).click()
  await expect(page(app)).toHaveAttribute('data-route', 'mileage_history')
  await page(app).getByTestId('mileage').fill('38900')
  await page(app).getByRole('button', { name: 'Save' }).click()
  await expect(page(app)).toHaveAttribute('data-route', 'schedule_service')
  await expect(reading).toHaveText('38900')
  // Counts PATCH requests to any path, so one save may cause only a single update in the whole
  // test.
  expect(backend.log().filter((r) => r.method === 'PATCH')).toHaveLength(1)
})

test('the need-a-ride form: the range check, the field checks, the suggestions and the place', async ({
  app,
  backend,
}) => {
  test.setTimeout(90_000)
  await atLakeview(app, backend)
  await menuEntry(app, 'Need a Ride')
  const form = page(app).getByTestId('needARideForm')
  await expect(form).toBeVisible()
  await expect(page(app).getByRole('button', { name: 'Contact Us' })).toHaveCount(0)
  const verify = form.getByTestId('verifyPickupAddress')

  await form.getByTestId('city').fill('Millbrook')
  await form.getByTestId('state').fill('nj')
  // Typed in lower case, the state is turned into capitals by the field itself.
  await expect(form.getByTestId('state')).toHaveValue('NJ')
  await form.getByTestId('zip').fill('90210')
  await verify.click()
  await expect(app.getByRole('status')).toHaveText('This address is out of the service range')
  const searches = () => backend.log().filter((r) => r.path.startsWith(SEARCH))
  // The range check runs before the field checks: the street is still empty here, yet the zip code
  // alone is looked up and its refusal is what the customer is told.
  expect(searches().map((r) => r.path)).toEqual([`${SEARCH}90210`])

  // This zip code passes the range check, so the form goes on to its field checks and stops at the
  // empty street. A second search is logged, but no address suggestions are asked for.
  await form.getByTestId('zip').fill('07099')
  await verify.click()
  await expect(form.getByText('Street cannot be blank')).toBeVisible()
  expect(searches()).toHaveLength(2)
  expect(sent(backend, AUTOCOMPLETE)).toHaveLength(0)
  // A stop at a field error must also take the busy overlay away, or the form could not be
  // corrected.
  await expect(page(app).getByTestId('busy-overlay')).toHaveCount(0)

  await form.getByTestId('street').fill('12 elm row')
  await verify.click()
  const sheet = app.getByTestId('placeSuggestions')
  await expect(sheet).toBeVisible()
  const [query] = sent(backend, AUTOCOMPLETE)
  expect(sent(backend, AUTOCOMPLETE)).toHaveLength(1)
  // The query is decoded before comparing. It joins the fields as typed, street still in lower
  // case, and adds the country.
  expect(new URLSearchParams(query?.rawQuery).get('input')).toBe(
    '12 elm row, Millbrook, NJ, 07099, USA',
  )
  await sheet.getByRole('button', { name: /12 Elm Row/ }).click()
  // The chosen place fills in the address and the form stays.
  await expect(sheet).toBeHidden()
  // Polled because the sheet can close before the request for the place's details has been logged.
  await expect
    .poll(() => sent(backend, DETAILS).map((r) => new URLSearchParams(r.rawQuery).get('placeid')))
    .toEqual(['demo-place-elm-row'])
  await expect(form).toBeVisible()
  // The capitals show that the street now comes from the chosen place: `12 elm row` was typed.
  await expect(form.getByTestId('street')).toHaveValue('12 Elm Row')
  await expect(form.getByTestId('city')).toHaveValue('Millbrook')
  await expect(form.getByTestId('state')).toHaveValue('NJ')
  await expect(form.getByTestId('zip')).toHaveValue('07099')
  await expect(page(app).getByTestId('busy-overlay')).toHaveCount(0)
})

test('the pickup times entry says there are none instead of a blank page', async ({
  app,
  backend,
}) => {
  await atLakeview(app, backend)
  await menuEntry(app, 'Pickup Times')
  // Reached straight from the menu, with no pick-up address verified beforehand.
  await expect(page(app).getByRole('heading', { name: 'Choose A Pickup Time' })).toBeVisible()
  await expect(page(app).getByTestId('noRedcapTimes')).toHaveText(
    'There are no pickup times to choose from.',
  )
})

test('the service packages of a garage vehicle, asked for once', async ({ app, backend }) => {
  test.setTimeout(90_000)
  await atLakeview(app, backend)
  await menuEntry(app, 'My Garage')
  await page(app).getByTestId('vehicleCard').first().click()
  await expect(page(app)).toHaveAttribute('data-route', 'vehicle_details')
  // One Back for each screen opened: the vehicle's details, then the garage.
  await page(app).getByRole('button', { name: 'Back' }).click()
  await page(app).getByRole('button', { name: 'Back' }).click()

  await menuEntry(app, 'Service Packages')
  await expect(page(app).getByRole('heading', { name: 'Service Packages' })).toBeVisible()
  const cards = page(app).getByTestId('packageCard')
  await expect(cards.first()).toBeVisible()
  const requests = sent(backend, PACKAGES)
  expect(requests).toHaveLength(1)
  // Spreading the parameters keeps their order and any repeats, so nothing may be added or moved.
  // The vehicle's single year is sent as both ends of the range: from 2022 to 2022.
  expect([...new URLSearchParams(requests[0]?.rawQuery)]).toEqual([
    ['from', '2022'],
    ['to', '2022'],
    ['makes', 'Orvella'],
    ['models', 'Talvo'],
  ])
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('$89.95')

  await cards.first().click()
  await expect(
    page(app).getByRole('heading', { name: 'Service Package', exact: true }),
  ).toBeVisible()
  await expect(page(app).getByTestId('packageDetails')).toContainText('Orvella Essentials')
  await page(app).getByRole('button', { name: 'Back' }).click()
  await expect(cards).toHaveCount(2)
  await page(app).getByRole('button', { name: 'Back' }).click()
  await menuEntry(app, 'Service Packages')
  await expect(cards).toHaveCount(2)
  // Neither coming back from a package nor opening the list anew from the menu asks the backend
  // again.
  expect(sent(backend, PACKAGES)).toHaveLength(1)
})
