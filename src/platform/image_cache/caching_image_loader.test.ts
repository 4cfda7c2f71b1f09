import { createServer, type IncomingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type RunningDemo } from '../../test_support/demo_server.ts'
import { freshUntil } from './caching_image_loader.ts'
import { FakeImageCache, MemoryImageBytes, MemoryImageIndex } from './fake_image_cache.ts'
import {
  defaultImageCacheLimits,
  imageStorageKey,
  ImageLoadError,
  resolveImageUrl,
  type ImageCacheLimits,
} from './image_cache.ts'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR
const SVG_SIZE = 958

let demo: RunningDemo
let clock: number
let fetched: string[]

beforeAll(async () => {
  demo = await startDemoServer()
})
afterAll(() => demo.close())
beforeEach(() => {
  clock = Date.UTC(2030, 0, 1)
  fetched = []
})

/** The real `fetch`, counting what reaches the network. */
const countingFetch: typeof fetch = (input, init) => {
  fetched.push(new URL(String(input)).pathname)
  return fetch(input, init)
}

function cache(
  options: {
    limits?: Partial<ImageCacheLimits>
    index?: MemoryImageIndex
    bytes?: MemoryImageBytes
    idleOpenDelayMs?: number
  } = {},
): FakeImageCache {
  return new FakeImageCache({
    fetch: countingFetch,
    now: () => clock,
    baseUrl: `${demo.url}/app/`,
    ...options,
  })
}

const picture = (name: string) => `${demo.url}/demo-images/car-${name}.svg`

async function textOf(blob: Blob): Promise<string> {
  return new TextDecoder().decode(await blob.arrayBuffer())
}

/** Loads a picture and waits until the index has recorded it. */
async function loaded(images: FakeImageCache, url: string): Promise<Blob> {
  const blob = await images.load(url)
  await images.idle()
  return blob
}

/** A copy as the bytes store keeps it. */
const keptCopy = (text: string, expiresAt: number) => ({
  blob: new Blob([text]),
  mediaType: 'image/svg+xml',
  expiresAt,
  etag: undefined,
})

describe('CachingImageLoader', () => {
  it('downloads a picture once, keeps it, and shows the kept copy while it is fresh', async () => {
    const images = cache()
    const first = await loaded(images, picture('red'))
    expect(first.size).toBe(SVG_SIZE)
    expect(fetched).toEqual(['/demo-images/car-red.svg'])
    const [entry] = images.memoryIndex.rows.values()
    expect(entry).toMatchObject({
      urlKey: picture('red'),
      cacheKey: picture('red'),
      size: SVG_SIZE,
      mediaType: 'image/svg+xml',
      fetchedAt: clock,
      lastUsed: clock,
      expiresAt: clock + HOUR, // the demo server's max-age=3600
    })

    clock += HOUR - 1
    const second = await loaded(images, picture('red'))
    expect(fetched).toHaveLength(1)
    expect(await textOf(second)).toBe(await textOf(first))
    expect(images.memoryIndex.rows.get(picture('red'))?.lastUsed).toBe(clock)
  })

  it('shares one download among concurrent requests for the same address', async () => {
    const images = cache()
    const relative = '/demo-images/car-blue.svg'
    const loads = await Promise.all([
      images.load(picture('blue')),
      images.load(picture('blue')),
      images.load(relative),
    ])
    expect(fetched).toEqual([relative])
    expect(new Set(loads).size).toBe(1)
    await images.load(picture('blue'))
    expect(fetched).toHaveLength(1)
  })

  it('downloads again when the kept bytes are gone though the index names them', async () => {
    const images = cache()
    await loaded(images, picture('red'))
    images.memoryBytes.blobs.clear()
    expect((await loaded(images, picture('red'))).size).toBe(SVG_SIZE)
    expect(fetched).toHaveLength(2)
    expect(images.memoryBytes.blobs.size).toBe(1)
  })

  it('fails a 404 with its status and keeps nothing', async () => {
    const images = cache()
    const error = await images.load(`${demo.url}/demo-images/missing.svg`).catch((e: unknown) => e)
    await images.idle()
    expect(error).toBeInstanceOf(ImageLoadError)
    expect(error).toMatchObject({ reason: 'http', status: 404 })
    expect(images.memoryIndex.rows.size).toBe(0)
    expect(images.memoryBytes.blobs.size).toBe(0)
  })

  it('fails with "network" when nothing answers', async () => {
    const images = new FakeImageCache({ now: () => clock })
    // A port nobody listens on: the demo server's, once closed.
    const closed = await startDemoServer()
    await closed.close()
    await expect(images.load(`${closed.url}/demo-images/car-red.svg`)).rejects.toMatchObject({
      reason: 'network',
    })
  })

  it('loads from the network alone when the index cannot be opened', async () => {
    const index = new MemoryImageIndex()
    index.broken = true
    const images = cache({ index })
    expect((await loaded(images, picture('red'))).size).toBe(SVG_SIZE)
    expect((await loaded(images, picture('red'))).size).toBe(SVG_SIZE)
    expect(fetched).toHaveLength(2)
    expect(images.memoryBytes.blobs.size).toBe(0)
  })

  it('still shows pictures when the index dies after opening, and keeps no new ones', async () => {
    const images = cache()
    await loaded(images, picture('red'))
    images.memoryIndex.broken = true
    expect((await loaded(images, picture('red'))).size).toBe(SVG_SIZE)
    expect((await loaded(images, picture('blue'))).size).toBe(SVG_SIZE)
    expect(fetched).toEqual(['/demo-images/car-red.svg', '/demo-images/car-blue.svg'])
    // Bytes the index cannot name would never be evicted.
    expect([...images.memoryBytes.blobs.keys()]).toEqual([picture('red')])
  })

  it('forgets a kept picture at once, and takes it out of the index when that answers', async () => {
    const images = cache()
    await loaded(images, picture('red'))
    let answer = () => {}
    images.memoryIndex.gate = new Promise((resolve) => (answer = resolve))
    // The index stays shut until `answer`: a forget that waited on it would never settle.
    await images.forget(picture('red'))
    expect(images.memoryBytes.blobs.size).toBe(0)
    expect(images.memoryIndex.rows.size).toBe(1)
    answer()
    await images.idle()
    expect(images.memoryIndex.rows.size).toBe(0)
  })
})

