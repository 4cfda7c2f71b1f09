// The image cache's own logic, over any index and bytes store: fresh copies are shown from the
// device, stale ones are checked with the server, new ones are kept, and the least recently used
// go when the cache grows past its size or a picture has not been shown for too long.
//
// A picture never waits for the index. The bytes store is keyed by address and knows each copy's
// freshness, so a picture is shown from it, or from the network, while the index (a worker that
// must first load SQLite) is still starting; the index is kept up to date behind the pictures, one
// step at a time, once it is open. It is started by the first write that is due (a picture to
// keep, one to drop) or, failing that, once the page has been idle for a while after the first
// picture: a start that only shows kept pictures leaves their touches waiting, so the worker and
// its wasm never compete with the first screen.
//
// Storage is an optimisation, never a reason to fail: when the index or the bytes store cannot be
// used, pictures are loaded straight from the network. Addresses are never logged, as signed
// addresses carry credentials, and a copy is filed under its address without the signing
// parameters (`imageStorageKey`), so no signature, token or key reaches the device's storage.
import { errorKind } from '../error_kind.ts'
import { debugLog } from '../debug_log.ts'
import type { ImageBytes, KeptImage } from './image_bytes.ts'
import {
  defaultImageCacheLimits,
  imageStorageKey,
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
  /**
   * How long after the first picture the index is opened anyway, when no write asked for it
   * sooner; then at the page's next idle moment.
   */
  idleOpenDelayMs?: number
}

