// What the parking assistant knows: when the meter runs out, when the customer wants a reminder,
// and where the car was parked. The meter's end and the car's position survive a restart in two
// preferences; the reminder becomes a scheduled local notification. The store is made at
// start-up, so only its values are kept here: reading the saved values back (once the first
// screen has been painted), setting the meter or a reminder and the screen's analytics are
// functions of parking_operations.ts, which the screen imports and the store fetches for the
// read-back.
import { observable } from 'mobx'
import type { LatLng } from '../../platform/map_view/map_types.ts'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { PrefKeys } from '../../shell/shared_prefs/storage_keys.ts'
import { makeAutoStore } from '../../shell/store.ts'
import { onDemand } from '../../platform/on_demand.ts'
import { runPart } from '../../shell/utils/run_part.ts'

const CLASS = 'ParkingAssistantStore'

export type MapTypeName = 'normal' | 'satellite'

/** What the store does beyond keeping its values, fetched for the read-back. */
const parkingCode = onDemand(
  'Parking assistant operations',
  () => import('./parking_operations.ts'),
)

export class ParkingAssistantStore {
  readonly mainStore: MainStore
  /** The meter's end (a moment shown and stored by its local date and time); none: no meter. */
  selectedTime: Date | undefined = undefined
  /** The reminder's time; not stored, so none after a restart. */
  remindMeTime: Date | undefined = undefined
  /** Where the car was parked. */
  carLocationLatLng: LatLng | undefined = undefined
  /** Settles once the saved values have been read back (or could not be). */
  readonly restored: Promise<void>
  /** Whether a value was set since start-up; a late restore then leaves it alone. */
  private _written = false

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeAutoStore<ParkingAssistantStore, '_written'>(this, CLASS, {
      mainStore: false,
      selectedTime: observable.ref,
      remindMeTime: observable.ref,
      carLocationLatLng: observable.ref,
      restored: false,
      _written: false,
    })
    this.restored = this.initializeTimezone()
  }

  /**
   * Reads back the saved meter end and car position. The browser's own zone rules stand for a
   * time-zone database, so nothing is loaded for them; the saved values are read once the first
   * screen is up, and not at all when the meter or the car has been set or cleared before that.
   */
  async initializeTimezone(): Promise<void> {
    try {
      await this.mainStore.firstScreen.painted()
      await runPart(parkingCode, (ops) => ops.restore(this))
    } catch (error) {
      debugLog(`ParkingAssistantStore: nothing restored (${errorKind(error)})`)
    }
  }

  /** The values read back at start-up, unless the customer has set others since. */
  restoreSaved(time: Date | undefined, car: LatLng | undefined): void {
    if (this._written) return
    this.selectedTime = time
    this.carLocationLatLng = car
  }

  setSelectedTime(time: Date | undefined): void {
    this._written = true
    this.selectedTime = time
  }

  setRemindMeTime(time: Date | undefined): void {
    this.remindMeTime = time
  }

  setCarLocationLatLng(position: LatLng | undefined): void {
    this._written = true
    this.carLocationLatLng = position
  }

  /** Ends the meter, the reminder and the car's position; a reminder already set stays set. */
  clearData(): void {
    this._written = true
    this.selectedTime = undefined
    this.remindMeTime = undefined
    this.carLocationLatLng = undefined
    const preferences = this.mainStore.platform.preferences
    void preferences.setString(PrefKeys.selectedTime, '')
    void preferences.setString(PrefKeys.parkingLocation, '')
  }

  toString(): string {
    const position = this.carLocationLatLng
    return [
      `selectedTime: ${this.selectedTime?.toISOString() ?? 'null'}`,
      `remindMeTime: ${this.remindMeTime?.toISOString() ?? 'null'}`,
      `carLocationLatLng: ${position === undefined ? 'null' : `${position.latitude}, ${position.longitude}`}`,
    ].join('\n')
  }
}
