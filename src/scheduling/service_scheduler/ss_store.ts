import type { MainStore } from '../../main_store.ts'
import { makeStore } from '../../shell/store.ts'

/** The long-lived store of the service scheduling screens; its members arrive with that feature. */
export class SsStore {
  readonly mainStore: MainStore

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<SsStore>(this, 'SsStore', {})
  }
}
