// Draws the app's icons from the shape below: a white car, seen from the side, on the default
// brand blue, with a road line under it. Written to public/icons/: the favicon (PNG), the web
// manifest's icons (PNG, plain and maskable, whose shape keeps to the inner 80 % that every mask
// leaves) and the home-screen icon of iOS. Run: node scripts/draw_app_icons.mjs
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'

const folder = 'public/icons'
const BLUE = '#1d2773'

// On a 100 × 100 view box, centred, inside the circle of radius 40 that a mask always keeps.
const car =
  '<g fill="#fff">' +
  '<path d="M18 58.5c0-3.3 2.2-6.1 5.3-7l6.9-1.9 8.6-9.3c2-2.2 4.8-3.3 7.7-3.3h13.2c3.1 0 6 1.4 8 3.8l7.1 8.7 5.9 1.3c3.2.7 5.3 3.5 5.3 6.8v5.9c0 1.4-1.1 2.5-2.5 2.5H20.5c-1.4 0-2.5-1.1-2.5-2.5zm24.2-9.6h13.3V41.5h-7.9c-1.4 0-2.7.6-3.6 1.6zm17.3 0h13.4l-5-6.1c-.9-1-2.1-1.7-3.5-1.7h-4.9z"/>' +
  '<circle cx="33" cy="66" r="7.2" stroke="' +
  BLUE +
  '" stroke-width="3"/>' +
  '<circle cx="67" cy="66" r="7.2" stroke="' +
  BLUE +
  '" stroke-width="3"/>' +
  '</g>' +
  '<rect x="22" y="77" width="56" height="2.6" rx="1.3" fill="#fff" opacity=".55"/>'

/** Rounded square with clear corners, for browsers and the favicon. */
const plain = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" rx="22" fill="${BLUE}"/>${car}</svg>`
/** Full bleed: the platform cuts its own shape. */
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="${BLUE}"/>${car}</svg>`

mkdirSync(folder, { recursive: true })
const executablePath = execSync('command -v chromium || command -v chromium-browser', {
  encoding: 'utf8',
}).trim()
const browser = await chromium.launch({ executablePath })
// The favicon is a picture, not an SVG: the browser draws an SVG favicon as a document of its own
// on the page's main thread, in the middle of the start.
const outputs = [
  ['favicon-32.png', plain, 32],
  ['icon-192.png', plain, 192],
  ['icon-512.png', plain, 512],
  ['icon-maskable-512.png', maskable, 512],
  ['apple-touch-icon-180.png', maskable, 180],
]
for (const [name, svg, size] of outputs) {
  const page = await browser.newPage({ viewport: { width: size, height: size } })
  const sized = svg.replace('<svg ', `<svg width="${size}" height="${size}" `)
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${sized}</body></html>`,
  )
  await page.locator('svg').screenshot({ path: `${folder}/${name}`, omitBackground: true })
  await page.close()
}
await browser.close()
console.log(`${outputs.length} icons written to ${folder}`)
