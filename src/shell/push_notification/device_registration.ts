// What ties the device to the dealer's backend, beside the push manager that hands it the token:
// the device registration for the current location, the three push subscriptions read into the
// root store's flags, the one-time install event, and the Google Places key kept in secure
// storage. None of it shows anything; each failure ends with a debug line (a failed registration
// also reaches the crash reporter as fatal) and changes nothing.
import type { MainStore } from '../../main_store.ts'
import type { DeviceRegistrationRespData } from '../../records/device_records.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { StorageItem } from '../shared_prefs/storage_item.ts'
import { PrefKeys, SecureKeys } from '../shared_prefs/storage_keys.ts'
import { StorageService } from '../shared_prefs/storage_service.ts'
import { runAction } from '../store.ts'

const CLASS = 'MainStore'

export class DeviceRegistration {
  /** The run in progress; a run started meanwhile goes after it. */
  private _registration: Promise<void> = Promise.resolve()

  constructor(private readonly root: MainStore) {}

  /**
   * Registers the device's push token for the current location, or updates the registration.
   * Runs one at a time: a run started while another waits for the backend goes after it, so a
   * device is registered once even when a token change and a location change overlap.
   */
  registerOrUpdateDeviceId(): Promise<void> {
    const run = this._registration
      .then(() => this._registerOrUpdateDeviceId())
      .catch((error: unknown) => {
        debugLog(`MainStore: device registration stopped (${errorKind(error)})`)
      })
    this._registration = run
    return run
  }

  private async _registerOrUpdateDeviceId(): Promise<void> {
    const root = this.root
    if (!root.isValidUser) return
    const locationId = root.locationStore.currentLocation?.id
    if (locationId === undefined) return
    const preferences = root.platform.preferences
    await preferences.init()
    const token = preferences.getString(PrefKeys.fcmToken)
    if (token === undefined || token === '') return
    const deviceId = preferences.getInt(PrefKeys.deviceId)
    const answer =
      deviceId === undefined
        ? await this._registerDeviceId(token, locationId)
        : await this._updateDeviceId(token, locationId, deviceId)
    if (answer?.id === undefined) return
    await preferences.setInt(PrefKeys.deviceId, answer.id)
    void root._pushToggleGetData()
  }

  private async _registerDeviceId(
    token: string,
    locationId: number,
  ): Promise<DeviceRegistrationRespData | undefined> {
    const { platform, apiClientProvider } = this.root
    try {
      return await apiClientProvider.cloudProfileApiClient.registerDeviceId({
        fcmToken: token,
        locationId,
        platform: platform.deviceInfo.os === 'android' ? 'android' : 'ios',
      })
    } catch (error) {
      debugLog(`MainStore: device not registered (${errorKind(error)})`)
      void platform.crashReports.recordError(error, { fatal: true, reason: 'device registration' })
      return undefined
    }
  }

  private async _updateDeviceId(
    token: string,
    locationId: number,
    deviceId: number,
  ): Promise<DeviceRegistrationRespData | undefined> {
    try {
      return await this.root.apiClientProvider.cloudProfileApiClient.updateDeviceId(deviceId, {
        fcmToken: token,
        locationId,
      })
    } catch (error) {
      debugLog(`MainStore: device registration not updated (${errorKind(error)})`)
      return undefined
    }
  }

  /** Reads the token's three push subscriptions into the root store's flags. */
  async pushToggleGetData(): Promise<void> {
    const root = this.root
    try {
      const preferences = root.platform.preferences
      await preferences.init()
      const token = preferences.getString(PrefKeys.fcmToken)
      if (token === undefined || token === '' || !root.isValidUser) return
      const rows = await root.apiClientProvider.cloudAuthApiClient.pushToggleGetData({ token })
      const first = rows[0]
      if (first === undefined) throw new Error('no subscription record for the token')
      runAction(CLASS, '_pushToggleGetData', () => {
        root.salesPushEnabled = first.subscribe_sales_pn === 1
        root.generalPushEnabled = first.subscribe_general_pn === 1
        root.servicePushEnabled = first.subscribe_service_pn === 1
      })
      debugLog(
        `Sales Push = ${root.salesPushEnabled}, General Push = ${root.generalPushEnabled}, Service Push = ${root.servicePushEnabled}`,
      )
    } catch (error) {
      debugLog(`error = ${String(error)}`)
    }
  }

  /** Reports this installation once, at the first location change the backend accepts. */
  async sendAppInstallAnalyticsEvent(): Promise<void> {
    const root = this.root
    const locationId = root.hasStores ? root.locationStore.currentLocation?.id : undefined
    if (locationId === undefined) return
    const preferences = root.platform.preferences
    try {
      await preferences.init()
      if (preferences.getBool(PrefKeys.appInstallEvent) === true) return
      await root.apiClientProvider.cloudPlainApiClient.sendAppInstallAnalyticsEvent(locationId)
      await preferences.setBool(PrefKeys.appInstallEvent, true)
    } catch (error) {
      debugLog(`ERROR: ${error instanceof Error ? (error.stack ?? String(error)) : typeof error}`)
    }
  }

  /**
   * The Google Places key: kept in secure storage once fetched from the backend. None when the
   * backend has none or any step fails; a failed fetch stores nothing.
   */
  async getGoogleApiKey(): Promise<string | undefined> {
    const root = this.root
    try {
      const storageService = new StorageService(root.platform.secureStorage)
      const stored = await storageService.readSecureData(SecureKeys.googleApiKey)
      if (stored !== undefined) return stored
      const answer = await root.apiClientProvider.redcapApiClient.getGoogleApiKey()
      if (answer.key === undefined) return undefined
      await storageService.writeSecureData(new StorageItem(SecureKeys.googleApiKey, answer.key))
      return answer.key
    } catch {
      return undefined
    }
  }
}
