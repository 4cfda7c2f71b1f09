// Draws the dealer-contact pictures of public/assets/: the contact page's action icons (black,
// 42 points, written as 126 × 126 PNG files for 3×), the toolkit's icons (white, 48 points, as
// 144 × 144 files) and the staff photo placeholder. The views use the icons as masks, so only
// their shape matters. Shapes are drawn on a 24 × 24 view box. Run: node scripts/draw_contact_icons.mjs
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'

/**
 * Has no fill of its own, so it takes the one that draw() sets on the svg element: the same shape
 * comes out black for the contact page and white for the toolkit.
 */
const phone =
  '<path d="M5.2 2.6 8.6 2l1.7 4.6-2.4 1.6c1.2 3.2 3.5 5.6 6.7 6.8l1.6-2.4 4.6 1.7-.6 3.4c-.2 1.1-1.2 1.9-2.3 1.8C10 19 4.7 13.7 3.6 6c-.1-1.2.6-2.9 1.6-3.4z"/>'
/**
 * The even-odd rule fills a point that lies inside an odd number of outlines. The sheet's outline
 * is 1 and filled, the page area within it is 2 and clear, and the tick inside that is 3 and
 * filled again. A tick reaching out of the clear area would turn into a hole there.
 */
const calendar =
  '<path fill-rule="evenodd" d="M6 2h2v2h8V2h2v2h2c.6 0 1 .4 1 1v15c0 .6-.4 1-1 1H4c-.6 0-1-.4-1-1V5c0-.6.4-1 1-1h2zM5 9v10h14V9zm5.6 8.2-3.3-3.3 1.3-1.3 2 2 4.8-4.8 1.3 1.3z"/>'
/**
 * The wheels are elements of their own because they overlap the body: it ends at y = 16 and they
 * begin at 17.5 - 2.5 = 15. Inside the even-odd path that overlap would be cut out; as separate
 * circles it stays solid.
 */
const car =
  '<path fill-rule="evenodd" d="M3 15v-3.5c0-.9.6-1.7 1.4-2l2.2-4.1C7 4.6 7.8 4 8.7 4h6.6c.9 0 1.7.6 2.1 1.4l2.2 4.1c.8.3 1.4 1.1 1.4 2V15c0 .6-.4 1-1 1H4c-.6 0-1-.4-1-1zm4.4-5.5h9.2L15 6.4c-.1-.3-.4-.4-.7-.4H9.7c-.3 0-.6.1-.7.4z"/><circle cx="7" cy="17.5" r="2.5"/><circle cx="17" cy="17.5" r="2.5"/>'
/**
 * The stripe is a hole across the full width, from y = 8 to 10.5, so the card falls into two
 * filled parts. The small hole starts relative to the stripe's corner: (2, 8) plus (3, 6) gives
 * (5, 14), so moving the stripe moves it too.
 */
const card =
  '<path fill-rule="evenodd" d="M3.5 4.5h17c.8 0 1.5.7 1.5 1.5v12c0 .8-.7 1.5-1.5 1.5h-17C2.7 19.5 2 18.8 2 18V6c0-.8.7-1.5 1.5-1.5zM2 8v2.5h20V8zm3 6v2h5v-2z"/>'
/**
 * The round hole takes two half-circle arcs, because SVG draws nothing for an arc that ends where
 * it starts. It runs from y = 6.3 down 5.4 to 11.7 and back, which puts its centre at (12, 9).
 */
const pin =
  '<path fill-rule="evenodd" d="M12 2c3.9 0 7 3.1 7 7 0 5.2-7 13-7 13S5 14.2 5 9c0-3.9 3.1-7 7-7zm0 4.3a2.7 2.7 0 1 0 0 5.4 2.7 2.7 0 1 0 0-5.4z"/>'
const wrench =
  '<path d="M21.2 6.3 18 9.5l-3.1-.4-.4-3.1 3.2-3.2c-2.3-.8-5 .1-6.3 2.3-.9 1.4-1 3.2-.4 4.7L2.9 17.9c-.9.9-.9 2.3 0 3.2s2.3.9 3.2 0l8.1-8.1c1.5.6 3.3.5 4.7-.4 2.2-1.3 3.1-4 2.3-6.3z"/>'
