// The client provider as the start-up holds it. A returning user's first screen is drawn from the
// stored configuration, so no request leaves before it, and the HTTP frame, the configuration
// cache and the client classes (the whole rest/ layer) arrive with the first request instead of
// with the entry. Every client operation returns a promise, so a client stands in for its real
// one by forwarding each call once the provider has arrived; the few synchronous members are
// answered here or wait for the provider to be there.
import { onDemand } from '../../platform/on_demand.ts'
import { settings } from '../../settings.ts'
import type { LoginSource } from '../login_source.ts'
import type { ApiClientProvider } from './api_client_provider.ts'

const CLIENTS = [
  'oldXmlClient',
  'apiClient',
  'cloudPlainApiClient',
  'cloudAuthApiClient',
  'cloudProfileApiClient',
  'redcapApiClient',
  'googleMapsClient',
  'cloudCacheApiClient',
] as const

type ClientName = (typeof CLIENTS)[number]

/**
 * A provider whose real one (from `load`) is built with its first request. `baseUrls` answers a
 * client's `baseUrl` before then. A load that fails fails that request; the next one asks again.
 */
export function clientProviderOnDemand(
  load: () => Promise<ApiClientProvider>,
  baseUrls: Readonly<Record<ClientName, string>>,
): ApiClientProvider {
  let loginSource: LoginSource | undefined
  let cacheWritesWait: (() => Promise<void>) | undefined
  let cacheClientWanted = false

  const code = onDemand(
    'Backend clients',
    async () => {
      const loaded = await load()
      if (loginSource !== undefined) loaded.useLoginSource(loginSource)
      if (cacheWritesWait !== undefined) loaded.holdCacheWritesUntil(cacheWritesWait)
      if (cacheClientWanted) await loaded.createCloudCacheApiClient()
      return loaded
    },
    { kind: 'browser' },
  )
  const provider = code.get

  const clientOnDemand = (name: ClientName): object =>
    new Proxy(
      {},
      {
        get(_target, member) {
          const real = code.current()
          if (real !== undefined) {
            const client = real[name] as unknown as Record<PropertyKey, unknown>
            const value = client[member]
            return typeof value === 'function' ? value.bind(client) : value
          }
          if (member === 'baseUrl') return baseUrls[name]
          // A promise's `then` is looked up when the client itself is awaited or returned from
          // an async function: it is no operation, so the client must not read as a promise.
          if (member === 'then' || typeof member === 'symbol') return undefined
          return async (...args: unknown[]) => {
            const client = (await provider())[name] as unknown as Record<
              PropertyKey,
              (...args: unknown[]) => unknown
            >
            const operation = client[member]
            if (typeof operation !== 'function') {
              throw new TypeError(`${name}.${member} is not an operation`)
            }
            return operation.apply(client, args)
          }
        },
      },
    )

  const clients = Object.fromEntries(CLIENTS.map((name) => [name, clientOnDemand(name)]))

  const standIn = {
    ...clients,
    get cacheOptions() {
      const real = code.current()
      if (real === undefined) throw new Error('cacheOptions read before the first request')
      return real.cacheOptions
    },
    useLoginSource(source: LoginSource) {
      loginSource = source
      code.current()?.useLoginSource(source)
    },
    holdCacheWritesUntil(wait: () => Promise<void>) {
      cacheWritesWait = wait
      code.current()?.holdCacheWritesUntil(wait)
    },
    // The configuration cache's client is built with the provider, before its first request.
    async createCloudCacheApiClient() {
      cacheClientWanted = true
      await code.current()?.createCloudCacheApiClient()
    },
    async cacheRequestOptions(...args: Parameters<ApiClientProvider['cacheRequestOptions']>) {
      return (await provider()).cacheRequestOptions(...args)
    },
  }
  return standIn as unknown as ApiClientProvider
}

const providerCode = onDemand('Backend client code', () => import('./api_client_provider.ts'))

/**
 * Fetches the provider's code ahead of its first request, for a caller about to make one; a
 * fetch that fails is asked for again by that request.
 */
export function prefetchClientCode(): void {
  providerCode.get().catch(() => undefined)
}

/** The app's one provider, on the settings' addresses, its code fetched with its first request. */
export function appClientProvider(): ApiClientProvider {
  const { cloudApiUrl, legacyApiUrl, xmlApiUrl, placesApiUrl } = settings
  return clientProviderOnDemand(async () => new (await providerCode.get()).ApiClientProvider(), {
    oldXmlClient: xmlApiUrl,
    apiClient: legacyApiUrl,
    cloudPlainApiClient: cloudApiUrl,
    cloudAuthApiClient: cloudApiUrl,
    cloudProfileApiClient: cloudApiUrl,
    redcapApiClient: cloudApiUrl,
    googleMapsClient: placesApiUrl,
    cloudCacheApiClient: cloudApiUrl,
  })
}
