// Notifications for tests.
import { FakeCalls } from './fake_calls.ts'
import type {
  LocalNotification,
  LocalNotifications,
  NotificationAnswer,
  NotificationChannel,
  NotificationChannelGroup,
  NotificationPermission,
} from './local_notifications.ts'
import {
  deliverTap,
  done,
  isNotificationId,
  refused,
  scheduleRefusal,
} from './notification_rules.ts'

/** Records everything; `tap` plays a user's tap, `permission` is what checks answer. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly calls = new FakeCalls()
  readonly shown: LocalNotification[] = []
  readonly scheduled: { notification: LocalNotification; at: Date }[] = []
  readonly groups: NotificationChannelGroup[] = []
  readonly createdChannels: NotificationChannel[] = []
  permission: NotificationPermission = 'granted'
  private onTap: ((payload: string) => void) | undefined

  /**
   * The clock is read afresh at each schedule call, so a test can pass its own function and move
   * time between calls.
   */
  constructor(private readonly now: () => number = () => Date.now()) {}

  async initialize(onTap: (payload: string) => void): Promise<boolean> {
    this.calls.record('initialize')
    // The handler is kept even when the answer is false, and a second call replaces the first
    // handler.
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
    // A copy, so a caller that sorts or trims the answer does not change what was recorded.
    return [...this.createdChannels]
  }

  async show(notification: LocalNotification): Promise<NotificationAnswer> {
    this.calls.record('show', notification)
    // The id is checked before the permission, so a bad id without permission answers
    // "id-out-of-range". Refused calls are already in the record by then.
    if (!isNotificationId(notification.id)) return refused('id-out-of-range')
    if (this.permission !== 'granted') return refused('not-permitted')
    // One entry per id, the newest last: showing 1, 2 and then 1 again leaves 2, 1.
    const index = this.shown.findIndex((n) => n.id === notification.id)
    if (index >= 0) this.shown.splice(index, 1)
    this.shown.push(notification)
    return done
  }

  async schedule(notification: LocalNotification, at: Date): Promise<NotificationAnswer> {
    this.calls.record('schedule', notification, at)
    // The refusal depends on the id, the time and the clock; the permission plays no part in it.
    // Accepted entries are appended without looking for an equal id.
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
    // Asking changes nothing: the answer is whatever the test has put in the permission field
    // beforehand.
    return this.permission
  }

  tap(payload: string): void {
    // Before initialize the handler passed on is undefined.
    deliverTap(this.onTap, payload)
  }
}
