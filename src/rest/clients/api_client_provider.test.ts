// The provider's instances, and every legacy, XML and Places row plus the configuration row,
// against the demo backend on a real local server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { FIXED_LOGINS } from '../../../demo_backend/routes/cloud_accounts.ts'
import { DEMO_PLACES_KEY } from '../../../demo_backend/routes/cloud_device_routes.ts'
import type { LoggedRequest } from '../../../demo_backend/state.ts'
import { setDebugSink } from '../../platform/debug_log.ts'
import type { CustomerLoginData } from '../../records/identity_records.ts'
import { pageVehicles } from '../../records/inventory_search_list_data.ts'
import { applicationId, settings } from '../../settings.ts'
import { startDemoServer, type RunningDemo } from '../../test_support/demo_server.ts'
import { MemoryCacheStore } from '../cache/memory_cache_store.ts'
import { AcceptInterceptor } from '../interceptors/accept_interceptor.ts'
import { type RequestError } from '../request_error.ts'
import { ApiClientProvider } from './api_client_provider.ts'

let demo: RunningDemo
let provider: ApiClientProvider
/**
 * The provider keeps this very object as its login source. Tests swap the login property and the
 * next request follows it, so the object itself must not be replaced.
 */
const session: { login: CustomerLoginData | undefined } = { login: undefined }
let restoreLog: ReturnType<typeof setDebugSink>

beforeAll(async () => {
  restoreLog = setDebugSink(() => undefined)
  demo = await startDemoServer()
  provider = new ApiClientProvider({
    cloudApiUrl: `${demo.url}/cloud`,
    legacyApiUrl: `${demo.url}/legacy`,
    xmlApiUrl: `${demo.url}/xml`,
    placesApiUrl: `${demo.url}/places`,
    cacheStore: new MemoryCacheStore(),
    loginSource: session,
  })
  // The cloudCacheApiClient getter throws until this has run, and the first test reads that getter
  // along with the seven others.
  await provider.createCloudCacheApiClient()
})
afterAll(async () => {
  setDebugSink(restoreLog)
  await demo.close()
})
// The login is put back as well as the backend's state, because one test below replaces it.
// Spreading gives each test its own object and leaves the shared fixture alone.
beforeEach(() => {
  demo.state.reset()
  session.login = { ...FIXED_LOGINS.customer }
})

/**
 * Gives the newest request only, so it has to be read right after the call under test; a further
 * call takes its place.
 */
