// The inventory results on a slow phone profile (CPU slowed down four times): the time from a
// tap on "Find Vehicles" to the first page of twenty cards (the count title reads "20/…" and the
// first card is drawn), and the most cards in the page while scrolling through every vehicle of
// all locations. Budgets: 1 s; 30 cards.
import type { Page } from '@playwright/test'
import { demoVehicles } from '../demo_backend/data/inventory.ts'
import { NO_FOUND_VEHICLES } from '../demo_backend/quiet_rules.ts'
import { asReturningVisitor, launchChromium, phoneContext } from './lib/browser.ts'
import { buildAppOnce, startBenchServer } from './lib/serve.ts'
import { describe } from './lib/stats.ts'

const BUDGET_MS = 1000
const MAX_CARDS = 30
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15)
const CPU_SLOWDOWN = 4

// The page scripts are strings: functions compiled by the script runner carry helpers the page
// lacks.

/** Taps "Find Vehicles" and answers the page's own time until the first page shows. */
async function findVehiclesTime(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const button = [...document.querySelectorAll('button')].find(
      (candidate) => candidate.textContent === 'Find Vehicles',
    )
    if (button === undefined) return reject(new Error('no Find Vehicles button'))
    const start = performance.now()
    button.click()
    const probe = () => {
      const title = document.querySelector('[data-route="inventory_search_results"] h1')
      const card = document.querySelector('[data-testid="singleInventory_0"]')
      if (title?.textContent?.startsWith('20/') && card !== null) resolve(performance.now() - start)
      else requestAnimationFrame(probe)
    }
    requestAnimationFrame(probe)
  })`)
}

/** Scrolls to the end until every vehicle is loaded, then back through; the most cards seen. */
async function mostCardsWhileScrolling(page: Page, total: number): Promise<number> {
  return page.evaluate(`(async (all) => {
    const list = document.querySelector('[data-testid="inventoryResults"]')
    if (list === null) throw new Error('no result list')
    const title = () => document.querySelector('[data-route="inventory_search_results"] h1')
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    let most = 0
    const count = () => {
      most = Math.max(most, document.querySelectorAll('[data-testid^="singleInventory_"]').length)
    }
    for (let step = 0; step < 2000 && title()?.textContent !== all + '/' + all; step++) {
      list.scrollBy(0, list.clientHeight)
      await frame()
      count()
    }
    for (let top = list.scrollHeight; top >= 0; top -= list.clientHeight / 2) {
      list.scrollTo(0, top)
      await frame()
      count()
    }
    if (title()?.textContent !== all + '/' + all) throw new Error('stopped at ' + title()?.textContent)
    return most
  })(${total})`)
}

buildAppOnce()
const server = await startBenchServer()
// The garage's question about found vehicles would come up over the inventory screens.
server.demo.state.failures.push(NO_FOUND_VEHICLES)
const browser = await launchChromium()

if (browser !== undefined) {
  try {
    const page = await (await phoneContext(browser)).newPage()
    await asReturningVisitor(page)
    await page.goto(`${server.url}/`)
    // A tap on the home tile can be dropped while the launch redraws the tiles: tap again.
    const showroom = page.getByRole('heading', { name: 'Showroom' })
    for (let attempt = 0; attempt < 20 && !(await showroom.isVisible()); attempt++) {
      await page
        .getByTestId('inventory')
        .click({ timeout: 5000 })
        .catch(() => undefined)
      await page.waitForTimeout(250)
    }
    await page.getByTestId('busy-overlay').waitFor({ state: 'detached' })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    // The first round may still fetch the results screen's code; the others have it.
    const times: number[] = []
    for (let round = 0; round <= ROUNDS; round++) {
      times.push(await findVehiclesTime(page))
      await page.getByRole('button', { name: 'Back' }).click()
      await showroom.waitFor()
    }
    const [first = NaN, ...rest] = times
    const median = [...rest].sort((x, y) => x - y)[Math.floor(rest.length / 2)] ?? NaN
    console.log(`"Find Vehicles" → 20 cards, CPU ×${CPU_SLOWDOWN}: first ${first.toFixed(0)} ms`)
    console.log(
      `  then ${describe(rest, 'ms')}; budget ${BUDGET_MS} ms (${((median / BUDGET_MS) * 100).toFixed(0)}%)`,
    )

    // Every location's vehicles, scrolled through to the end and back.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.getByRole('button', { name: /^Location/ }).click()
    await page.getByTestId('choices_Location').getByText('All Locations').click()
    await page.getByRole('button', { name: /^Location/ }).click()
    await page.getByRole('button', { name: 'Find Vehicles' }).click()
    await page.getByTestId('singleInventory_0').waitFor()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const total = demoVehicles.length
    const most = await mostCardsWhileScrolling(page, total)
    console.log(
      `cards in the page scrolling through all ${total} vehicles, CPU ×${CPU_SLOWDOWN}: at most ${most}; budget ${MAX_CARDS}`,
    )
  } finally {
    await browser.close()
  }
}
await server.close()
