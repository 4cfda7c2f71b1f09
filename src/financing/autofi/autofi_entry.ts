// What the long-lived AutoFi store fetches with its first use: the dealer asset's reading and the
// making of a deal for the vehicle on the page on top.
import type { MainStore } from '../../main_store.ts'
import { runAction } from '../../shell/store.ts'
import { dealerAssetOf, readLocationDealerData } from './autofi_dealers.ts'
import { CLASS, type AutofiStatusStore } from './autofi_status_store.ts'
import { AutofiStore, type DealInventory } from './autofi_store.ts'

const reading = new WeakMap<AutofiStatusStore, Promise<void>>()

/** Reads the asset into the status store, once; a reading under way is not started again. */
export function loadDealerLocations(status: AutofiStatusStore): Promise<void> {
  if (status.dealerLocations !== undefined) return Promise.resolve()
  let read = reading.get(status)
  if (read === undefined) {
    read = readLocationDealerData(dealerAssetOf(status)).then((entries) =>
      runAction(CLASS, 'loadDealerLocations', () => {
        status.dealerLocations = entries
      }),
    )
    reading.set(status, read)
  }
  return read
}

/** Whether a page's store can give a deal its vehicle and its applicant. */
function isDealInventory(store: object | undefined): store is DealInventory {
  return store !== undefined && 'selectedInventory' in store && 'applicant' in store
}

/**
 * A new deal for the vehicle selected by the inventory store given, else by the top page's; none
 * without one.
 */
export function newDealForTopPage(
  mainStore: MainStore,
  inventory: object | undefined = mainStore.navStore.providedStore,
): AutofiStore | undefined {
  if (!isDealInventory(inventory)) return undefined
  const item = inventory.selectedInventory
  return item === undefined ? undefined : new AutofiStore(mainStore, item, inventory)
}
