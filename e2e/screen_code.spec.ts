// A screen's code fetched on demand, as a customer meets it at phone size: the page keeps its
// app bar while the code arrives and when it does not, the code of home's screens is fetched
// before the first tap, and a chunk that a new build no longer serves reloads the page once.
import type { Page, Route } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, storedVisit, test } from './fixtures.ts'

const inventoryCode = /\/assets\/inventory_search_screen-[^/]*\.js$/
const bar = (app: Page) => app.locator('header').filter({ visible: true })

/** How many times the page has been loaded (counted as its document is asked for). */
function pageLoads(app: Page): () => number {
  let loads = 0
  app.on('request', (request) => {
    if (request.isNavigationRequest()) loads += 1
  })
  return () => loads
}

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
  const loads = pageLoads(app)
  await home(app, backend.url)
  await app.getByTestId('staff_directory').click()
  await expect(app.getByRole('alert')).toContainText(
    'This could not be loaded. Check the connection and try again.',
  )
  await expect(app.getByRole('heading', { name: 'Staff Directory' })).toBeVisible()
  // A network failure keeps its retry: no reload.
  expect(loads()).toBe(1)
  await bar(app).getByRole('button', { name: 'Back' }).click()
  await expect(app.getByTestId('inventory')).toBeVisible()
  await expect(app.getByRole('alert')).toHaveCount(0)
})

test.describe('a build replaced while the page is open', () => {
  /** Answers the inventory search screen's chunk with 404 while `gone` says so. */
  async function replacedBuild(app: Page, gone: (loads: number) => boolean) {
    const loads = pageLoads(app)
    await app.route(inventoryCode, (route) =>
      gone(loads()) ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue(),
    )
    return loads
  }

  test('a gone chunk reloads the page once into the new build and reopens the screen', async ({
    app,
    backend,
  }) => {
    const loads = await replacedBuild(app, (count) => count < 2)
    await home(app, backend.url)
    await app.getByTestId('inventory').click()
    // The bar's title shows while the code is fetched: the reload is what is waited for.
    await expect.poll(loads).toBe(2)
    await expect(app.getByRole('heading', { name: 'Showroom' })).toBeVisible()
    await expect(app.getByTestId('NavBar Shop')).toHaveAttribute('aria-current', 'page')
    await expect(app.getByRole('alert')).toHaveCount(0)
  })

  test('a chunk still gone after the reload is told, not reloaded again', async ({
    app,
    backend,
  }) => {
    const loads = await replacedBuild(app, () => true)
    await home(app, backend.url)
    await app.getByTestId('inventory').click()
    await expect.poll(loads).toBe(2)
    await expect(app.getByRole('alert')).toContainText(
      'This could not be loaded. Check the connection and try again.',
    )
    await expect(app.getByRole('heading', { name: 'Showroom' })).toBeVisible()
    expect(loads()).toBe(2)
  })
})
