// Opening a feature by the type text the configuration gives (bar entries, tiles, menu entries,
// links of feature screens): a screen pushed with its row's store, the scheduler the location
// uses, or an action outside the app (dialler, composer, browser, another app).
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { settings } from '../../settings.ts'
import { dialPhoneNumber } from '../helpers/dial_phone_number.ts'
import { openUrlExternally } from '../helpers/open_url_externally.ts'
import { textPhoneNumber } from '../helpers/text_phone_number.ts'
import { runAction } from '../store.ts'
import { ACCOUNT_REQUIRED_MESSAGE, COMING_SOON_MESSAGE } from '../utils/constants/messages.ts'
import {
  getStateForType,
  NavigationStates,
  NavigationStatesExtension as States,
} from './navigation_states.ts'
import type { NavStore } from './navigation_store.ts'
import { buildingRow } from './screen_properties.ts'

const CLASS = 'NavStore'

import { APP_LINK } from './tab_model.ts'

export class TypeRouter {
  constructor(private readonly nav: NavStore) {}

  /**
   * Opens a type (the store holds the handed url, custom screen and form id already); completes
   * when the push it started (if any) is done.
   */
  openType(
    type: string | undefined,
    url: string | undefined,
    phone: string | undefined,
  ): Promise<void> {
    const nav = this.nav
    return runAction(CLASS, 'changeWidgetForNavType', () => {
      const state = getStateForType(type)
      if (state === undefined) {
        nav.toast(COMING_SOON_MESSAGE)
        return Promise.resolve()
      }
      if (nav.blockedForGuest(state)) {
        const recovery = nav.accountPending()
        if (recovery !== undefined) return recovery.then(() => this.openType(type, url, phone))
        nav.toast(ACCOUNT_REQUIRED_MESSAGE)
        return nav.pushPage(NavigationStates.PROFILE)
      }
      switch (state) {
        case NavigationStates.SCHEDULE_SERVICE:
          return this.scheduleService()
        case NavigationStates.URL:
          if (url === undefined) return Promise.resolve()
          if (url.includes(APP_LINK)) {
            void this.openAppLink(url)
            return Promise.resolve()
          }
          return this.pushConfigured(state, true)
        case NavigationStates.TEXT_MESSAGE_NUMBER:
          this.textPhoneNumber(url ?? this.fallbackTextMessageNumber)
          return Promise.resolve()
        case NavigationStates.DIAL_PHONE_NUMBER: {
          const number = url ?? phone
          if (number === undefined) debugLog('Error dialing phone number missing')
          else this.dialPhoneNumber(number)
          return Promise.resolve()
        }
        case NavigationStates.URL_EXTERNAL:
          if (url === undefined) debugLog('Error external url missing')
          else this.openExternally(url)
          return Promise.resolve()
        default:
          return this.pushConfigured(state, true)
      }
    })
  }

  private scheduleService(): Promise<void> {
    const nav = this.nav
    const state = NavigationStates.SCHEDULE_SERVICE
    void nav.mainStore.analyticsStore.postEvent(
      'schedule_service',
      nav.describe(state)?.route,
      'button_press',
      'schedule_service',
      'Schedule Service',
    )
    const details = nav.mainStore.locationStore.currentLocation?.scheduleServiceDetails
    switch (details?.type ?? 'default') {
      case 'xTime':
        return this.pushConfigured(NavigationStates.XTIME, false)
      case 'URL':
        nav.setURL(details?.url ?? '')
        return this.pushConfigured(NavigationStates.URL, true)
      default:
        return this.pushConfigured(state, false)
    }
  }

  /**
   * Pushes the state a configured type leads to, with the screen of one new row and, when asked,
   * that row's store; a state whose screen is not part of the app yet gets "Coming soon".
   */
  private async pushConfigured(state: NavigationStates, withRowStore: boolean): Promise<void> {
    const nav = this.nav
    const atHand = nav.buildersAtHand(state)
    if (atHand !== true && !(await atHand)) return
    const row = buildingRow(state)
    if (row === undefined) {
      debugLog(`No screen for ${States.name(state)}`)
      nav.toast(COMING_SOON_MESSAGE)
      return
    }
    const store = withRowStore ? row.store?.(nav.mainStore) : undefined
    return nav.pushScreen(state, store, row.screen(nav.mainStore))
  }

  /** "APP_LINK,<iOS scheme>,<Android package>,<store link>" opens another app. */
  private async openAppLink(url: string): Promise<void> {
    const mainStore = this.nav.mainStore
    const parts = url.replaceAll(`${APP_LINK},`, '').split(',')
    const launchers = mainStore.platform.launchers
    const [urlScheme, packageId, storeUrl] = parts
    try {
      if (parts.length >= 3) {
        await launchers.openApp({ urlScheme, packageId, storeUrl })
      } else if (
        parts.length === 2 &&
        packageId !== undefined &&
        mainStore.platform.deviceInfo.os === 'android'
      ) {
        await launchers.openStorePage(packageId, settings.storeDetailsPageUrl)
      }
    } catch (error) {
      logLaunchFailure(error)
    }
  }

  /** The number the text-message action uses when its entry names none. */
  private get fallbackTextMessageNumber(): string | undefined {
    return settings.textMessageFallbackNumber || undefined
  }

  // Launches are started, not awaited: a refused or failed one ends with a debug line.

  openExternally(url: string): void {
    void openUrlExternally(this.nav.mainStore, url).catch(logLaunchFailure)
  }

  dialPhoneNumber(number: string): void {
    void dialPhoneNumber(this.nav.mainStore, number).catch(logLaunchFailure)
  }

  /** A bar entry's dial is reported as a contact-page action first. */
  dialFromBar(number: string): void {
    const nav = this.nav
    const route = nav.describe(NavigationStates.CONTACT_US)?.route
    void nav.mainStore.analyticsStore.postEvent(
      'contact_us',
      route,
      'button_press',
      'dial_phone_number',
      'Dial Phone number',
    )
    this.dialPhoneNumber(number)
  }

  textPhoneNumber(number: string | undefined): void {
    if (number === undefined) {
      debugLog('Error text message number missing')
      return
    }
    void textPhoneNumber(this.nav.mainStore, number)
  }
}

function logLaunchFailure(error: unknown): void {
  debugLog(`Launch failed: ${errorKind(error)}`)
}
