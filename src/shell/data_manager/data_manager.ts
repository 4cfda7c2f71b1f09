// The remote configuration. At start the copy kept by the last run is used at once, so a returning
// user does not wait for the network; then the backend is always asked, through the configuration
// cache, with a policy chosen from the backend's change time and the time of the last refresh.
// The first configuration that holds a location finishes the launch, once per run.
import type { MainStore } from '../../main_store.ts'
import { AppData, appDataFromJson, type Manufacturer } from '../../records/app_data.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { appFile, type AppFile } from '../../platform/files.ts'
import type { AnswerValidator, CachePolicyKind } from '../../rest/cache/cache_options.ts'
import type { ApiClient } from '../../rest/clients/api_client.ts'
import type { CloudApiClient } from '../../rest/clients/cloud_api_client.ts'
import { applicationId } from '../../settings.ts'
import { PrefKeys } from '../shared_prefs/storage_keys.ts'
import { makeStore, runAction } from '../store.ts'
import { formatConfigTime, parseConfigTime } from './config_time.ts'

const CLASS = 'DataManager'

export const APP_DATA_FILE = 'app_data.json'
export const CONFIG_VERSION = '3.0'
/**
 * A first launch that has had no configuration after this long says so and offers to try again;
 * the request itself may go on (its own time-out is longer) and still finish the launch.
 */
export const CONFIG_STALL_MS = 30_000

