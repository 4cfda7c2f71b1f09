// The one notification channel of the app, its group, and the display settings of every
// notification the app shows or schedules. The browser uses none of the settings; a native shell
// reads them from `LocalNotification.details`.
import type {
  NotificationAnswer,
  NotificationChannel,
  NotificationChannelGroup,
} from '../../platform/local_notifications.ts'

export const CHANNEL_ID = 'trovell_default_channel'
export const CHANNEL_GROUP_ID = 'trovell_default_group'
/** Every notification shown at once uses this id, so a new one replaces the one still shown. */
export const SHOWN_NOTIFICATION_ID = 1337
export const ANDROID_DEFAULT_ICON = 'drawable/ic_notification'
/** Material green accent A200, fully opaque. */
const LED_COLOR = '#FF69F0AE'

export const notificationChannelGroup: NotificationChannelGroup = {
  id: CHANNEL_GROUP_ID,
  name: 'Zentrik Orbelle Motors',
  description: 'This is the default notifications group',
}

export const notificationChannel: NotificationChannel = {
  id: CHANNEL_ID,
  name: 'Trovell Notifications',
  description: 'This channel is used for default notifications',
  groupId: CHANNEL_GROUP_ID,
  settings: {
    showBadge: true,
    importance: 4,
    playSound: true,
    enableVibration: true,
    enableLights: true,
    ledColor: LED_COLOR,
    action: 'createIfNotExists',
  },
}

// A type, not an interface: it is handed on as a plain record of settings.
export type NotificationDetails = {
  readonly android: Readonly<Record<string, unknown>>
  readonly ios: Readonly<Record<string, unknown>>
}

export function _getNotificationDetails(): NotificationDetails {
  return {
    android: {
      channelId: notificationChannel.id,
      channelName: notificationChannel.name,
      channelDescription: notificationChannel.description,
      importance: 4,
      priority: 1,
      playSound: true,
      enableVibration: true,
      enableLights: true,
      ledColor: LED_COLOR,
      ledOnMs: 1000,
      ledOffMs: 1000,
      groupKey: CHANNEL_GROUP_ID,
      setAsGroupSummary: false,
      groupAlertBehavior: 'all',
      autoCancel: true,
      ongoing: false,
      onlyAlertOnce: false,
      showWhen: true,
      showProgress: false,
      visibility: 'private',
      channelShowBadge: true,
      channelAction: 'createIfNotExists',
      fullScreenIntent: false,
      colorized: false,
      audioAttributesUsage: 'notification',
    },
    ios: {
      presentAlert: true,
      presentBadge: true,
      presentSound: true,
      threadIdentifier: CHANNEL_ID,
    },
  }
}

type Refusal = Extract<NotificationAnswer, { done: false }>['reason']

/** What a caller shows when a reminder was refused (English keys of the translation table). */
export const NOTIFICATION_REFUSAL_TEXTS: Readonly<Record<Refusal, string>> = {
  'time-not-in-future': 'The reminder time has already passed. Choose a later time.',
  'id-out-of-range': 'The reminder could not be set.',
  'not-permitted': 'Notifications are turned off for this app.',
  unavailable: 'Notifications are not available on this device.',
}
