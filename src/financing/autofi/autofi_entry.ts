// What the long-lived AutoFi store fetches with its first use: the dealer asset's reader and the
// making of a deal for the vehicle on the page on top.
import type { MainStore } from '../../main_store.ts'
import { AutofiStore, type DealInventory } from './autofi_store.ts'

export { readLocationDealerData } from './autofi_dealers.ts'

/** Whether a page's store can give a deal its vehicle and its applicant. */
function isDealInventory(store: object | undefined): store is DealInventory {
  return store !== undefined && 'selectedInventory' in store && 'applicant' in store
}

/** A new deal for the vehicle selected by the top page's inventory store; none without one. */
export function newDealForTopPage(mainStore: MainStore): AutofiStore | undefined {
  const page = mainStore.navStore.providedStore
  if (!isDealInventory(page)) return undefined
  const item = page.selectedInventory
  return item === undefined ? undefined : new AutofiStore(mainStore, item, page)
}
