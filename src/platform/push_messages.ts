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
import { forwardCalls, subscribeOnArrival } from './facility_calls.ts'
import type { Unsubscribe } from './listeners.ts'
import { onDemand } from './on_demand.ts'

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

/** Posts one event to every page of the app on this origin. */
export function deliverLocalPush(event: LocalPushEvent): void {
  const channel = new BroadcastChannel(PUSH_CHANNEL)
  channel.postMessage(event)
  channel.close()
}

/** What the local source heard before the browser code listened: the channel, kept open. */
export interface EarlyPushPosts {
  readonly channel: BroadcastChannel
  readonly heard: unknown[]
}

const EARLY_POSTS_KEPT = 20

/**
 * Starts listening to the local source at once, as the app's start has always done, and keeps
 * what is posted (up to 20 posts) for the browser code, which arrives after the first screen.
 */
export function listenEarly(channelName = PUSH_CHANNEL): EarlyPushPosts | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined
  const channel = new BroadcastChannel(channelName)
  // Where the runtime waits for open channels (Node, under tests), this one must not hold it.
  ;(channel as { unref?: () => void }).unref?.()
  const heard: unknown[] = []
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (heard.length < EARLY_POSTS_KEPT) heard.push(event.data)
  }
  return { channel, heard }
}

/**
 * The push messages whose browser code (browser_push_messages.ts) is fetched with their first
 * use, the push set-up after the first screen; `listenEarly` keeps what is posted meanwhile.
 * When the code does not arrive, the device has no token and no permission, and hears nothing.
 */
export function onDemandPushMessages(load: () => Promise<PushMessages>): PushMessages {
  const code = onDemand('Push messages', load, { kind: 'browser' })
  const listen = (add: (messages: PushMessages) => Unsubscribe) =>
    subscribeOnArrival(code, add, () => undefined)
  return {
    ...forwardCalls(code, {
      setAutoInitEnabled: () => undefined,
      requestPermission: (): PushPermission => 'denied',
      getToken: () => undefined,
    }),
    onTokenRefresh: (listener) => listen((messages) => messages.onTokenRefresh(listener)),
    onMessage: (listener) => listen((messages) => messages.onMessage(listener)),
    onMessageOpenedApp: (listener) => listen((messages) => messages.onMessageOpenedApp(listener)),
    setBackgroundMessageHandler: (handler) =>
      void listen((messages) => {
        messages.setBackgroundMessageHandler(handler)
        return () => undefined
      }),
  }
}
