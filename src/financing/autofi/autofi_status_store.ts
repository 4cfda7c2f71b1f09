// The long-lived AutoFi store. It frames the loan application's status timer, which no operation
// starts yet, and knows which dealer locations AutoFi serves (the app's asset, read with the first
// question), so that the inventory can offer a deal only there. The deal's code, with the asset's
// reader, arrives with that first question; nothing of it is on the start-up.
import { onBecomeObserved } from 'mobx'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import type { LocationData } from '../../records/location_dealer_map.ts'
import { makeStore, runAction } from '../../shell/store.ts'
import { onDemand } from '../../shell/utils/on_demand.ts'

const CLASS = 'AutofiStatusStoreBase'

export const LOCATION_DEALER_ASSET = 'assets/resources/location-dealer.json'

const dealCode = onDemand('AutoFi deal', () => import('./autofi_entry.ts'))

/** Reads the shipped location-to-dealer asset, relative to the app's base address. */
async function fetchDealerAsset(): Promise<string> {
  const base = (import.meta.env as Record<string, string | undefined>).BASE_URL ?? '/'
  const response = await fetch(`${base}${LOCATION_DEALER_ASSET}`)
  if (!response.ok) throw new Error(`location-dealer: the asset answered ${response.status}`)
  return response.text()
}

export class AutofiStatusStore {
  readonly mainStore: MainStore
  timer: ReturnType<typeof setInterval> | undefined = undefined
  status = ''
  /** The asset's entries once read (empty when it does not read); none before. */
  dealerLocations: readonly LocationData[] | undefined = undefined
  /** Where the asset's text comes from; tests read the file instead. */
  readDealerAsset: () => Promise<string> = fetchDealerAsset
  private loadingDealers = false

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<AutofiStatusStore>(this, CLASS, {
      observable: ['status'],
      ref: ['dealerLocations'],
      computed: ['servesCurrentLocation'],
      action: ['startTimer', 'stopTimer'],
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
    return id !== undefined && (this.dealerLocations ?? []).some((entry) => entry.locationId === id)
  }

  /**
   * A new deal for the vehicle selected by the inventory store of the page on top; none without
   * one, or before the deal's code has arrived (it arrives with the asset, before any offer).
   */
  newDeal(): object | undefined {
    return dealCode.current()?.newDealForTopPage(this.mainStore)
  }

  /** Reads the asset once, with the deal's code; a failure leaves it unread for the next ask. */
  async loadDealerLocations(): Promise<void> {
    if (this.loadingDealers || this.dealerLocations !== undefined) return
    this.loadingDealers = true
    try {
      const code = await dealCode.get()
      const entries = await code.readLocationDealerData(this.readDealerAsset)
      runAction(CLASS, 'loadDealerLocations', () => {
        this.dealerLocations = entries
      })
    } catch (error) {
      debugLog(`AutofiStatusStore: dealer locations not read (${errorKind(error)})`)
    } finally {
      this.loadingDealers = false
    }
  }

  toString(): string {
    return `status: ${this.status}`
  }
}
