// The one failure of every backend call. Its text forms name the verb, the path and the status
// and nothing else: the query carries the API key (and the Places key), the headers carry the
// login, and bodies carry one-time codes and personal data. The request, the answer and the
// underlying error stay reachable as fields for the callers, but out of every text form.

import type { RestRequest, RestResponse, Verb } from './rest_request.ts'

export type RequestErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'other'

export interface RequestErrorDetails {
  response?: RestResponse | undefined
  cause?: unknown
  message?: string
}

const inspectSymbol = Symbol.for('nodejs.util.inspect.custom')

export class RequestError extends Error {
  declare readonly request: RestRequest
  declare readonly response: RestResponse | undefined
  declare readonly cause: unknown

  constructor(
    readonly kind: RequestErrorKind,
    request: RestRequest,
    details: RequestErrorDetails = {},
  ) {
    const status = details.response?.status
    super(
      details.message ??
        (kind === 'badStatus' && status !== undefined
          ? `Http status error [${status}]`
          : defaultMessage(kind)),
    )
    this.name = 'RequestError'
    // Not enumerable, so that console.log, util.inspect and structured loggers do not walk into
    // the address, the headers or the underlying error's message.
    Object.defineProperty(this, 'request', { value: request, enumerable: false })
    Object.defineProperty(this, 'response', { value: details.response, enumerable: false })
    Object.defineProperty(this, 'cause', { value: details.cause, enumerable: false })
    // The default stack starts with name and message only; keep it that way for every engine.
    const frames = (this.stack ?? '').split('\n').slice(1)
    this.stack = [this.toString(), ...frames].join('\n')
  }

  /** The status of the answer, where one arrived. */
  get status(): number | undefined {
    return this.response?.status
  }

  get method(): Verb {
    return this.request.method
  }

  get path(): string {
    return this.request.path
  }

  override toString(): string {
    const status = this.status === undefined ? '' : ` [${this.status}]`
    return `RequestError(${this.kind}) ${this.method} ${this.path}${status}: ${this.message}`
  }

  toJSON(): Record<string, string | number> {
    const json: Record<string, string | number> = {
      name: this.name,
      kind: this.kind,
      method: this.method,
      path: this.path,
      message: this.message,
    }
    if (this.status !== undefined) json.status = this.status
    return json
  }

  [inspectSymbol](): string {
    return this.toString()
  }
}

function defaultMessage(kind: RequestErrorKind): string {
  switch (kind) {
    case 'connectTimeout':
      return 'Connect time-out'
    case 'sendTimeout':
      return 'Send time-out'
    case 'receiveTimeout':
      return 'Receive time-out'
    case 'badStatus':
      return 'Http status error'
    case 'other':
      return 'Request failed'
  }
}

export function isRequestError(error: unknown): error is RequestError {
  return error instanceof RequestError
}
