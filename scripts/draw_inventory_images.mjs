// Draws the inventory screens' pictures of public/assets/images/: the nine action icons of the
// vehicle details (black on transparent, 24 units square, written as 120 × 120 PNG files for 60
// points at 2×) and the photo placeholder shown where a vehicle's photo cannot be.
// Run: node scripts/draw_inventory_images.mjs
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'

/**
 * Base of both outputs: the placeholder is saved directly here and the icons one level down, in
 * inventory/. The path is relative, so it resolves against the directory the script is started
 * from.
 */
const folder = 'public/assets/images'
/**
 * Side of an icon in pixels. On the 24-unit view box one unit becomes 5 pixels, so the first dot
 * of `list`, at (4, 6) with radius 1.6, is drawn at (20, 30) with radius 8.
 */
const ICON_SIZE = 120

/** File name (without ".png") → SVG content on a 24 × 24 view box. */
const icons = {
  list: '<circle cx="4" cy="6" r="1.6"/><circle cx="4" cy="12" r="1.6"/><circle cx="4" cy="18" r="1.6"/><rect x="7.5" y="5" width="14" height="2" rx="1"/><rect x="7.5" y="11" width="14" height="2" rx="1"/><rect x="7.5" y="17" width="14" height="2" rx="1"/>',
  phone:
    '<path d="M5.2 2.6 8.6 2l1.7 4.6-2.4 1.6c1.2 3.2 3.5 5.6 6.7 6.8l1.6-2.4 4.6 1.7-.6 3.4c-.2 1.1-1.2 1.9-2.3 1.8C10 19 4.7 13.7 3.6 6c-.1-1.2.6-2.9 1.6-3.4z"/>',
  email:
    '<path fill-rule="evenodd" d="M3.5 5h17c.8 0 1.5.7 1.5 1.5v11c0 .8-.7 1.5-1.5 1.5h-17c-.8 0-1.5-.7-1.5-1.5v-11C2 5.7 2.7 5 3.5 5zm.5 2.2v.3l8 5.3 8-5.3v-.3zm0 2.7V17h16V9.9l-8 5.3z"/>',
  test_drive:
    '<path fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 1 1 0-20zm0 2.2a7.8 7.8 0 0 0-7.6 6.1c2.4-.9 5-1.3 7.6-1.3s5.2.4 7.6 1.3A7.8 7.8 0 0 0 12 4.2zM4.3 12.5a7.8 7.8 0 0 0 6.2 7.1V16c0-1.2-.9-2.3-2.1-2.5zm15.4 0-4.1 1c-1.2.2-2.1 1.3-2.1 2.5v3.6a7.8 7.8 0 0 0 6.2-7.1zM12 11.2a1.6 1.6 0 1 0 0 3.2 1.6 1.6 0 1 0 0-3.2z"/>',
  quote:
    '<path fill-rule="evenodd" d="M5 2h9.5L20 7.5V22H5zm9 1.5V8h4.5zM11.2 10h1.6v1.1c1.2.2 2.1.9 2.3 2h-1.7c-.1-.4-.6-.7-1.4-.7-.9 0-1.3.3-1.3.8s.4.7 1.6 1c1.9.4 3 .9 3 2.4 0 1.1-.9 1.9-2.2 2.1V20h-1.6v-1.3c-1.4-.2-2.4-1-2.5-2.3h1.7c.1.6.7.9 1.6.9s1.4-.3 1.4-.8-.4-.7-1.7-1c-1.8-.4-2.9-.9-2.9-2.4 0-1 .8-1.8 2.1-2z"/>',
  loan_calculators:
    '<path fill-rule="evenodd" d="M6 2h12c1.1 0 2 .9 2 2v16c0 1.1-.9 2-2 2H6c-1.1 0-2-.9-2-2V4c0-1.1.9-2 2-2zm.5 2.5v4h11v-4zm0 6.5v2.5H9V11zm4.3 0v2.5h2.5V11zm4.2 0v2.5h2.5V11zm-8.5 4.2v2.5H9v-2.5zm4.3 0v2.5h2.5v-2.5zm4.2 0V20h2.5v-4.8z"/>',
  check:
    '<path fill-rule="evenodd" d="M12 2 20.5 5.5v6c0 5.2-3.6 9.3-8.5 10.5-4.9-1.2-8.5-5.3-8.5-10.5v-6zm4.2 6.4-5.4 5.4-2.9-2.9-1.5 1.5 4.4 4.4 6.9-6.9z"/>',
  // A car on a coin: the financing deal of the vehicle shown.
  autofi:
    '<path fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 1 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 1 0 0-16zM8.6 8h6.8c.5 0 .9.3 1.1.7l1 2.3c.3.2.5.5.5.9V15c0 .3-.2.5-.5.5h-1v1h-1.8v-1H9.3v1H7.5v-1h-1c-.3 0-.5-.2-.5-.5v-3.1c0-.4.2-.7.5-.9l1-2.3c.2-.4.6-.7 1.1-.7zm.3 1.5-.7 1.7h7.6l-.7-1.7zM8.3 12.3a.9.9 0 1 0 0 1.8.9.9 0 1 0 0-1.8zm7.4 0a.9.9 0 1 0 0 1.8.9.9 0 1 0 0-1.8z"/>',
  credit_form:
    '<path fill-rule="evenodd" d="M3.5 4.5h17c.8 0 1.5.7 1.5 1.5v12c0 .8-.7 1.5-1.5 1.5h-17C2.7 19.5 2 18.8 2 18V6c0-.8.7-1.5 1.5-1.5zM2 8v2.5h20V8zm3 6v2h5v-2zm8 0v2h3v-2z"/>',
}

