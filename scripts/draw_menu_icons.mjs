// Draws the side-menu and bottom-bar icons of public/assets/images/menu/ from the shapes below:
// black on transparent, 24 units square, written as 72 × 72 PNG files (36 points at 2×). The
// views use them as masks, so only their shape matters. Run: node scripts/draw_menu_icons.mjs
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'

/**
 * A relative path, resolved against the directory the script is started from.
 */
const folder = 'public/assets/images/menu'
/**
 * Side of the PNG in pixels, three per unit of the 24-unit view box. The top bar of
 * `burger_menu_icon`, 18 × 2.4 units at (3, 5), is therefore drawn 54 × 7.2 pixels at (9, 15);
 * edges that fall between pixels are smoothed.
 */
const SIZE = 72

/** File name (without "@2x.png") → SVG content on a 24 × 24 view box. */
const icons = {
  menu_icon_home:
    '<path d="M2.5 11.5 12 3l9.5 8.5-1.3 1.5L19 11.9V21h-5.5v-6h-3v6H5v-9.1l-1.2 1.1z"/>',
  burger_menu_icon:
    '<rect x="3" y="5" width="18" height="2.4" rx="1.2"/><rect x="3" y="10.8" width="18" height="2.4" rx="1.2"/><rect x="3" y="16.6" width="18" height="2.4" rx="1.2"/>',
  menu_icon_reward:
    '<polygon points="12,2.5 14.6,8.8 21.4,9.3 16.2,13.7 17.8,20.3 12,16.7 6.2,20.3 7.8,13.7 2.6,9.3 9.4,8.8"/>',
  menu_icon_documents:
    '<path fill-rule="evenodd" d="M5 2h9.5L20 7.5V22H5zm9 1.5V8h4.5zM8 11h9v1.6H8zm0 3.5h9v1.6H8zm0 3.5h6v1.6H8z"/>',
  menu_icon_inventory_browse:
    '<path fill-rule="evenodd" d="M3 15v-3.5c0-.9.6-1.7 1.4-2l2.2-4.1C7 4.6 7.8 4 8.7 4h6.6c.9 0 1.7.6 2.1 1.4l2.2 4.1c.8.3 1.4 1.1 1.4 2V15c0 .6-.4 1-1 1H4c-.6 0-1-.4-1-1zm4.4-5.5h9.2L15 6.4c-.1-.3-.4-.4-.7-.4H9.7c-.3 0-.6.1-.7.4z"/><circle cx="7" cy="17.5" r="2.5"/><circle cx="17" cy="17.5" r="2.5"/>',
  menu_icon_toolkit:
    '<path fill-rule="evenodd" d="M9 4h6c.8 0 1.5.7 1.5 1.5V7H21c.6 0 1 .4 1 1v11c0 .6-.4 1-1 1H3c-.6 0-1-.4-1-1V8c0-.6.4-1 1-1h4.5V5.5C7.5 4.7 8.2 4 9 4zm.3 1.8V7h5.4V5.8zM2 12.5h8v1.8h4v-1.8h8v1.2h-6.5v1.8h-7v-1.8H2z"/>',
  menu_icon_schedule_service:
    '<path fill-rule="evenodd" d="M6 2h2v2h8V2h2v2h2c.6 0 1 .4 1 1v15c0 .6-.4 1-1 1H4c-.6 0-1-.4-1-1V5c0-.6.4-1 1-1h2zM5 9v10h14V9zm5.6 8.2-3.3-3.3 1.3-1.3 2 2 4.8-4.8 1.3 1.3z"/>',
  menu_icon_news:
    '<path fill-rule="evenodd" d="M3 4h15v3h3v11.5c0 1.4-1.1 2.5-2.5 2.5h-13C4.1 21 3 19.9 3 18.5zm15 4.8v9.7c0 .4.3.8.8.8s.7-.4.7-.8V8.8zM6 7v5h5V7zm7 0v1.5h3V7zm0 3.5V12h3v-1.5zM6 14v1.5h10V14zm0 3v1.5h10V17z"/>',
  menu_icon_my_garage:
    '<path fill-rule="evenodd" d="M12 2.5 22 8v13h-3v-9H5v9H2V8zM6.5 13.5h11v1.6h-11zm0 3h11v1.6h-11zm0 3h11V21h-11z"/>',
  menu_icon_settings:
    '<path fill-rule="evenodd" d="M10.4 2h3.2l.5 2.7 1.7.9 2.5-1.1 2.3 2.3-1.1 2.5.7 1.7 2.8.6v3.2l-2.8.6-.7 1.7 1.1 2.5-2.3 2.3-2.5-1.1-1.7.7-.5 2.8h-3.2l-.6-2.8-1.7-.7-2.5 1.1-2.3-2.3 1.1-2.5-.7-1.7L2 13.6v-3.2l2.8-.6.7-1.7-1.1-2.5 2.3-2.3 2.5 1.1 1.7-.9zM12 8.4a3.6 3.6 0 1 0 0 7.2 3.6 3.6 0 1 0 0-7.2z"/>',
  menu_icon_location:
    '<path fill-rule="evenodd" d="M12 2c3.9 0 7 3.1 7 7 0 5.2-7 13-7 13S5 14.2 5 9c0-3.9 3.1-7 7-7zm0 4.3a2.7 2.7 0 1 0 0 5.4 2.7 2.7 0 1 0 0-5.4z"/>',
  menu_icon_links:
    '<g fill="none" stroke="#000" stroke-width="2.2"><rect x="2.5" y="8.5" width="11" height="7" rx="3.5"/><rect x="10.5" y="8.5" width="11" height="7" rx="3.5"/></g>',
  menu_icon_about_us:
    '<path fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 1 1 0-20zm-1.2 8.3v7.5h2.4v-7.5zM12 5.6a1.5 1.5 0 1 0 0 3 1.5 1.5 0 1 0 0-3z"/>',
  menu_icon_staff:
    '<circle cx="8.5" cy="7.5" r="3.3"/><circle cx="16.5" cy="8.5" r="2.7"/><path d="M1.5 19.5c0-3.6 3.1-6.3 7-6.3s7 2.7 7 6.3V21h-14z"/><path d="M16.8 21v-1.5c0-1.9-.7-3.6-1.9-4.8.6-.2 1.2-.3 1.8-.3 3.3 0 5.8 2.2 5.8 5.1V21z"/>',
  menu_icon_contact_us:
    '<path fill-rule="evenodd" d="M4 3h16c1.1 0 2 .9 2 2v10c0 1.1-.9 2-2 2H9l-5 4.5V17c-1.1 0-2-.9-2-2V5c0-1.1.9-2 2-2zm2 4v1.8h12V7zm0 3.6v1.8h8v-1.8z"/>',
  menu_icon_share:
    '<circle cx="18" cy="5" r="3"/><circle cx="6" cy="12" r="3"/><circle cx="18" cy="19" r="3"/><path d="M6 12 18 5M6 12l12 7" stroke="#000" stroke-width="2" fill="none"/>',
  menu_icon_referral:
    '<circle cx="9" cy="7.5" r="3.6"/><path d="M1.5 20c0-4 3.4-7 7.5-7s7.5 3 7.5 7v1h-15z"/><path d="M18 7h2v3h3v2h-3v3h-2v-3h-3v-2h3z"/>',
  menu_icon_700credit:
    '<path fill-rule="evenodd" d="M3.5 4.5h17c.8 0 1.5.7 1.5 1.5v12c0 .8-.7 1.5-1.5 1.5h-17C2.7 19.5 2 18.8 2 18V6c0-.8.7-1.5 1.5-1.5zM2 8v2.5h20V8zm3 6v2h5v-2z"/>',
  menu_icon_phone:
    '<path d="M5.2 2.6 8.6 2l1.7 4.6-2.4 1.6c1.2 3.2 3.5 5.6 6.7 6.8l1.6-2.4 4.6 1.7-.6 3.4c-.2 1.1-1.2 1.9-2.3 1.8C10 19 4.7 13.7 3.6 6c-.1-1.2.6-2.9 1.6-3.4z"/>',
}

