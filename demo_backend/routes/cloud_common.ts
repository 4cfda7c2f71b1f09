// What every cloud API route of the demo backend checks before it answers, as the real service
// would: the application id in the path, the login (Authorization, and on the profile routes the
// "username" and "password" headers), the media types the route speaks, and the shape of the
// body, read with the app's own JSON reader and record readers. Nothing is accepted blindly.

import { readFileSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../src/records/json.ts'
import { RecordReadError, type RecordDescriptor } from '../../src/records/record.ts'
import type { DemoRequest, DemoResponse, RouteHandler } from '../router.ts'
import type { DemoState } from '../state.ts'
import { findSession, type Session } from './cloud_accounts.ts'
import { demoBundleId } from './config_routes.ts'
import { originOf } from './request_origin.ts'

export { demoBundleId, originOf }

export const API = '/cloud/api/v1'
export const JSON_TYPE = 'application/json'

/** A JSON answer; `encodeJson` keeps number kinds where a value was marked floating. */
export function reply(status: number, body: unknown, contentType = JSON_TYPE): DemoResponse {
  return { status, headers: { 'Content-Type': contentType }, body: encodeJson(body) }
}

/** An error answer: a short English message under "message", which some screens show. */
export function problem(status: number, message: string): DemoResponse {
  return reply(status, { message })
}

/** The media type of a Content-Type value, without parameters, lower case. */
export function essence(value: string | undefined): string {
  return (value ?? '').split(';')[0]?.trim().toLowerCase() ?? ''
}

/** Whether an Accept header admits `type`; no header admits anything. */
export function accepts(header: string | undefined, type: string): boolean {
  if (header === undefined || header.trim() === '') return true
  const wanted = type.toLowerCase()
  if (wanted === '*/*') return true
  const [major] = wanted.split('/')
  return header.split(',').some((range) => {
    const media = essence(range)
    return media === wanted || media === '*/*' || media === `${major}/*`
  })
}

export function header(req: DemoRequest, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()]
  return Array.isArray(value) ? value.join(', ') : value
}

// ---------------------------------------------------------------------------------------------
// Bodies

/** How a route reads its body: a record reader for the types, plus the keys it cannot do without. */
export interface BodyRule<B> {
  reader: RecordDescriptor<B>
  /** Key paths ("customerLocation.zip") that must be present and not null. */
  required?: readonly string[]
  /** Keys that must be present, null allowed (the ones a writer always writes). */
  present?: readonly string[]
}

export function bodyRule<B>(
  reader: RecordDescriptor<B>,
  required: readonly string[] = [],
  present: readonly string[] = [],
): BodyRule<B> {
  return { reader, required, present }
}

export type BodyResult<B> =
  { ok: true; record: B; raw: JsonObject } | { ok: false; answer: DemoResponse }

/** Decodes a JSON object body and reads it; a failure names the key and kinds, never a value. */
export function readBody<B>(text: string, rule: BodyRule<B> | undefined): BodyResult<B> {
  let decoded: JsonValue
  try {
    decoded = decodeJson(text)
  } catch {
    return { ok: false, answer: problem(422, 'The request body is not JSON') }
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    return { ok: false, answer: problem(422, 'The request body must be a JSON object') }
  }
  return checkRecord(decoded as JsonObject, rule)
}

/** Reads a decoded object with the rule's record reader and checks its required keys. */
export function checkRecord<B>(raw: JsonObject, rule: BodyRule<B> | undefined): BodyResult<B> {
  if (!rule) return { ok: true, record: raw as B, raw }
  let record: B
  try {
    record = rule.reader.fromJson(raw)
  } catch (error) {
    if (error instanceof RecordReadError) return { ok: false, answer: problem(422, error.message) }
    throw error
  }
  for (const key of rule.present ?? []) {
    if (!Object.hasOwn(raw, key)) return { ok: false, answer: problem(422, `Missing key: ${key}`) }
  }
  for (const path of rule.required ?? []) {
    if (valueAt(raw, path) === undefined) {
      return { ok: false, answer: problem(422, `Missing value: ${path}`) }
    }
  }
  return { ok: true, record, raw }
}

function valueAt(object: JsonObject, path: string): JsonValue | undefined {
  let current: JsonValue | undefined = object
  for (const key of path.split('.')) {
    if (typeof current !== 'object' || current === null || Array.isArray(current)) return undefined
    current = Object.hasOwn(current, key) ? (current as JsonObject)[key] : undefined
  }
  return current === null ? undefined : current
}

// ---------------------------------------------------------------------------------------------
// Routes

export interface CloudRouteOptions<B> {
  /** none: open; login: Authorization; profile: Authorization and the profile credential headers. */
  auth: 'none' | 'login' | 'profile'
  /** The response media type the route speaks; the request's Accept must admit it. */
  produces?: string
  /** The request media type of the body (POST, PUT, PATCH, DELETE); "application/json" unless given. */
  consumes?: string | readonly string[]
  /** The body's reader; without one any JSON object will do (the empty object of most calls). */
  body?: BodyRule<B>
}

