// The long-lived AutoFi store. It knows which dealer locations AutoFi serves (the app's asset, read
// when first asked), so that the inventory offers a deal only there, and makes the deal. The
// deal's code and the asset's reader arrive with that first question (autofi_entry.ts); nothing of
// them is on the start-up. No operation polls a loan application's status, so the store keeps no
// timer: `status` stays "".
import { observable, onBecomeObserved } from 'mobx'
import type { MainStore } from '../../main_store.ts'
import type { LocationData } from '../../records/location_dealer_map.ts'
import { makeAutoStore } from '../../shell/store.ts'
import { onDemand } from '../../platform/on_demand.ts'
import { runPart } from '../../shell/utils/run_part.ts'

export const CLASS = 'AutofiStatusStore'

const dealCode = onDemand('AutoFi deal', () => import('./autofi_entry.ts'))

export class AutofiStatusStore {
  readonly mainStore: MainStore
  status = ''
  /** The asset's entries once read (empty when it does not read); none before. */
  dealerLocations: readonly LocationData[] | undefined = undefined
  /** Where the asset's text comes from, when not from the app's own asset (tests). */
  readDealerAsset: (() => Promise<string>) | undefined = undefined

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeAutoStore<AutofiStatusStore>(this, CLASS, {
      mainStore: false,
      dealerLocations: observable.ref,
      readDealerAsset: false,
    })
    // Code that does not arrive leaves the asset unread for the next question.
    onBecomeObserved(this, 'dealerLocations', () => {
      void runPart(dealCode, (deal) => deal.loadDealerLocations(this))
    })
  }

  /** Whether AutoFi serves the current location; false until the asset has been read. */
  get servesCurrentLocation(): boolean {
    const id = this.mainStore.locationStore.currentLocation?.id
    return this.dealerLocations?.some((entry) => entry.locationId === id) ?? false
  }

  /**
   * A new deal for the vehicle selected by the inventory store given (the vehicle details hand
   * theirs), else by the page on top's; none without one, or before the deal's code has arrived
   * (it comes with the asset, before any offer).
   */
  newDeal(inventory?: object): object | undefined {
    return dealCode.current()?.newDealForTopPage(this.mainStore, inventory)
  }

  toString(): string {
    return `status: ${this.status}`
  }
}
