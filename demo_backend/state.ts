import type { IncomingHttpHeaders } from 'node:http'

export interface LoggedRequest {
  method: string
  path: string
  rawQuery: string
  headers: IncomingHttpHeaders
  /** The body as UTF-8 text ("" when there was none). */
  body: string
}

export interface FailureRule {
  /** Upper-case verb, or undefined for any verb. */
  method?: string
  /** Exact path as the client sends it, prefix included ("/cloud/api/v1/…"). */
  path: string
  status: number
  /** JSON body of the failing answer; none when unset. */
  body?: unknown
  /** A body sent as it stands (malformed JSON, an HTML page), with `contentType`; beats `body`. */
  text?: string
  contentType?: string
  /** The answer comes this much later: a stalled request. */
  delayMs?: number
  /** The answer waits until this settles: a stalled request the test lets go (in-process only). */
  heldUntil?: Promise<unknown>
  /** How many requests fail before the rule lapses; unlimited when unset. */
  times?: number
}

/**
 * Everything a test may want to start fresh: the request log, the failure switches and the
 * mutable demo data of each route module (created lazily, so a reset costs nothing up front).
 */
export class DemoState {
  /** Another configuration file to serve (the bench's large ones); the demo's own when unset. */
  configFile: string | undefined = undefined
  /**
   * Where signed storage addresses (documents, garage photos) point, as a real backend's file
   * storage lives on a host of its own: a content host's origin (content_host.ts); the origin of
   * the request unset.
   */
  storageOrigin: string | undefined = undefined
  readonly log: LoggedRequest[] = []
  failures: FailureRule[] = []
  private readonly stores = new Map<string, unknown>()

  /** The mutable data of one route module, built by `init` on first use after a reset. */
  store<T>(key: string, init: () => T): T {
    if (!this.stores.has(key)) this.stores.set(key, init())
    return this.stores.get(key) as T
  }

  reset(): void {
    this.log.length = 0
    this.failures = []
    this.storageOrigin = undefined
    this.stores.clear()
  }

  /** The rule that makes this request fail, consuming one of its `times`. */
  takeFailure(method: string, path: string): FailureRule | undefined {
    const index = this.failures.findIndex(
      (rule) => rule.path === path && (rule.method === undefined || rule.method === method),
    )
    if (index < 0) return undefined
    const rule = this.failures[index] as FailureRule
    if (rule.times !== undefined) {
      rule.times -= 1
      if (rule.times <= 0) this.failures.splice(index, 1)
    }
    return rule
  }
}