const lastLogged = (): LoggedRequest => {
  const entry = demo.state.log.at(-1)
  if (!entry) throw new Error('nothing reached the demo backend')
  return entry
}
/**
 * Turns an expected rejection into a value. The error handler is the second argument of the same
 * then, so it does not catch the throw from the success handler: a call that wrongly succeeds
 * still fails the test. The cast is unchecked, so the tests compare kind and status themselves.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('the call succeeded')
    },
    (error: unknown) => error as RequestError,
  )

describe('ApiClientProvider', () => {
  it('builds the eight instances with their classes, addresses, Content-Types and chains', () => {
    // The literal types let provider[name] be read as a client instead of an unknown property.
    const names = [
      'oldXmlClient',
      'apiClient',
      'cloudPlainApiClient',
      'cloudAuthApiClient',
      'cloudProfileApiClient',
      'redcapApiClient',
      'googleMapsClient',
      'cloudCacheApiClient',
    ] as const
    // Cutting off the server's own address leaves '/xml' or '/cloud', so the expected rows do not
    // depend on where the server listens. An Accept link also shows its media type, which its
    // class name alone would hide.
    const rows = names.map((name) => {
      const client = provider[name]
      return [
        name,
        client.constructor.name,
        client.baseUrl.slice(demo.url.length),
        client.httpClient.contentType,
        client.httpClient.interceptors.map((link) =>
          link instanceof AcceptInterceptor ? `Accept(${link.mediaType})` : link.constructor.name,
        ),
      ]
    })
    // Arrays are compared in order, so this pins the order of each chain too: moving ResponseCache
    // behind the Accept link would fail here.
    expect(rows).toEqual([
      [
        'oldXmlClient',
        'OldClient',
        '/xml',
        'application/json; charset=utf-8',
        ['Xml2JsonInterceptor'],
      ],
      [
        'apiClient',
        'ApiClient',
        '/legacy',
        'application/json',
        ['Accept(application/json)', 'AuthorizationInterceptor'],
      ],
      ['cloudPlainApiClient', 'CloudApiClient', '/cloud', 'application/json; charset=utf-8', []],
      [
        'cloudAuthApiClient',
        'CloudApiClient',
        '/cloud',
        'application/json',
        ['Accept(application/json)', 'AuthorizationInterceptor', 'ListMapInterceptor'],
      ],
      [
        'cloudProfileApiClient',
        'CloudApiClient',
        '/cloud',
        'application/json',
        ['Accept(application/json)', 'AuthorizationInterceptor', 'ProfileInterceptor'],
      ],
      [
        'redcapApiClient',
        'CloudApiClient',
        '/cloud',
        'application/json; charset=utf-8',
        ['AuthorizationInterceptor', 'ListMapInterceptor'],
      ],
      ['googleMapsClient', 'GoogleMapsClient', '/places', 'application/json; charset=utf-8', []],
      [
        'cloudCacheApiClient',
        'CloudApiClient',
        '/cloud',
        'application/json',
        ['ResponseCache', 'Accept(application/json)'],
      ],
    ])
    // Every instance has an HTTP client of its own.
    expect(new Set(names.map((name) => provider[name].httpClient)).size).toBe(8)
  })

  it('is one per process; a provider built with options is a separate one', async () => {
    // Without options the constructor hands back the one shared instance, which is why toBe, a
    // comparison by identity, holds on the next line.
    const first = new ApiClientProvider()
    expect(new ApiClientProvider()).toBe(first)
    expect(provider).not.toBe(first)
    expect(first.cloudAuthApiClient.baseUrl).toBe(settings.cloudApiUrl)
    // An empty options object already counts as options, so this is a new provider on which
    // createCloudCacheApiClient has not run. The getter throws at once and not through a promise,
    // hence the wrapping function.
    expect(() => new ApiClientProvider({}).cloudCacheApiClient).toThrow(
      /before createCloudCacheApiClient/,
    )
  })
})

describe('ApiClient (legacy JSON)', () => {
  it('getLastModifiedAppConfigData: the change time, with Accept and without Content-Type', async () => {
    expect(await provider.apiClient.getLastModifiedAppConfigData()).toEqual({
      LastModified: '2026-12-01T09:00:00',
    })
    const sent = lastLogged()
    expect([sent.method, sent.path, sent.rawQuery]).toEqual([
      'GET',
      '/legacy/api/app/modified',
      `apiKey=${settings.apiKey}&bundleId=${applicationId}&version=3.0`,
    ])
    expect(sent.headers.accept).toBe('application/json')
    // The client's own Content-Type is application/json, yet this GET goes out without one. The
    // getAppData test at the end expects the header on its GET, so the two behaviours must be kept
    // apart.
    expect(sent.headers['content-type']).toBeUndefined()
    expect(sent.headers.authorization).toBe('Bearer demo-customer-1001')
    // The provider stays the same while the login changes. The following request already lacks the
    // Authorization header, which shows that the login is looked up per request and not kept from
    // construction.
    session.login = { ...FIXED_LOGINS.customer, password: '' }
    await provider.apiClient.getLastModifiedAppConfigData()
    expect(lastLogged().headers.authorization).toBeUndefined()
  })

  it('postPreQualifiedData posts the form with the fixed override', async () => {
    // Passing undefined makes the parameter's default apply, which is where the 'A' in the query
    // below comes from.
    const answer = await provider.apiClient.postPreQualifiedData('1001', undefined, {
      FulLName: 'Taylor Brooks',
      Zip: '07099',
      State: 'NJ',
      Address: '12 Elm Row',
      City: 'Millbrook',
      Disclaimer: 'I agree',
    })
    expect(answer).toEqual({ ResultCode: 'A' })
    const sent = lastLogged()
    expect([sent.path, sent.rawQuery, sent.headers['content-type']]).toEqual([
      '/legacy/api/customers/1001/700credit/prequalifications',
      'resultCodeOverride=A',
      'application/json',
    ])
    // The caller never set ResultCode, but the posted record carries it as null. Only the listed
    // fields are compared, so other unset fields may be present as well.
    expect(JSON.parse(sent.body)).toMatchObject({ FulLName: 'Taylor Brooks', ResultCode: null })
  })

  it('postCompletedForm sends its own Accept and Content-Type with the record as a JSON object', async () => {
    const answer = await provider.apiClient.postCompletedForm({
      CustomFormId: '7',
      Responses: [{ FieldLabel: 'Current mileage', Response: '42000' }],
    })
    expect(answer).toEqual({ received: true })
    const sent = lastLogged()
    expect([sent.headers.accept, sent.headers['content-type']]).toEqual([
      'application/json',
      'application/json',
    ])
    // Compared as text, not as a parsed object, so the order of the keys and the absence of extra
    // fields are checked too.
    expect(sent.body).toBe(
      '{"CustomFormId":"7","Responses":[{"FieldLabel":"Current mileage","Response":"42000"}]}',
    )
  })

  it('getServicePackages sends unset values as bare keys', async () => {
    const answer = await provider.apiClient.getServicePackages('101', {
      from: undefined,
      to: undefined,
      makes: 'Orvella',
      models: 'Talvo',
    })
    expect(answer.Packages?.map((p) => p.Title)).toEqual([
      'Orvella Essentials',
      'All-Season Safety Check',
    ])
    // The keys keep the order of the map. Those set to undefined still appear, without an equals
    // sign: leaving them out would change the query to 'makes=Orvella&models=Talvo'.
    expect(lastLogged().rawQuery).toBe('from&to&makes=Orvella&models=Talvo')
  })

  it("getMessages reads the customer's messages; an array in place of the object fails", async () => {
    const model = await provider.apiClient.getMessages('1001')
    expect(model.Messages?.map((m) => m.id)).toEqual([7001, 7002])
    expect(lastLogged().headers.authorization).toBe('Bearer demo-customer-1001')
    const path = '/legacy/api/customers/1001/messages'
    // The rule replaces the normal answer with a well-formed JSON list under status 200, so the
    // only thing left to object to is its shape. That gives kind 'other', not 'badStatus'.
    demo.state.failures.push({ path, status: 200, body: [{ id: 1 }] })
    expect(await failureOf(provider.apiClient.getMessages('1001'))).toMatchObject({
      kind: 'other',
      status: 200,
    })
  })

  it('getFileAccessUrls and getCustomForm; an unknown form is a 404', async () => {
    const urls = await provider.apiClient.getFileAccessUrls(
      settings.apiKey,
      applicationId,
      'photo 1.jpg',
      'image/jpg',
    )
    // The space in the file name is encoded in two ways: as %20 in the path of the returned
    // address, and as + in the query that asked for it, where the slash of the media type also
    // becomes %2F.
    expect(urls.putUrl).toMatch(
      /^\/legacy\/demo-storage\/custom-forms\/1-photo%201\.jpg\?signature=demo-put$/,
    )
    expect(lastLogged().rawQuery).toBe(
      `apikey=${settings.apiKey}&bundleId=${applicationId}&fileName=photo+1.jpg&mimeType=image%2Fjpg`,
    )
    const form = await provider.apiClient.getCustomForm('7')
    // The id is asked for as the string '7' and arrives in the record as a number.
    expect([form.Id, form.Name, form.FormFields.length]).toEqual([7, 'Trade-In Appraisal', 7])
    const missing = await failureOf(provider.apiClient.getCustomForm('9'))
    // The body of a failed answer is still decoded, so a caller can read the service's message
    // from the error.
    expect([missing.kind, missing.status, missing.response?.body]).toEqual([
      'badStatus',
      404,
      { message: 'Unknown custom form' },
    ])
  })
})

describe('OldClient (legacy XML)', () => {
  it('getYears sends no query and no Accept or Authorization of its own', async () => {
    const years = await provider.oldXmlClient.getYears()
    expect(years.ymm_items?.ymm_item?.[0]).toEqual({ value: '2027' })
    const sent = lastLogged()
    // A customer is logged in at this point, but this client's chain has neither an Accept nor an
    // Authorization link, so the login leaves no trace in the request.
    expect([sent.path, sent.rawQuery, sent.headers.accept, sent.headers.authorization]).toEqual([
      '/xml/api/ymm_items.xml',
      '',
      '*/*',
      undefined,
    ])
  })

  it('getMakes and getModels narrow the lists; a list of one arrives as one object', async () => {
    const makes = await provider.oldXmlClient.getMakes('2024')
    // Taken from the answer and not written out, so the models query stays valid when the demo
    // data changes.
    const make = makes.ymm_items?.ymm_item?.[0]?.value ?? ''
    expect(lastLogged().rawQuery).toBe('year=2024')
    const models = await provider.oldXmlClient.getModels('2024', make)
    // A lone item left as an object would have no length and fail here, so this also checks that
    // the client makes a list of it.
    expect(models.ymm_items?.ymm_item?.length).toBeGreaterThan(0)
    // The make is inserted as it stands, so the comparison holds only while the first make needs
    // no escaping in a query.
    expect(lastLogged().rawQuery).toBe(`year=2024&make=${make}`)
  })

  // The shared base of the search calls. Two inventories go in one value joined by a comma, which
  // appears as %2C in the logged query.
  const inventoryQuery = {
    api_key: settings.apiKey,
    bundle_id: applicationId,
    inventory_id: 'INV-101-NEW,INV-101-USED',
    sort: 'year_DESC',
  }

  it('pages of 20, the count and the search fields of the same query', async () => {
    const count = await provider.oldXmlClient.getInventorySearchCount({
      ...inventoryQuery,
      count: 'true',
    })
    const total = Number(count.inventory_items?.item_count)
    // More than one page is needed, or the check for a full first page would prove nothing.
    expect(total).toBeGreaterThan(20)
    const first = await provider.oldXmlClient.getInventorySearchResult({
      ...inventoryQuery,
      page: '1',
    })
    expect(pageVehicles(first.inventory_items)).toHaveLength(20)
    expect(lastLogged().rawQuery).toBe(
      `api_key=${settings.apiKey}&bundle_id=${applicationId}&inventory_id=INV-101-NEW%2CINV-101-USED&sort=year_DESC&page=1`,
    )
    // Rounding up gives the number of the last page: a total of 45 asks for page 3, a total of 40
    // for page 2.
    const last = await provider.oldXmlClient.getInventorySearchResult({
      ...inventoryQuery,
      page: String(Math.ceil(total / 20)),
    })
    // The remainder is what the last page holds, 5 for a total of 45. A total of 40 leaves 0,
    // although its last page is full, so 0 is replaced by 20.
    expect(pageVehicles(last.inventory_items)).toHaveLength(total % 20 || 20)
    const fields = await provider.oldXmlClient.getInventorySearchFields(inventoryQuery)
    expect(fields.search_fields?.make_fields?.field?.length).toBeGreaterThan(0)
  })

  it('getSpecialMessages: the three keys for a guest, customer_id after them for a customer', async () => {
    const base = { api_key: settings.apiKey, bundle_id: applicationId, version: '2.1' }
    const guest = await provider.oldXmlClient.getSpecialMessages(base)
    expect(lastLogged().rawQuery).toBe(
      `api_key=${settings.apiKey}&bundle_id=${applicationId}&version=2.1`,
    )
    const specials = guest.push_messages?.push_message ?? []
    expect(specials.map((s) => s.push_message_id)).toEqual(['5101', '5102', '5103'])
    // Line breaks inside texts arrive as backslash, backslash, n; HTML markup as written.
    expect(specials[0]?.body).toBe(
      '<p>Get your car ready for the cold.</p>\\\\n<p>Battery test, wipers and tyre check included.</p>',
    )
    // An element that the XML leaves out is read as undefined and not as an empty text.
    expect(specials[2]?.message_type).toBeUndefined()
    const customer = await provider.oldXmlClient.getSpecialMessages({
      ...base,
      customer_id: '1001',
    })
    // Anchored at the end, so customer_id has to be the last key, right after the version.
    expect(lastLogged().rawQuery).toMatch(/&version=2\.1&customer_id=1001$/)
    // The customer gets one more message, placed ahead of the three a guest sees, whose order
    // stays the same.
    expect(customer.push_messages?.push_message?.map((s) => s.push_message_id)).toEqual([
      '591001',
      '5101',
      '5102',
      '5103',
    ])
  })

  it('an XML error answer reaches the caller as bad status with the XML text', async () => {
    const failure = await failureOf(
      provider.oldXmlClient.getInventorySearchResult({
        ...inventoryQuery,
        inventory_id: 'INV-999',
      }),
    )
    expect([failure.kind, failure.status]).toEqual(['badStatus', 404])
    // The converter leaves a failing answer as text instead of turning it into a record. [^]* is
    // used because, unlike a dot, it also runs across line breaks.
    expect(failure.response?.body).toMatch(/^<\?xml[^]*<error>Unknown inventory_id<\/error>/)
  })
})

