// A dealer group of 3,000 locations (a configuration made by make_many_locations.ts): how many
// cards the picker mounts, and how long a card tap takes to reach the welcome screen, at no CPU
// slowdown. Targets: at most a screenful of cards; the tap within 2 s.
import { launchChromium, phoneContext } from './lib/browser.ts'
import { buildAppOnce, startBenchServer } from './lib/serve.ts'
import { makeManyLocations, manyLocationsFile, writeManyLocations } from './make_many_locations.ts'

const COUNT = 3000
const TAP_TARGET_MS = 2000

buildAppOnce()
const text = makeManyLocations(COUNT)
writeManyLocations(text)
const server = await startBenchServer({ configFile: manyLocationsFile })
const browser = await launchChromium()
if (browser !== undefined) {
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    const started = Date.now()
    await page.goto(`${server.url}/`)
    await page.getByRole('button', { name: 'English' }).click({ timeout: 120_000 })
    const cards = page.locator('[data-testid^="locationCard_"]')
    await cards.first().waitFor({ timeout: 120_000 })
    const pickerMs = Date.now() - started
    const mounted = await cards.count()
    // A tap as the finger gives it: the page may be too busy to answer a driver's click checks.
    const box = await cards.first().boundingBox()
    if (box === null) throw new Error('the first card has no box')
    const tapped = Date.now()
    await page.mouse.click(box.x + box.width / 2, box.y + 40)
    await page.getByTestId('welcomeScreen').waitFor({ timeout: 180_000 })
    const tapMs = Date.now() - tapped
    console.log(
      `${COUNT} locations, ${(text.length / 1e6).toFixed(1)} MB of configuration, CPU ×1:`,
    )
    console.log(`  first visit to the picker: ${pickerMs} ms; cards mounted: ${mounted}`)
    console.log(
      `  card tap → welcome screen: ${tapMs} ms; target ≤ ${TAP_TARGET_MS} ms ${tapMs <= TAP_TARGET_MS ? 'met' : 'NOT met'}`,
    )
  } finally {
    await browser.close()
  }
}
await server.close()
