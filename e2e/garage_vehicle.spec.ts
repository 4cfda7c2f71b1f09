// A garage vehicle as the demo customer meets it: its detail screen with the appointment lists,
// pick-ups and DealerVault history, its photos on the edit form, and adding a vehicle by a typed
// VIN or from the year, make and model lists; against the demo backend at phone size.
import type { Page } from '@playwright/test'
import { demoDecodableVin } from '../demo_backend/data/garage.ts'
import { ymmMakes, ymmModels, ymmYears } from '../demo_backend/data/ymm.ts'
import { FIXED_LOGINS, loginIdOf } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, onNavStore, storedVisit, test, type Backend } from './fixtures.ts'

/**
 * Part of every service path below, so the constants built from it must change together. Only the
 * paths of the lists /xml/ and /cloud/signed/ do without it.
 */
const APP = 'com.zentrikmotors.zentrik'
/**
 * The same garage under the login's id instead of the profile's number. The tests look here for
 * photos, creation and deletion, and use LIST only for the download, so a check on the wrong one
 * of the two finds nothing.
 */
const BY_LOGIN = `/cloud/api/v1/${APP}/customer-profiles/${loginIdOf(1001)}/my-garage/vehicles`
/** The garage's download names the profile. */
const LIST = `/cloud/api/v1/${APP}/customer-profiles/1001/my-garage/vehicles`
const TRIPS = `/cloud/api/v1/integrations/redcap/${APP}/triplist`
const XTIME = `/cloud/api/v1/integrations/xtime/${APP}/locations/101/appointments`
const DECODER = `/cloud/api/v1/${APP}/vin-decoder`

/**
 * A string must equal the whole path, while a RegExp may match any part of it unless anchored. The
 * query is kept apart in `rawQuery`. The method defaults to GET, so a POST, PUT or DELETE has to
 * be named. The log is read at once, without retrying, so a caller first waits for something on
 * screen that depends on the request.
 */
const sent = (backend: Backend, path: string | RegExp, method = 'GET') =>
  backend
    .log()
    .filter(
      (r) =>
        (typeof path === 'string' ? r.path === path : path.test(r.path)) && r.method === method,
    )

/** The page on screen (covered pages stay mounted, hidden). */
const page = (app: Page) => app.locator('[data-route][aria-hidden="false"]')
/**
 * The exact name keeps "Upcoming Service" apart from a longer heading that contains it. Because
 * the search stays within the page on screen, a count of zero does not tell whether a covered page
 * still holds the heading.
 */
const heading = (app: Page, name: string) => page(app).getByRole('heading', { name, exact: true })

/** The demo customer, back at the XTime location, on the garage tab. */
async function garage(app: Page, backend: Backend): Promise<void> {
  // Location 101 also stands in the XTIME path, so the two have to change together.
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  await expect(app.getByTestId('home-grid')).toBeVisible()
  // The question about the dealer's vehicles, a few seconds after the launch, has a test of its own.
  await onNavStore(app, 'navStore.stopReconcileCheck()')
  await app.getByTestId('NavBar Garage').click()
  // Later counts build on these three cards: four after a vehicle is created, two after one is
  // deleted. The wait also ensures that a card picked by position is there.
  await expect(page(app).getByTestId('vehicleCard')).toHaveCount(3)
}

/** The edit form of the customer's own vehicle (the garage's third), through its detail page. */
async function editForm(app: Page, backend: Backend): Promise<void> {
  await garage(app, backend)
  // `nth` counts from zero, so 2 is the third card. Its vehicle has id 503, which the photo and
  // delete paths below carry.
  await page(app).getByTestId('vehicleCard').nth(2).click()
  await expect(heading(app, 'Vehicle Details')).toBeVisible()
  await page(app).getByRole('button', { name: 'Edit Vehicle' }).click()
  await expect(heading(app, 'Edit Vehicle')).toBeVisible()
}

// The roads are long, and a busy machine slows every step.
test.describe.configure({ timeout: 90_000 })

/**
 * The button belongs to the page, but the dialog is looked up from the whole app. `choice` matches
 * part of a button's name, so it must fit only one of them. The helper ends with the click, and
 * the caller waits for the screen that follows.
 */
async function addBy(app: Page, choice: string): Promise<void> {
  await page(app).getByRole('button', { name: 'Add a new vehicle' }).click()
  await app
    .getByRole('dialog', { name: 'Add a new vehicle' })
    .getByRole('button', { name: choice })
    .click()
}

