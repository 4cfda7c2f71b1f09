// The configuration request's HTTP response cache: answers from the stored answer while HTTP
// caching calls it fresh (policy *request*), always asks the server otherwise (policy *refresh*),
// and hands the stored answer back in place of any failure.

import { errorKind } from '../../platform/error_kind.ts'
import type CachePolicy from 'http-cache-semantics'
import { debugLog } from '../../platform/debug_log.ts'
import { bodyText, decodeAnswerBody } from '../answer_body.ts'
import { HeaderMap } from '../header_map.ts'
import { onDemand } from '../../platform/on_demand.ts'
import type { Interceptor } from '../interceptor.ts'
import type { RequestError } from '../request_error.ts'
import type { RestRequest, RestResponse } from '../rest_request.ts'
import {
  answerValidatorExtra,
  CacheOptions,
  cacheOptionsExtra,
  type AnswerValidator,
} from './cache_options.ts'
import type { StoredAnswer } from './cache_store.ts'

const requestedAtExtra = 'cacheRequestedAt'

interface CacheRules {
  readonly CachePolicy: typeof CachePolicy
  readonly cacheKey: (address: string) => string
}

/**
 * The freshness rules and the key derivation, loaded with the first cached request (which comes
 * after the first screen). Rules that fail to load make the cache act as empty, like a store that
 * fails; the next request tries again.
 */
const rules = onDemand('Cache rules', () =>
  Promise.all([import('http-cache-semantics'), import('./cache_key.ts')]).then(
    ([policy, key]): CacheRules => ({ CachePolicy: policy.default, cacheKey: key.cacheKey }),
  ),
)

function cacheRules(): Promise<CacheRules | undefined> {
  return rules.run(
    (loaded) => loaded,
    () => undefined,
  )
}

/** What a 304 may refresh on the stored answer. */
const validatorHeaders = [
  'cache-control',
  'date',
  'etag',
  'last-modified',
  'expires',
  'content-location',
  'vary',
]

/** The device keeps its own copy: a private cache, not a shared one. */
const policyOptions: CachePolicy.Options = { shared: false }

export class ResponseCache implements Interceptor {
  /**
   * Answers being stored. The answer goes on to its caller at once, while the cache's rules load
   * and the store writes; a later read waits for these, so it always sees what came before.
   */
  private storing: Promise<void> = Promise.resolve()

  constructor(
    readonly options: CacheOptions,
    /** Storing waits for it: the start-up passes the first screen's painting. */
    private readonly storeAfter: () => Promise<void> = () => Promise.resolve(),
  ) {}

  /** Settles once every answer received so far is stored (or refused). */
  async stored(): Promise<void> {
    let seen: Promise<void>
    do {
      seen = this.storing
      await seen
    } while (seen !== this.storing)
  }

  async onRequest(request: RestRequest): Promise<RestResponse | void> {
    if (request.method !== 'GET') return
    request.extra.set(requestedAtExtra, Date.now())
    const options = this.optionsFor(request)
    if (options.policy !== 'request') return
    const rules = await cacheRules()
    if (!rules) return
    const stored = await this.read(rules, request, options)
    if (!stored) return
    const policy = rules.CachePolicy.fromObject(stored.policy)
    if (policy.satisfiesWithoutRevalidation(policyRequest(request))) {
      const answer = answerFrom(stored, request)
      if (answer) {
        noteValidator(request, stored.etag, stored.lastModified)
        return answer
      }
    }
    if (stored.etag !== undefined) request.headers.set('If-None-Match', stored.etag)
    const since = stored.lastModified ?? stored.date
    if (since !== undefined) request.headers.set('If-Modified-Since', since)
  }

  async onResponse(response: RestResponse): Promise<void> {
    const request = response.request
    if (request.method !== 'GET') return
    if (response.status !== 200 && response.status !== 203) return
    const etag = response.headers.get('etag')
    const lastModified = response.headers.get('last-modified')
    noteValidator(request, etag, lastModified)
    if (etag === undefined && lastModified === undefined) return
    if (/^\s*attachment/i.test(response.headers.get('content-disposition') ?? '')) return
    this.storing = this.storing
      .then(() => this.store(response, etag, lastModified))
      .catch((error: unknown) => debugLog(`httpCache=not stored: ${errorKind(error)}`))
  }

  private async store(
    response: RestResponse,
    etag: string | undefined,
    lastModified: string | undefined,
  ): Promise<void> {
    const request = response.request
    await this.storeAfter()
    const rules = await cacheRules()
    if (!rules) return
    const policy = new rules.CachePolicy(
      policyRequest(request),
      { status: response.status, headers: lowerCased(response.headers) },
      policyOptions,
    )
    if (!policy.storable()) return
    const options = this.optionsFor(request)
    const now = Date.now()
    await this.write(options, {
      key: rules.cacheKey(request.url),
      status: response.status,
      headers: [...response.headers],
      body: response.bytes,
      etag,
      lastModified,
      date: response.headers.get('date'),
      cacheControl: response.headers.get('cache-control'),
      requestedAt: requestedAt(request, now),
      receivedAt: now,
      maxStaleAt: now + (options.maxStaleMs ?? 0),
      policy: policy.toObject(),
    })
  }

