// Push messages and the app's own notifications. One manager per process (`notificationManager`)
// listens to the push service: a new device token goes to the device registration, a message
// that arrives while the app is in front becomes a local notification, and a tap on one (or
// opening the app from a push message) leads to the message's detail screen. Other parts of the
// app schedule reminders through `setScheduleNotification`.
//
// The push token is a secret and message texts are customer data: the debug log names keys,
// types and lengths only.
import type { MainStore } from '../../main_store.ts'
import { PushMessage as PushMessageRecord } from '../../records/push_message.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import type { Unsubscribe } from '../../platform/listeners.ts'
import type { NotificationAnswer } from '../../platform/local_notifications.ts'
import type { PushMessage } from '../../platform/push_messages.ts'
import { applicationId } from '../../settings.ts'
import { PrefKeys } from '../shared_prefs/storage_keys.ts'
import {
  _getNotificationDetails,
  ANDROID_DEFAULT_ICON,
  notificationChannel,
  notificationChannelGroup,
  SHOWN_NOTIFICATION_ID,
} from './notification_details.ts'

export const PUSH_NOTIFICATION_TITLE = 'Push Notification Alert'
export const REMINDER_TITLE = 'Timer reminder'
export const SPECIALS_VERSION = '2.1'

/** The message types whose "message" is a `PushMessage` record as JSON text. */
const RECORD_TYPES: readonly string[] = ['vdo', 'customer', 'preview']
const POSTBOARD = 'postboard'

/** Which path a push message took through `_handleMessage` (for the debug log and tests). */
export type HandledAs =
  'record' | 'postboard' | 'special' | 'customerMessage' | 'notFound' | 'unreadable'

/** What push handling asks of the message store; each member settles and never rejects. */
export interface MessageLoading {
  /** Opens the detail screen of the message a notification or a push message names by id. */
  tryLaunchingMessageDetailFromNotification(payload: string | undefined): Promise<void>
  loadSpecialMessages(): Promise<void>
  loadMessages(): Promise<void>
}

class UnreadableMessage extends Error {
  override name = 'UnreadableMessage'
}

/** An integer written as decimal text, or none. */
function integerOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined
  const value = Number(text.trim())
  return Number.isSafeInteger(value) ? value : undefined
}

export class PushNotificationsManager {
  private static _instance: PushNotificationsManager | undefined

  private _root: MainStore | undefined
  private _initialized = false
  /** The set-up in progress; a call made meanwhile joins it, so no listener is added twice. */
  private _initializing: Promise<void> | undefined

  /** The one manager of the process; `{separate: true}` builds another (tests). */
  constructor(options?: { separate: true }) {
    const existing = PushNotificationsManager._instance
    if (options === undefined && existing !== undefined) return existing
    if (options === undefined) PushNotificationsManager._instance = this
  }

  get isInitialized(): boolean {
    return this._initialized
  }

  private get root(): MainStore {
    if (this._root === undefined) {
      throw new Error('PushNotificationsManager: init needs the root store first')
    }
    return this._root
  }

  /**
   * Sets up push messages and local notifications once per process; later calls return at once.
   * The first call names the root store; later ones (the background handler, a reminder) reuse
   * it. A failing step ends the set-up there, removes what it had registered, and the next call
   * starts again.
   */
  init(root?: MainStore): Promise<void> {
    if (root !== undefined) this._root ??= root
    if (this._initialized) return Promise.resolve()
    this._initializing ??= this._init().finally(() => {
      this._initializing = undefined
    })
    return this._initializing
  }

