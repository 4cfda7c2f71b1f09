// One exchange with the server: redirects, time-outs, transport failures and what a failure
// shows of itself.
import { createServer } from 'node:net'
import { inspect } from 'node:util'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  startProbeServer,
  type ProbeServer,
  type SeenRequest,
} from '../test_support/probe_server.ts'
import { asRaw, composeRequest, endpoint, objectBody, type EndpointArgs } from './endpoint.ts'
import { HttpClient } from './http_client.ts'
import { RequestError } from './request_error.ts'

/**
 * Both servers live for the whole run and are shared by the tests. The second one exists so that a
 * redirect has another origin to go to.
 */
let home: ProbeServer
let elsewhere: ProbeServer
beforeAll(async () => {
  home = await startProbeServer()
  elsewhere = await startProbeServer()
})
afterAll(async () => {
  await home.close()
  await elsewhere.close()
})
beforeEach(() => {
  for (const probe of [home, elsewhere]) {
    // Emptied in place, so an index such as `seen[1]` counts from the current test's own first
    // request.
    probe.seen.length = 0
    probe.answer = () => ({ status: 200, headers: { 'Content-Type': 'text/plain' }, body: 'done' })
  }
})

/**
 * The first three are the headers the client strips when the origin changes; Accept is the control
 * that must survive. The values are distinctive so that the leak test can search printed text for
 * them.
 */
const secretHeaders = {
  Authorization: 'Bearer tok-123',
  username: 'zentrik.4711',
  password: 'pw-secret',
  Accept: 'application/json',
}

/**
 * Composes a request carrying `secretHeaders` and hands it straight to `client.fetch`, so a test
 * sees the client's own answer or its `RequestError`.
 */
function send(
  client: HttpClient,
  baseUrl: string,
  verb: 'GET' | 'POST',
  path: string,
  options: { query?: Record<string, string>; body?: Record<string, string> } = {},
) {
  const row = endpoint(verb, path, {
    headers: secretHeaders,
    callerQuery: true,
    body: objectBody,
    result: asRaw,
  })
  const request = composeRequest(client, baseUrl, row, {} as EndpointArgs<string, readonly []>, {
    query: options.query ?? {},
    body: options.body ?? {},
  })
  return client.fetch(request)
}

const redirectTo = (location: string, status = 302) => ({
  status,
  headers: { Location: location },
})

describe('redirects', () => {
  it('follows a redirect within the origin with the login headers', async () => {
    home.answer = (request) => (request.url === '/start' ? redirectTo('/end') : { body: 'ok' })
    const answer = await send(new HttpClient(), home.url, 'GET', '/start')
    expect(answer.body).toBe('ok')
    expect(home.seen.map((r) => [r.url, r.headers.authorization, r.headers.username])).toEqual([
      ['/start', 'Bearer tok-123', 'zentrik.4711'],
      ['/end', 'Bearer tok-123', 'zentrik.4711'],
    ])
  })

  it('leaves Authorization, "username" and "password" behind when a redirect leaves the origin', async () => {
    // 307 keeps method and payload, so the POST and its JSON must arrive intact; a 302 would have
    // turned it into a GET without body.
    home.answer = () => redirectTo(`${elsewhere.url}/landing`, 307)
    await send(new HttpClient(), home.url, 'POST', '/start', { body: { a: '1' } })
    const arrived = elsewhere.seen[0] as SeenRequest
    expect([arrived.method, arrived.url, arrived.body]).toEqual(['POST', '/landing', '{"a":"1"}'])
    // Shows that only the login headers are dropped, not the whole set.
    expect(arrived.headers.accept).toBe('application/json')
    for (const name of ['authorization', 'username', 'password']) {
      expect(arrived.headers[name]).toBeUndefined()
    }
  })

  it('turns a POST into a GET without body on 303', async () => {
    home.answer = (request) =>
      request.url === '/form' ? redirectTo('/result', 303) : { body: 'ok' }
    await send(new HttpClient(), home.url, 'POST', '/form', { body: { a: '1' } })
    // Entry 0 is the POST to /form, entry 1 the request that followed the 303.
    const followed = home.seen[1] as SeenRequest
    expect([followed.method, followed.body, followed.headers['content-type']]).toEqual([
      'GET',
      '',
      undefined,
    ])
  })

  // The limit is checked after a redirect arrives. From /5, five redirects lead to /0, which
  // answers the sixth request. From /6, the sixth request (/1) is answered by a sixth redirect,
  // and the call fails before /0 is asked for.
  it.each([
    { hops: 5, fails: false },
    { hops: 6, fails: true },
  ])('$hops redirects in a row: fails = $fails', async ({ hops, fails }) => {
    home.answer = (request) => {
      // The number in the path is how many redirects are still to come.
      const left = Number(request.url.slice(1))
      return left > 0 ? redirectTo(`/${left - 1}`, 301) : { body: 'arrived' }
    }
    const call = send(new HttpClient(), home.url, 'GET', `/${hops}`)
    if (fails) {
      await expect(call).rejects.toMatchObject({ kind: 'other', message: 'More than 5 redirects' })
      expect(home.seen).toHaveLength(6)
    } else {
      expect((await call).body).toBe('arrived')
    }
  })
})

