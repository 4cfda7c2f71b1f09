import type { MainStore } from '../../main_store.ts'
import { makeStore } from '../../shell/store.ts'

/** The customer's garage; its members arrive with the garage feature. */
export class MyGarageStore {
  readonly mainStore: MainStore

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<MyGarageStore>(this, 'MyGarageStore', {})
  }
}
