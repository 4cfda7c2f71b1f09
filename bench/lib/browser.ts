// Chromium for the benchmarks, and what they share: a returning visitor's stored data and the
// page's own clock for when the home tiles are first laid out.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { FIXED_LOGINS } from '../../demo_backend/routes/cloud_accounts.ts'
import { chromiumArgs, chromiumPath } from './serve.ts'

export async function launchChromium(
  extraArgs: readonly string[] = [],
): Promise<Browser | undefined> {
  const executablePath = chromiumPath()
  if (executablePath === undefined) {
    console.log('skipped: no chromium on PATH (set CHROMIUM_PATH)')
    return undefined
  }
  return chromium.launch({ executablePath, args: [...chromiumArgs, ...extraArgs] })
}

/**
 * A phone-sized context. No service worker: the app's and the baseline's pages load alike, from
 * the server and the HTTP cache.
 */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    serviceWorkers: 'block',
  })
}

/** A returning visitor: the login and the location that an earlier visit left stored. */
export async function asReturningVisitor(page: Page, locationId = 101): Promise<void> {
  await page.addInitScript(
    ([login, id]) => {
      if (localStorage.getItem('app.pref.location_id') !== null) return
      localStorage.setItem('app.pref.customer_login', JSON.stringify({ text: login }))
      localStorage.setItem('app.pref.location_id', JSON.stringify({ int: id }))
    },
    [JSON.stringify(FIXED_LOGINS.customer), locationId] as const,
  )
}

export const HOME_SHOWN = 'bench:home-shown'

/**
 * The page notes, on its own clock, the first frame in which a home tile is laid out, and says
 * so on the console, which the bench hears without running anything in the page. A string,
 * since functions compiled by the test runner carry helpers the page lacks.
 */
export async function probeHomeShown(page: Page): Promise<void> {
  await probeShown(page, '[data-testid="home-grid"] > *', HOME_SHOWN)
}

export const LANGUAGE_SHOWN = 'bench:language-shown'

/** The same for the first screen of a first visit, the language screen. */
export async function probeLanguageShown(page: Page): Promise<void> {
  await probeShown(page, '[data-language-scope="onboarding"] button', LANGUAGE_SHOWN)
}

async function probeShown(page: Page, selector: string, tag: string): Promise<void> {
  await page.addInitScript(`(() => {
    const probe = () => {
      if (document.querySelector(${JSON.stringify(selector)})) {
        console.log('${tag} ' + performance.now())
      } else requestAnimationFrame(probe)
    }
    requestAnimationFrame(probe)
  })()`)
}

/** Navigates and answers the page's own time to the home tiles, in milliseconds. */
export async function timeToHome(page: Page, url: string, timeoutMs = 60_000): Promise<number> {
  return timeToShown(page, url, HOME_SHOWN, timeoutMs)
}

export async function timeToShown(
  page: Page,
  url: string,
  tag: string,
  timeoutMs = 60_000,
): Promise<number> {
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(tag),
    timeout: timeoutMs,
  })
  await page.goto(url, { waitUntil: 'commit' })
  const message = await shown
  return Number(message.text().slice(tag.length + 1))
}

/** Whether the app has stored its configuration file (so a next start can read it). */
export async function hasStoredConfiguration(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('app-files')
        open.onerror = () => resolve(false)
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('files')) return resolve(false)
          const get = db.transaction('files').objectStore('files').get('documents:app_data.json')
          get.onsuccess = () => resolve(get.result !== undefined)
          get.onerror = () => resolve(false)
        }
      }),
  )
}
