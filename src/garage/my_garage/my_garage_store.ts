// The customer's garage. The class holds the garage's observables; its requests arrive with
// their first use (membersOnDemand), so the start-up carries none of them.
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { makeStore } from '../../shell/store.ts'
import { membersOnDemand, onDemand } from '../../shell/utils/on_demand.ts'
import type { ReconcileItemStore } from '../dms/reconcile_item_store.ts'
import type { DMSVehicleStore } from './dms_vehicle_store.ts'

const garageCode = onDemand('Garage requests', () => import('./my_garage_operations.ts'))
const ON_DEMAND = ['downloadVehicles', 'getUnreconciledVehicles'] as const

export class MyGarageStore {
  readonly mainStore: MainStore
  /** The garage flows run as steps of the first-run tutorial. */
  isTutorial = false
  /** Vehicles the dealer's system found for the customer and the garage does not hold yet. */
  unreconciledVehicles: ReconcileItemStore[] = []
  isDownloadingVehicle = false
  /** The garage, in the backend's order. */
  vehicles: DMSVehicleStore[] = []
  /** The unreconciled vehicles were asked for during this store's life. */
  unreconciledChecked = false
  /** The reconcile screen continues the onboarding (true) rather than returning home. */
  reconcileFromOnboarding = true

  /**
   * Reloads the garage for a valid, non-guest user; a call while a download runs returns at
   * once. Failures go to the crash reporter; the promise always settles normally.
   */
  declare downloadVehicles: () => Promise<void>
  /** Asks for the vehicles to reconcile; a failure leaves the list empty. */
  declare getUnreconciledVehicles: () => Promise<void>

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<MyGarageStore>(this, 'MyGarageStore', {
      observable: ['isTutorial', 'isDownloadingVehicle'],
      shallow: ['unreconciledVehicles', 'vehicles'],
      action: ['changeTutorialMode', ...ON_DEMAND],
    })
    // Only a stored customer's garage is downloaded; at start-up the login is not read yet.
    if (mainStore.isValidUser && !mainStore.isGuestUser) void this.downloadVehicles()
  }

  changeTutorialMode(isTutorial: boolean): void {
    this.isTutorial = isTutorial
  }
}

membersOnDemand(MyGarageStore, garageCode, ON_DEMAND, (_store, name) => {
  debugLog(`MyGarageStore: ${name} not loaded`)
})
