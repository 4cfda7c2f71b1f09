// An installed app starts without a network: the page and its code come from the service
// worker's precache, the dealer's data from the configuration kept by the last run.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { createDemoBackend } from '../demo_backend/server.ts'
import { expect, storedVisit, test } from './fixtures.ts'

test.use({ serviceWorkers: 'allow' })

const distDir = fileURLToPath(new URL('../dist', import.meta.url))

test('a second launch with the server stopped opens the home screen from the stored configuration', async ({
  page,
}) => {
  // A server of this test's own, so that it can be stopped.
  const demo = createDemoBackend({ distDir })
  const server: Server = createServer((req, res) => demo.handler(req, res))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  try {
    await storedVisit(page, FIXED_LOGINS.customer, 101)
    await page.goto(url)
    await expect(page.getByTestId('home-grid').locator('> *').first()).toBeVisible()
    // The worker is registered once the first screen is up, and active once it has precached.
    await page.evaluate(() => navigator.serviceWorker.ready)
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
      .toBe('activated')
    await expect
      .poll(() => demo.state.log.some((request) => request.path.endsWith('/apps/config')))
      .toBe(true)
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('app.pref.app_data_validator') !== null))
      .toBe(true)
  } finally {
    await new Promise<void>((resolve) => {
      server.close(() => resolve())
      server.closeAllConnections()
    })
  }

  await page.reload()
  await expect(page.getByTestId('home-grid').locator('> *').first()).toBeVisible()
  await expect(page.getByRole('status').filter({ hasText: 'Loading' })).toHaveCount(0)
  // The app's JPEG pictures (the golf logo, the launch banners) come from the precache as the
  // PNG ones do.
  const pictures = await page.evaluate(async () => {
    const names = [
      'assets/images/dunmere_motors_logo.jpg',
      'assets/images/launch/HollinBanner.jpeg',
      'assets/images/brand_logo.png',
    ]
    return Promise.all(
      names.map(async (name) => {
        const response = await fetch(`/${name}`).catch(() => undefined)
        return `${name} ${response?.status ?? 'failed'} ${response?.headers.get('Content-Type')}`
      }),
    )
  })
  expect(pictures).toEqual([
    'assets/images/dunmere_motors_logo.jpg 200 image/jpeg',
    'assets/images/launch/HollinBanner.jpeg 200 image/jpeg',
    'assets/images/brand_logo.png 200 image/png',
  ])
})