/**
 * Two nested circles leave a ring 10 - 7.8 = 2.2 units wide. The hands lie wholly within the inner
 * one, so even-odd fills them again.
 */
const clock =
  '<path fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 1 1 0-20zm0 2.2a7.8 7.8 0 1 0 0 15.6 7.8 7.8 0 1 0 0-15.6zM11 6h2v5.6l3.9 2.3-1 1.7L11 12.7z"/>'

/** The contact page's rows: file name (without ".png") → shapes. */
const contactIcons = {
  default_icon_phone: phone,
  default_icon_directions:
    '<path fill-rule="evenodd" d="M12 1.5 22.5 12 12 22.5 1.5 12zM8 16h2.2v-3.3h3.6v2.6L17.5 11.6 13.8 8v2.5H10c-1.1 0-2 .9-2 2z"/>',
  default_icon_roadside: wrench,
  default_icon_email:
    '<path fill-rule="evenodd" d="M3.5 5h17c.8 0 1.5.7 1.5 1.5v11c0 .8-.7 1.5-1.5 1.5h-17c-.8 0-1.5-.7-1.5-1.5v-11C2 5.7 2.7 5 3.5 5zm.5 2.2v.3l8 5.3 8-5.3v-.3zm0 2.7V17h16V9.9l-8 5.3z"/>',
  default_icon_quote:
    '<path fill-rule="evenodd" d="M5 2h9.5L20 7.5V22H5zm9 1.5V8h4.5zM11.2 10h1.6v1.1c1.2.2 2.1.9 2.3 2h-1.7c-.1-.4-.6-.7-1.4-.7-.9 0-1.3.3-1.3.8s.4.7 1.6 1c1.9.4 3 .9 3 2.4 0 1.1-.9 1.9-2.2 2.1V20h-1.6v-1.3c-1.4-.2-2.4-1-2.5-2.3h1.7c.1.6.7.9 1.6.9s1.4-.3 1.4-.8-.4-.7-1.7-1c-1.8-.4-2.9-.9-2.9-2.4 0-1 .8-1.8 2.1-2z"/>',
  default_icon_hours: clock,
  default_icon_schedule: calendar,
  default_icon_order:
    '<path fill-rule="evenodd" d="M12 2 21 7v10l-9 5-9-5V7zm0 2.3L5.6 7.8 12 11.3l6.4-3.5zM5 9.5v6.3l6 3.3v-6.3zm14 0-6 3.3v6.3l6-3.3z"/>',
}

