// The legacy JSON service: the configuration's change time, the 700Credit pre-qualification,
// the custom form with its completed forms and attachment addresses, and the service packages.
// It checks what the real service would: the API key and the application id where the call
// carries them, the login on customer paths, known ids, and the shape of what is posted.

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { decodeJson, type JsonObject, type JsonValue } from '../../src/records/json.ts'
import { preQualifiedAnswer } from '../data/credit.ts'
import { customFormFileUrls, demoCustomFormById } from '../data/custom_form.ts'
import { servicePackagesFor } from '../data/garage.ts'
import { messagesFor } from '../data/messages.ts'
import { empty, type DemoRequest, type DemoResponse } from '../router.ts'
import type { DemoState } from '../state.ts'
import { findSession } from './cloud_accounts.ts'
import { essence, findLocation, header, problem, reply } from './cloud_common.ts'
import { demoBundleId } from './config_routes.ts'
import type { RouteModule } from './index.ts'

const LEGACY_API = '/legacy/api'
const STORAGE = '/legacy/demo-storage/custom-forms'

// Not `import.meta.url` itself: a test in a browser-like environment would have it rewritten as
// the address of a page asset.
const moduleUrl = import.meta.url
const configPath = fileURLToPath(new URL('../data/app_config.json', moduleUrl))

/** The configuration's own change time, in the service's form "yyyy-MM-ddTHH:mm:ss". */
function configChangeTime(): string {
  const config = decodeJson(readFileSync(configPath, 'utf8')) as JsonObject
  const text = typeof config.lastModified === 'string' ? config.lastModified : ''
  return text.replace(/(\.\d+)?(Z|[+-]\d\d:?\d\d)$/, '')
}

interface LegacyData {
  /** What "/api/app/modified" answers; tests move it to make the app refresh its configuration. */
  lastModified: string
  completedForms: JsonObject[]
  uploads: Map<string, { contentType: string; body: Buffer }>
  uploadCount: number
}

export function legacyData(state: DemoState): LegacyData {
  return state.store('legacy', () => ({
    lastModified: configChangeTime(),
    completedForms: [],
    uploads: new Map(),
    uploadCount: 0,
  }))
}

type Posted = { ok: true; body: JsonObject } | { ok: false; answer: DemoResponse }

function jsonObjectBody(req: DemoRequest): Posted {
  if (essence(header(req, 'content-type')) !== 'application/json') {
    return { ok: false, answer: problem(415, 'Content-Type must be application/json') }
  }
  let body: JsonValue
  try {
    body = decodeJson(req.body.toString('utf8'))
  } catch {
    return { ok: false, answer: problem(422, 'The request body is not JSON') }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, answer: problem(422, 'The request body must be a JSON object') }
  }
  return { ok: true, body: body as JsonObject }
}

const textOrNull = (value: JsonValue | undefined) => value === null || typeof value === 'string'

/** The customer paths need the login of that very customer. */
function customerRefusal(state: DemoState, req: DemoRequest): DemoResponse | undefined {
  const session = findSession(state, header(req, 'authorization'))
  if (!session) return problem(401, 'Login required')
  const named = req.params.customerId
  if (session.guest || (String(session.customerId) !== named && session.loginId !== named)) {
    return problem(403, 'Not your customer record')
  }
  return undefined
}

export const legacyRoutes: RouteModule = (router, state) => {
  router.get(`${LEGACY_API}/app/modified`, (req) => {
    if (!req.query.get('apiKey')) return problem(401, 'apiKey is required')
    if (req.query.get('bundleId') !== demoBundleId) return problem(404, 'Unknown bundleId')
    if (!req.query.get('version')) return problem(422, 'version is required')
    return reply(200, { LastModified: legacyData(state).lastModified })
  })

  router.post(`${LEGACY_API}/customers/:customerId/700credit/prequalifications`, (req) => {
    const refused = customerRefusal(state, req)
    if (refused) return refused
    if (!req.query.has('resultCodeOverride')) return problem(422, 'resultCodeOverride is required')
    const posted = jsonObjectBody(req)
    if (!posted.ok) return posted.answer
    const body = posted.body
    if (typeof body.FulLName !== 'string') return problem(422, 'FulLName is required')
    for (const key of ['Zip', 'State', 'Address', 'City', 'Disclaimer']) {
      if (!textOrNull(body[key])) return problem(422, `${key} must be a text`)
    }
    return reply(200, preQualifiedAnswer)
  })

  router.get(`${LEGACY_API}/customers/:customerId/messages`, (req) => {
    const refused = customerRefusal(state, req)
    if (refused) return refused
    // The path may name the customer by either id; the messages are the account's.
    const owner = findSession(state, header(req, 'authorization'))?.customerId ?? 0
    return reply(200, messagesFor(owner))
  })

  router.post(`${LEGACY_API}/custom-forms/completed-forms`, (req) => {
    const posted = jsonObjectBody(req)
    if (!posted.ok) return posted.answer
    const form = posted.body
    if (
      typeof form.CustomFormId !== 'string' ||
      demoCustomFormById(form.CustomFormId) === undefined
    )
      return problem(404, 'Unknown custom form')
    const responses = form.Responses
    if (
      !Array.isArray(responses) ||
      !responses.every(
        (r) =>
          typeof r === 'object' &&
          r !== null &&
          !Array.isArray(r) &&
          typeof r.FieldLabel === 'string',
      )
    ) {
      return problem(422, 'Responses must be a list of answers with their FieldLabel')
    }
    legacyData(state).completedForms.push(form)
    return reply(200, { received: true })
  })

  router.get(`${LEGACY_API}/custom-forms/file-access-urls`, (req) => {
    if (!req.query.get('apikey')) return problem(401, 'apikey is required')
    if (req.query.get('bundleId') !== demoBundleId) return problem(404, 'Unknown bundleId')
    const fileName = req.query.get('fileName')
    const mimeType = req.query.get('mimeType')
    if (!fileName || !mimeType) return problem(422, 'fileName and mimeType are required')
    if (!/^(image|video)\/[A-Za-z0-9.+-]+$/.test(mimeType)) return problem(422, 'Unknown mimeType')
    const data = legacyData(state)
    data.uploadCount += 1
    return reply(200, customFormFileUrls(fileName, data.uploadCount))
  })

  router.get(`${LEGACY_API}/custom-forms/:customFormId`, (req) => {
    const form = demoCustomFormById(req.params.customFormId ?? '')
    return form === undefined ? problem(404, 'Unknown custom form') : reply(200, form)
  })

  router.get(`${LEGACY_API}/packages/:locationId`, (req) =>
    findLocation(req.params.locationId)
      ? reply(200, servicePackagesFor(req.query))
      : problem(404, 'Unknown dealer location'),
  )

  // Where the attachments of a custom form are uploaded (with the demo signature) and read back.
  router.put(`${STORAGE}/:key`, (req) => {
    if (req.query.get('signature') !== 'demo-put') return problem(403, 'Bad signature')
    legacyData(state).uploads.set(req.params.key ?? '', {
      contentType: header(req, 'content-type') ?? 'application/octet-stream',
      body: req.body,
    })
    return empty(200)
  })

  router.get(`${STORAGE}/:key`, (req) => {
    const upload = legacyData(state).uploads.get(req.params.key ?? '')
    if (!upload) return empty(404)
    return { status: 200, headers: { 'Content-Type': upload.contentType }, body: upload.body }
  })
}
