// The parking assistant as the demo customer uses it with a granted position: the demo tiles and
// the dot, the satellite map, a 30-minute meter that drops the car's pin and survives a reload,
// a 15-minute reminder that fires as a notification, one longer than the meter that is refused,
// and the meter's end. The page's clock is Playwright's, so minutes pass at once.
import type { Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, storedVisit, tabTo, test } from './fixtures.ts'

/**
 * Same latitude as the dealer of location 101 and 0.006 degrees west of it, about half a
 * kilometre.
 */
const here = { latitude: 40.7128, longitude: -74.006 }
// Holds for each test below, so a test that needs the position off has to take the permission back
// before it opens the page.
test.use({ geolocation: here, permissions: ['geolocation'] })

/** Notifications the page shows, recorded by a stand-in the browser's own would need a prompt for. */
async function recordNotifications(app: Page): Promise<void> {
  // An init script runs again on each page load, before the app's own code, so it must be added
  // before goto, and the list starts empty after a reload.
  await app.addInitScript(() => {
    const shown: { title: string; body: string | undefined }[] = []
    class RecordedNotification {
      static permission = 'granted'
      static requestPermission = () => Promise.resolve('granted')
      onclick: (() => void) | null = null
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body })
      }
      close() {}
    }
    Object.assign(window, { Notification: RecordedNotification, shownNotifications: shown })
  })
}

function shown(app: Page) {
  return app.evaluate(
    () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications,
  )
}

async function openParking(app: Page): Promise<void> {
  await app.getByTestId('NavBar Menu').click()
  const tools = app.getByRole('button', { name: 'Tools', exact: true })
  // Clicks only when the group does not report itself expanded, so the helper works from either
  // state, on the first launch and after a reload.
  if ((await tools.getAttribute('aria-expanded')) !== 'true') await tools.click()
  await app.getByTestId('Parking Assistant').click()
}

async function pickDuration(app: Page, hours: number, minutes: number): Promise<void> {
  const dialog = app.getByRole('dialog')
  // Waits for the dialog and also pins its preset: each opening must offer 30 minutes, for the
  // meter and the reminder alike, whatever was picked before.
  await expect(dialog.getByLabel('Minutes')).toHaveValue('30')
  await dialog.getByLabel('Hours').selectOption(String(hours))
  await dialog.getByLabel('Minutes').selectOption(String(minutes))
  await dialog.getByRole('button', { name: 'OK' }).click()
  await expect(dialog).toHaveCount(0)
}

test('the meter, its pin, the reminder and the map types', async ({ app, backend }) => {
  const tiles: string[] = []
  // Registered before goto so that the first tiles are caught. Splitting "/demo-tiles/normal/..."
  // at the slashes gives an empty string, "demo-tiles" and "normal", so index 2 is the map type.
  app.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/demo-tiles/')) tiles.push(path.split('/')[2] ?? '')
  })
  await recordNotifications(app)
  // Must come before the page loads, so that the app's timers run on this clock. It keeps ticking
  // by itself between the jumps made with fastForward.
  await app.clock.install()
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  await openParking(app)

  const screen = app.getByTestId('parking-assistant')
  await expect(screen.locator('[data-map-state="ready"]')).toBeVisible()
  await expect(app.getByRole('button', { name: 'Show my location' })).toBeEnabled()
  // Leaflet draws its vector shapes in this pane and by default puts markers in another, so a
  // marker image would not add to the two.
  await expect(screen.locator('.leaflet-overlay-pane path')).toHaveCount(2)
  await expect.poll(() => tiles.includes('normal')).toBe(true)
  const countdown = app.getByTestId('parking-countdown')
  const reminder = app.getByTestId('parking-reminder')
  await expect(countdown).toHaveText('0:00')
  await expect(reminder).toHaveText('0 MINS BEFORE')

  const mapType = app.getByTestId('parking-map-type')
  await expect(mapType).toHaveText('Normal')
  await mapType.click()
  await expect(mapType).toHaveText('satellite')
  await expect.poll(() => tiles.includes('satellite')).toBe(true)

  await app.getByTestId('parking-meter-tile').click()
  await pickDuration(app, 0, 30)
  await expect(countdown).toHaveText('30:00')
  await expect(app.getByAltText('Car')).toBeVisible()
  // A number is milliseconds, while the text form used further down is minutes and seconds: 5
  // seconds off 30:00 leaves 29:55.
  await app.clock.fastForward(5_000)
  await expect(countdown).toHaveText('29:55')

  // The meter and the car come back after a reload.
  await app.reload()
  await openParking(app)
  // The clock runs on while the page reloads and the menu is opened, so any reading from 29:50 to
  // 29:59 will do.
  await expect(countdown).toHaveText(/^29:5\d$/)
  await expect(app.getByAltText('Car')).toBeVisible()

  await app.getByTestId('parking-reminder-tile').click()
  await pickDuration(app, 0, 15)
  await expect(reminder).toHaveText('15 MINS BEFORE')
  // With a little under 30 minutes left, a reminder 15 minutes before the end is due in just under
  // 15 minutes. This jump passes it and leaves the meter running with just under 15 minutes.
  await app.clock.fastForward('15:00')
  await expect
    .poll(() => shown(app))
    .toEqual([{ title: 'Timer reminder', body: 'You have 15 minutes lefts in parking assistant' }])

  await app.getByTestId('parking-reminder-tile').click()
  // 45 minutes before an end that is less than 15 minutes away lies about half an hour in the
  // past, so the choice is refused and the tile reads 0, not 45.
  await pickDuration(app, 0, 45)
  await expect(app.getByRole('status')).toHaveText(
    'The reminder time has already passed. Choose a later time.',
  )
  await expect(reminder).toHaveText('0 MINS BEFORE')

  // Less than 15 minutes are left, so 16 carry the clock past the end of the meter.
  await app.clock.fastForward('16:00')
  await expect(countdown).toHaveText('0:00')
  await expect(reminder).toHaveText('0 MINS BEFORE')
  const stored = await app.evaluate(() => [
    localStorage.getItem('app.pref.selected-time'),
    localStorage.getItem('app.pref.parking-location'),
  ])
  // The end of the meter leaves both keys in place with an empty text; a removed key would read as
  // null here.
  expect(stored).toEqual([JSON.stringify({ text: '' }), JSON.stringify({ text: '' })])
})

