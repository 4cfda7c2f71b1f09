import type { MainStore } from '../../main_store.ts'
import { makeStore } from '../store.ts'

/** The side menu's store; its members arrive with the side menu. */
export class MenuStore {
  readonly mainStore: MainStore

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<MenuStore>(this, 'MenuStore', {})
  }
}
