// The garage as a new user meets it: signed in as the demo customer at the XTime location, the
// garage tab with its cards, adding a vehicle by hand with its mileage, and the vehicles the
// dealer's system found, offered a few seconds after the location is chosen again; against the
// demo backend at phone size.
import type { Page } from '@playwright/test'
import { demoUnreconciledVehicles } from '../demo_backend/data/garage.ts'
import { FIXED_LOGINS, loginIdOf } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, onNavStore, storedVisit, test, welcome, type Backend } from './fixtures.ts'

const APP = '/cloud/api/v1/com.zentrikmotors.zentrik/customer-profiles'
/** The list and a vehicle's change name the profile; the others the login's customer id. */
const BY_PROFILE = `${APP}/1001/my-garage`
const BY_LOGIN = `${APP}/${loginIdOf(1001)}/my-garage`
const LIST = `${BY_PROFILE}/vehicles`
const FOUND = `${BY_LOGIN}/unreconciled-vehicles`
const RECONCILED = `${BY_LOGIN}/reconciled-vehicles`
const [serin, fenwick] = demoUnreconciledVehicles.map((vehicle) => String(vehicle.vin))

const sent = (backend: Backend, path: string, method = 'GET') =>
  backend.log().filter((r) => r.path === path && r.method === method)

/** The page on screen (covered pages stay mounted, hidden). */
const page = (app: Page) => app.locator('[data-route][aria-hidden="false"]')

/** From empty storage to the home tab, signed in by text-message code as the demo customer. */
async function signIn(app: Page, backend: Backend): Promise<void> {
  await welcome(app, backend)
  await app.getByTestId('findMyAccount').click()
  await page(app).getByTestId('mobileInputTextField').fill('2155550123')
  await page(app).getByRole('button', { name: 'Submit' }).click()
  await page(app).getByRole('textbox', { name: 'Code' }).fill('123456')
  await page(app).getByRole('button', { name: 'Submit' }).click()
  await expect(page(app).getByTestId('profileRead')).toBeVisible()
  await page(app).getByRole('button', { name: 'Back' }).click()
  await expect(app.getByTestId('welcome_tile')).toHaveText('Welcome Taylor Brooks')
}

/** The menu's "Change Location" and the XTime location's card. */
async function chooseLocation(app: Page): Promise<void> {
  await app.getByTestId('NavBar Menu').click()
  const dealership = app.getByRole('button', { name: 'Dealership', exact: true })
  if ((await dealership.getAttribute('aria-expanded')) !== 'true') await dealership.click()
  await app.getByTestId('Change Location').click()
  await app.getByTestId('locationCard_9101').click()
  await expect(app.getByTestId('NavBar Home')).toHaveAttribute('aria-current', 'page')
}

const cards = (app: Page) => page(app).getByTestId('vehicleCard')

