// The loyalty program as the demo customer uses it, with Chromium's fake camera showing the code
// of the demo task "Complete a service visit": the balance and lists, a scan that earns points, a
// code that belongs to another task, the footer's history, help and terms; a guest is sent to
// the profile.
import { loginIdOf } from '../demo_backend/routes/cloud_accounts.ts'
import type { Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, storedVisit, test } from './fixtures.ts'

test.use({ fakeCamera: 'loyalty' })

/**
 * Shared prefix of the customer's requests: the held ledger, the request recorder and the awaited
 * scan are all matched on it. It has no trailing slash, so users of it add or skip one themselves.
 */
const CUSTOMER = `/cloud/api/v1/customers/${loginIdOf(1001)}`
/**
 * The ledger has to stay first, because the test with the late balance picks it as `LISTS[0]`. The
 * other use sorts the names, so the order of the rest does not matter.
 */
const LISTS = [
  'loyalty-rewards-ledger-entries',
  'available-loyalty-rewards',
  'available-loyalty-rewards-tasks',
]

/**
 * Stores the login and location 101 before the page loads, so the app starts with them, then goes
 * through the menu's Account entry. The login is compared by identity: an equal copy of the
 * customer login would skip the wait for the welcome tile.
 */
async function openMenuEntry(app: Page, url: string, login: object, entry: string) {
  await storedVisit(app, login, 101)
  await app.goto(url)
  // A customer is told apart from a guest once the profile has arrived.
  if (login === FIXED_LOGINS.customer)
    await expect(app.getByTestId('welcome_tile')).toContainText('Taylor Brooks')
  await app.getByTestId('NavBar Menu').click()
  await app.getByRole('button', { name: 'Account', exact: true }).click()
  await app.getByTestId(entry).click()
}

/**
 * Call this before the page opens, since requests sent earlier are not recorded. The returned
 * array is live and keeps growing. The `+ 1` also cuts the slash after the prefix, so an entry
 * reads `available-loyalty-rewards?locationId=101`.
 */
function listRequests(app: Page): string[] {
  const seen: string[] = []
  app.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith(CUSTOMER) && request.method() === 'GET')
      seen.push(`${url.pathname.slice(CUSTOMER.length + 1)}${url.search}`)
  })
  return seen
}

test('a balance that arrives after the rewards list still fills their progress bars', async ({
  app,
  backend,
}) => {
  // The no-op only gives the variable a value until the promise's executor, which runs at once,
  // puts the real resolver in its place.
  let releaseLedger: () => void = () => undefined
  const ledgerHeld = new Promise<void>((resolve) => (releaseLedger = resolve))
  await app.route(`**${CUSTOMER}/${LISTS[0]}?*`, async (route) => {
    await ledgerHeld
    await route.continue()
  })
  await openMenuEntry(app, backend.url, FIXED_LOGINS.customer, 'Loyalty Rewards')
  const redeem = app.getByTestId('loyalty-redeem')
  const voucher = redeem.getByRole('progressbar', { name: '$100 accessory voucher' })
  // Seeing 0.00% proves that the rewards list is on screen while the ledger is still held.
  // Releasing without this check could let the balance come first, and the order under test would
  // not occur.
  await expect(voucher).toHaveAttribute('aria-valuetext', '0.00%')
  releaseLedger()
  await expect(app.getByTestId('loyalty-balance')).toHaveText('Current Balance: 640 pts')
  // The bar follows the late balance: 640 points are 53.33% of 1200.
  await expect(voucher).toHaveAttribute('aria-valuetext', '53.33%')
})

