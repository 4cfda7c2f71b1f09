/*
 * Starts one demo backend for the whole suite and checks it from outside, over real HTTP: its
 * control API, request log, failure switches, CORS headers and the static images, tiles and files.
 * The tests share that single server, so whatever one of them logs or switches on would reach the
 * next without the reset between them. Most tests send a request with fetch and compare the
 * answer's status, headers or body; the control API under /__demo/ serves to arrange failures and
 * to read back what arrived.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type RunningDemo } from '../src/test_support/demo_server.ts'

let demo: RunningDemo
beforeAll(async () => {
  demo = await startDemoServer()
})
afterAll(() => demo.close())
// The log test compares the whole log, so one entry left by an earlier test would fail it. The
// reset also drops failure rules that still have requests left.
beforeEach(() => demo.state.reset())

const configPath = '/cloud/api/v1/com.zentrikmotors.zentrik/apps/config'

describe('demo backend control API', () => {
  it('logs service requests with their raw query, headers and body', async () => {
    await fetch(`${demo.url}${configPath}?apiKey=k&testing=false&flag`, {
      headers: { 'X-Probe': '1' },
    })
    await fetch(`${demo.url}/legacy/api/nothing`, { method: 'POST', body: '{"a":1}' })
    const log = (await (await fetch(`${demo.url}/__demo/log`)).json()) as Array<
      Record<string, unknown>
    >
    // Entries stand in order of arrival. Control calls are answered before the handler pushes to
    // the log, so reading the log does not add itself. The query is kept as sent, without its "?",
    // and the bare "flag" gains no "=".
    expect(log.map((entry) => [entry.method, entry.path, entry.rawQuery, entry.body])).toEqual([
      ['GET', configPath, 'apiKey=k&testing=false&flag', ''],
      ['POST', '/legacy/api/nothing', '', '{"a":1}'],
    ])
    // Node lower-cases incoming header names, so X-Probe is logged as x-probe.
    expect((log[0]?.headers as Record<string, string>)['x-probe']).toBe('1')
  })

  it('fails a route with the given status for the given number of requests', async () => {
    // With times 1, takeFailure counts down to 0 and removes the rule, yet still returns it: the
    // first request gets the 500 and the second reaches the route. The path must match exactly,
    // service prefix included.
    const rule = { method: 'GET', path: configPath, status: 500, body: { error: 'down' }, times: 1 }
    const set = await fetch(`${demo.url}/__demo/fail`, {
      method: 'POST',
      body: JSON.stringify(rule),
    })
    expect(set.status).toBe(204)
    const failed = await fetch(`${demo.url}${configPath}`)
    expect([failed.status, await failed.json()]).toEqual([500, { error: 'down' }])
    expect((await fetch(`${demo.url}${configPath}`)).status).toBe(200)
  })

  it('answers the configuration with validators and a 304 for a matching ETag', async () => {
    const first = await fetch(`${demo.url}${configPath}`)
    const etag = first.headers.get('etag')
    expect(etag).toBeTruthy()
    expect(await first.text()).toContain('40.7128')
    const again = await fetch(`${demo.url}${configPath}`, {
      headers: { 'If-None-Match': etag ?? '' },
    })
    expect(again.status).toBe(304)
  })

  it('sends CORS headers that expose the validators', async () => {
    // OPTIONS is answered right after the CORS headers are set, before the log and the failure
    // rules, so a preflight neither appears in the log nor uses up a rule.
    const preflight = await fetch(`${demo.url}${configPath}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://elsewhere.test',
        'Access-Control-Request-Headers': 'authorization',
      },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://elsewhere.test')
    expect(preflight.headers.get('access-control-expose-headers')).toContain('ETag')
  })

  // Browsers send the text "null" for opaque origins such as sandboxed frames. It is a header that
  // is present and matches no host, unlike a missing Origin, which is let through.
  it.each(['http://elsewhere.test', 'null'])(
    'refuses the control API to the origin %s, with no CORS answer',
    async (origin) => {
      const refused = await fetch(`${demo.url}/__demo/reset`, {
        method: 'POST',
        headers: { Origin: origin },
      })
      // The 403 is sent before setCors runs, hence no allow-origin header.
      expect([refused.status, refused.headers.get('access-control-allow-origin')]).toEqual([
        403,
        null,
      ])
      const own = await fetch(`${demo.url}/__demo/log`, { headers: { Origin: demo.url } })
      expect(own.status).toBe(200)
    },
  )

  it('answers 404 off the routes and clears its log on reset', async () => {
    // This path has a service prefix, so it is logged before the router finds nothing. That leaves
    // an entry for the reset below to clear.
    expect((await fetch(`${demo.url}/cloud/api/v1/unknown`)).status).toBe(404)
    await fetch(`${demo.url}/__demo/reset`, { method: 'POST' })
    expect(await (await fetch(`${demo.url}/__demo/log`)).json()).toEqual([])
  })
})

describe('demo backend static files', () => {
  it('serves demo images and refuses paths that climb out of their folder', async () => {
    const image = await fetch(`${demo.url}/demo-images/car-red.svg`)
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    // The encoded slash keeps the client from resolving ".." itself. The server decodes it to a
    // path beside the images folder, where server.ts does exist, so the 404 comes from the folder
    // check and not from a missing file.
    expect((await fetch(`${demo.url}/demo-images/..%2Fserver.ts`)).status).toBe(404)
    expect((await fetch(`${demo.url}/demo-images/missing.svg`)).status).toBe(404)
  })

  it('draws map tiles of both types, different from each other, and none outside the world', async () => {
    const bytes = async (path: string) => {
      const answer = await fetch(`${demo.url}/demo-tiles/${path}`)
      expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/png'])
      return Buffer.from(await answer.arrayBuffer())
    }
    const normal = await bytes('normal/3/4/2.png')
    const satellite = await bytes('satellite/3/4/2.png')
    // The fixed PNG signature takes eight bytes; the header chunk's length and type take eight
    // more, which puts width at 16 and height at 20.
    expect(normal.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))
    // 256 × 256 in the header.
    expect([normal.readUInt32BE(16), normal.readUInt32BE(20)]).toEqual([256, 256])
    expect(satellite.equals(normal)).toBe(false)
    // Each path breaks one thing: zoom 3 has columns 0 to 7, so 8 is outside; the others have an
    // unknown type, a zoom that is refused even at tile 0/0, and a wrong extension.
    for (const path of [
      'normal/3/8/0.png',
      'terrain/1/0/0.png',
      'normal/23/0/0.png',
      'normal/1/0/0.jpg',
    ])
      expect((await fetch(`${demo.url}/demo-tiles/${path}`)).status, path).toBe(404)
  })

  it('serves the demo brochure as a PDF of three pages', async () => {
    const answer = await fetch(`${demo.url}/demo-files/orvella-brochure.pdf`)
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'application/pdf'])
    const text = await answer.text()
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    expect(text).toContain('/Count 3')
    expect((await fetch(`${demo.url}/demo-files/missing.pdf`)).status).toBe(404)
  })
})