export interface CloudCall<B> {
  req: DemoRequest
  state: DemoState
  /** The login behind the request; set on every route with `auth` other than none. */
  session: Session
  body: B
  raw: JsonObject
  origin: string
  /** A success answer in the route's media type. */
  ok(body: unknown, status?: number): DemoResponse
}

const bodyVerbs = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])

/** Wraps a handler in the checks every cloud route makes, in the order a real gateway makes them. */
export function cloudRoute<B = JsonObject>(
  state: DemoState,
  options: CloudRouteOptions<B>,
  handler: (call: CloudCall<B>) => DemoResponse | Promise<DemoResponse>,
): RouteHandler {
  return (req) => {
    if (req.params.bundleId !== undefined && req.params.bundleId !== demoBundleId) {
      return problem(404, 'Unknown application')
    }
    let session: Session | undefined
    if (options.auth !== 'none') {
      session = findSession(state, header(req, 'authorization'))
      if (!session) return problem(401, 'Not logged in')
      if (
        options.auth === 'profile' &&
        (header(req, 'username') !== session.username ||
          header(req, 'password') !== session.password)
      ) {
        return problem(401, 'The profile credentials do not match the login')
      }
    }
    const produces = options.produces ?? JSON_TYPE
    if (!accepts(header(req, 'accept'), produces)) {
      return problem(406, `This resource is available as ${produces} only`)
    }
    let body = {} as B
    let raw: JsonObject = {}
    if (bodyVerbs.has(req.method)) {
      const allowed = [options.consumes ?? JSON_TYPE].flat()
      if (!allowed.includes(essence(header(req, 'content-type')))) {
        return problem(415, `The request body must be sent as ${allowed.join(' or ')}`)
      }
      const read = readBody(req.body.toString('utf8'), options.body)
      if (!read.ok) return read.answer
      body = read.record
      raw = read.raw
    }
    return handler({
      req,
      state,
      // Open routes never read the session; the placeholder keeps the type simple for the rest.
      session: session ?? anonymous,
      body,
      raw,
      origin: originOf(req),
      ok: (answer, status = 200) => reply(status, answer, produces),
    })
  }
}

const anonymous: Session = {
  authorization: '',
  customerId: 0,
  loginId: '',
  username: '',
  password: '',
  guest: true,
}

/**
 * The customer that a path names must be the logged-in customer: by the profile id or by the
 * customer id of the login. Routes whose contract names one of the two check it strictly below.
 */
export function ownsPath(session: Session, idText: string | undefined): boolean {
  return namesProfile(session, idText) || namesLoginCustomer(session, idText)
}

/** The path names the logged-in customer by the profile id. */
export function namesProfile(session: Session, idText: string | undefined): boolean {
  return idText !== undefined && idText === String(session.customerId)
}

/** The path names the logged-in customer by the customer id of the login's user name. */
export function namesLoginCustomer(session: Session, idText: string | undefined): boolean {
  return idText !== undefined && session.loginId !== '' && idText === session.loginId
}

export function forbidden(): DemoResponse {
  return problem(403, 'This customer is not the logged-in customer')
}

// ---------------------------------------------------------------------------------------------
// Demo data shared by the modules

// Not `import.meta.url` itself: a test in a browser-like environment would have it rewritten as
// the address of a page asset.
const moduleUrl = import.meta.url
const configPath = fileURLToPath(new URL('../data/app_config.json', moduleUrl))
let locationCache: { mtimeMs: number; locations: DemoLocation[] } | undefined

export interface DemoLocation {
  id: number
  name: string
  address: string
  latitude: number
  longitude: number
}

/** The dealer locations of the demo configuration (re-read when the file changes). */
export function demoLocations(): DemoLocation[] {
  const mtimeMs = statSync(configPath).mtimeMs
  if (locationCache?.mtimeMs !== mtimeMs) {
    const config = JSON.parse(readFileSync(configPath, 'utf8')) as {
      locations?: Array<Record<string, unknown>>
    }
    const locations = (config.locations ?? []).map((l) => ({
      id: Number(l.id),
      name: String(l.name ?? ''),
      address: String(l.mainAddress ?? ''),
      latitude: Number(l.latitude ?? 0),
      longitude: Number(l.longitude ?? 0),
    }))
    locationCache = { mtimeMs, locations }
  }
  return locationCache.locations
}

export function findLocation(idText: string | number | undefined): DemoLocation | undefined {
  if (idText === undefined) return undefined
  const text = String(idText)
  if (!/^\d+$/.test(text)) return undefined
  return demoLocations().find((l) => l.id === Number(text))
}

export function unknownLocation(): DemoResponse {
  return problem(404, 'Unknown dealer location')
}

/** "yyyy-MM-dd" of a real calendar day, else undefined. */
export function parseDay(text: string | null | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  if (!m) return undefined
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return date.getUTCDate() === Number(m[3]) && date.getUTCMonth() === Number(m[2]) - 1
    ? date
    : undefined
}

export function dayText(date: Date): string {
  return date.toISOString().slice(0, 10)
}

/** A counter kept in the state, for ids the demo backend hands out. */
export function nextId(state: DemoState, name: string, first: number): number {
  const counters = state.store('cloud.counters', () => new Map<string, number>())
  const id = counters.get(name) ?? first
  counters.set(name, id + 1)
  return id
}
