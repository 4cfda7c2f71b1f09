import type CachePolicy from 'http-cache-semantics'

/** One stored answer: what the configuration request needs to answer again without the server. */
export interface StoredAnswer {
  key: string
  status: number
  /** The answer's headers as received, later refreshed by a 304's validators. */
  headers: Array<[string, string]>
  /** The body bytes as received. */
  body: Uint8Array
  etag?: string | undefined
  lastModified?: string | undefined
  /** The answer's Date header, the fallback validator. */
  date?: string | undefined
  cacheControl?: string | undefined
  requestedAt: number
  receivedAt: number
  /** When it was stored, plus the maximum staleness (epoch milliseconds, UTC). */
  maxStaleAt: number
  /** The freshness state of HTTP caching (request and answer headers, times). */
  policy: CachePolicy.CachePolicyObject
}

/** Where stored answers live: IndexedDB in the browser, memory in tests. */
export interface CacheStore {
  get(key: string): Promise<StoredAnswer | undefined>
  set(answer: StoredAnswer): Promise<void>
  delete(key: string): Promise<void>
}
