// The HTTP client of one instance: its default Content-Type, its time-out and its interceptor
// chain, on the platform's `fetch`. Everything above this (composing, shaping) is the endpoint
// frame; everything here is one exchange with the server.

import { encodeJson, JsonSyntaxError } from '../records/json.ts'
import { settings } from '../settings.ts'
import { bodyText, decodeAnswerBody, isHtmlPage } from './answer_body.ts'
import { HeaderMap } from './header_map.ts'
import type { Interceptor } from './interceptor.ts'
import { isJsonMediaType } from './media_type.ts'
import { RequestError, type RequestErrorKind } from './request_error.ts'
import type { RestRequest, RestResponse } from './rest_request.ts'

export const defaultContentType = 'application/json; charset=utf-8'

/** Headers that carry the login: they never travel on to another origin (or from https to http). */
const loginHeaders = ['authorization', 'username', 'password'] as const

const redirectStatuses = new Set([301, 302, 303, 307, 308])

export interface HttpClientOptions {
  /** The instance's Content-Type for POST, PUT, PATCH and DELETE; "application/json; charset=utf-8" unless given. */
  contentType?: string
  /** Time-out of each phase, in milliseconds; `settings.timeoutMs` unless given. */
  timeoutMs?: number
}

export class HttpClient {
  /** The instance's own headers: only its default Content-Type. */
  readonly headers: HeaderMap
  readonly interceptors: Interceptor[] = []
  readonly timeoutMs: number
  readonly maxRedirects = 5

  constructor(options: HttpClientOptions = {}) {
    this.headers = new HeaderMap({ 'Content-Type': options.contentType ?? defaultContentType })
    this.timeoutMs = options.timeoutMs ?? settings.timeoutMs
  }

  get contentType(): string | undefined {
    return this.headers.get('content-type')
  }

  /**
   * Runs the request through the chain and the network. Resolves with an answer whose status is
   * from 200 to 299 (or with what an interceptor answered in its place); fails with a `RequestError`.
   */
  async fetch(request: RestRequest): Promise<RestResponse> {
    try {
      for (const link of this.interceptors) {
        const early = await link.onRequest?.(request)
        if (early) return early
      }
      const response = await this.send(request)
      if (response.status < 200 || response.status > 299) {
        throw new RequestError('badStatus', request, { response })
      }
      for (const link of this.interceptors) await link.onResponse?.(response)
      return response
    } catch (error) {
      const failure =
        error instanceof RequestError
          ? error
          : new RequestError('other', request, { cause: error, message: 'Interceptor failed' })
      for (const link of this.interceptors) {
        if (!link.onError) continue
        const answer = await link.onError(failure)
        if (answer) return answer
      }
      throw failure
    }
  }

  private async send(request: RestRequest): Promise<RestResponse> {
    const body = request.method === 'GET' ? undefined : encodeBody(request)
    const controller = new AbortController()
    let expired: RequestErrorKind | undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    // `fetch` shows neither the connection nor the upload, so the phases it can time are two:
    // waiting for the answer's head, and each stretch without a new piece of the body.
    const arm = () => {
      clearTimeout(timer)
      timer = setTimeout(() => {
        expired = 'receiveTimeout'
        controller.abort()
      }, this.timeoutMs)
    }
    arm()
    try {
      const answer = await this.exchange(request, body, controller.signal)
      const bytes = await readWhole(answer, arm)
      const headers = HeaderMap.fromHeaders(answer.headers)
      const text = bodyText(bytes)
      const success = answer.status >= 200 && answer.status <= 299
      let decoded: RestResponse['body'] = text
      let syntaxError: JsonSyntaxError | undefined
      try {
        decoded = decodeAnswerBody(text, headers.get('content-type'), request.responseType)
      } catch (error) {
        if (!(error instanceof JsonSyntaxError)) throw error
        // A failed answer keeps its status for the caller; its undecodable body stays text.
        syntaxError = error
      }
      const response: RestResponse = {
        request,
        status: answer.status,
        headers,
        bytes,
        body: decoded,
      }
      // Every operation that is not read as text answers JSON or XML: a web page in their place
      // (a captive portal, a proxy's error page) is a failure, whatever its status says.
      if (
        success &&
        request.responseType === 'json' &&
        isHtmlPage(text, headers.get('content-type'))
      ) {
        throw new RequestError('other', request, {
          response,
          message: "Answer is a web page, not the service's answer",
        })
      }
      if (syntaxError && success) {
        throw new RequestError('other', request, {
          response,
          cause: syntaxError,
          message: `Answer is not valid JSON: ${syntaxError.kind} at position ${syntaxError.position}`,
        })
      }
      return response
    } catch (error) {
      if (error instanceof RequestError) throw error
      if (expired) {
        throw new RequestError(expired, request, {
          cause: error,
          message: `No progress within ${this.timeoutMs} ms`,
        })
      }
      const code = causeCode(error)
      if (code === 'UND_ERR_CONNECT_TIMEOUT') {
        throw new RequestError('connectTimeout', request, { cause: error })
      }
      throw new RequestError('other', request, {
        cause: error,
        // The underlying message may quote the address (and with it the API key): name its code only.
        message: `Connection failed${code ? ` (${code})` : ''}`,
      })
    } finally {
      clearTimeout(timer)
    }
  }

