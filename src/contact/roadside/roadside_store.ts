// The roadside-assistance numbers of the current location: its own list, or every brand's of the
// configuration when the location does not override them, read afresh from the configuration on
// every read.
import type { MainStore } from '../../main_store.ts'
import type { RoadsideNumber } from '../../records/config_records.ts'

export type RoadsideEvent = 'call' | 'browse'

export class RoadsideStore {
  readonly mainStore: MainStore
  numbers: RoadsideNumber[] = []

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
  }

  /** Missing lists count as empty ones. */
  get getRoadsideNumbers(): RoadsideNumber[] {
    this.numbers = []
    const location = this.mainStore.locationStore.currentLocation
    if (location?.overrideManufacturerRoadsideNumbers !== 0) {
      this.numbers.push(...(location?.roadSideNumbers ?? []))
    } else {
      for (const manufacturer of this.mainStore.dataManager.appData?.manufacturers ?? [])
        this.numbers.push(...(manufacturer.roadsideNumbers ?? []))
    }
    return this.numbers
  }

  itemBrowsePostEvent(kind: RoadsideEvent | string): void {
    const analytics = this.mainStore.analyticsStore
    if (kind === 'call') {
      void analytics.postEvent(
        'roadside',
        'roadside_assistant',
        'button_press',
        'dial_phone_number',
        'dial phone number',
      )
    } else if (kind === 'browse') {
      void analytics.postEvent(
        'roadside',
        'roadside_assistant',
        'button_press',
        'roadside',
        'item browse',
      )
    }
  }

  toString(): string {
    return ''
  }
}
