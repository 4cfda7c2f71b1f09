// The garage's requests, loaded with their first use (see MyGarageStore).
import type { DmsVehicle } from '../../records/dms_vehicle.ts'
import type { UnreconciledVehicle } from '../../records/unreconciled_vehicle.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { runAction } from '../../shell/store.ts'
import { ReconcileItemStore } from '../dms/reconcile_item_store.ts'
import { DMSVehicleStore } from './dms_vehicle_store.ts'
import type { MyGarageStore } from './my_garage_store.ts'

const CLASS = 'MyGarageStore'

export async function downloadVehicles(store: MyGarageStore): Promise<void> {
  const mainStore = store.mainStore
  if (!mainStore.isValidUser || mainStore.isGuestUser || store.isDownloadingVehicle) return
  runAction(CLASS, 'downloadVehicles', () => {
    store.isDownloadingVehicle = true
  })
  try {
    const id = mainStore.profileStore.profile?.id
    if (id === undefined) throw new Error('the garage needs a stored profile')
    const records = await mainStore.apiClientProvider.cloudAuthApiClient.getVehicles(String(id))
    updateVehicles(store, records)
  } catch (error) {
    void mainStore.platform.crashReports.recordError(error, {
      fatal: true,
      reason: 'garage download',
    })
  } finally {
    runAction(CLASS, 'downloadVehicles', () => {
      store.isDownloadingVehicle = false
    })
  }
}

/** The garage as new vehicle stores for the given records, in their order. */
export function updateVehicles(store: MyGarageStore, records: readonly DmsVehicle[]): void {
  runAction(CLASS, 'updateVehicles', () => {
    store.vehicles = records.map((record) => new DMSVehicleStore(record, store.mainStore))
  })
}

export async function getUnreconciledVehicles(store: MyGarageStore): Promise<void> {
  const mainStore = store.mainStore
  runAction(CLASS, 'getUnreconciledVehicles', () => {
    store.unreconciledChecked = true
    store.unreconciledVehicles = []
  })
  try {
    const list = await mainStore.apiClientProvider.cloudAuthApiClient.getUnreconciledVehicles(
      mainStore.customerId,
    )
    handleUnreconciledVehicles(store, list)
  } catch {
    debugLog('error getting reconciled Vehicles')
  }
}

/** Appends one row per offered vehicle, in the answer's order. */
export function handleUnreconciledVehicles(
  store: MyGarageStore,
  list: readonly UnreconciledVehicle[],
): void {
  if (list.length === 0) return
  runAction(CLASS, 'handleUnreconciledVehicles', () => {
    store.unreconciledVehicles.push(...list.map((vehicle) => new ReconcileItemStore(vehicle)))
  })
}
