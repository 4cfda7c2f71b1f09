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
import { FakeCalls } from './fake_calls.ts'
import { debugLog } from './debug_log.ts'
import { errorKind } from './error_kind.ts'
import { facilityCode } from './facility_code.ts'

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

export const refused = (
  reason: Extract<NotificationAnswer, { done: false }>['reason'],
): NotificationAnswer => ({
  done: false,
  reason,
})
export const done: NotificationAnswer = { done: true }

export function isNotificationId(id: number): boolean {
  return Number.isInteger(id) && id >= -(2 ** 31) && id <= 2 ** 31 - 1
}

/** The checks every implementation makes before scheduling. */
export function scheduleRefusal(id: number, at: Date, now: number): NotificationAnswer | undefined {
  if (!isNotificationId(id)) return refused('id-out-of-range')
  if (!(at.getTime() > now)) return refused('time-not-in-future')
  return undefined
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

/** Calls the tap callback; its failure must not reach the notification's event handler. */
export function deliverTap(onTap: ((payload: string) => void) | undefined, payload: string): void {
  try {
    onTap?.(payload)
  } catch (error) {
    debugLog(`Notification tap handler failed: ${errorKind(error)}`)
  }
}

/**
 * The notifications whose browser code (browser_local_notifications.ts) is fetched with their
 * first use: the push set-up after the first screen, or a reminder. When the code does not
 * arrive, notifications are unavailable here.
 */
export function onDemandLocalNotifications(
  load: () => Promise<LocalNotifications>,
): LocalNotifications {
  const code = facilityCode('Notifications', load)
  const unavailable = () => refused('unavailable')
  const none = (): NotificationPermission => 'unavailable'
  return {
    initialize: (onTap) =>
      code.run(
        (notifications) => notifications.initialize(onTap),
        () => false,
      ),
    createChannelGroup: (group) =>
      code.run(
        (notifications) => notifications.createChannelGroup(group),
        () => undefined,
      ),
    createChannel: (channel) =>
      code.run(
        (notifications) => notifications.createChannel(channel),
        () => undefined,
      ),
    channels: () =>
      code.run(
        (notifications) => notifications.channels(),
        () => [],
      ),
    show: (notification) =>
      code.run((notifications) => notifications.show(notification), unavailable),
    schedule: (notification, at) =>
      code.run((notifications) => notifications.schedule(notification, at), unavailable),
    checkPermission: () => code.run((notifications) => notifications.checkPermission(), none),
    requestPermission: () => code.run((notifications) => notifications.requestPermission(), none),
  }
}

/** Records everything; `tap` plays a user's tap, `permission` is what checks answer. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly calls = new FakeCalls()
  readonly shown: LocalNotification[] = []
  readonly scheduled: { notification: LocalNotification; at: Date }[] = []
  readonly groups: NotificationChannelGroup[] = []
  readonly createdChannels: NotificationChannel[] = []
  permission: NotificationPermission = 'granted'
  private onTap: ((payload: string) => void) | undefined

  constructor(private readonly now: () => number = () => Date.now()) {}

  async initialize(onTap: (payload: string) => void): Promise<boolean> {
    this.calls.record('initialize')
    this.onTap = onTap
    return this.permission !== 'unavailable'
  }

  async createChannelGroup(group: NotificationChannelGroup): Promise<void> {
    this.calls.record('createChannelGroup', group)
    this.groups.push(group)
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.record('createChannel', channel)
    this.createdChannels.push(channel)
  }

  async channels(): Promise<NotificationChannel[]> {
    this.calls.record('channels')
    return [...this.createdChannels]
  }

  async show(notification: LocalNotification): Promise<NotificationAnswer> {
    this.calls.record('show', notification)
    if (!isNotificationId(notification.id)) return refused('id-out-of-range')
    if (this.permission !== 'granted') return refused('not-permitted')
    const index = this.shown.findIndex((n) => n.id === notification.id)
    if (index >= 0) this.shown.splice(index, 1)
    this.shown.push(notification)
    return done
  }

  async schedule(notification: LocalNotification, at: Date): Promise<NotificationAnswer> {
    this.calls.record('schedule', notification, at)
    const refusal = scheduleRefusal(notification.id, at, this.now())
    if (refusal !== undefined) return refusal
    this.scheduled.push({ notification, at })
    return done
  }

  async checkPermission(): Promise<NotificationPermission> {
    this.calls.record('checkPermission')
    return this.permission
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.calls.record('requestPermission')
    return this.permission
  }

  tap(payload: string): void {
    deliverTap(this.onTap, payload)
  }
}
