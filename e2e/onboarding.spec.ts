// A new user's road from the first launch to the home screen: language, dealer, terms and the
// guest entry, against the demo backend with empty storage.
import type { Page } from '@playwright/test'
import { expect, serveConfiguration, test } from './fixtures.ts'

const guestLoginPath = '/cloud/api/v1/com.zentrikmotors.zentrik/authentication/guest-logins'

/** The data-testid of each dealer card, top to bottom. */
function cardOrder(app: Page): Promise<(string | null)[]> {
  return app
    .getByTestId('locationListView')
    .locator('[data-testid^="locationCard_"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')))
}

test('a new user picks a language and a dealer, accepts the terms and enters as a guest', async ({
  app,
  backend,
}) => {
  await app.goto(backend.url)
  await expect(app.getByRole('heading', { name: 'Select your language' })).toBeVisible()
  await app.getByRole('button', { name: 'English' }).click()

  // No position permission: the cards stand in configuration order, without distances.
  await expect(app.getByRole('heading', { name: 'Choose a Dealer' })).toBeVisible()
  await expect(app.getByTestId('busy-overlay')).toHaveCount(0)
  expect(await cardOrder(app)).toEqual([
    'locationCard_9101',
    'locationCard_9102',
    'locationCard_9103',
  ])
  await expect(app.getByTestId('locationMiles').first()).toHaveText('')

  await app.getByTestId('locationCard_9102').click()
  await expect(app.getByRole('heading', { name: 'Ashgrove Sylden Northgate' })).toBeVisible()

  // Without the terms accepted, the guest entry only shows the alert.
  await app.getByRole('button', { name: 'Enter As Guest' }).click()
  const alert = app.getByRole('alertdialog', { name: 'Attention' })
  await expect(alert).toHaveAccessibleDescription('Please accept Terms and Conditions')
  await alert.getByTestId('OKButton').click()
  await expect(alert).toBeHidden()
  expect(backend.log().filter((request) => request.path === guestLoginPath)).toHaveLength(0)

  await app.getByRole('checkbox', { name: 'Accept Terms & Conditions' }).check()
  await app.getByRole('button', { name: 'Enter As Guest' }).dblclick()

  await expect(app.getByTestId('NavBar Home')).toHaveAttribute('aria-current', 'page')
  await expect(app.getByRole('navigation')).toBeVisible()
  expect(backend.log().filter((request) => request.path === guestLoginPath)).toHaveLength(1)

  // The next launch opens the home screen of that dealer at once.
  await app.reload()
  await expect(app.getByTestId('NavBar Home')).toHaveAttribute('aria-current', 'page')
  await expect(app.getByTestId('NavBar Call')).toBeVisible()
  expect(backend.log().filter((request) => request.path === guestLoginPath)).toHaveLength(1)
})

test('with a position the picker puts the nearest dealer first and shows the distances', async ({
  app,
  backend,
  context,
}) => {
  await context.grantPermissions(['geolocation'])
  // Beside the Lakeview dealer; Riverside is some 6 miles away, Northgate some 13.
  await context.setGeolocation({ latitude: 40.69, longitude: -74.12 })
  await app.goto(backend.url)
  await app.getByRole('button', { name: 'English' }).click()
  await expect(app.getByTestId('locationMiles').first()).toHaveText('0 Miles')
  expect(await cardOrder(app)).toEqual([
    'locationCard_9103',
    'locationCard_9101',
    'locationCard_9102',
  ])
  await expect(app.getByTestId('locationMiles')).toHaveText(['0 Miles', '6 Miles', '13 Miles'])
})

test('the terms sheet closes with back, and the back arrow returns to the picker', async ({
  app,
  backend,
}) => {
  await app.goto(backend.url)
  await app.getByRole('button', { name: 'Español' }).click()
  await app.getByTestId('locationCard_9101').click()

  await app.getByTestId('termsButton').click()
  const sheet = app.getByTestId('privacyPolicySheet')
  await expect(sheet.getByRole('heading', { name: 'Términos y condiciones' })).toBeVisible()
  await expect(sheet).toContainText('Términos de uso y declaración de privacidad')
  await app.goBack()
  await expect(sheet).toBeHidden()
  await expect(app.getByRole('heading', { name: 'Ashgrove Orvella Riverside' })).toBeVisible()

  await app.getByRole('button', { name: 'Atrás' }).click()
  await expect(app.getByRole('heading', { name: 'Elige un concesionario' })).toBeVisible()
  await app.getByTestId('locationCard_9103').click()
  await expect(app.getByRole('heading', { name: 'Ashgrove Vaskor Lakeview' })).toBeVisible()
})

test('a configuration with one location goes from the language straight to the welcome screen', async ({
  app,
  backend,
}) => {
  // The demo configuration answered with its first location alone.
  await serveConfiguration(app, (configuration) => {
    configuration.locations = configuration.locations.slice(0, 1)
  })
  await app.goto(backend.url)
  await app.getByRole('button', { name: 'English' }).click()
  await expect(app.getByRole('heading', { name: 'Ashgrove Orvella Riverside' })).toBeVisible()
  await expect(app.locator('[data-testid^="locationCard_"]')).toHaveCount(0)
  // The arrow keeps its place but can be neither seen nor used.
  const arrow = app.getByTestId('welcomeScreen').locator('button[aria-hidden="true"]')
  await expect(arrow).toBeDisabled()
  await expect(arrow).toHaveCSS('opacity', '0')
})

test('a stored login marker without its secure copy, and a broken profile, count as none', async ({
  app,
  backend,
}) => {
  await app.addInitScript(() => {
    localStorage.setItem(
      'app.pref.customer_login',
      JSON.stringify({ text: 'Login set to secure storage' }),
    )
    localStorage.setItem('app.pref.customer_profile', JSON.stringify({ text: '{"id": ' }))
    localStorage.setItem('app.pref.location_id', JSON.stringify({ int: 102 }))
  })
  await app.goto(backend.url)
  // The launch goes on, as for a new user who had chosen that dealer.
  await expect(app.getByRole('heading', { name: 'Ashgrove Sylden Northgate' })).toBeVisible()
  await expect(app.getByRole('button', { name: 'Enter As Guest' })).toBeVisible()
  await expect(app.getByRole('navigation')).toHaveCount(0)
})

test('a tap on a dealer card counts while the position is still being asked for', async ({
  app,
  backend,
}) => {
  // The position's code is held back, so the position request is still under way.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await app.route(/\/assets\/browser_device_location-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await app.goto(backend.url)
  await app.getByRole('button', { name: 'English' }).click()
  const card = app.getByTestId('locationCard_9101')
  await expect(card).toBeVisible()
  const box = await card.boundingBox()
  if (box === null) throw new Error('the card has no place')
  // A customer's tap, which (unlike the driver's click) does not wait for the screen to settle.
  await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(app.getByTestId('welcomeScreen')).toBeVisible()
  release()
})
