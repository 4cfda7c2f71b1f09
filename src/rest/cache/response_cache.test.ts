// The configuration cache on the real cache instance, against a local server that answers
// with the validators and freshness each case needs.
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setDebugSink } from '../../platform/debug_log.ts'
import { filling, text } from '../../records/record.ts'
import {
  startProbeServer,
  type ProbeAnswer,
  type ProbeServer,
} from '../../test_support/probe_server.ts'
import { ApiClientProvider } from '../clients/api_client_provider.ts'
import { asRecord, endpoint, type CallInput, type RequestOptions } from '../endpoint.ts'
import { RestClient } from '../rest_client.ts'
import { cacheKey, urlNamespace } from './cache_key.ts'
import type { CachePolicyKind } from './cache_options.ts'
import { IdbCacheStore } from './idb_cache_store.ts'
import { MemoryCacheStore } from './memory_cache_store.ts'

/**
 * One version text is enough to tell which of the server's answers a call returned.
 */
const Config = filling('Config', { version: text })
const getConfig = endpoint('GET', '/api/v1/{bundleId}/apps/config', {
  callerQuery: true,
  instanceHeaders: true,
  result: asRecord(Config),
})
const postConfig = endpoint('POST', '/api/v1/{bundleId}/apps/config', { result: asRecord(Config) })

class ConfigClient extends RestClient {
  get(options: RequestOptions) {
    // The order of these query keys matters: configKey spells out the same address, and the cache
    // key is a hash of its exact text.
    return this.call(getConfig, {}, { query: { apiKey: 'KEY', version: '3.0' }, options })
  }
  post(input: CallInput<never> = {}) {
    return this.call(postConfig, {}, input)
  }
}

let probe: ProbeServer
let store: MemoryCacheStore
let provider: ApiClientProvider
let client: ConfigClient
let restoreLog: ReturnType<typeof setDebugSink>

beforeAll(async () => {
  // Silences the debug log for these cases; the sink it replaces is put back in afterAll.
  restoreLog = setDebugSink(() => undefined)
  probe = await startProbeServer()
})
afterAll(async () => {
  setDebugSink(restoreLog)
  await probe.close()
})
// One server serves all cases, so its list of requests is emptied, while store, provider and
// client are built anew. Otherwise an answer stored by one case, or its requests, would change the
// results and counts of the next.
beforeEach(async () => {
  probe.seen.length = 0
  store = new MemoryCacheStore()
  provider = new ApiClientProvider({
    cloudApiUrl: `${probe.url}/cloud`,
    // Long enough for a loaded machine; one case waits it out on purpose.
    timeoutMs: 1000,
    cacheStore: store,
  })
  // The cached client is created asynchronously, so this must finish before cloudCacheApiClient is
  // read below.
  await provider.createCloudCacheApiClient()
  client = new ConfigClient(provider.cloudCacheApiClient.httpClient, `${probe.url}/cloud`)
})

/**
 * The media type is a vendor one ending in +json, so the cases also depend on such a body being
 * decoded as JSON. A case's own headers come last and win over it.
 */
const config = (version: string, headers: Record<string, string>): ProbeAnswer => ({
  status: 200,
  headers: { 'Content-Type': 'application/vnd.zentrik.app-config-v3+json', ...headers },
  body: JSON.stringify({ version }),
})
/**
 * Must match the address the client builds character for character, or the lookup finds nothing.
 * It is a function because probe.url is known only once beforeAll has run.
 */
const configKey = () =>
  cacheKey(`${probe.url}/cloud/api/v1/com.zentrikmotors.zentrik/apps/config?apiKey=KEY&version=3.0`)
/** The provider's cache options (with its store) under the caller's policy, as the caller passes them. */
const withPolicy = (policy: CachePolicyKind, from: ApiClientProvider = provider) =>
  from.cacheOptions.copyWith({ policy }).toOptions()

describe('the cache key', () => {
  it('is the version-5 UUID of the full address in the URL namespace', () => {
    const address =
      'https://api.example/cloud/api/v1/com.zentrikmotors.zentrik/apps/config?apiKey=K&appType=pro&testing=false&version=3.0'
    // RFC 4122 section 4.3, computed here without the uuid package.
    const namespace = Buffer.from(urlNamespace.replace(/-/g, ''), 'hex')
    // A version-5 UUID hashes the namespace first, as its 16 raw bytes and not as text, and then
    // the name.
    const hash = createHash('sha1').update(namespace).update(address, 'utf8').digest()
    // The upper four bits of byte 6 hold the version: 0xab becomes 0x0b | 0x50 = 0x5b.
    hash[6] = ((hash[6] as number) & 0x0f) | 0x50
    // The upper two bits of byte 8 hold the variant: 0xff becomes 0x3f | 0x80 = 0xbf.
    hash[8] = ((hash[8] as number) & 0x3f) | 0x80
    // SHA-1 gives 20 bytes and a UUID has 16, so the last four are dropped; the 32 hex digits are
    // then grouped 8-4-4-4-12.
    const hex = hash.subarray(0, 16).toString('hex')
    const expected = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
    expect(cacheKey(address)).toBe(expected)
    expect(cacheKey(address.replace('version=3.0', 'version=3.1'))).not.toBe(expected)
  })
})

