import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() ||
      undefined
    )
  } catch {
    return undefined
  }
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // A test waits on the browser most of its time, and each has its own Chromium pages: half the
  // cores keeps them busy without starving the page of the test next door.
  workers: process.env.CI ? Math.max(2, Math.floor(availableParallelism() / 2)) : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    // A trace's page snapshots and screenshots, taken at every action and every check, cost about
    // a quarter of the browser tests' processor time. A failed test keeps its trace of actions,
    // requests and console, the page's accessibility tree at the failure, and one screenshot.
    trace: { mode: 'retain-on-failure', snapshots: false, screenshots: false },
    screenshot: 'only-on-failure',
    // The app's offline worker would answer page loads itself; the tests that want it allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
})
