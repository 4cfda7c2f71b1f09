// The image cache's own logic, over any index and bytes store: fresh copies are shown from the
// device, stale ones are checked with the server, new ones are kept, and the least recently used
// go when the cache grows past its size or a picture has not been shown for too long.
//
// Storage is an optimisation, never a reason to fail: when the index or the bytes store cannot be
// used, pictures are loaded straight from the network. Addresses are never logged, as signed
// addresses carry credentials.
import { debugLog } from '../debug_log.ts'
import type { ImageBytes } from './image_bytes.ts'
import {
  defaultImageCacheLimits,
  ImageLoadError,
  resolveImageUrl,
  type ImageCache,
  type ImageCacheLimits,
} from './image_cache.ts'
import type { ImageIndex, ImageIndexEntry } from './image_index.ts'

export interface CachingImageLoaderOptions {
  index: ImageIndex
  bytes: ImageBytes
  /** The address relative image addresses are read against: the page's, in the browser. */
  baseUrl: () => string
  fetch?: typeof fetch
  now?: () => number
  limits?: Partial<ImageCacheLimits>
  newCacheKey?: () => string
}

interface Downloaded {
  blob: Blob
  mediaType: string
  etag: string | undefined
  /** Undefined when the server forbids keeping the picture. */
  expiresAt: number | undefined
}

type Revalidated = Downloaded | { notModified: true; etag: string | undefined; expiresAt: number }

export class CachingImageLoader implements ImageCache {
  private readonly index: ImageIndex
  private readonly bytes: ImageBytes
  private readonly baseUrl: () => string
  private readonly fetchImpl: typeof fetch
  private readonly now: () => number
  private readonly newCacheKey: () => string
  readonly limits: ImageCacheLimits
  private readonly inFlight = new Map<string, Promise<Blob>>()
  private opening: Promise<boolean> | undefined
  /** Evictions run one at a time, so two never pick the same victims. */
  private eviction: Promise<void> = Promise.resolve()