describe('an index that is slow to start', () => {
  // The index's worker must first fetch and compile SQLite, and may hang; pictures never wait.
  it.each([
    ['opens at last', true],
    ['gives up', false],
  ])(
    'shows pictures from the network and the device meanwhile, and when the index %s…',
    async (_, opens) => {
      const index = new MemoryImageIndex()
      const bytes = new MemoryImageBytes()
      // Blue was kept on an earlier visit.
      await index.put({
        urlKey: picture('blue'),
        cacheKey: picture('blue'),
        size: 5,
        mediaType: 'image/svg+xml',
        fetchedAt: clock - DAY,
        lastUsed: clock - DAY,
        expiresAt: clock + DAY,
        etag: undefined,
      })
      await bytes.write(picture('blue'), keptCopy('kept!', clock + DAY))
      let settle = () => {}
      index.gate = new Promise<void>((resolve, reject) => {
        settle = opens ? resolve : () => reject(new Error('Timeout'))
      })
      const images = cache({ index, bytes })

      // The index stays shut until `settle`: a load that waited on it would never settle.
      expect((await images.load(picture('red'))).size).toBe(SVG_SIZE)
      expect(await textOf(await images.load(picture('blue')))).toBe('kept!')
      // Shown again before it could be written: from memory, not a second download.
      expect((await images.load(picture('red'))).size).toBe(SVG_SIZE)
      expect(fetched).toEqual(['/demo-images/car-red.svg'])
      expect([...bytes.blobs.keys()]).toEqual([picture('blue')])

      settle()
      await images.idle()
      if (opens) {
        expect([...bytes.blobs.keys()].sort()).toEqual([picture('blue'), picture('red')])
        expect(index.rows.get(picture('red'))).toMatchObject({ size: SVG_SIZE, lastUsed: clock })
        expect(index.rows.get(picture('blue'))?.lastUsed).toBe(clock)
      } else {
        // Without an index nothing is kept, and every picture comes from the network.
        expect((await images.load(picture('red'))).size).toBe(SVG_SIZE)
        expect(fetched).toHaveLength(2)
        expect([...bytes.blobs.keys()]).toEqual([picture('blue')])
      }
    },
  )
})

