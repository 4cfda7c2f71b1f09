// The bytes of kept pictures in the browser's Cache Storage, one cache named for the app. Entries
// are filed under addresses on a reserved host that is never fetched, so a kept copy is never
// mistaken for a network answer. The key is the picture's own address, so a copy is found without
// the index; its freshness and ETag travel in the stored answer's headers.
import type { ImageBytes, KeptImage } from './image_bytes.ts'

const KEY_BASE = 'https://image-cache.invalid/'
const EXPIRES_HEADER = 'X-Image-Expires-At'

export class CacheStorageBytes implements ImageBytes {
  private cache: Promise<Cache> | undefined

  constructor(private readonly cacheName: string) {}

  open(): Promise<void> {
    return this.opened().then(() => undefined)
  }

  async read(cacheKey: string): Promise<KeptImage | undefined> {
    const response = await (await this.opened()).match(keyUrl(cacheKey))
    if (!response) return undefined
    // A copy without its freshness (not written by this store) cannot be judged: a miss.
    const expiresAt = Number(response.headers.get(EXPIRES_HEADER) ?? NaN)
    if (!Number.isSafeInteger(expiresAt)) return undefined
    const blob = await response.blob()
    return {
      blob,
      mediaType: response.headers.get('Content-Type') ?? blob.type,
      expiresAt,
      etag: response.headers.get('ETag') ?? undefined,
    }
  }

  async write(cacheKey: string, kept: KeptImage): Promise<void> {
    const headers = new Headers({
      'Content-Type': kept.mediaType,
      'Content-Length': String(kept.blob.size),
      [EXPIRES_HEADER]: String(kept.expiresAt),
    })
    if (kept.etag !== undefined) headers.set('ETag', kept.etag)
    await (await this.opened()).put(keyUrl(cacheKey), new Response(kept.blob, { headers }))
  }

  async remove(cacheKeys: readonly string[]): Promise<void> {
    const cache = await this.opened()
    await Promise.all(cacheKeys.map((key) => cache.delete(keyUrl(key))))
  }

  async keys(): Promise<string[]> {
    const requests = await (await this.opened()).keys()
    return requests
      .map((request) => request.url)
      .filter((url) => url.startsWith(KEY_BASE))
      .map((url) => decodeURIComponent(url.slice(KEY_BASE.length)))
  }

  /** Cache Storage exists only in secure contexts (https, localhost). */
  private opened(): Promise<Cache> {
    if (!this.cache) {
      this.cache =
        typeof caches === 'undefined'
          ? Promise.reject(new CacheUnavailableError())
          : caches.open(this.cacheName)
      this.cache.catch(() => {})
    }
    return this.cache
  }
}

class CacheUnavailableError extends Error {
  override name = 'CacheUnavailableError'
}

function keyUrl(cacheKey: string): string {
  return KEY_BASE + encodeURIComponent(cacheKey)
}
