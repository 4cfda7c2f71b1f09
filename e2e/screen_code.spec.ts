// A screen's code fetched on demand, as a customer meets it at phone size: the page keeps its
// app bar while the code arrives and when it does not, and the code of home's screens is fetched
// before the first tap.
import type { Page, Route } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, storedVisit, test } from './fixtures.ts'

const inventoryCode = /\/assets\/inventory_search_screen-[^/]*\.js$/
const bar = (app: Page) => app.locator('header').filter({ visible: true })

async function home(app: Page, url: string): Promise<void> {
  await storedVisit(app, FIXED_LOGINS.guest, 101)
  await app.goto(url)
  await expect(app.getByTestId('NavBar Home')).toHaveAttribute('aria-current', 'page')
  await expect(app.getByTestId('inventory')).toBeVisible()
}

test('home fetches its screens once painted; a tile whose code is on its way shows its bar', async ({
  app,
  backend,
}) => {
  let release: () => void = () => {}
  const released = new Promise<void>((resolve) => {
    release = resolve
  })
  let asked = false
  await app.route(inventoryCode, async (route: Route) => {
    asked = true
    await released
    await route.continue()
  })
  await home(app, backend.url)
  // Nothing tapped yet.
  await expect.poll(() => asked).toBe(true)

  await app.getByTestId('inventory').click()
  await expect(app.getByRole('progressbar')).toBeVisible()
  await expect(bar(app)).toContainText('Showroom')
  release()
  await expect(app.getByRole('heading', { name: 'Showroom' })).toBeVisible()
  await expect(app.getByRole('progressbar')).toHaveCount(0)
})

test('a screen whose code did not arrive keeps its bar, and Back returns home', async ({
  app,
  backend,
}) => {
  await app.route(/\/assets\/contact_screens-[^/]*\.js$/, (route) =>
    route.abort('internetdisconnected'),
  )
  await home(app, backend.url)
  await app.getByTestId('staff_directory').click()
  await expect(app.getByRole('alert')).toContainText(
    'This could not be loaded. Check the connection and try again.',
  )
  await expect(app.getByRole('heading', { name: 'Staff Directory' })).toBeVisible()
  await bar(app).getByRole('button', { name: 'Back' }).click()
  await expect(app.getByTestId('inventory')).toBeVisible()
  await expect(app.getByRole('alert')).toHaveCount(0)
})
