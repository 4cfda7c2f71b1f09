// Builds and keeps the eight configured client instances for the whole life of the process.
// Each instance is a client class on its own HTTP client, base address, default Content-Type and
// interceptor chain; the login is not part of an instance but read as each request passes.

import { settings } from '../../settings.ts'
import {
  CacheOptions,
  fifteenDaysMs,
  type AnswerValidator,
  type CachePolicyKind,
} from '../cache/cache_options.ts'
import type { CacheStore } from '../cache/cache_store.ts'
import { IdbCacheStore } from '../cache/idb_cache_store.ts'
import { MemoryCacheStore } from '../cache/memory_cache_store.ts'
import { ResponseCache } from '../cache/response_cache.ts'
import { HttpClient } from '../http_client.ts'
import type { RequestOptions } from '../endpoint.ts'
import type { Interceptor } from '../interceptor.ts'
import { AcceptInterceptor } from '../interceptors/accept_interceptor.ts'
import { AuthorizationInterceptor } from '../interceptors/authorization_interceptor.ts'
import { ListMapInterceptor } from '../interceptors/list_map_interceptor.ts'
import { ProfileInterceptor } from '../interceptors/profile_interceptor.ts'
import { Xml2JsonInterceptor } from '../interceptors/xml2json_interceptor.ts'
import { noLogin, type LoginSource } from '../login_source.ts'
import { ApiClient } from './api_client.ts'
import { CloudApiClient } from './cloud_api_client.ts'
import { GoogleMapsClient } from './google_maps_client.ts'
import { OldClient } from './old_client.ts'

/** For tests: other base addresses, short time-outs, a store of their own. */
export interface ApiClientProviderOptions {
  cloudApiUrl?: string
  legacyApiUrl?: string
  xmlApiUrl?: string
  placesApiUrl?: string
  timeoutMs?: number
  /** Where the configuration cache keeps its answer; IndexedDB where the runtime has it, else memory. */
  cacheStore?: CacheStore
  loginSource?: LoginSource
}

type ClientClass<C> = new (httpClient: HttpClient, baseUrl: string) => C

export class ApiClientProvider {
  private static _instance: ApiClientProvider | undefined

  private _cacheOptions: CacheOptions | undefined
  private _cloudCacheApiClient: CloudApiClient | undefined
  readonly oldXmlClient!: OldClient
  readonly apiClient!: ApiClient
  readonly cloudPlainApiClient!: CloudApiClient
  readonly cloudAuthApiClient!: CloudApiClient
  readonly cloudProfileApiClient!: CloudApiClient
  readonly redcapApiClient!: CloudApiClient
  readonly googleMapsClient!: GoogleMapsClient

  private loginSource!: LoginSource
  private readonly options!: ApiClientProviderOptions
  private cacheWritesWait: () => Promise<void> = () => Promise.resolve()

  /**
   * The one provider of the process; the first call builds it. Given options (tests only), it
   * builds a separate provider instead and leaves the process's one alone.
   */
  constructor(options?: ApiClientProviderOptions) {
    const existing = ApiClientProvider._instance
    if (options === undefined && existing) return existing
    this.options = options ?? {}
    this.loginSource = this.options.loginSource ?? noLogin
    // The interceptors hold this view, so a login source provided later counts from the next request.
    const login = Object.defineProperty({}, 'login', {
      get: () => this.loginSource.login,
      enumerable: true,
    }) as LoginSource
    const { cloudApiUrl, legacyApiUrl, xmlApiUrl, placesApiUrl } = this.addresses()

    this.oldXmlClient = this.build(OldClient, xmlApiUrl, undefined, [new Xml2JsonInterceptor()])
    this.apiClient = this.build(ApiClient, legacyApiUrl, 'application/json', [
      new AcceptInterceptor('application/json'),
      new AuthorizationInterceptor(login),
    ])
    this.cloudPlainApiClient = this.build(CloudApiClient, cloudApiUrl, undefined, [])
    this.cloudAuthApiClient = this.build(CloudApiClient, cloudApiUrl, 'application/json', [
      new AcceptInterceptor('application/json'),
      new AuthorizationInterceptor(login),
      new ListMapInterceptor(),
    ])
    this.cloudProfileApiClient = this.build(CloudApiClient, cloudApiUrl, 'application/json', [
      new AcceptInterceptor('application/json'),
      new AuthorizationInterceptor(login),
      new ProfileInterceptor(login),
    ])
    this.redcapApiClient = this.build(CloudApiClient, cloudApiUrl, undefined, [
      new AuthorizationInterceptor(login),
      new ListMapInterceptor(),
    ])
    this.googleMapsClient = this.build(GoogleMapsClient, placesApiUrl, undefined, [])

    if (options === undefined) ApiClientProvider._instance = this
  }

