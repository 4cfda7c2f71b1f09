// The dealer location the whole app works with, remembered across launches under "location_id",
// and the device position the location picker orders its cards by.
import type { MainStore } from '../../main_store.ts'
import type { Location } from '../../records/location.ts'
import { debugLog } from '../../platform/debug_log.ts'
import type { DevicePosition } from '../../platform/device_location.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { PrefKeys } from '../../shell/shared_prefs/storage_keys.ts'
import { makeStore, runAction } from '../../shell/store.ts'

const CLASS = 'LocationStore'

export class LocationStore {
  readonly mainStore: MainStore
  currentLocation: Location | undefined = undefined
  searchQuery = ''
  currentPosition: DevicePosition | undefined = undefined
  canGetPosition = false
  isLoading = false

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<LocationStore>(this, CLASS, {
      ref: ['currentLocation', 'currentPosition'],
      observable: ['searchQuery', 'canGetPosition', 'isLoading'],
      action: [
        'changeLocation',
        'determinePosition',
        'startLoading',
        'stopLoading',
        'resetSearchQuery',
      ],
    })
  }

  /** Makes the location current, remembers it, and leads on to the tabs or the welcome page. */
  async changeLocation(location: Location): Promise<void> {
    this.currentLocation = location
    try {
      const preferences = this.mainStore.platform.preferences
      await preferences.init()
      if (preferences.getInt(PrefKeys.locationId) !== location.id && location.id !== undefined) {
        await preferences.setInt(PrefKeys.locationId, location.id)
        void this.mainStore.registerOrUpdateDeviceId()
      }
      void this.mainStore.sendAppInstallAnalyticsEvent()
      if (this.mainStore.isValidUser) {
        this.mainStore.navStore.changeBasePageOnLocationChange()
      } else {
        await this.mainStore.navStore.pushPage(NavigationStates.WELCOME)
      }
    } finally {
      // A failed step must not leave the picker's busy overlay up.
      runAction(CLASS, 'changeLocation', () => {
        this.stopLoading()
        this.resetSearchQuery()
      })
    }
  }

  /** Asks for the device's last known position; fails with a text when it may not. */
  async determinePosition(): Promise<void> {
    this.isLoading = true
    debugLog('Checking for location permissions...')
    const deviceLocation = this.mainStore.platform.deviceLocation
    const fail = (reason: string): never => {
      runAction(CLASS, 'determinePosition', () => {
        this.isLoading = false
      })
      throw new Error(reason)
    }
    if (!(await deviceLocation.isServiceEnabled())) fail('Location services are disabled.')
    let permission = await deviceLocation.checkPermission()
    if (permission === 'denied') {
      permission = await deviceLocation.requestPermission()
      if (permission === 'denied') fail('Location permissions are denied')
    }
    if (permission === 'deniedForever') {
      fail('Location permissions are permanently denied, we cannot request permissions.')
    }
    const started = Date.now()
    let position: DevicePosition | undefined
    try {
      position = await deviceLocation.lastKnownPosition()
    } catch (error) {
      debugLog(`Last known position unavailable: ${error instanceof Error ? error.name : 'error'}`)
      position = undefined
    }
    runAction(CLASS, 'determinePosition', () => {
      this.currentPosition = position
      this.canGetPosition = true
      this.isLoading = false
    })
    debugLog(`Geolocation acquired in ${Date.now() - started} milliseconds`)
  }

  startLoading(): void {
    this.isLoading = true
  }

  stopLoading(): void {
    this.isLoading = false
  }

  resetSearchQuery(): void {
    this.searchQuery = ''
  }
}
