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
let restoreLog: ReturnType<typeof setDebugSink>

beforeAll(async () => {
  // The converting interceptors log what they could not convert; not this file's subject.
  restoreLog = setDebugSink(() => undefined)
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
beforeEach(() => demo.state.reset())

const PORTAL =
  '<!DOCTYPE html>\n<html><head><title>Sign in to the Wi-Fi</title></head><body><p>Accept the terms</p></body></html>'
// A page that reads as XML too: the XML service's converter would otherwise make a record of it.
const XHTML = '<html><body><ymm_items><ymm_item>Sign in</ymm_item></ymm_items></body></html>'

interface Operation {
  client: string
  path: string
  call: () => Promise<unknown>
}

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

type Answer = Omit<FailureRule, 'path'> | 'its own'

const cases: {
  name: string
  operation: keyof typeof operations
  answer: Answer
  fails: boolean
}[] = [
  {
    name: 'a web page',
    operation: 'lead',
    answer: { status: 200, text: PORTAL, contentType: 'text/html' },
    fails: true,
  },
  {
    name: 'a web page named JSON',
    operation: 'lead',
    answer: { status: 200, text: PORTAL, contentType: 'application/json' },
    fails: true,
  },
  {
    name: 'a web page of no media type',
    operation: 'lead',
    answer: { status: 202, text: PORTAL },
    fails: true,
  },
  {
    name: 'an empty body (nothing to read)',
    operation: 'lead',
    answer: { status: 204 },
    fails: false,
  },
  { name: 'its own answer', operation: 'lead', answer: 'its own', fails: false },
  {
    name: 'a web page',
    operation: 'form',
    answer: { status: 200, text: PORTAL, contentType: 'text/html; charset=utf-8' },
    fails: true,
  },
  {
    name: 'a plain text that is no page',
    operation: 'form',
    answer: { status: 200, text: 'OK', contentType: 'text/plain' },
    fails: false,
  },
  { name: 'its own answer', operation: 'form', answer: 'its own', fails: false },
  {
    name: 'a web page',
    operation: 'customForm',
    answer: { status: 200, text: PORTAL, contentType: 'text/html' },
    fails: true,
  },
  {
    name: 'an empty body',
    operation: 'customForm',
    answer: { status: 200, text: '', contentType: 'application/json' },
    fails: true,
  },
  {
    name: 'a list in place of the record',
    operation: 'customForm',
    answer: { status: 200, body: [{ Id: 7 }] },
    fails: true,
  },
  { name: 'its own answer', operation: 'customForm', answer: 'its own', fails: false },
  {
    name: 'a web page that reads as XML',
    operation: 'makes',
    answer: { status: 200, text: XHTML, contentType: 'text/html' },
    fails: true,
  },
  {
    name: 'an XHTML page',
    operation: 'makes',
    answer: { status: 200, text: XHTML, contentType: 'application/xhtml+xml' },
    fails: true,
  },
  {
    name: 'an empty body',
    operation: 'makes',
    answer: { status: 200, text: '', contentType: 'application/xml' },
    fails: true,
  },
  { name: 'its own answer', operation: 'makes', answer: 'its own', fails: false },
  {
    name: 'a web page',
    operation: 'places',
    answer: { status: 200, text: PORTAL, contentType: 'text/html' },
    fails: true,
  },
  { name: 'an empty body', operation: 'places', answer: { status: 200, text: '' }, fails: true },
  { name: 'its own answer', operation: 'places', answer: 'its own', fails: false },
]

describe('a 2xx answer of the wrong kind is a failure', () => {
  it.each(cases.map((entry) => ({ ...entry, client: operations[entry.operation]?.client })))(
    '$client answered with $name: fails = $fails',
    async ({ operation, answer, fails }) => {
      const { path, call } = operations[operation] as Operation
      if (answer !== 'its own') demo.state.failures.push({ path, ...answer })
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
      expect([failure.kind, failure.status]).toEqual([
        'other',
        answer === 'its own' ? undefined : answer.status,
      ])
      // Its texts name the path and status, never the page.
      expect(String(failure)).not.toMatch(/Wi-Fi|Sign in/)
    },
  )
})