function hasLocations(appData: AppData | undefined): appData is AppData {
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
  private readonly _apiClient: ApiClient
  private readonly _cacheClient: CloudApiClient
  /** Counts the backend loads, so that only the latest one's outcome says whether it failed. */
  private _attempt = 0
  private _stopWatchingOnline: (() => void) | undefined
  /** The validator of the body of the last configuration answer, when it had one. */
  private answerValidator: string | undefined
  /** Whether this run's launch was started from the stored file. */
  private launchedFromFile = false

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    this._apiClient = mainStore.apiClientProvider.apiClient
    this._cacheClient = mainStore.apiClientProvider.cloudCacheApiClient
    makeStore<DataManager>(this, CLASS, {
      ref: ['appData'],
      observable: ['isReady', 'loadFailed'],
      computed: ['manufacturers'],
      action: [
        'loadAppData',
        'retryLoad',
        '_setAppData',
        'setIsReady',
        '_setLoadFailed',
        '_syncAppDataWithLocalFile',
      ],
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
      await this._loadDataFromServerAndSyncLocal()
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

  async _getCachePolicy(): Promise<CachePolicyKind> {
    const refreshed = await this._getLocalLastAppConfigUpdateTime()
    if (refreshed === undefined) return 'refresh'
    const changed = await this._getLastAppConfigUpdateData()
    if (changed === undefined) return 'request'
    return refreshed.getTime() < changed.getTime() ? 'refresh' : 'request'
  }

  /** When the backend's configuration last changed; none when it cannot say. */
  async _getLastAppConfigUpdateData(): Promise<Date | undefined> {
    try {
      const answer = await this._apiClient.getLastModifiedAppConfigData(
        this.mainStore.settings.apiKey,
        applicationId,
        CONFIG_VERSION,
      )
      const text = answer.LastModified
      if (text === undefined || text === '') return undefined
      return parseConfigTime(text, true)
    } catch (error) {
      debugLog(`DataManager: change time unavailable (${errorKind(error)})`)
      return undefined
    }
  }

  async _getAppDataFromServer(policy: CachePolicyKind): Promise<AppData | undefined> {
    try {
      const validator: AnswerValidator = { value: undefined }
      const options = await this.mainStore.apiClientProvider.cacheRequestOptions(policy, validator)
      this.answerValidator = undefined
      const answer = await this._cacheClient.getAppData(
        {
          apiKey: this.mainStore.settings.apiKey,
          appType: 'pro',
          testing: false,
          version: CONFIG_VERSION,
        },
        options,
      )
      this.answerValidator = validator.value
      return answer
    } catch (error) {
      debugLog(`DataManager: ${String(error)}`)
      debugLog(`DataManager: ${error instanceof Error ? (error.stack ?? '') : ''}`)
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

  async _loadDataFromServerAndSyncLocal(): Promise<void> {
    const policy = await this._getCachePolicy()
    const fetched = await this._getAppDataFromServer(policy)
    if (!hasLocations(fetched)) return
    const validator = this.answerValidator
    if (
      this.launchedFromFile &&
      validator !== undefined &&
      validator === (await this.fileValidator())
    ) {
      // The same body the file was written from: the store already holds it, and copying,
      // setting and rewriting it would only redo that work (and redraw every screen).
      if (policy === 'refresh') this.saveRefreshTime()
      return
    }
    // An independent copy: nothing the response cache keeps is shared with the store.
    const copy = AppData.fromJson(AppData.toJson(fetched))
    void this._setAppData(copy)
    if (policy === 'refresh') this.saveRefreshTime()
    void this._syncAppDataWithLocalFile(validator)
    this.finishLaunchOnce()
  }

  private saveRefreshTime(): void {
    void this._saveLocalLastAppConfigUpdateTime().catch((error: unknown) => {
      debugLog(`DataManager: refresh time not saved (${errorKind(error)})`)
    })
  }

  /** The validator of the answer the stored file was written from; none when unknown. */
  private async fileValidator(): Promise<string | undefined> {
    const preferences = this.mainStore.platform.preferences
    await preferences.init()
    return preferences.getString(PrefKeys.appDataValidator)
  }

  private finishLaunchOnce(): void {
    if (this.isReady) return
    this.setIsReady(true)
    void this.mainStore.loadInitialDataAndFinishLaunch().catch((error: unknown) => {
      debugLog(`DataManager: the launch did not finish (${errorKind(error)})`)
    })
  }

  async _localFile(): Promise<AppFile> {
    return Promise.resolve(appFile('documents', APP_DATA_FILE))
  }

  async _saveLocalLastAppConfigUpdateTime(): Promise<void> {
    const preferences = this.mainStore.platform.preferences
    await preferences.init()
    await preferences.setString(PrefKeys.lastAppConfigUpdateTime, formatConfigTime(new Date()))
  }

  /** The stored refresh time; a text that is not a time counts as none, so the next ask refreshes. */
  async _getLocalLastAppConfigUpdateTime(): Promise<Date | undefined> {
    const preferences = this.mainStore.platform.preferences
    await preferences.init()
    const text = preferences.getString(PrefKeys.lastAppConfigUpdateTime)
    if (text === undefined) return undefined
    const time = parseConfigTime(text)
    if (time === undefined)
      debugLog(`DataManager: ${PrefKeys.lastAppConfigUpdateTime} unreadable; read as none`)
    return time
  }

  /**
   * Re-picks the current location in the fresh configuration and rewrites the file, noting the
   * validator of the answer it holds (none: unknown); never fails.
   */
  async _syncAppDataWithLocalFile(validator?: string): Promise<void> {
    try {
      const preferences = this.mainStore.platform.preferences
      await preferences.init()
      const locationId = preferences.getInt(PrefKeys.locationId)
      const appData = this.appData
      runAction(CLASS, '_syncAppDataWithLocalFile', () => {
        if (locationId === undefined || locationId <= 0) return
        const fresh = appData?.locations?.find((location) => location.id === locationId)
        if (fresh !== undefined) this.mainStore.locationStore.currentLocation = fresh
      })
      if (appData === undefined) return
      // Unknown until the file holds the new text: a failed write must not pass for a done one.
      await preferences.remove(PrefKeys.appDataValidator)
      await this.mainStore.platform.files.writeText(
        await this._localFile(),
        AppData.toRawJson(appData),
      )
      if (validator !== undefined) await preferences.setString(PrefKeys.appDataValidator, validator)
    } catch (error) {
      debugLog(`DataManager: ${APP_DATA_FILE} not written (${errorKind(error)})`)
    }
  }

  toString(): string {
    return [
      `appData: ${this.appData === undefined ? 'none' : `${this.appData.locations?.length ?? 0} locations`}`,
      `isReady: ${this.isReady}`,
      `manufacturers: ${this.manufacturers.length}`,
    ].join('\n')
  }
}
