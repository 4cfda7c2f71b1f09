// The parking assistant's actions beyond its values: storing the meter's end, scheduling the
// reminder and the screen's analytics. The screen imports them; the store, made at start-up,
// fetches them to read the saved values back.
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import type { NotificationAnswer } from '../../platform/local_notifications.ts'
import type { LatLng } from '../../platform/map_view/map_types.ts'
import { NOTIFICATION_REFUSAL_TEXTS } from '../../shell/push_notification/notification_details.ts'
import { setScheduleNotification } from '../../shell/push_notification/push_notifications_manager.ts'
import { PrefKeys } from '../../shell/shared_prefs/storage_keys.ts'
import { runAction } from '../../shell/store.ts'
import { showToast } from '../../shell/utils/widgets/toast.tsx'
import type { MapTypeName, ParkingAssistantStore } from './parking_store.ts'
import { formatLocalDateTime } from './parking_formats.ts'
import { parseLocalDateTime, parseParkingLocation, splitParkingLocation } from './parking_texts.ts'

const CLASS = 'ParkingAssistantStore'
const SCREEN = 'parking_assistant'
/** Every reminder has this id, so a new one replaces the one still pending. */
export const REMINDER_ID = 0

const ANALYTIC_ACTIONS: ReadonlySet<string> = new Set([
  'timer',
  'reminder',
  'reminder-set',
  'timer-set',
])

/** Reads back the saved meter end and car position; an unreadable value counts as none. */
export async function restore(store: ParkingAssistantStore): Promise<void> {
  const preferences = store.mainStore.platform.preferences
  await preferences.init()
  const time = preferences.getString(PrefKeys.selectedTime)
  const selected = time === undefined || time === '' ? undefined : parseLocalDateTime(time)
  if (selected === undefined && time !== undefined && time !== '')
    debugLog('ParkingAssistantStore: the stored meter end is unreadable')
  const parked = preferences.getString(PrefKeys.parkingLocation)
  // The position is the customer's: the log says only whether there is one.
  debugLog(`-----------=parked: ${parked === undefined || parked === '' ? 'none' : 'set'}`)
  let car: LatLng | undefined
  if (parked !== undefined && parked !== '') {
    debugLog(`latlon ${splitParkingLocation(parked) === undefined ? 'unreadable' : 'read'}`)
    car = parseParkingLocation(parked)
  }
  runAction(CLASS, 'initializeTimezone', () => store.restoreSaved(selected, car))
}

/** Starts the meter until `end` and stores it. */
export function setTimer(store: ParkingAssistantStore, end: Date): void {
  runAction(CLASS, 'setTimer', () => store.setSelectedTime(end))
  void store.mainStore.platform.preferences.setString(
    PrefKeys.selectedTime,
    formatLocalDateTime(end),
  )
}

/** Whole minutes from `from` to `to`, fractions dropped; 0 when `to` is not later. */
export function wholeMinutesBetween(from: Date | undefined, to: Date | undefined): number {
  if (from === undefined || to === undefined) return 0
  return Math.max(0, Math.floor((to.getTime() - from.getTime()) / 60_000))
}

/**
 * The moment the device clock shows the reminder's minute (seconds dropped), under the zone
 * rules of that day: across a change to or from daylight-saving time it still fires at the
 * chosen wall-clock minute.
 */
export function reminderInstant(time: Date): Date {
  return new Date(
    time.getFullYear(),
    time.getMonth(),
    time.getDate(),
    time.getHours(),
    time.getMinutes(),
  )
}

export function reminderBody(store: ParkingAssistantStore, time: Date): string {
  const translate = (english: string) => store.mainStore.translationStore.translate(english)
  const minutes = wholeMinutesBetween(time, store.selectedTime)
  return `${translate('You have')} ${minutes} ${translate('minutes lefts in parking assistant')}`
}

/** Asks for notifications where the browser has not been told yet; answers whether allowed. */
async function notificationsAllowed(store: ParkingAssistantStore): Promise<NotificationAnswer> {
  const notifications = store.mainStore.platform.localNotifications
  let permission = await notifications.checkPermission()
  if (permission === 'prompt') permission = await notifications.requestPermission()
  if (permission === 'granted') return { done: true }
  return { done: false, reason: permission === 'unavailable' ? 'unavailable' : 'not-permitted' }
}

/**
 * Schedules the reminder at `time` and keeps it; a reminder the notification service refuses is
 * not kept (the one set before stays while it is still to fire), and the refusal is shown. Never
 * fails to its caller.
 */
export async function setReminderTime(store: ParkingAssistantStore, time: Date): Promise<void> {
  try {
    await scheduleReminder(store, time)
  } catch (error) {
    debugLog(`ParkingAssistantStore: reminder not set (${errorKind(error)})`)
  }
}

async function scheduleReminder(store: ParkingAssistantStore, time: Date): Promise<void> {
  const at = reminderInstant(time)
  const body = reminderBody(store, time)
  let answer: NotificationAnswer
  if (!(at.getTime() > Date.now())) {
    // Refused before asking for notifications, which a past time would never use.
    answer = { done: false, reason: 'time-not-in-future' }
  } else {
    answer = await notificationsAllowed(store)
    if (answer.done) answer = await setScheduleNotification(REMINDER_ID, body, at)
  }
  // A refused reminder schedules nothing: the one set before stays shown while it is still to
  // fire, and goes once it has fired.
  const before = store.remindMeTime
  const pending = before !== undefined && reminderInstant(before).getTime() > Date.now()
  runAction(CLASS, 'setReminderTime', () =>
    store.setRemindMeTime(answer.done ? time : pending ? before : undefined),
  )
  if (!answer.done) {
    debugLog(`ParkingAssistantStore: reminder refused (${answer.reason})`)
    showToast(store.mainStore.translationStore.translate(NOTIFICATION_REFUSAL_TEXTS[answer.reason]))
  }
}

function post(store: ParkingAssistantStore, parameters: string): void {
  void store.mainStore.analyticsStore.postEvent(SCREEN, SCREEN, 'button_press', SCREEN, parameters)
}

/** Posts the screen's event for "timer", "reminder", "timer-set" and "reminder-set". */
export function postAnalyticActionAll(store: ParkingAssistantStore, action: string): void {
  if (ANALYTIC_ACTIONS.has(action)) post(store, action)
}

/** Posts "normal map" or "satellite map" for the map type switched to. */
export function postAnalyticAction(store: ParkingAssistantStore, mapType: MapTypeName): void {
  post(store, mapType === 'satellite' ? 'satellite map' : 'normal map')
}
