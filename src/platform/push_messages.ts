// Push messages: the device token, its refreshes, the permission, and messages delivered in the
// foreground, on opening the app from a message, and in the background.
//
// A browser has no push service this app can reach, so the browser implementation does the honest
// least: it takes its token and its messages from a local source, the BroadcastChannel named
// PUSH_CHANNEL ("app-push-messages"). Any page of the app's origin (the demo backend's pages, a
// browser test, another tab) can post to it, most simply through `deliverLocalPush`:
//   {kind: "token", token: "…"}                      a new device token (a refresh)
//   {kind: "message", message: {data: {…}, title?, body?, messageId?}, opened?: true}
// A message goes to the foreground listeners while the page is visible, to the background handler
// while it is hidden, and to the opened-app listeners when `opened` is true. Until a token has
// been delivered, `getToken` answers none. Posts of another shape are ignored (and logged by kind).
// The token is a secret: it is never written to the debug log.
import { FakeCalls } from './fake_calls.ts'
import { debugLog } from './debug_log.ts'
import { Listeners, type Unsubscribe } from './listeners.ts'

export interface PushMessage {
  readonly messageId?: string
  /** The notification part, when the message has one. */
  readonly title?: string
  readonly body?: string
  readonly data: Readonly<Record<string, string>>
}

export type PushPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional'

export interface PushMessages {
  setAutoInitEnabled(enabled: boolean): Promise<void>
  requestPermission(): Promise<PushPermission>
  /** The device token, or none while the device has none. */
  getToken(): Promise<string | undefined>
  onTokenRefresh(listener: (token: string) => void): Unsubscribe
  onMessage(listener: (message: PushMessage) => void): Unsubscribe
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe
  /** One handler; a later call replaces the earlier. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => void): void
}

export const PUSH_CHANNEL = 'app-push-messages'

export type LocalPushEvent =
  | { readonly kind: 'token'; readonly token: string }
  | { readonly kind: 'message'; readonly message: PushMessage; readonly opened?: boolean }

function readMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const { data, title, body, messageId } = value as Record<string, unknown>
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const entries = Object.entries(data)
  if (!entries.every(([, v]) => typeof v === 'string')) return undefined
  const optionalText = (v: unknown): boolean => v === undefined || typeof v === 'string'
  if (!optionalText(title) || !optionalText(body) || !optionalText(messageId)) return undefined
  return {
    data: Object.fromEntries(entries) as Record<string, string>,
    ...(title === undefined ? {} : { title: title as string }),
    ...(body === undefined ? {} : { body: body as string }),
    ...(messageId === undefined ? {} : { messageId: messageId as string }),
  }
}

/** Checks a posted event; none for anything of another shape. */
export function readLocalPushEvent(value: unknown): LocalPushEvent | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const event = value as Record<string, unknown>
  if (event.kind === 'token') {
    return typeof event.token === 'string' && event.token !== ''
      ? { kind: 'token', token: event.token }
      : undefined
  }
  if (event.kind === 'message') {
    const message = readMessage(event.message)
    if (
      message === undefined ||
      (event.opened !== undefined && typeof event.opened !== 'boolean')
    ) {
      return undefined
    }
    return { kind: 'message', message, opened: event.opened === true }
  }
  return undefined
}

/** Posts one event to every page of the app on this origin. */
export function deliverLocalPush(event: LocalPushEvent): void {
  const channel = new BroadcastChannel(PUSH_CHANNEL)
  channel.postMessage(event)
  channel.close()
}

/** The delivery rules shared by the browser implementation and the fake. */
class PushDelivery {
  token: string | undefined
  readonly tokenListeners = new Listeners<string>('Push token')
  readonly foreground = new Listeners<PushMessage>('Push message')
  readonly opened = new Listeners<PushMessage>('Opened push message')
  background: ((message: PushMessage) => void) | undefined

  constructor(private readonly isForeground: () => boolean) {}

  deliver(event: LocalPushEvent): void {
    if (event.kind === 'token') {
      if (event.token === this.token) return
      this.token = event.token
      this.tokenListeners.emit(event.token)
    } else if (event.opened === true) {
      this.opened.emit(event.message)
    } else if (this.isForeground()) {
      this.foreground.emit(event.message)
    } else if (this.background !== undefined) {
      try {
        this.background(event.message)
      } catch {
        debugLog('Background push handler failed')
      }
    }
  }
}

function pageIsVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden'
}

function notificationPermission(answer: string): PushPermission {
  if (answer === 'granted') return 'authorized'
  if (answer === 'denied') return 'denied'
  return 'notDetermined'
}

export class BrowserPushMessages implements PushMessages {
  private readonly delivery: PushDelivery
  private channel: BroadcastChannel | undefined

  constructor(
    private readonly channelName = PUSH_CHANNEL,
    isForeground: () => boolean = pageIsVisible,
  ) {
    this.delivery = new PushDelivery(isForeground)
  }

  async setAutoInitEnabled(_enabled: boolean): Promise<void> {
    this.listen()
  }

  async requestPermission(): Promise<PushPermission> {
    this.listen()
    if (typeof Notification === 'undefined') return 'denied'
    return notificationPermission(await Notification.requestPermission())
  }

  async getToken(): Promise<string | undefined> {
    this.listen()
    return this.delivery.token
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.listen()
    return this.delivery.tokenListeners.add(listener)
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.listen()
    return this.delivery.foreground.add(listener)
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.listen()
    return this.delivery.opened.add(listener)
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => void): void {
    this.listen()
    this.delivery.background = handler
  }

  /** Stops listening to the local source (tests, or a page being torn down). */
  close(): void {
    this.channel?.close()
    this.channel = undefined
  }

  private listen(): void {
    if (this.channel !== undefined || typeof BroadcastChannel === 'undefined') return
    this.channel = new BroadcastChannel(this.channelName)
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      const pushed = readLocalPushEvent(event.data)
      if (pushed === undefined) {
        debugLog('Local push post ignored: not a token or message event')
        return
      }
      this.delivery.deliver(pushed)
    }
  }
}

/** Records calls; `deliver` plays the push service, `permission` is what requests answer. */
export class FakePushMessages implements PushMessages {
  readonly calls = new FakeCalls()
  permission: PushPermission = 'authorized'
  foreground = true
  private readonly delivery = new PushDelivery(() => this.foreground)

  constructor(token?: string) {
    this.delivery.token = token
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.calls.record('setAutoInitEnabled', enabled)
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.record('requestPermission')
    return this.permission
  }

  async getToken(): Promise<string | undefined> {
    this.calls.record('getToken')
    return this.delivery.token
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.calls.record('onTokenRefresh')
    return this.delivery.tokenListeners.add(listener)
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.calls.record('onMessage')
    return this.delivery.foreground.add(listener)
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.calls.record('onMessageOpenedApp')
    return this.delivery.opened.add(listener)
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => void): void {
    this.calls.record('setBackgroundMessageHandler')
    this.delivery.background = handler
  }

  deliver(event: LocalPushEvent): void {
    this.delivery.deliver(event)
  }
}
