// Where the bytes of kept pictures live, by the cache key the index gives them (the picture's own
// address). Each copy carries what its server said about keeping it, so a picture can be shown
// from here before the index has started.

export interface KeptImage {
  blob: Blob
  mediaType: string
  /** Until when the copy may be shown without asking the server again (ms since the epoch). */
  expiresAt: number
  etag: string | undefined
}

export interface ImageBytes {
  /** Rejects when the store cannot be used here, and the cache is then bypassed. */
  open(): Promise<void>
  read(cacheKey: string): Promise<KeptImage | undefined>
  /** Adds the copy, or replaces the one under the same key. */
  write(cacheKey: string, kept: KeptImage): Promise<void>
  remove(cacheKeys: readonly string[]): Promise<void>
  keys(): Promise<string[]>
}
