import { createStore, del, get, set, type UseStore } from 'idb-keyval'
import type { CacheStore, StoredAnswer } from './cache_store.ts'

/**
 * Stored answers in their own IndexedDB database, one record per key (structured clone). The
 * database opens with the first use, not at start-up, where other stores are being read.
 */
export class IdbCacheStore implements CacheStore {
  private opened: UseStore | undefined

  constructor(
    private readonly databaseName = 'http-cache',
    private readonly storeName = 'answers',
  ) {}

  private get store(): UseStore {
    this.opened ??= createStore(this.databaseName, this.storeName)
    return this.opened
  }

  async get(key: string): Promise<StoredAnswer | undefined> {
    const value: unknown = await get(key, this.store)
    return isStoredAnswer(value) ? value : undefined
  }

  set(answer: StoredAnswer): Promise<void> {
    return set(answer.key, answer, this.store)
  }

  delete(key: string): Promise<void> {
    return del(key, this.store)
  }
}

/** A record of another layout (an older version, a damaged database) counts as absent. */
function isStoredAnswer(value: unknown): value is StoredAnswer {
  if (typeof value !== 'object' || value === null) return false
  const answer = value as Partial<StoredAnswer>
  return (
    typeof answer.key === 'string' &&
    typeof answer.status === 'number' &&
    Array.isArray(answer.headers) &&
    answer.body instanceof Uint8Array &&
    typeof answer.maxStaleAt === 'number' &&
    typeof answer.policy === 'object' &&
    answer.policy !== null
  )
}
