// Booking service through the online scheduler at the XTime location as a new user would, signed
// in as the demo customer, against the demo backend at phone size: the vehicle with its brand
// check, the services, the free slots of a day and the booking, then a failed booking.
import type { Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { pickNextWeekday } from './date_picker.ts'
import { expect, onNavStore, storedVisit, test, type Backend } from './fixtures.ts'

const XTIME = '/cloud/api/v1/integrations/xtime/com.zentrikmotors.zentrik/locations/101'
const BOOKINGS = '/cloud/api/v1/integrations/xtime/appointment-bookings'

const page = (app: Page) => app.locator('[data-route][aria-hidden="false"]')
const sent = (backend: Backend, path: string) => backend.log().filter((r) => r.path === path)
const two = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

async function atXtimeLocation(app: Page, backend: Backend): Promise<void> {
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  await expect(app.getByTestId('home-grid')).toBeVisible()
  await onNavStore(app, 'navStore.stopReconcileCheck()')
  const found = app.getByRole('alertdialog', { name: 'New Vehicle found!' })
  if (await found.isVisible()) await found.getByRole('button', { name: 'No' }).click()
  await app.getByTestId('NavBar Menu').click()
  await page(app).getByTestId('Schedule Service').click()
  await expect(page(app)).toHaveAttribute('data-route', 'xtime')
}

async function chooseVehicle(app: Page, name: string): Promise<void> {
  await page(app).getByRole('combobox').first().click()
  await app.getByRole('option', { name }).click()
}

test('an XTime booking from the vehicle to the confirmation, and one that fails', async ({
  app,
  backend,
}) => {
  test.setTimeout(150_000)
  await atXtimeLocation(app, backend)

  // Another brand: the alert names both, and the services load at once; "Cancel" keeps them.
  await chooseVehicle(app, '2020 Vaskor Karst')
  const alert = app.getByRole('alertdialog', { name: 'Attention!' })
  await expect(alert).toContainText(
    'You are scheduling your VASKOR vehicle at a ORVELLA service center.',
  )
  await expect.poll(() => sent(backend, `${XTIME}/services`).length).toBe(1)
  await alert.getByRole('button', { name: 'Cancel' }).click()
  await expect(page(app).getByText('Oil and filter change')).toBeVisible()

  // The location's own brand: no alert.
  await chooseVehicle(app, '2022 Orvella Talvo')
  await expect.poll(() => sent(backend, `${XTIME}/services`).length).toBe(2)
  await expect(app.getByRole('alertdialog')).toHaveCount(0)

  // "Next" without a tick warns; two ticks count, also while a search hides one.
  await page(app).getByTestId('xtimeNext').click()
  const warning = app.getByRole('alertdialog', { name: 'Warning' })
  await expect(warning).toContainText('Please make sure to select a vehicle')
  await app.keyboard.press('Escape')
  await expect(warning).toHaveCount(0)
  await page(app).getByRole('checkbox', { name: 'Oil and filter change' }).check()
  await page(app).getByRole('checkbox', { name: 'Tyre rotation' }).check()
  await expect(page(app).getByTestId('xtimeCount')).toHaveText('2 services selected')
  const search = page(app).getByLabel('Search for available services')
  await search.fill('tyre')
  await expect(page(app).getByRole('checkbox')).toHaveCount(1)
  await expect(page(app).getByTestId('xtimeCount')).toHaveText('2 services selected')

  // The slots of today, for the opcodes in tick order.
  await page(app).getByTestId('xtimeNext').click()
  await expect(page(app)).toHaveAttribute('data-route', 'xtime_appointments')
  const slots = `${XTIME}/available-appointments`
  await expect.poll(() => sent(backend, slots).length).toBe(1)
  const query = new URLSearchParams(sent(backend, slots)[0]?.rawQuery ?? '')
  const today = day(new Date())
  expect([...query]).toEqual([
    ['vin', expect.any(String)],
    ['opcode', '01OIL,02ROT'],
    ['startDate', today],
    ['endDate', today],
  ])

  // A cancelled calendar sends nothing and leaves the no-slot text.
  await page(app).getByTestId('xtimeChooseDate').click()
  const picker = app.getByRole('dialog', { name: 'Select date' })
  const yesterday = new Date()
  yesterday.setDate(yesterday.getDate() - 1)
  if (yesterday.getMonth() === new Date().getMonth()) {
    await expect(
      picker.getByRole('gridcell', { name: String(yesterday.getDate()), exact: true }),
    ).toBeDisabled()
  }
  await picker.getByRole('button', { name: 'Cancel' }).click()
  await expect(page(app).getByTestId('xtimeNoSlots')).toBeVisible()
  expect(sent(backend, slots)).toHaveLength(1)

  // A weekday lists its cards; a card opens the review.
  await page(app).getByTestId('xtimeChooseDate').click()
  await pickNextWeekday(app)
  await expect(page(app).getByTestId('xtimeSlot').first()).toBeVisible()
  await page(app).getByTestId('xtimeSlot').first().click()
  await expect(page(app)).toHaveAttribute('data-route', 'xtime_review')

  // Without consent nothing is sent.
  await page(app).getByTestId('xtimeBook').click()
  const consent = app.getByRole('alertdialog', { name: 'Attention' })
  await expect(consent).toContainText('Please accept SMS Consent')
  await consent.getByRole('button', { name: 'OK' }).click()
  expect(sent(backend, BOOKINGS)).toHaveLength(0)

  // A failed booking: "Warning", the review unchanged, and the comment kept for another slot.
  backend.fail({ method: 'POST', path: BOOKINGS, status: 409, times: 1 })
  await page(app).getByLabel('Additional comments').fill('Rear wiper')
  await page(app).getByTestId('xtimeConsent').check()
  await page(app).getByTestId('xtimeBook').click()
  await expect(app.getByRole('alertdialog', { name: 'Warning' })).toBeVisible()
  await app.keyboard.press('Escape')
  await expect(page(app)).toHaveAttribute('data-route', 'xtime_review')
  await expect(page(app).getByTestId('xtimeConsent')).toBeChecked()
  const failed = sent(backend, BOOKINGS).length
  await app.goBack()
  await expect(page(app)).toHaveAttribute('data-route', 'xtime_appointments')
  await page(app).getByTestId('xtimeSlot').nth(1).click()
  await expect(page(app).getByLabel('Additional comments')).toHaveValue('Rear wiper')

  // Booked with two quick taps: one request, in the standard form.
  await page(app).getByTestId('xtimeBook').dblclick()
  await expect(
    app.getByRole('alertdialog', { name: 'Your Appointment has been booked' }),
  ).toBeVisible()
  expect(sent(backend, BOOKINGS)).toHaveLength(failed + 1)
  const body = sent(backend, BOOKINGS).at(-1)?.body ?? ''
  expect(body).toMatch(
    /^\{"bundleIdentifier":"com\.zentrikmotors\.zentrik","locationId":"101","vin":"[A-Z0-9]{17}","year":null,.*"comment":"Rear wiper","advisorId":"999999999","services":\[/,
  )
  await app.keyboard.press('Escape')
  await expect(app.getByTestId('home-grid')).toBeVisible()
})
