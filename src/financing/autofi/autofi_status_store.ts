// The long-lived AutoFi store. It frames the loan application's status timer, which no operation
// starts yet, and knows which dealer locations AutoFi serves (the app's asset, read when first
// asked), so that the inventory offers a deal only there. The deal's code and the asset's reader
// arrive with that first question (autofi_entry.ts); nothing of them is on the start-up.
import { onBecomeObserved } from 'mobx'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import type { LocationData } from '../../records/location_dealer_map.ts'
import { makeStore } from '../../shell/store.ts'
import { membersOnDemand, onDemand } from '../../shell/utils/on_demand.ts'

const dealCode = onDemand('AutoFi deal', () => import('./autofi_entry.ts'))
const ON_DEMAND = ['loadDealerLocations'] as const

export class AutofiStatusStore {
  readonly mainStore: MainStore
  timer: ReturnType<typeof setInterval> | undefined = undefined
  status = ''
  /** The asset's entries once read (empty when it does not read); none before. */
  dealerLocations: readonly LocationData[] | undefined = undefined
  /** Where the asset's text comes from, when not from the app's own asset (tests). */
  readDealerAsset: (() => Promise<string>) | undefined = undefined
  /** Reads the asset once, with the deal's code. */
  declare loadDealerLocations: () => Promise<void>

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<AutofiStatusStore>(this, 'AutofiStatusStoreBase', {
      observable: ['status'],
      ref: ['dealerLocations'],
      computed: ['servesCurrentLocation'],
      action: ['startTimer', 'stopTimer', ...ON_DEMAND],
    })
    onBecomeObserved(this, 'dealerLocations', () => void this.loadDealerLocations())
  }

  /** The launch and every opened loan application call it; there is no status polling yet. */
  startTimer(): void {}

  stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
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

// Code that does not arrive leaves the asset unread for the next question.
membersOnDemand(AutofiStatusStore, dealCode, ON_DEMAND, (_store, name) => {
  debugLog(`AutofiStatusStore: ${name} not loaded`)
})
