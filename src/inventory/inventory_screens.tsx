// The inventory's screens, each fetched with its first showing. The screen table reaches them
// through this one module, so the start-up carries a single entry for all six.
import { useEffect } from 'react'
import { lazyView, withPreload } from '../shell/navigation/lazy_view.tsx'

const screens = {
  search: lazyView('InventorySearch', () =>
    import('./inventory_search_screen.tsx').then((module) => module.InventorySearch),
  ),
  results: lazyView('InventorySearchResults', () =>
    import('./inventory_search_results.tsx').then((module) => module.InventorySearchResults),
  ),
  details: lazyView('InventoryDetails', () =>
    import('./inventory_details.tsx').then((module) => module.InventoryDetails),
  ),
  moreDetails: lazyView('MoreDetails', () =>
    import('./more_details.tsx').then((module) => module.MoreDetails),
  ),
  favourites: lazyView('FavouriteInventories', () =>
    import('./favourite_inventories_screen.tsx').then((module) => module.FavouriteInventories),
  ),
  loanCalculators: lazyView('LoanCalculators', () =>
    import('./loan_calculators/loan_calculators.tsx').then((module) => module.LoanCalculators),
  ),
}

export type InventoryScreenName = keyof typeof screens

/** What the customer opens next from a screen: fetched once that screen is up. */
const nextScreens: Partial<Record<InventoryScreenName, readonly InventoryScreenName[]>> = {
  search: ['results', 'details'],
  favourites: ['details'],
}

export const InventoryScreen = withPreload(
  function InventoryScreen({ name }: { readonly name: InventoryScreenName }) {
    const Screen = screens[name]
    useEffect(() => {
      for (const next of nextScreens[name] ?? []) void screens[next].preload()
    }, [name])
    return <Screen />
  },
  ({ name }) => screens[name].preload(),
)
