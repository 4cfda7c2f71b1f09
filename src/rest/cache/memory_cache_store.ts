/*
 * Keeps stored answers in a Map that lives as long as the object, handing back the very object
 * that was set, not a copy.
 */
import type { CacheStore, StoredAnswer } from './cache_store.ts'

export class MemoryCacheStore implements CacheStore {
  private readonly answers = new Map<string, StoredAnswer>()

  get(key: string): Promise<StoredAnswer | undefined> {
    return Promise.resolve(this.answers.get(key))
  }

  set(answer: StoredAnswer): Promise<void> {
    this.answers.set(answer.key, answer)
    return Promise.resolve()
  }

  delete(key: string): Promise<void> {
    this.answers.delete(key)
    return Promise.resolve()
  }

  /**
   * Not part of CacheStore; tests use it to show that nothing was stored.
   */
  get size(): number {
    return this.answers.size
  }
}
