// What the parking assistant knows: when the meter runs out, when the customer wants a reminder,
// and where the car was parked. The meter's end and the car's position survive a restart in two
// preferences; the reminder becomes a scheduled local notification. The store is made at
// start-up, so only its values are kept here: reading the saved values back (once the first
// screen has been painted), setting the meter or a reminder and the screen's analytics arrive
// with their first use (parking_operations.ts, laid on by membersOnDemand).
import type { LatLng } from '../../platform/map_view/map_types.ts'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { PrefKeys } from '../../shell/shared_prefs/storage_keys.ts'
import { makeStore } from '../../shell/store.ts'
import { membersOnDemand, onDemand } from '../../shell/utils/on_demand.ts'

const CLASS = 'ParkingAssistantStore'

export type MapTypeName = 'normal' | 'satellite'

/** What the store does beyond keeping its values, fetched with the first of it. */
const parkingCode = onDemand(
  'Parking assistant operations',
  () => import('./parking_operations.ts'),
)
const ON_DEMAND = [
  'setTimer',
  'setReminderTime',
  'postAnalyticActionAll',
  'postAnalyticAction',
] as const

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

  /** Starts the meter until `end` and stores it. */
  declare setTimer: (end: Date) => Promise<void>
  /**
   * Schedules the reminder at `time` and keeps it; a reminder the notification service refuses
   * is not kept (the one set before stays while it is still to fire), and the refusal is shown. Never
   * fails to its caller.
   */
  declare setReminderTime: (time: Date) => Promise<void>
  /** Posts the screen's event for "timer", "reminder", "timer-set" and "reminder-set". */
  declare postAnalyticActionAll: (action: string) => Promise<void>
  /** Posts "normal map" or "satellite map" for the map type switched to. */
  declare postAnalyticAction: (mapType: MapTypeName) => Promise<void>

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<ParkingAssistantStore>(this, CLASS, {
      ref: ['selectedTime', 'remindMeTime', 'carLocationLatLng'],
      action: [
        ...ON_DEMAND,
        'clearData',
        'setSelectedTime',
        'setRemindMeTime',
        'setCarLocationLatLng',
        'initializeTimezone',
        '_restore',
      ],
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
      const ops = await parkingCode.get()
      await ops.restore(this)
    } catch (error) {
      debugLog(`ParkingAssistantStore: nothing restored (${errorKind(error)})`)
    }
  }

  /** The values read back at start-up, unless the customer has set others since. */
  _restore(time: Date | undefined, car: LatLng | undefined): void {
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

membersOnDemand(ParkingAssistantStore, parkingCode, ON_DEMAND, (_store, name) => {
  debugLog(`ParkingAssistantStore: ${name} not loaded`)
})
