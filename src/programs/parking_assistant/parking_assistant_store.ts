import type { MainStore } from '../../main_store.ts'
import { makeStore } from '../../shell/store.ts'

/** The parking assistant's store; its members arrive with that feature. */
export class ParkingAssistantStore {
  readonly mainStore: MainStore

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<ParkingAssistantStore>(this, 'ParkingAssistantStore', {})
  }
}
