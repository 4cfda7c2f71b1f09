// What the message store does beyond its observables, loaded with its first use: the specials
// feed and the customer's messages, the notification lookup, the vehicle search of a special and
// the analytics of the specials screens.
//
// Both loads fail silently: a failed or refused load leaves its list absent, and no dialog, toast
// or log line follows.
import type { InventoryStore } from '../../inventory/inventory_store.ts'
import type { Messages, MessagesModel } from '../../records/messages_model.ts'
import type { PushMessage, SpecialMessageModel } from '../../records/push_message.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { applicationId } from '../../settings.ts'
import { logFirebaseAnalyticEvent } from '../../shell/analytics/firebase_analytics.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { SPECIALS_VERSION } from '../../shell/push_notification/push_notifications_manager.ts'
import { runAction } from '../../shell/store.ts'
import type { MessageAnalytics, MessageStore } from './message_store.ts'

const CLASS = 'MessageStore'

/** One request of the specials feed; none on any failure. */
export async function _getSpecialMessagesWithCustomerId(
  store: MessageStore,
): Promise<SpecialMessageModel | undefined> {
  const root = store.mainStore
  // A returning customer's profile may still be on its way: asked meanwhile, the feed would be a
  // guest's, and the list asks again only when it has none.
  await root.navStore.accountPending()
  const query: Record<string, string> = {
    api_key: root.settings.apiKey,
    bundle_id: applicationId,
    version: SPECIALS_VERSION,
  }
  if (!root.isGuestUser) query.customer_id = root.customerId
  try {
    return await root.apiClientProvider.oldXmlClient.getSpecialMessages(query)
  } catch {
    return undefined
  }
}

/** Reloads the specials feed; a failed load leaves none. */
export async function loadSpecialMessages(store: MessageStore): Promise<void> {
  runAction(CLASS, 'loadSpecialMessages', () => {
    store.isSpecialMessagesLoading = true
    store.specialsLoad = 'loading'
  })
  const model = await _getSpecialMessagesWithCustomerId(store)
  runAction(CLASS, 'loadSpecialMessages', () => {
    store.isSpecialMessagesLoading = false
    store.specialMessagesModel = model
    store.specialsLoad = model === undefined ? 'failed' : 'loaded'
  })
}

/** One request of the customer's messages: only for a registered customer; none otherwise. */
export async function _getMessages(store: MessageStore): Promise<MessagesModel | undefined> {
  const root = store.mainStore
  if (root.isGuestUser || !root.isValidUser) return undefined
  try {
    return await root.apiClientProvider.apiClient.getMessages(root.customerId)
  } catch {
    return undefined
  }
}

