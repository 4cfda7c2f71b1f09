// Time from navigation start to the home tiles, with the configuration, login and location
// stored by an earlier visit, on a slow phone profile (CPU slowed down four times), side by side
// with the baseline page (bench/pages/baseline.tsx: the same libraries drawing the same screen
// from the same stored data, and nothing else). Rounds are interleaved, app and baseline back to
// back in alternating order, and the page times itself. Target: app ≤ 1.3 × baseline (median).
// Measured twice: in one page that navigates between the two, and in a context of its own per
// page, reloaded (lib/own_contexts.ts). Also the JavaScript heap once home is shown, after a
// collection, with what holds it.
import type { CDPSession, Page } from '@playwright/test'
import {
  asReturningVisitor,
  hasStoredConfiguration,
  launchChromium,
  phoneContext,
  probeHomeShown,
  timeToHome,
} from './lib/browser.ts'
import { heapHolders, holdersLine, type HeapHolders } from './lib/heap.ts'
import { openOwnContext, reloadRounds } from './lib/own_contexts.ts'
import { buildAppOnce, buildBenchPages, startBenchServer } from './lib/serve.ts'
import { describe, ratioLine, spread } from './lib/stats.ts'

const TARGET_RATIO = 1.3
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 21)
const CPU_SLOWDOWN = 4

buildAppOnce()
buildBenchPages()
const server = await startBenchServer()
const browser = await launchChromium()

async function heapAfterHome(page: Page, cdp: CDPSession, url: string): Promise<number> {
  await timeToHome(page, url)
  await page.waitForTimeout(1500)
  await cdp.send('HeapProfiler.collectGarbage')
  const usage = await cdp.send('Runtime.getHeapUsage')
  return usage.usedSize / (1024 * 1024)
}

function targetLine(appTimes: number[], baselineTimes: number[]): string {
  const ratio = spread(appTimes).median / spread(baselineTimes).median
  return `  ${ratioLine('app / baseline', appTimes, baselineTimes)}; target ≤ ${TARGET_RATIO}× ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`
}

/** The second way: a context of its own per page, reload rounds; then the heaps and their holders. */
async function ownContexts(app: string, baseline: string): Promise<void> {
  const appPage = await openOwnContext(
    browser as NonNullable<typeof browser>,
    app,
    app,
    CPU_SLOWDOWN,
  )
  const baselinePage = await openOwnContext(
    browser as NonNullable<typeof browser>,
    baseline,
    app,
    CPU_SLOWDOWN,
  )
  try {
    const [appTimes, baselineTimes] = await reloadRounds([appPage, baselinePage], ROUNDS)
    console.log(
      `each page in its own context, reloaded, CPU ×${CPU_SLOWDOWN}, ${ROUNDS} interleaved rounds each`,
    )
    console.log(`  app       ${describe(appTimes, 'ms')}`)
    console.log(`  baseline  ${describe(baselineTimes, 'ms')}`)
    console.log(targetLine(appTimes, baselineTimes))
    const holders: HeapHolders[] = []
    const heaps: number[] = []
    for (const own of [appPage, baselinePage]) {
      await own.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await own.page.waitForTimeout(1500)
      await own.cdp.send('HeapProfiler.collectGarbage')
      heaps.push((await own.cdp.send('Runtime.getHeapUsage')).usedSize / (1024 * 1024))
      holders.push(await heapHolders(own.cdp))
    }
    console.log(
      `JS heap after home, own contexts (after a collection): app ${heaps[0]?.toFixed(1)} MB, baseline ${heaps[1]?.toFixed(1)} MB`,
    )
    console.log(`  app       ${holdersLine(holders[0] as HeapHolders)}`)
    console.log(`  baseline  ${holdersLine(holders[1] as HeapHolders)}`)
  } finally {
    await appPage.close()
    await baselinePage.close()
  }
}

if (browser !== undefined) {
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await asReturningVisitor(page)
    await probeHomeShown(page)
    const app = `${server.url}/`
    const baseline = `${server.url}/bench/baseline.html`
    // The earlier visit: it stores the configuration.
    await timeToHome(page, app)
    for (let i = 0; i < 100 && !(await hasStoredConfiguration(page)); i++) {
      await page.waitForTimeout(100)
    }
    await timeToHome(page, baseline)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // One unmeasured round of each warms the caches and the code cache.
    await timeToHome(page, app)
    await timeToHome(page, baseline)
    const appTimes: number[] = []
    const baselineTimes: number[] = []
    for (let round = 0; round < ROUNDS; round++) {
      if (round % 2 === 0) {
        appTimes.push(await timeToHome(page, app))
        baselineTimes.push(await timeToHome(page, baseline))
      } else {
        baselineTimes.push(await timeToHome(page, baseline))
        appTimes.push(await timeToHome(page, app))
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const appHeap: number[] = []
    const baselineHeap: number[] = []
    for (let round = 0; round < 3; round++) {
      appHeap.push(await heapAfterHome(page, cdp, app))
      baselineHeap.push(await heapAfterHome(page, cdp, baseline))
    }

    console.log(
      `one page navigating between them: stored configuration → home tiles, CPU ×${CPU_SLOWDOWN}, ${ROUNDS} interleaved rounds each`,
    )
    console.log(`  app       ${describe(appTimes, 'ms')}`)
    console.log(`  baseline  ${describe(baselineTimes, 'ms')}`)
    console.log(targetLine(appTimes, baselineTimes))
    console.log(
      `JS heap after home (after a collection): app ${spread(appHeap).median.toFixed(1)} MB, baseline ${spread(baselineHeap).median.toFixed(1)} MB`,
    )
    await context.close()
    await ownContexts(app, baseline)
  } finally {
    await browser.close()
  }
}
await server.close()
