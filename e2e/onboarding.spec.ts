// A new user's road from the first launch to the home screen: language, dealer, terms and the
// guest entry, against the demo backend with empty storage.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'

const configPath = '/cloud/api/v1/com.zentrikmotors.zentrik/apps/config'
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
  const alert = app.getByRole('dialog')
  await expect(alert).toContainText('Attention')
  await expect(alert).toContainText('Please accept Terms and Conditions')
  await alert.getByTestId('OKButton').click()
  await expect(alert).toBeHidden()
  expect(backend.log().filter((request) => request.path === guestLoginPath)).toHaveLength(0)

  await app.getByRole('checkbox', { name: 'Accept Terms & Conditions' }).check()
  await app.getByRole('button', { name: 'Enter As Guest' }).dblclick()

  await expect(app.getByTestId('NavBar Home')).toHaveClass(/Mui-selected/)
  await expect(app.getByRole('navigation')).toBeVisible()
  expect(backend.log().filter((request) => request.path === guestLoginPath)).toHaveLength(1)

  // The next launch opens the home screen of that dealer at once.
  await app.reload()
  await expect(app.getByTestId('NavBar Home')).toHaveClass(/Mui-selected/)
  await expect(app.getByTestId('NavBar Call')).toBeVisible()
  expect(backend.log().filter((request) => request.path === guestLoginPath)).toHaveLength(1)
})