test('a vehicle: its detail, upcoming services, pick-ups and service history', async ({
  app,
  backend,
}) => {
  // The header's picture does not load: the placeholder stands in its place.
  await app.route('**/demo-images/car-blue.svg?view=front*', (route) => route.abort())
  // The route above must be in place before the app loads, or the picture could be fetched before
  // the abort applies.
  await garage(app, backend)
  await page(app).getByTestId('vehicleCard').first().click()
  await expect(heading(app, 'Vehicle Details')).toBeVisible()
  await expect(page(app).getByTestId('busy-overlay')).toHaveCount(0)
  // Each part shows when its own answer is in: the photos and both appointment lists.
  await expect(page(app).getByRole('button', { name: /Open photo 1 of 2/ })).toBeVisible()
  await expect(page(app).getByRole('button', { name: 'Upcoming Services' })).toBeVisible()
  await expect(page(app).getByRole('button', { name: 'Scheduled Pickup' })).toBeVisible()

  // The log is read only after the three waits above, when the requests behind those parts have
  // been answered. A length of exactly one also fails if the photos are asked for twice.
  expect(sent(backend, `${BY_LOGIN}/501/images`)).toHaveLength(1)
  const [trips] = sent(backend, TRIPS, 'POST')
  // If no trip list was requested, `trips` is undefined, the fallback is an empty text and
  // JSON.parse throws, so a missing request fails the test. The whole body is compared, so an
  // extra field fails too.
  expect(JSON.parse(trips?.body ?? '')).toEqual({ is_deleted: 0, page: 2, limit: 5 })
  const [appointments] = sent(backend, XTIME)
  expect(appointments?.rawQuery).toBe('vin=5RVTAL2SXNA204113')

  // A locator is resolved at each use, so `details` means whichever page is on screen at that
  // moment. It is last used for the click that opens the next page.
  const details = page(app)
  await expect(details.getByTestId('topImage').locator('img')).toHaveAttribute(
    'src',
    'assets/images/detail_no_image_placeholder.png',
  )
  await expect(details.getByRole('button', { name: /Open photo 1 of 2/ })).toBeVisible()
  await expect(details).toContainText('2022 Orvella Talvo')
  await expect(details).toContainText('38410 Miles (Last Recorded Mileage)')
  await expect(details).toContainText('Purchase Date: 2022-04-09 00:00:00.000Z')

  await details.getByRole('button', { name: 'Upcoming Services' }).click()
  await expect(heading(app, 'Upcoming Service')).toBeVisible()
  const card = page(app).getByTestId('appointmentCard')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('AppointmentId: XT-88231')
  await expect(card).toContainText('Appointment Time: Tue, Jan 12, 2027 8:30 AM')
  await expect(card).toContainText('Services: Oil and filter change')
  await page(app).getByRole('button', { name: 'Back' }).click()

  await page(app).getByRole('button', { name: 'Scheduled Pickup' }).click()
  await expect(heading(app, 'Scheduled Pickup')).toBeVisible()
  // Only the label is checked, not an id, so the demo trips may change without touching this test.
  await expect(page(app).getByTestId('pickupCard').first()).toContainText('TripId: ')
  await page(app).getByRole('button', { name: 'Back' }).click()

  // Service history: the panels open one by one, each keeping its own state.
  await page(app).getByRole('button', { name: 'Service History' }).click()
  await expect(heading(app, 'Service History')).toBeVisible()
  const panels = page(app).getByTestId('servicePanel')
  await expect(panels).toHaveCount(3)
  await panels.nth(0).getByRole('button', { name: '2026-09-17' }).click()
  await expect(panels.nth(0)).toContainText('RO Number: RO-418827')
  await panels.nth(1).getByRole('button', { name: '2026-03-02' }).click()
  await expect(panels.nth(1)).toContainText('Close Date: 2026-03-03')
  // Opening the second panel must not close the first. Visibility is checked here, since text can
  // stay in the document after its panel is folded.
  await expect(panels.nth(0).getByText('Customer Name: TAYLOR BROOKS')).toBeVisible()
  await panels.nth(0).getByRole('button', { name: 'Service Operation Code Details' }).click()
  // A list given to toHaveText fixes the number, the order and the full text of the entries.
  await expect(panels.nth(0).getByTestId('operationCode')).toHaveText([
    'Synthetic oil and filter change',
    'Rotate tyres and check pressures',
    'Replace cabin air filter',
  ])

  // "Schedule Service" leaves the detail page before the location's scheduler opens.
  await page(app).getByRole('button', { name: 'Back' }).click()
  await page(app).getByRole('button', { name: 'Schedule Service' }).click()
  // The scheduler's page goes on the garage, whatever that location's scheduler shows.
  await expect(heading(app, 'Vehicle Details')).toHaveCount(0)
  // This search is not limited to the page on screen, so zero means that the detail page is
  // unmounted, not just covered.
  await expect(app.locator('[data-route="vehicle_details"]')).toHaveCount(0)
})

