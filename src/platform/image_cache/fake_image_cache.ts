// In-memory stores for tests of the image cache's logic and of the views that show pictures. They
// are plain maps, not a database: the SQLite index is tried in the browser tests.
import type { ImageBytes, KeptImage } from './image_bytes.ts'
import type { ImageCacheLimits } from './image_cache.ts'
import { CachingImageLoader } from './caching_image_loader.ts'
import type { ImageIndex, ImageIndexEntry, ImageIndexState } from './image_index.ts'

/**
 * Changes apply when called (or when the `gate` opens), so a later call sees them whether or not
 * the first was awaited.
 */
export class MemoryImageIndex implements ImageIndex {
  readonly rows = new Map<string, ImageIndexEntry>()
  /** Set to make every call reject, as an index that cannot be opened or has died. */
  broken = false
  /**
   * While set, every call waits until it settles (and then sees `broken` as it is by then): an
   * index whose worker is still starting, or one that hangs when it never settles.
   */
  gate: Promise<void> | undefined

  /** How often the index was opened (its worker started). */
  opens = 0

  constructor(private readonly state: ImageIndexState = { persistent: true }) {}

  open(): Promise<ImageIndexState> {
    this.opens++
    return this.run(() => this.state)
  }

  get(urlKey: string): Promise<ImageIndexEntry | undefined> {
    return this.run(() => {
      const row = this.rows.get(urlKey)
      return row && { ...row }
    })
  }

  put(entry: ImageIndexEntry): Promise<void> {
    return this.run(() => void this.rows.set(entry.urlKey, { ...entry }))
  }

  touch(urlKey: string, lastUsed: number): Promise<void> {
    return this.run(() => {
      const row = this.rows.get(urlKey)
      if (row) row.lastUsed = lastUsed
    })
  }

  remove(urlKeys: readonly string[]): Promise<void> {
    return this.run(() => urlKeys.forEach((key) => this.rows.delete(key)))
  }

  entries(): Promise<ImageIndexEntry[]> {
    return this.run(() =>
      [...this.rows.values()]
        .map((row) => ({ ...row }))
        .sort((a, b) => a.lastUsed - b.lastUsed || compare(a.urlKey, b.urlKey)),
    )
  }

  private run<T>(step: () => T): Promise<T> {
    const gate = this.gate
    return gate ? gate.then(() => this.runNow(step)) : this.runNow(step)
  }

  private runNow<T>(step: () => T): Promise<T> {
    if (this.broken) return Promise.reject(new Error('index unavailable'))
    return Promise.resolve(step())
  }
}

export class MemoryImageBytes implements ImageBytes {
  readonly blobs = new Map<string, KeptImage>()

  open(): Promise<void> {
    return Promise.resolve()
  }

  read(cacheKey: string): Promise<KeptImage | undefined> {
    const kept = this.blobs.get(cacheKey)
    return Promise.resolve(kept && { ...kept })
  }

  write(cacheKey: string, kept: KeptImage): Promise<void> {
    this.blobs.set(cacheKey, { ...kept })
    return Promise.resolve()
  }

  remove(cacheKeys: readonly string[]): Promise<void> {
    cacheKeys.forEach((key) => this.blobs.delete(key))
    return Promise.resolve()
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.blobs.keys()])
  }
}

export interface FakeImageCacheOptions {
  /** Downloads go through this; a test passes a wrapper of the real `fetch` that counts them. */
  fetch?: typeof fetch
  now?: () => number
  limits?: Partial<ImageCacheLimits>
  baseUrl?: string
  index?: MemoryImageIndex
  bytes?: MemoryImageBytes
  idleOpenDelayMs?: number
}

/** The cache's real logic over in-memory stores that tests can look into. */
export class FakeImageCache extends CachingImageLoader {
  readonly memoryIndex: MemoryImageIndex
  readonly memoryBytes: MemoryImageBytes

  constructor(options: FakeImageCacheOptions = {}) {
    const index = options.index ?? new MemoryImageIndex()
    const bytes = options.bytes ?? new MemoryImageBytes()
    super({
      index,
      bytes,
      baseUrl: () => options.baseUrl ?? 'http://127.0.0.1/',
      ...(options.fetch ? { fetch: options.fetch } : {}),
      ...(options.now ? { now: options.now } : {}),
      ...(options.limits ? { limits: options.limits } : {}),
      ...(options.idleOpenDelayMs === undefined
        ? {}
        : { idleOpenDelayMs: options.idleOpenDelayMs }),
    })
    this.memoryIndex = index
    this.memoryBytes = bytes
  }
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}
