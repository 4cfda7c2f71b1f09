// The garage's operations, loaded with their first use (see MyGarageStore): the download, the
// selection, the navigation every garage screen uses, the tutorial's end, deleting a vehicle and
// the add flow's dialog and new vehicle.
import { reaction } from 'mobx'
import { createElement } from 'react'
import type { DmsVehicle } from '../../records/dms_vehicle.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { logFirebaseAnalyticEvent } from '../../shell/analytics/firebase_analytics.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { runAction } from '../../shell/store.ts'
import { showToast } from '../../shell/utils/widgets/toast.tsx'
import { SAVE_FAILED_MESSAGE } from './dms_vehicle_saving.ts'
import { DMSVehicleStore } from './dms_vehicle_store.ts'
import { AddVehicleDialog, DeleteVehicleDialog } from './garage_dialogs.ts'
import type { MyGarageStore } from './my_garage_store.ts'
import { loadYmmItems, resetYmmData } from './vehicle_choice_operations.ts'

export {
  loadServicePackages,
  onServicePackageSelected,
} from '../service_packages/service_packages_operations.ts'

const CLASS = 'MyGarageStore'

function change(member: string, write: () => void): void {
  runAction(CLASS, member, write)
}

// ---- the garage list ---------------------------------------------------------------------

/**
 * Reloads the garage for a valid, non-guest user; a call while a download runs returns at
 * once. Failures go to the crash reporter; the promise always settles normally.
 */
export function downloadVehicles(store: MyGarageStore): Promise<void> {
  // Until a returning customer's profile is in, the customer reads as a guest with no garage.
  const pending = store.mainStore.navStore.accountPending()
  if (pending === undefined) return askVehicles(store)
  return pending.then(() => askVehicles(store))
}

function askVehicles(store: MyGarageStore): Promise<void> {
  const mainStore = store.mainStore
  if (!mainStore.isValidUser || mainStore.isGuestUser || store.isDownloadingVehicle) {
    return Promise.resolve()
  }
  change('downloadVehicles', () => {
    store.isDownloadingVehicle = true
    store.vehiclesLoad = 'loading'
  })
  const run = (async () => {
    try {
      const id = mainStore.profileStore.profile?.id
      if (id === undefined) throw new Error('the garage needs a stored profile')
      const records = await store.cloudApiClient.getVehicles(String(id))
      // An answer for a profile that has gone meanwhile is not this customer's garage.
      if (mainStore.profileStore.profile?.id !== id) return false
      updateVehicles(store, records)
      change('downloadVehicles', () => {
        store.vehiclesLoad = 'loaded'
      })
      return true
    } catch (error) {
      change('downloadVehicles', () => {
        store.vehiclesLoad = 'failed'
      })
      void mainStore.platform.crashReports
        .recordError(error, { fatal: true, reason: 'garage download' })
        .catch(() => {})
      return false
    } finally {
      change('downloadVehicles', () => {
        store.isDownloadingVehicle = false
      })
    }
  })()
  store.runningDownload = run
  return run.then(() => undefined)
}

/**
 * The reload after the garage changed on the backend (a vehicle added, deleted or reconciled):
 * waits for a download already under way, which may answer without the change, then asks again.
 * True when the garage now holds the backend's answer.
 */
export async function reloadVehicles(store: MyGarageStore): Promise<boolean> {
  // A download begun before the change may answer without it.
  await store.runningDownload
  // One begun since then has the change; otherwise ask now.
  if (!store.isDownloadingVehicle) await downloadVehicles(store)
  return (await store.runningDownload) ?? false
}

const watched = new WeakSet<MyGarageStore>()

/**
 * A deleted profile leaves a guest, whose garage is empty: the customer's vehicles and the
 * selection go with it. Watched from the first time the garage holds anything (only these
 * operations fill it).
 */
function watchProfile(store: MyGarageStore): void {
  if (watched.has(store)) return
  watched.add(store)
  reaction(
    () => store.profileStore.profile === undefined,
    (gone) => {
      if (!gone) return
      change('updateVehicles', () => {
        store.vehicles = []
        store.vehiclesLoad = undefined
        store.selectedVehicle = undefined
      })
    },
  )
}

