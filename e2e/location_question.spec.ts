// The device-location question as a browser that asks it (Safari, Firefox) puts it, at phone
// size: the question comes with the dealer picker, not over the language screen; the cards stand
// in configuration order and take taps while it is open, re-sort when a position arrives, and
// show no distances without one. Headless Chromium answers by itself, so the page's geolocation
// is a stub the test holds or answers.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'

interface Stub {
  /** What the Permissions API says of geolocation. */
  readonly permission: PermissionState
  /** "hold": never answers; "unavailable": fails as a device without a fix does. */
  readonly answer: 'hold' | 'unavailable'
}

/** Replaces the page's geolocation; `window.geoAsked` counts its requests, `window.answerPosition` answers a held one. */
async function stubGeolocation(app: Page, stub: Stub): Promise<void> {
  await app.addInitScript((options: Stub) => {
    const held: PositionCallback[] = []
    const page = window as unknown as {
      geoAsked: number
      answerPosition: (latitude: number, longitude: number) => void
    }
    page.geoAsked = 0
    page.answerPosition = (latitude, longitude) => {
      const position = {
        coords: { latitude, longitude, accuracy: 10 },
        timestamp: Date.now(),
      } as GeolocationPosition
      for (const callback of held.splice(0)) callback(position)
    }
    const ask = (success: PositionCallback, failure?: PositionErrorCallback | null) => {
      page.geoAsked += 1
      if (options.answer === 'hold') held.push(success)
      else failure?.({ code: 2, message: 'unavailable' } as GeolocationPositionError)
    }
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: ask,
        watchPosition: (success: PositionCallback, failure?: PositionErrorCallback | null) => {
          ask(success, failure)
          return 1
        },
        clearWatch: () => undefined,
      },
    })
    const query = navigator.permissions.query.bind(navigator.permissions)
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === 'geolocation'
        ? Promise.resolve({ state: options.permission } as PermissionStatus)
        : query(descriptor)
  }, stub)
}

const asked = (app: Page) =>
  app.evaluate(() => (window as unknown as { geoAsked: number }).geoAsked)
const cardOrder = (app: Page) =>
  app
    .locator('[data-testid^="locationCard_"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')))

const CONFIGURATION_ORDER = ['locationCard_9101', 'locationCard_9102', 'locationCard_9103']

/** "English" on the language screen, up to the picker's cards and its question. */
async function chooseEnglish(app: Page): Promise<void> {
  await app.getByRole('button', { name: 'English' }).click()
  await expect(app.getByTestId('locationCard_9101')).toBeVisible()
  await expect.poll(() => asked(app)).toBeGreaterThan(0)
}

test('the question waits for the picker, and a dealer is picked while it is open', async ({
  app,
  backend,
}) => {
  await stubGeolocation(app, { permission: 'prompt', answer: 'hold' })
  await app.goto(backend.url)
  const english = app.getByRole('button', { name: 'English' })
  await expect(english).toBeVisible()
  expect(await asked(app)).toBe(0)

  await chooseEnglish(app)
  expect(await cardOrder(app)).toEqual(CONFIGURATION_ORDER)
  await expect(app.getByTestId('busy-overlay')).toHaveCount(0)
  await expect(app.getByTestId('locationMiles').first()).toHaveText('')

  await app.getByTestId('locationCard_9101').click()
  await expect(app.getByTestId('welcomeScreen')).toBeVisible()
})

test('the cards re-sort when the position arrives', async ({ app, backend }) => {
  await stubGeolocation(app, { permission: 'granted', answer: 'hold' })
  await app.goto(backend.url)
  await chooseEnglish(app)
  // At Lakeview.
  await app.evaluate(() =>
    (window as unknown as { answerPosition: (a: number, b: number) => void }).answerPosition(
      40.6875,
      -74.125,
    ),
  )
  await expect
    .poll(() => cardOrder(app))
    .toEqual(['locationCard_9103', 'locationCard_9101', 'locationCard_9102'])
  await expect(app.getByTestId('locationCard_9103').getByTestId('locationMiles')).toHaveText(
    '0 Miles',
  )
})

test('allowed, but no fix: no distances and configuration order', async ({ app, backend }) => {
  await stubGeolocation(app, { permission: 'granted', answer: 'unavailable' })
  await app.goto(backend.url)
  await chooseEnglish(app)
  expect(await cardOrder(app)).toEqual(CONFIGURATION_ORDER)
  await expect(app.getByTestId('locationMiles')).toHaveText(['', '', ''])
})