describe('eviction', () => {
  it('drops the least recently shown pictures first once the total passes the cap', async () => {
    const images = cache({ limits: { maxBytes: 3 * SVG_SIZE } })
    for (const name of ['red', 'blue', 'green']) {
      await loaded(images, picture(name))
      clock += 1000
    }
    await loaded(images, picture('red')) // shown again: now the most recent
    clock += 1000
    await loaded(images, picture('black'))
    expect([...images.memoryIndex.rows.keys()].sort()).toEqual(
      [picture('black'), picture('green'), picture('red')].sort(),
    )
    clock += 1000
    await loaded(images, picture('white'))
    expect([...images.memoryIndex.rows.keys()].sort()).toEqual(
      [picture('black'), picture('red'), picture('white')].sort(),
    )
    expect(images.memoryBytes.blobs.size).toBe(3)
  })

  it('drops pictures not shown within the age limit, and never keeps one bigger than the cap', async () => {
    const images = cache({ limits: { maxUnusedMs: 30 * DAY } })
    await loaded(images, picture('red'))
    clock += 20 * DAY
    await loaded(images, picture('blue'))
    clock += 10 * DAY + 1
    await loaded(images, picture('green'))
    expect([...images.memoryIndex.rows.keys()].sort()).toEqual([picture('blue'), picture('green')])

    const small = cache({ limits: { maxBytes: SVG_SIZE - 1 } })
    expect((await loaded(small, picture('red'))).size).toBe(SVG_SIZE)
    expect(small.memoryIndex.rows.size).toBe(0)
    expect(small.memoryBytes.blobs.size).toBe(0)
  })

  it('on opening, drops aged entries and bytes that no entry names', async () => {
    const index = new MemoryImageIndex()
    const bytes = new MemoryImageBytes()
    const aged = {
      urlKey: picture('red'),
      cacheKey: 'aged',
      size: 10,
      mediaType: 'image/svg+xml',
      fetchedAt: clock - 40 * DAY,
      lastUsed: clock - 31 * DAY,
      expiresAt: clock + DAY,
      etag: undefined,
    }
    await index.put(aged)
    await bytes.write('aged', keptCopy('x', clock + DAY))
    await bytes.write('orphan', keptCopy('y', clock + DAY))
    await loaded(cache({ index, bytes }), picture('blue'))
    expect([...index.rows.keys()]).toEqual([picture('blue')])
    expect([...bytes.blobs.keys()]).toEqual([picture('blue')])
  })

  it('leaves unnamed bytes alone when the index lives only in memory', async () => {
    const bytes = new MemoryImageBytes()
    await bytes.write('other-page', keptCopy('y', clock + DAY))
    const images = cache({ index: new MemoryImageIndex({ persistent: false }), bytes })
    await loaded(images, picture('red'))
    expect(bytes.blobs.has('other-page')).toBe(true)
  })

  it('drops the bytes an entry of an earlier build files under another key', async () => {
    const images = cache()
    await images.memoryIndex.put({
      urlKey: picture('red'),
      cacheKey: 'random-key',
      size: 1,
      mediaType: 'image/svg+xml',
      fetchedAt: clock,
      lastUsed: clock,
      expiresAt: clock + DAY,
      etag: undefined,
    })
    await images.memoryBytes.write('random-key', keptCopy('x', clock + DAY))
    expect((await loaded(images, picture('red'))).size).toBe(SVG_SIZE)
    expect([...images.memoryBytes.blobs.keys()]).toEqual([picture('red')])
    expect(images.memoryIndex.rows.get(picture('red'))?.cacheKey).toBe(picture('red'))
  })
})

