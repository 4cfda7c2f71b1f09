/*
 * Checks the on-demand provider against a fake real one that logs what reaches it in a single
 * list, so loading, replay and forwarding can be read off in order. Each test passes its own load
 * function to `clientProviderOnDemand`, which lets it delay, count or fail the load. Together the
 * tests cover settings made before the load, a retry after a failed load, and an operation the
 * real client lacks.
 */
import { describe, expect, it } from 'vitest'
import type { LoginSource } from '../login_source.ts'
import type { ApiClientProvider } from './api_client_provider.ts'
import { clientProviderOnDemand } from './client_provider_on_demand.ts'

const BASE_URLS = {
  oldXmlClient: 'https://xml.test',
  apiClient: 'https://legacy.test',
  cloudPlainApiClient: 'https://cloud.test',
  cloudAuthApiClient: 'https://cloud.test',
  cloudProfileApiClient: 'https://cloud.test',
  redcapApiClient: 'https://cloud.test',
  googleMapsClient: 'https://places.test',
  cloudCacheApiClient: 'https://cloud.test',
}

/** A provider that records what reaches it, in place of the real one and its network. */
function recordingProvider() {
  const calls: string[] = []
  const client = (name: string) => ({
    baseUrl: `https://${name}.real`,
    // Reading `this.baseUrl` proves the receiver: a call forwarded without its client would have
    // no `this` to read and would reject.
    async getStaffMembers(this: { baseUrl: string }, id: string) {
      calls.push(`${name}.getStaffMembers(${id}) on ${this.baseUrl}`)
      return Promise.resolve([id])
    },
  })
  const provider = {
    cloudAuthApiClient: client('auth'),
    cloudCacheApiClient: client('cache'),
    useLoginSource: (source: LoginSource) => calls.push(`login ${String(source.login?.username)}`),
    holdCacheWritesUntil: () => calls.push('hold'),
    createCloudCacheApiClient: async () => {
      calls.push('cache client')
      return Promise.resolve()
    },
  }
  return { calls, provider: provider as unknown as ApiClientProvider }
}

describe('the client provider on demand', () => {
  it('loads nothing until a request, then forwards it with what was set before', async () => {
    const { calls, provider: real } = recordingProvider()
    let loads = 0
    const provider = clientProviderOnDemand(async () => {
      loads += 1
      return Promise.resolve(real)
    }, BASE_URLS)
    provider.useLoginSource({ login: { username: 'a.71001' } } as LoginSource)
    provider.holdCacheWritesUntil(() => Promise.resolve())
    await provider.createCloudCacheApiClient()
    const auth = provider.cloudAuthApiClient
    expect(auth.baseUrl).toBe('https://cloud.test')
    // Returned from an async function, a client must not be taken for a promise.
    expect(await Promise.resolve(auth)).toBe(auth)
    expect(loads).toBe(0)

    // This first operation starts the load, which replays login, wait and cache client before the
    // call itself goes on. The second operation finds the provider loaded, so `loads` stays 1.
    await expect(auth.getStaffMembers('7')).resolves.toEqual(['7'])
    await provider.cloudCacheApiClient.getStaffMembers('8')
    expect(loads).toBe(1)
    expect(calls).toEqual([
      'login a.71001',
      'hold',
      'cache client',
      'auth.getStaffMembers(7) on https://auth.real',
      'cache.getStaffMembers(8) on https://cache.real',
    ])
    // Once here, the real client's members answer directly.
    expect(auth.baseUrl).toBe('https://auth.real')
  })

  it('fails the request whose code does not arrive, and asks again with the next one', async () => {
    const { provider: real } = recordingProvider()
    let attempts = 0
    const provider = clientProviderOnDemand(async () => {
      attempts += 1
      // Only the first attempt throws, so the second request succeeds only if the failed load was
      // not kept.
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return Promise.resolve(real)
    }, BASE_URLS)
    await expect(provider.cloudAuthApiClient.getStaffMembers('1')).rejects.toThrow(TypeError)
    await expect(provider.cloudAuthApiClient.getStaffMembers('2')).resolves.toEqual(['2'])
    expect(attempts).toBe(2)
  })

  it('refuses a member that is no operation of the real client', async () => {
    const { provider: real } = recordingProvider()
    const provider = clientProviderOnDemand(async () => Promise.resolve(real), BASE_URLS)
    const auth = provider.cloudAuthApiClient as unknown as Record<string, () => Promise<unknown>>
    await expect(auth.noSuchOperation?.()).rejects.toThrow('cloudAuthApiClient.noSuchOperation')
  })
})
