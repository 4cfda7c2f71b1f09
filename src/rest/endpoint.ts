// Endpoints are data: each operation is one row (verb, path, query, headers, body, result) in its
// client's table, and this one frame composes every request from its row and arguments and turns
// every answer into the row's result.
//
//   getMakes: endpoint('GET', '/api/ymm_items.xml', { query: ['year'], result: asRecord(YmmItemsData) }),
//
// A path placeholder {name} takes the argument of that name ({bundleId} is always the
// application id); a query entry 'name' takes the argument of that name, ['name', value] a fixed
// value (or API_KEY / APPLICATION_ID for those two settings).

import { jsonKind, type JsonObject, type JsonValue } from '../records/json.ts'
import type { RecordDescriptor } from '../records/record.ts'
import { applicationId, settings } from '../settings.ts'
import { HeaderMap } from './header_map.ts'
import type { HttpClient } from './http_client.ts'
import { RequestError } from './request_error.ts'
import type {
  QueryMap,
  QueryValue,
  RequestBody,
  RestRequest,
  RestResponse,
  Verb,
} from './rest_request.ts'

export const API_KEY: unique symbol = Symbol('the API key')
export const APPLICATION_ID: unique symbol = Symbol('the application id')

export type QuerySource = QueryValue | typeof API_KEY | typeof APPLICATION_ID
/** A key filled from the argument of the same name, or a key with its fixed value. */
export type QueryEntry = string | readonly [key: string, value: QuerySource]

// ---------------------------------------------------------------------------------------------
// Results

export interface ResultSpec<R> {
  readonly kind: 'record' | 'list' | 'text' | 'raw' | 'none'
  /** Turns a successful answer's body into the result. */
  shape(response: RestResponse): R
}

function wrongShape(response: RestResponse, expected: string): RequestError {
  const got = typeof response.body === 'string' ? 'text' : jsonKind(undefined, 0, response.body)
  return new RequestError('other', response.request, {
    response,
    message: `Answer of the wrong shape: expected ${expected}, got ${got}`,
  })
}

/** The body must be a JSON object, read by the record's reader. A JSON null fails in the reader. */
export function asRecord<R>(record: RecordDescriptor<R>): ResultSpec<R> {
  return {
    kind: 'record',
    shape(response) {
      const body = response.body
      if (body !== null && (typeof body !== 'object' || Array.isArray(body))) {
        throw wrongShape(response, 'an object')
      }
      return record.fromJson(body)
    },
  }
}

/** The body must be a JSON array; each element is read by the record's reader, in order. */
export function asList<R>(record: RecordDescriptor<R>): ResultSpec<R[]> {
  return {
    kind: 'list',
    shape(response) {
      const body = response.body
      if (!Array.isArray(body)) throw wrongShape(response, 'an array')
      return body.map((element) => record.fromJson(element))
    },
  }
}

/** The body text, unchanged (the request asks for text, so nothing decodes it). */
export const asText: ResultSpec<string> = {
  kind: 'text',
  shape(response) {
    if (typeof response.body !== 'string') throw wrongShape(response, 'text')
    return response.body
  },
}

/** The body as decoded: a JSON value, or the text (the empty text for an empty answer). */
export const asRaw: ResultSpec<JsonValue | string> = {
  kind: 'raw',
  shape: (response) => response.body,
}

/** Only success matters. */
export const asNone: ResultSpec<void> = {
  kind: 'none',
  shape: () => undefined,
}

// ---------------------------------------------------------------------------------------------
// Bodies

export type BodySpec<B> =
  | { readonly kind: 'none' }
  | { readonly kind: 'record'; readonly record: RecordDescriptor<B> }
  | { readonly kind: 'text' }
  | { readonly kind: 'object' }

/** No body argument: an empty object, sent as "{}" with POST, PUT, PATCH and DELETE. */
export const noBody: BodySpec<never> = { kind: 'none' }
/** The record's writer output. */
export function recordBody<B>(record: RecordDescriptor<B>): BodySpec<B> {
  return { kind: 'record', record }
}
/** A JSON text made by the caller, sent as it stands. */
export const textBody: BodySpec<string> = { kind: 'text' }
/** An object built by the operation. */
export const objectBody: BodySpec<JsonObject> = { kind: 'object' }