// Makes the folder and any missing parents, and accepts one that is already there. Icons drawn
// earlier are overwritten by name, but a file whose entry has been removed from the table stays.
mkdirSync(folder, { recursive: true })
/**
 * Takes whichever of the two command names the shell finds first. When both are missing the failed
 * command makes execSync throw and the script stops here. The trailing newline of the shell's
 * output must go, as it would make the path invalid.
 */
const executablePath = execSync('command -v chromium || command -v chromium-browser', {
  encoding: 'utf8',
}).trim()
const browser = await chromium.launch({ executablePath })
/**
 * The viewport matches the icon, and since they are all one size a single page can serve the whole
 * loop.
 */
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
// The key becomes the file name, so renaming a key writes a new file and any view that uses the
// old name has to follow.
for (const [name, shapes] of Object.entries(icons)) {
  // The root's black fill is inherited by shapes that name no fill. Line art has to override it:
  // `menu_icon_links` sets fill to none and draws with a stroke, otherwise its two rings would be
  // solid.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${SIZE}" height="${SIZE}" fill="#000">${shapes}</svg>`
  // Each call replaces the whole document, so one svg is present at a time. That matters because a
  // Playwright locator refuses to take a screenshot when it matches several elements.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.locator('svg').screenshot({ path: `${folder}/${name}@2x.png`, omitBackground: true })
}
await browser.close()
// Reached only after all the screenshots have been awaited; the count is the number of table
// entries, here 19.
console.log(`${Object.keys(icons).length} icons written to ${folder}`)
