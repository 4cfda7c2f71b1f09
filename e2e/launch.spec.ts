import type { Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, storedVisit, test } from './fixtures.ts'

const configPath = '/cloud/api/v1/com.zentrikmotors.zentrik/apps/config'

/** The loading screen (a status, beside the toasts' live region that is always there). */
function loadingScreen(page: Page) {
  return page.getByRole('status').filter({ hasText: 'Loading' })
}

/** The configuration file the app keeps in its documents directory, as stored text. */
function storedConfiguration(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('app-files')
        open.onerror = () => reject(new Error('app-files did not open'))
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('files')) return resolve(undefined)
          const get = db.transaction('files').objectStore('files').get('documents:app_data.json')
          get.onsuccess = () => {
            const entry = get.result as { bytes: Uint8Array } | undefined
            resolve(entry === undefined ? undefined : new TextDecoder().decode(entry.bytes))
          }
          get.onerror = () => reject(new Error('read failed'))
        }
      }),
  )
}

test('first launch fetches the configuration, keeps it, and a second launch starts from the kept file when the backend fails', async ({
  app,
  backend,
}) => {
  await app.goto(backend.url)
  await expect(app.getByRole('heading', { name: 'Select your language' })).toBeVisible()
  await expect(loadingScreen(app)).toHaveCount(0)

  const requests = backend.log().filter((request) => request.path === configPath)
  expect(requests).toHaveLength(1)
  expect(Object.fromEntries(new URLSearchParams(requests[0]?.rawQuery))).toEqual({
    apiKey: 'DemoKey0000000000000',
    appType: 'pro',
    testing: 'false',
    version: '3.0',
  })

  await expect
    .poll(async () => (await storedConfiguration(app))?.includes('"locations"'))
    .toBe(true)
  const refreshTime = await app.evaluate(() =>
    localStorage.getItem('app.pref.last_app_config_update_time'),
  )
  expect(JSON.parse(refreshTime ?? 'null')).toEqual({
    text: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
  })

  // Second launch: the configuration request fails and its cached answer is gone, so only the
  // kept file can end the loading screen.
  backend.fail({ path: configPath, status: 500 })
  await app.addInitScript(() => indexedDB.deleteDatabase('http-cache'))
  await app.reload()
  await expect(app.getByRole('heading', { name: 'Select your language' })).toBeVisible()
  await expect(loadingScreen(app)).toHaveCount(0)
  // The backend is asked once the first screen is up.
  await expect
    .poll(() => backend.log().filter((request) => request.path === configPath).length)
    .toBe(2)
})

test('without configuration from either source the loading screen says so and offers to try again', async ({
  app,
  backend,
}) => {
  backend.fail({ path: configPath, status: 500 })
  await app.goto(backend.url)
  await expect(app.getByRole('alert')).toContainText("The dealer's data could not be loaded.")
  await expect(app.getByRole('button', { name: 'Try again' })).toBeVisible()
  expect(backend.log().filter((request) => request.path === configPath)).toHaveLength(1)
})

test('the chosen language is kept across launches', async ({ app, backend }) => {
  await app.goto(backend.url)
  await expect(app.getByRole('heading', { name: 'Select your language' })).toBeVisible()
  await app.evaluate(() => localStorage.setItem('app.pref.LANGUAGE_CODE', '{"text":"es"}'))
  await app.reload()
  await expect(app.getByRole('heading', { name: 'Selecciona tu idioma' })).toBeVisible()
})

test('a return visit draws home from the kept file before the request code arrives, then asks the backend', async ({
  app,
  backend,
}) => {
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  const tiles = app.getByTestId('home-grid').locator('> *')
  await expect(tiles.first()).toBeVisible()
  await expect
    .poll(async () => (await storedConfiguration(app))?.includes('"locations"'))
    .toBe(true)

  // The HTTP frame and the clients come in one chunk: held back, it must not hold back home.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  let asked = false
  await app.route(/\/assets\/api_client_provider-[^/]+\.js$/, async (route) => {
    asked = true
    await held
    await route.continue()
  })
  const configRequests = () => backend.log().filter((request) => request.path === configPath)
  const before = configRequests().length
  await app.reload()
  await expect(tiles.first()).toBeVisible()
  // It is asked for after the first screen, and the backend only once it is here.
  await expect.poll(() => asked).toBe(true)
  expect(configRequests()).toHaveLength(before)
  release()
  await expect.poll(() => configRequests().length).toBe(before + 1)
})