describe('time-outs and transport failures', () => {
  // The first case never gets past `fetch`; in the second the head has arrived and the timer,
  // armed again by a piece of the body, runs out during reading.
  it.each([
    { phase: 'waiting for the answer', answer: { hang: true } },
    { phase: 'a body that stalls', answer: { stallAfterHead: true, body: 'par' } },
  ])('a receive time-out while $phase', async ({ answer }) => {
    home.answer = () => answer
    const started = Date.now()
    // `status` stays undefined even when the head had arrived, because the time-out error is built
    // without a response.
    await expect(
      send(new HttpClient({ timeoutMs: 150 }), home.url, 'GET', '/slow'),
    ).rejects.toMatchObject({ kind: 'receiveTimeout', status: undefined })
    expect(Date.now() - started).toBeLessThan(2000)
  })

  it('a refused connection fails as kind other, naming the code only', async () => {
    const port = await freePort()
    // Catching turns the rejection into a value for several checks; had the call succeeded, the
    // `toBeInstanceOf` check would fail.
    const failure = (await send(new HttpClient(), `http://127.0.0.1:${port}`, 'GET', '/x').catch(
      (error: unknown) => error,
    )) as RequestError
    expect(failure).toBeInstanceOf(RequestError)
    expect([failure.kind, failure.message]).toEqual(['other', 'Connection failed (ECONNREFUSED)'])
  })
})

describe('what a failure shows of itself', () => {
  it('names verb, path and status, never the API key, the login, the body or a one-time code', async () => {
    home.answer = () => ({
      status: 409,
      headers: { 'Content-Type': 'application/json' },
      body: '{"message":"conflict for 417302"}',
    })
    const failure = (await send(new HttpClient(), home.url, 'POST', '/api/v1/logins', {
      query: { apiKey: 'KEY0123456789ABCDEFG', key: 'places-key-1' },
      body: { authenticationCode: '417302' },
    }).catch((error: unknown) => error)) as RequestError
    expect(failure.message).toBe('Http status error [409]')
    expect(failure.status).toBe(409)
    // The decoded body stays readable on the error's response, although the printed forms below
    // must not contain it.
    expect(failure.response?.body).toEqual({ message: 'conflict for 417302' })
    // The wrapped case has `inspect` reach the error as a nested value, with a depth beyond the
    // default of 2 so that deeper fields would show.
    const forms = [
      failure.message,
      String(failure),
      JSON.stringify(failure),
      inspect(failure),
      inspect({ wrapped: failure }, { depth: 5 }),
      failure.stack ?? '',
    ]
    for (const form of forms) {
      expect(form).not.toMatch(
        /KEY0123456789ABCDEFG|places-key-1|tok-123|zentrik\.4711|pw-secret|417302/,
      )
    }
    expect(String(failure)).toBe(
      'RequestError(badStatus) POST /api/v1/logins [409]: Http status error [409]',
    )
    // Exact equality, so a field added to the JSON form fails here; `path` comes without the query
    // that holds the keys.
    expect(JSON.parse(JSON.stringify(failure))).toEqual({
      name: 'RequestError',
      kind: 'badStatus',
      method: 'POST',
      path: '/api/v1/logins',
      status: 409,
      message: 'Http status error [409]',
    })
  })
})

/**
 * Listening on port 0 lets the system pick an unused port. It is handed out only once the server
 * has closed, so a connection to it is refused.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      // `address()` may also be a string or null by type, hence the narrowing.
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}
