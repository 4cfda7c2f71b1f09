// The screens a customer opens from home: once home has been painted, the code of each tile's
// screen is fetched, one after another, and then each bar entry's at idle moments, so that a
// first tap rarely waits. A tap may come as soon as the tiles show, and a screen whose code is
// still on its way shows its spinner, which React keeps up for at least 300 ms, so the tiles'
// screens do not wait for an idle moment (nor for the frame's code, fetched beside them). A
// screen whose code does not arrive is fetched again when it is opened.
import type { MainStore } from '../../main_store.ts'
import { getStateForType, type NavigationStates } from '../navigation/navigation_states.ts'
import { buildersArriving, buildingRow } from '../navigation/screen_properties.ts'
import { tileTapType } from '../frame/home_screen_builder.ts'

/** The pause until the page is idle; a timer where the browser has no idle callback. */
export type Idle = () => Promise<void>

const browserIdle: Idle = () =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve())
    else setTimeout(resolve, 0)
  })

/**
 * Call once home has been painted; fetches the rows' builders where they have not arrived yet.
 * Settles when every fetch has settled.
 */
export async function prefetchHomeScreens(mainStore: MainStore, idle = browserIdle): Promise<void> {
  const location = mainStore.locationStore.currentLocation
  const tiles = (location?.homeScreen ?? []).map((tile) => tileTapType(tile.type))
  const entries = mainStore.navStore.navBarItems.map((entry) => entry.type)
  const fetched = new Set<NavigationStates>()
  for (const [index, type] of [...tiles, ...entries].entries()) {
    const state = getStateForType(type)
    if (state === undefined || fetched.has(state)) continue
    await buildersArriving(state)?.catch(() => undefined)
    const row = buildingRow(state)
    if (row?.code === undefined) continue
    fetched.add(state)
    if (index >= tiles.length) await idle()
    await row.code(mainStore).catch(() => undefined)
  }
}
