// The image cache in Chromium: SQLite's index in its worker on the origin-private file system,
// the bytes in Cache Storage, and `NetworkImage` over them.
//
// No screen shows a network image yet, so the test builds a small page of its own
// (e2e/network_image_harness/) with the app's Vite config, hashed wasm file included, and serves
// it on one origin with the demo backend, whose server also counts the picture requests
// (e2e/harness_site.ts).
import type { Page } from '@playwright/test'
import { expect } from './fixtures.ts'
import { HARNESS, harnessTest, type Site } from './harness_site.ts'
import type { ImageHarness } from './network_image_harness/main.tsx'

const it = harnessTest('network_image_harness')
// One worker builds the harness once for all of them.
it.describe.configure({ mode: 'serial' })

const SVG_SIZE = 958

/** The picture requests so far. */
function pictures(site: Site): string[] {
  return site.paths.filter((path) => path.startsWith('/demo-images/'))
}

async function open(page: Page, site: Site, query = ''): Promise<void> {
  await page.goto(`${site.url}${HARNESS}index.html${query}`)
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes')
}

type WithHarness = { imageHarness: ImageHarness }

function show(page: Page, url: string): Promise<number> {
  return page.evaluate((u) => (window as unknown as WithHarness).imageHarness.show(u), url)
}

function load(page: Page, url: string): Promise<{ size: number; type: string }> {
  return page.evaluate((u) => (window as unknown as WithHarness).imageHarness.load(u), url)
}

function entries(page: Page) {
  return page.evaluate(() => (window as unknown as WithHarness).imageHarness.entries())
}

function indexState(page: Page) {
  return page.evaluate(() => (window as unknown as WithHarness).imageHarness.state())
}

function indexOpened(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as WithHarness).imageHarness.indexOpened())
}

function releaseIndex(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as WithHarness).imageHarness.releaseIndex())
}

/** Waits until view N shows a decoded picture from an object URL. */
async function expectPicture(page: Page, view: number): Promise<void> {
  const image = page.getByTestId(`view-${view}`).getByRole('img', { name: `picture ${view}` })
  await expect(image).toHaveAttribute('src', /^blob:/)
  await expect
    .poll(() => image.evaluate((element) => (element as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
}

const car = (site: Site, colour: string) => `${site.url}/demo-images/car-${colour}.svg`

it('fetches a picture once, shows it again from the device, and keeps its index over a reload', async ({
  page,
  site,
}) => {
  await open(page, site)
  // Neither the worker nor SQLite's wasm is fetched before the first picture is asked for.
  expect(site.paths.filter((path) => /\.wasm$|worker/.test(path))).toEqual([])

  await show(page, '/demo-images/car-red.svg')
  await expectPicture(page, 0)
  expect(site.paths.some((path) => /^\/__harness\/assets\/sqlite3-[\w-]+\.wasm$/.test(path))).toBe(
    true,
  )
  await show(page, car(site, 'red'))
  await expectPicture(page, 1)
  expect(pictures(site)).toEqual(['/demo-images/car-red.svg'])
  expect(await indexState(page)).toEqual({ persistent: true })
  const [before] = await entries(page)
  expect(before).toMatchObject({
    urlKey: car(site, 'red'),
    size: SVG_SIZE,
    mediaType: 'image/svg+xml',
  })

  await page.reload()
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes')
  await show(page, car(site, 'red'))
  await expectPicture(page, 0)
  expect(pictures(site)).toHaveLength(1)
  const after = await entries(page)
  expect(after).toHaveLength(1)
  expect(after[0]?.cacheKey).toBe(before?.cacheKey)
  expect(after[0]?.lastUsed).toBeGreaterThan(before?.lastUsed ?? Infinity)
})

it('shows pictures before the index is open: from the network, and after a reload from the device', async ({
  page,
  site,
}) => {
  // The index answers its opening only when the test lets it, as from a slow phone compiling SQLite.
  await open(page, site, '?indexHeld')
  await show(page, car(site, 'red'))
  await expectPicture(page, 0)
  expect(await indexOpened(page)).toBe(false)
  // Kept once the index is there.
  await releaseIndex(page)
  expect((await entries(page)).map((entry) => entry.urlKey)).toEqual([car(site, 'red')])

  await open(page, site, '?indexHeld')
  await show(page, car(site, 'red'))
  await expectPicture(page, 0)
  expect(await indexOpened(page)).toBe(false)
  expect(pictures(site)).toEqual(['/demo-images/car-red.svg'])
})

it('drops the least recently used picture first when the cache passes its size', async ({
  page,
  site,
}) => {
  await open(page, site, `?maxBytes=${2 * SVG_SIZE}`)
  // Each use a second after the last on the page's clock, so their order is never a tie.
  const start = Date.now()
  for (const [index, colour] of ['red', 'blue', 'red', 'green'].entries()) {
    await page.clock.setFixedTime(start + index * 1000)
    expect(await load(page, car(site, colour))).toEqual({ size: SVG_SIZE, type: 'image/svg+xml' })
  }
  expect((await entries(page)).map((entry) => entry.urlKey)).toEqual([
    car(site, 'red'),
    car(site, 'green'),
  ])
  const kept = await page.evaluate(
    async () => (await (await caches.open('harness-app.images')).keys()).length,
  )
  expect(kept).toBe(2)
  await load(page, car(site, 'blue'))
  expect(pictures(site)).toEqual([
    '/demo-images/car-red.svg',
    '/demo-images/car-blue.svg',
    '/demo-images/car-green.svg',
    '/demo-images/car-blue.svg',
  ])
})

it('sets a broken index file aside and starts a new one that lasts', async ({ page, site }) => {
  await open(page, site, '?corrupt')
  await show(page, car(site, 'red'))
  await expectPicture(page, 0)
  expect(await indexState(page)).toEqual({ persistent: true })
  expect(await entries(page)).toHaveLength(1)

  await open(page, site)
  await show(page, car(site, 'red'))
  await expectPicture(page, 0)
  expect(pictures(site)).toHaveLength(1)
})

it('shows the error view for a missing picture and for an address it must not load', async ({
  page,
  site,
}) => {
  await open(page, site)
  await show(page, '/demo-images/no-such-car.svg')
  await show(page, 'javascript:alert(1)')
  for (const view of [0, 1]) {
    const box = page.getByTestId(`view-${view}`).locator('[data-image-state]')
    await expect(box).toHaveAttribute('data-image-state', 'error')
    await expect(box.locator('svg')).toBeVisible()
  }
  expect(pictures(site)).toEqual(['/demo-images/no-such-car.svg'])
})

it('a tap begun on the placeholder still clicks when the picture replaces it before the tap ends', async ({
  page,
  site,
}) => {
  await open(page, site)
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/demo-images/car-blue.svg', async (route) => {
    await held
    await route.continue()
  })
  await show(page, '/demo-images/car-blue.svg')
  const view = page.getByTestId('view-0')
  const picture = view.locator('[data-image-state]')
  await expect(picture).toHaveAttribute('data-image-state', 'loading')
  await view.evaluate((element) => {
    element.addEventListener('click', () => element.setAttribute('data-clicked', 'yes'))
  })
  const box = await picture.boundingBox()
  if (box === null) throw new Error('the picture has no box')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  release()
  await expectPicture(page, 0)
  await page.mouse.up()
  await expect(view).toHaveAttribute('data-clicked', 'yes')
})
