// Time from navigation start to the home tiles, with the configuration, login and location
// stored by an earlier visit, on a slow phone profile (CPU slowed down four times), side by side
// with the baseline page (bench/pages/baseline.tsx: the same libraries drawing the same screen
// from the same stored data, and nothing else). Rounds are interleaved, app and baseline back to
// back in alternating order, and the page times itself. Target: app ≤ 1.3 × baseline (median).
// Also the JavaScript heap once home is shown, after a collection.
import type { CDPSession, Page } from '@playwright/test'
import {
  asReturningVisitor,
  hasStoredConfiguration,
  launchChromium,
  phoneContext,
  probeHomeShown,
  timeToHome,
} from './lib/browser.ts'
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
      `stored configuration → home tiles, CPU ×${CPU_SLOWDOWN}, ${ROUNDS} interleaved rounds each`,
    )
    console.log(`  app       ${describe(appTimes, 'ms')}`)
    console.log(`  baseline  ${describe(baselineTimes, 'ms')}`)
    const ratio = spread(appTimes).median / spread(baselineTimes).median
    console.log(
      `  ${ratioLine('app / baseline', appTimes, baselineTimes)}; target ≤ ${TARGET_RATIO}× ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`,
    )
    console.log(
      `JS heap after home (after a collection): app ${spread(appHeap).median.toFixed(1)} MB, baseline ${spread(baselineHeap).median.toFixed(1)} MB`,
    )
  } finally {
    await browser.close()
  }
}
await server.close()
