// A dealer's content as a real configuration places it: pictures, a brochure and the customer's
// documents on another https host, some of it readable by the page (CORS), some only showable.
import type { Locator, Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { serveConfiguration, storedVisit } from './fixtures.ts'
import { expect, test } from './content_host.ts'

type Json = Record<string, unknown>

const shown = (locator: Locator) => locator.filter({ visible: true })

/** Every picture address of a home tile's background, set to one address. */
function tileBackground(tile: Json, address: string): void {
  const background = tile.background as Record<string, unknown>
  for (const key of Object.keys(background))
    if (typeof background[key] === 'string') background[key] = address
}

/** Whether the picture in a network image has been drawn (its bytes arrived and decoded). */
async function drawn(image: Locator): Promise<boolean> {
  return image
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    .catch(() => false)
}

async function openTools(app: Page): Promise<void> {
  await app.getByTestId('NavBar Menu').click()
  await app.getByRole('button', { name: 'Tools', exact: true }).click()
}

test('pictures and a brochure from another host show, read where it allows CORS and shown plainly where not', async ({
  app,
  backend,
  content,
}) => {
  await serveConfiguration<{ locations: Json[] }>(app, (configuration) => {
    for (const location of configuration.locations) {
      // A host that lets pictures be shown, not read: the picture bypasses the cache.
      location.backgroundImage = `${content.url}/demo-images/location-1-background.svg`
      const [first, second] = location.homeScreen as Json[]
      if (first) tileBackground(first, `${content.corsUrl}/demo-images/tile-inventory.svg`)
      if (second) tileBackground(second, `${content.url}/demo-images/tile-service.svg`)
      for (const group of (location.links ?? []) as Json[]) {
        for (const link of (group.links ?? []) as Json[]) {
          if (link.linkType === 'brochure' && typeof link.url === 'string')
            link.url = link.url.replace(/^.*\/demo-files\//, `${content.corsUrl}/demo-files/`)
        }
      }
    }
  })
  const errors: string[] = []
  app.on('pageerror', (error) => errors.push(error.message))
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)

  const tiles = app.getByTestId('home-grid').locator('[data-image-state]')
  // Read through the image cache where the host allows it...
  await expect(tiles.nth(0)).toHaveAttribute('data-image-state', 'loaded')
  // ...shown by the browser itself where it does not, without an error.
  await expect(tiles.nth(1)).toHaveAttribute('data-image-state', 'direct')
  const backdrop = app.getByTestId('location-backdrop').locator('[data-image-state]').first()
  await expect(backdrop).toHaveAttribute('data-image-state', 'direct')
  for (const picture of [tiles.nth(0), tiles.nth(1), backdrop])
    await expect.poll(() => drawn(picture)).toBe(true)
  // Kept on the device once the cache's index is up: the readable picture only.
  const kept = () =>
    app.evaluate(async () => {
      const keys: string[] = []
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          keys.push(decodeURIComponent(request.url))
      return keys.filter((key) => key.includes('/demo-images/tile-'))
    })
  await expect
    .poll(kept)
    .toContainEqual(expect.stringContaining(`${content.corsUrl}/demo-images/tile-inventory.svg`))
  expect((await kept()).filter((key) => key.includes('tile-service'))).toEqual([])

  // The maker's brochure, from its own host, in the PDF viewer.
  await openTools(app)
  await app.getByTestId('Brochures').click()
  await shown(app.getByTestId('linkList')).getByRole('button').first().click()
  const pdf = shown(app.locator('[data-pdf-state]'))
  await expect(pdf).toHaveAttribute('data-pdf-state', 'ready')
  await expect(pdf.getByRole('img', { name: 'Page 1 of 3' })).toBeVisible()

  expect(errors).toEqual([])
})

test("the customer's documents open from signed addresses on the storage host", async ({
  app,
  backend,
  content,
}) => {
  // The backend's file storage on the content host, readable by the page.
  backend.demo.state.storageOrigin = content.corsUrl
  const errors: string[] = []
  app.on('pageerror', (error) => errors.push(error.message))
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  await app.getByTestId('NavBar Menu').click()
  await app.getByRole('button', { name: 'Account', exact: true }).click()
  await app.getByTestId('My Documents').click()
  const tile = (index: number) => shown(app.getByTestId(`documentTile_${index}`))
  await expect(tile(0)).toContainText('purchase-agreement-501.pdf →')
  await tile(0).click()
  const documentPdf = shown(app.locator('[data-pdf-state]'))
  await expect(documentPdf).toHaveAttribute('data-pdf-state', 'ready')
  await expect(documentPdf.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible()
  await shown(app.getByRole('button', { name: 'Back' })).click()
  await tile(2).click()
  const image = shown(app.getByTestId('documentImage'))
  await expect(image.getByRole('img', { name: 'insurance-card.svg' })).toBeVisible()
  const stored = backend
    .log()
    .filter((request) => request.path.startsWith('/cloud/signed/'))
    .map((request) => request.headers.host)
  expect(stored).toContain(new URL(content.url).host)
  expect(errors).toEqual([])
})
