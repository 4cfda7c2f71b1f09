// The page's notifications: Web Notifications, through the service worker registration where the
// page may not construct them, and timers for scheduled ones (see local_notifications.ts).
import { debugLog } from './debug_log.ts'
import { errorKind } from './error_kind.ts'
import {
  deliverTap,
  done,
  isNotificationId,
  refused,
  scheduleRefusal,
} from './notification_rules.ts'
import type {
  LocalNotification,
  LocalNotifications,
  NotificationAnswer,
  NotificationChannel,
  NotificationChannelGroup,
  NotificationHost,
  NotificationPermission,
} from './local_notifications.ts'

/**
 * The facilities are looked up once, when the host is built; the typeof checks let it be built
 * where navigator or Notification does not exist.
 */
function pageHost(): NotificationHost {
  const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined
  return {
    Notification: typeof Notification === 'undefined' ? undefined : Notification,
    // Answers none both without service worker support and when no registration covers the page;
    // show treats the two alike.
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

export class BrowserLocalNotifications implements LocalNotifications {
  /**
   * Read at the moment of a tap, so a later initialize also redirects taps on notifications
   * already shown.
   */
  private onTap: ((payload: string) => void) | undefined
  private readonly knownChannels = new Map<string, NotificationChannel>()
  private readonly groups = new Map<string, NotificationChannelGroup>()
  /**
   * The handle now armed for each scheduled id, at most one per id. A chained wait overwrites its
   * entry at every leg, so cancelTimer clears the leg that is running.
   */
  private readonly timers = new Map<number, unknown>()
  private listeningToWorker = false

  constructor(private readonly host: NotificationHost = pageHost()) {}

  async initialize(onTap: (payload: string) => void): Promise<boolean> {
    this.onTap = onTap
    // The worker listener is added once however often initialize is called; a second one would
    // deliver each worker tap twice.
    if (!this.listeningToWorker) {
      this.listeningToWorker = true
      this.host.onWorkerMessage((data) => {
        const message = data as { type?: unknown; payload?: unknown } | null
        if (message?.type === 'local-notification-tap') {
          deliverTap(this.onTap, typeof message.payload === 'string' ? message.payload : '')
        }
      })
    }
    // Tells only that the API exists; permission is a separate question, answered by
    // checkPermission.
    return this.host.Notification !== undefined
  }

  async createChannelGroup(group: NotificationChannelGroup): Promise<void> {
    this.groups.set(group.id, group)
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // A channel with a known id replaces the earlier one.
    this.knownChannels.set(channel.id, channel)
  }

  async channels(): Promise<NotificationChannel[]> {
    return [...this.knownChannels.values()]
  }

  async checkPermission(): Promise<NotificationPermission> {
    const api = this.host.Notification
    if (api === undefined) return 'unavailable'
    // The browser's "default" means the user has not decided yet, hence "prompt"; "granted" and
    // "denied" pass through unchanged.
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
    // The checks run in this order and the first that fails names the reason: a bad id is reported
    // even where the API is missing.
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
        // No onclick can be set on a notification shown this way. Its payload travels in
        // options.data, and its tap can reach onTap only as the worker message that initialize
        // listens for.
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
    // Scheduling an id again replaces its waiting timer. This comes after the refusals, so a
    // refused call leaves the earlier schedule standing.
    this.cancelTimer(notification.id)
    // Each leg reads the clock afresh. For a notification 30 days off, wait is 2,592,000,000 ms,
    // above the limit of 2,147,483,647, so a full leg is armed first; when it ends, about
    // 444,516,353 ms remain and the last timer is set.
    const arm = (): void => {
      const wait = at.getTime() - this.host.now()
      if (wait > LONGEST_TIMER_MS) {
        this.timers.set(notification.id, this.host.setTimer(arm, LONGEST_TIMER_MS))
        return
      }
      const handle = this.host.setTimer(
        () => {
          // The entry goes only if it still holds this timer, so a newer schedule of the same id
          // keeps its own. The host must not call back from within setTimer, since handle is not
          // yet assigned then.
          if (this.timers.get(notification.id) === handle) this.timers.delete(notification.id)
          // Permission is checked here, when the time comes, not in schedule. By now schedule has
          // long answered done, so a refusal can only be logged.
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
