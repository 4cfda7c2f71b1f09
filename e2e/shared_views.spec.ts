// The shared views on the browser's own facilities: the photo gallery on the lightbox, the PDF
// viewer on pdf.js with its worker, the map on Leaflet with the demo backend's tiles. No feature
// screen shows them yet, so the test builds a page of its own (e2e/view_harness/, see
// harness_site.ts) that shows them as the home page of a real navigator.
import type { Page } from '@playwright/test'
import { expect } from './fixtures.ts'
import { HARNESS, harnessTest, type Site } from './harness_site.ts'
import type { ViewHarness } from './view_harness/main.tsx'

const it = harnessTest('view_harness')
// One worker builds the harness once for all of them.
it.describe.configure({ mode: 'serial' })

/**
 * Waits for the page's own ready mark, because `harness` reaches for `window.viewHarness` and must
 * not run before it is there.
 */
async function open(page: Page, site: Site, query: string): Promise<void> {
  await page.goto(`${site.url}${HARNESS}index.html${query}`)
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes')
}

/**
 * Runs a function against the harness object inside the page. Only its source text travels there,
 * so it cannot use variables of the test around it: whatever it needs goes through `arg`, and both
 * `arg` and the result must be serialisable.
 */
function harness<T>(
  page: Page,
  run: (h: ViewHarness, arg: unknown) => T | Promise<T>,
  arg?: unknown,
) {
  // The text is turned back into a function in the page: `(h) => h.region()` is run as `return
  // ((h) => h.region())(h, arg)`. A promise it returns is awaited by `evaluate`.
  return page.evaluate(
    ([body, value]) =>
      new Function('h', 'arg', `return (${body})(h, arg)`)(
        (window as unknown as { viewHarness: ViewHarness }).viewHarness,
        value,
      ) as T,
    [run.toString(), arg] as const,
  )
}

/**
 * Picks from the paths the site has been asked for up to now. The tests use it to show that a
 * view's code is absent before the view is needed and fetched once afterwards.
 */
const loaded = (site: Site, pattern: RegExp) => site.paths.filter((path) => pattern.test(path))

it.describe('photo gallery', () => {
  it('opens at the tapped photo, steps, zooms, and closes with Escape and with the back button', async ({
    page,
    site,
  }) => {
    await open(page, site, '?view=gallery')
    const thumbnails = page.getByRole('button', { name: /^Open photo/ })
    await expect(thumbnails).toHaveCount(3)
    // Four photos share three thumbnails, so the last one counts the photo that has none of its
    // own.
    await expect(thumbnails.nth(2)).toContainText('+1')
    expect(loaded(site, /image_viewer/)).toEqual([])

    await page.getByRole('button', { name: 'Open photo 2 of 4' }).click()
    const viewer = page.getByRole('dialog', { name: 'Photo viewer' })
    await expect(viewer).toBeVisible()
    expect(loaded(site, /\/assets\/image_viewer-[\w-]+\.js$/)).toHaveLength(1)
    const current = viewer.locator('.yarl__slide_current')
    await expect(current).toHaveAttribute('aria-label', '2 of 4')
    await expect(current.locator('img')).toHaveAttribute('src', /^blob:/)

    await page.keyboard.press('ArrowRight')
    await expect(current).toHaveAttribute('aria-label', '3 of 4')
    // A swipe to the left (a drag with the mouse) goes on to the next.
    const box = await viewer.boundingBox()
    if (box === null) throw new Error('no viewer box')
    // The drag runs from 80% to 20% of the width: in a viewer 400 wide, from x 320 to x 80. The
    // intermediate steps make it a movement instead of a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await expect(current).toHaveAttribute('aria-label', '4 of 4')

    // Zoom in with the button, then a double click zooms further; zoom out comes back.
    const wrapper = current.locator('.yarl__slide_wrapper')
    await viewer.getByRole('button', { name: 'Zoom in' }).click()
    // Matches any scale except exactly 1: `scale(2)` and `scale(1.5)` pass, `scale(1)` does not.
    await expect(wrapper).toHaveAttribute('style', /scale\((?!1\))/)
    await viewer.getByRole('button', { name: 'Zoom out' }).click()
    await expect(wrapper).toHaveAttribute('style', /scale\(1\)/)
    await current.dblclick()
    await expect(wrapper).toHaveAttribute('style', /scale\((?!1\))/)

    await page.keyboard.press('Escape')
    await expect(viewer).toBeHidden()
    // Focus returns to the thumbnail that opened the viewer, although the gallery had moved on to
    // photo 4.
    await expect(page.getByRole('button', { name: 'Open photo 2 of 4' })).toBeFocused()

    await page.getByRole('button', { name: 'Open photo 1 of 4' }).click()
    await expect(viewer).toBeVisible()
    // The browser's Back must close only the viewer and not leave the page that holds the gallery.
    await page.goBack()
    await expect(viewer).toBeHidden()
    // The page under it stays.
    await expect(thumbnails).toHaveCount(3)
  })
})

