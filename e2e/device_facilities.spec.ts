// The camera code scanner in Chromium, over its fake camera showing a VIN label drawn for the
// run; also the camera refused, and, on the same small page, the media picker, the video
// thumbnail maker and the signed upload as the app builds them. The QR code is read in
// device_facilities_qr.spec.ts: the camera's picture is a browser switch, one per file.
//
// No screen scans yet, so the test builds a page of its own (e2e/device_harness/) with the
// app's Vite config, hashed wasm included, and serves it with the demo backend on one origin.
import { FAKE_CAMERA_CODES } from './fake_camera.ts'
import type { DeviceHarness, Thumbnail } from './device_harness/main.tsx'
import { plainSignedPut, signedPutHeaders } from '../src/test_support/signed_put.ts'
import { expect } from './fixtures.ts'
import {
  codes,
  it,
  liveCameraTracks,
  open,
  readsMore,
  scanner,
  wasmPaths,
} from './device_harness/drive.ts'

it.use({ fakeCamera: 'vin' })
// One worker, one build of the harness.
it.describe.configure({ mode: 'default' })

it('reads the VIN once, with the reader fetched from the app when the scanner first opens', async ({
  page,
  site,
}) => {
  await open(page, site)
  await page.waitForLoadState('networkidle')
  expect(wasmPaths(site)).toEqual([])

  await page.getByRole('button', { name: 'Open scanner' }).click()
  await expect(codes(page)).toHaveText([FAKE_CAMERA_CODES.vin.text], { timeout: 15_000 })
  expect(wasmPaths(site)).toEqual([
    expect.stringMatching(/^\/__harness\/assets\/zxing_reader-[\w-]+\.wasm$/),
  ])
  await expect(scanner(page)).toHaveAttribute('data-scanner-state', 'running')
  await expect(page.getByLabel('Camera view')).toHaveCSS('object-fit', 'cover')
  expect(await liveCameraTracks(page)).toBe(1)

  // The same label stays in view: it is not delivered again, also across a pause.
  await readsMore(page, 5)
  await page.getByRole('button', { name: 'Cover' }).click()
  await expect.poll(() => liveCameraTracks(page)).toBe(0)
  await page.getByRole('button', { name: 'Uncover' }).click()
  await expect.poll(() => liveCameraTracks(page)).toBe(1)
  await expect(scanner(page)).toHaveAttribute('data-scanner-state', 'running')
  await readsMore(page, 5)
  await expect(codes(page)).toHaveCount(1)

  await page.getByRole('button', { name: 'Close scanner' }).click()
  await expect.poll(() => liveCameraTracks(page)).toBe(0)
})

it('reads nothing of a kind the use does not ask for', async ({ page, site }) => {
  await open(page, site, '?formats=loyalty')
  await page.getByRole('button', { name: 'Open scanner' }).click()
  await expect(scanner(page)).toHaveAttribute('data-scanner-state', 'running')
  await readsMore(page, 10)
  await expect(codes(page)).toHaveCount(0)
})

it('says so in words when the camera is refused, and never opens it', async ({
  playwright,
  launchOptions,
  site,
}) => {
  // A browser of its own whose camera asks first, and the prompt goes unanswered (headless).
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: launchOptions.args?.filter((arg) => arg !== '--use-fake-ui-for-media-stream'),
  })
  try {
    const page = await browser.newPage()
    const foreign: string[] = []
    page.on('request', (request) => {
      if (!request.url().startsWith(site.url)) foreign.push(request.url())
    })
    await open(page, site)
    await page.getByRole('button', { name: 'Open scanner' }).click()
    await expect(scanner(page)).toHaveAttribute('data-scanner-state', 'permission-denied')
    await expect(page.getByRole('alert')).toHaveText(
      'The camera is not allowed. Allow this app to use the camera in the browser settings, then try again.',
    )
    expect(await liveCameraTracks(page)).toBe(0)
    expect(foreign, 'requests that left the origin').toEqual([])
  } finally {
    await browser.close()
  }
})

it('picks through file inputs that offer what each pick asks, and a cancel answers none', async ({
  page,
  site,
}) => {
  await open(page, site)
  const picked = page.getByTestId('picked')
  const cases = [
    ['Pick photo', 'image/*', null, 'car.png', 'image/png'],
    ['Take photo', 'image/*', 'environment', 'IMG_0001.HEIC', 'image/heic'],
    ['Pick video', 'video/*', null, 'clip.mov', 'video/quicktime'],
    ['Pick document', '.jpg,.jpeg,.png,.pdf,.doc,.docx,', null, 'a.doc.pdf', 'application/pdf'],
  ] as const
  for (const [button, accept, capture, name, mimeType] of cases) {
    const opening = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: button }).click()
    const chooser = await opening
    expect(chooser.isMultiple()).toBe(false)
    expect(await chooser.element().getAttribute('accept')).toContain(accept)
    expect(await chooser.element().getAttribute('capture')).toBe(capture)
    await chooser.setFiles({ name, mimeType, buffer: Buffer.from('12345') })
    await expect(picked).toHaveText(JSON.stringify({ name, mediaType: mimeType, size: 5 }))
  }

  const cancelled = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Pick photo' }).click()
  await (await cancelled).element().dispatchEvent('cancel')
  await expect(picked).toHaveText('none')

  const other = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Pick document' }).click()
  await (
    await other
  ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
  await expect(picked).toHaveText('none')
  // Every input went away with its answer.
  await expect(page.locator('input[type=file]')).toHaveCount(0)
})

it('uploads a picked video to a signed address and makes its thumbnail from the file and from there', async ({
  page,
  site,
  backend,
}) => {
  await open(page, site)
  const storage = '/legacy/demo-storage/custom-forms'
  const result = await page.evaluate(async (folder) => {
    const harness = (window as unknown as { deviceHarness: DeviceHarness }).deviceHarness
    const video = await harness.recordRedVideo()
    return {
      size: video.size,
      fromFile: await harness.thumbnail(video),
      upload: await harness.upload(`${folder}/clip.webm?signature=demo-put`, video, 'video/webm'),
      refused: await harness.upload(`${folder}/other.webm?signature=forged`, video, 'video/webm'),
      fromAddress: await harness.thumbnail(`${folder}/clip.webm`),
      broken: await harness.thumbnail(new Blob(['not a video'], { type: 'video/mp4' })),
    }
  }, storage)

  for (const thumbnail of [result.fromFile, result.fromAddress]) {
    expect(thumbnail).toMatchObject({ type: 'image/webp', width: 320, height: 240 })
    const [r, g, b] = (thumbnail as Thumbnail).centre
    expect(r).toBeGreaterThan(200)
    expect(Math.max(g, b)).toBeLessThan(60)
  }
  expect(result.broken).toBe('unreadable')
  expect(result.upload).toEqual({ done: true, status: 200 })
  expect(result.refused).toEqual({
    kind: 'status',
    status: 403,
    message: 'The upload was refused [403]',
  })

  const [put] = backend.log().filter((request) => request.method === 'PUT')
  expect(put?.rawQuery).toBe('signature=demo-put')
  expect(signedPutHeaders(put?.headers ?? {})).toEqual(plainSignedPut('video/webm', result.size))
})
