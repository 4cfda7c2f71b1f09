// The loyalty scanner in a browser whose camera asks first and whose prompt nobody answers
// (headless): the page says in words that the camera is not allowed, sends nothing, and back
// leads to the reward again.
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, storedVisit, test } from './fixtures.ts'

test.use({ fakeCamera: 'loyalty' })

test('a refused camera shows its message on the scanner page', async ({
  playwright,
  launchOptions,
  backend,
}) => {
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: launchOptions.args?.filter((arg) => arg !== '--use-fake-ui-for-media-stream'),
  })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    })
    const app = await context.newPage()
    await storedVisit(app, FIXED_LOGINS.customer, 101)
    await app.goto(backend.url)
    await expect(app.getByTestId('welcome_tile')).toContainText('Taylor Brooks')
    await app.getByTestId('NavBar Menu').click()
    await app.getByRole('button', { name: 'Account', exact: true }).click()
    await app.getByTestId('Loyalty Rewards').click()
    await app
      .getByTestId('loyalty-earn')
      .getByRole('button', { name: /Attend a clinic/ })
      .click()
    await app.getByRole('button', { name: 'SCAN CODE' }).click()
    await expect(app.getByTestId('loyalty-scanner').getByRole('alert')).toHaveText(
      'The camera is not allowed. Allow this app to use the camera in the browser settings, then try again.',
    )
    await app.getByRole('button', { name: 'Back' }).click()
    await expect(app.getByTestId('reward-details')).toContainText('Attend a clinic')
    expect(backend.log().filter((request) => request.path.includes('-scans/'))).toEqual([])
  } finally {
    await browser.close()
  }
})
