// The settings page's store: each flip of a push switch is reported to the backend, so that it
// sends only the push messages the customer wants. The flags themselves are the root store's.
import type { ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import type { PushToggleUpdateReqData } from '../../records/device_records.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { PrefKeys } from '../../shell/shared_prefs/storage_keys.ts'
import { makeAutoStore, runAction } from '../../shell/store.ts'

const CLASS = 'SettingsStore'

/** The push flags of the root store, by the name of their switch. */
export type PushKind = 'sales' | 'service' | 'general'

const FLAG: Record<PushKind, 'salesPushEnabled' | 'servicePushEnabled' | 'generalPushEnabled'> = {
  sales: 'salesPushEnabled',
  service: 'servicePushEnabled',
  general: 'generalPushEnabled',
}

const ANALYTICS_TEXT: Record<PushKind | 'expansion', string> = {
  sales: 'sales offer enable/disable',
  service: 'Service Offers enable/disable',
  general: 'General News enable/disable',
  expansion: 'Push Message Settings Expansion change',
}

export class SettingsStore {
  readonly mainStore: MainStore
  /** True while an update request is under way. */
  isPushToggleLoading = false

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeAutoStore<SettingsStore>(this, CLASS, {
      mainStore: false,
      devicePushToken: false,
      appBar: false,
    })
  }

  /** The device's push token, or none. */
  get devicePushToken(): Promise<string | undefined> {
    const preferences = this.mainStore.platform.preferences
    return preferences.init().then(() => {
      const token = preferences.getString(PrefKeys.fcmToken)
      return token === '' ? undefined : token
    })
  }

  /** The registered customer's name, "Guest User" for a guest, else empty. */
  get profileName(): string {
    return this.mainStore.profileName
  }

  /** The standard bar of the SETTINGS state, for both states of the page. */
  get appBar(): ReactNode {
    return this.mainStore.navStore.getAppBar(NavigationStates.SETTINGS)
  }

  onSalesPushChanged(value: boolean): void {
    this.pushChanged('sales', value)
  }

  onServicePushChanged(value: boolean): void {
    this.pushChanged('service', value)
  }

  onGeneralPushChanged(value: boolean): void {
    this.pushChanged('general', value)
  }

  onExpansionChanged(_expanded: boolean): void {
    this.postEvent(ANALYTICS_TEXT.expansion)
  }

  private pushChanged(kind: PushKind, value: boolean): void {
    this.postEvent(ANALYTICS_TEXT[kind])
    this.mainStore[FLAG[kind]] = value
    void this._pushToggleUpdateData(kind, value)
  }

  private postEvent(parameters: string): void {
    const name = 'notification_settings'
    void this.mainStore.analyticsStore.postEvent(
      name,
      'Notification_Settings',
      'button_press',
      name,
      parameters,
    )
  }

  /**
   * Sends the three flags as they are now. Without a stored push token nothing is sent (the
   * backend keys the subscriptions by it); a refused update puts back the switch that started it,
   * unless the customer has flipped it again since.
   */
  async _pushToggleUpdateData(kind: PushKind, value: boolean): Promise<void> {
    this.isPushToggleLoading = true
    const mainStore = this.mainStore
    try {
      const token = await this.devicePushToken
      if (token === undefined) {
        debugLog('Push settings: no push token; nothing sent')
        return
      }
      const body: PushToggleUpdateReqData = {
        token,
        subscribe_general_pn: mainStore.generalPushEnabled ? 1 : 0,
        subscribe_sales_pn: mainStore.salesPushEnabled ? 1 : 0,
        subscribe_service_pn: mainStore.servicePushEnabled ? 1 : 0,
      }
      await mainStore.apiClientProvider.cloudAuthApiClient.pushToggleUpdateData(body)
      debugLog(
        `Sales Push = ${mainStore.salesPushEnabled}, General Push = ${mainStore.generalPushEnabled}, Service Push = ${mainStore.servicePushEnabled}`,
      )
    } catch (error) {
      debugLog(`Push settings not sent (${error instanceof Error ? error.name : typeof error})`)
      runAction(CLASS, '_pushToggleUpdateData', () => {
        if (mainStore[FLAG[kind]] === value) mainStore[FLAG[kind]] = !value
      })
    } finally {
      runAction(CLASS, '_pushToggleUpdateData', () => {
        this.isPushToggleLoading = false
      })
    }
  }

  toString(): string {
    return `isPushToggleLoading: ${this.isPushToggleLoading}`
  }
}