/** The garage as new vehicle stores for the given records, in their order. */
export function updateVehicles(store: MyGarageStore, records: readonly DmsVehicle[]): void {
  watchProfile(store)
  change('updateVehicles', () => {
    store.vehicles = records.map((record) => new DMSVehicleStore(record, store.mainStore))
  })
}

/**
 * A vehicle the backend has created, in the garage as its answer has it, when the reload that
 * should have brought it failed; the entry already there when it did not.
 */
export function keepCreatedVehicle(store: MyGarageStore, created: DmsVehicle): DMSVehicleStore {
  const found = store.vehicles.find((entry) => entry.vehicle.id === created.id)
  if (found !== undefined) return found
  const added = new DMSVehicleStore(created, store.mainStore)
  change('keepCreatedVehicle', () => {
    store.vehicles = [...store.vehicles, added]
  })
  return added
}

// ---- selection ---------------------------------------------------------------------------

/** Selects the vehicle and opens its detail screen. */
export function onVehicleSelected(store: MyGarageStore, vehicle: DMSVehicleStore): void {
  change('onVehicleSelected', () => {
    store.selectedVehicle = vehicle
  })
  void navigate(store, NavigationStates.VEHICLE_DETAILS)
}

/**
 * Points the selection at the reloaded garage's entry of the same vehicle. Without a selection,
 * or when the garage no longer holds it, the selection stays as it is.
 */
export function refreshSelectedVehicle(store: MyGarageStore): void {
  const id = store.selectedVehicle?.vehicle.id
  if (id === undefined) return
  const entry = store.vehicles.find((vehicle) => vehicle.vehicle.id === id)
  if (entry === undefined) return
  change('refreshSelectedVehicle', () => {
    store.selectedVehicle = entry
  })
}

/** The step after a mileage entry was saved: the tutorial's next, or back to the vehicle. */
export async function afterMileageSave(store: MyGarageStore): Promise<void> {
  if (store.isTutorial) {
    await continueTutorial(store)
    return
  }
  const back = navigateBack(store)
  refreshSelectedVehicle(store)
  await back
}

// ---- navigation --------------------------------------------------------------------------

/** Pushes the state with this garage store (or the given one) as the page's store. */
export async function navigate(
  store: MyGarageStore,
  state: NavigationStates,
  options: { store?: object } = {},
): Promise<void> {
  await store._navStore.pushPage(state, options.store ?? store)
}

export async function navigateBack(store: MyGarageStore): Promise<void> {
  await store._navStore.popPage()
}

/** Replaces the page on top (or the dialog) by the state's page, with this store. */
export async function popOnNavigate(store: MyGarageStore, state: NavigationStates): Promise<void> {
  await store._navStore.popAndPushPage(state, store)
}

// ---- the first-run tutorial --------------------------------------------------------------

/** Ends the garage's tutorial steps: the staff directory, or home when there is no staff. */
export async function continueTutorial(store: MyGarageStore): Promise<void> {
  const mainStore = store.mainStore
  const staffStore = mainStore.staffStore
  change('continueTutorial', () => {
    store.isTutorial = false
  })
  if (staffStore.staffCount < 1) {
    change('continueTutorial', () => mainStore.setMode('normal'))
    await store._navStore.changeBasePage(NavigationStates.HOMESCREEN)
  } else {
    runAction('StaffStore', 'isTutorial', () => {
      staffStore.isTutorial = true
    })
    await store._navStore.pushPage(NavigationStates.STAFF_DIRECTORY)
  }
}

// ---- deleting a vehicle ------------------------------------------------------------------

/** Asks before deleting the selected vehicle. */
export async function showDeleteVehiclePopup(store: MyGarageStore): Promise<void> {
  await store._navStore.pushModalDialog<void>((close) =>
    createElement(DeleteVehicleDialog, {
      onNo: () => close(),
      onYes: () => {
        close()
        void deleteVehicle(store)
      },
    }),
  )
}

/** The pages that show the selected vehicle; none of them has anything to show once it is gone. */
const VEHICLE_PAGES: ReadonlySet<NavigationStates> = new Set([
  NavigationStates.EDIT_VEHICLE,
  NavigationStates.VEHICLE_DETAILS,
])

