/*
 * Runs the content host over real HTTP, with one server and demo backend shared by both tests, and
 * compares its answers with and without the CORS prefix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startContentHost, type ContentHost } from './content_host.ts'
import { createDemoBackend } from './server.ts'

let host: ContentHost

beforeAll(async () => {
  // Without options the host speaks plain http on a free port, so fetch meets no certificate.
  host = await startContentHost(createDemoBackend())
})
afterAll(() => host.close())

describe('the content host', () => {
  it('serves the demo content with CORS below /cors and without it elsewhere', async () => {
    const open = await fetch(`${host.corsUrl}/demo-images/car-blue.svg`)
    const plain = await fetch(`${host.url}/demo-images/car-blue.svg`)
    expect([open.status, plain.status]).toEqual([200, 200])
    expect(await open.text()).toBe(await plain.text())
    expect(open.headers.get('access-control-allow-origin')).toBe('*')
    expect(plain.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('answers a preflight below /cors with the headers asked for, and never the control API', async () => {
    // The handler answers this before the demo backend is called, so the document need not exist.
    const preflight = await fetch(`${host.corsUrl}/cloud/signed/x/a.pdf`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:1',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,content-type')
    // The prefix is cut off before the control check, so `/cors/__demo/log` is refused just as
    // `/__demo/log` is.
    for (const base of [host.url, host.corsUrl])
      expect((await fetch(`${base}/__demo/log`)).status).toBe(404)
  })
})
