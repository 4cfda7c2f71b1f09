// The image cache of the browser build: bytes in Cache Storage, index in SQLite in a worker on the
// origin-private file system. Building it opens nothing, and its code arrives with the first
// picture, not with the start-up.
import { onDemand } from '../on_demand.ts'
import { ImageLoadError, type ImageCache, type ImageCacheLimits } from './image_cache.ts'

export interface BrowserImageCacheOptions {
  /** The app's own name: the Cache Storage cache and the index folder are named after it. */
  name: string
  limits?: Partial<ImageCacheLimits>
}

export function browserImageCache(options: BrowserImageCacheOptions): ImageCache {
  const code = onDemand(
    'Image cache',
    () =>
      Promise.all([
        import('./caching_image_loader.ts'),
        import('./sqlite_image_index.ts'),
        import('./cache_storage_bytes.ts'),
      ]).then(
        ([{ CachingImageLoader }, { SqliteImageIndex }, { CacheStorageBytes }]): ImageCache =>
          new CachingImageLoader({
            index: new SqliteImageIndex(options.name),
            bytes: new CacheStorageBytes(`${options.name}.images`),
            baseUrl: () => document.baseURI,
            ...(options.limits ? { limits: options.limits } : {}),
          }),
      ),
    { kind: 'browser' },
  )
  // Its code did not arrive (offline): like a picture without an answer; asked again later.
  const cache = (): Promise<ImageCache> =>
    code.get().catch(() => {
      throw new ImageLoadError('network')
    })
  return {
    load: async (url) => (await cache()).load(url),
    forget: async (url) => (await cache()).forget(url),
  }
}