/** A light grey card with a car's outline and a crossed-out picture, 320 × 200. */
const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
  <rect width="320" height="200" fill="#eeeeee"/>
  <g fill="#9e9e9e" transform="translate(100 46) scale(5)">
    <path fill-rule="evenodd" d="M3 15v-3.5c0-.9.6-1.7 1.4-2l2.2-4.1C7 4.6 7.8 4 8.7 4h6.6c.9 0 1.7.6 2.1 1.4l2.2 4.1c.8.3 1.4 1.1 1.4 2V15c0 .6-.4 1-1 1H4c-.6 0-1-.4-1-1zm4.4-5.5h9.2L15 6.4c-.1-.3-.4-.4-.7-.4H9.7c-.3 0-.6.1-.7.4z"/>
    <circle cx="7" cy="17.5" r="2.5"/><circle cx="17" cy="17.5" r="2.5"/>
  </g>
  <line x1="96" y1="40" x2="224" y2="168" stroke="#9e9e9e" stroke-width="8" stroke-linecap="round"/>
</svg>`

// With `recursive`, missing parent folders are made as well and an existing folder is no error, so
// the script can be run again over its own output.
mkdirSync(`${folder}/inventory`, { recursive: true })
/**
 * The shell prints the path of the first of the two commands it finds. If it finds neither, it
 * exits non-zero and execSync throws, so nothing is drawn. The encoding makes the result a string
 * instead of a Buffer, and trim removes the newline that would otherwise end the path.
 */
const executablePath = execSync('command -v chromium || command -v chromium-browser', {
  encoding: 'utf8',
}).trim()
const browser = await chromium.launch({ executablePath })
/**
 * One page is reused for all the drawings. Its viewport is the placeholder's 320 × 200, which also
 * has room for a 120-pixel icon.
 */
const page = await browser.newPage({ viewport: { width: 320, height: 200 } })
for (const [name, shapes] of Object.entries(icons)) {
  // Shapes that set no fill inherit the black of the root element, so entries in the table need no
  // colour of their own.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${ICON_SIZE}" height="${ICON_SIZE}" fill="#000">${shapes}</svg>`
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // The shot is cut to the svg element's box, not the viewport, which gives 120 × 120.
  // omitBackground leaves out the white that the browser puts behind a page; without it the icon
  // would be an opaque square.
  await page
    .locator('svg')
    .screenshot({ path: `${folder}/inventory/${name}.png`, omitBackground: true })
}
// Setting the content replaces the last icon, so the locator again matches a single svg. The card
// paints its whole area grey, so there is no transparency to keep.
await page.setContent(`<html><body style="margin:0">${placeholder}</body></html>`)
await page.locator('svg').screenshot({ path: `${folder}/detail_no_image_placeholder.png` })
await browser.close()
console.log(`${Object.keys(icons).length} icons and the placeholder written to ${folder}`)