describe('GoogleMapsClient (Places)', () => {
  it('getPlacesSearchData form-encodes the typed address', async () => {
    const input = '12 Elm Row, Millbrook, NJ, 07099, USA'
    const found = await provider.googleMapsClient.getPlacesSearchData(DEMO_PLACES_KEY, input)
    expect(found.status).toBe('OK')
    expect(found.predictions?.[0]?.place_id).toBe('demo-place-elm-row')
    // Form encoding writes each space as + and each comma as %2C; percent-encoding the spaces as
    // %20 would not match.
    expect(lastLogged().rawQuery).toBe(
      `key=${DEMO_PLACES_KEY}&input=12+Elm+Row%2C+Millbrook%2C+NJ%2C+07099%2C+USA`,
    )
  })

  it('getPlacesDetailsData; a refused key is an answer, not a failure', async () => {
    const details = await provider.googleMapsClient.getPlacesDetailsData(
      DEMO_PLACES_KEY,
      'demo-place-elm-row',
    )
    expect(details.result?.geometry?.location).toEqual({ lat: 40.7203, lng: -74.0115 })
    expect(lastLogged().rawQuery).toBe(`key=${DEMO_PLACES_KEY}&placeid=demo-place-elm-row`)
    const refused = await provider.googleMapsClient.getPlacesDetailsData(
      'wrong',
      'demo-place-elm-row',
    )
    // The promise resolves here, so a caller has to look at the status field: catching errors is
    // not enough to notice a refusal.
    expect(refused.status).toBe('REQUEST_DENIED')
  })
})