  constructor(options: CachingImageLoaderOptions) {
    this.index = options.index
    this.bytes = options.bytes
    this.baseUrl = options.baseUrl
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init))
    this.now = options.now ?? Date.now
    this.newCacheKey = options.newCacheKey ?? (() => crypto.randomUUID())
    this.limits = { ...defaultImageCacheLimits, ...options.limits }
  }

  load(url: string): Promise<Blob> {
    const resolved = resolveImageUrl(url, this.baseUrl())
    if (!resolved) return Promise.reject(new ImageLoadError('invalid-url'))
    const key = resolved.href
    const running = this.inFlight.get(key)
    if (running) return running
    const loading = this.loadFresh(key, resolved).finally(() => this.inFlight.delete(key))
    this.inFlight.set(key, loading)
    return loading
  }

  async forget(url: string): Promise<void> {
    const resolved = resolveImageUrl(url, this.baseUrl())
    if (!resolved || !(await this.ready())) return
    const entry = await this.attempt('read', () => this.index.get(resolved.href))
    if (entry) await this.drop([entry])
  }

  /** Opens the stores once; false means they cannot be used and every load bypasses them. */
  private ready(): Promise<boolean> {
    this.opening ??= this.open()
    return this.opening
  }

  private async open(): Promise<boolean> {
    let persistent: boolean
    try {
      await this.bytes.open()
      persistent = (await this.index.open()).persistent
    } catch (error) {
      debugLog(`ImageCache: no store (${kindOf(error)}), pictures load without the cache`)
      return false
    }
    // An index that was rebuilt, or the bytes of a page whose index lived only in memory, leave
    // bytes nobody refers to. A memory-only index has no view of what other pages keep.
    if (persistent) await this.attempt('prune', () => this.pruneOrphans())
    await this.evict()
    return true
  }

  private async loadFresh(key: string, url: URL): Promise<Blob> {
    if (!(await this.ready())) return (await this.download(url)).blob
    const entry = await this.attempt('read', () => this.index.get(key))
    if (entry) {
      const kept = await this.attempt('read', () => this.bytes.read(entry.cacheKey))
      if (kept) {
        if (this.now() < entry.expiresAt) {
          await this.attempt('touch', () => this.index.touch(key, this.now()))
          return kept
        }
        return this.revalidate(entry, kept, url)
      }
    }
    const downloaded = await this.download(url)
    await this.store(key, downloaded, entry)
    return downloaded.blob
  }

  /** A stale copy: asks the server whether it changed, and shows it anyway when the server is unreachable. */
  private async revalidate(entry: ImageIndexEntry, kept: Blob, url: URL): Promise<Blob> {
    let answer: Revalidated
    try {
      answer = await this.download(url, entry.etag)
    } catch (error) {
      const unreachable =
        error instanceof ImageLoadError &&
        (error.reason === 'network' || (error.status ?? 0) >= 500)
      if (!unreachable) {
        await this.drop([entry])
        throw error
      }
      await this.attempt('touch', () => this.index.touch(entry.urlKey, this.now()))
      return kept
    }
    if ('notModified' in answer) {
      const now = this.now()
      const renewed = {
        ...entry,
        fetchedAt: now,
        lastUsed: now,
        expiresAt: answer.expiresAt,
        etag: answer.etag ?? entry.etag,
      }
      await this.attempt('write', () => this.index.put(renewed))
      return kept
    }
    await this.store(entry.urlKey, answer, entry)
    return answer.blob
  }

  private download(url: URL): Promise<Downloaded>
  private download(url: URL, etag: string | undefined): Promise<Revalidated>
  private async download(url: URL, etag?: string): Promise<Revalidated> {
    // A conditional header on another origin costs a preflight that image hosts rarely answer.
    const conditional = etag !== undefined && url.origin === new URL(this.baseUrl()).origin
    let response: Response
    try {
      response = await this.fetchImpl(url.href, {
        credentials: 'same-origin',
        // This cache keeps the copy; the browser's HTTP cache would only hold a second one.
        cache: 'no-store',
        ...(conditional ? { headers: { 'If-None-Match': etag } } : {}),
      })
    } catch {
      throw new ImageLoadError('network')
    }
    const now = this.now()
    const expiresAt = freshUntil(response.headers, now, this.limits)
    const newEtag = response.headers.get('ETag') ?? undefined
    if (response.status === 304 && conditional) {
      return { notModified: true, etag: newEtag, expiresAt: expiresAt ?? now }
    }
    if (!response.ok) throw new ImageLoadError('http', response.status)
    let blob: Blob
    try {
      blob = await response.blob()
    } catch {
      throw new ImageLoadError('network')
    }
    if (blob.size === 0) throw new ImageLoadError('empty')
    const mediaType = response.headers.get('Content-Type') ?? blob.type
    return { blob, mediaType, etag: newEtag, expiresAt }
  }

  private async store(
    key: string,
    downloaded: Downloaded,
    previous: ImageIndexEntry | undefined,
  ): Promise<void> {
    const { blob, mediaType, etag, expiresAt } = downloaded
    if (expiresAt === undefined || blob.size > this.limits.maxBytes) {
      if (previous) await this.drop([previous])
      return
    }
    const now = this.now()
    const entry: ImageIndexEntry = {
      urlKey: key,
      cacheKey: this.newCacheKey(),
      size: blob.size,
      mediaType,
      fetchedAt: now,
      lastUsed: now,
      expiresAt,
      etag,
    }
    // Bytes first: an index entry never names bytes that were not written.
    const kept = await this.attempt('write', async () => {
      await this.bytes.write(entry.cacheKey, blob, mediaType)
      await this.index.put(entry)
      return true
    })
    if (!kept) return
    if (previous) await this.attempt('write', () => this.bytes.remove([previous.cacheKey]))
    await this.evict()
  }

  private evict(): Promise<void> {
    this.eviction = this.eviction.then(() => this.attempt('evict', () => this.evictNow()))
    return this.eviction
  }

  private async evictNow(): Promise<void> {
    const entries = await this.index.entries()
    const unusedSince = this.now() - this.limits.maxUnusedMs
    let total = entries.reduce((sum, entry) => sum + entry.size, 0)
    const victims: ImageIndexEntry[] = []
    for (const entry of entries) {
      if (entry.lastUsed >= unusedSince && total <= this.limits.maxBytes) break
      victims.push(entry)
      total -= entry.size
    }
    if (victims.length > 0) await this.drop(victims)
  }

  private async pruneOrphans(): Promise<void> {
    const known = new Set((await this.index.entries()).map((entry) => entry.cacheKey))
    const orphans = (await this.bytes.keys()).filter((key) => !known.has(key))
    if (orphans.length > 0) await this.bytes.remove(orphans)
  }

  /** Index first: bytes without an entry are harmless, an entry without bytes reads as a miss. */
  private async drop(entries: readonly ImageIndexEntry[]): Promise<void> {
    await this.attempt('drop', async () => {
      await this.index.remove(entries.map((entry) => entry.urlKey))
      await this.bytes.remove(entries.map((entry) => entry.cacheKey))
    })
  }

  /** Runs a storage step; a failure is logged and reads as "nothing there". */
  private async attempt<T>(step: string, run: () => Promise<T>): Promise<T | undefined> {
    try {
      return await run()
    } catch (error) {
      debugLog(`ImageCache: ${step} failed (${kindOf(error)})`)
      return undefined
    }
  }
}

/**
 * Until when a response may be shown without asking again, from its Cache-Control or Expires
 * header; undefined for "no-store". Never beyond the unused-age limit, as the copy is gone by then.
 */
export function freshUntil(
  headers: Headers,
  now: number,
  limits: ImageCacheLimits,
): number | undefined {
  const directives = (headers.get('Cache-Control') ?? '')
    .toLowerCase()
    .split(',')
    .map((directive) => directive.trim())
  if (directives.includes('no-store')) return undefined
  if (directives.includes('no-cache')) return now
  const latest = now + limits.maxUnusedMs
  const maxAge = directives.find((directive) => directive.startsWith('max-age='))
  if (maxAge !== undefined) {
    const seconds = Number(maxAge.slice('max-age='.length).replaceAll('"', ''))
    if (Number.isFinite(seconds) && seconds >= 0) return Math.min(now + seconds * 1000, latest)
  }
  const expires = Date.parse(headers.get('Expires') ?? '')
  if (!Number.isNaN(expires)) return Math.min(Math.max(expires, now), latest)
  return Math.min(now + limits.defaultFreshMs, latest)
}

function kindOf(error: unknown): string {
  if (error instanceof Error) return error.name
  return typeof error
}
