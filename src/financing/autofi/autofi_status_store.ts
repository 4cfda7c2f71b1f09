import type { MainStore } from '../../main_store.ts'
import { makeStore } from '../../shell/store.ts'

/** The AutoFi deal status shared by the financing screens. */
export class AutofiStatusStore {
  readonly mainStore: MainStore
  status = ''

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<AutofiStatusStore>(this, 'AutofiStatusStore', {
      observable: ['status'],
      action: ['startTimer'],
    })
  }

  /** The launch calls it; there is no status polling to start. */
  startTimer(): void {}
}
