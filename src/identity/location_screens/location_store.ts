// The dealer location the whole app works with, remembered across launches under "location_id",
// and what the location picker shows: one option per configured location, an optional brand
// filter, and the order by distance from the device once its position is known.
import { observable } from 'mobx'
import type { MainStore } from '../../main_store.ts'
import type { Manufacturer } from '../../records/app_data.ts'
import type { Location } from '../../records/location.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import type { DevicePosition, LocationPermission } from '../../platform/device_location.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { PrefKeys } from '../../shell/shared_prefs/storage_keys.ts'
import { makeAutoStore, runAction } from '../../shell/store.ts'
import {
  coordinateOf,
  hasCoordinates,
  mapCoordinate,
  type LocationCoordinate,
  type MapCoordinate,
  type MapMarker,
} from './location_coordinate.ts'
import { LocationOptionStore } from './location_option_store.ts'

const CLASS = 'LocationStore'

/** How long the picker waits for a fresh fix when the device has no last one. */
export const CURRENT_POSITION_TIMEOUT_MS = 10_000

export const LOCATION_SERVICES_DISABLED = 'Location services are disabled.'
export const LOCATION_PERMISSION_DENIED = 'Location permissions are denied'
export const LOCATION_PERMISSION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.'

export class LocationStore {
  readonly mainStore: MainStore
  currentLocation: Location | undefined = undefined
  searchQuery = ''
  /** No operation changes it. */
  selectedBrands: string[] = []
  currentPosition: DevicePosition | undefined = undefined
  brand: Manufacturer | undefined = undefined
  /** No operation changes it. */
  sortedByBrand = ''
  /**
   * Set once the permission checks of `determinePosition` have passed; never cleared. The order
   * and distances need a position besides.
   */
  canGetPosition = false
  /** No operation changes it. */
  isSorting = false
  isLoading = false
  /**
   * Whether a location with both coordinates has been seen in this run; never cleared. The store
   * lives as long as the app, so this is the run's flag.
   */
  private isLocAvaiable = false

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeAutoStore<LocationStore, 'isLocAvaiable' | 'asking'>(this, CLASS, {
      brand: observable.ref,
      mainStore: false,
      currentLocation: observable.ref,
      selectedBrands: observable.shallow,
      currentPosition: observable.ref,
      isLocAvaiable: false,
      asking: false,
    })
  }

  // ---- the picker's data -------------------------------------------------------------------

  get allLocations(): Location[] {
    return this.mainStore.dataManager.appData?.locations ?? []
  }

  get allLocationOptionStores(): LocationOptionStore[] {
    const translationStore = this.mainStore.translationStore
    return this.allLocations.map(
      (location) => new LocationOptionStore(this, location, translationStore),
    )
  }

  /** One slot per location, in order: its coordinate when it has both, else empty. */
  get locationCoordinates(): (LocationCoordinate | undefined)[] {
    return this.allLocations.map((location) => {
      if (!hasCoordinates(location)) return undefined
      this.isLocAvaiable = true
      return coordinateOf(location)
    })
  }

  /** The device's position; else the first located, configured location; else (0, 0). */
  get mapCenter(): MapCoordinate {
    const position = this.currentPosition
    if (position !== undefined) return mapCoordinate(position.latitude, position.longitude)
    const ids = new Set(this.allLocations.map((location) => location.id))
    const first = this.locationCoordinates.find((entry) => entry !== undefined && ids.has(entry.id))
    return first === undefined
      ? mapCoordinate(0, 0)
      : mapCoordinate(first.latitude, first.longitude)
  }

  /** The options after the brand filter; nearest first once the device's position is known. */
  get filteredList(): LocationOptionStore[] {
    const brandIds = (this.brand?.locations ?? []).map((entry) => entry.id)
    const kept =
      brandIds.length === 0
        ? this.allLocationOptionStores
        : this.allLocationOptionStores.filter((option) => brandIds.includes(option.location.id))
    if (!this.canGetPosition || this.currentPosition === undefined) return kept
    try {
      // A stable sort: equal distances keep the configuration order.
      return [...kept].sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0))
    } catch (error) {
      debugLog(`LocationStore: locations not ordered (${errorKind(error)})`)
      return kept
    }
  }

  get sortedLocations(): LocationOptionStore[] {
    const query = this.searchQuery.toLowerCase()
    return this.filteredList.filter((option) =>
      (option.location.name ?? '').toLowerCase().includes(query),
    )
  }

  get markers(): MapMarker[] {
    const markers: MapMarker[] = []
    for (const option of this.filteredList) {
      const coordinate = option.coordinate
      if (coordinate === undefined) continue
      const name = option.location.name ?? ''
      markers.push({
        markerId: name,
        position: mapCoordinate(coordinate.latitude, coordinate.longitude),
        anchor: { x: 0.5, y: 1 },
        infoWindow: { title: name, snippet: option.location.mainAddress ?? '' },
      })
    }
    return markers
  }

  get allBrandValues(): Manufacturer[] {
    return this.mainStore.dataManager.manufacturers
  }

  /** Whether some location of this run's configurations had both coordinates. */
  isLocationAvailable(): boolean {
    if (this.allLocations.some(hasCoordinates)) this.isLocAvaiable = true
    return this.isLocAvaiable
  }

  filterByBrand(brand: Manufacturer | undefined): void {
    this.brand = brand
  }

  // ---- choosing a location -----------------------------------------------------------------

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

  /**
   * Asks for the device's position, for the picker's order and distances; fails with a text when
   * it may not. Nothing waits on it: the cards stand in configuration order, open to taps, while
   * the browser's question is open, and re-sort once a position arrives. A call while one runs
   * joins it.
   */
  determinePosition(): Promise<void> {
    this.asking ??= this.askForPosition().finally(() => {
      this.asking = undefined
    })
    return this.asking
  }

  private asking: Promise<void> | undefined

  private async askForPosition(): Promise<void> {
    debugLog('Checking for location permissions...')
    const deviceLocation = this.mainStore.platform.deviceLocation
    if (!(await deviceLocation.isServiceEnabled())) throw new Error(LOCATION_SERVICES_DISABLED)
    let permission: LocationPermission = await deviceLocation.checkPermission()
    if (permission === 'denied') {
      permission = await deviceLocation.requestPermission()
      if (permission === 'denied') throw new Error(LOCATION_PERMISSION_DENIED)
    }
    if (permission === 'deniedForever') throw new Error(LOCATION_PERMISSION_DENIED_FOREVER)
    const started = Date.now()
    let position: DevicePosition | undefined
    try {
      // A browser keeps no fix from one visit to the next, so a permission granted earlier would
      // leave the picker unordered for good: without a last fix, ask for one once.
      position =
        (await deviceLocation.lastKnownPosition()) ??
        (await deviceLocation.currentPosition({ timeoutMs: CURRENT_POSITION_TIMEOUT_MS }))
    } catch (error) {
      debugLog(`Last known position unavailable: ${errorKind(error)}`)
      position = undefined
    }
    runAction(CLASS, 'determinePosition', () => {
      // Without a fix the picker keeps the configuration order and shows no distances.
      this.currentPosition = position
      this.canGetPosition = true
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

  toString(): string {
    const text = (value: unknown) => JSON.stringify(value) ?? 'null'
    return [
      `currentLocation: ${this.currentLocation?.name ?? 'null'}`,
      `searchQuery: ${this.searchQuery}`,
      `selectedBrands: ${text(this.selectedBrands)}`,
      `currentPosition: ${text(this.currentPosition)}`,
      `brand: ${this.brand?.name ?? 'null'}`,
      `sortedByBrand: ${this.sortedByBrand}`,
      `canGetPosition: ${this.canGetPosition}`,
      `isSorting: ${this.isSorting}`,
      `isLoading: ${this.isLoading}`,
      `mapCenter: ${text(this.mapCenter)}`,
      `markers: ${text(this.markers)}`,
      `allLocations: ${this.allLocations.length}`,
      `locationCoordinates: ${text(this.locationCoordinates)}`,
      `allLocationOptionStores: ${this.allLocationOptionStores.length}`,
      `allBrandValues: ${this.allBrandValues.length}`,
      `filteredList: ${this.filteredList.map((option) => option.location.name).join(', ')}`,
      `sortedLocations: ${this.sortedLocations.map((option) => option.location.name).join(', ')}`,
    ].join('\n')
  }
}
