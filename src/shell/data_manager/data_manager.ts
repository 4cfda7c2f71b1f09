// The remote configuration. At start the copy kept by the last run is used at once, so a returning
// user does not wait for the network; then the backend is always asked, through the configuration
// cache, with a policy chosen from the backend's change time and the time of the last refresh.
// The first configuration that holds a location finishes the launch, once per run. The class
// holds the observables, the read of the file and the watch over the launch; the backend half
// (policy, request, copy, refresh time, file rewrite: data_manager_backend.ts) arrives with its
// first use (runPart), which on a return visit comes after the first screen, and on a first visit
// at once.
import { observable } from 'mobx'
import type { MainStore } from '../../main_store.ts'
import { appDataFromJson, type AppData, type Manufacturer } from '../../records/app_data.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { appFile, type AppFile } from '../../platform/files.ts'
import type { ApiClient } from '../../rest/clients/api_client.ts'
import type { CloudApiClient } from '../../rest/clients/cloud_api_client.ts'
import { makeAutoStore } from '../store.ts'
import { onDemand, preloadForFirstVisit } from '../../platform/on_demand.ts'
import { runPart } from '../utils/run_part.ts'
import { prefetchClientCode } from '../../rest/clients/client_provider_on_demand.ts'

const CLASS = 'DataManager'

/**
 * The backend half; a part that does not arrive leaves the load failed ("Try again"). Its first
 * act is a request, so the rest layer's code is fetched beside it rather than after it.
 */
const backendCode = onDemand('Configuration requests', () => {
  prefetchClientCode()
  return import('./data_manager_backend.ts')
})
export const APP_DATA_FILE = 'app_data.json'
export const CONFIG_VERSION = '3.0'
/**
 * A first launch that has had no configuration after this long says so and offers to try again;
 * the request itself may go on (its own time-out is longer) and still finish the launch.
 */
export const CONFIG_STALL_MS = 30_000

export function hasLocations(appData: AppData | undefined): appData is AppData {
  return (appData?.locations?.length ?? 0) > 0
}

export class DataManager {
  readonly mainStore: MainStore
  appData: AppData | undefined = undefined
  isReady = false
  /**
   * Set when the launch could not start: no stored configuration, and the backend gave none (or
   * none within CONFIG_STALL_MS). The loading screen then offers `retryLoad`.
   */
  loadFailed = false
  /** Counts the backend loads, so that only the latest one's outcome says whether it failed. */
  private _attempt = 0
  private _stopWatchingOnline: (() => void) | undefined
  // The members from here to the constructor are for the backend half (data_manager_backend.ts).
  readonly _apiClient: ApiClient
  readonly _cacheClient: CloudApiClient
  /** The validator of the body of the last configuration answer, when it had one. */
  answerValidator: string | undefined
  /** Whether this run's launch was started from the stored file. */
  launchedFromFile = false

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    this._apiClient = mainStore.apiClientProvider.apiClient
    this._cacheClient = mainStore.apiClientProvider.cloudCacheApiClient
    makeAutoStore<DataManager, '_attempt' | '_stopWatchingOnline'>(this, CLASS, {
      appData: observable.ref,
      mainStore: false,
      _attempt: false,
      _apiClient: false,
      _cacheClient: false,
      answerValidator: false,
      launchedFromFile: false,
      _stopWatchingOnline: false,
    })
  }

  /** The configuration's brands; empty when it has none. */
  get manufacturers(): Manufacturer[] {
    return this.appData?.manufacturers ?? []
  }

  async loadAppData(): Promise<void> {
    const stored = await this._getAppDataFromResource()
    if (hasLocations(stored)) {
      await this._setAppData(stored)
      this.launchedFromFile = true
      this.finishLaunchOnce()
      // The screen drawn from the file has the page to itself; the backend is asked after it.
      await this.mainStore.firstScreen.painted()
    } else {
      // A first visit: what it shows once the configuration is here is fetched meanwhile.
      preloadForFirstVisit()
    }
    await this._loadWatched()
  }

  /** Asks the backend again after a failed first launch; nothing once the launch has started. */
  async retryLoad(): Promise<void> {
    if (this.isReady) return
    this.loadFailed = false
    await this._loadWatched()
  }

  _setLoadFailed(failed: boolean): void {
    this.loadFailed = failed
  }

  /**
   * The backend load, watched while the launch waits on it: a failure, or a stall longer than
   * CONFIG_STALL_MS, marks the load failed, and coming back online then tries again by itself.
   */
  private async _loadWatched(): Promise<void> {
    const attempt = ++this._attempt
    const failed = () => {
      if (this.isReady || attempt !== this._attempt) return
      this._setLoadFailed(true)
      this._watchOnline()
    }
    const stallMs = this.mainStore.configStallMs ?? CONFIG_STALL_MS
    const stall = this.isReady ? undefined : setTimeout(failed, stallMs)
    try {
      const ran = await runPart(backendCode, async (backend) => {
        await backend._loadDataFromServerAndSyncLocal(this)
        return true
      })
      if (ran === undefined) debugLog(`${CLASS}: _loadDataFromServerAndSyncLocal not loaded`)
    } catch (error) {
      debugLog(`DataManager: configuration not loaded (${errorKind(error)})`)
    } finally {
      clearTimeout(stall)
    }
    if (this.isReady) this._setLoadFailed(false)
    else failed()
  }

  private _watchOnline(): void {
    if (this._stopWatchingOnline !== undefined) return
    this._stopWatchingOnline = this.mainStore.platform.connectivity.onOnline(() => {
      if (this.isReady) {
        this._stopWatchingOnline?.()
        this._stopWatchingOnline = undefined
      } else if (this.loadFailed) {
        void this.retryLoad()
      }
    })
  }

  /** The configuration kept by the last run; a missing or unreadable file gives none. */
  async _getAppDataFromResource(): Promise<AppData | undefined> {
    try {
      const text = await this.mainStore.platform.files.readText(await this._localFile())
      if (text === undefined) return undefined
      return appDataFromJson(text)
    } catch (error) {
      debugLog(`DataManager: stored configuration unreadable (${errorKind(error)}); read as none`)
      return undefined
    }
  }

  async _setAppData(appData: AppData): Promise<void> {
    this.appData = appData
    return Promise.resolve()
  }

  setIsReady(value: boolean): void {
    this.isReady = value
  }

  finishLaunchOnce(): void {
    if (this.isReady) return
    this.setIsReady(true)
    void this.mainStore.loadInitialDataAndFinishLaunch().catch((error: unknown) => {
      debugLog(`DataManager: the launch did not finish (${errorKind(error)})`)
    })
  }

  async _localFile(): Promise<AppFile> {
    return Promise.resolve(appFile('documents', APP_DATA_FILE))
  }

  toString(): string {
    return [
      `appData: ${this.appData === undefined ? 'none' : `${this.appData.locations?.length ?? 0} locations`}`,
      `isReady: ${this.isReady}`,
      `manufacturers: ${this.manufacturers.length}`,
    ].join('\n')
  }
}
