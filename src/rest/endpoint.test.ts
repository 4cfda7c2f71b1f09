// The generic frame through the provider's real instances, against a real local server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setDebugSink } from '../platform/debug_log.ts'
import type { CustomerLoginData } from '../records/identity_records.ts'
import { filling, floating, RecordReadError, text } from '../records/record.ts'
import { applicationId } from '../settings.ts'
import {
  startProbeServer,
  type ProbeServer,
  type SeenRequest,
} from '../test_support/probe_server.ts'
import { ApiClientProvider } from './clients/api_client_provider.ts'
import {
  asList,
  asNone,
  asRaw,
  asRecord,
  asText,
  endpoint,
  recordBody,
  textBody,
  type CallInput,
  type Endpoint,
  type EndpointArgs,
  type QueryEntry,
  type ResultSpec,
} from './endpoint.ts'
import { RequestError } from './request_error.ts'
import { RestClient } from './rest_client.ts'

/**
 * The tests build small endpoint rows, run them through the provider's HTTP clients and check
 * either the request the probe server recorded or the result shaped from its scripted answer.
 * Server, provider and login session are shared by the whole file. beforeEach empties the record
 * of requests and restores the default answer and login, so a test may overwrite both. Probe is
 * the record behind the typed rows; its floating price is what makes a written 40 come out as
 * 40.0.
 */
const Probe = filling('Probe', { name: text, price: floating })

/** Runs any row through an instance's HTTP client. */
class ProbeClient extends RestClient {
  /**
   * P and Q pass through as literal types, so args are checked against the row at compile time: a
   * path '/api/x/{vin}' demands a vin, while {bundleId} demands nothing.
   */
  run<P extends string, Q extends readonly QueryEntry[], B, R>(
    row: Endpoint<P, Q, B, R>,
    args: EndpointArgs<P, Q>,
    input?: CallInput<B>,
  ): Promise<R> {
    return this.call(row, args, input)
  }
}

/**
 * These names index the provider in through(), so each must be one of its properties.
 */
type Instance =
  | 'oldXmlClient'
  | 'apiClient'
  | 'cloudPlainApiClient'
  | 'cloudAuthApiClient'
  | 'cloudProfileApiClient'
  | 'redcapApiClient'
  | 'googleMapsClient'

/**
 * A login with a password. The header tests set it against guest, which has none and gets no
 * Authorization header.
 */
const validLogin: CustomerLoginData = {
  scheme: 'Bearer',
  credentials: 'tok-123',
  username: 'zentrik.4711',
  password: 'pw-secret',
}

let probe: ProbeServer
/**
 * The provider keeps this very object as its login source. Tests therefore change its login
 * property; a new object would go unnoticed.
 */
const session: { login: CustomerLoginData | undefined } = { login: undefined }
let provider: ApiClientProvider
/**
 * Works only once beforeAll has assigned provider and probe, so call it inside a test or a
 * callback, not while a describe body is being collected.
 */
const through = (instance: Instance) => new ProbeClient(provider[instance].httpClient, probe.url)

/**
 * Holds what setDebugSink handed back, to be given to it again in afterAll.
 */
let restoreLog: ReturnType<typeof setDebugSink>
beforeAll(async () => {
  // The XML instance logs its conversion of the JSON echo; the lines are not this file's subject.
  restoreLog = setDebugSink(() => undefined)
  // The server has to run first, because its address goes into the provider below.
  probe = await startProbeServer()
  // All four addresses lead to the same server, so differences between instances come from their
  // headers, interceptors and answer conversion, not from where they send.
  provider = new ApiClientProvider({
    cloudApiUrl: probe.url,
    legacyApiUrl: probe.url,
    xmlApiUrl: probe.url,
    placesApiUrl: probe.url,
    loginSource: session,
  })
})
afterAll(async () => {
  // Restored before the close, so that a failing close cannot leave the silent sink in place.
  setDebugSink(restoreLog)
  await probe.close()
})
beforeEach(() => {
  // Emptied so that a test expecting length 0 proves that its own call sent nothing.
  probe.seen.length = 0
  session.login = validLogin
  // The default answer is valid JSON naming the method, such as {"name":"GET"}, so tests that look
  // only at the request have a call that succeeds.
  probe.answer = (request) => ({
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: request.method }),
  })
})

/**
 * Throws instead of returning undefined, so a call that never reached the server fails with a
 * clear message rather than on a missing property.
 */