  /** Set by `createCloudCacheApiClient`; reading it before is a programming error. */
  get cacheOptions(): CacheOptions {
    if (!this._cacheOptions) throw new Error('cacheOptions read before createCloudCacheApiClient')
    return this._cacheOptions
  }

  /** Set by `createCloudCacheApiClient`; reading it before is a programming error. */
  get cloudCacheApiClient(): CloudApiClient {
    if (!this._cloudCacheApiClient) {
      throw new Error('cloudCacheApiClient read before createCloudCacheApiClient')
    }
    return this._cloudCacheApiClient
  }

  /**
   * The options of one configuration request with `policy`; `validator` receives the validator
   * of the body it is answered with. Built by `createCloudCacheApiClient`, which it awaits.
   */
  async cacheRequestOptions(
    policy: CachePolicyKind,
    validator: AnswerValidator,
  ): Promise<RequestOptions> {
    await this.createCloudCacheApiClient()
    return this.cacheOptions.copyWith({ policy }).toOptions(validator)
  }

  /** Where the header interceptors read the login from now on (the identity store). */
  useLoginSource(source: LoginSource): void {
    this.loginSource = source
  }

  /** Builds the cache options and the configuration request's own instance; awaited once at start-up. */
  async createCloudCacheApiClient(): Promise<void> {
    if (this._cloudCacheApiClient) return
    const store = this.options.cacheStore ?? (await defaultCacheStore())
    const cacheOptions = new CacheOptions({
      policy: 'request',
      hitCacheOnErrorExcept: [],
      maxStaleMs: fifteenDaysMs,
      priority: 'normal',
      store,
    })
    this._cacheOptions = cacheOptions
    this._cloudCacheApiClient = this.build(
      CloudApiClient,
      this.addresses().cloudApiUrl,
      'application/json',
      [
        new ResponseCache(cacheOptions, () => this.cacheWritesWait()),
        new AcceptInterceptor('application/json'),
      ],
    )
  }

  /**
   * The configuration cache stores answers once `wait` settles (the answer itself goes on at
   * once): the start-up holds its writes, and the code they need, until the first screen.
   */
  holdCacheWritesUntil(wait: () => Promise<void>): void {
    this.cacheWritesWait = wait
  }

  private addresses() {
    return {
      cloudApiUrl: this.options.cloudApiUrl ?? settings.cloudApiUrl,
      legacyApiUrl: this.options.legacyApiUrl ?? settings.legacyApiUrl,
      xmlApiUrl: this.options.xmlApiUrl ?? settings.xmlApiUrl,
      placesApiUrl: this.options.placesApiUrl ?? settings.placesApiUrl,
    }
  }

  /** A fresh HTTP client, its Content-Type where the instance sets its own, its chain, its client. */
  private build<C>(
    Client: ClientClass<C>,
    baseUrl: string,
    contentType: string | undefined,
    interceptors: Interceptor[],
  ): C {
    const httpClient = new HttpClient(
      this.options.timeoutMs === undefined ? {} : { timeoutMs: this.options.timeoutMs },
    )
    if (contentType !== undefined) httpClient.headers.set('Content-Type', contentType)
    httpClient.interceptors.push(...interceptors)
    return new Client(httpClient, baseUrl)
  }
}

/** IndexedDB where the runtime has it; a runtime without it keeps the answer for this run only. */
function defaultCacheStore(): Promise<CacheStore> {
  return Promise.resolve(
    typeof indexedDB === 'undefined' ? new MemoryCacheStore() : new IdbCacheStore(),
  )
}