describe('policies', () => {
  it('request: a fresh stored answer serves without a request', async () => {
    probe.answer = () => config('1', { ETag: '"v1"', 'Cache-Control': 'max-age=600' })
    expect(await client.get(withPolicy('request'))).toEqual({ version: '1' })
    // The server now has a different answer, so a second call that reached it would return version
    // 2.
    probe.answer = () => config('2', { ETag: '"v2"' })
    expect(await client.get(withPolicy('request'))).toEqual({ version: '1' })
    expect(probe.seen).toHaveLength(1)
  })

  it('request: a stored answer that is not fresh is revalidated, and a 304 answers from the store', async () => {
    // In HTTP caching no-cache allows an answer to be stored but demands a check with the server
    // before each reuse.
    probe.answer = () =>
      config('1', {
        ETag: '"v1"',
        'Cache-Control': 'no-cache',
        'Last-Modified': 'Mon, 01 Jun 2026 10:00:00 GMT',
      })
    await client.get(withPolicy('request'))
    // A 304 carries no body, so the version 1 returned next can only come from the store.
    probe.answer = () => ({ status: 304, headers: { ETag: '"v1"' } })
    expect(await client.get(withPolicy('request'))).toEqual({ version: '1' })
    const revalidation = probe.seen[1]?.headers
    expect([revalidation?.['if-none-match'], revalidation?.['if-modified-since']]).toEqual([
      '"v1"',
      'Mon, 01 Jun 2026 10:00:00 GMT',
    ])
  })

  // The first answer is fresh for 600 seconds, so the request policy would not ask again. Refresh
  // does, and without If-None-Match, so the server has no validator to answer 304 to.
  it('refresh: always asks, unconditionally, and stores the new answer', async () => {
    probe.answer = () => config('1', { ETag: '"v1"', 'Cache-Control': 'max-age=600' })
    await client.get(withPolicy('refresh'))
    probe.answer = () => config('2', { ETag: '"v2"', 'Cache-Control': 'max-age=600' })
    expect(await client.get(withPolicy('refresh'))).toEqual({ version: '2' })
    expect(probe.seen).toHaveLength(2)
    expect(probe.seen[1]?.headers['if-none-match']).toBeUndefined()
    // Shows that the refresh replaced the stored answer: version 2 comes back and the count of
    // requests stays at 2.
    expect(await client.get(withPolicy('request'))).toEqual({ version: '2' })
    expect(probe.seen).toHaveLength(2)
  })

  it('records the maximum staleness with the stored answer, and its validators', async () => {
    probe.answer = () => config('1', { ETag: '"v1"' })
    // Taken before the request, so it is a lower bound for the time of storing; fifteen days, or
    // 1,296,000,000 ms, on top of it give the earliest maxStaleAt that can be right.
    const before = Date.now()
    await client.get(withPolicy('refresh'))
    // The answer goes on before it is stored.
    await expect.poll(() => store.get(configKey())).toBeDefined()
    const stored = await store.get(configKey())
    expect(stored?.etag).toBe('"v1"')
    expect(stored?.maxStaleAt).toBeGreaterThanOrEqual(before + 15 * 24 * 3600 * 1000)
  })
})

