// The picker's view of one dealer: where it is, how far it is from the device, and that distance
// in whole miles for the card.
import type { Location } from '../../records/location.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import type { TranslationStore } from '../../shell/translation/translation_store.ts'
import { makeAutoStore } from '../../shell/store.ts'
import { coordinateOf, hasCoordinates, type LocationCoordinate } from './location_coordinate.ts'
import type { LocationStore } from './location_store.ts'

export const METRES_PER_MILE = 1609.34

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value))
}

/** The whole miles of a distance in metres: metres rounded first, then miles. */
export function wholeMiles(metres: number): number {
  return roundHalfAway(roundHalfAway(metres) / METRES_PER_MILE)
}

export class LocationOptionStore {
  private readonly locationStore: LocationStore
  private readonly _location: Location
  private readonly translationStore: TranslationStore

  constructor(
    locationStore: LocationStore,
    location: Location,
    translationStore: TranslationStore,
  ) {
    this.locationStore = locationStore
    this._location = location
    this.translationStore = translationStore
    makeAutoStore<LocationOptionStore, 'locationStore' | '_location' | 'translationStore'>(
      this,
      'LocationOptionStore',
      {
        locationStore: false,
        _location: false,
        translationStore: false,
      },
    )
  }

  get location(): Location {
    return this._location
  }

  get coordinate(): LocationCoordinate | undefined {
    const location = this._location
    try {
      if (hasCoordinates(location)) return coordinateOf(location)
      const found = this.locationStore.locationCoordinates.find(
        (entry) => entry !== undefined && entry.id === location.id,
      )
      if (found === undefined) debugLog(`No Location Coordinates for ${location.id ?? 'null'}`)
      return found
    } catch (error) {
      debugLog(`Error with coordinate: ${errorKind(error)}`)
      return undefined
    }
  }

  /**
   * Metres from the device; none without a coordinate or without the device's position (a
   * distance from anywhere else would be made up).
   */
  get distance(): number | undefined {
    const coordinate = this.coordinate
    const device = this.locationStore.currentPosition
    if (coordinate === undefined || device === undefined) return undefined
    return this.locationStore.mainStore.platform.deviceLocation.distanceBetween(
      device.latitude,
      device.longitude,
      coordinate.latitude,
      coordinate.longitude,
    )
  }

  get miles(): string {
    const distance = this.distance
    if (!this.locationStore.canGetPosition || distance === undefined) return ''
    return `${wholeMiles(distance)} ${this.translationStore.translate('Miles')}`
  }

  toString(): string {
    return [
      `coordinate: ${JSON.stringify(this.coordinate) ?? 'null'}`,
      `location: ${this._location.name ?? 'null'}`,
      `distance: ${this.distance ?? 'null'}`,
      `miles: ${this.miles}`,
    ].join('\n')
  }
}
