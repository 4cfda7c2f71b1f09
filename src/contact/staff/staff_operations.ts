// The staff store's requests and the directory's actions, loaded with their first use (see
// StaffStore). A download that fails is logged by its kind and ends the busy state, so the
// directory's overlay never stays up for an answer that will not come; the lists stay as they were.
import type { StaffFavorite } from '../../records/favorite_staff_model.ts'
import type { StaffEnitity } from '../../records/staff_model.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import {
  logFirebaseAnalyticEvent,
  setInitialFirebaseAnalyticsUserProperties,
} from '../../shell/analytics/firebase_analytics.ts'
import {
  NavigationStates,
  NavigationStatesExtension as States,
} from '../../shell/navigation/navigation_states.ts'
import { runAction } from '../../shell/store.ts'
import { ACCOUNT_REQUIRED_MESSAGE } from '../../shell/utils/constants/messages.ts'
import type { LoadState } from '../../shell/utils/load_state.ts'
import { showToast } from '../../shell/utils/widgets/toast.tsx'
import { showSendFailed } from '../../shell/utils/send_outcome.ts'
import type { StaffStore } from './staff_store.ts'

const CLASS = 'StaffStore'

export const FAVORITED_PARAMETERS = 'staff member favorited'
export const FAVORITED_EVENT = 'staff_favorited'
/** How long the directory takes to scroll to its top. */
export const TO_TOP_MS = 500

function setReady(store: StaffStore, member: string, ready: boolean): void {
  runAction(CLASS, member, () => {
    store.isReady = ready
  })
}

function setLoad(store: StaffStore, member: string, list: 'staff' | 'favourites', load: LoadState) {
  runAction(CLASS, member, () => {
    if (list === 'staff') store.staffLoad = load
    else store.favoritesLoad = load
  })
}

function downloadFailed(
  store: StaffStore,
  member: string,
  what: 'staff' | 'favourites',
  error: unknown,
): void {
  debugLog(`StaffStore: ${what} not loaded (${errorKind(error)})`)
  setLoad(store, member, what, 'failed')
  setReady(store, member, true)
}

/** Starts the favourites' download, then the staff's; waits for neither. */
export function loadStaff(store: StaffStore): void {
  getFavoriteStaff(store)
  getStaff(store)
}

/**
 * Starts the request for the current location's staff (for a valid user); the answer fills
 * `staffList` when it arrives.
 */
export function getStaff(store: StaffStore): void {
  setReady(store, 'getStaff', false)
  const mainStore = store.mainStore
  const location = mainStore.locationStore.currentLocation
  if (location?.id === undefined || !mainStore.isValidUser) return
  setLoad(store, 'getStaff', 'staff', 'loading')
  mainStore.apiClientProvider.cloudAuthApiClient.getStaffMembers(String(location.id)).then(
    (list) => afterStaffDownload(store, list),
    (error: unknown) => downloadFailed(store, 'afterStaffDownload', 'staff', error),
  )
  if (store.isTutorial && store.staffList.length === 0) exitToHomeScreen(store)
}

/** A member without an order goes after all others. */
function orderOf(member: StaffEnitity): number {
  return member.order ?? Number.POSITIVE_INFINITY
}

export function afterStaffDownload(store: StaffStore, list: readonly StaffEnitity[]): void {
  // A stable sort: members of equal order keep the backend's order.
  const sorted = [...list].sort((a, b) => {
    const [first, second] = [orderOf(a), orderOf(b)]
    return first === second ? 0 : first < second ? -1 : 1
  })
  runAction(CLASS, 'afterStaffDownload', () => {
    store.staffList = sorted
    store.staffLoad = 'loaded'
    store.isReady = true
  })
}

/** Starts the request for the favourites of a customer (not a guest). */
export function getFavoriteStaff(store: StaffStore): void {
  setReady(store, 'getFavoriteStaff', false)
  // Until a returning customer's profile is in, the customer reads as a guest without favourites.
  const pending = store.mainStore.navStore.accountPending()
  if (pending === undefined) askFavorites(store)
  else void pending.then(() => askFavorites(store))
}

function askFavorites(store: StaffStore): void {
  const mainStore = store.mainStore
  const location = mainStore.locationStore.currentLocation
  if (mainStore.isGuestUser || !mainStore.isValidUser || location?.id === undefined) return
  setLoad(store, 'getFavoriteStaff', 'favourites', 'loading')
  mainStore.apiClientProvider.cloudAuthApiClient
    .getFavoriteStaffMembers(mainStore.customerId, String(location.id))
    .then(
      (list) => afterFavoriteDownload(store, list),
      (error: unknown) => downloadFailed(store, 'afterFavoriteDownload', 'favourites', error),
    )
}