  async onError(error: RequestError): Promise<RestResponse | void> {
    const request = error.request
    if (request.method !== 'GET') return
    const options = this.optionsFor(request)
    const failed = error.response
    if (failed && options.hitCacheOnErrorExcept.includes(failed.status)) return
    const rules = await cacheRules()
    if (!rules) return
    let stored = await this.read(rules, request, options)
    if (!stored) return
    // Only a 304 confirms the stored answer, so only a 304's validators and freshness are taken
    // over; any other failing answer (a 500 with its own ETag, say) says nothing about it.
    if (failed?.status === 304) {
      stored = revalidated(rules.CachePolicy, stored, request, failed, options)
      await this.write(options, stored)
    }
    const answer = answerFrom(stored, request)
    if (answer) noteValidator(request, stored.etag, stored.lastModified)
    return answer
  }

  private optionsFor(request: RestRequest): CacheOptions {
    const own = request.extra.get(cacheOptionsExtra)
    return own instanceof CacheOptions ? own : this.options
  }

  private async read(
    rules: CacheRules,
    request: RestRequest,
    options: CacheOptions,
  ): Promise<StoredAnswer | undefined> {
    await this.stored()
    const key = rules.cacheKey(request.url)
    let stored: StoredAnswer | undefined
    try {
      stored = await options.store.get(key)
    } catch (error) {
      debugLog(`httpCache=read failed: ${errorKind(error)}`)
      return undefined
    }
    if (!stored) return undefined
    if (options.maxStaleMs === undefined && stored.maxStaleAt < Date.now()) {
      await options.store.delete(key).catch(() => undefined)
      return undefined
    }
    return stored
  }

  private async write(options: CacheOptions, answer: StoredAnswer): Promise<void> {
    try {
      await options.store.set(answer)
    } catch (error) {
      debugLog(`httpCache=write failed: ${errorKind(error)}`)
    }
  }
}

/** Tells a caller that asked which validator the body it is answered with has. */
function noteValidator(
  request: RestRequest,
  etag: string | undefined,
  lastModified: string | undefined,
): void {
  const note = request.extra.get(answerValidatorExtra) as AnswerValidator | undefined
  if (note === undefined) return
  note.value =
    etag !== undefined ? `etag ${etag}` : lastModified !== undefined ? `date ${lastModified}` : ''
  if (note.value === '') note.value = undefined
}

function policyRequest(request: RestRequest): CachePolicy.Request {
  return { url: request.url, method: request.method, headers: lowerCased(request.headers) }
}

function lowerCased(headers: Iterable<[string, string]>): Record<string, string> {
  const record: Record<string, string> = {}
  for (const [name, value] of headers) record[name.toLowerCase()] = value
  return record
}

function requestedAt(request: RestRequest, fallback: number): number {
  const at = request.extra.get(requestedAtExtra)
  return typeof at === 'number' ? at : fallback
}

function revalidated(
  Policy: typeof CachePolicy,
  stored: StoredAnswer,
  request: RestRequest,
  confirmation: RestResponse,
  options: CacheOptions,
): StoredAnswer {
  const headers = new HeaderMap(stored.headers)
  for (const name of validatorHeaders) {
    const value = confirmation.headers.get(name)
    if (value !== undefined) headers.set(name, value)
  }
  const now = Date.now()
  const policy = new Policy(
    policyRequest(request),
    { status: stored.status, headers: lowerCased(headers) },
    policyOptions,
  )
  return {
    ...stored,
    headers: [...headers],
    etag: headers.get('etag'),
    lastModified: headers.get('last-modified'),
    date: headers.get('date'),
    cacheControl: headers.get('cache-control'),
    requestedAt: requestedAt(request, now),
    receivedAt: now,
    maxStaleAt: now + (options.maxStaleMs ?? 0),
    policy: policy.toObject(),
  }
}

/** The stored answer as an answer to this request: status 304, its headers, its body decoded again. */
function answerFrom(stored: StoredAnswer, request: RestRequest): RestResponse | undefined {
  const headers = new HeaderMap(stored.headers)
  try {
    const body = decodeAnswerBody(
      bodyText(stored.body),
      headers.get('content-type'),
      request.responseType,
    )
    return { request, status: 304, headers, bytes: stored.body, body }
  } catch (error) {
    // A stored body that no longer decodes is no answer at all.
    debugLog(`httpCache=stored answer unreadable: ${errorKind(error)}`)
    return undefined
  }
}
