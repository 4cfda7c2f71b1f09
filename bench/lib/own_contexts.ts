// The start-up measured the second way: each page (the app, the baseline) in a browser context of
// its own, as a phone keeps one site's data apart from another's, and reloaded rather than
// navigated to. A registered customer opening the app again on a slow phone.
//
// Per page: a phone context (390×844, touch, device scale factor 1), a first visit that stores
// the configuration, then the CPU slowed down and two unmeasured reloads. Every round reloads each
// page in turn (the order alternating) and rests 600 ms after the first tile, so that what the
// page does after its first screen is done before the next round. The time is the page's own
// `performance.now()` in the first frame that finds a tile in the home grid.
import type { Browser, CDPSession, Page } from '@playwright/test'
import {
  asReturningVisitor,
  hasStoredConfiguration,
  HOME_SHOWN,
  probeHomeShown,
} from './browser.ts'

const PAUSE_AFTER_HOME_MS = 600

export interface OwnContextPage {
  readonly page: Page
  readonly cdp: CDPSession
  close(): Promise<void>
}

/** Reloads the page and answers its own time to the first home tile, in milliseconds. */
export async function reloadToHome(page: Page, timeoutMs = 60_000): Promise<number> {
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(HOME_SHOWN),
    timeout: timeoutMs,
  })
  await page.reload({ waitUntil: 'commit' })
  const message = await shown
  return Number(message.text().slice(HOME_SHOWN.length + 1))
}

/**
 * A page in a context of its own, at `url`, after its first visit. The baseline reads what the
 * app stored, so its context is first visited by the app (`appUrl`), which stores the
 * configuration there.
 */
export async function openOwnContext(
  browser: Browser,
  url: string,
  appUrl: string,
  cpuSlowdown: number,
): Promise<OwnContextPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  })
  const page = await context.newPage()
  await asReturningVisitor(page)
  await probeHomeShown(page)
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(HOME_SHOWN),
  })
  await page.goto(appUrl, { waitUntil: 'commit' })
  await shown
  for (let i = 0; i < 100 && !(await hasStoredConfiguration(page)); i++) {
    await page.waitForTimeout(100)
  }
  if (url !== appUrl) {
    const baselineShown = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(HOME_SHOWN),
    })
    await page.goto(url, { waitUntil: 'commit' })
    await baselineShown
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  for (let i = 0; i < 2; i++) {
    await reloadToHome(page)
    await page.waitForTimeout(PAUSE_AFTER_HOME_MS)
  }
  return { page, cdp, close: () => context.close() }
}

/** Interleaved reload rounds of two pages, the order alternating: each page's times. */
export async function reloadRounds(
  pages: readonly [OwnContextPage, OwnContextPage],
  rounds: number,
): Promise<[number[], number[]]> {
  const times: [number[], number[]] = [[], []]
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? [0, 1] : [1, 0]
    for (const index of order) {
      const own = pages[index as 0 | 1]
      times[index as 0 | 1].push(await reloadToHome(own.page))
      await own.page.waitForTimeout(PAUSE_AFTER_HOME_MS)
    }
  }
  return times
}
