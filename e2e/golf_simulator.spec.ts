// The golf simulator as the demo customer books it: a day in the calendar, a free slot, the
// reserved row and its cancellation; a fully booked day.
import type { Page } from '@playwright/test'
import { golfDayAhead } from '../demo_backend/data/golf.ts'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, storedVisit, tabTo, test } from './fixtures.ts'

/**
 * Base of the three calls watched below: check/ followed by the date, reservation, and
 * cancellation.
 */
const GOLF = '/cloud/api/v1/com.zentrikmotors.zentrik/golf-simulator-appointments'

async function openGolf(app: Page, url: string): Promise<void> {
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(url)
  await app.getByTestId('NavBar Menu').click()
  await app.getByRole('button', { name: 'Account', exact: true }).click()
  await app.getByTestId('Golf Simulator').click()
  await expect(app.getByRole('heading', { name: 'Golf Simulator' })).toBeVisible()
}

/** The calendar's button of the day `ahead` days from today, moving to its month if need be. */
async function dayButton(app: Page, ahead: number) {
  // Number drops a leading zero, so "05" becomes 5, the form in which the calendar's cells are
  // looked up.
  const [, month, day] = golfDayAhead(ahead).split('-').map(Number)
  const todayMonth = Number(golfDayAhead(0).split('-')[1])
  // At most one step forward, so the calendar must show today's month and the day must fall in
  // this month or the next. From 30 January, three days ahead is 2 February: 2 differs from 1, and
  // one click follows.
  if (month !== todayMonth) await app.getByRole('button', { name: 'Next month' }).click()
  // Without the exact name, "1" would also match "10" and "21".
  return app.getByRole('gridcell', { name: String(day), exact: true })
}

test('a free day offers its slots, a booking is listed and can be cancelled', async ({
  app,
  backend,
}) => {
  await openGolf(app, backend.url)
  const todayNumber = Number(golfDayAhead(0).split('-')[2])
  // On the first of a month there is no earlier day in the same month to look for, so the check is
  // skipped.
  if (todayNumber > 1) {
    await expect(
      app.getByRole('gridcell', { name: String(todayNumber - 1), exact: true }),
    ).toBeDisabled()
  }
  await expect(app.getByText('Reserved Times:')).toHaveCount(0)

  // The wait is set up before the tap, so the request cannot slip past it.
  const check = app.waitForRequest((request) => request.url().includes(`${GOLF}/check/`))
  await (await dayButton(app, 0)).click()
  const checked = await check
  expect(new URL(checked.url()).pathname).toBe(`${GOLF}/check/${golfDayAhead(0)}`)
  expect(checked.headers().accept).toBe('application/vnd.zentrik.appointment-response-v1+json')

  const picker = app.getByRole('dialog', { name: 'Pick a reservation time' })
  await expect(picker.getByText('Pick a reservation time')).toBeVisible()
  // The list fixes the number and order of the picker's buttons, so a missing slot or an extra
  // button fails.
  await expect(picker.getByRole('button')).toHaveText([
    '9:00 AM - 11:00 AM',
    '11:00 AM - 1:00 PM',
    '1:00 PM - 3:00 PM',
    '3:00 PM - 5:00 PM',
  ])
  const reservation = app.waitForRequest(
    (request) => request.url().endsWith(`${GOLF}/reservation`) && request.method() === 'POST',
  )
  await picker.getByRole('button', { name: '9:00 AM - 11:00 AM' }).click()
  // The slot travels as "9-11", not as the text on its button; the reserved row's test id ends in
  // the same key.
  expect((await reservation).postDataJSON()).toEqual({ date: golfDayAhead(0), slot: '9-11' })
  const confirmed = app.getByRole('alertdialog')
  await expect(confirmed).toContainText('Reservation confirmed')
  await confirmed.getByRole('button', { name: 'Okay' }).click()
  await expect(confirmed).toHaveCount(0)

  await expect(app.getByText('Reserved Times:')).toBeVisible()
  const row = app.getByTestId('golf-reserved-9-11')
  await expect(row).toContainText('9:00 AM - 11:00 AM')

  // The store outlives the screen: reopened, it shows the same day and reservation.
  await app.getByRole('button', { name: 'Back' }).click()
  await app.getByTestId('Golf Simulator').click()
  await expect(row).toContainText('9:00 AM - 11:00 AM')
  // `dayButton` counts from today's month, which the reopened calendar therefore has to show.
  await expect(await dayButton(app, 0)).toHaveAttribute('aria-selected', 'true')
  await row.getByRole('button', { name: 'Cancel' }).click()
  const question = app.getByRole('alertdialog', { name: 'Golf Simulator' })
  await expect(question).toContainText('Are you sure you want to cancel this reservation?')
  const cancellation = app.waitForRequest((request) =>
    request.url().endsWith(`${GOLF}/cancellation`),
  )
  await question.getByRole('button', { name: 'Yes' }).click()
  expect((await cancellation).postDataJSON()).toEqual({ date: golfDayAhead(0), slot: '9-11' })
  await expect(row).toHaveCount(0)
  // The heading goes with the last reserved row.
  await expect(app.getByText('Reserved Times:')).toHaveCount(0)

  // The selected day, tapped again, is checked again.
  await (await dayButton(app, 0)).click()
  await expect(app.getByRole('dialog')).toContainText('Pick a reservation time')
})

