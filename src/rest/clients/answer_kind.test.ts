// What a successful status may carry: each client's operation against the demo backend, answered
// with a web page, an empty body or an answer of the wrong kind in place of its own. Only the
// answer of the operation's own kind is a success.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { FIXED_LOGINS } from '../../../demo_backend/routes/cloud_accounts.ts'
import { DEMO_PLACES_KEY } from '../../../demo_backend/routes/cloud_device_routes.ts'
import type { FailureRule } from '../../../demo_backend/state.ts'
import { setDebugSink } from '../../platform/debug_log.ts'
import { startDemoServer, type RunningDemo } from '../../test_support/demo_server.ts'
import { MemoryCacheStore } from '../cache/memory_cache_store.ts'
import { RequestError } from '../request_error.ts'
import { ApiClientProvider } from './api_client_provider.ts'

let demo: RunningDemo
let provider: ApiClientProvider
/**
 * Whatever setDebugSink hands back is passed to it again in afterAll, so the silent sink installed
 * here does not stay in place after these tests.
 */
let restoreLog: ReturnType<typeof setDebugSink>

beforeAll(async () => {
  // The converting interceptors log what they could not convert; not this file's subject.
  restoreLog = setDebugSink(() => undefined)
  // The server has to be running first, because the four service addresses below are built from
  // its url.
  demo = await startDemoServer()
  provider = new ApiClientProvider({
    cloudApiUrl: `${demo.url}/cloud`,
    legacyApiUrl: `${demo.url}/legacy`,
    xmlApiUrl: `${demo.url}/xml`,
    placesApiUrl: `${demo.url}/places`,
    cacheStore: new MemoryCacheStore(),
    loginSource: { login: { ...FIXED_LOGINS.customer } },
  })
})
afterAll(async () => {
  setDebugSink(restoreLog)
  await demo.close()
})
// The rows of one operation share a path, so a rule left over from one row would also answer the
// next, including the row that expects the operation's own answer.
beforeEach(() => demo.state.reset())

/**
 * Holds "Wi-Fi" and "Sign in", the two phrases the last assertion looks for in the error's text.
 */
const PORTAL =
  '<!DOCTYPE html>\n<html><head><title>Sign in to the Wi-Fi</title></head><body><p>Accept the terms</p></body></html>'
// A page that reads as XML too: the XML service's converter would otherwise make a record of it.
const XHTML = '<html><body><ymm_items><ymm_item>Sign in</ymm_item></ymm_items></body></html>'

/**
 * The path is what a pushed failure rule is matched on, so it carries the service's prefix
 * ("/legacy", "/xml") and no query. The call is a function so that no request leaves before the
 * rule is in place. The client only names the test.
 */
interface Operation {
  client: string
  path: string
  call: () => Promise<unknown>
}

/**
 * The annotation makes the key type a plain string, so the compiler accepts a misspelled operation
 * in a case; it shows up when the test takes the path and call from undefined.
 */
const operations: Record<string, Operation> = {
  lead: {
    client: 'CloudApiClient.sendEmailMessage',
    path: '/cloud/api/v1/com.zentrikmotors.zentrik/email-messages',
    call: () =>
      provider.cloudProfileApiClient.sendEmailMessage({ to: 'a@b.c', subject: 's', textBody: 't' }),
  },
  form: {
    client: 'ApiClient.postCompletedForm',
    path: '/legacy/api/custom-forms/completed-forms',
    call: () => provider.apiClient.postCompletedForm({ CustomFormId: '7', Responses: [] }),
  },
  customForm: {
    client: 'ApiClient.getCustomForm',
    path: '/legacy/api/custom-forms/7',
    // The id appears both here and in the path above; if the two differ, the failure rule no
    // longer meets the request.
    call: () => provider.apiClient.getCustomForm('7'),
  },
  makes: {
    client: 'OldClient.getMakes',
    path: '/xml/api/ymm_items.xml',
    call: () => provider.oldXmlClient.getMakes('2024'),
  },
  places: {
    client: 'GoogleMapsClient.getPlacesSearchData',
    path: '/places/maps/api/place/autocomplete/json',
    call: () => provider.googleMapsClient.getPlacesSearchData(DEMO_PLACES_KEY, '12 Elm Row'),
  },
}

/**
 * A failure rule without its path, which the test adds from the operation. 'its own' pushes no
 * rule, so the demo backend's normal answer comes through.
 */
type Answer = Omit<FailureRule, 'path'> | 'its own'

const page = (contentType?: string): Answer => ({
  status: 200,
  text: PORTAL,
  ...(contentType === undefined ? {} : { contentType }),
})

/**
 * With fails set to true the call must reject with a RequestError of kind 'other'; with false it
 * only has to resolve, and the value is not looked at.
 */
type Case = [operation: keyof typeof operations, name: string, answer: Answer, fails: boolean]

// One line per case.
// prettier-ignore
const cases: Case[] = [
  ['lead', 'a web page', page('text/html'), true],
  ['lead', 'a web page named JSON', page('application/json'), true],
  ['lead', 'a web page of no media type', { status: 202, text: PORTAL }, true],
  ['lead', 'an empty body (nothing to read)', { status: 204 }, false],
  ['lead', 'its own answer', 'its own', false],
  ['form', 'a web page', page('text/html; charset=utf-8'), true],
  ['form', 'a plain text that is no page', { status: 200, text: 'OK', contentType: 'text/plain' }, false],
  ['form', 'its own answer', 'its own', false],
  ['customForm', 'a web page', page('text/html'), true],
  ['customForm', 'an empty body', { status: 200, text: '', contentType: 'application/json' }, true],
  ['customForm', 'a list in place of the record', { status: 200, body: [{ Id: 7 }] }, true],
  ['customForm', 'its own answer', 'its own', false],
  ['makes', 'a web page that reads as XML', { status: 200, text: XHTML, contentType: 'text/html' }, true],
  ['makes', 'an XHTML page', { status: 200, text: XHTML, contentType: 'application/xhtml+xml' }, true],
  ['makes', 'an empty body', { status: 200, text: '', contentType: 'application/xml' }, true],
  ['makes', 'its own answer', 'its own', false],
  ['places', 'a web page', page('text/html'), true],
  ['places', 'an empty body', { status: 200, text: '' }, true],
  ['places', 'its own answer', 'its own', false],
]

describe('a 2xx answer of the wrong kind is a failure', () => {
  // The tuples become objects because the title's $client, $name and $fails are filled in from
  // properties.
  it.each(
    cases.map(([operation, name, answer, fails]) => ({
      client: operations[operation]?.client,
      operation,
      name,
      answer,
      fails,
    })),
  )('$client answered with $name: fails = $fails', async ({ operation, answer, fails }) => {
    const { path, call } = operations[operation] as Operation
    if (answer !== 'its own') demo.state.failures.push({ path, ...answer })
    // Both outcomes become a plain value. A rejection in a case that should succeed is then
    // compared with 'success', and the assertion's message shows the error itself.
    const outcome = await call().then(
      () => 'success',
      (error: unknown) => error,
    )
    if (!fails) {
      expect(outcome).toBe('success')
      return
    }
    expect(outcome).toBeInstanceOf(RequestError)
    const failure = outcome as RequestError
    // The kind is 'other' and not 'badStatus', since the status itself was a success. The status
    // is still reported: the 202 page gives ['other', 202], the empty XML body ['other', 200].
    expect([failure.kind, failure.status]).toEqual([
      'other',
      answer === 'its own' ? undefined : answer.status,
    ])
    // Its texts name the path and status, never the page.
    expect(String(failure)).not.toMatch(/Wi-Fi|Sign in/)
  })
})
