// What the parking assistant knows: when the meter runs out, when the customer wants a reminder,
// and where the car was parked. The meter's end and the car's position survive a restart in two
// preferences, restored as the store is made at start-up; the reminder becomes a scheduled local
// notification. Only the values and the restore are kept here; setting the meter or a reminder
// and the screen's analytics arrive with their first use (parking_operations.ts).
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import type { Preferences } from '../../platform/preferences.ts'
import { PrefKeys } from '../../shell/shared_prefs/storage_keys.ts'
import { makeStore, runAction } from '../../shell/store.ts'
import type * as Operations from './parking_operations.ts'
import {
  parseLocalDateTime,
  parseParkingLocation,
  splitParkingLocation,
  type Coordinate,
} from './parking_texts.ts'

const CLASS = 'ParkingAssistantStore'

export type MapTypeName = 'normal' | 'satellite'

let operations: Promise<typeof Operations> | undefined

function loadOperations(): Promise<typeof Operations> {
  operations ??= import('./parking_operations.ts').catch((error: unknown) => {
    operations = undefined
    throw error
  })
  return operations
}

export class ParkingAssistantStore {
  readonly mainStore: MainStore
  /** The meter's end (a moment shown and stored by its local date and time); none: no meter. */
  selectedTime: Date | undefined = undefined
  /** The reminder's time; not stored, so none after a restart. */
  remindMeTime: Date | undefined = undefined
  /** Where the car was parked. */
  carLocationLatLng: Coordinate | undefined = undefined

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<ParkingAssistantStore>(this, CLASS, {
      ref: ['selectedTime', 'remindMeTime', 'carLocationLatLng'],
      action: [
        'setTimer',
        'clearData',
        'setSelectedTime',
        'setRemindMeTime',
        'setCarLocationLatLng',
        'initializeTimezone',
      ],
    })
    void this.initializeTimezone()
  }

  private get preferences(): Preferences {
    return this.mainStore.platform.preferences
  }

  /**
   * Restores the meter's end and the car's position. The browser's own zone rules stand for a
   * time-zone database, so nothing is loaded first; with the preferences open (as at start-up)
   * the restore has ended when this returns.
   */
  async initializeTimezone(): Promise<void> {
    const preferences = this.preferences
    if (!preferences.isOpen) {
      await preferences.init().catch(() => undefined)
      if (!preferences.isOpen) return
      runAction(CLASS, 'initializeTimezone', () => this._restore(preferences))
      return
    }
    this._restore(preferences)
  }

  private _restore(preferences: Preferences): void {
    const time = preferences.getString(PrefKeys.selectedTime)
    if (time !== undefined && time !== '') {
      const restored = parseLocalDateTime(time)
      if (restored === undefined)
        debugLog('ParkingAssistantStore: the stored meter end is unreadable')
      this.selectedTime = restored
    }
    const parked = preferences.getString(PrefKeys.parkingLocation)
    debugLog(`-----------=parked: ${parked === undefined || parked === '' ? 'none' : 'set'}`)
    if (parked === undefined || parked === '') return
    const pieces = splitParkingLocation(parked)
    debugLog(`latlon ${pieces === undefined ? 'unreadable' : 'read'}`)
    this.carLocationLatLng = parseParkingLocation(parked)
  }

  setSelectedTime(time: Date | undefined): void {
    this.selectedTime = time
  }

  setRemindMeTime(time: Date | undefined): void {
    this.remindMeTime = time
  }

  setCarLocationLatLng(position: Coordinate | undefined): void {
    this.carLocationLatLng = position
  }

  /** Starts the meter until `end` and stores it. */
  setTimer(end: Date): void {
    this.selectedTime = end
    void this._operations().then(
      (ops) => ops.saveSelectedTime(this, end),
      () => debugLog('ParkingAssistantStore: the meter end is not stored'),
    )
  }

  /** Ends the meter, the reminder and the car's position; a reminder already set stays set. */
  clearData(): void {
    this.selectedTime = undefined
    this.remindMeTime = undefined
    this.carLocationLatLng = undefined
    void this.preferences.setString(PrefKeys.selectedTime, '')
    void this.preferences.setString(PrefKeys.parkingLocation, '')
  }

  /**
   * Schedules the reminder at `time` and keeps it; a reminder the notification service refuses
   * is not kept, and the refusal is shown. Never fails to its caller.
   */
  async setReminderTime(time: Date): Promise<void> {
    try {
      const ops = await this._operations()
      await ops.setReminderTime(this, time)
    } catch (error) {
      debugLog(
        `ParkingAssistantStore: reminder not set (${error instanceof Error ? error.name : typeof error})`,
      )
    }
  }

  /** Posts the screen's event for "timer", "reminder", "timer-set" and "reminder-set". */
  postAnalyticActionAll(action: string): void {
    void this._operations().then(
      (ops) => ops.postAnalyticActionAll(this, action),
      () => undefined,
    )
  }

  /** Posts "normal map" or "satellite map" for the map type switched to. */
  postAnalyticAction(mapType: MapTypeName): void {
    void this._operations().then(
      (ops) => ops.postAnalyticAction(this, mapType),
      () => undefined,
    )
  }

  private _operations(): Promise<typeof Operations> {
    return loadOperations()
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
