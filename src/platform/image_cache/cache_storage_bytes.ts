// The bytes of kept pictures in the browser's Cache Storage, one cache named for the app. Entries
// are filed under addresses on a reserved host that is never fetched, so a kept picture is found
// only through the index and never mistaken for a network answer.
import type { ImageBytes } from './image_bytes.ts'

const KEY_BASE = 'https://image-cache.invalid/'

export class CacheStorageBytes implements ImageBytes {
  private cache: Promise<Cache> | undefined

  constructor(private readonly cacheName: string) {}

  open(): Promise<void> {
    return this.opened().then(() => undefined)
  }

  async read(cacheKey: string): Promise<Blob | undefined> {
    const response = await (await this.opened()).match(keyUrl(cacheKey))
    return response ? response.blob() : undefined
  }

  async write(cacheKey: string, blob: Blob, mediaType: string): Promise<void> {
    const headers = { 'Content-Type': mediaType, 'Content-Length': String(blob.size) }
    await (await this.opened()).put(keyUrl(cacheKey), new Response(blob, { headers }))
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
