// The request and the answer as they travel through an instance's interceptor chain.

import type { JsonObject, JsonValue } from '../records/json.ts'
import type { HeaderMap } from './header_map.ts'

export type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

/** A query value: null (or undefined) writes the key alone, without "=". */
export type QueryValue = string | number | boolean | bigint | null | undefined

/** A whole query map handed over by a caller; entries go on the wire in the map's order. */
export type QueryMap = ReadonlyMap<string, QueryValue> | Readonly<Record<string, QueryValue>>

/** How a successful body is read: decoded JSON where the media type says so, or always text. */
export type ResponseType = 'json' | 'text'

export type RequestBody =
  | { readonly kind: 'object'; readonly value: JsonObject }
  | { readonly kind: 'text'; readonly value: string }

export interface RestRequest {
  readonly method: Verb
  /**
   * The full address: base address, path and query. The query may hold the API key, so this text
   * is never logged or shown; `path` is what messages use.
   */
  readonly url: string
  /** The path of `url`, without query: the only part of the address that messages show. */
  readonly path: string
  /** Changed in place by the request interceptors. */
  readonly headers: HeaderMap
  /** Travels only with POST, PUT, PATCH and DELETE. */
  readonly body: RequestBody
  readonly responseType: ResponseType
  /** Values for the interceptors that are not sent (the configuration request's cache options). */
  readonly extra: Map<string, unknown>
}

export interface RestResponse {
  readonly request: RestRequest
  readonly status: number
  readonly headers: HeaderMap
  /** The body as received (after any redirects), for the response cache. */
  readonly bytes: Uint8Array
  /**
   * Decoded JSON, or the text (the empty text for an empty body). The converting interceptors
   * replace it in place.
   */
  body: JsonValue | string
}
