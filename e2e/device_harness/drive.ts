// What the scanner's browser tests do on the harness page (e2e/device_harness/main.tsx).
import type { Page } from '@playwright/test'
import { expect } from '../fixtures.ts'
import { HARNESS, harnessTest, type Site } from '../harness_site.ts'
import type { DeviceHarness } from './main.tsx'

export const it = harnessTest('device_harness')

/** The harness reading the VIN formats, or with "?formats=loyalty" the loyalty ones. */
export async function open(page: Page, site: Site, query = ''): Promise<void> {
  await page.goto(`${site.url}${HARNESS}index.html${query}`)
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes')
}

type WithHarness = { deviceHarness: DeviceHarness }

export function liveCameraTracks(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as WithHarness).deviceHarness.liveCameraTracks())
}

/**
 * Resolves once the scanner has read the picture `count` more times (it reads one frame at a
 * time, so all but the last have answered): for checks that a code in view was not delivered.
 */
export async function readsMore(page: Page, count: number): Promise<void> {
  const reads = () =>
    page.evaluate(() => (window as unknown as WithHarness).deviceHarness.pictureReads())
  const from = await reads()
  await expect.poll(reads).toBeGreaterThan(from + count)
}

/** The codes delivered so far, in order. */
export const codes = (page: Page) => page.getByRole('list', { name: 'codes' }).getByRole('listitem')

/** The scanner view; its `data-scanner-state` is "starting", "running" or the failure. */
export const scanner = (page: Page) => page.locator('[data-scanner-state]')

export const wasmPaths = (site: Site) => site.paths.filter((path) => path.endsWith('.wasm'))