/** Reloads the customer's messages; a guest or no login has none. */
export async function loadMessages(store: MessageStore): Promise<void> {
  runAction(CLASS, 'loadMessages', () => {
    store.messagesLoading = true
    store.messagesLoad = 'loading'
  })
  // Until a returning customer's profile is in, the customer reads as a guest with no messages.
  await store.mainStore.navStore.accountPending()
  // A guest has no messages to ask for: none is then an answer, not a failure.
  const asks = !store.mainStore.isGuestUser && store.mainStore.isValidUser
  const model = await _getMessages(store)
  runAction(CLASS, 'loadMessages', () => {
    store.messagesLoading = false
    store.messagesModel = model
    store.messagesLoad = asks && model === undefined ? 'failed' : 'loaded'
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

/** `MessageStore.specialMessages`: the feed's specials that the current location shows. */
export function specialMessagesOf(store: MessageStore): PushMessage[] {
  const specials = store.specialMessagesModel?.push_messages?.push_message
  if (specials === undefined) return []
  const id = store.mainStore.locationStore.currentLocation?.id
  if (id !== undefined) return specialsAt(specials, String(id), store.showAllLocationSpecials)
  debugLog('No specials found')
  return []
}

/** A special first (as the location shows them), then a message, else the specials page. */
export async function tryLaunchingMessageDetailFromNotification(
  store: MessageStore,
  id: string | undefined,
): Promise<void> {
  if (id === undefined) return
  await loadSpecialMessages(store)
  await loadMessages(store)
  debugLog(`Finished preloading messages ${id}`)
  const special = store.specialMessages.find((item) => item.push_message_id === id)
  if (special !== undefined) {
    debugLog('Special Message Found')
    setPushMessage(store, special)
    return
  }
  const message = store.messages.find((item) => item.id !== undefined && String(item.id) === id)
  if (message !== undefined) {
    debugLog('targeted message found')
    setMessage(store, message)
    return
  }
  debugLog('show message detail')
  await store.mainStore.navStore.pushPage(NavigationStates.MESSAGES, store)
}

/** Selects the special and opens its details with this store. */
export function setPushMessage(store: MessageStore, special: PushMessage): void {
  runAction(CLASS, 'setPushMessage', () => {
    store.selectedPushMessage = special
  })
  void store.mainStore.navStore.pushPage(NavigationStates.SPECIAL_MESSAGE_DETAILS, store)
  void logFirebaseAnalyticEvent(store.mainStore, 'push_message_viewed').catch((error: unknown) =>
    debugLog(`Analytics event not logged: ${errorKind(error)}`),
  )
}

/** Selects the message and opens its details with this store. */
export function setMessage(store: MessageStore, message: Messages): void {
  runAction(CLASS, 'setMessage', () => {
    store.selectedMessage = message
  })
  void store.mainStore.navStore.pushPage(NavigationStates.MESSAGE_DETAILS, store)
}

function present(value: string | undefined): value is string {
  return value !== undefined && value !== ''
}

/** The query as the debug log may show it: the API key left out. */
function loggableQuery(query: ReadonlyMap<string, string>): string {
  return [...query]
    .filter(([key]) => key.toLowerCase().replace('_', '') !== 'apikey')
    .map(([key, value]) => `${key}=${value}`)
    .join('&')
}

/** The dealer's vehicles the special names: its one vehicle's details, else the result list. */
export async function showInventory(store: MessageStore, special: PushMessage): Promise<void> {
  const root = store.mainStore
  const navStore = root.navStore
  void logFirebaseAnalyticEvent(root, 'inventory_viewed_from_message').catch(() => undefined)
  await navStore.pushPage(NavigationStates.LOADING)
  let inventory: InventoryStore
  try {
    inventory = await root.newInventoryStore()
  } catch (error) {
    // The inventory's code did not arrive: the loading page goes again.
    debugLog(`MessageStore: no inventory (${errorKind(error)})`)
    await navStore.popPage()
    return
  }
  // Each of the first four resets the filters after it in the cascade: the order decides.
  runAction(CLASS, 'showInventory', () => {
    if (present(special.vehicle_new_used))
      inventory.changeFilter('Condition', special.vehicle_new_used, true)
    if (present(special.vehicle_years)) inventory.changeFilter('Year', special.vehicle_years, true)
    if (present(special.vehicle_makes)) inventory.changeFilter('Make', special.vehicle_makes, true)
    if (present(special.vehicle_models))
      inventory.changeFilter('Model', special.vehicle_models, true)
    if (present(special.vehicle_stock_numbers))
      inventory.changeSearchStock(special.vehicle_stock_numbers)
    if (present(special.vehicle_vins)) inventory.changeSearchVIN(special.vehicle_vins)
  })
  debugLog(loggableQuery(inventory.baseSearchQuery()))
  await inventory.loadSearchData()
  if (inventory.totalItemCount === 1) {
    await navStore.popAndPushPage(NavigationStates.INVENTORY_DETAILS, inventory)
    await inventory.getSearchResult(0)
    inventory.selectInventoryIndex(0)
    await inventory.navigate(NavigationStates.INVENTORY_DETAILS)
    return
  }
  await navStore.popAndPushPage(NavigationStates.INVENTORY_SEARCH_RESULTS, inventory)
}

type EventTexts = readonly [string, string, string, string, string]

/** Screen, category, action, label and parameters of each kind. */
export const MESSAGE_ANALYTICS: Readonly<Record<MessageAnalytics, EventTexts>> = {
  share: ['messages', 'messages', 'button_press', 'messages', 'share'],
  dial: ['messages', 'messages', 'button_press', 'dial_phone_number', 'dial'],
  call: [
    'special_message_details',
    'special_message_details',
    'button_press',
    'special_message_details',
    'call',
  ],
  view_website: [
    'special_message_details',
    'special_message_details',
    'button_press',
    'special_message_details',
    'view_website',
  ],
  link: ['messages', 'messages', 'button_press', 'messages', 'link'],
  special: ['messages', 'push_message_detail', 'item_viewed', 'messages', 'special'],
}

/** Posts the backend analytics event of a kind; another kind posts nothing. */
export function postAnalytics(store: MessageStore, kind: MessageAnalytics | string): void {
  const texts = Object.hasOwn(MESSAGE_ANALYTICS, kind)
    ? MESSAGE_ANALYTICS[kind as MessageAnalytics]
    : undefined
  if (texts === undefined) return
  void store.mainStore.analyticsStore.postEvent(...texts)
}