/** The toolkit's tiles: icon name (without ".png") → shapes. */
const toolkitIcons = {
  dashboard_toolkit_icon_banks:
    '<path fill-rule="evenodd" d="M12 2 22 7v2H2V7zM4 10.5h3V18H4zm6.5 0h3V18h-3zm6.5 0h3V18h-3zM2 19.5h20V22H2z"/>',
  dashboard_toolkit_icon_change_location: pin,
  dashboard_toolkit_icon_contact_us:
    '<path fill-rule="evenodd" d="M4 3h16c1.1 0 2 .9 2 2v10c0 1.1-.9 2-2 2H9l-5 4.5V17c-1.1 0-2-.9-2-2V5c0-1.1.9-2 2-2zm2 4v1.8h12V7zm0 3.6v1.8h8v-1.8z"/>',
  dashboard_toolkit_icon_credit_form: card,
  dashboard_toolkit_icon_700credit:
    '<path fill-rule="evenodd" d="M3.5 4.5h17c.8 0 1.5.7 1.5 1.5v12c0 .8-.7 1.5-1.5 1.5h-17C2.7 19.5 2 18.8 2 18V6c0-.8.7-1.5 1.5-1.5zM2 8v2.5h20V8zm3 6v2h5v-2zm8 0v2h3v-2z"/>',
  dashboard_toolkit_icon_phone: phone,
  dashboard_toolkit_icon_express_pickup:
    '<path fill-rule="evenodd" d="M1 6h13v10h1.5V9H19l4 4.5V18h-2a2.5 2.5 0 0 1-5 0H9a2.5 2.5 0 0 1-5 0H1zm16 4.8V13h3.8l-2-2.2z"/><circle cx="6.5" cy="18" r="1.4"/><circle cx="18.5" cy="18" r="1.4"/>',
  dashboard_toolkit_icon_flashlight:
    '<path fill-rule="evenodd" d="M6 2h12v4l-3 5v11H9V11L6 6zm5 11v3h2v-3z"/>',
  dashboard_toolkit_icon_inventory: car,
  dashboard_toolkit_icon_vin_scan:
    '<path d="M2 2h6v2H4v4H2zm14 0h6v6h-2V4h-4zM2 16h2v4h4v2H2zm18 0h2v6h-6v-2h4zM6 7h1.5v10H6zm3 0h1v10H9zm2.5 0h2v10h-2zm3.5 0h1v10h-1zm2 0h1.5v10H17z"/>',
  dashboard_toolkit_icon_url:
    '<path fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 1 1 0-20zm-1 2.1A8 8 0 0 0 4.1 11H8c.1-2.6.9-5 2-6.9zm2 0c1.1 1.9 1.9 4.3 2 6.9h3.9A8 8 0 0 0 13 4.1zM12 4.5c-1 1.6-1.8 3.9-2 6.5h4c-.2-2.6-1-4.9-2-6.5zM4.1 13A8 8 0 0 0 11 19.9c-1.1-1.9-1.9-4.3-2-6.9zm5.9 0c.2 2.6 1 4.9 2 6.5 1-1.6 1.8-3.9 2-6.5zm5.9 0c-.1 2.6-.9 5-2 6.9a8 8 0 0 0 6.9-6.9z"/>',
  dashboard_toolkit_icon_kbb:
    '<path fill-rule="evenodd" d="M4 3h16v12c0 3.3-3.6 5.9-8 7-4.4-1.1-8-3.7-8-7zm4 4v9h2v-3.2l3 3.2h2.6l-3.9-4.2L15.3 7h-2.5L10 10.3V7z"/>',
  dashboard_toolkit_icon_loan_calculators:
    '<path fill-rule="evenodd" d="M6 2h12c1.1 0 2 .9 2 2v16c0 1.1-.9 2-2 2H6c-1.1 0-2-.9-2-2V4c0-1.1.9-2 2-2zm.5 2.5v4h11v-4zm0 6.5v2.5H9V11zm4.3 0v2.5h2.5V11zm4.2 0v2.5h2.5V11zm-8.5 4.2v2.5H9v-2.5zm4.3 0v2.5h2.5v-2.5zm4.2 0V20h2.5v-4.8z"/>',
  dashboard_toolkit_icon_local_gas_prices:
    '<path fill-rule="evenodd" d="M4 3h10v8h1.5c1.1 0 2 .9 2 2v4.5c0 .6.4 1 1 1s1-.4 1-1V9.4L17 7l1.4-1.4 2.6 2.6V17.5a3 3 0 0 1-6 0V13H14v8H4zm2 2v5h6V5z"/>',
  dashboard_toolkit_icon_parking_assistant:
    '<path fill-rule="evenodd" d="M5 2h14c1.1 0 2 .9 2 2v16c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V4c0-1.1.9-2 2-2zm4 4v12h2.5v-4h2a4 4 0 0 0 0-8zm2.5 2.3h2a1.7 1.7 0 0 1 0 3.4h-2z"/>',
  dashboard_toolkit_referral_form:
    '<circle cx="9" cy="7.5" r="3.6"/><path d="M1.5 20c0-4 3.4-7 7.5-7s7.5 3 7.5 7v1h-15z"/><path d="M18 7h2v3h3v2h-3v3h-2v-3h-3v-2h3z"/>',
  dashboard_toolkit_icon_rewards_program:
    '<polygon points="12,2.5 14.6,8.8 21.4,9.3 16.2,13.7 17.8,20.3 12,16.7 6.2,20.3 7.8,13.7 2.6,9.3 9.4,8.8"/>',
  dashboard_toolkit_icon_roadside: wrench,
  dashboard_toolkit_icon_schedule_service: calendar,
  dashboard_toolkit_icon_settings:
    '<path fill-rule="evenodd" d="M10.4 2h3.2l.5 2.7 1.7.9 2.5-1.1 2.3 2.3-1.1 2.5.7 1.7 2.8.6v3.2l-2.8.6-.7 1.7 1.1 2.5-2.3 2.3-2.5-1.1-1.7.7-.5 2.8h-3.2l-.6-2.8-1.7-.7-2.5 1.1-2.3-2.3 1.1-2.5-.7-1.7L2 13.6v-3.2l2.8-.6.7-1.7-1.1-2.5 2.3-2.3 2.5 1.1 1.7-.9zM12 8.4a3.6 3.6 0 1 0 0 7.2 3.6 3.6 0 1 0 0-7.2z"/>',
}

