// The VIN and the year, make and model routes of adding a vehicle (see MyGarageStore), loaded with
// their screens: the VIN as typed or scanned and its decoding, and the three legacy lists walked
// one level at a time. Both end on the edit form with a new vehicle as the garage's selection.
import type { YmmItemsData } from '../../records/ymm_items_data.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { runAction } from '../../shell/store.ts'
import { showToast } from '../../shell/utils/widgets/toast.tsx'
import { SAVE_FAILED_MESSAGE } from './dms_vehicle_saving.ts'
import { popOnNavigate, setEditVehicleData } from './my_garage_operations.ts'
import type { MyGarageStore } from './my_garage_store.ts'

const CLASS = 'MyGarageStore'

function change(member: string, write: () => void): void {
  runAction(CLASS, member, write)
}

// ---- the VIN -----------------------------------------------------------------------------

/**
 * Counts the resets of the VIN collection: a decode whose VIN screen was left meanwhile (Back
 * resets the collection) is not this screen's any more, and its answer is dropped.
 */
const vinResets = new WeakMap<MyGarageStore, number>()

/** The scanned (or typed) text becomes the VIN field's and the collected VIN. */
export function onVinScanned(store: MyGarageStore, text: string): void {
  change('onVinScanned', () => {
    store.vinController.setText(text)
    store.scannedVin = text
  })
}

/** Clears the VIN field, the collected VIN and its check. */
export function resetVin(store: MyGarageStore): void {
  vinResets.set(store, (vinResets.get(store) ?? 0) + 1)
  change('resetVin', () => {
    store.onceVinValidated = false
    store.vinController.clear()
    store.scannedVin = undefined
  })
}

/** The edit form for the new vehicle: on top during the tutorial, else in the list's place. */
function openEditForm(store: MyGarageStore): void {
  if (store.isTutorial) void store._navStore.pushPage(NavigationStates.EDIT_VEHICLE)
  else void popOnNavigate(store, NavigationStates.EDIT_VEHICLE)
}

/** Asks the decoder for the collected VIN's year, make and model, then opens the edit form. */
export async function decodeVin(store: MyGarageStore): Promise<void> {
  const run = vinResets.get(store) ?? 0
  const left = () => (vinResets.get(store) ?? 0) !== run
  change('decodeVin', () => {
    store.isDecodingVin = true
  })
  try {
    // Sent as typed, blanks included: it is one path segment, percent-encoded.
    const decoded = await store.cloudApiClient.decodeVin(store.scannedVin ?? '')
    change('decodeVin', () => {
      store.isDecodingVin = false
      if (left()) return
      store.enteredMake = decoded.make
      store.enteredModel = decoded.model
      store.enteredYear = decoded.year
    })
    if (left()) return
    setEditVehicleData(store)
    openEditForm(store)
  } catch (error) {
    debugLog(`MyGarageStore: VIN not decoded (${errorKind(error)})`)
    change('decodeVin', () => {
      store.isDecodingVin = false
    })
    if (!left()) {
      showToast(store.translationStore.translate(SAVE_FAILED_MESSAGE), { long: true })
    }
  }
}

// ---- year, make and model ----------------------------------------------------------------

/** The texts of the list's items, in the service's order; an item without one fails. */
export function convertToYmmData(_store: MyGarageStore, data: YmmItemsData): string[] {
  const items = data.ymm_items?.ymm_item
  if (items === undefined) return []
  return items.map((item) => {
    if (item.value === undefined) throw new Error('a list item without a value')
    return item.value
  })
}

export function addYears(store: MyGarageStore, data: YmmItemsData): void {
  const years = convertToYmmData(store, data)
  change('addYears', () => {
    store.yearItems = years
  })
}

/** Loads the list of the current level (years, makes or models) when it is missing. */
export async function loadYmmItems(store: MyGarageStore): Promise<void> {
  change('loadYmmItems', () => {
    store.isItemsLoading = true
  })
  const year = store.enteredYear
  const make = store.enteredMake
  try {
    if (year === undefined) {
      if (store.yearItems.length === 0) addYears(store, await store.oldClient.getYears())
    } else if (make === undefined) {
      const makes = convertToYmmData(store, await store.oldClient.getMakes(year))
      // A list for a choice since replaced (a new choice began) is not shown.
      change('loadYmmItems', () => {
        if (store.enteredYear === year && store.enteredMake === undefined) store.makeItems = makes
      })
    } else if (store.enteredModel === undefined) {
      const models = convertToYmmData(store, await store.oldClient.getModels(year, make))
      change('loadYmmItems', () => {
        if (store.enteredYear === year && store.enteredMake === make) store.modelItems = models
      })
    }
  } catch (error) {
    // The list stays as it was; at the make or model level that shows "No items available!".
    debugLog(`MyGarageStore: list not loaded (${errorKind(error)})`)
  } finally {
    change('loadYmmItems', () => {
      store.isItemsLoading = false
    })
  }
}

/** Records the tapped text at the current level and moves on. */
export function onYmmItemSelected(store: MyGarageStore, text: string): void {
  if (store.enteredYear === undefined) {
    change('onYmmItemSelected', () => {
      store.enteredYear = text
      store.enteredMake = undefined
      store.makeItems = []
    })
    void loadYmmItems(store)
  } else if (store.enteredMake === undefined) {
    change('onYmmItemSelected', () => {
      store.enteredMake = text
      store.enteredModel = undefined
      store.modelItems = []
    })
    void loadYmmItems(store)
  } else {
    change('onYmmItemSelected', () => {
      store.enteredModel = text
    })
    setEditVehicleData(store)
    openEditForm(store)
  }
}

/** Starts a new choice at the year level (the years are kept). */
export function resetYmmData(store: MyGarageStore): void {
  change('resetYmmData', () => {
    store.enteredYear = undefined
    store.enteredMake = undefined
    store.makeItems = []
    store.enteredModel = undefined
    store.modelItems = []
  })
}