const lastSeen = (): SeenRequest => {
  const seen = probe.seen.at(-1)
  if (!seen) throw new Error('nothing reached the server')
  return seen
}

describe('composing: headers and bodies on the wire', () => {
  // Each call is a function because this table is built before beforeAll has run. A contentType of
  // undefined means the header must be absent, and an empty body means that none was sent.
  const cases: Array<{
    name: string
    instance: Instance
    call: (client: ProbeClient) => Promise<unknown>
    contentType: string | undefined
    body: string
  }> = [
    {
      name: 'GET without a declared Content-Type carries none',
      instance: 'cloudAuthApiClient',
      // composeRequest drops the instance's Content-Type unless the row sets instanceHeaders, and
      // puts the client's own back only for verbs other than GET.
      call: (client) => client.run(endpoint('GET', '/api/v1/probe', { result: asRaw }), {}),
      contentType: undefined,
      body: '',
    },
    {
      name: 'GET with a declared Content-Type carries it',
      instance: 'cloudAuthApiClient',
      // Row headers are set after the instance's Content-Type is dropped, so a declared one
      // survives even on a GET.
      call: (client) =>
        client.run(
          endpoint('GET', '/api/v1/probe', {
            headers: { 'Content-Type': 'application/vnd.zentrik.vehicles-response-v2+json' },
            result: asRaw,
          }),
          {},
        ),
      contentType: 'application/vnd.zentrik.vehicles-response-v2+json',
      body: '',
    },
    {
      name: "GET built from the instance's headers keeps its Content-Type, without a body",
      instance: 'cloudAuthApiClient',
      // instanceHeaders skips the dropping step. The request object still holds an empty object as
      // its body, but a GET puts nothing on the wire.
      call: (client) =>
        client.run(endpoint('GET', '/api/v1/probe', { instanceHeaders: true, result: asRaw }), {}),
      contentType: 'application/json',
      body: '',
    },
    {
      name: 'DELETE without a body sends "{}" with the instance\'s Content-Type',
      instance: 'cloudAuthApiClient',
      // The row declares no body, so noBody applies and becomes {}; the verb is not GET, so the
      // client's content type is filled in.
      call: (client) => client.run(endpoint('DELETE', '/api/v1/probe', { result: asNone }), {}),
      contentType: 'application/json',
      body: '{}',
    },
    {
      name: 'POST through the plain instance carries its charset',
      instance: 'cloudPlainApiClient',
      call: (client) => client.run(endpoint('POST', '/api/v1/probe', { result: asRaw }), {}),
      contentType: 'application/json; charset=utf-8',
      body: '{}',
    },
    {
      name: 'PUT and PATCH also send "{}"',
      instance: 'redcapApiClient',
      // This case sends the PATCH; the next one sends a PUT and expects the same "{}".
      call: (client) => client.run(endpoint('PATCH', '/api/v1/probe', { result: asRaw }), {}),
      contentType: 'application/json; charset=utf-8',
      body: '{}',
    },
    {
      name: 'a declared "Content-type" replaces the instance\'s "Content-Type" whatever the case',
      instance: 'cloudAuthApiClient',
      // The check for an existing content type must find "Content-type" too; otherwise the
      // instance's value would be filled in over the declared one.
      call: (client) =>
        client.run(
          endpoint('PUT', '/api/v1/probe', {
            headers: { 'Content-type': 'application/vnd.zentrik.new-vehicle-request-v1+json' },
            result: asRaw,
          }),
          {},
        ),
      contentType: 'application/vnd.zentrik.new-vehicle-request-v1+json',
      body: '{}',
    },
    {
      name: "a record body is the writer's output, floating numbers with a fraction",
      instance: 'cloudProfileApiClient',
      // JSON.stringify would write the price as 40. The expected 40.0 shows that the record's
      // writer and its number kinds are kept up to the wire.
      call: (client) =>
        client.run(
          endpoint('POST', '/api/v1/probe', { body: recordBody(Probe), result: asRaw }),
          {},
          { body: { name: 'Ann "A"', price: 40 } },
        ),
      contentType: 'application/json',
      body: '{"name":"Ann \\"A\\"","price":40.0}',
    },
    {
      name: 'a text body travels as it stands, under a vendor media type',
      instance: 'cloudAuthApiClient',
      // The blanks inside [ 1 ] are the point: parsing and writing the text again would lose them.
      call: (client) =>
        client.run(
          endpoint('POST', '/api/v1/probe', {
            body: textBody,
            headers: { 'Content-Type': 'application/vnd.zentrik.analytics-event-request-v1+json' },
            result: asRaw,
          }),
          {},
          { body: '{"events":[ 1 ]}' },
        ),
      contentType: 'application/vnd.zentrik.analytics-event-request-v1+json',
      body: '{"events":[ 1 ]}',
    },
  ]

  it.each(cases)('$name', async ({ instance, call, contentType, body }) => {
    await call(through(instance))
    const seen = lastSeen()
    expect(seen.headers['content-type']).toBe(contentType)
    expect(seen.body).toBe(body)
    // The length counts bytes, not characters: "{}" gives "2". Without a body the header must be
    // missing, not "0".
    expect(seen.headers['content-length']).toBe(
      body === '' ? undefined : String(Buffer.byteLength(body)),
    )
  })
})

