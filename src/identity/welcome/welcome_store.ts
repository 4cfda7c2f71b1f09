import type { MainStore } from '../../main_store.ts'
import { makeStore } from '../../shell/store.ts'

/** The welcome and onboarding store; its members arrive with the onboarding screens. */
export class WelcomeStore {
  readonly mainStore: MainStore

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<WelcomeStore>(this, 'WelcomeStore', {})
  }
}