test('photos on the edit form: a picked car.png uploaded bare and shown, then removed', async ({
  app,
  backend,
}) => {
  await editForm(app, backend)
  const form = page(app)
  await expect(form.getByText('Car Images:')).toBeVisible()

  // The wait starts before the click and is awaited later; begun after the click, it could miss
  // the event.
  const chooser = app.waitForEvent('filechooser')
  await form.getByRole('button', { name: 'Add a photo' }).click()
  const bytes = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
    'base64',
  )
  await (await chooser).setFiles({ name: 'car.png', mimeType: 'image/png', buffer: bytes })
  // The photo on screen marks the end of the upload, so the log can be read for its steps: the
  // signed address asked for, the bytes PUT there, then the url posted to the vehicle.
  await expect(form.getByTestId('carImage')).toHaveCount(1)
  await expect(form.getByTestId('carImage').locator('img')).toHaveAttribute('src', /^blob:/)

  const [asked] = sent(backend, `${BY_LOGIN}/503/images/signed-put-url`)
  // URLSearchParams decodes the query, so "image%2Fpng" compares as "image/png" and the order of
  // the two parameters does not matter.
  expect(Object.fromEntries(new URLSearchParams(asked?.rawQuery))).toEqual({
    name: 'car.png',
    mimeType: 'image/png',
  })
  const [put] = sent(backend, /^\/cloud\/signed\//, 'PUT')
  expect(put?.headers['content-type']).toBe('image/png')
  // The content type checked just before proves that a PUT was logged; an undefined header alone
  // would also fit a request that was never sent.
  expect(put?.headers.authorization).toBeUndefined()
  const [posted] = sent(backend, `${BY_LOGIN}/503/images`, 'POST')
  expect(Object.keys(JSON.parse(posted?.body ?? ''))).toEqual(['url'])
  // The pattern ends after the image's number, so the list of images and the signed address are
  // not counted. The picture itself is requested once, although the page shows it from a blob:
  // address.
  expect(sent(backend, /\/503\/images\/img-\d+$/)).toHaveLength(1)

  await form.getByRole('button', { name: 'Remove photo' }).click()
  await expect(form.getByTestId('carImage')).toHaveCount(0)
  expect(sent(backend, /\/503\/images\/img-\d+$/, 'DELETE')).toHaveLength(1)
})

test('a typed VIN: checked from the first Search, decoded, the edit form in its place', async ({
  app,
  backend,
}) => {
  await garage(app, backend)
  await addBy(app, 'Manually Enter VIN')
  await expect(heading(app, 'Enter your Vin')).toBeVisible()
  const field = page(app).getByTestId('vinField')
  const search = page(app).getByRole('button', { name: 'Search' })

  // An unknown VIN: the toast, and the VIN stays.
  await field.fill('1ZZZZZZZZZZZZZZZZ')
  await search.click()
  await expect(app.getByRole('status')).toHaveText('Error occurred. Please try again.')
  await expect(field).toHaveValue('1ZZZZZZZZZZZZZZZZ')

  await field.fill(demoDecodableVin.slice(0, 16))
  // The search before this one may already be in the log, so the short VIN is measured against the
  // present count, not against zero. It has 16 characters, one too few, and must add no request.
  const before = sent(backend, new RegExp(`^${DECODER}/`)).length
  await search.click()
  await expect(page(app).getByText('Must be 17 characters', { exact: true })).toBeVisible()
  expect(sent(backend, new RegExp(`^${DECODER}/`))).toHaveLength(before)
  await field.fill(demoDecodableVin)
  // The message goes as soon as the VIN is complete, before Search is pressed again: after the
  // first check the field follows the typing.
  await expect(page(app).getByText('Must be 17 characters', { exact: true })).toHaveCount(0)
  await search.click()

  await expect(heading(app, 'Edit Vehicle')).toBeVisible()
  // The full path picks out this VIN's request from any earlier one to the decoder.
  const [decode] = sent(backend, `${DECODER}/${demoDecodableVin}`)
  expect(decode?.headers.accept).toBe('application/vnd.zentrik.vin-decoder-response-v1+json')
  await expect(page(app).getByTestId('field_vin')).toHaveValue(demoDecodableVin)
  await expect(page(app).getByTestId('field_year')).toHaveValue('2024')
  await expect(page(app).getByTestId('field_make')).toHaveValue('Sylden')
  await expect(page(app).getByTestId('field_model')).toHaveValue('Maren')
  // The VIN screen is gone: back returns to the garage.
  await page(app).getByRole('button', { name: 'Back' }).click()
  await expect(heading(app, 'My Garage')).toBeVisible()
})