  /**
   * One request with its redirects, at most `maxRedirects`. A browser follows redirects itself and
   * shows the page neither their number nor their target, so there the count is the browser's
   * (20) and the Fetch standard's rule applies: it drops Authorization when a redirect leaves the
   * origin. It would still forward "username" and "password", so a request that carries them does
   * not follow redirects at all in a browser: the redirect fails the call. Where the runtime shows
   * redirects (Node), they are followed here, and the login headers stay behind whenever a
   * redirect leaves the origin (which includes going from https to http).
   */
  private async exchange(
    request: RestRequest,
    body: string | undefined,
    signal: AbortSignal,
  ): Promise<Response> {
    const headers = new Headers()
    try {
      for (const [name, value] of request.headers) headers.set(name, value)
    } catch (error) {
      // Names only: the value may be a credential.
      throw new RequestError('other', request, { cause: error, message: 'A header is not valid' })
    }

    if (!runtimeShowsRedirects()) {
      const carriesProfile = request.headers.has('username') || request.headers.has('password')
      const answer = await fetch(request.url, {
        method: request.method,
        headers,
        body: body ?? null,
        signal,
        redirect: carriesProfile ? 'manual' : 'follow',
        cache: 'no-store',
      })
      if (answer.type === 'opaqueredirect') {
        throw new RequestError('other', request, {
          message: 'Redirect not followed: the request carries login headers',
        })
      }
      return answer
    }

    let url = request.url
    let method: string = request.method
    let payload = body
    for (let hops = 0; ; hops++) {
      const answer = await fetch(url, {
        method,
        headers,
        body: payload ?? null,
        signal,
        redirect: 'manual',
        cache: 'no-store',
      })
      const location = answer.headers.get('location')
      if (!redirectStatuses.has(answer.status) || location === null) return answer
      await answer.body?.cancel()
      if (hops >= this.maxRedirects) {
        throw new RequestError('other', request, {
          message: `More than ${this.maxRedirects} redirects`,
        })
      }
      let next: URL
      try {
        next = new URL(location, url)
      } catch (error) {
        throw new RequestError('other', request, {
          cause: error,
          message: 'Redirect to an invalid address',
        })
      }
      if (next.protocol !== 'http:' && next.protocol !== 'https:') {
        throw new RequestError('other', request, {
          message: 'Redirect to a scheme other than http(s)',
        })
      }
      if (next.origin !== new URL(url).origin) {
        for (const name of loginHeaders) headers.delete(name)
      }
      if (
        (answer.status === 303 && method !== 'HEAD') ||
        ((answer.status === 301 || answer.status === 302) && method === 'POST')
      ) {
        method = 'GET'
        payload = undefined
        for (const name of [
          'content-type',
          'content-length',
          'content-encoding',
          'content-language',
          'content-location',
        ]) {
          headers.delete(name)
        }
      }
      url = next.href
    }
  }
}

function encodeBody(request: RestRequest): string {
  const body = request.body
  if (body.kind === 'text') return body.value
  if (isJsonMediaType(request.headers.get('content-type'))) return encodeJson(body.value)
  throw new RequestError('other', request, {
    message: 'An object body needs a JSON Content-Type',
  })
}

async function readWhole(answer: Response, progress: () => void): Promise<Uint8Array> {
  if (!answer.body) return new Uint8Array(0)
  const reader = answer.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    size += value.length
    progress()
  }
  if (chunks.length === 1) return chunks[0] as Uint8Array
  const whole = new Uint8Array(size)
  let offset = 0
  for (const chunk of chunks) {
    whole.set(chunk, offset)
    offset += chunk.length
  }
  return whole
}

/** Node's fetch reports network failures with a code on the cause (ECONNREFUSED, UND_ERR_…). */
function causeCode(error: unknown): string | undefined {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause
  const code = cause?.code
  return typeof code === 'string' && /^[A-Z0-9_]+$/.test(code) ? code : undefined
}

/** Node's fetch answers `redirect: 'manual'` with the redirect itself; a browser hides it. */
function runtimeShowsRedirects(): boolean {
  const runtime = (globalThis as { process?: { versions?: { node?: unknown } } }).process
  return typeof runtime?.versions?.node === 'string'
}
