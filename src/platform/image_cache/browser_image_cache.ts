// The image cache of the browser build: bytes in Cache Storage, index in SQLite in a worker on the
// origin-private file system. Building it opens nothing; the first picture does.
import { CacheStorageBytes } from './cache_storage_bytes.ts'
import { CachingImageLoader } from './caching_image_loader.ts'
import type { ImageCache, ImageCacheLimits } from './image_cache.ts'
import { SqliteImageIndex } from './sqlite_image_index.ts'

export interface BrowserImageCacheOptions {
  /** The app's own name: the Cache Storage cache and the index folder are named after it. */
  name: string
  limits?: Partial<ImageCacheLimits>
}

export function browserImageCache(options: BrowserImageCacheOptions): ImageCache {
  return new CachingImageLoader({
    index: new SqliteImageIndex(options.name),
    bytes: new CacheStorageBytes(`${options.name}.images`),
    baseUrl: () => document.baseURI,
    ...(options.limits ? { limits: options.limits } : {}),
  })
}
