/*
 * Drives the document client over real HTTP against two local servers, one as the cloud API and
 * one as the file storage, and reads from their `seen` lists what was actually sent. The servers
 * start once and are shared, so the lists are emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startProbeServer, type ProbeServer } from '../../test_support/probe_server.ts'
import { DocumentClient, DocumentRequestError } from './document_client.ts'

/**
 * Two servers listen on two ports, which makes them two origins; the rule about the login can only
 * be seen across that border.
 */
let cloud: ProbeServer
let storage: ProbeServer
beforeAll(async () => {
  cloud = await startProbeServer()
  storage = await startProbeServer()
})
afterAll(async () => {
  await cloud.close()
  await storage.close()
})
// Only the storage answer is put back. The cloud's stays as the test before left it, so a test
// that asks the cloud sets its own.
beforeEach(() => {
  cloud.seen.length = 0
  storage.seen.length = 0
  storage.answer = () => ({ status: 200, body: '%PDF-1.4' })
})

const login = 'Bearer secret-token'
/**
 * A function, because the servers have an address only after beforeAll has run.
 */
const client = () => new DocumentClient({ cloudApiUrl: `${cloud.url}/cloud`, timeoutMs: 2000 })
const credentials = (server: ProbeServer) =>
  server.seen.map((request) => request.headers.authorization)

describe('document address look-up', () => {
  it("sends the login only to the cloud API's origin, and not on across a redirect", async () => {
    cloud.answer = () => ({
      status: 302,
      headers: { Location: `${storage.url}/signed/t/a%20b.pdf` },
    })
    const answer = await client().lookUp(`${cloud.url}/cloud/docs/1/aws-signed-url`, login)
    expect(answer.redirectedTo?.href).toBe(`${storage.url}/signed/t/a%20b.pdf`)
    expect(credentials(cloud)).toEqual([login])
    expect(cloud.seen[0]?.headers.accept).toBe('*/*')
    // One undefined entry, not an empty list: the redirected request did arrive, but without the
    // login.
    expect(credentials(storage)).toEqual([undefined])

    // The path is the same as on the cloud API, but the origin differs, and the origin decides.
    await client().lookUp(`${storage.url}/cloud/docs/1/aws-signed-url`, login)
    expect(credentials(storage)).toEqual([undefined, undefined])
    expect(storage.seen[1]?.headers['content-type']).toBeUndefined()
  })

  // A 404 counts as an answer and resolves with its status; a 5xx lies outside the accepted ranges
  // and rejects.
  it.each([
    [200, false],
    [404, false],
    [500, true],
    [503, true],
  ])('an answer %i without a redirect: failure %s', async (status, fails) => {
    cloud.answer = () => ({ status })
    const looking = client().lookUp(`${cloud.url}/cloud/docs/1`, login)
    if (fails) await expect(looking).rejects.toBeInstanceOf(DocumentRequestError)
    else await expect(looking).resolves.toEqual({ status, redirectedTo: undefined })
  })

  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'refuses the address %j without sending',
    async (address) => {
      await expect(client().lookUp(address, login)).rejects.toBeInstanceOf(DocumentRequestError)
    },
  )
})

describe('signed delete', () => {
  it('is a plain DELETE that counts only 2xx, and never quotes the address', async () => {
    storage.answer = () => ({ status: 204 })
    await client().deleteSigned(`${storage.url}/signed/t/a.pdf?signature=s3cret`)
    expect(storage.seen.map((r) => [r.method, r.url, r.body, r.headers.authorization])).toEqual([
      ['DELETE', '/signed/t/a.pdf?signature=s3cret', '', undefined],
    ])
    storage.answer = () => ({ status: 403 })
    // The promise is kept so that one refusal can be checked twice, for the status it names and
    // for the signature it must leave out.
    const refused = client().deleteSigned(`${storage.url}/signed/t/a.pdf?signature=s3cret`)
    await expect(refused).rejects.toThrow('[403]')
    await expect(refused).rejects.not.toThrow('s3cret')
    await expect(client().deleteSigned(undefined)).rejects.toBeInstanceOf(DocumentRequestError)
  })
})
