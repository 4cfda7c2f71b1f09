// Draws the customer programs' pictures from the SVG scenes below: the golf simulator's logo
// (public/assets/images/dunmere_motors_logo.jpg, 360 × 120 shown, drawn at twice that), the three
// loyalty tier medals (public/assets/images/bronze.png, silver.png, gold.png, 200 square shown,
// drawn at twice that) and the parking assistant's car pin (public/assets/driving_pin.png,
// 40 × 52 shown, drawn at three times that, transparent around the pin).
// Run: node scripts/draw_program_images.mjs
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'

/** A golf flag on a green, a ball and the club's name band. */
const golfLogo = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 120" width="720" height="240">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0d2b45"/>
      <stop offset="1" stop-color="#1b4f72"/>
    </linearGradient>
  </defs>
  <rect width="360" height="120" fill="url(#sky)"/>
  <ellipse cx="70" cy="104" rx="62" ry="14" fill="#2e7d32"/>
  <ellipse cx="70" cy="102" rx="8" ry="2.5" fill="#0b3d0b"/>
  <path d="M72 102 V26" stroke="#eceff1" stroke-width="3"/>
  <path d="M73 27 L108 37 L73 47 Z" fill="#c62828"/>
  <circle cx="44" cy="98" r="6" fill="#fff"/>
  <g fill="#cfd8dc" opacity="0.6"><circle cx="42" cy="97" r="0.9"/><circle cx="45" cy="96" r="0.9"/><circle cx="46" cy="99" r="0.9"/></g>
  <text x="140" y="56" font-family="Georgia, serif" font-size="30" fill="#fff" letter-spacing="1">GOLF</text>
  <text x="140" y="86" font-family="Georgia, serif" font-size="22" fill="#a5d6a7" letter-spacing="3">SIMULATOR</text>
  <path d="M140 96 H330" stroke="#a5d6a7" stroke-width="1.5" opacity="0.7"/>
</svg>`

/** A round medal with a star and a ribbon, in the tier's metal. */
function medal(light, mid, dark) {
  return `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="400" height="400">
  <defs>
    <radialGradient id="metal" cx="0.35" cy="0.3" r="0.8">
      <stop offset="0" stop-color="${light}"/>
      <stop offset="0.6" stop-color="${mid}"/>
      <stop offset="1" stop-color="${dark}"/>
    </radialGradient>
  </defs>
  <path d="M62 8 L92 8 L112 78 L86 84 Z" fill="#1a237e"/>
  <path d="M138 8 L108 8 L88 78 L114 84 Z" fill="#283593"/>
  <circle cx="100" cy="124" r="64" fill="url(#metal)" stroke="${dark}" stroke-width="4"/>
  <circle cx="100" cy="124" r="50" fill="none" stroke="${light}" stroke-width="3" opacity="0.8"/>
  <polygon points="100,88 110,113 137,114 116,131 123,157 100,142 77,157 84,131 63,114 90,113" fill="${light}" stroke="${dark}" stroke-width="2"/>
</svg>`
}

/** A map pin with a car in its head; its point is the middle of the lower edge. */
const drivingPin = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 52" width="120" height="156">
  <path d="M20 51 C20 51 3 31 3 19 A17 17 0 0 1 37 19 C37 31 20 51 20 51 Z" fill="#1565c0" stroke="#fff" stroke-width="2"/>
  <circle cx="20" cy="19" r="12" fill="#fff"/>
  <path d="M12.5 22 v-3 c0-.6.4-1.1.9-1.3 l1.6-3.3 c.3-.6.9-.9 1.5-.9 h7 c.6 0 1.2.3 1.5.9 l1.6 3.3 c.5.2.9.7.9 1.3 v3 c0 .4-.3.7-.7.7 H13.2 c-.4 0-.7-.3-.7-.7 z M16 17.6 h8 l-1.1-2.4 c-.1-.2-.3-.3-.5-.3 h-4.8 c-.2 0-.4.1-.5.3 z" fill="#1565c0" fill-rule="evenodd"/>
  <circle cx="15.5" cy="23.5" r="1.8" fill="#1565c0"/>
  <circle cx="24.5" cy="23.5" r="1.8" fill="#1565c0"/>
</svg>`

const images = [
  ['public/assets/images/dunmere_motors_logo.jpg', golfLogo, 720, 240, 'jpeg'],
  ['public/assets/images/bronze.png', medal('#f3c6a0', '#b87333', '#6d3f16'), 400, 400, 'png'],
  ['public/assets/images/silver.png', medal('#ffffff', '#b0bec5', '#546e7a'), 400, 400, 'png'],
  ['public/assets/images/gold.png', medal('#fff5c0', '#e0b020', '#8a6400'), 400, 400, 'png'],
  ['public/assets/driving_pin.png', drivingPin, 120, 156, 'png'],
]

mkdirSync('public/assets/images', { recursive: true })
const executablePath = execSync('command -v chromium || command -v chromium-browser', {
  encoding: 'utf8',
}).trim()
const browser = await chromium.launch({ executablePath })
for (const [path, svg, width, height, type] of images) {
  const page = await browser.newPage({ viewport: { width, height } })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const svgElement = page.locator('svg')
  if (type === 'jpeg') await svgElement.screenshot({ path, type, quality: 85 })
  else await svgElement.screenshot({ path, type, omitBackground: true })
  await page.close()
}
await browser.close()
console.log(`${images.length} pictures written`)
