// Time from a tap on a home tile to that screen's first content, on a return visit (stored
// configuration, login and location), at CPU ×1 and ×4: the tap at once when the tiles show, and
// the tap a customer makes a moment later, once the page has had an idle moment to fetch the
// screens of home's tiles. The page times itself: a click listener notes the tap and a probe the
// first frame with the screen's own heading (the bar the frame draws meanwhile has none).
import type { CDPSession, Page } from '@playwright/test'
import {
  asReturningVisitor,
  hasStoredConfiguration,
  launchChromium,
  phoneContext,
  probeHomeShown,
  timeToHome,
} from './lib/browser.ts'
import { buildAppOnce, startBenchServer } from './lib/serve.ts'
import { describe } from './lib/stats.ts'

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 11)
const TILE = 'inventory'
/** The screen's heading; a tile that opens a tab shows it on the tab's root page. */
const HEADING = 'Showroom'
const SHOWN = 'bench:screen-shown'
/** How long after the tiles show the later tap comes. */
const LATER_TAP_MS = 1500

buildAppOnce()
const server = await startBenchServer()
const browser = await launchChromium()

async function probeScreenShown(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    document.addEventListener('click', (event) => {
      if (!(event.target instanceof Element)) return
      if (!event.target.closest('[data-testid=${JSON.stringify(TILE)}]')) return
      const tapped = performance.now()
      const probe = () => {
        const headings = document.querySelectorAll('[data-route][aria-hidden="false"] h1')
        if ([...headings].some((heading) => heading.textContent === ${JSON.stringify(HEADING)})) {
          console.log('${SHOWN} ' + (performance.now() - tapped))
        } else requestAnimationFrame(probe)
      }
      requestAnimationFrame(probe)
    }, true)
  })()`)
}

async function tapToScreen(page: Page, url: string, pauseMs: number): Promise<number> {
  await timeToHome(page, url)
  if (pauseMs > 0) await page.waitForTimeout(pauseMs)
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(SHOWN),
    timeout: 60_000,
  })
  await page.getByTestId(TILE).click()
  return Number((await shown).text().slice(SHOWN.length + 1))
}

async function rounds(page: Page, cdp: CDPSession, url: string, cpu: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await tapToScreen(page, url, LATER_TAP_MS)
  const atOnce: number[] = []
  const later: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    atOnce.push(await tapToScreen(page, url, 0))
    later.push(await tapToScreen(page, url, LATER_TAP_MS))
  }
  console.log(`tap on the "${TILE}" tile → its screen's first content, CPU ×${cpu}`)
  console.log(`  tap as the tiles show       ${describe(atOnce, 'ms')}`)
  console.log(`  tap ${LATER_TAP_MS} ms after the tiles  ${describe(later, 'ms')}`)
}

if (browser !== undefined) {
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await asReturningVisitor(page)
    await probeHomeShown(page)
    await probeScreenShown(page)
    const app = `${server.url}/`
    // The earlier visit: it stores the configuration.
    await timeToHome(page, app)
    for (let i = 0; i < 100 && !(await hasStoredConfiguration(page)); i++) {
      await page.waitForTimeout(100)
    }
    const cdp = await context.newCDPSession(page)
    await rounds(page, cdp, app, 1)
    await rounds(page, cdp, app, 4)
  } finally {
    await browser.close()
  }
}
await server.close()
