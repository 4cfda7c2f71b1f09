/// <reference types="vite/client" />
// Test-only page for e2e/network_image.spec.ts: the browser image cache (SQLite index in its
// worker, bytes in Cache Storage) and `NetworkImage` views over it, driven from the test through
// `window.imageHarness`. It is built by the test itself and never part of the app.
import { useSyncExternalStore } from 'react'
import { createRoot } from 'react-dom/client'
import { CacheStorageBytes } from '../../src/platform/image_cache/cache_storage_bytes.ts'
import { CachingImageLoader } from '../../src/platform/image_cache/caching_image_loader.ts'
import type {
  ImageIndex,
  ImageIndexEntry,
  ImageIndexState,
} from '../../src/platform/image_cache/image_index.ts'
import { SqliteImageIndex } from '../../src/platform/image_cache/sqlite_image_index.ts'
import { ImageCacheContext } from '../../src/shell/network_image/image_cache_context.ts'
import { NetworkImage } from '../../src/shell/frame/network_image.tsx'

export interface ImageHarness {
  /** Mounts one more view of `url`, as `[data-testid="view-N"]`, N counting from 0. */
  show(url: string): number
  load(url: string): Promise<{ size: number; type: string }>
  state(): Promise<ImageIndexState>
  /** Whether the cache has been told the index is open. */
  indexOpened(): boolean
  /** The index's entries, once it has recorded every picture loaded so far. */
  entries(): Promise<ImageIndexEntry[]>
  /** With "indexHeld", lets the index finish opening. */
  releaseIndex(): void
}

const NAME = 'harness-app'
const params = new URLSearchParams(location.search)
const maxBytes = Number(params.get('maxBytes'))
let releaseIndex = () => {}
const indexReleased = params.has('indexHeld')
  ? new Promise<void>((resolve) => (releaseIndex = resolve))
  : Promise.resolve()

// Built from the same parts as `browserImageCache`, keeping the index at hand to look into.
const index = new SqliteImageIndex(NAME)
let indexOpened = false

/** The index as the cache sees it; with "indexHeld", as from a worker still starting until the test says. */
const cacheIndex: ImageIndex = {
  open: async () => {
    const [state] = await Promise.all([index.open(), indexReleased])
    indexOpened = true
    return state
  },
  get: (urlKey) => index.get(urlKey),
  put: (entry) => index.put(entry),
  touch: (urlKey, lastUsed) => index.touch(urlKey, lastUsed),
  remove: (urlKeys) => index.remove(urlKeys),
  entries: () => index.entries(),
}

const cache = new CachingImageLoader({
  index: cacheIndex,
  bytes: new CacheStorageBytes(`${NAME}.images`),
  baseUrl: () => document.baseURI,
  ...(maxBytes > 0 ? { limits: { maxBytes } } : {}),
})

let shown: string[] = []
const listeners = new Set<() => void>()
const subscribe = (listener: () => void) => {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function Views() {
  const urls = useSyncExternalStore(subscribe, () => shown)
  return (
    <ImageCacheContext value={cache}>
      {urls.map((url, i) => (
        <div key={i} data-testid={`view-${i}`}>
          <NetworkImage url={url} alt={`picture ${i}`} width={120} height={80} fit="cover" />
        </div>
      ))}
    </ImageCacheContext>
  )
}

/** Plants a broken database file before the index worker first opens it. */
function corruptIndex(): Promise<void> {
  const worker = new Worker(new URL('./corrupt_index_worker.ts', import.meta.url), {
    type: 'module',
  })
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<string>) => {
      worker.terminate()
      if (event.data === 'done') resolve()
      else reject(new Error(event.data))
    }
    worker.postMessage({ name: NAME })
  })
}

const harness: ImageHarness = {
  show(url) {
    shown = [...shown, url]
    listeners.forEach((listener) => listener())
    return shown.length - 1
  },
  async load(url) {
    const blob = await cache.load(url)
    return { size: blob.size, type: blob.type }
  },
  state: () => index.open(),
  indexOpened: () => indexOpened,
  entries: async () => {
    await cache.idle()
    return index.entries()
  },
  releaseIndex: () => releaseIndex(),
}

;(window as unknown as { imageHarness: ImageHarness }).imageHarness = harness
createRoot(document.getElementById('root') as HTMLElement).render(<Views />)

const ready = params.has('corrupt') ? corruptIndex() : Promise.resolve()
ready.then(
  () => (document.body.dataset.ready = 'yes'),
  (error: unknown) => (document.body.dataset.ready = `failed: ${String(error)}`),
)
