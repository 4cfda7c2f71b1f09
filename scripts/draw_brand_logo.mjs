// Draws the maker's brand logo of the settings page, public/assets/images/brand_logo.png: an
// emblem and the word mark on transparent, 720 × 144 pixels (360 × 72 points at 2×).
// Run: node scripts/draw_brand_logo.mjs
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

/**
 * Both sides are twice the 360 × 72 view box below (720 / 360 = 144 / 72 = 2). Changing only one
 * would leave the drawing centred with empty bands instead of filling the picture.
 */
const WIDTH = 720
const HEIGHT = 144
const path = 'public/assets/images/brand_logo.png'

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 72" width="${WIDTH}" height="${HEIGHT}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2a3a8f"/><stop offset="1" stop-color="#0e7c86"/>
    </linearGradient>
  </defs>
  <circle cx="36" cy="36" r="30" fill="url(#g)"/>
  <path d="M21 22h30v6L30.5 44H51v6H21v-6l20.5-16H21z" fill="#fff"/>
  <circle cx="36" cy="36" r="30" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="2"/>
  <text x="80" y="46" font-family="DejaVu Sans, Arial, sans-serif" font-size="28">
    <tspan font-weight="700" fill="#1f2a44" letter-spacing="2">ZENTRIK</tspan><tspan dx="10" font-weight="300" fill="#0e7c86">Orbelle</tspan>
  </text>
</svg>`

/**
 * The trim removes the newline after the printed path, which would otherwise count as part of the
 * file name. With neither browser on the PATH the command fails and execSync throws before
 * anything is drawn.
 */
const executablePath = execSync('command -v chromium || command -v chromium-browser', {
  encoding: 'utf8',
}).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } })
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
// The body's transparent background is not enough: without omitBackground the browser's default
// white page would fill the area around the emblem and letters.
await page.locator('svg').screenshot({ path, omitBackground: true })
await browser.close()
console.log(`${path} written`)