/** A grey person on a light grey square, 300 × 300: a staff member without a photo. */
const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 24 24">
  <rect width="24" height="24" fill="#e0e0e0"/>
  <circle cx="12" cy="9" r="4.2" fill="#9e9e9e"/>
  <path d="M3.5 24c0-5 3.8-8.6 8.5-8.6s8.5 3.6 8.5 8.6z" fill="#9e9e9e"/>
</svg>`

/**
 * Runs before the first picture is written: if neither command is found, execSync throws and the
 * existing files stay as they were.
 */
const executablePath = execSync('command -v chromium || command -v chromium-browser', {
  encoding: 'utf8',
}).trim()
const browser = await chromium.launch({ executablePath })
/**
 * One page serves all the pictures in turn. Its 300 × 300 viewport fits the largest, the
 * placeholder; the icons need only 126 or 144 of it.
 */
const page = await browser.newPage({ viewport: { width: 300, height: 300 } })

/**
 * Renders one icon to a PNG file: the shapes are wrapped in an svg of the wanted pixel size,
 * loaded as the whole page and captured by that element's box. At the default scale of one device
 * pixel per CSS pixel, size is also the width and height of the file. Calls share the page, so
 * each must be awaited before the next, or one could capture another's shapes.
 */
async function draw(shapes, size, fill, path) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}" fill="${fill}">${shapes}</svg>`
  // Replaces the previous document, so there is a single svg on the page; the locator below would
  // throw on two matches.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // Keeps the surroundings and the holes transparent. A mask goes by opacity, so on the default
  // white page each icon would become a solid square.
  await page.locator('svg').screenshot({ path, omitBackground: true })
}

// 42 points at 3× make 126 pixels. The table's keys become the file names, so renaming a key
// writes a new file and leaves the old one in place.
for (const [name, shapes] of Object.entries(contactIcons)) {
  await draw(shapes, 126, '#000', `public/assets/images/${name}.png`)
}
// With recursive set, an existing folder is no error, so the script can be run again.
mkdirSync('public/assets/images/toolkit', { recursive: true })
// 48 points at 3× make 144 pixels.
for (const [name, shapes] of Object.entries(toolkitIcons)) {
  await draw(shapes, 144, '#fff', `public/assets/images/toolkit/${name}.png`)
}
// Goes around draw() because the placeholder is a complete svg with its own size and colours. Its
// background square covers the whole view box, so the picture is opaque and needs no transparent
// page.
await page.setContent(`<html><body style="margin:0">${placeholder}</body></html>`)
await page.locator('svg').screenshot({ path: 'public/assets/user.png' })
await browser.close()
/**
 * Counts table entries, not distinct shapes: phone, wrench and calendar stand in both tables and
 * count twice. With 8 contact rows and 20 toolkit tiles it prints 28, and the placeholder is the
 * 29th file.
 */
const count = Object.keys(contactIcons).length + Object.keys(toolkitIcons).length
console.log(`${count} icons and the staff placeholder written to public/assets/`)
