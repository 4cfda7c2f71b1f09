// The staff store's requests, loaded with their first use (see StaffStore).
import type { StaffEnitity } from '../../records/staff_model.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { runAction } from '../../shell/store.ts'
import type { StaffStore } from './staff_store.ts'

const CLASS = 'StaffStore'

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

export function getStaff(store: StaffStore): void {
  runAction(CLASS, 'getStaff', () => {
    store.isReady = false
  })
  const mainStore = store.mainStore
  const location = mainStore.locationStore.currentLocation
  if (location?.id === undefined || !mainStore.isValidUser) return
  mainStore.apiClientProvider.cloudAuthApiClient
    .getStaffMembers(String(location.id))
    .then((list) => afterStaffDownload(store, list))
    // A failed download keeps the list and leaves `isReady` false; it never goes unhandled.
    .catch((error: unknown) => debugLog(`StaffStore: staff not loaded (${errorKind(error)})`))
  if (store.isTutorial && store.staffList.length === 0) exitToHomeScreen(store)
}

/** A member without an order goes after all others. */
function orderOf(member: StaffEnitity): number {
  return member.order ?? Number.POSITIVE_INFINITY
}

export function afterStaffDownload(store: StaffStore, list: readonly StaffEnitity[]): void {
  runAction(CLASS, 'afterStaffDownload', () => {
    store.staffList = [...list].sort((a, b) => orderOf(a) - orderOf(b))
    store.isReady = true
  })
}

export function exitToHomeScreen(store: StaffStore): void {
  runAction(CLASS, 'exitToHomeScreen', () => {
    store.isTutorial = false
    store.mainStore.setMode('normal')
    void store.mainStore.navStore.changeBasePage(NavigationStates.HOMESCREEN)
  })
}