it.describe('PDF viewer', () => {
  /** Whether a page's canvas holds drawn text (dark pixels), as the page sees it. */
  function inked(page: Page, index: number): Promise<boolean> {
    // `index` counts from zero and the label from one: index 2 looks for "Page 3 of".
    return page.getByRole('img', { name: new RegExp(`^Page ${index + 1} of`) }).evaluate((node) => {
      const canvas = node as HTMLCanvasElement
      const context = canvas.getContext('2d')
      // A canvas without width has nothing to read, and `getImageData` would throw on it.
      // Answering false lets the caller's poll try again.
      if (context === null || canvas.width === 0) return false
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
      // Each pixel takes four bytes: red, green, blue, alpha. A low red value alone is not enough,
      // because an untouched canvas is all zeros; the alpha check rules that out, and white paper
      // fails on its red of 255.
      for (let i = 0; i < data.length; i += 4)
        if ((data[i] ?? 255) < 100 && (data[i + 3] ?? 0) > 200) return true
      return false
    })
  }

  it('draws every page of a network document fitted to the width, with the worker from the app', async ({
    page,
    site,
  }) => {
    await open(page, site, '?view=pdf')
    expect(loaded(site, /pdfjs_engine|pdf\.worker/)).toEqual([])
    await harness(page, (h) => h.showPdf('url', '/demo-files/orvella-brochure.pdf'))
    const viewer = page.getByRole('document', { name: 'Brochure' })
    await expect(viewer).toHaveAttribute('data-pdf-state', 'ready')
    const pages = viewer.getByRole('img')
    await expect(pages).toHaveCount(3)
    await expect.poll(() => inked(page, 0)).toBe(true)
    const width = await viewer.evaluate((node) => node.clientWidth)
    const first = await pages.first().boundingBox()
    expect(first?.width).toBe(width)
    // The page measures 612 by 792, so fitting it to the width fixes the height: 390 wide gives
    // about 504.7. With zero digits the result may differ by less than half a pixel.
    expect(first?.height).toBeCloseTo((width * 792) / 612, 0)
    // The last page is drawn once it is scrolled into view.
    await pages.last().scrollIntoViewIfNeeded()
    await expect.poll(() => inked(page, 2)).toBe(true)
    expect(loaded(site, /^\/__harness\/assets\/pdf\.worker\.min-[\w-]+\.mjs$/)).toHaveLength(1)
    // The document may be fetched in several requests, so only its presence is checked, whereas
    // the worker must load exactly once.
    expect(loaded(site, /^\/demo-files\/orvella-brochure\.pdf$/).length).toBeGreaterThan(0)
  })

  it('draws a file held by the app in a small preview box', async ({ page, site }) => {
    await open(page, site, '?view=pdf&size=200')
    await harness(page, (h) => h.showPdf('file', '/demo-files/orvella-brochure.pdf'))
    const viewer = page.getByRole('document', { name: 'Brochure' })
    await expect(viewer).toHaveAttribute('data-pdf-state', 'ready')
    await expect.poll(() => inked(page, 0)).toBe(true)
    const box = await page.getByTestId('pdf-box').boundingBox()
    // The box must keep its size; the document may not stretch it.
    expect([box?.width, box?.height]).toEqual([200, 200])
  })

  // Makes one test per row. Each bad source must end in the same message, with no progress
  // indicator left turning.
  for (const [what, url] of [
    ['bytes that are no PDF', '/demo-files/not-a-pdf.pdf'],
    ['a missing document', '/demo-files/missing.pdf'],
    ['an address that is no web address', 'javascript:alert(1)'],
  ] as const) {
    it(`says the document cannot be shown for ${what}`, async ({ page, site }) => {
      await open(page, site, '?view=pdf')
      // The address is passed as the argument because the function's text could not see the loop
      // variable in the page.
      await harness(page, (h, u) => h.showPdf('url', u as string), url)
      await expect(page.getByText('This document cannot be shown.')).toBeVisible()
      await expect(page.getByRole('progressbar')).toHaveCount(0)
    })
  }
})

