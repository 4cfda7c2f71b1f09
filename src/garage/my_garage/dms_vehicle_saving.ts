// Saving a garage vehicle: creating a new one, sending an existing one's changes and its mileage.
// A save never runs twice at once, nor beside a deletion; a failure tells the customer and keeps
// the form, so nothing typed is lost and nothing unsaved looks saved.
import { DateTime } from '../../records/date_time.ts'
import { DmsVehicle } from '../../records/dms_vehicle.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { logFirebaseAnalyticEvent } from '../../shell/analytics/firebase_analytics.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { runAction } from '../../shell/store.ts'
import { ACCOUNT_REQUIRED_MESSAGE } from '../../shell/utils/constants/messages.ts'
import { showToast } from '../../shell/utils/widgets/toast.tsx'
import type { DMSVehicleStore } from './dms_vehicle_store.ts'
import type { MyGarageStore } from './my_garage_store.ts'
import {
  afterMileageSave,
  continueTutorial,
  keepCreatedVehicle,
  navigate,
  navigateBack,
  reloadVehicles,
} from './my_garage_operations.ts'

const CLASS = 'DMSVehicleStore'

/** Told when a save did not go through; the form stays as it was. */
export const SAVE_FAILED_MESSAGE = 'Error occurred. Please try again.'

/** Told when a vehicle was created and only the garage's download after it failed. */
export const RELOAD_FAILED_MESSAGE = 'Your vehicle was saved, but My Garage could not be reloaded.'

function garageOf(store: DMSVehicleStore): MyGarageStore {
  return store.mainStore.myGarageStore
}

/** Another save of this vehicle, or a deletion, is under way. */
function busy(store: DMSVehicleStore): boolean {
  return store.isSaving || garageOf(store).isPersistingEditedVehicle
}

function setSaving(store: DMSVehicleStore, member: string, value: boolean): void {
  runAction(CLASS, member, () => {
    store.isSaving = value
  })
}

function tellFailure(store: DMSVehicleStore): void {
  showToast(store.mainStore.translationStore.translate(SAVE_FAILED_MESSAGE), { long: true })
}

function postGarageEvent(store: DMSVehicleStore, parameters: string): void {
  void store.mainStore.analyticsStore.postEvent(
    'my_garage',
    'my_garage',
    'button_press',
    'my_garage',
    parameters,
  )
}

/** The stored profile's id as a path segment; a request needs one. */
function profileIdOf(store: DMSVehicleStore): string {
  const id = store.mainStore.profileStore.profile?.id
  if (id === undefined) throw new Error('no stored profile')
  return String(id)
}

function vehicleIdOf(store: DMSVehicleStore): string {
  const id = store.vehicle.id
  if (id === undefined) throw new Error('the vehicle has not been saved')
  return String(id)
}

export async function onNewVehicleAdded(store: DMSVehicleStore): Promise<void> {
  if (busy(store)) return
  const mainStore = store.mainStore
  // A guest has no garage to add to: the account comes first, as for every account-only screen.
  if (mainStore.isGuestUser) {
    showToast(mainStore.translationStore.translate(ACCOUNT_REQUIRED_MESSAGE))
    void mainStore.navStore.pushPage(NavigationStates.PROFILE)
    return
  }
  setSaving(store, 'onNewVehicleAdded', true)
  try {
    let created = store.created
    if (created === undefined) {
      const body = DmsVehicle.toRawJson(store.vehicle)
      created = await store.apiClient.postVehicle(store.mainStore.customerId, body)
      // Kept before anything else can fail: a second save must not create it twice.
      store.created = created
      postGarageEvent(store, 'add vehicle')
      void logFirebaseAnalyticEvent(store.mainStore, 'add_vehicle')
    }
    if (!(await store.afterVehicleAdded(created))) tellFailure(store)
  } catch (error) {
    debugLog(`DMSVehicleStore: vehicle not added (${errorKind(error)})`)
    tellFailure(store)
  } finally {
    setSaving(store, 'onNewVehicleAdded', false)
  }
}

/**
 * Reloads the garage and selects the created vehicle, then continues the tutorial or opens the
 * mileage screen on it. False when the reloaded garage does not hold it (that is reported). A
 * reload that fails does not undo the creation: the vehicle is shown from the create's answer
 * and only the reload's failure is told.
 */
