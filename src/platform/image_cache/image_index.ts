// The index of kept pictures: which address is kept under which key, how big it is, and when it
// was fetched, last shown and goes stale. The bytes themselves live in an `ImageBytes` store.

export interface ImageIndexEntry {
  /** The absolute address the picture was loaded from. */
  urlKey: string
  /** The key of its bytes in the bytes store. */
  cacheKey: string
  size: number
  mediaType: string
  /** Milliseconds since the epoch, as all times here. */
  fetchedAt: number
  lastUsed: number
  /** Until when the copy may be shown without asking the server again. */
  expiresAt: number
  etag: string | undefined
}

export interface ImageIndexState {
  /** False when the index lives only as long as the page (no origin-private file system). */
  readonly persistent: boolean
}

export interface ImageIndex {
  /** Opens the index; rejects when none can be had, and the cache is then bypassed. */
  open(): Promise<ImageIndexState>
  get(urlKey: string): Promise<ImageIndexEntry | undefined>
  /** Adds the entry, or replaces the one of the same address. */
  put(entry: ImageIndexEntry): Promise<void>
  touch(urlKey: string, lastUsed: number): Promise<void>
  remove(urlKeys: readonly string[]): Promise<void>
  /** Every entry, least recently used first. */
  entries(): Promise<ImageIndexEntry[]>
}
