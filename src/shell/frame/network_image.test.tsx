// @vitest-environment jsdom
import { readFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { basename, resolve } from 'node:path'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { FakeImageCache } from '../../platform/image_cache/fake_image_cache.ts'
import { getImageCircularProgressLoader } from './get_image_circular_progress_loader.tsx'
import { ImageCacheContext } from '../network_image/image_cache_context.ts'
import { NetworkImage, type NetworkImageProps } from './network_image.tsx'

// The demo pictures from a plain local server: the demo backend's module paths do not resolve
// under jsdom.
let server: Server
let origin: string
/**
 * Paths asked of the network, in order; a picture served from the cache adds nothing here.
 */
let fetched: string[]
let images: FakeImageCache
// jsdom has no object URLs; these record what the view creates and gives back.
let created: string[]
let revoked: string[]

// Serves the demo folder by file name alone: basename drops the directories, so
// /demo-images/car-red.svg reads car-red.svg from the folder. A file that cannot be read answers
// 404, which the missing-picture test relies on.
beforeAll(async () => {
  const folder = resolve('demo_backend/images')
  server = createServer((req, res) => {
    const name = basename(req.url ?? '')
    readFile(resolve(folder, name)).then(
      (bytes) => {
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
        res.end(bytes)
      },
      () => {
        res.writeHead(404)
        res.end()
      },
    )
  })
  // Port 0 lets the system pick a free port, so the number is known only once listening has begun;
  // origin is built after this wait for that reason.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((done) => server.close(() => done())))
// Each test starts with empty records and a new cache, so a picture downloaded by one test is
// fetched again in the next and the counts stay independent.
beforeEach(() => {
  fetched = []
  created = []
  revoked = []
  URL.createObjectURL = () => {
    // Numbered from the count so far: the first URL of a test is blob:test/1, the second
    // blob:test/2. Tests compare these names, so the order of creation matters.
    const url = `blob:test/${created.length + 1}`
    created.push(url)
    return url
  }
  URL.revokeObjectURL = (url: string) => void revoked.push(url)
  images = new FakeImageCache({
    baseUrl: document.baseURI,
    fetch: (input, init) => {
      // Noted before the request goes out, so a download that fails counts as well.
      fetched.push(new URL(String(input)).pathname)
      return fetch(input, init)
    },
  })
})
afterEach(cleanup)

const picture = (name: string) => `${origin}/demo-images/${name}`

/**
 * Renders inside the cache provider, and replaces rerender so that new props go through the same
 * provider and the same component instance. A bare rerender would drop the cache context and
 * remount the view.
 */
function show(props: NetworkImageProps) {
  const view = render(
    <ImageCacheContext value={images}>
      <NetworkImage {...props} />
    </ImageCacheContext>,
  )
  const rerender = (next: NetworkImageProps) =>
    view.rerender(
      <ImageCacheContext value={images}>
        <NetworkImage {...next} />
      </ImageCacheContext>,
    )
  return { ...view, rerender }
}

/**
 * The view's outermost element, which carries data-image-state: the tests meet loaded, error and
 * direct.
 */
const box = (container: HTMLElement) => container.firstElementChild as HTMLElement

describe('NetworkImage', () => {
  it('shows the spinner while loading, then the picture from the cache', async () => {
    const { container } = show({
      url: picture('car-red.svg'),
      alt: 'Red car',
      width: 100,
      height: 60,
    })
    // Checked before anything is awaited, while the download cannot yet have finished.
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    const image = await screen.findByRole('img', { name: 'Red car' })
    expect(image).toHaveAttribute('src', 'blob:test/1')
    expect(box(container)).toHaveAttribute('data-image-state', 'loaded')
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(fetched).toEqual(['/demo-images/car-red.svg'])
  })

  it.each([
    ['the error icon by default', undefined, 'error-icon'],
    [
      "the caller's error view",
      <img key="e" data-testid="placeholder-asset" alt="" />,
      'placeholder-asset',
    ],
  ])('shows %s when the picture is missing (404)', async (_, errorView, testId) => {
    const { container } = show({ url: picture('nothing-here.png'), errorView })
    expect(await screen.findByTestId(testId)).toBeInTheDocument()
    expect(box(container)).toHaveAttribute('data-image-state', 'error')
    // No object URL is made for a failed download, so there is none to give back.
    expect(created).toEqual([])
  })

  // Besides missing values, these are addresses the view must refuse: other schemes, and one that
  // names a host without a scheme. The checks run without waiting, so the error view has to be
  // there from the first render.
  it.each([
    [''],
    [undefined],
    [null],
    ['javascript:alert(1)'],
    ['data:image/png;base64,AA'],
    ['//elsewhere.example/a.png'],
  ])('shows the error view at once, fetching nothing, for %j', (url) => {
    const { container } = show({ url, errorView: <span>no picture</span> })
    expect(screen.getByText('no picture')).toBeInTheDocument()
    expect(box(container)).toHaveAttribute('data-image-state', 'error')
    expect(fetched).toEqual([])
  })

  it('gives back its object URL when the address changes and when it goes away', async () => {
    const { rerender, unmount } = show({ url: picture('car-red.svg'), alt: 'car' })
    await screen.findByRole('img', { name: 'car' })
    rerender({ url: picture('car-blue.svg'), alt: 'car' })
    // The old URL is given back as soon as the address changes, not when the next picture arrives;
    // the spinner returns in between instead of the old picture.
    expect(revoked).toEqual(['blob:test/1'])
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    expect(await screen.findByRole('img', { name: 'car' })).toHaveAttribute('src', 'blob:test/2')
    unmount()
    // Unmounting gives back the second URL, and the first is not revoked twice.
    expect(revoked).toEqual(['blob:test/1', 'blob:test/2'])
  })

  it('two views of one address share one download', async () => {
    render(
      <ImageCacheContext value={images}>
        <NetworkImage url={picture('car-green.svg')} alt="a" />
        <NetworkImage url={picture('car-green.svg')} alt="b" />
      </ImageCacheContext>,
    )
    await screen.findByRole('img', { name: 'a' })
    await screen.findByRole('img', { name: 'b' })
    // Both views show their picture, yet the server was asked once: they share the cache given by
    // the provider.
    expect(fetched).toHaveLength(1)
  })

  it('leaves a picture of another origin that cannot be read to the browser, then shows the error view if that fails too', async () => {
    // Nothing listens on a closed server's port: to the cache that is a network failure, as a
    // host without CORS headers is.
    const closed = createServer()
    // Listening and then closing yields a port number that was just free, so a connection to it is
    // refused quickly.
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((done) => closed.close(() => done()))
    const url = `http://127.0.0.1:${port}/photo.jpg`
    const { container } = show({ url, alt: 'photo' })
    const image = await screen.findByRole('img', { name: 'photo' })
    expect(image).toHaveAttribute('src', url)
    // In this state the img points at the address itself rather than at an object URL, so the
    // created list stays empty to the end.
    expect(box(container)).toHaveAttribute('data-image-state', 'direct')
    // The browser's own attempt is the last resort: its failure leads to the error view.
    fireEvent.error(image)
    expect(box(container)).toHaveAttribute('data-image-state', 'error')
    expect(created).toEqual([])
  })

  it('shows the error view and forgets the kept copy when the picture does not decode', async () => {
    const { container } = show({ url: picture('car-red.svg'), alt: 'car' })
    const image = await screen.findByRole('img', { name: 'car' })
    // The picture may appear before the cache has finished storing it, so the test waits for idle
    // before counting the kept rows.
    await images.idle()
    expect(images.memoryIndex.rows.size).toBe(1)
    // The async act also flushes updates that follow from promises started by the error.
    await act(async () => {
      fireEvent.error(image)
    })
    expect(box(container)).toHaveAttribute('data-image-state', 'error')
    expect(screen.getByTestId('error-icon')).toBeInTheDocument()
    // Forgetting goes through the cache too, so idle is awaited again; then both the index row and
    // the stored bytes must be gone, since either one left behind would be a remnant of the bad
    // copy.
    await images.idle()
    expect(images.memoryIndex.rows.size).toBe(0)
    expect(images.memoryBytes.blobs.size).toBe(0)
  })
})

describe('getImageCircularProgressLoader', () => {
  // Without arguments the box falls back to 32 by 32; with 18 and 18 both the spinner and its
  // parent take 18px.
  it.each([
    [[], '32px', '32px'],
    [[18, 18], '18px', '18px'],
  ])('with %j holds a spinner in a %s by %s box', (size, width, height) => {
    // The table's rows are typed as plain number arrays, and the cast to a tuple of optional
    // numbers is what lets them be spread into the parameters.
    render(getImageCircularProgressLoader(...(size as [number?, number?])))
    const spinner = screen.getByRole('progressbar')
    expect(spinner).toHaveStyle({ width, height })
    expect(spinner.parentElement).toHaveStyle({ width, height })
  })
})
