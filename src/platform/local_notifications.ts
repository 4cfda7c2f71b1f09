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

const refused = (
  reason: Extract<NotificationAnswer, { done: false }>['reason'],
): NotificationAnswer => ({
  done: false,
  reason,
})
const done: NotificationAnswer = { done: true }

function isNotificationId(id: number): boolean {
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

function pageHost(): NotificationHost {
  const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined
  return {
    Notification: typeof Notification === 'undefined' ? undefined : Notification,
    serviceWorker: async () => (worker === undefined ? undefined : worker.getRegistration()),
    onWorkerMessage: (listener) =>
      worker?.addEventListener('message', (event) => listener(event.data)),
    now: () => Date.now(),
    setTimer: (callback, delayMs) => setTimeout(callback, delayMs),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  }
}

// Timers longer than this overflow to an immediate call, so long waits are chained.
const LONGEST_TIMER_MS = 2 ** 31 - 1

/** Calls the tap callback; its failure must not reach the notification's event handler. */
function deliverTap(onTap: ((payload: string) => void) | undefined, payload: string): void {
  try {
    onTap?.(payload)
  } catch (error) {
    debugLog(`Notification tap handler failed: ${errorKind(error)}`)
  }
}

export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string) => void) | undefined
  private readonly knownChannels = new Map<string, NotificationChannel>()
  private readonly groups = new Map<string, NotificationChannelGroup>()
  private readonly timers = new Map<number, unknown>()
  private listeningToWorker = false

  constructor(private readonly host: NotificationHost = pageHost()) {}

  async initialize(onTap: (payload: string) => void): Promise<boolean> {
    this.onTap = onTap
    if (!this.listeningToWorker) {
      this.listeningToWorker = true
      this.host.onWorkerMessage((data) => {
        const message = data as { type?: unknown; payload?: unknown } | null
        if (message?.type === 'local-notification-tap') {
          deliverTap(this.onTap, typeof message.payload === 'string' ? message.payload : '')
        }
      })
    }
    return this.host.Notification !== undefined
  }

  async createChannelGroup(group: NotificationChannelGroup): Promise<void> {
    this.groups.set(group.id, group)
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.knownChannels.set(channel.id, channel)
  }

  async channels(): Promise<NotificationChannel[]> {
    return [...this.knownChannels.values()]
  }

  async checkPermission(): Promise<NotificationPermission> {
    const api = this.host.Notification
    if (api === undefined) return 'unavailable'
    return api.permission === 'default' ? 'prompt' : api.permission
  }

  async requestPermission(): Promise<NotificationPermission> {
    const api = this.host.Notification
    if (api === undefined) return 'unavailable'
    try {
      const answer = await api.requestPermission()
      return answer === 'default' ? 'prompt' : answer
    } catch (error) {
      debugLog(`Notification permission request failed: ${errorKind(error)}`)
      return this.checkPermission()
    }
  }

  async show(notification: LocalNotification): Promise<NotificationAnswer> {
    if (!isNotificationId(notification.id)) return refused('id-out-of-range')
    const api = this.host.Notification
    if (api === undefined) return refused('unavailable')
    if (api.permission !== 'granted') return refused('not-permitted')
    const title = notification.title ?? ''
    const payload = notification.payload ?? ''
    // The same tag replaces the notification still shown with that id.
    const options: NotificationOptions = {
      body: notification.body ?? '',
      tag: String(notification.id),
      data: { payload },
    }
    try {
      const shown = new api(title, options)
      shown.onclick = () => {
        shown.close()
        globalThis.focus?.()
        deliverTap(this.onTap, payload)
      }
      return done
    } catch (error) {
      // Some browsers allow notifications only through the service worker.
      const registration = await this.host.serviceWorker().catch(() => undefined)
      if (registration === undefined) {
        debugLog(`Notification not shown: ${errorKind(error)}`)
        return refused('unavailable')
      }
      try {
        await registration.showNotification(title, options)
        return done
      } catch (workerError) {
        debugLog(`Notification not shown: ${errorKind(workerError)}`)
        return refused('unavailable')
      }
    }
  }

  async schedule(notification: LocalNotification, at: Date): Promise<NotificationAnswer> {
    const refusal = scheduleRefusal(notification.id, at, this.host.now())
    if (refusal !== undefined) return refusal
    if (this.host.Notification === undefined) return refused('unavailable')
    this.cancelTimer(notification.id)
    const arm = (): void => {
      const wait = at.getTime() - this.host.now()
      if (wait > LONGEST_TIMER_MS) {
        this.timers.set(notification.id, this.host.setTimer(arm, LONGEST_TIMER_MS))
        return
      }
      const handle = this.host.setTimer(
        () => {
          if (this.timers.get(notification.id) === handle) this.timers.delete(notification.id)
          void this.show(notification).then((answer) => {
            if (!answer.done) debugLog(`Scheduled notification not shown: ${answer.reason}`)
          })
        },
        Math.max(0, wait),
      )
      this.timers.set(notification.id, handle)
    }
    arm()
    return done
  }

  private cancelTimer(id: number): void {
    const handle = this.timers.get(id)
    if (handle !== undefined) this.host.clearTimer(handle)
    this.timers.delete(id)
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
