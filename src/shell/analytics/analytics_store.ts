import type { MainStore } from '../../main_store.ts'
import { makeStore } from '../store.ts'

/** The backend analytics queue; its members arrive with the analytics queue. */
export class AnalyticsStore {
  readonly mainStore: MainStore

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<AnalyticsStore>(this, 'AnalyticsStore', {})
  }
}