test('a day fully booked by others says there is no time and lists none of their slots', async ({
  app,
  backend,
}) => {
  await openGolf(app, backend.url)
  // In the demo data every slot of the third day ahead is taken by others.
  await (await dayButton(app, 3)).click()
  const dialog = app.getByRole('alertdialog', { name: 'Golf Simulator' })
  await expect(dialog).toHaveAccessibleDescription('No reservation time available')
  await dialog.getByRole('button', { name: 'Okay' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(app.getByText('Reserved Times:')).toHaveCount(0)
  // A Cancel button would mean that another member's slot is listed as the customer's own.
  await expect(app.getByRole('button', { name: 'Cancel' })).toHaveCount(0)
})

/** Taps the day `ahead` days from today, moving the calendar to its month from whichever shows. */
async function tapDay(app: Page, ahead: number): Promise<void> {
  const [year, month, day] = golfDayAhead(ahead).split('-').map(Number) as [number, number, number]
  // Builds the name of the month's grid, such as "February 2027". Date counts months from zero,
  // hence the minus one.
  const wanted = new Date(year, month - 1, 1).toLocaleString('en-US', {
    month: 'long',
    year: 'numeric',
  })
  const calendar = app.getByRole('grid', { name: wanted })
  // `count` answers at once without waiting, so a calendar must already be on screen.
  if ((await calendar.count()) === 0) {
    const shown = (await app.getByRole('grid').getAttribute('aria-label')) ?? ''
    // Both months are compared as dates, so December 2026 counts as earlier than January 2027.
    // Only one step is made, so the wanted month must be next to the one shown.
    const later = new Date(`1 ${shown}`).getTime() < new Date(year, month - 1, 1).getTime()
    await app.getByRole('button', { name: later ? 'Next month' : 'Previous month' }).click()
  }
  // The locator is resolved afresh, so after a step the click waits for the wanted month's grid.
  await calendar.getByRole('gridcell', { name: String(day), exact: true }).click()
}

test("only the customer's own booking is listed, and a new day starts with none, even when its check fails", async ({
  app,
  backend,
}) => {
  await openGolf(app, backend.url)
  // Tomorrow another member holds "11-1".
  await tapDay(app, 1)
  const picker = app.getByRole('dialog', { name: 'Pick a reservation time' })
  await expect(picker.getByRole('button')).toHaveText([
    '9:00 AM - 11:00 AM',
    '1:00 PM - 3:00 PM',
    '3:00 PM - 5:00 PM',
  ])
  await picker.getByRole('button', { name: '9:00 AM - 11:00 AM' }).click()
  // The confirmation, the failed check and the question before cancelling share this role and
  // name, so this one locator serves them all, and the description tells them apart.
  const message = app.getByRole('alertdialog', { name: 'Golf Simulator' })
  await expect(message).toHaveAccessibleDescription('Reservation confirmed')
  await message.getByRole('button', { name: 'Okay' }).click()
  await expect(app.getByTestId('golf-reserved-9-11')).toBeVisible()
  // One Cancel button, although two slots of the day are taken: the other member's gets no row.
  await expect(app.getByRole('button', { name: 'Cancel' })).toHaveCount(1)

  // Today's check fails: tomorrow's booking is not listed under today.
  backend.fail({ path: `${GOLF}/check/${golfDayAhead(0)}`, status: 500 })
  await tapDay(app, 0)
  await expect(message).toHaveAccessibleDescription('The free times could not be loaded.')
  // Looked up inside the message, since a reserved row has a button of the same name.
  await message.getByRole('button', { name: 'Cancel' }).click()
  await expect(message).toHaveCount(0)
  await expect(app.getByText('Reserved Times:')).toHaveCount(0)

  // Back on tomorrow, its own booking is there again, and Cancel sends tomorrow's date.
  await tapDay(app, 1)
  await expect(picker).toBeVisible()
  // Going back closes the picker but stays on the golf screen, where the reserved row can then be
  // used.
  await app.goBack()
  await expect(picker).toHaveCount(0)
  const row = app.getByTestId('golf-reserved-9-11')
  const cancellation = app.waitForRequest((request) =>
    request.url().endsWith(`${GOLF}/cancellation`),
  )
  await row.getByRole('button', { name: 'Cancel' }).click()
  await message.getByRole('button', { name: 'Yes' }).click()
  // The date must be that of the day now selected, not of today, whose check failed in between.
  expect((await cancellation).postDataJSON()).toEqual({ date: golfDayAhead(1), slot: '9-11' })
  await expect(row).toHaveCount(0)
})

test('a booking by keyboard alone', async ({ app, backend }) => {
  await openGolf(app, backend.url)
  const today = await dayButton(app, 0)
  await tabTo(app, today)
  await expect(today).toBeFocused()
  await app.keyboard.press('Enter')
  const picker = app.getByRole('dialog', { name: 'Pick a reservation time' })
  await expect(picker).toBeVisible()
  await app.keyboard.press('Tab')
  // A single Tab after opening must reach the first free slot.
  await expect(picker.getByRole('button', { name: '9:00 AM - 11:00 AM' })).toBeFocused()
  await app.keyboard.press('Enter')
  const confirmed = app.getByRole('alertdialog', { name: 'Golf Simulator' })
  await expect(confirmed).toHaveAccessibleDescription('Reservation confirmed')
  // The focus is on "Okay" without another Tab, so Enter alone closes the message.
  await expect(confirmed.getByRole('button', { name: 'Okay' })).toBeFocused()
  await app.keyboard.press('Enter')
  await expect(app.getByTestId('golf-reserved-9-11')).toBeVisible()
})
