// How the inventory screens find their store, and how a vehicle card finds the list it is in.
import { createContext, useContext } from 'react'
import { useMainStore } from '../shell/root_context.ts'
import { usePageOrOwnStore } from '../shell/utils/page_or_own_store.ts'
import { InventoryStore } from './inventory_store.ts'

/**
 * The store pushed with this page when it is an inventory store; otherwise one of the screen's
 * own, made at its first render and kept for its life (a page opened by its type, or a tab).
 */
export function useInventoryStore(): InventoryStore {
  const mainStore = useMainStore()
  return usePageOrOwnStore(InventoryStore, () => new InventoryStore(mainStore))
}

/** What a list of vehicle cards gives its cards: its store, and which of the store's lists. */
export interface VehicleList {
  readonly store: InventoryStore
  /** The cards show the favourites; a tap selects the favourite, whatever results are loaded. */
  readonly favourites: boolean
}

export const VehicleListContext = createContext<VehicleList | undefined>(undefined)

export function useVehicleList(): VehicleList {
  const list = useContext(VehicleListContext)
  if (list === undefined) throw new Error('A vehicle card needs a list: render it in one')
  return list
}