test('the garage, a vehicle added by hand with its mileage, and the DMS vehicles offered once', async ({
  app,
  backend,
}) => {
  test.setTimeout(120_000)
  backend.offerFoundVehicles()
  await signIn(app, backend)
  expect(sent(backend, LIST)).toHaveLength(0)

  // The garage tab: one download, with the list's media type both ways; DMS vehicles locked.
  await app.getByTestId('NavBar Garage').click()
  await expect(page(app).getByRole('heading', { name: 'My Garage' })).toBeVisible()
  await expect(cards(app)).toHaveCount(3)
  const [download] = sent(backend, LIST)
  expect(sent(backend, LIST)).toHaveLength(1)
  expect(download?.headers.accept).toBe('application/vnd.zentrik.vehicles-response-v2+json')
  expect(download?.headers['content-type']).toBe(
    'application/vnd.zentrik.vehicles-response-v2+json',
  )
  const locks = await cards(app).evaluateAll((all) =>
    all.map((card) => card.querySelector('[data-testid="syncedLock"]') !== null),
  )
  expect(locks).toEqual([true, true, false])

  // "+": the four ways in order; a tap outside chooses none.
  await page(app).getByRole('button', { name: 'Add a new vehicle' }).click()
  const choices = app.getByRole('dialog', { name: 'Add a new vehicle' })
  await expect(choices.getByRole('button')).toHaveText([
    'Manually Enter VIN',
    'Scan VIN',
    'Enter Year, Make, Model',
    'Full Manual Entry',
  ])
  await app.mouse.click(20, 200)
  await expect(choices).toBeHidden()
  await expect(page(app)).toHaveAttribute('data-route', '/')

  await page(app).getByRole('button', { name: 'Add a new vehicle' }).click()
  await choices.getByRole('button', { name: 'Full Manual Entry' }).click()
  const form = page(app)
  await expect(form.getByRole('heading', { name: 'Edit Vehicle' })).toBeVisible()
  for (const key of ['name', 'vin', 'year', 'make', 'model'])
    await expect(form.getByTestId(`field_${key}`)).toHaveValue('')
  await expect(form.getByText('Car Images:')).toHaveCount(0)
  await expect(form.getByRole('button', { name: 'Delete Vehicle' })).toHaveCount(0)

  const save = form.getByRole('button', { name: 'Save' })
  await save.click()
  await expect(form.getByText('Must not be empty').first()).toBeVisible()
  expect(sent(backend, `${BY_LOGIN}/vehicles`, 'POST')).toHaveLength(0)

  await form.getByTestId('field_name').fill('Runabout')
  await form.getByTestId('field_year').fill('2021')
  await form.getByTestId('field_make').fill('Sylden')
  await form.getByTestId('field_model').fill('Maren')
  await save.dblclick()

  await expect(page(app)).toHaveAttribute('data-route', 'mileage_history')
  const posts = sent(backend, `${BY_LOGIN}/vehicles`, 'POST')
  expect(posts).toHaveLength(1)
  expect(posts[0]?.headers['content-type']).toBe(
    'application/vnd.zentrik.new-vehicle-request-v1+json',
  )
  expect(JSON.parse(posts[0]?.body ?? '{}')).toMatchObject({
    name: 'Runabout',
    year: '2021',
    make: 'Sylden',
    model: 'Maren',
  })
  const mileage = page(app).getByTestId('mileage')
  await expect(mileage).toHaveAttribute('placeholder', 'Previous: 0')
  await page(app).getByRole('button', { name: 'Save' }).click()
  await expect(page(app)).toHaveAttribute('data-route', '/')
  const patches = backend.log().filter((r) => r.method === 'PATCH')
  expect(patches).toHaveLength(1)
  expect(patches[0]?.path).toMatch(new RegExp(`^${BY_PROFILE}/vehicles/\\d+$`))
  await expect(cards(app)).toHaveCount(4)

  // The location chosen again: four seconds later, the vehicles the dealer's system found.
  const changed = Date.now()
  await chooseLocation(app)
  const found = app.getByRole('alertdialog', { name: 'New Vehicle found!' })
  await expect(found).toBeVisible({ timeout: 15_000 })
  // The wait starts with the tap on the location, after `changed`.
  expect(Date.now() - changed).toBeGreaterThanOrEqual(4000)
  await found.getByRole('button', { name: 'Yes' }).click()
  await expect(
    page(app).getByRole('heading', {
      name: 'Choose your current vehicle(s). Select all that apply',
    }),
  ).toBeVisible()
  const boxes = page(app).getByRole('checkbox', { name: 'Select Vehicle' })
  await expect(boxes).toHaveCount(2)
  await boxes.nth(1).click()
  const downloadsBefore = sent(backend, LIST).length
  await page(app).getByRole('button', { name: 'Next' }).click()

  await expect(app.getByTestId('NavBar Home')).toHaveAttribute('aria-current', 'page')
  await expect(app.getByTestId('home-grid')).toBeVisible()
  const [posted] = sent(backend, RECONCILED, 'POST')
  expect(JSON.parse(posted?.body ?? '{}')).toEqual({
    vehiclesAccepted: [fenwick],
    vehiclesRejected: [serin],
  })
  await expect.poll(() => sent(backend, LIST).length).toBe(downloadsBefore + 1)

  // A further change asks nothing.
  await chooseLocation(app)
  await app.waitForTimeout(5000)
  await expect(found).toHaveCount(0)
  expect(sent(backend, FOUND)).toHaveLength(1)
})

test('a reconciliation the backend refuses: its notice, then home', async ({ app, backend }) => {
  backend.offerFoundVehicles()
  backend.fail({ path: RECONCILED, status: 500 })
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  // The profile of a stored login arrives after the launch.
  await expect(app.getByTestId('welcome_tile')).toHaveText('Welcome Taylor Brooks', {
    timeout: 15_000,
  })
  // The launch's own check asks only if the profile had arrived by then; on a slow machine it had
  // not and asked nothing, so the test asks in its place.
  await onNavStore(
    app,
    'navStore.stopReconcileCheck(); const garage = navStore.mainStore.myGarageStore; if (!garage.unreconciledChecked) void garage.checkAndShowReconcileAlert()',
  )
  const found = app.getByRole('alertdialog', { name: 'New Vehicle found!' })
  await expect(found).toBeVisible()
  await found.getByRole('button', { name: 'Yes' }).click()
  await page(app).getByRole('button', { name: 'Next' }).click()
  const notice = app.getByRole('alertdialog', { name: 'Error reconciling vehicles.' })
  await expect(notice).toContainText('Please try again')
  await expect(page(app)).toHaveAttribute('data-route', 'dms_reconcile_vehicles')
  await notice.getByRole('button', { name: 'OK' }).click()
  await expect(app.getByTestId('NavBar Home')).toHaveAttribute('aria-current', 'page')
  await expect(app.getByTestId('home-grid')).toBeVisible()
})
