// Each worker runs its own demo backend (the built app plus the demo services) on a free port;
// every test starts from a fresh backend state and a fresh browser context.
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type LaunchOptions, type Locator, type Page } from '@playwright/test'
import { decodeJson, encodeJson } from '../src/records/json.ts'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { NO_FOUND_VEHICLES } from '../demo_backend/quiet_rules.ts'
import { createDemoBackend, type DemoBackend } from '../demo_backend/server.ts'
import type { FailureRule, LoggedRequest } from '../demo_backend/state.ts'
import { TAYLOR } from '../src/test_support/demo_customer.ts'
import { fakeCameraArgs, writeFakeCameraVideo, type FakeCamera } from './fake_camera.ts'

export interface Backend {
  url: string
  demo: DemoBackend
  /** The requests the app made to the services so far in this test. */
  log(): LoggedRequest[]
  fail(rule: FailureRule): void
  /**
   * Lets the dealer's system offer the demo customer's two vehicles for reconciliation. Without
   * it the customer has none, so no test but those of the reconciliation meets the question the
   * garage asks a few seconds after a launch or a location change.
   */
  offerFoundVehicles(): void
}

const distDir = fileURLToPath(new URL('../dist', import.meta.url))

export const test = base.extend<
  {
    backend: Backend
    app: Page
    /** Addresses outside the app a test means to reach (answered by its own route). */
    foreignAllowed: readonly string[]
  },
  {
    server: { url: string; demo: DemoBackend }
    /**
     * What the browser's camera shows: `test.use({ fakeCamera: 'vin' })` (a VIN label),
     * `'loyalty'` (a demo loyalty code) or any `{ text, format }`; none by default. The camera
     * is granted without asking. It is a browser switch, so such a file runs in a worker of its own.
     */
    fakeCamera: FakeCamera | undefined
  }