test('the balance and lists, and a task code that earns points', async ({ app, backend }) => {
  const lists = listRequests(app)
  await openMenuEntry(app, backend.url, FIXED_LOGINS.customer, 'Loyalty Rewards')
  await expect(app.getByTestId('loyalty-lifetime')).toHaveText('Lifetime Points: 640 pts')
  await expect(app.getByTestId('loyalty-balance')).toHaveText('Current Balance: 640 pts')
  // The three requests may go out in any order, so sorted copies are compared. Equality also rules
  // out a list requested twice.
  expect([...lists].sort()).toEqual(LISTS.map((list) => `${list}?locationId=101`).sort())
  await expect(app.getByTestId('busy-overlay')).toHaveCount(0)

  const redeem = app.getByTestId('loyalty-redeem')
  await expect(redeem.getByRole('progressbar', { name: '$100 accessory voucher' })).toHaveAttribute(
    'aria-valuetext',
    '53.33%',
  )
  await expect(redeem.getByText('53.33%')).toBeVisible()
  await expect(redeem.getByText('100.00%')).toHaveCount(3)

  const earn = app.getByTestId('loyalty-earn')
  await earn.getByRole('button', { name: /Complete a service visit/ }).click()
  await expect(app.getByRole('heading', { name: 'Earn Rewards', level: 1 })).toBeVisible()
  await expect(app.getByTestId('reward-details')).toContainText('Complete a service visit')

  // The wait starts before the click and is awaited only later: the fake camera may deliver its
  // code at once, and a listener added after the click could miss the request.
  const scan = app.waitForRequest((request) =>
    request.url().endsWith(`${CUSTOMER}/loyalty-rewards-and-tasks-scans/101`),
  )
  // Emptied in place because the listener holds this same array. From here it counts only what is
  // requested after the first load.
  lists.length = 0
  await app.getByRole('button', { name: 'SCAN CODE' }).click()
  await expect(app.getByRole('heading', { name: 'Scan Code' })).toBeVisible()
  const sent = await scan
  expect(sent.postData()).toBe('{"rewardOrTaskId":8201,"qrCodeValue":"ASHGROVE-TASK-8201"}')
  await expect(app.getByRole('status')).toHaveText('You have earned more points!')
  await expect(app.getByRole('heading', { name: 'Earn Rewards', level: 1 })).toBeVisible()

  await app.getByRole('button', { name: 'Back' }).click()
  // The scan added 150 points to the 640. All three lists have to be requested again by the time
  // the new balance shows, because the count below is not retried.
  await expect(app.getByTestId('loyalty-balance')).toHaveText('Current Balance: 790 pts')
  expect(lists).toHaveLength(3)
  // The task counts once: it is no longer offered.
  await expect(earn.getByRole('button', { name: /Complete a service visit/ })).toHaveCount(0)

  await app.getByRole('button', { name: 'Show History' }).click()
  await expect(app.getByRole('heading', { name: 'Reward History' })).toBeVisible()
  // The first four entries add up to the opening balance, 250 + 150 + 400 - 160 = 640, and the
  // last is the scan's 150, which makes 790.
  await expect(app.getByTestId('history-points')).toHaveText(['250', '150', '400', '-160', '150'])
  await expect(app.getByTestId('history-points').nth(3)).toHaveCSS(
    'background-color',
    'rgb(198, 40, 40)',
  )
})

test("a code of another task shows the backend's message; another row then starts clean", async ({
  app,
  backend,
}) => {
  await openMenuEntry(app, backend.url, FIXED_LOGINS.customer, 'Loyalty Rewards')
  const earn = app.getByTestId('loyalty-earn')
  await earn.getByRole('button', { name: /Write a review/ }).click()
  await app.getByRole('button', { name: 'SCAN CODE' }).click()
  // The camera still shows the code of the service visit task, so choosing the review task makes
  // the backend refuse it.
  await expect(app.getByRole('status')).toHaveText(
    'This code does not belong to the chosen reward or task',
  )
  await expect(app.getByTestId('reward-details')).toContainText('Write a review')
  await expect(app.getByTestId('busy-overlay')).toHaveCount(0)

  // The browser's back leaves the page as the bar's button does.
  await app.goBack()
  await earn.getByRole('button', { name: /Attend a clinic/ }).click()
  await expect(app.getByTestId('reward-details')).toContainText('Attend a clinic')
  await expect(app.getByTestId('reward-details')).not.toContainText('Write a review')
})

test('the footer opens the help and the terms', async ({ app, backend }) => {
  await openMenuEntry(app, backend.url, FIXED_LOGINS.customer, 'Loyalty Rewards')
  await app.getByRole('button', { name: 'Help' }).click()
  const help = app.getByTestId('loyalty-help')
  await expect(help).toContainText('How Loyalty Rewards Work?')
  // An array compares count, order and full text, so an extra bold step would fail here too.
  await expect(help.locator('p b')).toHaveText([
    '1. Sign up:',
    '2. Earn Rewards:',
    '3. Redeem Rewards:',
    '4. Enjoy!',
  ])
  await app.getByRole('button', { name: 'Close' }).click()
  await expect(help).toHaveCount(0)
  await app.getByRole('button', { name: 'Term of Service' }).click()
  await expect(app.getByText(/^Earn points on every service visit/)).toBeVisible()
})

test('the reward tiers show their three medals', async ({ app, backend }) => {
  await openMenuEntry(app, backend.url, FIXED_LOGINS.customer, 'Reward Tiers')
  const tiers = app.getByTestId('reward-tiers')
  await expect(tiers.getByRole('heading')).toHaveText([
    'Bronze (0-500 points)',
    'Silver (501-1000 points)',
    'Gold (1001 points)',
  ])
  // `all()` does not wait for elements, so the heading check above has to come first to know that
  // the tiers are drawn.
  for (const image of await tiers.locator('img').all()) {
    // `naturalWidth` is 0 until the picture has loaded, hence the polling. It is the file's own
    // width, whatever size the page gives the image.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400)
  }
})

test('a guest is told an account is needed and sent to the profile', async ({ app, backend }) => {
  await openMenuEntry(app, backend.url, FIXED_LOGINS.guest, 'Loyalty Rewards')
  await expect(app.getByRole('status')).toHaveText(
    "An account is required to use this feature. Visit the menu and 'Profile/Settings' to create an account",
  )
  await expect(app.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible()
  // Checked after the profile heading appears, when the redirect is done. A count of 0 means the
  // loyalty page is not even mounted under the profile.
  await expect(app.getByTestId('loyalty-rewards')).toHaveCount(0)
})
