// The home tiles and the side menu at phone size, for customers whose login and location were
// stored by an earlier visit.
import type { Locator, Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, storedVisit, test } from './fixtures.ts'

/**
 * Holds neither host nor query: the route pattern below puts a wildcard before it and takes the
 * parameters after its question mark.
 */
const configPath = '/cloud/api/v1/com.zentrikmotors.zentrik/apps/config'

/**
 * Serves the demo configuration with the "Our Team" tile of location 101 turned into a tile of
 * the menu tab and the "Specials" tile into one of a type no screen has. The answer's text is
 * edited as text: the configuration's number forms matter.
 */
async function withMenuTile(app: Page): Promise<void> {
  // The route has to be set before the page is opened, or the app would already hold the unchanged
  // tiles. The request still goes to the demo backend; only its answer is edited.
  await app.route(`**${configPath}?*`, async (route) => {
    const response = await route.fetch()
    // Each pattern ties the title to the type that follows it, and `$1` puts back the text between
    // them with its spacing. Without a `g` flag only the first match changes.
    const text = (await response.text())
      .replace(
        /"title":\s*"Our Team",(\s*"backgroundVideoUrl":\s*null,\s*"type":\s*)"staff_directory"/,
        '"title": "Menu",$1"menu"',
      )
      .replace(
        /"title":\s*"Specials",(\s*"backgroundVideoUrl":\s*null,\s*"type":\s*)"messages"/,
        '"title": "Members",$1"membership_card"',
      )
    // `replace` returns its input unchanged when nothing matches, so a change in the demo data
    // would otherwise surface later as a missing tile.
    if (!text.includes('"title": "Menu",') || !text.includes('"title": "Members",'))
      throw new Error('the tiles to change were not found')
    // Passing `response` keeps the status and headers of the real answer; only the body is
    // replaced.
    await route.fulfill({ response, body: text })
  })
}

/**
 * Measures once, without waiting for the layout to settle, so callers first wait until the screen
 * is visible. An element that is not visible has no box and raises the error.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox()
  if (found === null) throw new Error('not on screen')
  return found
}

const tab = (app: Page, title: string) => app.getByTestId(`NavBar ${title}`)

test('the tiles of location 101 sit in their grid cells between the app bar and the bottom bar', async ({
  app,
  backend,
}) => {
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  // The boxes below are read a single time, so the tiles must be on screen first.
  await expect(app.getByTestId('inventory')).toBeVisible()

  const grid = await box(app.getByTestId('home-grid'))
  const bar = await box(app.locator('header'))
  const nav = await box(app.getByRole('navigation'))
  // With precision 0, `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
  // fractional heights.
  expect(grid.y).toBeCloseTo(bar.y + bar.height, 0)
  expect(grid.y + grid.height).toBeCloseTo(nav.y, 0)
  expect(grid.width).toBe(390)

  // Two columns of S/2 − 6, five rows that fill the grid's height with six margins.
  const w = grid.width / 2 - 6
  // At width 390, `w` is 189: left tiles run from 6 to 192 and right ones from 198 to 384, with 6
  // free at either side and between. For a grid 636 high, `h` is 120 and the rows start at 6, 132,
  // 258, 384 and 510.
  const h = (grid.height - 36) / 5
  const left = 6
  const right = 6 + 3 + w
  const row = (n: number) => 6 + (h + 6) * n
  // Key, x, y, width and height, measured from the grid's corner. The inventory tile spans both
  // columns and two rows, so its height also takes in the margin between them.
  const expected: [string, number, number, number, number][] = [
    ['inventory', left, row(0), 2 * w, 2 * h + 6],
    ['schedule_service', left, row(2), w - 3, h],
    ['my_garage', right, row(2), w - 3, h],
    ['messages', left, row(3), w - 3, h],
    ['contact_us', right, row(3), w - 3, h],
    ['welcome_tile', left, row(4), w - 3, h],
    ['staff_directory', right, row(4), w - 3, h],
  ]
  for (const [key, x, y, width, height] of expected) {
    const tile = await box(app.getByTestId(key))
    // Soft checks let the loop go on after a wrong tile, and the key inside the compared array
    // names that tile in the report.
    expect
      .soft([key, tile.x - grid.x, tile.y - grid.y, tile.width, tile.height])
      .toEqual([
        key,
        expect.closeTo(x, 0),
        expect.closeTo(y, 0),
        expect.closeTo(width, 0),
        expect.closeTo(height, 0),
      ])
  }
  await expect(app.getByTestId('inventory')).toContainText('Shop Inventory')
  // Each tile shows its picture once it has arrived.
  await expect(app.getByTestId('home-grid').locator('[data-image-state="loaded"] img')).toHaveCount(
    7,
    { timeout: 15_000 },
  )
  await expect(app.getByTestId('welcome_tile')).toHaveText('Welcome Taylor Brooks')
})

test('a guest is asked to sign up on the greeting tile', async ({ app, backend }) => {
  await storedVisit(app, FIXED_LOGINS.guest, 101)
  await app.goto(backend.url)
  await expect(app.getByTestId('welcome_tile')).toHaveText('Sign Up Now!')
})

test('a tile opens its screen, or says Coming soon when the screen is not there', async ({
  app,
  backend,
}) => {
  await withMenuTile(app)
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)

  await app.getByTestId('contact_us').click()
  await expect(app.getByRole('heading', { level: 1, name: 'Contact Us' })).toBeVisible()
  await app.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click()

  // The message leaves the home screen in place, so the next tile can be pressed without going
  // back.
  await app.getByTestId('membership_card').click()
  await expect(app.getByRole('status')).toHaveText('Coming soon')

  await app.getByTestId('menu').click()
  await expect(tab(app, 'Menu')).toHaveAttribute('aria-current', 'page')
  await expect(app.getByRole('heading', { name: 'Ashgrove Orvella Riverside' })).toBeVisible()
})

test('the menu opens one section at a time and its entries open their types', async ({
  app,
  backend,
}) => {
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  await tab(app, 'Menu').click()

  await expect(app.getByText('Your Orvella home in Millbrook')).toBeVisible()
  for (const title of ['Home', 'Shop Inventory', 'Schedule Service', 'My Garage'])
    await expect(app.getByTestId(title)).toBeVisible()
  // These locators are looked up afresh at each use, so they stay valid while sections open and
  // close.
  const header = (name: string) => app.getByRole('button', { name, exact: true })
  const contactUs = app.getByTestId('Contact Us')
  const toolkit = app.getByTestId('Toolkit')
  await expect(contactUs).toHaveCount(0)

  await header('Dealership').click()
  await expect(contactUs).toBeVisible()
  await header('Tools').click()
  await expect(toolkit).toBeVisible()
  // A closed section's entries are gone from the document, not merely hidden, hence the count of
  // 0.
  await expect(contactUs).toHaveCount(0)
  await expect(header('Dealership')).toHaveAttribute('aria-expanded', 'false')
  await header('Tools').click()
  await expect(toolkit).toHaveCount(0)

  // "Brochures" links lead to the brochures screen.
  await header('Tools').click()
  // Tools was reopened just above and is not touched again; the last check of this test relies on
  // that.
  await app.getByTestId('Brochures').click()
  await expect(app.getByTestId('linkList')).toBeVisible()
  await app.getByRole('button', { name: 'Back' }).click()

  await app.getByTestId('Home').click()
  await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page')
  await expect(app.getByTestId('inventory')).toBeVisible()

  // The open section is still open when the menu is shown again.
  await tab(app, 'Menu').click()
  await expect(toolkit).toBeVisible()
})
