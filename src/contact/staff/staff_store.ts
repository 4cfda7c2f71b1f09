import type { MainStore } from '../../main_store.ts'
import { makeStore } from '../../shell/store.ts'

/** The staff directory's store; its members arrive with that feature. */
export class StaffStore {
  readonly mainStore: MainStore

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<StaffStore>(this, 'StaffStore', {})
  }
}
