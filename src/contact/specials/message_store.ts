// The dealer's specials and the customer's personal messages: one store for the whole run. It is
// made at start-up, so this file keeps only the observables, the derived lists the views read,
// the selections and the members the launch and the push manager call; the requests, the
// notification lookup, the vehicle search of a special and the analytics table arrive with their
// first use (message_operations.ts).
import type { MainStore } from '../../main_store.ts'
import type { Messages, MessagesModel } from '../../records/messages_model.ts'
import type { PushMessage, SpecialMessageModel } from '../../records/push_message.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { logFirebaseAnalyticEvent } from '../../shell/analytics/firebase_analytics.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import type { MessageLoading } from '../../shell/push_notification/push_notifications_manager.ts'
import { makeStore } from '../../shell/store.ts'
import { onDemand } from '../../shell/utils/on_demand.ts'
import type * as MessageOperations from './message_operations.ts'

const CLASS = 'MessageStore'

/** The page index of the specials page. */
export const SPECIALS_PAGE = 0
export const MESSAGES_PAGE = 1

/** The kinds of event `postAnalytics` knows. */
export type MessageAnalytics = 'share' | 'dial' | 'call' | 'view_website' | 'link' | 'special'

const messageCode = onDemand('Messages', () => import('./message_operations.ts'))

/** Runs an operation of the module once it has arrived; a module that does not arrive is logged. */
function withCode<T>(
  run: (code: typeof MessageOperations) => Promise<T> | T,
  fallback: T,
): Promise<T> {
  return messageCode
    .get()
    .then(run)
    .catch((error: unknown) => {
      debugLog(`MessageStore: not done (${errorKind(error)})`)
      return fallback
    })
}

/** The specials of the location id (decimal text), in feed order. */
export function specialsAt(
  specials: readonly PushMessage[],
  locationId: string,
  showAll: boolean,
): PushMessage[] {
  if (showAll) return [...specials]
  // Exact elements: "12, 7" does not name location 7.
  return specials.filter(
    (special) =>
      special.location_ids === undefined || special.location_ids.split(',').includes(locationId),
  )
}

export class MessageStore implements MessageLoading {
  readonly mainStore: MainStore
  currentPage = SPECIALS_PAGE
  specialMessagesModel: SpecialMessageModel | undefined = undefined
  messagesModel: MessagesModel | undefined = undefined
  isSpecialMessagesLoading = false
  showAllLocationSpecials = false
  /** The message the message details show; the last one selected. */
  selectedMessage: Messages | undefined = undefined
  /** The special the special's details show; the last one selected. */
  selectedPushMessage: PushMessage | undefined = undefined
  messagesLoading = false

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<MessageStore>(this, CLASS, {
      observable: [
        'currentPage',
        'isSpecialMessagesLoading',
        'showAllLocationSpecials',
        'messagesLoading',
      ],
      ref: ['specialMessagesModel', 'messagesModel'],
      action: [
        'loadSpecialMessages',
        'loadMessages',
        'setPushMessage',
        'setMessage',
        'toggleShowAllLocationSwitch',
        'changeCurrentPage',
        'showInventory',
        'tryLaunchingMessageDetailFromNotification',
      ],
    })
  }

  /** Reloads the specials feed; a failed load leaves none. */
  loadSpecialMessages(): Promise<void> {
    return withCode((code) => code.loadSpecialMessages(this), undefined)
  }

  /** Reloads the customer's messages; a guest or no login has none. */
  loadMessages(): Promise<void> {
    return withCode((code) => code.loadMessages(this), undefined)
  }

  /** Opens the special or message a tapped notification names, else the specials page. */
  tryLaunchingMessageDetailFromNotification(id: string | undefined): Promise<void> {
    if (id === undefined) return Promise.resolve()
    return withCode((code) => code.tryLaunchingMessageDetailFromNotification(this, id), undefined)
  }

  /** Opens the vehicles a special names: the one vehicle, or the results. */
  showInventory(special: PushMessage): Promise<void> {
    return withCode((code) => code.showInventory(this, special), undefined)
  }

  postAnalytics(kind: MessageAnalytics): void {
    void withCode((code) => code.postAnalytics(this, kind), undefined)
  }

  /** The specials the current location shows (all of them with the switch on), in feed order. */
  get specialMessages(): PushMessage[] {
    const specials = this.specialMessagesModel?.push_messages?.push_message
    if (specials === undefined) return []
    const location = this.mainStore.locationStore.currentLocation
    if (location?.id === undefined) {
      debugLog('No specials found')
      return []
    }
    return specialsAt(specials, String(location.id), this.showAllLocationSpecials)
  }

  get messages(): Messages[] {
    return this.messagesModel?.Messages ?? []
  }

  setPushMessage(special: PushMessage): void {
    this.selectedPushMessage = special
    void this.mainStore.navStore.pushPage(NavigationStates.SPECIAL_MESSAGE_DETAILS, this)
    void logFirebaseAnalyticEvent(this.mainStore, 'push_message_viewed').catch((error: unknown) =>
      debugLog(`Analytics event not logged: ${errorKind(error)}`),
    )
  }

  setMessage(message: Messages): void {
    this.selectedMessage = message
    void this.mainStore.navStore.pushPage(NavigationStates.MESSAGE_DETAILS, this)
  }

  toggleShowAllLocationSwitch(value: boolean): void {
    this.showAllLocationSpecials = value
  }

  changeCurrentPage(page: number): void {
    this.currentPage = page
  }

  toString(): string {
    return [
      `currentPage: ${this.currentPage}`,
      `specialMessagesModel: ${this.specialMessagesModel === undefined ? 'null' : 'loaded'}`,
      `messagesModel: ${this.messagesModel === undefined ? 'null' : 'loaded'}`,
      `isSpecialMessagesLoading: ${this.isSpecialMessagesLoading}`,
      `showAllLocationSpecials: ${this.showAllLocationSpecials}`,
      `messagesLoading: ${this.messagesLoading}`,
    ].join('\n')
  }
}
