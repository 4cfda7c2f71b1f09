// The screens a customer opens from home: once home has been painted and the page is idle, the
// code of each tile's and bar entry's screen is fetched, one after another at idle moments, so that
// a first tap rarely waits (the library's theme comes beside the start-up already). A screen whose
// code does not arrive is fetched again when it is opened.
import type { MainStore } from '../../main_store.ts'
import { getStateForType, type NavigationStates } from '../navigation/navigation_states.ts'
import { buildingRow } from '../navigation/screen_properties.ts'
import { tileTapType } from '../frame/home_screen_builder.ts'

/** The pause until the page is idle; a timer where the browser has no idle callback. */
export type Idle = () => Promise<void>

const browserIdle: Idle = () =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve())
    else setTimeout(resolve, 0)
  })

/** Call once the rows' builders have arrived; settles when every fetch has settled. */
export async function prefetchHomeScreens(mainStore: MainStore, idle = browserIdle): Promise<void> {
  const location = mainStore.locationStore.currentLocation
  const types = [
    ...(location?.homeScreen ?? []).map((tile) => tileTapType(tile.type)),
    ...mainStore.navStore.navBarItems.map((entry) => entry.type),
  ]
  const fetched = new Set<NavigationStates>()
  for (const type of types) {
    const state = getStateForType(type)
    const row = state === undefined ? undefined : buildingRow(state)
    if (state === undefined || row?.code === undefined || fetched.has(state)) continue
    fetched.add(state)
    await idle()
    await row.code(mainStore).catch(() => undefined)
  }
}