>({
  fakeCamera: [undefined, { scope: 'worker', option: true }],
  launchOptions: [
    async ({ launchOptions, fakeCamera }, use) => {
      if (fakeCamera === undefined) return use(launchOptions)
      const folder = await mkdtemp(join(tmpdir(), 'fake-camera-'))
      const video = await writeFakeCameraVideo(fakeCamera, folder)
      const options: LaunchOptions = {
        ...launchOptions,
        args: [...(launchOptions.args ?? []), ...fakeCameraArgs(video)],
      }
      await use(options)
      await rm(folder, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const demo = createDemoBackend({ distDir })
      const server: Server = createServer((req, res) => demo.handler(req, res))
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
      const { port } = server.address() as AddressInfo
      await use({ url: `http://127.0.0.1:${port}`, demo })
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
    { scope: 'worker' },
  ],
  backend: async ({ server }, use) => {
    const state = server.demo.state
    freshBackend(server.demo)
    await use({
      url: server.url,
      demo: server.demo,
      log: () => [...state.log],
      fail: (rule) => state.failures.push(rule),
      offerFoundVehicles: () => {
        state.failures = state.failures.filter((rule) => rule !== NO_FOUND_VEHICLES)
      },
    })
  },
  foreignAllowed: [[], { option: true }],
  /** A page of the app at phone size that fails the test on any request leaving the app's origin. */
  app: async ({ page, backend, foreignAllowed }, use) => {
    const foreign: string[] = []
    page.on('request', (request) => {
      const url = request.url()
      if (!url.startsWith(backend.url) && !url.startsWith('data:') && !url.startsWith('blob:'))
        if (!foreignAllowed.some((allowed) => url.startsWith(allowed))) foreign.push(url)
    })
    await use(page)
    expect(foreign, 'requests that left the app origin').toEqual([])
  },
})

export { expect }

/** From empty storage: English, the first dealer, the terms accepted; the welcome page. */
/** The backend as each test finds it: nothing asked, nothing changed, no vehicles found. */
export function freshBackend(demo: DemoBackend): void {
  demo.state.reset()
  demo.state.failures.push(NO_FOUND_VEHICLES)
}

export async function welcome(app: Page, backend: Backend): Promise<void> {
  await app.goto(backend.url)
  await app.getByRole('button', { name: 'English' }).click()
  await app.getByTestId('locationCard_9101').click()
  await expect(app.getByTestId('welcomeScreen')).toBeVisible()
  await app.getByRole('checkbox', { name: 'Accept Terms & Conditions' }).check()
}

/**
 * A returning visitor: a login (in the older plain form, which the app moves into secure storage
 * at its first launch) and the chosen location, as an earlier visit left them.
 */
export async function storedVisit(page: Page, login: object, locationId: number): Promise<void> {
  await page.addInitScript(
    ([loginText, id]) => {
      if (localStorage.getItem('app.pref.location_id') !== null) return
      localStorage.setItem('app.pref.customer_login', JSON.stringify({ text: loginText }))
      localStorage.setItem('app.pref.location_id', JSON.stringify({ int: id }))
    },
    [JSON.stringify(login), locationId] as const,
  )
}

/**
 * The demo customer's login at a location, with the profile an earlier visit kept (without it
 * the profile is fetched again after the launch, and a form built before it arrives is empty).
 */
export async function storedCustomerVisit(page: Page, locationId: number): Promise<void> {
  await page.addInitScript((text) => {
    if (localStorage.getItem('app.pref.customer_profile') === null)
      localStorage.setItem('app.pref.customer_profile', JSON.stringify({ text }))
  }, JSON.stringify(TAYLOR))
  await storedVisit(page, FIXED_LOGINS.customer, locationId)
}

/**
 * Presses Tab until `target` has the focus, at most `most` times; `eachStop` runs after every
 * press (a check of the control reached on the way).
 */
export async function tabTo(
  app: Page,
  target: Locator,
  { most = 30, eachStop }: { most?: number; eachStop?: (stop: number) => Promise<void> } = {},
): Promise<void> {
  for (let stop = 1; stop <= most; stop++) {
    await app.keyboard.press('Tab')
    await eachStop?.(stop)
    if (await target.evaluate((element) => element === document.activeElement)) return
  }
  throw new Error(`Tab never reached ${target.toString()}`)
}

export const configPath = '/cloud/api/v1/com.zentrikmotors.zentrik/apps/config'

/**
 * Test-only: the demo configuration answered with `change` applied to it. The numbers keep their
 * written form (40.0 stays 40.0), which the app's reader checks; a 304 passes unchanged.
 */
export async function serveConfiguration<T extends object = { locations: object[] }>(
  page: Page,
  change: (configuration: T) => void,
): Promise<void> {
  await page.route(`**${configPath}?*`, async (route) => {
    const answer = await route.fetch()
    const text = await answer.text()
    if (text === '') return route.fulfill({ response: answer })
    const configuration = decodeJson(text) as T
    change(configuration)
    await route.fulfill({ response: answer, body: encodeJson(configuration) })
  })
}

/**
 * Runs a call on the app's navigation store, found through the root store that the view tree
 * is given; for the steps no screen of the app offers yet (opening a dialog, a configured type).
 */
export async function onNavStore(app: Page, call: string): Promise<void> {
  await fromNavStore(app, call)
}

/** `onNavStore` for a call that answers (`return …`; a promise is awaited): the answer. */
export async function fromNavStore(app: Page, call: string): Promise<unknown> {
  return app.evaluate((source) => {
    const container = document.getElementById('root') as
      (HTMLElement & Record<string, unknown>) | null
    const key = Object.keys(container ?? {}).find((name) => name.startsWith('__reactContainer$'))
    type Fiber = {
      memoizedProps?: { value?: { navStore?: unknown } }
      child?: Fiber
      sibling?: Fiber
    }
    const pending: Fiber[] = key === undefined ? [] : [container?.[key] as Fiber]
    while (pending.length > 0) {
      const fiber = pending.pop() as Fiber
      const navStore = fiber.memoizedProps?.value?.navStore
      if (navStore !== undefined) return new Function('navStore', source)(navStore) as unknown
      if (fiber.child) pending.push(fiber.child)
      if (fiber.sibling) pending.push(fiber.sibling)
    }
    throw new Error('no root store in the view tree')
  }, call)
}

/**
 * Stops the page's installed clock half a second on from now. The driver's call may reach the
 * page after that moment on a busy machine, which the clock refuses as a step into the past:
 * the moment is then taken again.
 */
export async function pausePageClock(app: Page): Promise<void> {
  for (;;) {
    const now = await app.evaluate(() => Date.now())
    try {
      await app.clock.pauseAt(now + 500)
      return
    } catch (error) {
      if (!String(error).includes('fast-forward to the past')) throw error
    }
  }
}

/** Records every link the app follows (the dialler, the composer) instead of following it. */
export async function recordFollowedLinks(app: Page): Promise<void> {
  await app.addInitScript(() => {
    const followed: string[] = []
    Object.assign(window, { followedLinks: followed })
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      followed.push(this.href)
    }
    window.open = (url?: string | URL) => {
      followed.push(String(url))
      return null
    }
  })
}

export const followedLinks = (app: Page) =>
  app.evaluate(() => (window as unknown as { followedLinks: string[] }).followedLinks)
