import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { fakePlatform, type FakePlatform } from '../../platform/platform.ts'
import { notificationManager } from '../../shell/push_notification/push_notifications_manager.ts'
import { PrefKeys } from '../../shell/shared_prefs/storage_keys.ts'
import { toasts } from '../../shell/utils/widgets/toast.tsx'
import { ParkingAssistantStore } from './parking_store.ts'
import { parkingLocationText } from './parking_formats.ts'
import {
  postAnalyticAction,
  postAnalyticActionAll,
  reminderInstant,
  setReminderTime,
  setTimer,
} from './parking_operations.ts'
import { parseParkingLocation } from './parking_texts.ts'
import { withDebugLog } from '../../test_support/debug_log_capture.ts'

withDebugLog()

/** The members of the root store the parking assistant reaches, over the platform fakes. */
const root = {
  platform: fakePlatform() as FakePlatform,
  hasStores: false,
  firstScreen: { painted: () => Promise.resolve() },
  translationStore: { translate: (english: string) => english },
  analyticsStore: {
    posted: [] as string[][],
    postEvent(...texts: string[]): Promise<void> {
      this.posted.push(texts)
      return Promise.resolve()
    },
  },
}
/**
 * The cast hides that just the members above exist, so a store path that reads any other root
 * member gets undefined here.
 */
const mainStore = root as unknown as MainStore

beforeAll(async () => {
  // This runs before the first beforeEach, so the manager is initialised while `root` still holds
  // the platform fake it was declared with.
  await notificationManager.init(mainStore)
})

beforeEach(async () => {
  // The fake is swapped inside `root` rather than in a new root, because stores and the
  // notification manager hold that same object. Saved preferences, the permission and scheduled
  // notifications thus do not leak between tests.
  root.platform = fakePlatform()
  root.analyticsStore.posted = []
  await root.platform.preferences.init()
  // Toasts live in a module-level object that outlasts a test, so one left showing could satisfy a
  // later refusal check.
  toasts.dismiss(toasts.current?.id ?? 0)
})

async function restoredWith(values: Record<string, string>): Promise<ParkingAssistantStore> {
  // The values are written before the store is constructed, since the constructor starts the
  // read-back. A failing read-back is caught and logged by the store, so it shows up as undefined
  // fields and not as a rejected `restored`.
  for (const [key, value] of Object.entries(values))
    await root.platform.preferences.setString(key, value)
  const store = new ParkingAssistantStore(mainStore)
  await store.restored
  return store
}

/** A local date-time `days` from today. */
function local(days: number, hours: number, minutes: number, seconds = 0): Date {
  const today = new Date()
  // The Date constructor carries an overflowing day into the next month, so one day after 31
  // January is 1 February. Counting from today keeps the reminders below in the future, or in the
  // past, whenever the suite runs.
  return new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() + days,
    hours,
    minutes,
    seconds,
  )
}

