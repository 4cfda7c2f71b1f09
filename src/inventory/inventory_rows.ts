// The inventory's rows of the screen table; their builders are in inventory_row_builders.tsx.
import type { MainStore } from '../main_store.ts'
import { described, type Rows } from '../shell/navigation/rows.ts'

/** The current location's own inventory address, when it has one. */
export function inventoryOverride(mainStore: MainStore): string | undefined {
  const override = mainStore.locationStore.currentLocation?.inventoryOverrideUrl
  return override === undefined || override === '' ? undefined : override
}

export const inventoryRows = {
  // A location with its own inventory address shows that web page instead of the search.
  INVENTORY: (mainStore) =>
    inventoryOverride(mainStore) !== undefined
      ? { title: '', route: 'url', requiresAccount: false }
      : described('Showroom', 'inventory')(mainStore),
  INVENTORY_SEARCH_RESULTS: described('', 'inventory'),
  INVENTORY_DETAILS: described('Showroom', 'inventory'),
  MORE_DETAILS: described('More Details', 'inventory'),
  FAVOURITE_INVENTORY: described('Favorites', 'favorites'),
  LOAN_CALCULATORS: described('Loan Calculator', 'loan_calculator'),
} as const satisfies Rows
