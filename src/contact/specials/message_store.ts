// The dealer's specials and the customer's personal messages: one store for the whole run. It is
// made at start-up, so this file keeps only the observables, the derived lists the views read,
// the selections and the members the launch and the push manager call (each runs its operation
// through runPart); the requests, the notification lookup, the vehicle search of a special and the
// analytics table arrive with their first use (message_operations.ts), which the specials screens
// import directly.
import { observable } from 'mobx'
import type { MainStore } from '../../main_store.ts'
import type { Messages, MessagesModel } from '../../records/messages_model.ts'
import type { PushMessage, SpecialMessageModel } from '../../records/push_message.ts'
import type { LoadState } from '../../shell/utils/load_state.ts'
import type { MessageLoading } from '../../shell/push_notification/push_notifications_manager.ts'
import { makeAutoStore } from '../../shell/store.ts'
import { onDemand } from '../../platform/on_demand.ts'
import { runPart } from '../../shell/utils/run_part.ts'

/** The page index of the specials page. */
export const SPECIALS_PAGE = 0
export const MESSAGES_PAGE = 1

/** The kinds of event `postAnalytics` knows. */
export type MessageAnalytics = 'share' | 'dial' | 'call' | 'view_website' | 'link' | 'special'

const messageCode = onDemand('Messages', () => import('./message_operations.ts'))

/** The observables, in their order, for the debugging text. */
const OBSERVABLES = [
  'currentPage',
  'specialMessagesModel',
  'messagesModel',
  'isSpecialMessagesLoading',
  'showAllLocationSpecials',
  'messagesLoading',
] as const

export class MessageStore implements MessageLoading {
  readonly mainStore: MainStore
  currentPage = SPECIALS_PAGE
  specialMessagesModel: SpecialMessageModel | undefined = undefined
  messagesModel: MessagesModel | undefined = undefined
  isSpecialMessagesLoading = false
  /** The feed's last load; a failed one is told apart from a feed without specials. */
  specialsLoad: LoadState | undefined = undefined
  /** The customer's messages' last load, likewise. */
  messagesLoad: LoadState | undefined = undefined
  showAllLocationSpecials = false
  /** The message the message details show; the last one selected. */
  selectedMessage: Messages | undefined = undefined
  /** The special the special's details show; the last one selected. */
  selectedPushMessage: PushMessage | undefined = undefined
  messagesLoading = false

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeAutoStore<MessageStore>(this, 'MessageStore', {
      messages: false,
      specialMessagesModel: observable.ref,
      messagesModel: observable.ref,
      mainStore: false,
      selectedMessage: false,
      selectedPushMessage: false,
      specialMessages: false,
    })
  }

  /** Reloads the specials feed; a failed load leaves none. */
  loadSpecialMessages(): Promise<void> {
    return runPart(messageCode, (messages) => messages.loadSpecialMessages(this))
  }

  /** Reloads the customer's messages; a guest or no login has none. */
  loadMessages(): Promise<void> {
    return runPart(messageCode, (messages) => messages.loadMessages(this))
  }

  /** Opens the special or message a tapped notification names, else the specials page. */
  tryLaunchingMessageDetailFromNotification(id: string | undefined): Promise<void> {
    return runPart(messageCode, (messages) =>
      messages.tryLaunchingMessageDetailFromNotification(this, id),
    )
  }

  /**
   * The specials the current location shows (all of them with the switch on), in feed order.
   * Only the store's code sets a feed, so there is none before that code has arrived.
   */
  get specialMessages(): PushMessage[] {
    return messageCode.current()?.specialMessagesOf(this) ?? []
  }

  get messages(): Messages[] {
    return this.messagesModel?.Messages ?? []
  }

  toggleShowAllLocationSwitch(value: boolean): void {
    this.showAllLocationSpecials = value
  }

  changeCurrentPage(page: number): void {
    this.currentPage = page
  }

  toString(): string {
    return OBSERVABLES.map((name) => `${name}: ${String(this[name] ?? null)}`).join('\n')
  }
}
