// The reconciliation with the dealer's system, loaded with its first use (see MyGarageStore):
// the vehicles it found for the customer, the once-per-run question after a location change,
// the re-authorization of a login the backend no longer accepts, and the customer's verdict.
import { createElement } from 'react'
import { ReconciledVehicles } from '../../records/reconciled_vehicles.ts'
import type { UnreconciledVehicle } from '../../records/unreconciled_vehicle.ts'
import { RequestError } from '../../rest/request_error.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { setInitialFirebaseAnalyticsUserProperties } from '../../shell/analytics/firebase_analytics.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { runAction } from '../../shell/store.ts'
import type { MyGarageStore } from '../my_garage/my_garage_store.ts'
import { ReconcileItemStore } from './reconcile_item_store.ts'
import {
  NewVehicleFoundDialog,
  ReauthorizeDialog,
  ReconcileErrorDialog,
} from './reconcile_dialogs.ts'
import { continueTutorial, reloadVehicles } from '../my_garage/my_garage_operations.ts'

const CLASS = 'MyGarageStore'

function change(member: string, write: () => void): void {
  runAction(CLASS, member, write)
}

function startFetch(store: MyGarageStore, member: string): void {
  change(member, () => {
    store.unreconciledChecked = true
    store.unreconciledVehicles = []
  })
}

function fetchUnreconciled(store: MyGarageStore): Promise<UnreconciledVehicle[]> {
  return store.cloudApiClient.getUnreconciledVehicles(store.mainStore.customerId)
}

/** Asks for the vehicles to reconcile (the onboarding road); a failure leaves the list empty. */
export async function getUnreconciledVehicles(store: MyGarageStore): Promise<void> {
  startFetch(store, 'getUnreconciledVehicles')
  try {
    handleUnreconciledVehicles(store, await fetchUnreconciled(store))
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
  change('handleUnreconciledVehicles', () => {
    store.unreconciledVehicles.push(...list.map((vehicle) => new ReconcileItemStore(vehicle)))
  })
}

/** The once-per-run question about vehicles the dealer's system found (after a location change). */
export async function checkAndShowReconcileAlert(store: MyGarageStore): Promise<void> {
  const mainStore = store.mainStore
  // A returning customer whose profile is on its way is no guest: the question waits for it.
  await mainStore.navStore.accountPending()
  if (!mainStore.isValidUser || store.unreconciledChecked || mainStore.isGuestUser) return
  startFetch(store, 'checkAndShowReconcileAlert')
  // Either question may follow: their views come meanwhile.
  void NewVehicleFoundDialog.preload()
  let list: UnreconciledVehicle[]
  try {
    list = await fetchUnreconciled(store)
  } catch (error) {
    debugLog(`MyGarageStore: no vehicles to reconcile (${errorKind(error)})`)
    if (error instanceof RequestError && error.status === 401) offerReauthorization(store)
    return
  }
  if (list.length === 0) return
  handleUnreconciledVehicles(store, list)
  const navStore = store._navStore
  await navStore.pushModalDialog<void>((close) =>
    createElement(NewVehicleFoundDialog, {
      onNo: () => close(),
      onYes: () => {
        close()
        store.reconcileFromOnboarding = false
        void navStore.changeBasePage(NavigationStates.DMS_RECONCILE_VEHICLES)
      },
    }),
  )
}

/** A login the backend refused: offer a code by text message to the profile's phone. */
function offerReauthorization(store: MyGarageStore): void {
  const phone = store.profileStore.profile?.phone ?? ''
  if (phone === '') return
  const navStore = store._navStore
  void navStore.pushModalDialog<void>((close) =>
    createElement(ReauthorizeDialog, {
      phone,
      onNo: () => close(),
      onYes: () => {
        close()
        store.reconcileFromOnboarding = true
        const profileStore = store.profileStore
        // The profile page sets its view as its screen is made; the code entry comes after.
        void navStore.changeBasePage(NavigationStates.PROFILE)
        profileStore.changeUnConfirmedPhone(phone)
        profileStore.setAuthCodeType('phone')
        profileStore.setEntryType('reAuthorize')
        void profileStore.fetchPhoneAuthCodes()
        profileStore.changeState('mobileCode')
      },
    }),
  )
}

/** Sends the ticked vehicles as accepted and the others as rejected, then goes on. */
export async function reconcileVehicles(store: MyGarageStore): Promise<void> {
  const mainStore = store.mainStore
  store.startLoading()
  try {
    const rows = store.unreconciledVehicles
    const request: ReconciledVehicles = {
      vehiclesAccepted: rows.filter((row) => row.isSelected).map((row) => row.vehicle.vin),
      vehiclesRejected: rows.filter((row) => !row.isSelected).map((row) => row.vehicle.vin),
    }
    await store.cloudApiClient.postReconciledVehicles(
      mainStore.customerId,
      ReconciledVehicles.toRawJson(request),
    )
    change('reconcileVehicles', () => store.stopLoading())
    if (store.reconcileFromOnboarding) {
      void continueTutorial(store)
      return
    }
    const navStore = store._navStore
    await navStore.popPage()
    change('reconcileVehicles', () => mainStore.setMode('normal'))
    await navStore.changeBasePage(NavigationStates.HOMESCREEN)
    await reloadVehicles(store)
    await setInitialFirebaseAnalyticsUserProperties(
      mainStore,
      mainStore.isGuestUser,
      mainStore.profileStore.isMultipleVehicleOwner,
    )
  } catch (error) {
    change('reconcileVehicles', () => store.stopLoading())
    void mainStore.platform.crashReports
      .recordError(error, { fatal: true, reason: 'reconcile vehicles' })
      .catch(() => {})
    await reconcileError(store)
  }
}

/** The reconcile screen with the failure's dialog. */
export async function reconcileError(store: MyGarageStore): Promise<void> {
  const mainStore = store.mainStore
  const navStore = store._navStore
  change('reconcileError', () => store.stopLoading())
  await navStore.changeBasePage(NavigationStates.DMS_RECONCILE_VEHICLES)
  await navStore.pushModalDialog<void>((close) =>
    createElement(ReconcileErrorDialog, {
      onOk: () => {
        close()
        // Home, with the bar: a failure during onboarding must not leave a home without tabs.
        if (mainStore.mode === 'onBoarding')
          change('reconcileError', () => mainStore.setMode('normal'))
        void navStore.changeBasePage(NavigationStates.HOMESCREEN)
      },
    }),
  )
}