  private async _init(): Promise<void> {
    const { platform } = this.root
    const messaging = platform.pushMessages
    const notifications = platform.localNotifications
    const registered: Unsubscribe[] = []
    try {
      await messaging.setAutoInitEnabled(true)
      const ready = await notifications.initialize((payload) => this.onSelectNotification(payload))
      const os = platform.deviceInfo.os
      if (os === 'android' && ready) {
        const channels = await notifications.channels()
        if (!channels.some((channel) => channel.id === notificationChannel.id)) {
          await notifications.createChannelGroup(notificationChannelGroup)
          await notifications.createChannel(notificationChannel)
        }
      }
      // Android and the browser ask nothing here; the browser's own permission decides later
      // whether a notification can be shown.
      const granted = os === 'ios' ? (await messaging.requestPermission()) === 'authorized' : true
      if (granted) {
        registered.push(messaging.onMessage((message) => this._onMessage(message)))
        registered.push(
          messaging.onMessageOpenedApp((message) => this._onMessageOpenedApp(message)),
        )
        messaging.setBackgroundMessageHandler(() => this._onBackgroundMessage())
      }
      registered.push(messaging.onTokenRefresh((token) => void this._onTokenChangedSafely(token)))
      const token = await messaging.getToken()
      void this._onTokenChangedSafely(token)
      this._initialized = true
      debugLog(`Push set-up done (${ANDROID_DEFAULT_ICON}, permission ${String(granted)})`)
    } catch (error) {
      for (const unsubscribe of registered) unsubscribe()
      throw error
    }
  }

  _onMessage(message: PushMessage): void {
    const keys = Object.keys(message.data)
    debugLog(`Push message in the foreground, data keys: ${keys.join(', ') || 'none'}`)
    if (keys.length === 0) return
    void this._handleMessage(message.data)
  }

  /** A message while the app is in the background is not shown; the set-up is made sure of. */
  _onBackgroundMessage(): void {
    void this.init().catch((error: unknown) => {
      debugLog(`Push set-up failed: ${errorKind(error)}`)
    })
  }

  _onMessageOpenedApp(message: PushMessage): void {
    debugLog('App opened from a push message')
    void this._callMessageStore('tryLaunchingMessageDetailFromNotification', (store) =>
      store.tryLaunchingMessageDetailFromNotification(message.data.id),
    )
  }

  onSelectNotification(payload: string): void {
    void this._callMessageStore('tryLaunchingMessageDetailFromNotification', (store) =>
      store.tryLaunchingMessageDetailFromNotification(payload),
    )
  }

  private async _onTokenChangedSafely(token: string | undefined): Promise<void> {
    try {
      await this._onTokenChanged(token)
    } catch (error) {
      debugLog(`Push token not handled: ${errorKind(error)}`)
    }
  }

  /** Keeps a token that differs from the stored one and registers the device with it. */
  async _onTokenChanged(token: string | undefined): Promise<void> {
    if (token === undefined || token === '') {
      debugLog('No push token yet')
      return
    }
    debugLog(`Push token received (${token.length} characters)`)
    const preferences = this.root.platform.preferences
    await preferences.init()
    if (preferences.getString(PrefKeys.fcmToken) === token) return
    await preferences.setString(PrefKeys.fcmToken, token)
    await this.root.registerOrUpdateDeviceId()
  }

  /**
   * Shows the notification a push message's data asks for. Never rejects: a message that does
   * not read, or a lookup that fails, shows nothing and leaves a debug line.
   */
  async _handleMessage(data: Readonly<Record<string, string>>): Promise<HandledAs> {
    try {
      const type = data.type
      if (type === undefined) throw new UnreadableMessage('no type')
      const id = integerOf(data.id)
      if (id === undefined) throw new UnreadableMessage('no integer id')
      if (RECORD_TYPES.includes(type)) {
        const record = this._readRecord(data.message)
        this._showNotification(this._translate(PUSH_NOTIFICATION_TITLE), record.body, id)
        return 'record'
      }
      if (type === POSTBOARD) {
        if (data.message === undefined) throw new UnreadableMessage('no message text')
        this._showNotification(this._translate(PUSH_NOTIFICATION_TITLE), data.message, id)
        return POSTBOARD
      }
      return await this._lookUpMessage(data.id ?? '', id)
    } catch (error) {
      const reason = error instanceof UnreadableMessage ? error.message : errorKind(error)
      debugLog(`Push message not shown: ${reason}`)
      return 'unreadable'
    }
  }

  private _readRecord(text: string | undefined): PushMessageRecord {
    if (text === undefined) throw new UnreadableMessage('no message record')
    try {
      return PushMessageRecord.fromRawJson(text)
    } catch {
      throw new UnreadableMessage('message record does not read')
    }
  }