test('year, make and model: three lists, the edit form with the three; the years once', async ({
  app,
  backend,
}) => {
  await garage(app, backend)
  await addBy(app, 'Enter Year, Make, Model')
  await expect(heading(app, 'Enter Year')).toBeVisible()
  // The choices come from the demo data, each list narrowed by the choice before it, so no name is
  // fixed here. The data must hold at least three years, and a make and model for the third.
  const year = ymmYears()[2] as string
  const make = ymmMakes(year)[0] as string
  const model = ymmModels(year, make)[0] as string
  await page(app).getByRole('button', { name: year, exact: true }).click()
  await expect(heading(app, 'Enter Make')).toBeVisible()
  await page(app).getByRole('button', { name: make, exact: true }).click()
  await expect(heading(app, 'Enter Model')).toBeVisible()
  await page(app).getByRole('button', { name: model, exact: true }).click()
  await expect(heading(app, 'Edit Vehicle')).toBeVisible()
  await expect(page(app).getByTestId('field_year')).toHaveValue(year)
  await expect(page(app).getByTestId('field_make')).toHaveValue(make)
  await expect(page(app).getByTestId('field_model')).toHaveValue(model)
  // A function, because the log is read again after the second visit; a stored array would still
  // show the old state.
  const lists = () => backend.log().filter((r) => r.path === '/xml/api/ymm_items.xml')
  // One request for each list, in order: years with no query, makes by year, models by year and
  // make. encodeURIComponent writes a space as %20 where the expected query has a plus, so a make
  // "A B" becomes "A+B".
  expect(lists().map((r) => r.rawQuery)).toEqual([
    '',
    `year=${year}`,
    `year=${year}&make=${encodeURIComponent(make).replace(/%20/g, '+')}`,
  ])

  await page(app).getByRole('button', { name: 'Back' }).click()
  await addBy(app, 'Enter Year, Make, Model')
  await expect(page(app).getByRole('button', { name: year, exact: true })).toBeVisible()
  // The years are on screen again and the count is still three, so they came from the list already
  // loaded.
  expect(lists()).toHaveLength(3)
})

test('a vehicle created while the garage does not reload: saved, shown, and added once', async ({
  app,
  backend,
}) => {
  await garage(app, backend)
  await addBy(app, 'Full Manual Entry')
  const form = page(app)
  await form.getByTestId('field_name').fill('Runabout')
  await form.getByTestId('field_year').fill('2021')
  await form.getByTestId('field_make').fill('Sylden')
  await form.getByTestId('field_model').fill('Maren')
  // Set only now, because the garage's first download has already succeeded and the single failure
  // must hit the reload after saving. The POST goes to BY_LOGIN and is not affected.
  backend.fail({ path: LIST, method: 'GET', status: 500, times: 1 })
  await form.getByRole('button', { name: 'Save' }).click()

  await expect(app.getByRole('status')).toHaveText(
    'Your vehicle was saved, but My Garage could not be reloaded.',
  )
  await expect(page(app)).toHaveAttribute('data-route', 'mileage_history')
  await page(app).getByRole('button', { name: 'Back' }).click()
  await expect(heading(app, 'My Garage')).toBeVisible()
  const cards = page(app).getByTestId('vehicleCard')
  // Three cards and the new one, though the reload failed. The single POST below shows that the
  // failure did not cause a second save.
  await expect(cards).toHaveCount(4)
  await expect(cards.last()).toContainText('Maren')
  expect(sent(backend, BY_LOGIN, 'POST')).toHaveLength(1)
})

test('a vehicle deleted from its edit form: back on the garage list without it', async ({
  app,
  backend,
}) => {
  await editForm(app, backend)
  await page(app).getByRole('button', { name: 'Delete Vehicle' }).click()
  await app.getByTestId('deleteVehicleYes').click()

  await expect(heading(app, 'My Garage')).toBeVisible()
  await expect(page(app).getByTestId('vehicleCard')).toHaveCount(2)
  // The form was opened through the detail page, so that page must be gone as well, covered or
  // not.
  await expect(app.locator('[data-route="vehicle_details"]')).toHaveCount(0)
  const log = backend.log()
  const deleted = log.findIndex((r) => r.method === 'DELETE' && r.path === `${BY_LOGIN}/503`)
  // findIndex gives -1 when nothing matches, and slice(-1) would then keep just the last entry, so
  // the next check would prove almost nothing.
  expect(deleted).toBeGreaterThan(-1)
  // Photo requests before the deletion are expected from the detail page; after it, none may ask
  // for a vehicle that no longer exists.
  expect(log.slice(deleted).filter((r) => r.path === `${BY_LOGIN}/503/images`)).toEqual([])
})
