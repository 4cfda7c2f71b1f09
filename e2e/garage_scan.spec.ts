// Scanning a VIN label with the camera, as the demo customer adds a vehicle: the browser's fake
// camera plays a door-post label of a VIN the demo decoder knows.
import { demoDecodableVin } from '../demo_backend/data/garage.ts'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, onNavStore, storedVisit, test } from './fixtures.ts'

test.use({ fakeCamera: 'vin' })
// The camera and its reader start slowly on a busy machine.
test.describe.configure({ timeout: 90_000 })

test('"Scan VIN": the label is read, then the VIN with "Search" and "Rescan"; Search decodes it', async ({
  app,
  backend,
}) => {
  const page = app.locator('[data-route][aria-hidden="false"]')
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  await expect(app.getByTestId('home-grid')).toBeVisible()
  await onNavStore(app, 'navStore.stopReconcileCheck()')
  await app.getByTestId('NavBar Garage').click()
  await page.getByRole('button', { name: 'Add a new vehicle' }).click()
  await app.getByRole('dialog').getByRole('button', { name: 'Scan VIN' }).click()

  await expect(page.getByRole('heading', { name: 'Scan VIN' })).toBeVisible()
  await expect(page.getByTestId('vinField')).toHaveCount(0)
  await page.getByRole('button', { name: 'Scan', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'VIN Scanner' })).toBeVisible()

  await expect(page.getByRole('heading', { name: 'Scan VIN' })).toBeVisible({ timeout: 20_000 })
  await expect(page.getByTestId('vinField')).toHaveValue(demoDecodableVin)
  await expect(page.getByRole('button', { name: 'Rescan' })).toBeVisible()
  await page.getByRole('button', { name: 'Search' }).click()
  await expect(page.getByRole('heading', { name: 'Edit Vehicle' })).toBeVisible()
  await expect(page.getByTestId('field_vin')).toHaveValue(demoDecodableVin)
  await expect(page.getByTestId('field_make')).toHaveValue('Sylden')
})