  /**
   * A message of another type names a special or one of the customer's messages by id. Its
   * notification carries that id, so a tap opens the message it announced.
   */
  private async _lookUpMessage(idText: string, id: number): Promise<HandledAs> {
    const root = this.root
    const clients = root.apiClientProvider
    try {
      const specials = await clients.oldXmlClient.getSpecialMessages({
        api_key: root.settings.apiKey,
        bundle_id: applicationId,
        version: SPECIALS_VERSION,
      })
      const special = specials.push_messages?.push_message?.find(
        (item) => item.push_message_id === idText,
      )
      if (special !== undefined) {
        this._showNotification(undefined, special.body, id)
        await this._reloadMessages()
        return 'special'
      }
    } catch (error) {
      debugLog(`Push message: specials not read (${errorKind(error)})`)
    }
    if (!root.isValidUser) return 'notFound'
    try {
      const answer = await clients.apiClient.getMessages(root.customerId)
      const message = answer.Messages?.find((item) => String(item.id) === idText)
      if (message !== undefined) {
        this._showNotification(undefined, message.message, id)
        await this._reloadMessages()
        return 'customerMessage'
      }
    } catch (error) {
      debugLog(`Push message: messages not read (${errorKind(error)})`)
    }
    return 'notFound'
  }

  private async _reloadMessages(): Promise<void> {
    void this._callMessageStore('loadSpecialMessages', (store) => store.loadSpecialMessages())
    await this._callMessageStore('loadMessages', (store) => store.loadMessages())
  }

  /** Shows one notification under the shared id; a new one replaces the one still shown. */
  _showNotification(title: string | undefined, body: string | undefined, messageId: number): void {
    debugLog(`showNotification ${SHOWN_NOTIFICATION_ID}, message ${messageId}`)
    const notifications = this.root.platform.localNotifications
    void notifications
      .show({
        id: SHOWN_NOTIFICATION_ID,
        ...(title === undefined ? {} : { title }),
        ...(body === undefined ? {} : { body }),
        payload: String(messageId),
        details: _getNotificationDetails(),
      })
      .then((answer) => {
        if (!answer.done) debugLog(`Notification not shown: ${answer.reason}`)
      })
  }

  /**
   * Schedules a reminder at an absolute moment. The answer says whether it was set; a moment not
   * in the future, an id outside the signed 32-bit range or a refused permission is refused, and
   * the caller shows `NOTIFICATION_REFUSAL_TEXTS[reason]`.
   */
  async setScheduleNotification(id: number, body: string, time: Date): Promise<NotificationAnswer> {
    const root = this._root
    if (root === undefined) return { done: false, reason: 'unavailable' }
    void this.init().catch((error: unknown) => {
      debugLog(`Push set-up failed: ${errorKind(error)}`)
    })
    const answer = await root.platform.localNotifications.schedule(
      {
        id,
        title: this._translate(REMINDER_TITLE),
        body,
        payload: '',
        details: { ..._getNotificationDetails(), allowWhileIdle: true, absoluteTime: true },
      },
      time,
    )
    if (!answer.done) debugLog(`Reminder not scheduled: ${answer.reason}`)
    return answer
  }

  private _translate(english: string): string {
    const root = this.root
    return root.hasStores ? root.translationStore.translate(english) : english
  }

  /** Calls the message store; a push before the stores exist, or a failure, leaves a debug line. */
  private async _callMessageStore(
    member: keyof MessageLoading,
    call: (store: MessageLoading) => Promise<void>,
  ): Promise<void> {
    const root = this.root
    if (!root.hasStores) {
      debugLog(`Push: ${member} before the stores exist`)
      return
    }
    try {
      await call(root.messageStore)
    } catch (error) {
      debugLog(`Push: ${member} failed (${errorKind(error)})`)
    }
  }
}

/** The process's push manager, made on first use of this module. */
export const notificationManager = new PushNotificationsManager()

/** A message while the app is in the background: only makes sure the set-up has run. */
export function onBackgroundMessage(): void {
  notificationManager._onBackgroundMessage()
}

/** A tap on one of the app's notifications, with its payload. */
export function onSelectNotification(payload: string): void {
  notificationManager.onSelectNotification(payload)
}

/** Schedules a reminder through the process's push manager; see the method. */
export function setScheduleNotification(
  id: number,
  body: string,
  time: Date,
): Promise<NotificationAnswer> {
  return notificationManager.setScheduleNotification(id, body, time)
}
