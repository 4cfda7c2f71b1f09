// The dealer's links, roadside numbers, fuel prices and referral form as a customer or a guest
// opens them from the menu: payment pages and brochures, the call confirmation, the gas-price page
// and the referral form's identity.
import type { FrameLocator, Locator, Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import {
  expect,
  followedLinks,
  recordFollowedLinks,
  storedVisit,
  test,
  type Backend,
} from './fixtures.ts'

/**
 * Locators in Playwright are strict, so a hidden copy of a button or heading on a covered screen
 * would make a click ambiguous. Dropping what is not visible leaves the copy on the screen in
 * front.
 */
const shown = (locator: Locator) => locator.filter({ visible: true })
const heading = (app: Page, name: string) => shown(app.getByRole('heading', { level: 1, name }))
const back = (app: Page) => shown(app.getByRole('button', { name: 'Back' })).click()

/** The visitor at the location, on the menu with its Tools section open. */
async function onTools(app: Page, backend: Backend, login: object, locationId = 101) {
  // The visit is stored before the app opens, so the app finds the login and location at startup
  // and comes up with its navigation bar instead of the first-launch screens.
  await storedVisit(app, login, locationId)
  await app.goto(backend.url)
  await app.getByTestId('NavBar Menu').click()
  // Without exact, a role name matches any button whose name contains the word, in either case.
  await app.getByRole('button', { name: 'Tools', exact: true }).click()
}

/** The web page shown in the screen's frame. */
function page(app: Page): FrameLocator {
  return app.locator('iframe').filter({ visible: true }).contentFrame()
}

test('payment pages and brochures: the bank link in the web view, a brochure in the PDF viewer', async ({
  app,
  backend,
}) => {
  await onTools(app, backend, FIXED_LOGINS.customer)
  await app.getByTestId('Make a Payment').click()
  await expect(heading(app, 'Make A Payment')).toBeVisible()
  const rows = shown(app.getByTestId('linkList')).getByRole('button')
  // An array given to toHaveText also fixes the number and order of the rows, so a second payment
  // link would fail here.
  await expect(rows).toHaveText(['Orvella Financial Services'])
  await rows.first().click()
  await expect(page(app).getByRole('heading', { name: 'Orvella Financial Services' })).toBeVisible()
  await expect(app.locator('iframe').filter({ visible: true })).toHaveAttribute(
    'src',
    `${backend.url}/demo-files/pay-orvella.html`,
  )
  // The first step back leaves the web view for the link list, the second leaves the list for the
  // menu, where the Brochures entry is.
  await back(app)
  await back(app)

  await app.getByTestId('Brochures').click()
  // The brochures list has no title of its own.
  const brochures = shown(app.getByTestId('linkList')).getByRole('button')
  await expect(brochures).toHaveText(['Orvella Model Brochures', 'Service Specials'])
  await expect(shown(app.locator('header'))).toHaveText('')
  await brochures.first().click()
  const pdf = shown(app.locator('[data-pdf-state]'))
  await expect(pdf).toHaveAttribute('data-pdf-state', 'ready')
  await expect(pdf.getByRole('img', { name: 'Page 1 of 3' })).toBeVisible()
  // The brochures locator is resolved again at each use, so it still finds the list after the
  // viewer has closed.
  await back(app)
  await brochures.nth(1).click()
  await expect(page(app).getByRole('heading', { name: 'Service Specials' })).toBeVisible()
})

test('roadside: the location’s own numbers with override 1, and "Yes" dials the digits', async ({
  app,
  backend,
}) => {
  // Recording is set up before the app is opened, ahead of the tap on "Yes" whose link the test
  // reads later.
  await recordFollowedLinks(app)
  await onTools(app, backend, FIXED_LOGINS.customer)
  await app.getByTestId('Roadside Assistance').click()
  await expect(heading(app, 'Roadside Assistant')).toBeVisible()
  const rows = shown(app.getByTestId('roadsideList')).getByRole('button')
  // Each row holds a name and a number in one text; the pattern allows any spacing between them,
  // or none.
  await expect(rows).toHaveText([
    /Ashgrove Orvella Riverside Roadside\s*\(215\) 555-0199/,
    /Ashgrove Towing Partner\s*\(215\) 555-0188/,
  ])
  await rows.first().click()
  const dialog = app.getByRole('dialog', { name: 'Would you like to call (215) 555-0199?' })
  // Focus starts on the declining button, so pressing Enter straight away does not dial.
  await expect(dialog.getByRole('button', { name: 'No, Thanks' })).toBeFocused()
  await dialog.getByRole('button', { name: 'Yes' }).click()
  // The label (215) 555-0199 loses its brackets, space and dash and becomes 2155550199. Comparing
  // the whole list also proves that one tap followed one link.
  await expect.poll(() => followedLinks(app)).toEqual(['tel://2155550199'])
  // Dialling does not close the dialog; it stays until it is declined.
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: 'No, Thanks' }).click()
  await expect(dialog).toBeHidden()
})

test('roadside: every brand’s numbers at a location with override 0', async ({ app, backend }) => {
  // Location 102 replaces the default 101, whose two rows are checked in the test above.
  await onTools(app, backend, FIXED_LOGINS.customer, 102)
  await app.getByTestId('Roadside Assistance').click()
  await expect(shown(app.getByTestId('roadsideList')).getByRole('button')).toHaveText([
    /Orvella Roadside Assistance/,
    /Sylden Roadside Assistance/,
    /Vaskor Roadside Assistance/,
  ])
})

test('the gas-price page, and the referral form as a guest', async ({ app, backend }) => {
  await onTools(app, backend, FIXED_LOGINS.guest)
  await app.getByTestId('Local Gas Prices').click()
  await expect(heading(app, 'Local Gas Price')).toBeVisible()
  await expect(page(app).getByRole('heading', { name: 'Local Gas Prices' })).toBeVisible()
  await back(app)

  await app.getByTestId('Referral Form').click()
  await expect(heading(app, 'Referral Program')).toBeVisible()
  await expect(shown(app.getByTestId('referralIdentity'))).toHaveText('Guest User')
  const fields = shown(app.getByTestId('referralProgram')).getByRole('textbox')
  // Waiting for all six fields means the form is fully drawn before the first one is filled.
  await expect(fields).toHaveCount(6)
  await fields.first().fill('Robin')
  await back(app)
  await app.getByTestId('Referral Form').click()
  // Reopening the form starts it afresh: the name typed before going back is not kept as a draft.
  await expect(fields.first()).toHaveValue('')
})