describe('CloudApiClient.getAppData through the configuration cache', () => {
  const query = { apiKey: settings.apiKey, appType: 'pro', testing: false, version: '3.0' }
  // Serves twice: as the path the request is expected to have, and as the path of the failure rule
  // that takes the service down.
  const configPath = `/cloud/api/v1/${applicationId}/apps/config`

  it('sends the four keys with the instance Content-Type and no body, then falls back to the stored answer', async () => {
    // Under 'refresh' the cache does not answer up front, so this call reaches the server. Its
    // answer is still stored, which the fallback below relies on.
    const refresh = provider.cacheOptions.copyWith({ policy: 'refresh' }).toOptions()
    // Storing goes on after this resolves. The next read from the cache waits for it, so no pause
    // is needed before the failing call.
    const config = await provider.cloudCacheApiClient.getAppData(query, refresh)
    expect(config.locations?.length).toBeGreaterThan(0)
    const sent = lastLogged()
    expect([sent.method, sent.path, sent.rawQuery, sent.body]).toEqual([
      'GET',
      configPath,
      `apiKey=${settings.apiKey}&appType=pro&testing=false&version=3.0`,
      '',
    ])
    expect([sent.headers['content-type'], sent.headers.accept]).toEqual([
      'application/json',
      'application/json',
    ])
    demo.state.failures.push({ path: configPath, status: 500, body: { error: 'down' } })
    // The 500 reaches the cache's onError, which returns the stored answer in its place. Since it
    // is a failure and not a 304, the stored validators and freshness stay untouched.
    expect(await provider.cloudCacheApiClient.getAppData(query, refresh)).toEqual(config)
    // Without this the 500 would also meet the next call, and the stored answer would hide it.
    demo.state.failures = []
    const request = provider.cacheOptions.copyWith({ policy: 'request' }).toOptions()
    expect(await provider.cloudCacheApiClient.getAppData(query, request)).toEqual(config)
    // The cache adds If-None-Match only when it holds an answer that it may not reuse without
    // asking. The header therefore shows that the call went to the server with the stored ETag;
    // had the cache answered alone, the last logged request would be an earlier 'refresh' one, to
    // which the cache adds no such header.
    expect(lastLogged().headers['if-none-match']).toMatch(/^".+"$/)
  })
})