describe('composing: the address', () => {
  // callerQuery is on for every row built here; it has no effect unless the call also hands over a
  // query map. Without a query list the row has no keys of its own.
  const getRaw = <P extends string, Q extends readonly QueryEntry[]>(path: P, query?: Q) =>
    endpoint('GET', path, {
      query: query ?? ([] as unknown as Q),
      callerQuery: true,
      result: asRaw,
    })

  it.each([
    {
      name: 'a doubled slash in the joined path reaches the wire as one',
      run: () => through('apiClient').run(getRaw('/api//custom-forms//7'), {}),
      url: '/api/custom-forms/7',
    },
    {
      name: 'the application id fills {bundleId}',
      // The arguments are empty on purpose: joinPath takes bundleId from the settings and never
      // looks for it among them.
      run: () => through('apiClient').run(getRaw('/api/v1/{bundleId}/x'), {}),
      url: `/api/v1/${applicationId}/x`,
    },
    {
      name: '"/", "?", "#" and blanks are encoded inside their segment',
      // An encoded "/" cannot split the segment, and an encoded "?" or "#" cannot end the path. A
      // blank is %20 here, whereas in a query it becomes "+".
      run: () =>
        through('apiClient').run(getRaw('/api/search/{searchText}/end'), {
          searchText: 'a/b?c#d e',
        }),
      url: '/api/search/a%2Fb%3Fc%23d%20e/end',
    },
    {
      name: 'characters a segment allows stay, non-ASCII is encoded as UTF-8',
      // encodeURIComponent would also encode ":", "@", "$", "&", "+", ",", ";" and "=";
      // encodePathSegment turns those back. "ü" is two UTF-8 bytes, hence %C3%BC.
      run: () => through('apiClient').run(getRaw('/api/x/{vin}'), { vin: "Zü:@!$&'()*+,;=~" }),
      url: "/api/x/Z%C3%BC:@!$&'()*+,;=~",
    },
    {
      name: 'query values: false, numbers, blanks as "+", commas encoded, null as the bare key',
      // The order on the wire follows the row's query list. Only null and undefined lose their
      // "=": false is a real value and is written out.
      run: () =>
        through('googleMapsClient').run(getRaw('/q', ['input', 'testing', 'page', 'from']), {
          input: '12 Elm Row, Millbrook',
          testing: false,
          page: 3,
          from: null,
        }),
      url: '/q?input=12+Elm+Row%2C+Millbrook&testing=false&page=3&from',
    },
    {
      name: "the caller's map keeps its order and its unset values as bare keys",
      // The "&" in "R&D x" has to become %26, or it would start a new pair after "R".
      run: () =>
        through('apiClient').run(
          getRaw('/api/packages/{locationId}'),
          { locationId: 12 },
          { query: { from: undefined, to: null, makes: 'Ashgrove', models: 'R&D x' } },
        ),
      url: '/api/packages/12?from&to&makes=Ashgrove&models=R%26D+x',
    },
  ])('$name', async ({ run, url }) => {
    await run()
    expect(lastSeen().url).toBe(url)
  })

  it.each(['.', '..', ''])(
    'refuses the path argument %j with a RequestError of kind other before sending',
    async (argument) => {
      // The catch turns the rejection into a value. Should the call succeed, failure would be the
      // answer itself and the instance check below would fail.
      const failure = await through('apiClient')
        .run(getRaw('/api/customers/{customerId}/messages'), { customerId: argument })
        .catch((error: unknown) => error)
      expect(failure).toBeInstanceOf(RequestError)
      // The error carries the row's template, with {customerId} still unfilled, so the argument
      // does not show up in its path.
      expect(failure).toMatchObject({ kind: 'other', path: '/api/customers/{customerId}/messages' })
      expect(probe.seen).toHaveLength(0)
    },
  )
})

