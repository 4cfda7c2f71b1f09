// Notifications the app shows itself: at once, or at a chosen moment, with a payload handed to the
// tap callback.
//
// In the browser they are Web Notifications (through the service worker registration where the
// page may not construct them, as on Android browsers; such a worker must post
// {type: "local-notification-tap", payload} to the page for taps to arrive). A scheduled one is a
// timer that lives only while the page does. Channels and channel groups have no browser form:
// they are kept in memory so the app can list what it created. No call rejects: each answers
// what happened, and a refusal (a time not in the future, an id outside the signed 32-bit range,
// no notification service) is a clear answer, never an unhandled failure.
import { forwardCalls } from './facility_calls.ts'
import { onDemand } from './on_demand.ts'

export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unavailable'

export interface NotificationChannelGroup {
  readonly id: string
  readonly name: string
  readonly description?: string
}

export interface NotificationChannel {
  readonly id: string
  readonly name: string
  readonly description?: string
  readonly groupId?: string
  /** The other settings of the channel (importance, sound, lights …), kept as given. */
  readonly settings?: Readonly<Record<string, unknown>>
}

export interface LocalNotification {
  /** A signed 32-bit integer; a new notification with the id of a shown one replaces it. */
  readonly id: number
  readonly title?: string
  readonly body?: string
  /** Handed to the tap callback. */
  readonly payload?: string
  /** Per-platform display settings, kept as given (the browser uses none of them). */
  readonly details?: Readonly<Record<string, unknown>>
}

export type NotificationAnswer =
  | { readonly done: true }
  | {
      readonly done: false
      readonly reason: 'time-not-in-future' | 'id-out-of-range' | 'not-permitted' | 'unavailable'
    }

export interface LocalNotifications {
  /**
   * Sets the tap callback (a later call replaces it, so it is never called twice for one tap);
   * answers whether notifications can be shown at all here.
   */
  initialize(onTap: (payload: string) => void): Promise<boolean>
  createChannelGroup(group: NotificationChannelGroup): Promise<void>
  createChannel(channel: NotificationChannel): Promise<void>
  channels(): Promise<NotificationChannel[]>
  show(notification: LocalNotification): Promise<NotificationAnswer>
  /** Shows the notification at `at`, an absolute moment; a moment not in the future is refused. */
  schedule(notification: LocalNotification, at: Date): Promise<NotificationAnswer>
  checkPermission(): Promise<NotificationPermission>
  requestPermission(): Promise<NotificationPermission>
}

/** What the browser implementation needs of the page. */
export interface NotificationHost {
  /** The Notification constructor, or none where the page has no notifications. */
  readonly Notification: typeof Notification | undefined
  /** The service worker registration, or none. */
  serviceWorker(): Promise<ServiceWorkerRegistration | undefined>
  /** Messages from the service worker (taps forwarded by it). */
  onWorkerMessage(listener: (data: unknown) => void): void
  now(): number
  setTimer(callback: () => void, delayMs: number): unknown
  clearTimer(handle: unknown): void
}

/**
 * The notifications whose browser code (browser_local_notifications.ts) is fetched with their
 * first use: the push set-up after the first screen, or a reminder. When the code does not
 * arrive, notifications are unavailable here.
 */
export function onDemandLocalNotifications(
  load: () => Promise<LocalNotifications>,
): LocalNotifications {
  const unavailable = (): NotificationAnswer => ({ done: false, reason: 'unavailable' })
  const none = (): NotificationPermission => 'unavailable'
  return forwardCalls(onDemand('Notifications', load, { kind: 'browser' }), {
    initialize: () => false,
    createChannelGroup: () => undefined,
    createChannel: () => undefined,
    channels: () => [],
    show: unavailable,
    schedule: unavailable,
    checkPermission: none,
    requestPermission: none,
  })
}
