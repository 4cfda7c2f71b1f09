// The dealer's custom form from its home tile, against the demo backend: a guest is sent to the
// profile, the customer fills a date, attaches a photo through a signed upload and submits.
import type { Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { plainSignedPut, signedPutHeaders } from '../src/test_support/signed_put.ts'
import { expect, storedVisit, test, type Backend } from './fixtures.ts'

/**
 * Compared with the logged path for equality, so it holds neither host nor query; the query is
 * checked apart, through rawQuery.
 */
const FORMS = '/legacy/api/custom-forms'
/**
 * Leaves out a route marked aria-hidden, so that a covered screen still in the page cannot answer
 * a label or heading look-up.
 */
const onScreen = (app: Page) => app.locator('[data-route]:not([aria-hidden="true"])')

/**
 * Ends at the click without waiting for the form, because a guest lands on the profile instead;
 * each test waits for the screen it expects.
 */
async function openFormTile(app: Page, backend: Backend, login: object): Promise<void> {
  await storedVisit(app, login, 103)
  await app.goto(backend.url)
  await expect(app.getByTestId('home-grid')).toBeVisible()
  await app.getByTestId('custom_form').click()
}

test('a guest is told an account is needed and gets the profile screen', async ({
  app,
  backend,
}) => {
  await openFormTile(app, backend, FIXED_LOGINS.guest)
  await expect(app.getByRole('status').filter({ hasText: 'An account is required' })).toBeVisible()
  await expect(app.getByRole('heading', { level: 1, name: 'Profile' })).toBeVisible()
  // The form is requested even for the guest, and exactly once: both a missing and a repeated
  // request fail here.
  expect(backend.log().filter((r) => r.path === `${FORMS}/7`)).toHaveLength(1)
})

test("a date field's OK takes the date the picker shows", async ({ app, backend }) => {
  // Months count from 0, so 2 is March and the field must end as 2025-03-01. The clock is set
  // before the app loads, so no screen sees the real date.
  await app.clock.setFixedTime(new Date(2025, 2, 1, 10, 0))
  await openFormTile(app, backend, FIXED_LOGINS.customer)
  const form = onScreen(app)
  await form.getByLabel('Preferred appraisal date').click()
  const picker = app.getByRole('dialog', { name: 'Select date' })
  await picker.getByRole('button', { name: 'OK' }).click()
  await expect(picker).toBeHidden()
  await expect(form.getByLabel('Preferred appraisal date')).toHaveValue('2025-03-01')
})

test('the customer fills a date, attaches a photo and submits the form', async ({
  app,
  backend,
}) => {
  await openFormTile(app, backend, FIXED_LOGINS.customer)
  const form = onScreen(app)
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('Trade-In Appraisal')
  await form.getByLabel('Current mileage').fill('31000')

  await form.getByLabel('Preferred appraisal date').click()
  const picker = app.getByRole('dialog', { name: 'Select date' })
  // The name matches as a substring; 15 occurs in every month and inside no other day number, so
  // one cell fits.
  await picker.getByRole('gridcell', { name: '15' }).click()
  await picker.getByRole('button', { name: 'OK' }).click()
  // Worked out in the page, so that year and month come from the browser's own clock and time
  // zone, as the picker's do.
  const fifteenth = await app.evaluate(() => {
    const now = new Date()
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-15`
  })
  await expect(form.getByLabel('Preferred appraisal date')).toHaveValue(fifteenth)

  const photos = form.getByRole('list', { name: 'Photos of the vehicle' })
  await photos.scrollIntoViewIfNeeded()
  // The wait starts before the click, since a chooser that opened earlier than the listener would
  // be missed.
  const chooser = app.waitForEvent('filechooser')
  await photos.getByRole('button', { name: 'Add photo' }).click()
  const photo = Buffer.from('a small picture of a car')
  await (await chooser).setFiles({ name: 'car.jpg', mimeType: 'image/jpeg', buffer: photo })
  await expect(photos.getByRole('listitem')).toHaveCount(2)
  await expect(photos.getByRole('img', { name: 'car.jpg' })).toBeVisible()
  await expect(photos.getByRole('button', { name: 'Add photo' })).toBeVisible()

  const [access] = backend.log().filter((r) => r.path === `${FORMS}/file-access-urls`)
  // The file was picked as image/jpeg, yet the address is asked for image/jpg. The PUT below must
  // carry that same type and the photo's 24 bytes.
  expect(access?.rawQuery).toBe(
    'apikey=DemoKey0000000000000&bundleId=com.zentrikmotors.zentrik&fileName=car.jpg&mimeType=image%2Fjpg',
  )
  const [put] = backend.log().filter((r) => r.method === 'PUT')
  expect(signedPutHeaders(put?.headers ?? {})).toEqual(plainSignedPut('image/jpg', photo.length))

  await app.getByRole('button', { name: 'Submit' }).click()
  // The log is read once, without polling, so the success message has to be there first.
  await expect(
    app.getByRole('status').filter({ hasText: 'Your form is submitted successfully' }),
  ).toBeVisible()
  const [posted] = backend
    .log()
    .filter((r) => r.method === 'POST' && r.path === `${FORMS}/completed-forms`)
  const body = JSON.parse(posted?.body ?? '{}') as {
    CustomFormId: string
    Responses: { FieldLabel: string; Response: string }[]
  }
  expect(body.CustomFormId).toBe('7')
  const answers = body.Responses.map((r) => [r.FieldLabel, r.Response])
  expect(answers).toContainEqual(['Current mileage', '31000'])
  expect(answers).toContainEqual(['Preferred appraisal date', fifteenth])
  // The answer is the stored file's path followed by a comma and a space, even for a single photo.
  expect(answers).toContainEqual([
    'Photos of the vehicle',
    expect.stringMatching(/^\/legacy\/demo-storage\/custom-forms\/1-car\.jpg, $/),
  ])
  // The four contact answers close the list in this order, after the form's own fields; only their
  // labels are checked.
  expect(answers.slice(-4).map(([label]) => label)).toEqual([
    'First Name',
    'Last Name',
    'Email',
    'Phone',
  ])
})