export function afterFavoriteDownload(store: StaffStore, list: readonly StaffFavorite[]): void {
  runAction(CLASS, 'afterFavoriteDownload', () => {
    store.favoriteStaffList = [...list]
    store.favoritesLoad = 'loaded'
    store.isReady = true
    store.favoritedStaffIdsList = list.map((member) => String(member.id))
  })
}

/**
 * Sends the change and reloads the favourites; a refused change says so. A guest keeps no
 * favourites: the change is not sent (the reload would not run, leaving the directory busy) and
 * the account notice shows. Answers whether the change was sent.
 */
async function changeFavorite(
  store: StaffStore,
  member: 'addToFavorite' | 'removeFromFavorite',
  staffId: string,
): Promise<boolean> {
  const mainStore = store.mainStore
  if (mainStore.isGuestUser) {
    showToast(mainStore.translationStore.translate(ACCOUNT_REQUIRED_MESSAGE), { long: true })
    return false
  }
  setReady(store, member, false)
  const client = mainStore.apiClientProvider.cloudAuthApiClient
  try {
    await client[member](mainStore.customerId, staffId)
    getFavoriteStaff(store)
  } catch (error) {
    setReady(store, member, true)
    debugLog(`StaffStore: ${member} failed (${errorKind(error)})`)
    showSendFailed(mainStore)
  }
  return true
}

/** Marks the member (id as decimal text) as a favourite, then reloads the favourites. */
export async function addToFavorite(store: StaffStore, staffId: string): Promise<void> {
  if (!(await changeFavorite(store, 'addToFavorite', staffId))) return
  const mainStore = store.mainStore
  const screen = States.name(NavigationStates.STAFF_DIRECTORY)
  void mainStore.analyticsStore.postEvent(
    screen,
    screen,
    'button_press',
    'favorite',
    FAVORITED_PARAMETERS,
  )
  void logFirebaseAnalyticEvent(mainStore, FAVORITED_EVENT).catch((error: unknown) => {
    debugLog(`${FAVORITED_EVENT} not logged: ${errorKind(error)}`)
  })
}

export async function removeFromFavorite(store: StaffStore, staffId: string): Promise<void> {
  await changeFavorite(store, 'removeFromFavorite', staffId)
}

/** The fast-out-slow-in easing: a cubic Bézier from (0, 0) to (1, 1) through (0.4, 0), (0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  const bezier = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s
  // The curve's x grows with s: find the s whose x is t by halving, then answer its y.
  let [low, high] = [0, 1]
  for (let step = 0; step < 24; step++) {
    const middle = (low + high) / 2
    if (bezier(0.4, 0.2, middle) < t) low = middle
    else high = middle
  }
  return bezier(0, 1, (low + high) / 2)
}

/** Scrolls the directory to its top. */
export function animatedToTop(store: StaffStore): void {
  const element = store.scrollController.element
  if (element === undefined) return
  const from = element.scrollTop
  if (from === 0) return
  const started = performance.now()
  const frame = (now: number) => {
    const progress = Math.min(1, (now - started) / TO_TOP_MS)
    element.scrollTop = from * (1 - fastOutSlowIn(progress))
    if (progress < 1) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** Leaves the tutorial for the home screen. */
export function exitToHomeScreen(store: StaffStore): void {
  runAction(CLASS, 'exitToHomeScreen', () => {
    store.isTutorial = false
    store.mainStore.setMode('normal')
    void store.mainStore.navStore.changeBasePage(NavigationStates.HOMESCREEN)
  })
}

/**
 * The directory's done button: during onboarding the garage is downloaded and the analytics
 * properties set first; then the home screen in normal mode. The tutorial flag stays.
 */
export async function finishDirectory(store: StaffStore): Promise<void> {
  const mainStore = store.mainStore
  if (mainStore.mode === 'onBoarding') {
    await mainStore.myGarageStore.downloadVehicles()
    await setInitialFirebaseAnalyticsUserProperties(mainStore, false, store.isMultipleVehicleOwner)
  }
  runAction(CLASS, 'appBar', () => mainStore.setMode('normal'))
  await mainStore.navStore.changeBasePage(NavigationStates.HOMESCREEN)
}
