import type { RequestOptions } from '../endpoint.ts'
import type { CacheStore } from './cache_store.ts'

/** *request*: a fresh stored answer serves without the network; *refresh*: always ask the server. */
export type CachePolicyKind = 'request' | 'refresh'

/** The extra value under which a request carries its own cache options. */
export const cacheOptionsExtra = 'cacheOptions'

/**
 * The extra value under which a caller learns the validator (ETag, else Last-Modified) of the body
 * it was answered with, whether from the network or the stored answer: equal validators mean an
 * equal body, so a caller can skip work it did for that body before.
 */
export const answerValidatorExtra = 'answerValidator'

export interface AnswerValidator {
  value: string | undefined
}

export const fifteenDaysMs = 15 * 24 * 60 * 60 * 1000

export interface CacheOptionsFields {
  policy: CachePolicyKind
  /** Failures with these statuses do not fall back to a stored answer (none: every failure does). */
  hitCacheOnErrorExcept: readonly number[]
  /** Recorded with every stored answer; a stored answer is never dropped for its age while requests carry it. */
  maxStaleMs: number | undefined
  priority: 'low' | 'normal' | 'high'
  /** Stored answers are not encrypted: the configuration is public dealer data. */
  encrypted: false
  /** Answers to POST are never stored. */
  allowPostMethod: false
  store: CacheStore
}

/** The configuration cache's options; a caller passes a copy with its own policy per request. */
export class CacheOptions implements CacheOptionsFields {
  readonly policy: CachePolicyKind
  readonly hitCacheOnErrorExcept: readonly number[]
  readonly maxStaleMs: number | undefined
  readonly priority: 'low' | 'normal' | 'high'
  readonly encrypted = false as const
  readonly allowPostMethod = false as const
  readonly store: CacheStore

  constructor(fields: Omit<CacheOptionsFields, 'encrypted' | 'allowPostMethod'>) {
    this.policy = fields.policy
    this.hitCacheOnErrorExcept = fields.hitCacheOnErrorExcept
    this.maxStaleMs = fields.maxStaleMs
    this.priority = fields.priority
    this.store = fields.store
  }

  copyWith(
    changes: Partial<Omit<CacheOptionsFields, 'encrypted' | 'allowPostMethod'>>,
  ): CacheOptions {
    return new CacheOptions({ ...this, ...changes })
  }

  /** Per-request options that carry this copy to the cache (as an extra value, not sent). */
  toOptions(validator?: AnswerValidator): RequestOptions {
    const extra = new Map<string, unknown>([[cacheOptionsExtra, this]])
    if (validator !== undefined) extra.set(answerValidatorExtra, validator)
    return { extra }
  }
}
