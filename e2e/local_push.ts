// Delivering push messages to the app in a browser test. The browser build of the app takes its
// push token and messages from the BroadcastChannel "app-push-messages" of its own origin (see
// src/platform/push_messages.ts), so a test posts to that channel from inside the page: no
// test-only code in the app, and the same way a second tab of the demo could deliver one.
import type { Page } from '@playwright/test'
import type { LocalPushEvent } from '../src/platform/push_messages.ts'

export async function deliverPush(page: Page, event: LocalPushEvent): Promise<void> {
  await page.evaluate((posted) => {
    const channel = new BroadcastChannel('app-push-messages')
    channel.postMessage(posted)
    channel.close()
  }, event)
}

/** What the page's Notification constructor was asked to show (installed by `recordNotifications`). */
export interface ShownNotification {
  title: string
  body: string | undefined
  tag: string | undefined
  payload: unknown
}

/**
 * Replaces the page's Notification API with one that is granted and records what it shows, so a
 * test sees the notifications the app asks for whatever the browser would draw.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: unknown[] = []
    const instances: { onclick: (() => void) | null }[] = []
    class RecordingNotification {
      static permission = 'granted'
      static requestPermission = () => Promise.resolve('granted')
      onclick: (() => void) | null = null
      constructor(title: string, options: NotificationOptions = {}) {
        shown.push({
          title,
          body: options.body,
          tag: options.tag,
          payload: (options.data as { payload?: unknown } | undefined)?.payload,
        })
        instances.push(this)
      }
      close(): void {}
    }
    Object.assign(window, {
      Notification: RecordingNotification,
      __shownNotifications: shown,
      __notificationInstances: instances,
    })
  })
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(
    () => (window as unknown as { __shownNotifications: ShownNotification[] }).__shownNotifications,
  )
}

/** Taps the notification shown last, as the user would on the device's notification. */
export async function tapLastNotification(page: Page): Promise<void> {
  await page.evaluate(() => {
    const instances = (window as unknown as { __notificationInstances: { onclick?: () => void }[] })
      .__notificationInstances
    const last = instances[instances.length - 1]
    if (last?.onclick === undefined) throw new Error('no notification to tap')
    last.onclick()
  })
}