describe('stale copies', () => {
  interface Answer {
    status: number
    headers?: Record<string, string>
    body?: string
  }
  let server: { url: string; answer: Answer; seen: IncomingHttpHeaders[]; close(): Promise<void> }

  beforeAll(async () => {
    const http = createServer((req, res) => {
      server.seen.push(req.headers)
      res.writeHead(server.answer.status, server.answer.headers)
      res.end(server.answer.body)
    })
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
    server = {
      url: `http://127.0.0.1:${(http.address() as AddressInfo).port}`,
      answer: { status: 200 },
      seen: [],
      close: () => new Promise((resolve) => http.close(() => resolve())),
    }
  })
  afterAll(() => server.close())
  beforeEach(() => {
    server.seen = []
    server.answer = {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=60', ETag: '"v1"' },
      body: 'first',
    }
  })

  const staleCache = () => new FakeImageCache({ now: () => clock, baseUrl: `${server.url}/` })

  it('asks again with the ETag and keeps the bytes when the server says they did not change', async () => {
    const images = staleCache()
    await loaded(images, `${server.url}/p.png`)
    clock += 61_000
    server.answer = { status: 304, headers: { 'Cache-Control': 'max-age=120' } }
    expect(await textOf(await loaded(images, `${server.url}/p.png`))).toBe('first')
    expect(server.seen[1]?.['if-none-match']).toBe('"v1"')
    expect(images.memoryIndex.rows.get(`${server.url}/p.png`)).toMatchObject({
      cacheKey: `${server.url}/p.png`,
      fetchedAt: clock,
      expiresAt: clock + 120_000,
      etag: '"v1"',
    })
    // The kept copy itself carries the renewed freshness: no request until it runs out.
    clock += 119_000
    expect(await textOf(await loaded(images, `${server.url}/p.png`))).toBe('first')
    expect(server.seen).toHaveLength(2)
  })

  it('replaces a changed picture', async () => {
    const images = staleCache()
    await loaded(images, `${server.url}/p.png`)
    clock += 61_000
    server.answer = {
      status: 200,
      headers: { 'Content-Type': 'image/png', ETag: '"v2"' },
      body: 'second',
    }
    expect(await textOf(await loaded(images, `${server.url}/p.png`))).toBe('second')
    expect(images.memoryBytes.blobs.size).toBe(1)
    const kept = images.memoryBytes.blobs.get(`${server.url}/p.png`)
    expect(kept && (await textOf(kept.blob))).toBe('second')
    expect(kept?.etag).toBe('"v2"')
    expect(images.memoryIndex.rows.get(`${server.url}/p.png`)?.etag).toBe('"v2"')
  })

  it.each([
    ['a server error', 503, 'first', 1],
    ['a 404', 404, undefined, 0],
  ])(
    'after %s, shows the stale copy only when the server is merely unreachable',
    async (_, status, shown, kept) => {
      const images = staleCache()
      await loaded(images, `${server.url}/p.png`)
      clock += 61_000
      server.answer = { status }
      const result = await images.load(`${server.url}/p.png`).then(textOf, (e: unknown) => e)
      await images.idle()
      if (shown) expect(result).toBe(shown)
      else expect(result).toMatchObject({ reason: 'http', status })
      expect(images.memoryIndex.rows.size).toBe(kept)
      expect(images.memoryBytes.blobs.size).toBe(kept)
    },
  )

  it('keeps nothing the server forbids keeping, and fails an empty answer', async () => {
    const images = staleCache()
    server.answer = { status: 200, headers: { 'Cache-Control': 'no-store' }, body: 'x' }
    expect((await images.load(`${server.url}/p.png`)).size).toBe(1)
    server.answer = { status: 200, headers: { 'Content-Type': 'image/png' }, body: '' }
    await expect(images.load(`${server.url}/q.png`)).rejects.toMatchObject({ reason: 'empty' })
    await images.idle()
    expect(images.memoryIndex.rows.size).toBe(0)
    expect(images.memoryBytes.blobs.size).toBe(0)
  })
})

describe('freshUntil', () => {
  const now = Date.UTC(2030, 0, 1)
  const limits = defaultImageCacheLimits
  it.each<[string, Record<string, string>, number | undefined]>([
    ['no-store', { 'Cache-Control': 'no-store' }, undefined],
    ['no-cache', { 'Cache-Control': 'no-cache, max-age=600' }, now],
    ['max-age', { 'Cache-Control': 'public, max-age=600' }, now + 600_000],
    [
      'max-age before Expires',
      { 'Cache-Control': 'max-age=5', Expires: 'Wed, 01 Jan 2031 00:00:00 GMT' },
      now + 5000,
    ],
    ['Expires', { Expires: 'Wed, 02 Jan 2030 00:00:00 GMT' }, now + DAY],
    ['an Expires in the past', { Expires: 'Mon, 01 Jan 2029 00:00:00 GMT' }, now],
    [
      'a year-long max-age, capped by the age limit',
      { 'Cache-Control': 'max-age=31536000' },
      now + 30 * DAY,
    ],
    ['nothing', {}, now + 7 * DAY],
    ['a bad max-age', { 'Cache-Control': 'max-age=soon' }, now + 7 * DAY],
  ])('%s', (_, headers, expected) => {
    expect(freshUntil(new Headers(headers), now, limits)).toBe(expected)
  })
})

describe('resolveImageUrl', () => {
  const base = 'https://app.example/home/'
  it.each<[string | undefined, string | undefined]>([
    ['https://cdn.example/a.png#top', 'https://cdn.example/a.png'],
    ['/assets/a.png', 'https://app.example/assets/a.png'],
    ['pics/a.png', 'https://app.example/home/pics/a.png'],
    ['  https://cdn.example/a.png ', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', undefined],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///etc/passwd', undefined],
    ['ftp://cdn.example/a.png', undefined],
    ['http://[bad', undefined],
  ])('%j -> %j', (url, expected) => {
    expect(resolveImageUrl(url, base)?.href).toBe(expected)
  })

  it('asks for an http picture over https on a page served over https, not on an http page', () => {
    expect(resolveImageUrl('http://cdn.example/a.png', base)?.href).toBe(
      'https://cdn.example/a.png',
    )
    expect(resolveImageUrl('http://cdn.example:8080/a.png', base)?.href).toBe(
      'https://cdn.example:8080/a.png',
    )
    expect(resolveImageUrl('http://127.0.0.1:8080/a.png', 'http://127.0.0.1:8080/')?.href).toBe(
      'http://127.0.0.1:8080/a.png',
    )
  })

  it('refuses a load of a bad address without any request', async () => {
    const images = cache()
    await expect(images.load('javascript:alert(1)')).rejects.toMatchObject({
      reason: 'invalid-url',
    })
    expect(fetched).toEqual([])
  })
})