describe('reading and shaping the answer', () => {
  // Scripts the answer until the next beforeEach. An undefined contentType leaves the header out
  // altogether.
  const answer = (status: number, contentType: string | undefined, body: string) => {
    const headers: Record<string, string> = {}
    if (contentType !== undefined) headers['Content-Type'] = contentType
    probe.answer = () => ({ status, headers, body })
  }
  // Both handlers sit in one then, so the error thrown on success is not caught by the second
  // handler and fails the test instead of passing for the expected failure.
  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      () => {
        throw new Error('the call succeeded')
      },
      (error: unknown) => error,
    )

  it('a 404 with a JSON body fails as bad status carrying the decoded body', async () => {
    answer(404, 'application/json', '{"message":"No such vehicle","code":40.0}')
    const failure = await failureOf(
      through('cloudAuthApiClient').run(endpoint('GET', '/v', { result: asRecord(Probe) }), {}),
    )
    expect(failure).toBeInstanceOf(RequestError)
    const error = failure as RequestError
    expect([error.kind, error.status, error.message]).toEqual([
      'badStatus',
      404,
      'Http status error [404]',
    ])
    // Probe's reader plays no part in a bad status: message and code, which Probe does not have,
    // are still there, and 40.0 arrives as the number 40.
    expect(error.response?.body).toEqual({ message: 'No such vehicle', code: 40 })
  })

  it.each([
    { result: 'record', shape: asRecord(Probe) as ResultSpec<unknown>, fails: true },
    { result: 'raw', shape: asRaw as ResultSpec<unknown>, value: '' },
    { result: 'none', shape: asNone as ResultSpec<unknown>, value: undefined },
  ])('a 204 with an empty body: $result result', async ({ shape, fails, value }) => {
    // An empty answer reaches the row as the empty text. asRecord refuses text, asRaw passes it
    // on, and asNone ignores it.
    answer(204, undefined, '')
    const call = through('cloudAuthApiClient').run(endpoint('DELETE', '/v', { result: shape }), {})
    if (fails) expect(await failureOf(call)).toMatchObject({ kind: 'other', status: 204 })
    else expect(await call).toBe(value)
  })

  // Two layers can refuse a list: asList checks that the body is an array and raises a
  // RequestError, then the record's reader checks each element. In [{}, 3] the first element is
  // fine and the 3 is not.
  it.each([
    { name: 'an empty array gives an empty list', body: '[]', value: [] },
    {
      name: 'an array of objects gives the records in order',
      body: '[{"name":"a","price":1.5},{"name":"b"}]',
      value: [{ name: 'a', price: 1.5 }, { name: 'b' }],
    },
    { name: 'an object fails as kind other', body: '{"name":"a"}', kind: 'other' },
    { name: 'an element that is not an object fails in the reader', body: '[{}, 3]', reader: true },
  ])('list result: $name', async ({ body, value, kind, reader }) => {
    answer(200, 'application/json', body)
    const call = through('cloudAuthApiClient').run(
      endpoint('GET', '/l', { result: asList(Probe) }),
      {},
    )
    // An empty array is truthy, so the [] case takes this branch too. toEqual treats a missing
    // price and an undefined one alike.
    if (value) expect(await call).toEqual(value)
    else if (kind) expect(await failureOf(call)).toMatchObject({ kind })
    else if (reader) expect(await failureOf(call)).toBeInstanceOf(RecordReadError)
  })

  // asRecord lets null past its own check on purpose and leaves the refusal to the reader, so
  // callers meet a different error class here than for text or an array.
  it('a JSON null where a record is expected fails in the reader, not as a RequestError', async () => {
    answer(200, 'application/json', 'null')
    const failure = await failureOf(
      through('cloudAuthApiClient').run(endpoint('GET', '/n', { result: asRecord(Probe) }), {}),
    )
    expect(failure).toBeInstanceOf(RecordReadError)
  })

  // Where the instance does not decode "text/plain", the body stays a string, and asRecord rejects
  // it although the status is 200.
  it.each([
    { instance: 'cloudPlainApiClient', decoded: false },
    { instance: 'apiClient', decoded: false },
    { instance: 'cloudAuthApiClient', decoded: true },
    { instance: 'redcapApiClient', decoded: true },
  ] as const)(
    'a 2xx "text/plain" JSON object through $instance: decoded = $decoded',
    async ({ instance, decoded }) => {
      answer(200, 'text/plain', '{"name":"plain","price":2.0}')
      const call = through(instance).run(endpoint('GET', '/t', { result: asRecord(Probe) }), {})
      if (decoded) expect(await call).toEqual({ name: 'plain', price: 2 })
      else expect(await failureOf(call)).toMatchObject({ kind: 'other', status: 200 })
    },
  )

  it('a 2xx "text/plain" JSON array reaches a list result through the list-converting instances', async () => {
    answer(200, 'text/plain; charset=utf-8', '[{"name":"x"}]')
    for (const instance of ['cloudAuthApiClient', 'redcapApiClient'] as const) {
      expect(
        await through(instance).run(endpoint('GET', '/t', { result: asList(Probe) }), {}),
      ).toEqual([{ name: 'x' }])
    }
  })

  // The body must not reach the log. Its first character, "s", already breaks the JSON syntax,
  // hence position 0.
  it('a 2xx non-JSON text through the list converter stays as it was and logs kind and position only', async () => {
    const lines: string[] = []
    const restore = setDebugSink((line) => lines.push(line))
    try {
      answer(200, 'text/plain', 'secret-token <b>oops</b>')
      expect(
        await through('cloudAuthApiClient').run(endpoint('GET', '/h', { result: asRaw }), {}),
      ).toBe('secret-token <b>oops</b>')
    } finally {
      // In finally, so that a failed expectation cannot leave this collecting sink in place for
      // later tests.
      setDebugSink(restore)
    }
    // Comparing the whole array also proves that there was exactly one line.
    expect(lines).toEqual(['convertToJson=JSON syntax error: unexpected character at position 0'])
  })

  // In the last case the byte 0xff can never occur in UTF-8, so it becomes U+FFFD between the "a"
  // and the "b".
  it.each([
    {
      name: '"+json" media types are decoded',
      type: 'application/vnd.zentrik.x-v1+json; charset=utf-8',
      body: '{"price":1.0}',
      value: { price: 1 },
    },
    { name: '"text/json" is decoded', type: 'text/json', body: '[1]', value: [1] },
    {
      name: 'a malformed UTF-8 sequence is replaced, not rejected',
      type: 'text/plain',
      body: Buffer.from([0x61, 0xff, 0x62]),
      value: 'a\ufffdb',
    },
  ])('raw result: $name', async ({ type, body, value }) => {
    // Set directly because the answer helper takes only strings, and one body here is a Buffer.
    probe.answer = () => ({ status: 200, headers: { 'Content-Type': type }, body })
    expect(
      await through('cloudPlainApiClient').run(endpoint('GET', '/r', { result: asRaw }), {}),
    ).toEqual(value)
  })

  // asRaw accepts whatever body it is given, so this failure can only come from decoding, not from
  // shaping.
  it('a 2xx JSON answer that is not valid JSON fails as kind other', async () => {
    answer(200, 'application/json', '{"name":')
    expect(
      await failureOf(
        through('cloudPlainApiClient').run(endpoint('GET', '/j', { result: asRaw }), {}),
      ),
    ).toMatchObject({ kind: 'other', status: 200 })
  })

  // asText makes composeRequest ask for the response type 'text'. Decoding and writing again would
  // turn 1.0 into 1.
  it('a text result is the body text even for a JSON media type', async () => {
    answer(200, 'application/json', '{"a":1.0}')
    expect(
      await through('cloudProfileApiClient').run(endpoint('PATCH', '/p', { result: asText }), {}),
    ).toBe('{"a":1.0}')
  })
})

