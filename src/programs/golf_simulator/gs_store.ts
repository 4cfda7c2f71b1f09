import type { MainStore } from '../../main_store.ts'
import { makeStore } from '../../shell/store.ts'

/** Golf simulator reservations; its members arrive with that feature. */
export class GsStore {
  readonly mainStore: MainStore

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<GsStore>(this, 'GsStore', {})
  }
}