describe('signed addresses', () => {
  it.each<[string, string | undefined]>([
    // S3 and Cloud Storage sign with their own prefixed parameters; the rest stays.
    [
      'https://s3.example/b/car.jpg?X-Amz-Algorithm=AWS4&X-Amz-Credential=AK%2F1&X-Amz-Signature=ab12&view=side',
      'https://s3.example/b/car.jpg?view=side',
    ],
    [
      'https://gcs.example/car.jpg?X-Goog-Signature=ff&x-goog-date=1',
      'https://gcs.example/car.jpg',
    ],
    [
      'https://cdn.example/car.jpg?Expires=1&Signature=s&Key-Pair-Id=K&Policy=p',
      'https://cdn.example/car.jpg',
    ],
    [
      'https://blob.example/car.jpg?sv=2020&sp=r&sig=abc',
      'https://blob.example/car.jpg?sv=2020&sp=r',
    ],
    ['https://cdn.example/car.jpg?token=t&w=200', 'https://cdn.example/car.jpg?w=200'],
    ['https://cdn.example/car.jpg?access_token=t', 'https://cdn.example/car.jpg'],
    ['https://cdn.example/car.jpg?api_key=k&KEY=k2&apiKey=k3', 'https://cdn.example/car.jpg'],
    // An address that signs nothing is kept as the server wrote it.
    ['https://cdn.example/car.jpg?w=200&h=1%2C5', 'https://cdn.example/car.jpg?w=200&h=1%2C5'],
    ['https://cdn.example/monkey.jpg?keyword=a', 'https://cdn.example/monkey.jpg?keyword=a'],
    // Credentials in the address itself: never kept.
    ['https://user:secret@cdn.example/car.jpg', undefined],
  ])('%s is kept as %j', (address, expected) => {
    expect(imageStorageKey(new URL(address))).toBe(expected)
  })

  it('downloads by the signed address, keeps the copy without its signature, and finds it again under a new signing', async () => {
    const images = cache()
    const signed = (signature: string) =>
      `${demo.url}/demo-images/car-blue.svg?view=front&signature=${signature}`
    await loaded(images, signed('first'))
    expect(fetched).toEqual(['/demo-images/car-blue.svg'])
    const stored = JSON.stringify([
      ...images.memoryIndex.rows.values(),
      ...images.memoryBytes.blobs.keys(),
    ])
    expect(stored).toContain('view=front')
    expect(stored).not.toContain('signature')
    // Signed again later: the same picture, from the device.
    await loaded(images, signed('second'))
    expect(fetched).toHaveLength(1)
    await images.forget(signed('third'))
    await images.idle()
    expect(images.memoryIndex.rows.size).toBe(0)
  })
})

describe('when the index starts', () => {
  it('leaves it closed while a start shows only kept pictures, and opens it at an idle moment to take their touches', async () => {
    const bytes = new MemoryImageBytes()
    const url = picture('red')
    bytes.blobs.set(url, keptCopy('kept', clock + HOUR))
    const index = new MemoryImageIndex()
    index.rows.set(url, {
      urlKey: url,
      cacheKey: url,
      size: 4,
      mediaType: 'image/svg+xml',
      fetchedAt: clock - HOUR,
      lastUsed: clock - HOUR,
      expiresAt: clock + HOUR,
      etag: undefined,
    })
    const images = cache({ bytes, index, idleOpenDelayMs: 50 })
    expect(await textOf(await images.load(url))).toBe('kept')
    expect([index.opens, fetched]).toEqual([0, []])
    await expect.poll(() => index.opens, { timeout: 2000 }).toBe(1)
    await images.idle()
    expect(index.rows.get(url)?.lastUsed).toBe(clock)
  })

  it('opens it at once for a picture to keep', async () => {
    const index = new MemoryImageIndex()
    const images = cache({ index, idleOpenDelayMs: 60_000 })
    await images.load(picture('blue'))
    await expect.poll(() => index.opens).toBe(1)
    await images.idle()
    expect(index.rows.has(picture('blue'))).toBe(true)
  })
})
