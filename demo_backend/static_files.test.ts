/*
 * Builds a small site in a temporary folder, serves it through serveFiles on a local port, and
 * checks the headers and raw bytes that come back. The folder, server and base address are shared
 * by all tests and set up once, and the tests only read from them. Requests go through a plain
 * HTTP helper, so compressed bodies arrive undecoded and can be compared byte for byte. Paths the
 * handler declines become a 404 in the wrapping server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveFiles } from './static_files.ts'

let dir: string
let server: Server
let base: string
/**
 * One repeated letter makes 5016 characters that compress extremely well, so the size check below,
 * under a tenth, has plenty of room.
 */
const script = `console.log(${JSON.stringify('x'.repeat(5000))})\n`

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="default-src 'self'" /></head>${' '.repeat(2000)}`,
  )
  // The eight characters after the dash make this a hashed asset to the server's pattern; with a
  // shorter hash it would be served as "no-cache".
  writeFileSync(join(dir, 'assets', 'index-D0Q4JZVk.js'), script)
  // Written before its .br form on purpose: the server uses a built form only when its
  // modification time is not older than the source's.
  writeFileSync(join(dir, 'sw.js'), script)
  // The build's own brotli form of the service worker (made here at another quality than the
  // server's, so that its bytes tell which one was sent).
  writeFileSync(
    join(dir, 'sw.js.br'),
    brotliCompressSync(script, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } }),
  )
  // 4000 equal bytes would shrink to almost nothing, so an unchanged length proves that the font
  // was left uncompressed.
  writeFileSync(join(dir, 'assets', 'font-AbCdEf12.woff2'), Buffer.alloc(4000, 7))
  const handler = serveFiles(dir, { spaFallback: true })
  // The handler returns false without writing anything when it has no file, which leaves the
  // answer to the caller. It expects a path without the query, hence the split.
  server = createServer((req, res) => {
    if (!handler(req, res, (req.url ?? '/').split('?')[0] ?? '/')) {
      res.statusCode = 404
      res.end()
    }
  })
  // Port 0 lets the system pick a free one, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // Waits for the server to close before the folder it reads from is deleted.
  await new Promise<void>((resolve) => server.close(() => resolve()))
  rmSync(dir, { recursive: true, force: true })
})

/** A raw GET (fetch would decode the body and hide Content-Encoding's effect). */
function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      )
    })
      .on('error', reject)
      .end()
  })
}

describe('static files', () => {
  it('compresses by Accept-Encoding, brotli first, and says the answer varies by it', async () => {
    const path = '/assets/index-D0Q4JZVk.js'
    const br = await get(path, { 'Accept-Encoding': 'gzip, deflate, br' })
    expect(br.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(br.body).toString()).toBe(script)
    expect(br.body.length).toBeLessThan(script.length / 10)
    // "q=0" refuses a coding outright, so brotli is passed over although it is named, and gzip is
    // next in the server's order.
    const gzip = await get(path, { 'Accept-Encoding': 'gzip, br;q=0' })
    expect(gzip.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gzip.body).toString()).toBe(script)
    // Node's request adds no Accept-Encoding of its own, so this gets the plain bytes. Vary must
    // be there all the same, or a shared cache could hand this form to everyone.
    const plain = await get(path)
    expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([undefined, script])
    for (const answer of [br, gzip, plain]) expect(answer.headers.vary).toBe('Accept-Encoding')
    // The build's compressed form is sent as it is.
    const built = await get('/sw.js', { 'Accept-Encoding': 'br' })
    expect(built.body).toEqual(
      brotliCompressSync(script, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } }),
    )
    expect(brotliDecompressSync(built.body).toString()).toBe(script)
    // Already compressed formats go as they are.
    const font = await get('/assets/font-AbCdEf12.woff2', { 'Accept-Encoding': 'br' })
    expect([font.headers['content-encoding'], font.body.length]).toEqual([undefined, 4000])
  })

  it('caches hashed assets for a year and has the page and the service worker revalidated', async () => {
    // 31536000 seconds are 365 days. That is only right for names that change with their content.
    expect((await get('/assets/index-D0Q4JZVk.js')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    )
    // "/" is a folder and "/some/route" names nothing; neither has an extension, so both fall back
    // to index.html and take its caching rule.
    for (const path of ['/', '/index.html', '/sw.js', '/some/route']) {
      const answer = await get(path)
      expect([path, answer.status, answer.headers['cache-control']]).toEqual([
        path,
        200,
        'no-cache',
      ])
    }
    const first = await get('/sw.js')
    // The ETag is built from size and modification time, so it stays the same while the file is
    // untouched, and the match ends the answer before any body is sent.
    const again = await get('/sw.js', { 'If-None-Match': first.headers.etag ?? '' })
    expect([again.status, again.body.length]).toEqual([304, 0])
  })

  it("sends the page's own policy as a header, with frame-ancestors, on the page only", async () => {
    // The first part is read from the page's meta tag; frame-ancestors is added by the server
    // because browsers ignore it in a meta tag.
    expect((await get('/')).headers['content-security-policy']).toBe(
      "default-src 'self'; frame-ancestors 'none'",
    )
    expect((await get('/sw.js')).headers['content-security-policy']).toBeUndefined()
  })

  it('upgrades insecure requests only on a page served over https, and keeps paths from other hosts', async () => {
    // The test server speaks plain HTTP, so this header, as a TLS-ending proxy would set it, is
    // the only sign of https.
    const behindTls = await get('/', { 'X-Forwarded-Proto': 'https' })
    expect(behindTls.headers['content-security-policy']).toBe(
      "default-src 'self'; frame-ancestors 'none'; upgrade-insecure-requests",
    )
    const plain = await get('/', { 'X-Forwarded-Proto': 'http' })
    expect(plain.headers['content-security-policy']).not.toContain('upgrade-insecure-requests')
    for (const answer of [behindTls, plain, await get('/sw.js')]) {
      expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    }
  })

  it('serves nothing outside its folder and no page for a missing file with an extension', async () => {
    expect((await get('/../static_files.ts')).status).toBe(404)
    expect((await get('/%2e%2e/%2e%2e/etc/hosts.txt')).status).toBe(404)
    // Only paths without an extension fall back to the page; otherwise a missing script would be
    // answered with HTML and status 200.
    expect((await get('/assets/missing.js')).status).toBe(404)
  })
})
