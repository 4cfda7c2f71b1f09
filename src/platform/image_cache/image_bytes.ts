// Where the bytes of kept pictures live, by the cache key the index gives them.

export interface ImageBytes {
  /** Rejects when the store cannot be used here, and the cache is then bypassed. */
  open(): Promise<void>
  read(cacheKey: string): Promise<Blob | undefined>
  write(cacheKey: string, blob: Blob, mediaType: string): Promise<void>
  remove(cacheKeys: readonly string[]): Promise<void>
  keys(): Promise<string[]>
}
