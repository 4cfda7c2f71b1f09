/*
 * Runs uploadToSignedUrl against two local servers. The demo backend signs addresses, stores the
 * file and logs requests, which shows that a real signature is honoured or refused. The probe
 * server gives whatever answer a test assigns to `probe.answer` and records what it received, for
 * statuses and hangs that the demo storage is not asked for. The probe is shared by the tests, so
 * each one that uses it sets the answer before it uploads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signUrl, storedFile } from '../../demo_backend/routes/cloud_signed_routes.ts'
import { withDemoServer } from '../test_support/demo_server.ts'
import { startProbeServer, type ProbeServer } from '../test_support/probe_server.ts'
import { plainSignedPut, signedPutHeaders } from '../test_support/signed_put.ts'
import { SignedUploadError, uploadToSignedUrl } from './signed_upload.ts'

const server = withDemoServer()
let probe: ProbeServer

beforeAll(async () => {
  probe = await startProbeServer()
})
afterAll(() => probe.close())

/**
 * Bytes such as 0x89 and 255 are not valid UTF-8 here, so a detour through text would change what
 * is stored.
 */
const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3, 255])

function signedPut(mimeType: string): string {
  const { demo } = server
  return signUrl(demo.state, demo.url, { verb: 'PUT', key: 'k/car', name: 'car.png', mimeType })
}

/**
 * A successful upload becomes undefined and then fails the instance check, so a test expecting a
 * failure cannot pass by accident.
 */
async function failure(upload: Promise<unknown>): Promise<SignedUploadError> {
  const error = await upload.then(
    () => undefined,
    (caught: unknown) => caught,
  )
  expect(error).toBeInstanceOf(SignedUploadError)
  return error as SignedUploadError
}

describe('uploadToSignedUrl', () => {
  it('PUTs the whole file with its media type and nothing of the clients, to the storage', async () => {
    const url = signedPut('image/png')
    const blob = new Blob([photo], { type: 'image/png' })
    expect(await uploadToSignedUrl(url, blob, 'image/png')).toEqual({ done: true, status: 200 })
    expect(storedFile(server.demo.state, 'k/car')?.bytes).toEqual(Buffer.from(photo))

    const [put] = server.demo.state.log.filter((request) => request.method === 'PUT')
    expect(signedPutHeaders(put?.headers ?? {})).toEqual(plainSignedPut('image/png', photo.length))
    // The address goes out exactly as the backend signed it.
    expect(`${server.demo.url}${put?.path}`).toBe(url)
  })

  it('sends the media type as given, letter case and all', async () => {
    probe.answer = () => ({ status: 200 })
    const bytes = new TextEncoder().encode('heic bytes')
    // The `%2F` and the capitals must arrive unchanged, as a signature can cover the exact text.
    // The media type has to come from the argument: a Blob would lower-case its own type.
    await uploadToSignedUrl(`${probe.url}/put/IMG_0001.HEIC?sig=a%2Fb`, bytes, 'image/HEIC')
    const seen = probe.seen.at(-1)
    expect(seen?.url).toBe('/put/IMG_0001.HEIC?sig=a%2Fb')
    expect(seen?.headers['content-type']).toBe('image/HEIC')
    expect(seen?.body).toBe('heic bytes')
  })

  // These lie within 200 to 299, so the upload resolves, but `done` needs exactly 200.
  it.each([201, 204, 299])('answers %i as not done', async (status) => {
    probe.answer = () => ({ status })
    expect(await uploadToSignedUrl(`${probe.url}/put`, photo, 'image/png')).toEqual({
      done: false,
      status,
    })
  })

  it('fails on a refusal with its status and never names the address', async () => {
    // Signed for image/png, sent as image/jpeg: the storage refuses it.
    const url = signedPut('image/png')
    const error = await failure(uploadToSignedUrl(url, photo, 'image/jpeg'))
    expect(error).toMatchObject({ kind: 'status', status: 403 })
    expect(storedFile(server.demo.state, 'k/car')).toBeUndefined()
    const token = url.split('/').at(-2) ?? ''
    // Covers each way the error is likely to reach a log, including the stack and the serialised
    // fields.
    for (const text of [error.message, String(error), error.stack ?? '', JSON.stringify(error)]) {
      expect(text).not.toContain(token)
    }
  })

  // The ftp address parses but is rejected for its scheme before any request; the closed port gets
  // as far as fetch, whose error is reduced to its kind because its message can quote the address.
  it.each([
    ['a closed port', 'http://127.0.0.1:9/put?signature=secret', 'network'],
    ['an address of another scheme', 'ftp://storage.example/put?signature=secret', 'address'],
    ['no address at all', 'not an address', 'address'],
  ])('fails for %s without naming it', async (_case, url, kind) => {
    const error = await failure(uploadToSignedUrl(url, photo, 'image/png'))
    expect(error.kind).toBe(kind)
    expect(`${error.message} ${error.stack}`).not.toContain('secret')
  })

  it('fails as stopped when its signal ends it', async () => {
    const controller = new AbortController()
    // Stopped once the upload has reached the storage, which never answers it.
    probe.answer = () => {
      // Aborting from inside the answer proves the request had arrived. The hang leaves the signal
      // as what ends the fetch, and the aborted signal is what turns the failure from `network`
      // into `aborted`.
      controller.abort()
      return { hang: true }
    }
    const upload = uploadToSignedUrl(`${probe.url}/put`, photo, 'image/png', {
      signal: controller.signal,
    })
    expect((await failure(upload)).kind).toBe('aborted')
  })
})