export async function afterVehicleAdded(
  store: DMSVehicleStore,
  created: DmsVehicle,
): Promise<boolean> {
  const garage = garageOf(store)
  let added: DMSVehicleStore | undefined
  if (await reloadVehicles(garage)) {
    const matches = garage.vehicles.filter(
      (entry) => created.id !== undefined && entry.vehicle.id === created.id,
    )
    added = matches.length === 1 ? matches[0] : undefined
    if (added === undefined) {
      void store.mainStore.platform.crashReports
        .recordError(new Error(`created vehicle found ${matches.length} times in the garage`), {
          fatal: false,
          reason: 'vehicle added',
        })
        .catch(() => {})
      return false
    }
  } else {
    added = await keepCreatedVehicle(garage, created)
    showToast(store.mainStore.translationStore.translate(RELOAD_FAILED_MESSAGE), { long: true })
  }
  runAction(CLASS, 'afterVehicleAdded', () => {
    garage.selectedVehicle = added
  })
  if (garage.isTutorial) {
    garage.changeTutorialMode(false)
    await continueTutorial(garage)
  } else {
    await navigateBack(garage)
    await navigate(garage, NavigationStates.MILEAGE_HISTORY)
  }
  return true
}

export async function updateVehicle(store: DMSVehicleStore): Promise<void> {
  if (busy(store)) return
  setSaving(store, 'updateVehicle', true)
  try {
    const updated = await store.apiClient.patchVehicle(
      profileIdOf(store),
      vehicleIdOf(store),
      DmsVehicle.toRawJson(store.vehicle),
    )
    postGarageEvent(store, 'update vehicle')
    void logFirebaseAnalyticEvent(store.mainStore, 'edit_vehicle')
    store.afterUpdateVehicle(updated)
  } catch (error) {
    debugLog(`DMSVehicleStore: vehicle not updated (${errorKind(error)})`)
    tellFailure(store)
  } finally {
    setSaving(store, 'updateVehicle', false)
  }
}

export function afterUpdateVehicle(store: DMSVehicleStore, updated: DmsVehicle): void {
  const garage = garageOf(store)
  store.vehicle = updated
  if (garage.isTutorial) {
    garage.changeTutorialMode(false)
    void store.mainStore.navStore.pushPage(NavigationStates.STAFF_DIRECTORY)
  } else {
    void navigateBack(garage)
  }
}

/** The date of the date field: the stored one while the field still shows it (its zone kept). */
function lastServiceDateOf(store: DMSVehicleStore): DateTime | undefined {
  const text = store.lastServiceDateController.text
  const stored = store.vehicle.lastServiceDate
  if (stored !== undefined && stored.toDateText() === text) return stored
  return DateTime.parse(text) ?? stored
}

export async function saveMileageHistory(store: DMSVehicleStore): Promise<void> {
  if (busy(store)) return
  let profileId: string
  let vehicleId: string
  try {
    profileId = profileIdOf(store)
    vehicleId = vehicleIdOf(store)
  } catch (error) {
    debugLog(`DMSVehicleStore: mileage not saved (${errorKind(error)})`)
    tellFailure(store)
    return
  }
  // A new record rather than changes in place: screens that show the vehicle observe the
  // record as a whole, so they draw the new reading at once.
  const before = store.vehicle
  const edited: DmsVehicle = {
    ...before,
    odometerReading: store.mileageController.text,
    estimatedAnnualMileage: store.estimatedAnnualMileageController.text,
    lastServiceDate: lastServiceDateOf(store),
    odometerUpdatedDate: DateTime.local(new Date()),
  }
  runAction(CLASS, 'saveMileageHistory', () => {
    store.isSaving = true
    store.vehicle = edited
  })
  let saved = false
  try {
    await store.apiClient.patchVehicle(profileId, vehicleId, DmsVehicle.toRawJson(edited))
    saved = true
  } catch (error) {
    debugLog(`DMSVehicleStore: mileage not saved (${errorKind(error)})`)
    // Nothing was saved, so the record claims nothing new.
    runAction(CLASS, 'saveMileageHistory', () => {
      if (store.vehicle === edited) store.vehicle = before
    })
    tellFailure(store)
  } finally {
    setSaving(store, 'saveMileageHistory', false)
    void logFirebaseAnalyticEvent(store.mainStore, 'update_mileage')
  }
  if (saved) await afterMileageSave(garageOf(store))
}