export async function deleteVehicle(store: MyGarageStore): Promise<void> {
  const selected = store.selectedVehicle
  if (store.isPersistingEditedVehicle || selected?.isSaving === true) return
  change('deleteVehicle', () => {
    store.isPersistingEditedVehicle = true
  })
  try {
    const id = selected?.vehicle.id
    if (id === undefined) throw new Error('no saved vehicle is selected')
    await store.cloudApiClient.deleteVehicle(store.mainStore.customerId, String(id))
    void store.mainStore.analyticsStore.postEvent(
      'my_garage',
      'my_garage',
      'button_press',
      'my_garage',
      'delete vehicle',
    )
    void logFirebaseAnalyticEvent(store.mainStore, 'delete_vehicle')
    await reloadVehicles(store)
    change('deleteVehicle', () => {
      store.isPersistingEditedVehicle = false
    })
    // From the edit form, one page back would be the detail page of a vehicle that is gone.
    store._navStore.popPagesWhile((state) => VEHICLE_PAGES.has(state))
  } catch (error) {
    debugLog(`MyGarageStore: vehicle not deleted (${errorKind(error)})`)
    change('deleteVehicle', () => {
      store.isPersistingEditedVehicle = false
    })
    showToast(store.translationStore.translate(SAVE_FAILED_MESSAGE), { long: true })
  }
}

// ---- adding a vehicle --------------------------------------------------------------------

/** A new, unsaved vehicle from the add flow's choices becomes the selection. */
export function setEditVehicleData(store: MyGarageStore): void {
  const record: DmsVehicle = {
    vin: store.scannedVin ?? '',
    year: store.enteredYear ?? '',
    make: store.enteredMake ?? '',
    model: store.enteredModel ?? '',
  }
  watchProfile(store)
  change('setEditVehicleData', () => {
    store.selectedVehicle = new DMSVehicleStore(record, store.mainStore)
  })
}

/** A new year, make and model choice, at the year level, with the years loading. */
export function startYmmChoice(store: MyGarageStore): void {
  resetYmmData(store)
  void loadYmmItems(store)
}

/** The add-vehicle choices as a dialog; the selection is cleared first. */
export async function showAddVehiclePopup(store: MyGarageStore): Promise<void> {
  change('showAddVehiclePopup', () => {
    store.selectedVehicle = undefined
  })
  await store._navStore.pushModalDialog<void>(() =>
    createElement(AddVehicleDialog, {
      onManualVin: () => void popOnNavigate(store, NavigationStates.ENTER_VIN),
      onScanVin: () => void popOnNavigate(store, NavigationStates.SCAN_VIN),
      onYearMakeModel: () => {
        startYmmChoice(store)
        void popOnNavigate(store, NavigationStates.YMM_ITEM_SELECTOR)
      },
      onFullManualEntry: () => {
        setEditVehicleData(store)
        void popOnNavigate(store, NavigationStates.EDIT_VEHICLE)
      },
    }),
  )
}

// ---- the debug text ----------------------------------------------------------------------

/** The observable and computed values, one per line, in the order of the store's fields. */
export function garageText(store: MyGarageStore): string {
  const text = (value: string | undefined) => value ?? 'null'
  return [
    `selectedVehicle: ${store.selectedVehicle === undefined ? 'null' : 'DMSVehicleStore'}`,
    `isTutorial: ${store.isTutorial}`,
    `enteredYear: ${text(store.enteredYear)}`,
    `enteredMake: ${text(store.enteredMake)}`,
    `enteredModel: ${text(store.enteredModel)}`,
    `unreconciledVehicles: ${store.unreconciledVehicles.length}`,
    `isDownloadingVehicle: ${store.isDownloadingVehicle}`,
    `vehicles: ${store.vehicles.length}`,
    `isPostingReconcileVehicle: ${store.isPostingReconcileVehicle}`,
    `scannedVin: ${text(store.scannedVin)}`,
    `isPersistingEditedVehicle: ${store.isPersistingEditedVehicle}`,
    `computeDMSType: ${store.computeDMSType}`,
  ].join('\n')
}
