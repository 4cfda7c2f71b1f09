// Draws the two banner pictures of the launch page (public/assets/images/launch/) from the SVG
// scenes below, at three times the size the page shows them (390 wide; 100 and 300 high), as
// JPEG files. Run: node scripts/draw_launch_banners.mjs
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'

/**
 * Relative to the directory the script is started from, so run it from the project root.
 */
const folder = 'public/assets/images/launch'
/**
 * Output width in pixels, 3 × 390. It sets both the width attribute of the scenes and the
 * viewport, while the coordinates inside the scenes stay in 390-wide units: the 21-unit name in
 * the group's band comes out 63 pixels high.
 */
const WIDTH = 1170

/** The group's band: its name on a dark red field with a thin silver rule. */
const groupBand = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 100" width="${WIDTH}" height="300">
  <defs>
    <linearGradient id="field" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#7f1010"/>
      <stop offset="1" stop-color="#b71c1c"/>
    </linearGradient>
    <linearGradient id="silver" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#9e9e9e" stop-opacity="0"/>
      <stop offset="0.5" stop-color="#eeeeee"/>
      <stop offset="1" stop-color="#9e9e9e" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="390" height="100" fill="url(#field)"/>
  <path d="M0 78 Q195 58 390 78 L390 100 L0 100 Z" fill="#000" opacity="0.18"/>
  <g transform="translate(36 50)" fill="none" stroke="#f5f5f5" stroke-width="2.4">
    <circle r="20"/>
    <path d="M-11 -9 H3 a6 6 0 0 1 0 12 H-11 Z M-11 3 H5 a6 6 0 0 1 0 12 H-11 Z" transform="translate(2 -3)"/>
  </g>
  <text x="70" y="47" fill="#fafafa" font-family="Roboto, 'DejaVu Sans', sans-serif"
        font-size="21" font-weight="700" letter-spacing="2.5">BRENMOOR</text>
  <text x="71" y="66" fill="#f0d6d6" font-family="Roboto, 'DejaVu Sans', sans-serif"
        font-size="10.5" letter-spacing="3.6">AUTOMOTIVE GROUP</text>
  <rect x="70" y="74" width="300" height="1.2" fill="url(#silver)"/>
</svg>`

/** The network's banner: a showroom road at dusk with three cars under the skyline. */
const networkBanner = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 300" width="${WIDTH}" height="900">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1a2338"/>
      <stop offset="0.55" stop-color="#8c3b3b"/>
      <stop offset="1" stop-color="#e59a5c"/>
    </linearGradient>
    <linearGradient id="road" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3a3a3f"/>
      <stop offset="1" stop-color="#141416"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#ffe0a8"/>
      <stop offset="1" stop-color="#ffe0a8" stop-opacity="0"/>
    </radialGradient>
    <g id="car">
      <path d="M-46 0 v-10 q0-5 6-6 l14-3 l12-12 q4-3 10-3 h26 q6 0 10 4 l11 11 l10 2 q5 1 5 6 v11 z"/>
      <path d="M-12 -30 l-9 10 h22 v-11 h-8 q-3 0-5 1 z M5 -31 v11 h21 l-8-9 q-2-2-5-2 z"
            fill="#cfd8dc" opacity="0.85"/>
      <circle cx="-27" cy="0" r="8" fill="#111"/>
      <circle cx="27" cy="0" r="8" fill="#111"/>
      <circle cx="-27" cy="0" r="3.5" fill="#9e9e9e"/>
      <circle cx="27" cy="0" r="3.5" fill="#9e9e9e"/>
    </g>
  </defs>
  <rect width="390" height="300" fill="url(#sky)"/>
  <circle cx="292" cy="150" r="70" fill="url(#sun)"/>
  <circle cx="292" cy="150" r="22" fill="#ffd28a"/>
  <g fill="#24212b">
    <rect x="0" y="120" width="26" height="80"/><rect x="30" y="98" width="34" height="102"/>
    <rect x="70" y="132" width="22" height="68"/><rect x="96" y="84" width="30" height="116"/>
    <rect x="132" y="112" width="40" height="88"/><rect x="178" y="140" width="24" height="60"/>
    <rect x="330" y="104" width="28" height="96"/><rect x="362" y="126" width="28" height="74"/>
  </g>
  <g fill="#f4c06a" opacity="0.7">
    <rect x="36" y="108" width="4" height="5"/><rect x="48" y="122" width="4" height="5"/>
    <rect x="104" y="96" width="4" height="5"/><rect x="114" y="118" width="4" height="5"/>
    <rect x="140" y="126" width="4" height="5"/><rect x="156" y="140" width="4" height="5"/>
    <rect x="338" y="118" width="4" height="5"/><rect x="370" y="138" width="4" height="5"/>
  </g>
  <rect x="0" y="196" width="390" height="104" fill="url(#road)"/>
  <path d="M0 196 H390" stroke="#b71c1c" stroke-width="3"/>
  <g fill="#f5f5f5" opacity="0.75">
    <rect x="10" y="252" width="34" height="4"/><rect x="84" y="252" width="34" height="4"/>
    <rect x="158" y="252" width="34" height="4"/><rect x="232" y="252" width="34" height="4"/>
    <rect x="306" y="252" width="34" height="4"/><rect x="380" y="252" width="34" height="4"/>
  </g>
  <use href="#car" x="78" y="238" fill="#b71c1c"/>
  <use href="#car" x="196" y="240" fill="#eceff1"/>
  <use href="#car" x="314" y="238" fill="#263238"/>
  <rect x="0" y="284" width="390" height="16" fill="#000" opacity="0.35"/>
</svg>`

/**
 * File name, scene and output height in pixels. The height repeats the scene's own height
 * attribute and has to change with it. Both also have to keep the view box's proportions: 390 ×
 * 100 gives 1170 × 300 and 390 × 300 gives 1170 × 900. With other proportions the scene would be
 * centred, with bare strips beside it.
 */
const banners = [
  ['Brenmoor_AutomotiveGroup_2.jpeg', groupBand, 300],
  ['HollinBanner.jpeg', networkBanner, 900],
]

mkdirSync(folder, { recursive: true })
/**
 * `command -v` is a shell builtin, which works here because execSync runs its text through a
 * shell. The second name is tried only when the first is not found, and with neither installed the
 * call throws before a browser is started.
 */
const executablePath = execSync('command -v chromium || command -v chromium-browser', {
  encoding: 'utf8',
}).trim()
/**
 * Starts the browser found above instead of one that Playwright has downloaded for itself.
 */
const browser = await chromium.launch({ executablePath })
for (const [name, svg, height] of banners) {
  // The two banners differ in height, so each gets a page whose viewport is exactly its picture.
  // At the default scale factor one CSS pixel is one pixel of the file, so the tripling comes from
  // the svg's size alone.
  const page = await browser.newPage({ viewport: { width: WIDTH, height } })
  // The scene is placed inline, so references such as `url(#sky)` and `#car` are looked up in this
  // page's document. Lettering uses the first font of its list that the machine has, so the
  // group's band can look different where Roboto is not installed. The zero margin removes the
  // browser's default gap around the body.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
  // JPEG has no transparency, which costs nothing here because both scenes begin with a rectangle
  // over the full view box. Quality runs from 0 to 100 and applies to this lossy format, not to
  // PNG; a higher value gives larger files.
  await page.locator('svg').screenshot({ path: `${folder}/${name}`, type: 'jpeg', quality: 82 })
  await page.close()
}
// The browser is a process of its own, and leaving it open would keep the script from ending.
await browser.close()
console.log(`${banners.length} banners written to ${folder}`)