test('a meter set before any position starts without a pin', async ({ app, backend, context }) => {
  // Drops the grant made for the whole file, before the app can ask for a position.
  await context.clearPermissions()
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  await openParking(app)
  await app.getByTestId('parking-meter-tile').click()
  await pickDuration(app, 1, 5)
  // The countdown does not fold minutes into hours: 1 hour 5 minutes reads 65:00. No clock is
  // installed here, so a few real seconds may already have gone.
  await expect(app.getByTestId('parking-countdown')).toHaveText(/^(65:00|64:5\d)$/)
  await expect(app.getByAltText('Car')).toHaveCount(0)
  // Cancelling the picker sets no reminder.
  await app.getByTestId('parking-reminder-tile').click()
  await app.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click()
  await expect(app.getByTestId('parking-reminder')).toHaveText('0 MINS BEFORE')
})

test('without a position the map shows the dealership and says the position is off', async ({
  app,
  backend,
  context,
}) => {
  await context.clearPermissions()
  const tiles: string[] = []
  app.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/demo-tiles/')) tiles.push(path)
  })
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  await openParking(app)
  await expect(app.getByTestId('parking-position-off')).toHaveText(
    "Your position is off, so the map shows the dealership and your car's spot is not marked.",
  )
  // The dealer of location 101 stands at 40.7128, -74.0: its tile at zoom 14 is drawn.
  const zoom = 14
  // The usual Web Mercator tile numbering, with 2 ** 14 = 16384 tiles each way: 106 / 360 of that
  // is 4824.18, so x is 4824. The latitude gives 6160.07, so y is 6160.
  const x = Math.floor(((-74.0 + 180) / 360) * 2 ** zoom)
  const latitude = (40.7128 * Math.PI) / 180
  const y = Math.floor(
    ((1 - Math.log(Math.tan(latitude) + 1 / Math.cos(latitude)) / Math.PI) / 2) * 2 ** zoom,
  )
  await expect.poll(() => tiles.some((path) => path.includes(`/${zoom}/${x}/${y}`))).toBe(true)
  // Tile 0/0/0 is the whole world at zoom 0. No request for it means that the map did not start
  // zoomed out before moving to the dealer.
  expect(tiles.filter((path) => path.includes('/0/0/0'))).toEqual([])
})

test('the meter set by keyboard alone', async ({ app, backend }) => {
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  await openParking(app)
  const meter = app.getByTestId('parking-meter-tile')
  await tabTo(app, meter, { most: 25 })
  await expect(meter).toBeFocused()
  await app.keyboard.press('Enter')
  const dialog = app.getByRole('dialog', { name: 'Choose a duration' })
  // The focus starts on OK, so a second Enter accepts the preset 30 minutes without a visit to the
  // lists.
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused()
  await app.keyboard.press('Enter')
  await expect(dialog).toHaveCount(0)
  await expect(app.getByTestId('parking-countdown')).toHaveText(/^(30:00|29:5\d)$/)
})
