// The page's push messages, from the local source (see push_messages.ts).
import { debugLog } from './debug_log.ts'
import type { Unsubscribe } from './listeners.ts'
import { PushDelivery } from './push_delivery.ts'
import {
  PUSH_CHANNEL,
  type EarlyPushPosts,
  type LocalPushEvent,
  type PushMessage,
  type PushMessages,
  type PushPermission,
} from './push_messages.ts'

/**
 * Accepts a message whole or not at all: data must be a plain object whose values are all strings,
 * so { count: 1 } rejects it while an empty object passes.
 */
function readMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const { data, title, body, messageId } = value as Record<string, unknown>
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const entries = Object.entries(data)
  if (!entries.every(([, v]) => typeof v === 'string')) return undefined
  // Missing is fine, null is not: a title of null rejects the message.
  const optionalText = (v: unknown): boolean => v === undefined || typeof v === 'string'
  if (!optionalText(title) || !optionalText(body) || !optionalText(messageId)) return undefined
  // Absent optional fields are left out of the result instead of being set to undefined.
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
    // An empty token is refused like a missing one, so listeners do not get a blank token.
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
    // A message without opened counts as not opened.
    return { kind: 'message', message, opened: event.opened === true }
  }
  return undefined
}

function pageIsVisible(): boolean {
  // Without a document the page counts as visible; otherwise only "hidden" makes it background.
  return typeof document === 'undefined' || document.visibilityState !== 'hidden'
}

function notificationPermission(answer: string): PushPermission {
  if (answer === 'granted') return 'authorized'
  if (answer === 'denied') return 'denied'
  // Covers "default", where the user closed the question without choosing.
  return 'notDetermined'
}

export class BrowserPushMessages implements PushMessages {
  private readonly delivery: PushDelivery
  /**
   * Set while listening; listen uses it to tell whether there is anything left to do.
   */
  private channel: BroadcastChannel | undefined

  /** `early` is the channel the start opened, with what it heard before this code arrived. */
  constructor(
    private readonly channelName = PUSH_CHANNEL,
    isForeground: () => boolean = pageIsVisible,
    private early?: EarlyPushPosts,
  ) {
    this.delivery = new PushDelivery(isForeground)
  }

  async setAutoInitEnabled(_enabled: boolean): Promise<void> {
    this.listen()
  }

  async requestPermission(): Promise<PushPermission> {
    this.listen()
    // Without the Notification API there is nothing to ask, so the answer is a plain refusal.
    if (typeof Notification === 'undefined') return 'denied'
    return notificationPermission(await Notification.requestPermission())
  }

  async getToken(): Promise<string | undefined> {
    this.listen()
    // Does not wait for a token: it answers what delivery holds now, and a later one is heard
    // through onTokenRefresh.
    return this.delivery.token
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.listen()
    return this.delivery.tokenListeners.add(listener)
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.receive(() => this.delivery.foreground.add(listener))
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.receive(() => this.delivery.opened.add(listener))
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => void): void {
    this.receive(() => {
      this.delivery.background = handler
    })
  }

  /** Adds a receiver of messages; the messages held for its kind are then handed on. */
  private receive<T>(add: () => T): T {
    // The order matters: listen first feeds in the early posts, then the receiver is added, and
    // only then are held messages released, when there is someone to take them.
    this.listen()
    const added = add()
    this.delivery.release()
    return added
  }

  /** Stops listening to the local source (tests, or a page being torn down). */
  close(): void {
    this.channel?.close()
    // Cleared so that the next call needing the channel opens a new one by name; the early posts
    // were used up by the first listen and are not replayed.
    this.channel = undefined
  }

  /**
   * Called by nearly every public method, so it must be harmless to repeat: once a channel is set
   * it returns at once.
   */
  private listen(): void {
    if (this.channel !== undefined) return
    const early = this.early
    // Taken and forgotten in one go, so that what was heard early is handed on a single time.
    this.early = undefined
    if (early === undefined && typeof BroadcastChannel === 'undefined') return
    // The early channel is taken over when there is one, and channelName is then not used. Opening
    // a second would leave a gap or hear posts twice.
    this.channel = early?.channel ?? new BroadcastChannel(this.channelName)
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      const pushed = this.read(event.data)
      if (pushed === undefined) return
      this.delivery.receive(pushed)
    }
    // Runs without a pause after onmessage is set, so a new post cannot slip in between: the early
    // ones reach delivery first, in the order they were heard.
    for (const data of early?.heard ?? []) {
      const pushed = this.read(data)
      if (pushed !== undefined) this.delivery.receive(pushed)
    }
  }

  private read(data: unknown): LocalPushEvent | undefined {
    const pushed = readLocalPushEvent(data)
    // The post's content is kept out of the log.
    if (pushed === undefined) debugLog('Local push post ignored: not a token or message event')
    return pushed
  }
}
