import type { MainStore } from '../../main_store.ts'
import type { MessageLoading } from '../../shell/push_notification/push_notifications_manager.ts'
import { makeStore } from '../../shell/store.ts'

/** Specials and personal messages; its members arrive with that feature. */
export class MessageStore implements MessageLoading {
  readonly mainStore: MainStore
  // What push handling and the launch ask for: declared here, absent until the feature builds
  // them (each call then says so in the debug log).
  declare readonly tryLaunchingMessageDetailFromNotification?: MessageLoading['tryLaunchingMessageDetailFromNotification']
  declare readonly loadSpecialMessages?: MessageLoading['loadSpecialMessages']
  declare readonly loadMessages?: MessageLoading['loadMessages']

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<MessageStore>(this, 'MessageStore', {})
  }
}
