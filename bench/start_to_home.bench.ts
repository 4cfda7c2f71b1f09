// Time from navigation start to the home screen's tiles, with the configuration, login and
// location stored by an earlier visit, on a slow phone profile (CPU slowed down four times).
// Budget: 1 s.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { createDemoBackend } from '../demo_backend/server.ts'

const BUDGET_MS = 1000
const ROUNDS = 7
const distDir = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(`${distDir}/index.html`)) execSync('npx vite build', { stdio: 'ignore' })

const chromiumPath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium || true', { encoding: 'utf8' }).trim()
if (!chromiumPath) {
  console.log('skipped: no chromium on PATH (set CHROMIUM_PATH)')
} else {
  const { handler } = createDemoBackend({ distDir })
  const server = createServer((req, res) => handler(req, res))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true })
    // An earlier visit: the stored login and location; the first load stores the configuration.
    await page.addInitScript((login) => {
      if (localStorage.getItem('app.pref.location_id') !== null) return
      localStorage.setItem('app.pref.customer_login', JSON.stringify({ text: login }))
      localStorage.setItem('app.pref.location_id', JSON.stringify({ int: 101 }))
    }, JSON.stringify(FIXED_LOGINS.customer))
    // The page notes when the first tile is laid out, so the measure is the page's own clock.
    // (A string: functions compiled by the script runner carry helpers the page lacks.)
    await page.addInitScript(`(() => {
      const probe = () => {
        if (document.querySelector('[data-testid="home-grid"] > *')) window.homeShownAt = performance.now()
        else requestAnimationFrame(probe)
      }
      requestAnimationFrame(probe)
    })()`)
    await page.goto(url)
    await page.getByTestId('home-grid').waitFor()

    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const times: number[] = []
    for (let round = 0; round < ROUNDS; round++) {
      await page.reload({ waitUntil: 'commit' })
      await page.waitForFunction(() => 'homeShownAt' in window)
      times.push(
        await page.evaluate(() => (window as unknown as { homeShownAt: number }).homeShownAt),
      )
    }
    times.sort((a, b) => a - b)
    const median = times[Math.floor(times.length / 2)] ?? NaN
    console.log(
      `start to home (stored configuration, CPU ×4): median ${median.toFixed(0)} ms of ${ROUNDS}; budget ${BUDGET_MS} ms (${((median / BUDGET_MS) * 100).toFixed(0)}%)`,
    )
  } finally {
    await browser.close()
    server.close()
  }
}