// ---------------------------------------------------------------------------------------------
// Rows

export interface EndpointSpec<Q extends readonly QueryEntry[], B, R> {
  query?: Q
  /** The caller hands over a whole query map; its entries follow the row's own keys. */
  callerQuery?: boolean
  /** Declared headers (Accept and Content-Type media types), exactly as the backend names them. */
  headers?: Readonly<Record<string, string>>
  /** A declared content type, used when the headers declare none. */
  contentType?: string
  body?: BodySpec<B>
  result: ResultSpec<R>
  /**
   * The request starts from the instance's own headers, its Content-Type included (also on a GET),
   * as requests built from per-request options do.
   */
  instanceHeaders?: boolean
}

export interface Endpoint<P extends string, Q extends readonly QueryEntry[], B, R> {
  readonly verb: Verb
  readonly path: P
  readonly query: Q
  readonly callerQuery: boolean
  readonly headers: Readonly<Record<string, string>>
  readonly contentType: string | undefined
  readonly body: BodySpec<B>
  readonly result: ResultSpec<R>
  readonly instanceHeaders: boolean
}

export function endpoint<
  const P extends string,
  const Q extends readonly QueryEntry[] = readonly [],
  B = never,
  R = unknown,
>(verb: Verb, path: P, definition: EndpointSpec<Q, B, R>): Endpoint<P, Q, B, R> {
  return {
    verb,
    path,
    query: definition.query ?? ([] as unknown as Q),
    callerQuery: definition.callerQuery ?? false,
    headers: definition.headers ?? {},
    contentType: definition.contentType,
    body: definition.body ?? (noBody as BodySpec<B>),
    result: definition.result,
    instanceHeaders: definition.instanceHeaders ?? false,
  }
}

type Placeholders<P extends string> = P extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never
type PathArgName<P extends string> = Exclude<Placeholders<P>, 'bundleId'>
type QueryArgName<Q extends readonly QueryEntry[]> = Extract<Q[number], string>

/** The arguments a row takes by name: its path placeholders and its argument-filled query keys. */
export type EndpointArgs<P extends string, Q extends readonly QueryEntry[]> = {
  readonly [K in PathArgName<P>]: string | number
} & { readonly [K in QueryArgName<Q>]: QueryValue }

export interface RequestOptions {
  /** Values handed to the interceptors with the request and not sent (the cache options). */
  readonly extra?: ReadonlyMap<string, unknown>
}

export interface CallInput<B> {
  body?: B
  query?: QueryMap
  options?: RequestOptions
}

// ---------------------------------------------------------------------------------------------
// Composing

/** Percent-encodes a text as one path segment: what RFC 3986 allows in a segment stays. */
export function encodePathSegment(text: string): string {
  // encodeURIComponent also encodes the sub-delimiters, ":" and "@", which a segment may hold.
  return encodeURIComponent(text).replace(/%(24|26|2B|2C|3B|3D|3A|40)/g, (escape) =>
    decodeURIComponent(escape),
  )
}

/** Form-encodes a query key or value: a blank becomes "+", reserved characters are percent-encoded. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

function queryText(value: Exclude<QueryValue, null | undefined>): string {
  return typeof value === 'string' ? value : String(value)
}

function resolveSource(source: QuerySource): QueryValue {
  if (source === API_KEY) return settings.apiKey
  if (source === APPLICATION_ID) return applicationId
  return source
}

function entriesOf(map: QueryMap): Iterable<[string, QueryValue]> {
  return map instanceof Map ? map.entries() : Object.entries(map as Record<string, QueryValue>)
}

/** The address: base and path with doubled slashes reduced, then the query in map order. */
export function joinAddress(
  baseUrl: string,
  path: string,
  query: ReadonlyMap<string, QueryValue>,
): string {
  let address = baseUrl + path
  const scheme = address.indexOf(':/')
  if (scheme >= 0 && address.indexOf(':/', scheme + 1) < 0) {
    const start = scheme + 2
    address = address.slice(0, start) + address.slice(start).replace(/\/{2,}/g, '/')
  }
  if (query.size > 0) {
    const pairs: string[] = []
    for (const [key, value] of query) {
      pairs.push(
        value === null || value === undefined
          ? encodeQueryComponent(key)
          : `${encodeQueryComponent(key)}=${encodeQueryComponent(queryText(value))}`,
      )
    }
    address += (address.includes('?') ? '&' : '?') + pairs.join('&')
  }
  return address
}

