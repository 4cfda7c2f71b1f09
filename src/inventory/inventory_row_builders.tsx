// How the inventory's rows build their screens (the part fetched beside the start-up; the
// descriptions are in inventory_rows.ts). The inventory screens make their store themselves (or
// get it from the screen that opens them), so no part of the app carries the inventory's code
// before they open.
import { lazyView } from '../shell/navigation/lazy_view.tsx'
import type { BuildersOf, SharedScreens } from '../shell/navigation/rows.ts'
import { inventoryOverride, type inventoryRows } from './inventory_rows.ts'

const InventoryScreen = lazyView('InventoryScreen', () =>
  import('./inventory_screens.tsx').then((module) => module.InventoryScreen),
)

export function inventoryRowBuilders(shared: SharedScreens): BuildersOf<typeof inventoryRows> {
  return {
    INVENTORY: {
      screen: (mainStore) => {
        const override = inventoryOverride(mainStore)
        return override === undefined ? <InventoryScreen name="search" /> : shared.webPage(override)
      },
      // The screen is picked by the moment's location: the search is what is fetched ahead.
      code: () => InventoryScreen.preloadWith({ name: 'search' }),
    },
    INVENTORY_SEARCH_RESULTS: { screen: () => <InventoryScreen name="results" /> },
    INVENTORY_DETAILS: { screen: () => <InventoryScreen name="details" /> },
    MORE_DETAILS: { screen: () => <InventoryScreen name="moreDetails" /> },
    FAVOURITE_INVENTORY: { screen: () => <InventoryScreen name="favourites" /> },
    LOAN_CALCULATORS: { screen: () => <InventoryScreen name="loanCalculators" /> },
  }
}