describe('failures answered from the store', () => {
  const failures: Array<{ name: string; answer: ProbeAnswer; port?: 'closed' }> = [
    {
      name: 'a 500',
      answer: {
        status: 500,
        headers: { 'Content-Type': 'application/json' },
        body: '{"error":"down"}',
      },
    },
    { name: 'a 404', answer: { status: 404 } },
    { name: 'a time-out', answer: { hang: true } },
  ]

  // Crosses the three failures with both policies, which makes six cases.
  it.each(
    failures.flatMap((f) => (['request', 'refresh'] as const).map((policy) => ({ ...f, policy }))),
  )('$name with policy $policy returns the stored answer', async ({ answer, policy }) => {
    // With no-cache the stored answer is not fresh, so the request policy has to ask too and meets
    // the failure. A max-age would let it answer from the store without ever reaching the failing
    // server.
    probe.answer = () => config('1', { ETag: '"v1"', 'Cache-Control': 'no-cache' })
    await client.get(withPolicy('refresh'))
    probe.answer = () => answer
    expect(await client.get(withPolicy(policy))).toEqual({ version: '1' })
  })

  it('without network: the stored answer where there is one, else the connection error', async () => {
    // A server of its own, because it is closed halfway through; closing the shared one would
    // break the cases that follow.
    const gone = await startProbeServer()
    gone.answer = () => config('1', { ETag: '"v1"' })
    const base = `${gone.url}/cloud`
    // Builds a client for the same address on a given store, so the two clients below differ only
    // in what is stored.
    const build = async (cacheStore: MemoryCacheStore) => {
      const offline = new ApiClientProvider({ cloudApiUrl: base, cacheStore })
      await offline.createCloudCacheApiClient()
      const offlineClient = new ConfigClient(offline.cloudCacheApiClient.httpClient, base)
      // The options have to come from this provider: the default of withPolicy would pass on those
      // of the outer provider, together with its store.
      return (policy: CachePolicyKind) => offlineClient.get(withPolicy(policy, offline))
    }
    const withStore = await build(store)
    await withStore('refresh')
    // From here on nothing listens on the port, so connections are refused.
    await gone.close()
    for (const policy of ['request', 'refresh'] as const) {
      expect(await withStore(policy)).toEqual({ version: '1' })
    }
    const withoutStore = await build(new MemoryCacheStore())
    await expect(withoutStore('request')).rejects.toMatchObject({
      kind: 'other',
      message: 'Connection failed (ECONNREFUSED)',
    })
  })

  // Freshness alone is not enough to be stored. Had the answer been kept, its 600 seconds would
  // have served the second call without a request; instead the call reaches the server and its 500
  // goes to the caller.
  it('an answer without ETag and Last-Modified is not stored, so a later failure fails', async () => {
    probe.answer = () => config('1', { 'Cache-Control': 'max-age=600' })
    await client.get(withPolicy('refresh'))
    expect(store.size).toBe(0)
    probe.answer = () => ({ status: 500 })
    await expect(client.get(withPolicy('request'))).rejects.toMatchObject({
      kind: 'badStatus',
      status: 500,
    })
  })

  it("takes fresh validators from a 304, never from a failing 500's headers", async () => {
    probe.answer = () => config('1', { ETag: '"v1"', 'Cache-Control': 'no-cache' })
    await client.get(withPolicy('refresh'))
    // A 500 that claims another ETag and a long freshness says nothing about the stored answer.
    probe.answer = () => ({
      status: 500,
      headers: { ETag: '"broken"', 'Cache-Control': 'max-age=600' },
    })
    // Had the 500's headers been taken over, the next call would send "broken" as its validator,
    // or send nothing at all for 600 seconds.
    expect(await client.get(withPolicy('request'))).toEqual({ version: '1' })
    probe.answer = () => ({
      status: 304,
      headers: { ETag: '"v1b"', 'Cache-Control': 'max-age=600' },
    })
    expect(await client.get(withPolicy('request'))).toEqual({ version: '1' })
    // The refresh asked without a validator; the call that met the 500 and the one that met the
    // 304 both sent "v1". The new "v1b" arrives only with the last of these answers.
    expect(probe.seen.map((seen) => seen.headers['if-none-match'])).toEqual([
      undefined,
      '"v1"',
      '"v1"',
    ])
    // The 304's freshness now holds: no request at all.
    expect(await client.get(withPolicy('request'))).toEqual({ version: '1' })
    expect(probe.seen).toHaveLength(3)
  })

  it('a POST is neither answered from the store nor stored', async () => {
    probe.answer = () => config('1', { ETag: '"v1"', 'Cache-Control': 'max-age=600' })
    await client.post()
    // A GET answered with the same headers is stored in the cases above; after the POST the store
    // is still empty.
    expect(store.size).toBe(0)
    await client.get(withPolicy('refresh'))
    probe.answer = () => ({ status: 500 })
    await expect(client.post()).rejects.toMatchObject({ status: 500 })
  })
})

describe('IdbCacheStore', () => {
  it('keeps an answer in IndexedDB and treats a record of another layout as absent', async () => {
    // The database name differs from the default 'http-cache', so the case keeps to its own
    // records.
    const idb = new IdbCacheStore('http-cache-test', 'answers')
    probe.answer = () => config('7', { ETag: '"v7"' })
    await client.get(withPolicy('refresh'))
    // The answer goes on before it is stored.
    await expect.poll(() => store.get(configKey())).toBeDefined()
    // The client filled the memory store; its answer is copied into IndexedDB so that the round
    // trip covers a real record with headers, body bytes and freshness state.
    const stored = await store.get(configKey())
    if (!stored) throw new Error('nothing stored')
    await idb.set(stored)
    // A second instance opens the database for itself, so an equal answer shows that the record
    // was really written there.
    expect(await new IdbCacheStore('http-cache-test', 'answers').get(stored.key)).toEqual(stored)
    const { set, createStore } = await import('idb-keyval')
    // Written with idb-keyval directly, because the store's own set takes complete answers only.
    // The body is text instead of a Uint8Array and status is absent, so the layout check turns the
    // record down.
    await set('odd', { key: 'odd', body: 'not bytes' }, createStore('http-cache-test', 'answers'))
    expect(await idb.get('odd')).toBeUndefined()
    await idb.delete(stored.key)
    expect(await idb.get(stored.key)).toBeUndefined()
  })
})
