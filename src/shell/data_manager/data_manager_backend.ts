// The data manager's backend half, loaded with its first use (see DataManager): the cache policy
// from the backend's change time and the last refresh, the configuration request, the comparison
// of validators, the store's own copy, the refresh time and the rewrite of the stored file. A
// returning user's first screen is drawn from the file before any of it runs.
import { AppData } from '../../records/app_data.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import type { AnswerValidator, CachePolicyKind } from '../../rest/cache/cache_options.ts'
import { applicationId } from '../../settings.ts'
import { PrefKeys } from '../shared_prefs/storage_keys.ts'
import { runAction } from '../store.ts'
import { formatConfigTime, parseConfigTime } from './config_time.ts'
import { APP_DATA_FILE, CONFIG_VERSION, hasLocations, type DataManager } from './data_manager.ts'

const CLASS = 'DataManager'

/** The policy from the stored refresh time and the backend's change time. */
export async function _getCachePolicy(store: DataManager): Promise<CachePolicyKind> {
  const refreshed = await _getLocalLastAppConfigUpdateTime(store)
  if (refreshed === undefined) return 'refresh'
  const changed = await _getLastAppConfigUpdateData(store)
  if (changed === undefined) return 'request'
  return refreshed.getTime() < changed.getTime() ? 'refresh' : 'request'
}

/** When the backend's configuration last changed; none when it cannot say. */
export async function _getLastAppConfigUpdateData(store: DataManager): Promise<Date | undefined> {
  try {
    const answer = await store._apiClient.getLastModifiedAppConfigData(
      store.mainStore.settings.apiKey,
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

/** The backend's configuration through the cache; none when it fails. */
export async function _getAppDataFromServer(
  store: DataManager,
  policy: CachePolicyKind,
): Promise<AppData | undefined> {
  try {
    const validator: AnswerValidator = { value: undefined }
    const options = await store.mainStore.apiClientProvider.cacheRequestOptions(policy, validator)
    store.answerValidator = undefined
    const answer = await store._cacheClient.getAppData(
      {
        apiKey: store.mainStore.settings.apiKey,
        appType: 'pro',
        testing: false,
        version: CONFIG_VERSION,
      },
      options,
    )
    store.answerValidator = validator.value
    return answer
  } catch (error) {
    debugLog(`DataManager: ${String(error)}`)
    debugLog(`DataManager: ${error instanceof Error ? (error.stack ?? '') : ''}`)
    return undefined
  }
}

/**
 * Asks the backend; an answer with locations that differs from the file replaces the store's
 * configuration, is written to the file and finishes the launch if it has not started.
 */
export async function _loadDataFromServerAndSyncLocal(store: DataManager): Promise<void> {
  const policy = await _getCachePolicy(store)
  const fetched = await _getAppDataFromServer(store, policy)
  if (!hasLocations(fetched)) return
  const validator = store.answerValidator
  if (
    store.launchedFromFile &&
    validator !== undefined &&
    validator === (await fileValidator(store))
  ) {
    // The same body the file was written from: the store already holds it, and copying,
    // setting and rewriting it would only redo that work (and redraw every screen).
    if (policy === 'refresh') saveRefreshTime(store)
    return
  }
  // An independent copy: nothing the response cache keeps is shared with the store.
  const copy = AppData.fromJson(AppData.toJson(fetched))
  void store._setAppData(copy)
  if (policy === 'refresh') saveRefreshTime(store)
  void _syncAppDataWithLocalFile(store, validator)
  store.finishLaunchOnce()
}

function saveRefreshTime(store: DataManager): void {
  void _saveLocalLastAppConfigUpdateTime(store).catch((error: unknown) => {
    debugLog(`DataManager: refresh time not saved (${errorKind(error)})`)
  })
}

/** The validator of the answer the stored file was written from; none when unknown. */
async function fileValidator(store: DataManager): Promise<string | undefined> {
  const preferences = store.mainStore.platform.preferences
  await preferences.init()
  return preferences.getString(PrefKeys.appDataValidator)
}

export async function _saveLocalLastAppConfigUpdateTime(store: DataManager): Promise<void> {
  const preferences = store.mainStore.platform.preferences
  await preferences.init()
  await preferences.setString(PrefKeys.lastAppConfigUpdateTime, formatConfigTime(new Date()))
}

/** The stored refresh time; a text that is not a time counts as none, so the next ask refreshes. */
export async function _getLocalLastAppConfigUpdateTime(
  store: DataManager,
): Promise<Date | undefined> {
  const preferences = store.mainStore.platform.preferences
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
export async function _syncAppDataWithLocalFile(
  store: DataManager,
  validator?: string,
): Promise<void> {
  try {
    const preferences = store.mainStore.platform.preferences
    await preferences.init()
    const locationId = preferences.getInt(PrefKeys.locationId)
    const appData = store.appData
    runAction(CLASS, '_syncAppDataWithLocalFile', () => {
      if (locationId === undefined || locationId <= 0) return
      const fresh = appData?.locations?.find((location) => location.id === locationId)
      if (fresh !== undefined) store.mainStore.locationStore.currentLocation = fresh
    })
    if (appData === undefined) return
    // Unknown until the file holds the new text: a failed write must not pass for a done one.
    await preferences.remove(PrefKeys.appDataValidator)
    await store.mainStore.platform.files.writeText(
      await store._localFile(),
      AppData.toRawJson(appData),
    )
    if (validator !== undefined) await preferences.setString(PrefKeys.appDataValidator, validator)
  } catch (error) {
    debugLog(`DataManager: ${APP_DATA_FILE} not written (${errorKind(error)})`)
  }
}
