// The page's side of the SQLite image index: each call is a message to the index worker. The
// worker (and SQLite's WebAssembly file with it) is fetched only when the index is first opened,
// which happens with the first picture the app loads.
import type { ImageIndex, ImageIndexEntry, ImageIndexState } from './image_index.ts'
import type {
  ImageIndexOp,
  ImageIndexOps,
  ImageIndexReply,
  ImageIndexRequest,
} from './image_index_protocol.ts'

/** Loading and compiling SQLite can take a while on a slow phone; a hung worker must not. */
const OPEN_TIMEOUT_MS = 20_000
const CALL_TIMEOUT_MS = 10_000

interface Pending {
  resolve(value: unknown): void
  reject(error: Error): void
  timer: ReturnType<typeof setTimeout>
}

/** Named by what went wrong ("Timeout", "NoWorker", or the worker's own error name). */
export class ImageIndexError extends Error {
  constructor(kind: string) {
    super(`image index: ${kind}`)
    this.name = kind
  }
}

export class SqliteImageIndex implements ImageIndex {
  private worker: Worker | undefined
  private failed: ImageIndexError | undefined
  private nextId = 1
  private readonly pending = new Map<number, Pending>()

  /** `name` is the app's own, so two apps on one origin keep separate indexes. */
  constructor(private readonly name: string) {}

  open(): Promise<ImageIndexState> {
    if (!this.worker && !this.failed) this.start()
    return this.call('open', { name: this.name }, OPEN_TIMEOUT_MS)
  }

  get(urlKey: string): Promise<ImageIndexEntry | undefined> {
    return this.call('get', { urlKey })
  }

  put(entry: ImageIndexEntry): Promise<void> {
    return this.call('put', { entry })
  }

  touch(urlKey: string, lastUsed: number): Promise<void> {
    return this.call('touch', { urlKey, lastUsed })
  }

  remove(urlKeys: readonly string[]): Promise<void> {
    return this.call('remove', { urlKeys })
  }

  entries(): Promise<ImageIndexEntry[]> {
    return this.call('entries', {})
  }

  private start(): void {
    if (typeof Worker === 'undefined') {
      this.failed = new ImageIndexError('NoWorker')
      return
    }
    try {
      this.worker = new Worker(new URL('./image_index_worker.ts', import.meta.url), {
        type: 'module',
        name: 'image-index',
      })
    } catch {
      this.failed = new ImageIndexError('NoWorker')
      return
    }
    this.worker.onmessage = (event: MessageEvent<ImageIndexReply>) => this.settle(event.data)
    // A worker that fails to load or throws outside a call is of no further use.
    this.worker.onerror = (event) => {
      event.preventDefault()
      this.fail(new ImageIndexError('WorkerFailed'))
    }
    this.worker.onmessageerror = () => this.fail(new ImageIndexError('BadMessage'))
  }

  private call<Op extends ImageIndexOp>(
    op: Op,
    args: ImageIndexOps[Op][0],
    timeoutMs = CALL_TIMEOUT_MS,
  ): Promise<ImageIndexOps[Op][1]> {
    const worker = this.worker
    if (this.failed) return Promise.reject(this.failed)
    if (!worker) return Promise.reject(new ImageIndexError('NotOpen'))
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => this.fail(new ImageIndexError('Timeout')), timeoutMs)
      this.pending.set(id, {
        resolve: resolve as (value: unknown) => void,
        reject,
        timer,
      })
      worker.postMessage({ id, op, args } as ImageIndexRequest)
    })
  }

  private settle(reply: ImageIndexReply): void {
    const pending = this.pending.get(reply.id)
    if (!pending) return
    this.pending.delete(reply.id)
    clearTimeout(pending.timer)
    if (reply.ok) pending.resolve(reply.value)
    else pending.reject(new ImageIndexError(reply.error))
  }

  /** Fails every waiting call and all later ones; the cache then loads without the index. */
  private fail(error: ImageIndexError): void {
    this.failed ??= error
    this.worker?.terminate()
    for (const pending of this.pending.values()) {
      clearTimeout(pending.timer)
      pending.reject(this.failed)
    }
    this.pending.clear()
  }
}
