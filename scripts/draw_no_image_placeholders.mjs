// Draws the "no picture" placeholder of the garage and scheduling lists,
// public/assets/images/list_no_image_placeholder.png (300 × 180, a 150 × 90 box at 2×): a car
// outline and a crossed-out picture sign in grey on a light ground. The details' placeholder is
// the inventory's (draw_inventory_images.mjs).
// Run: node scripts/draw_no_image_placeholders.mjs
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

const car = `<path d="M14 40l6-14c1.5-3.5 4-5 8-5h24c4 0 6.5 1.5 8 5l6 14h2c2 0 4 2 4 4v10c0 2-2 4-4 4h-4a7 7 0 0 1-14 0H30a7 7 0 0 1-14 0h-4c-2 0-4-2-4-4V44c0-2 2-4 4-4z
M22 40h36l-4.5-10.5c-.7-1.6-1.7-2.5-3.5-2.5H30c-1.8 0-2.8.9-3.5 2.5z" fill="#9e9e9e" fill-rule="evenodd"/>
<line x1="10" y1="12" x2="70" y2="66" stroke="#9e9e9e" stroke-width="4" stroke-linecap="round"/>`

const drawings = [
  { path: 'public/assets/images/list_no_image_placeholder.png', width: 300, height: 180 },
]

const executablePath = execSync('command -v chromium || command -v chromium-browser', {
  encoding: 'utf8',
}).trim()
const browser = await chromium.launch({ executablePath })
for (const { path, width, height } of drawings) {
  const size = Math.round(height * 0.6)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="#eeeeee"/>
  <svg x="${(width - size * (80 / 78)) / 2}" y="${(height - size) / 2}" width="${size * (80 / 78)}" height="${size}" viewBox="0 0 80 78">${car}</svg>
</svg>`
  const page = await browser.newPage({ viewport: { width, height } })
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
  await page.locator('svg').first().screenshot({ path })
  await page.close()
  console.log(`${path} written`)
}
await browser.close()