/** Long enough to stay clear of a slow phone's start-up. */
export const IDLE_OPEN_DELAY_MS = 5000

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
  readonly limits: ImageCacheLimits
  private readonly inFlight = new Map<string, Promise<Blob>>()
  private opening: Promise<boolean> | undefined
  /** Known once the stores have been opened: false means every load bypasses them. */
  private usable: boolean | undefined
  /**
   * Pictures downloaded but not yet written, as writes wait for the index: shown from here
   * meanwhile, so a second view of one does not download it again.
   */
  private readonly unwritten = new Map<string, KeptImage>()
  /** Storage steps behind the pictures, run one at a time so two evictions never clash. */
  private bookkeeping: Promise<void> = Promise.resolve()
  /** Steps that need the index but do not start it (touches), until something else does. */
  private deferred: [string, () => Promise<unknown>][] = []
  private readonly idleOpenDelayMs: number
  private idleOpenPlanned = false

  constructor(options: CachingImageLoaderOptions) {
    this.index = options.index
    this.bytes = options.bytes
    this.baseUrl = options.baseUrl
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init))
    this.now = options.now ?? Date.now
    this.limits = { ...defaultImageCacheLimits, ...options.limits }
    this.idleOpenDelayMs = options.idleOpenDelayMs ?? IDLE_OPEN_DELAY_MS
  }

  load(url: string): Promise<Blob> {
    const resolved = resolveImageUrl(url, this.baseUrl())
    if (!resolved) return Promise.reject(new ImageLoadError('invalid-url'))
    // Shared by the whole address: two signings of one picture may differ in what they allow.
    const running = this.inFlight.get(resolved.href)
    if (running) return running
    const key = imageStorageKey(resolved)
    const loading = (
      key === undefined
        ? this.download(resolved).then((answer) => answer.blob)
        : this.loadFresh(key, resolved)
    ).finally(() => this.inFlight.delete(resolved.href))
    this.inFlight.set(resolved.href, loading)
    return loading
  }

  async forget(url: string): Promise<void> {
    const resolved = resolveImageUrl(url, this.baseUrl())
    const key = resolved && imageStorageKey(resolved)
    if (key !== undefined) await this.discard(key)
  }

  /** Settles once every storage step asked for so far has run: for tests and tools. */
  async idle(): Promise<void> {
    if (this.deferred.length > 0) void this.ready()
    await this.opening
    let seen: Promise<void>
    do {
      seen = this.bookkeeping
      await seen
    } while (seen !== this.bookkeeping)
  }

  /** Opens the stores once; false means they cannot be used and every load bypasses them. */
  private ready(): Promise<boolean> {
    if (this.opening === undefined) {
      this.opening = this.open().then((usable) => {
        this.usable = usable
        if (!usable) this.unwritten.clear()
        return usable
      })
      const deferred = this.deferred
      this.deferred = []
      for (const [step, run] of deferred) this.record(step, run)
    }
    return this.opening
  }

  /** Opens the index at an idle moment a while after the first picture, if nothing did before. */
  private openWhenIdle(): void {
    if (this.idleOpenPlanned) return
    this.idleOpenPlanned = true
    const idle =
      globalThis.requestIdleCallback ??
      ((run: () => void) => setTimeout(run, 0) as unknown as number)
    setTimeout(() => idle(() => void this.ready(), { timeout: 2000 }), this.idleOpenDelayMs)
  }

  private async open(): Promise<boolean> {
    let persistent: boolean
    try {
      // At once: the worker's start need not wait for Cache Storage.
      const [, state] = await Promise.all([this.bytes.open(), this.index.open()])
      persistent = state.persistent
    } catch (error) {
      debugLog(`ImageCache: no store (${errorKind(error)}), pictures load without the cache`)
      return false
    }
    // An index that was rebuilt, or the bytes of a page whose index lived only in memory, leave
    // bytes nobody refers to. A memory-only index has no view of what other pages keep. Nothing
    // is written before this, so no picture being kept can be taken for one of them.
    if (persistent) await this.attempt('prune', () => this.pruneOrphans())
    await this.attempt('evict', () => this.evictNow())
    return true
  }

  private async loadFresh(key: string, url: URL): Promise<Blob> {
    this.openWhenIdle()
    if (this.usable === false) return (await this.download(url)).blob
    const kept = this.unwritten.get(key) ?? (await this.attempt('read', () => this.bytes.read(key)))
    if (kept) {
      const now = this.now()
      if (now < kept.expiresAt) {
        this.record('touch', () => this.index.touch(key, now), false)
        return kept.blob
      }
      return this.revalidate(key, kept, url)
    }
    const downloaded = await this.download(url)
    this.keep(key, downloaded)
    return downloaded.blob
  }

  /** A stale copy: asks the server whether it changed, and shows it anyway when the server is unreachable. */
  private async revalidate(key: string, kept: KeptImage, url: URL): Promise<Blob> {
    let answer: Revalidated
    try {
      answer = await this.download(url, kept.etag)
    } catch (error) {
      const unreachable =
        error instanceof ImageLoadError &&
        (error.reason === 'network' || (error.status ?? 0) >= 500)
      if (!unreachable) {
        await this.discard(key)
        throw error
      }
      const now = this.now()
      this.record('touch', () => this.index.touch(key, now), false)
      return kept.blob
    }
    if ('notModified' in answer) {
      this.keep(key, { ...kept, expiresAt: answer.expiresAt, etag: answer.etag ?? kept.etag })
      return kept.blob
    }
    this.keep(key, answer)
    return answer.blob
  }

  private download(url: URL): Promise<Downloaded>
  private download(url: URL, etag: string | undefined): Promise<Revalidated>
  private async download(url: URL, etag?: string): Promise<Revalidated> {
    // A conditional header on another origin costs a preflight that image hosts rarely answer.
    const conditional = etag !== undefined && url.origin === new URL(this.baseUrl()).origin
    let response: Response
    try {
      // Another host's picture is read only where it allows it (CORS); where it does not, the
      // request fails like a dead network and the screen shows the picture plainly, uncached.
      response = await this.fetchImpl(url.href, {
        mode: 'cors',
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

  /** Keeps a picture just shown, once the index is open; one the server forbids keeping goes. */
  private keep(key: string, downloaded: Downloaded): void {
    if (this.usable === false) return
    const { blob, mediaType, etag, expiresAt } = downloaded
    if (expiresAt === undefined || blob.size > this.limits.maxBytes) {
      void this.discard(key)
      return
    }
    const kept: KeptImage = { blob, mediaType, expiresAt, etag }
    const now = this.now()
    this.unwritten.set(key, kept)
    this.record('write', async () => {
      // Forgotten, or overtaken by a newer copy, while waiting.
      if (this.unwritten.get(key) !== kept) return
      try {
        await this.write(key, kept, now)
      } finally {
        if (this.unwritten.get(key) === kept) this.unwritten.delete(key)
      }
    })
    this.record('evict', () => this.evictNow())
  }

  private async write(key: string, kept: KeptImage, now: number): Promise<void> {
    const previous = await this.index.get(key)
    const entry: ImageIndexEntry = {
      urlKey: key,
      cacheKey: key,
      size: kept.blob.size,
      mediaType: kept.mediaType,
      fetchedAt: now,
      lastUsed: now,
      expiresAt: kept.expiresAt,
      etag: kept.etag,
    }
    // Bytes first: an index entry never names bytes that were not written. Bytes the index could
    // not take would be shown but never evicted, so they go again.
    await this.bytes.write(key, kept)
    try {
      await this.index.put(entry)
    } catch (error) {
      await this.bytes.remove([key]).catch(() => {})
      throw error
    }
    // An entry of an earlier build may name bytes under another key.
    if (previous && previous.cacheKey !== key) await this.bytes.remove([previous.cacheKey])
  }

  /**
   * Stops showing the kept copy of `key` at once, and takes it out of the index once that is open
   * (after any write of it already on its way).
   */
  private async discard(key: string): Promise<void> {
    this.unwritten.delete(key)
    if (this.usable === false) return
    await this.attempt('drop', () => this.bytes.remove([key]))
    this.record('drop', async () => {
      const entry = await this.index.get(key)
      await this.drop(entry ? [entry] : [{ urlKey: key, cacheKey: key }])
    })
  }

  /**
   * Queues a storage step behind the pictures; it runs once the stores are open, if ever. A step
   * that does not `start` them waits until another step or the idle moment does.
   */
  private record(step: string, run: () => Promise<unknown>, start = true): void {
    if (!start && this.opening === undefined) {
      this.deferred.push([step, run])
      return
    }
    this.bookkeeping = this.bookkeeping.then(async () => {
      if (await this.ready()) await this.attempt(step, run)
    })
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

  /** Index first: bytes without an entry are pruned later; an entry without bytes is a miss. */
  private async drop(
    entries: readonly Pick<ImageIndexEntry, 'urlKey' | 'cacheKey'>[],
  ): Promise<void> {
    await this.index.remove(entries.map((entry) => entry.urlKey))
    await this.bytes.remove(entries.map((entry) => entry.cacheKey))
  }

  /** Runs a storage step; a failure is logged and reads as "nothing there". */
  private async attempt<T>(step: string, run: () => Promise<T>): Promise<T | undefined> {
    try {
      return await run()
    } catch (error) {
      debugLog(`ImageCache: ${step} failed (${errorKind(error)})`)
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
