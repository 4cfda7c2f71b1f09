// The rules the browser's notifications and the recording fake share (see local_notifications.ts).
import { debugLog } from './debug_log.ts'
import { errorKind } from './error_kind.ts'
import type { NotificationAnswer } from './local_notifications.ts'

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

/** Calls the tap callback; its failure must not reach the notification's event handler. */
export function deliverTap(onTap: ((payload: string) => void) | undefined, payload: string): void {
  try {
    onTap?.(payload)
  } catch (error) {
    debugLog(`Notification tap handler failed: ${errorKind(error)}`)
  }
}