it.describe('map view', () => {
  const tiles = (page: Page) => page.locator('img.leaflet-tile')

  it('shows the demo tiles, a marker with its own image, the satellite map and a bounds fit with its margin', async ({
    page,
    site,
  }) => {
    await open(page, site, '?view=map')
    await expect(page.locator('body')).toHaveAttribute('data-map', 'created')
    await expect(tiles(page).first()).toHaveAttribute(
      'src',
      /\/demo-tiles\/normal\/3\/\d+\/\d+\.png$/,
    )
    // An image that failed to load has a natural width of 0, so 256 proves that the tile itself
    // arrived and not merely its element.
    await expect
      .poll(() =>
        tiles(page)
          .first()
          .evaluate((node) => (node as HTMLImageElement).naturalWidth),
      )
      .toBe(256)
    // Leaflet's own style sheet arrived with the map.
    expect(loaded(site, /\/assets\/leaflet_surface-[\w-]+\.css$/)).toHaveLength(1)

    await harness(page, (h) => h.setMapType('satellite'))
    await expect(tiles(page).first()).toHaveAttribute('src', /\/demo-tiles\/satellite\//)
    // The tiles of the former map type must be gone, not just covered by the new ones.
    await expect(page.locator('img.leaflet-tile[src*="/normal/"]')).toHaveCount(0)

    const car = { latitude: 40.05, longitude: -75.2 }
    const here = { latitude: 39.98, longitude: -75.1 }
    await harness(
      page,
      (h, points) => {
        // `typeof car` is a type and vanishes before the code runs, so the text sent to the page
        // names no variable of the test.
        const [carAt] = points as [typeof car]
        h.setMarkers([
          {
            id: '1',
            position: carAt,
            title: 'Car',
            icon: { url: '/demo-images/car-red.svg', width: 40, height: 24 },
          },
        ])
      },
      [car],
    )
    const pin = page.getByRole('button', { name: 'Car' })
    await expect(pin).toHaveAttribute('src', '/demo-images/car-red.svg')
    await pin.click()
    await expect(page.locator('.leaflet-popup-content')).toHaveText('Car')
    await harness(page, (h, at) => h.setMyLocation(at as typeof here), here)
    await harness(
      page,
      (h, points) => {
        const [a, b] = points as [typeof car, typeof here]
        // The result is returned so that, if it is a promise, it is awaited before anything is
        // measured.
        return h.fit(a, b, 70)
      },
      [car, here],
    )

    // Both points stand inside the map with at least the margin free around them.
    const map = await page.getByTestId('map-box').boundingBox()
    const pinBox = await pin.boundingBox()
    // The dot is drawn after its accuracy circle.
    const dot = await page.locator('.leaflet-overlay-pane path').last().boundingBox()
    if (map === null || pinBox === null || dot === null) throw new Error('nothing to measure')
    // The marker stands on its position with the middle of its lower edge, while the dot is
    // centred on its own.
    const carPoint = { x: pinBox.x + pinBox.width / 2, y: pinBox.y + pinBox.height }
    const herePoint = { x: dot.x + dot.width / 2, y: dot.y + dot.height / 2 }
    for (const point of [carPoint, herePoint]) {
      // One pixel less than the margin of 70 allows for rounding: a map 400 wide starting at x 0
      // must hold both points between 69 and 331.
      expect(point.x).toBeGreaterThanOrEqual(map.x + 69)
      expect(point.x).toBeLessThanOrEqual(map.x + map.width - 69)
      expect(point.y).toBeGreaterThanOrEqual(map.y + 69)
      expect(point.y).toBeLessThanOrEqual(map.y + map.height - 69)
    }
    const region = await harness(page, (h) => h.region())
    // `here` is the southern point and `car` the northern one, so the visible region has to reach
    // past both.
    expect(region.southwest.latitude).toBeLessThan(here.latitude)
    expect(region.northeast.latitude).toBeGreaterThan(car.latitude)

    // The location button moves to the dot at zoom 15.
    await page.getByRole('button', { name: 'Show my location' }).click()
    // Polled until the camera has come to rest; the target must then equal the location exactly.
    await expect.poll(() => harness(page, (h) => h.camera())).toEqual({ target: here, zoom: 15 })
    // The tile path shows both that the new zoom was loaded and that the satellite type outlasted
    // the move.
    await expect(tiles(page).first()).toHaveAttribute('src', /\/satellite\/15\//)
  })
})