describe('ParkingAssistantStore: what it restores', () => {
  // The separator is the first "-" that neither opens the text nor follows an "e": "40.5--74.25"
  // splits at index 4 and leaves "-74.25", while "1e-7-2.5" skips index 2 and also splits at 4. In
  // the last row latitude 95 is limited to 90 and longitude 190 wraps to 190 - 360 = -170.
  it.each([
    { text: '40.5--74.25', latitude: 40.5, longitude: -74.25 },
    { text: '-33.875-151.25', latitude: -33.875, longitude: 151.25 },
    { text: '-33.875--70.5', latitude: -33.875, longitude: -70.5 },
    { text: '51.5-0.0', latitude: 51.5, longitude: 0 },
    { text: '1e-7-2.5', latitude: 1e-7, longitude: 2.5 },
    { text: '95.0-190.0', latitude: 90, longitude: -170 },
  ])('"$text" is the car at $latitude, $longitude', async ({ text, latitude, longitude }) => {
    const store = await restoredWith({ [PrefKeys.parkingLocation]: text })
    expect(store.carLocationLatLng).toEqual({ latitude, longitude })
  })

  // "12.5-" does split, but its longitude piece is empty and fails the decimal pattern; Number
  // alone would have read it as 0.
  it.each(['', 'parked', '12.5', '12.5-', '-north-south'])(
    'a position text "%s" restores no car',
    async (text) => {
      const store = await restoredWith({ [PrefKeys.parkingLocation]: text })
      expect(store.carLocationLatLng).toBeUndefined()
    },
  )

  // Month 2 is March in the Date constructor. The fraction .250123 is cut to 250 whole
  // milliseconds, and 30 February has to be refused rather than roll over into March.
  it.each([
    { text: '2027-03-03 14:40:00.000', expected: new Date(2027, 2, 3, 14, 40) },
    { text: '2027-03-03 14:40:05.250123', expected: new Date(2027, 2, 3, 14, 40, 5, 250) },
    { text: '', expected: undefined },
    { text: 'soon', expected: undefined },
    { text: '2027-02-30 10:00:00.000', expected: undefined },
  ])('a meter end "$text" restores $expected', async ({ text, expected }) => {
    const store = await restoredWith({ [PrefKeys.selectedTime]: text })
    expect(store.selectedTime).toEqual(expected)
    expect(store.remindMeTime).toBeUndefined()
  })

  it('writes what it restores after a restart: the meter end and the car', async () => {
    const store = new ParkingAssistantStore(mainStore)
    const end = new Date(2027, 2, 3, 14, 40, 7, 89)
    setTimer(store, end)
    // The write is polled for because setTimer is not awaited. The 89 milliseconds must be padded
    // to "089", as ".89" would read back as 890.
    await vi.waitFor(() =>
      expect(root.platform.preferences.getString(PrefKeys.selectedTime)).toBe(
        '2027-03-03 14:40:07.089',
      ),
    )
    // JavaScript prints numbers as small as 1e-7 with an exponent, whose minus sign must not be
    // taken for the separator on the way back.
    for (const car of [
      { latitude: 51.5, longitude: 0 },
      { latitude: -33.875, longitude: -70.5 },
      { latitude: 1e-7, longitude: -2e-9 },
    ]) {
      expect(parseParkingLocation(parkingLocationText(car))).toEqual(car)
    }
    expect(parkingLocationText({ latitude: 51.5, longitude: 0 })).toBe('51.5-0.0')
    await root.platform.preferences.setString(PrefKeys.parkingLocation, '40.5--74.25')
    const again = new ParkingAssistantStore(mainStore)
    await again.restored
    expect(again.selectedTime).toEqual(end)
    expect(again.carLocationLatLng).toEqual({ latitude: 40.5, longitude: -74.25 })
  })

  it('a meter set before the saved values are read back is kept', async () => {
    await root.platform.preferences.setString(PrefKeys.selectedTime, '2027-03-03 14:40:00.000')
    await root.platform.preferences.setString(PrefKeys.parkingLocation, '40.5--74.25')
    const store = new ParkingAssistantStore(mainStore)
    const end = new Date(2027, 5, 1, 9, 0)
    setTimer(store, end)
    await store.restored
    expect(store.selectedTime).toEqual(end)
    // One flag guards both values, so setting the meter alone also stops the saved car from being
    // restored.
    expect(store.carLocationLatLng).toBeUndefined()
  })

  it('clearData empties both preferences and all three values', async () => {
    const store = await restoredWith({
      [PrefKeys.selectedTime]: '2027-03-03 14:40:00.000',
      [PrefKeys.parkingLocation]: '40.5--74.25',
    })
    store.clearData()
    expect([store.selectedTime, store.remindMeTime, store.carLocationLatLng]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    // clearData does not await its writes, so these reads rely on the fake showing a new value as
    // soon as setString is called.
    expect(root.platform.preferences.getString(PrefKeys.selectedTime)).toBe('')
    expect(root.platform.preferences.getString(PrefKeys.parkingLocation)).toBe('')
  })
})

describe('ParkingAssistantStore: the reminder', () => {
  // The minutes in the text count from the chosen time, not from the firing time: 14:25:59 to
  // 14:40:00 is 14 minutes and 1 second, so 14, although the notification fires at 14:25:00.
  it.each([
    { case: 'on its minute', reminder: local(1, 14, 25), at: local(1, 14, 25), minutes: 15 },
    {
      case: 'with its seconds dropped',
      reminder: local(1, 14, 25, 59),
      at: local(1, 14, 25),
      minutes: 14,
    },
  ])('before a meter end of 14:40 fires $case', async ({ reminder, at, minutes }) => {
    const store = new ParkingAssistantStore(mainStore)
    setTimer(store, local(1, 14, 40))
    await setReminderTime(store, reminder)
    expect(root.platform.localNotifications.scheduled).toEqual([
      {
        at,
        notification: expect.objectContaining({
          id: 0,
          title: 'Timer reminder',
          body: `You have ${minutes} minutes lefts in parking assistant`,
          payload: '',
        }),
      },
    ])
    // The store keeps the time as chosen, seconds included; only the scheduled instant is cut to
    // the minute.
    expect(store.remindMeTime).toEqual(reminder)
  })

  // Each case has a single reason to be refused: the past time comes with permission granted, and
  // the denied permission with a time still to come.
  const refusals = [
    {
      case: 'a time that has passed',
      permission: 'granted' as const,
      reminder: local(-1, 9, 0),
      text: 'The reminder time has already passed. Choose a later time.',
    },
    {
      case: 'notifications turned off',
      permission: 'denied' as const,
      reminder: local(1, 9, 0),
      text: 'Notifications are turned off for this app.',
    },
  ]

  it.each(refusals)(
    '$case: nothing is kept and the refusal is shown',
    async ({ permission, reminder, text }) => {
      root.platform.localNotifications.permission = permission
      const store = new ParkingAssistantStore(mainStore)
      setTimer(store, local(1, 10, 0))
      await setReminderTime(store, reminder)
      expect(store.remindMeTime).toBeUndefined()
      expect(root.platform.localNotifications.scheduled).toEqual([])
      expect(toasts.current?.text).toBe(text)
    },
  )

  it.each(refusals)(
    '$case after a reminder that was set keeps that one, which still fires',
    async ({ permission, reminder, text }) => {
      const store = new ParkingAssistantStore(mainStore)
      setTimer(store, local(1, 10, 0))
      const first = local(1, 9, 30)
      await setReminderTime(store, first)
      // The permission changes only after the first reminder has been accepted; set earlier, the
      // denied case would refuse that one too.
      root.platform.localNotifications.permission = permission
      await setReminderTime(store, reminder)
      expect(toasts.current?.text).toBe(text)
      expect(store.remindMeTime).toEqual(first)
      expect(root.platform.localNotifications.scheduled.map((entry) => entry.at)).toEqual([first])
    },
  )

  describe('across a change to daylight-saving time', () => {
    const zone = process.env.TZ
    beforeEach(() => {
      process.env.TZ = 'America/New_York'
    })
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    })

    it('fires at the chosen wall-clock minute of that day', () => {
      // 10:00 on 14 March 2027 in New York is daylight-saving time (UTC-4); 13 March was UTC-5.
      const reminder = new Date(2027, 2, 14, 10, 0, 30)
      // The 30 seconds are dropped and 10:00 at UTC-4 becomes 14:00Z; the previous day's offset
      // would have given 15:00Z.
      expect(reminderInstant(reminder).toISOString()).toBe('2027-03-14T14:00:00.000Z')
    })
  })
})

describe('ParkingAssistantStore: analytics', () => {
  it('posts the screen event for its four actions and the map type switched to', () => {
    const store = new ParkingAssistantStore(mainStore)
    // "other" is expected to post nothing, so the seven calls leave six events. None is awaited,
    // so the comparison relies on each event being posted before its call first yields.
    for (const action of ['timer', 'reminder', 'timer-set', 'reminder-set', 'other'])
      postAnalyticActionAll(store, action)
    postAnalyticAction(store, 'satellite')
    postAnalyticAction(store, 'normal')
    const event = (parameters: string) => [
      'parking_assistant',
      'parking_assistant',
      'button_press',
      'parking_assistant',
      parameters,
    ]
    expect(root.analyticsStore.posted).toEqual(
      ['timer', 'reminder', 'timer-set', 'reminder-set', 'satellite map', 'normal map'].map(event),
    )
  })
})