describe('header interceptors on the instances', () => {
  const get = endpoint('GET', '/api/v1/h', { result: asRaw })
  // Shows that an Accept declared by the row wins over the instance's "application/json".
  const vendorAccept = endpoint('GET', '/api/v1/h', {
    headers: { Accept: 'application/vnd.zentrik.vehicles-response-v2+json' },
    result: asRaw,
  })
  // The caller's own value must not get through: without a login the header is removed, and with
  // one it is replaced, even though the name is in lower case.
  const ownAuthorization = endpoint('GET', '/api/v1/h', {
    headers: { authorization: 'Basic caller' },
    result: asRaw,
  })
  // Without a password the profile instance still sends the username, but no Authorization.
  const guest: CustomerLoginData = { scheme: 'Bearer', credentials: 'g', username: 'zentrik.9' }

  it.each([
    {
      instance: 'cloudAuthApiClient',
      login: validLogin,
      row: get,
      accept: 'application/json',
      authorization: 'Bearer tok-123',
    },
    {
      instance: 'cloudAuthApiClient',
      login: validLogin,
      row: vendorAccept,
      accept: 'application/vnd.zentrik.vehicles-response-v2+json',
      authorization: 'Bearer tok-123',
    },
    {
      instance: 'cloudAuthApiClient',
      login: guest,
      row: get,
      accept: 'application/json',
      authorization: undefined,
    },
    {
      instance: 'cloudAuthApiClient',
      login: undefined,
      row: ownAuthorization,
      accept: 'application/json',
      authorization: undefined,
    },
    {
      instance: 'redcapApiClient',
      login: validLogin,
      row: ownAuthorization,
      accept: '*/*',
      authorization: 'Bearer tok-123',
    },
    {
      instance: 'cloudProfileApiClient',
      login: guest,
      row: get,
      accept: 'application/json',
      authorization: undefined,
      username: 'zentrik.9',
    },
    {
      instance: 'cloudProfileApiClient',
      login: validLogin,
      row: get,
      accept: 'application/json',
      authorization: 'Bearer tok-123',
      username: 'zentrik.4711',
      password: 'pw-secret',
    },
    {
      instance: 'apiClient',
      login: validLogin,
      row: get,
      accept: 'application/json',
      authorization: 'Bearer tok-123',
    },
    {
      instance: 'cloudPlainApiClient',
      login: validLogin,
      row: get,
      accept: '*/*',
      authorization: undefined,
    },
    {
      instance: 'oldXmlClient',
      login: validLogin,
      row: get,
      accept: '*/*',
      authorization: undefined,
    },
    {
      instance: 'googleMapsClient',
      login: validLogin,
      row: get,
      accept: '*/*',
      authorization: undefined,
    },
  ] as const)(
    '$instance with login $login.username: Accept $accept, Authorization $authorization',
    async ({ instance, login, row, accept, authorization, ...profile }) => {
      // Set before the call, since the interceptors read the login as the request passes.
      session.login = login
      await through(instance).run(row, {})
      const headers = lastSeen().headers
      expect(headers.accept).toBe(accept)
      expect(headers.authorization).toBe(authorization)
      // Cases that list no username or password demand that the header be absent, so the profile
      // headers are also checked not to appear on the other instances.
      expect(headers.username).toBe('username' in profile ? profile.username : undefined)
      expect(headers.password).toBe('password' in profile ? profile.password : undefined)
    },
  )

  // The line break in the username would end its header line and start a second one, X-Injected.
  it('a login value that would break the header fails the call before anything is sent', async () => {
    session.login = { ...validLogin, username: 'zentrik.1\r\nX-Injected: 1' }
    await expect(through('cloudProfileApiClient').run(get, {})).rejects.toMatchObject({
      kind: 'other',
      message: 'A header is not valid',
    })
    expect(probe.seen).toHaveLength(0)
  })

  // The client is made before any source exists and is kept throughout, so the changing header
  // shows that no login is fixed when the client is built.
  it('reads the login as each request passes, from a source provided later', async () => {
    const late = new ApiClientProvider({ cloudApiUrl: probe.url })
    const client = new ProbeClient(late.cloudAuthApiClient.httpClient, probe.url)
    await client.run(get, {})
    expect(lastSeen().headers.authorization).toBeUndefined()
    const source: { login: CustomerLoginData | undefined } = { login: validLogin }
    late.useLoginSource(source)
    await client.run(get, {})
    expect(lastSeen().headers.authorization).toBe('Bearer tok-123')
    // Replaces the login within the same source, without another useLoginSource; the next request
    // must already carry the new credentials.
    source.login = { ...validLogin, credentials: 'next' }
    await client.run(get, {})
    expect(lastSeen().headers.authorization).toBe('Bearer next')
  })
})