function pathOf(address: string): string {
  const withoutQuery = address.split('?')[0] ?? ''
  return withoutQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '') || '/'
}

/** A request that failed before it could be built: it names the row's path, never an argument. */
function refused(verb: Verb, template: string, message: string): RequestError {
  const request: RestRequest = {
    method: verb,
    url: template,
    path: template,
    headers: new HeaderMap(),
    body: { kind: 'object', value: {} },
    responseType: 'json',
    extra: new Map(),
  }
  return new RequestError('other', request, { message })
}

function joinPath(
  row: Endpoint<string, readonly QueryEntry[], unknown, unknown>,
  args: Readonly<Record<string, unknown>>,
): string {
  return row.path.replace(/\{([^}]+)\}/g, (_, name: string) => {
    const value = name === 'bundleId' ? applicationId : args[name]
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'bigint') {
      throw refused(row.verb, row.path, `Path argument {${name}} is missing`)
    }
    const text = String(value)
    // Each argument is one segment: an empty one would vanish with the doubled slash, and "."
    // or ".." would be taken as a step within the path (also when percent-encoded).
    if (text === '' || text === '.' || text === '..') {
      throw refused(row.verb, row.path, `Path argument {${name}} is not a path segment`)
    }
    try {
      return encodePathSegment(text)
    } catch {
      throw refused(row.verb, row.path, `Path argument {${name}} is not valid text`)
    }
  })
}

/** Text for a text result, JSON for every other (a raw result keeps whatever the media type gives). */
function _setStreamType(result: ResultSpec<unknown>): RestRequest['responseType'] {
  return result.kind === 'text' ? 'text' : 'json'
}

/** Per-request options become the request's extra values, which the interceptors read. */
export function newRequestOptions(options: RequestOptions | undefined): Map<string, unknown> {
  return new Map(options?.extra ?? [])
}

/** Step by step: query, headers, body, path, merging with the instance, Content-Type, address. */
export function composeRequest<P extends string, Q extends readonly QueryEntry[], B, R>(
  client: HttpClient,
  baseUrl: string,
  row: Endpoint<P, Q, B, R>,
  args: EndpointArgs<P, Q>,
  input: CallInput<B> = {},
): RestRequest {
  const named = args as Readonly<Record<string, unknown>>
  const query = new Map<string, QueryValue>()
  for (const entry of row.query) {
    if (typeof entry === 'string') query.set(entry, named[entry] as QueryValue)
    else query.set(entry[0], resolveSource(entry[1]))
  }
  if (row.callerQuery && input.query) {
    for (const [key, value] of entriesOf(input.query)) query.set(key, value)
  }

  let body: RequestBody
  switch (row.body.kind) {
    case 'none':
      body = { kind: 'object', value: {} }
      break
    case 'record':
      // The writer's own object: its side tables keep number kinds (40.0) and key order.
      body = {
        kind: 'object',
        value: input.body === undefined ? {} : row.body.record.toJson(input.body),
      }
      break
    case 'object':
      body = { kind: 'object', value: (input.body as JsonObject | undefined) ?? {} }
      break
    case 'text':
      body =
        input.body === undefined
          ? { kind: 'object', value: {} }
          : { kind: 'text', value: String(input.body) }
      break
  }

  const path = joinPath(row as Endpoint<string, readonly QueryEntry[], unknown, unknown>, named)

  const headers = client.headers.copy()
  if (!row.instanceHeaders) headers.delete('content-type')
  for (const [name, value] of Object.entries(row.headers)) headers.set(name, value)
  if (!headers.has('content-type')) {
    if (row.contentType !== undefined) headers.set('Content-Type', row.contentType)
    else if (row.verb !== 'GET' && client.contentType !== undefined) {
      headers.set('Content-Type', client.contentType)
    }
  }

  const url = joinAddress(baseUrl, path, query)
  return {
    method: row.verb,
    url,
    path: pathOf(url),
    headers,
    body,
    responseType: _setStreamType(row.result),
    extra: newRequestOptions(input.options),
  }
}
