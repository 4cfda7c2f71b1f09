import type { MainStore } from '../../main_store.ts'
import { makeStore } from '../../shell/store.ts'

/** Specials and personal messages; its members arrive with that feature. */
export class MessageStore {
  readonly mainStore: MainStore

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<MessageStore>(this, 'MessageStore', {})
  }
}
