// The push manager over the platform fakes; the lookups of specials and customer messages go to
// the demo backend on a real local port.
import { describe, expect, it, vi } from 'vitest'
import { FIXED_LOGINS } from '../../../demo_backend/routes/cloud_accounts.ts'
import type { MainStore } from '../../main_store.ts'
import type { CustomerLoginData } from '../../records/identity_records.ts'
import type { DeviceOs } from '../../platform/device_info.ts'
import { fakePlatform, type FakePlatform } from '../../platform/platform.ts'
import { MemoryCacheStore } from '../../rest/cache/memory_cache_store.ts'
import { ApiClientProvider } from '../../rest/clients/api_client_provider.ts'
import { settings } from '../../settings.ts'
import { withDemoServer } from '../../test_support/demo_server.ts'
import { PrefKeys } from '../shared_prefs/storage_keys.ts'
import { CHANNEL_ID, NOTIFICATION_REFUSAL_TEXTS } from './notification_details.ts'
import { PushNotificationsManager, type HandledAs } from './push_notifications_manager.ts'

/**
 * One demo backend serves the whole file. Each Host builds its client addresses from
 * `server.demo.url`, and one test reads the requests the backend recorded in
 * `server.demo.state.log`.
 */
const server = withDemoServer()
/**
 * Taken once and read by tests in several groups, both for lines that must appear and for texts,
 * such as the token, that must not.
 */
const log = server.log

/** The members of the root store the manager uses; the message store records what it is asked. */
class Host {
  readonly platform: FakePlatform
  readonly settings = settings
  /**
   * Only the reference is readonly: tests set `login` on this object after the host is built. The
   * API clients hold the same object as their login source, so it must be changed in place and not
   * replaced.
   */
  readonly session: { login: CustomerLoginData | undefined } = { login: undefined }
  readonly apiClientProvider: ApiClientProvider
  readonly hasStores = true
  /**
   * The brackets mark a text that went through translation. An expected title such as "[Timer
   * reminder]" therefore also proves that the manager translated it.
   */
  readonly translationStore = { translate: (english: string) => `[${english}]` }
  /**
   * Calls in the order they came, each with its arguments, so a test can check that a call was
   * made, what it carried and that nothing else was asked.
   */
  readonly asked: [string, unknown[]][] = []
  readonly messageStore = {
    tryLaunchingMessageDetailFromNotification: async (...args: unknown[]) => {
      this.asked.push(['open', args])
    },
    loadSpecialMessages: async () => {
      this.asked.push(['loadSpecialMessages', []])
    },
    loadMessages: async () => {
      this.asked.push(['loadMessages', []])
    },
  }
  registrations = 0

  /**
   * Without a clock the `now` key is left out altogether, so the fake platform is not handed an
   * explicit undefined. The reminder tests pass a fixed clock here.
   */
  constructor(os: DeviceOs = 'android', now?: () => number) {
    this.platform = fakePlatform({ os, ...(now === undefined ? {} : { now }) })
    // Real API clients pointed at the demo backend, so the lookups pass through actual requests
    // and parsing. The cache is new for each host, which keeps one test's cached answers out of
    // the next.
    this.apiClientProvider = new ApiClientProvider({
      cloudApiUrl: `${server.demo.url}/cloud`,
      legacyApiUrl: `${server.demo.url}/legacy`,
      xmlApiUrl: `${server.demo.url}/xml`,
      placesApiUrl: `${server.demo.url}/places`,
      cacheStore: new MemoryCacheStore(),
      timeoutMs: 5000,
      loginSource: this.session,
    })
  }

  get isValidUser(): boolean {
    return this.session.login !== undefined
  }

  /**
   * The last dot-separated part of the username: "a.b.42" gives "42", a name without dots is
   * returned whole, and no login gives an empty string.
   */
  get customerId(): string {
    return this.session.login?.username?.split('.').at(-1) ?? ''
  }

  async registerOrUpdateDeviceId(): Promise<void> {
    this.registrations += 1
  }

  /**
   * The double cast switches off type checking between this class and the real store. If the
   * manager starts to use another member of the root, it must be added here by hand, or it will be
   * undefined when the tests run.
   */
  get root(): MainStore {
    return this as unknown as MainStore
  }
}

/**
 * Awaits the set-up, so the listeners are in place before a test delivers anything. State that
 * outlives a launch belongs to the host's platform, so calling this twice with one host plays two
 * launches on one device.
 */
async function ready(host: Host): Promise<PushNotificationsManager> {
  const manager = new PushNotificationsManager({ separate: true })
  await manager.init(host.root)
  return manager
}

/**
 * Until the work a delivery started has run: its code fetched on demand has arrived and the
 * promises it chained have settled (the platform here is all fakes, so no I/O is left after that).
 */
async function settle(): Promise<void> {
  // One round is not enough when a settled promise starts a further import: the next round waits
  // for that one. Work that chains more imports than the rounds cover would need a higher count.
  for (let round = 0; round < 3; round++) {
    await vi.dynamicImportSettled()
    // The callback of `setImmediate` runs only after the pending promise callbacks have drained,
    // so chained `then` steps are finished by the time the round ends.
    await new Promise((resolve) => setImmediate(resolve))
  }
}

describe('set-up', () => {
  it('creates the channel group and channel once on Android; a later launch finds them', async () => {
    const host = new Host('android')
    await ready(host)
    const notifications = host.platform.localNotifications
    expect(notifications.groups.map((group) => group.id)).toEqual(['trovell_default_group'])
    expect(notifications.createdChannels.map((channel) => channel.id)).toEqual([CHANNEL_ID])

    await ready(host) // the next launch, on the same device
    expect(notifications.createdChannels).toHaveLength(1)
    expect(notifications.calls.named('createChannelGroup')).toHaveLength(1)
  })

  // Only the iOS rows expect a permission request, and only the refused iOS row ends without a
  // message listener. The web row listens although its permission is denied.
  it.each([
    { os: 'android' as const, permission: 'authorized' as const, asks: 0, listens: true },
    { os: 'ios' as const, permission: 'authorized' as const, asks: 1, listens: true },
    { os: 'ios' as const, permission: 'denied' as const, asks: 1, listens: false },
    { os: 'web' as const, permission: 'denied' as const, asks: 0, listens: true },
  ])(
    '$os with permission $permission: asks $asks time(s), listens to messages: $listens',
    async (row) => {
      const host = new Host(row.os)
      // Has to be set before `ready`, because the set-up itself reads the permission and decides
      // whether to listen.
      host.platform.pushMessages.permission = row.permission
      await ready(host)
      const calls = host.platform.pushMessages.calls
      expect(calls.named('requestPermission')).toHaveLength(row.asks)
      expect(calls.named('onMessage')).toHaveLength(row.listens ? 1 : 0)
      // Holds for every row: token changes are followed even where messages are not.
      expect(calls.named('onTokenRefresh')).toHaveLength(1)
      expect(host.platform.localNotifications.createdChannels).toHaveLength(
        row.os === 'android' ? 1 : 0,
      )
    },
  )

  it('runs once: overlapping and later calls register every listener once', async () => {
    const host = new Host()
    const manager = new PushNotificationsManager({ separate: true })
    // The three calls start in the same turn, so the second and third arrive while the first is
    // still running. They pass no root, as the first has already given it.
    await Promise.all([manager.init(host.root), manager.init(), manager.init()])
    await manager.init()
    const calls = host.platform.pushMessages.calls
    expect(calls.named('onMessage')).toHaveLength(1)
    expect(calls.named('onTokenRefresh')).toHaveLength(1)
    expect(manager.isInitialized).toBe(true)
  })

  it('a failed set-up removes what it registered, and the next call starts again', async () => {
    const host = new Host()
    const messaging = host.platform.pushMessages
    // Bound to its object so that the original can be put back later and still work with the right
    // `this`.
    const getToken = messaging.getToken.bind(messaging)
    messaging.getToken = () => Promise.reject(new Error('service down'))
    const manager = new PushNotificationsManager({ separate: true })
    await expect(manager.init(host.root)).rejects.toThrow('service down')
    expect(manager.isInitialized).toBe(false)

    messaging.getToken = getToken
    // No root is passed: the manager must have kept the one from the failed attempt.
    await manager.init()
    expect(manager.isInitialized).toBe(true)
    // Only the second set-up's listener hears a message.
    messaging.deliver({ kind: 'message', message: { data: { type: 'postboard', id: '4' } } })
    await settle()
    // A listener left behind by the failed set-up would hear the same message too, and the count
    // would be two.
    expect(log.filter((line) => line.startsWith('Push message in the foreground'))).toHaveLength(1)
  })
})

describe('the device token', () => {
  it('is stored and handed to the device registration once, and never written to the log', async () => {
    const token = 'tok-ABCDEFGHIJKLMNOPQRSTUVWXYZ-0123456789'
    const host = new Host()
    const manager = await ready(host)
    host.platform.pushMessages.deliver({ kind: 'token', token })
    await settle()
    expect(host.platform.preferences.getString(PrefKeys.fcmToken)).toBe(token)
    expect(host.registrations).toBe(1)

    // The same token again (a later launch): nothing is stored or registered.
    await manager._onTokenChanged(token)
    // Still one, counted from the first delivery: the stored token equals the new one, so the
    // manager stops before storing or registering.
    expect(host.registrations).toBe(1)
    expect(host.platform.preferences.calls.named('setString')).toHaveLength(1)
    // Characters 4 to 11 of the token are "ABCDEFGH". Searching for this piece instead of the
    // whole also catches a log line that holds only a shortened token.
    expect(log.filter((line) => line.includes(token.slice(4, 12)))).toEqual([])
  })

  it('a set-up without a token stores nothing and does not fail', async () => {
    const host = new Host()
    await ready(host)
    await settle()
    await host.platform.preferences.init()
    expect(host.platform.preferences.containsKey(PrefKeys.fcmToken)).toBe(false)
    expect(host.registrations).toBe(0)
    expect(log).toContain('No push token yet')
  })
})

describe('messages', () => {
  const record = (body: string) => JSON.stringify({ push_message_id: '77', body })
  const title = '[Push Notification Alert]'
  interface Row {
    case: string
    data: Record<string, string>
    login?: CustomerLoginData
    handled: HandledAs
    shown?: { title?: string; body?: string; payload: string }
  }
  // In these rows a missing `shown` means that no notification may appear, and a `shown` without
  // `title` means that the notification must have none. The first three rows come from one
  // template, so type "vdo" expects the body "vdo offer".
  const rows: Row[] = [
    ...['vdo', 'customer', 'preview'].map((type) => ({
      case: `type ${type} shows the record's body`,
      data: { type, id: '77', message: record(`${type} offer`) },
      handled: 'record' as const,
      shown: { title, body: `${type} offer`, payload: '77' },
    })),
    {
      case: 'postboard shows the message text',
      data: { type: 'postboard', id: '12', message: 'Closed on Monday' },
      handled: 'postboard',
      shown: { title, body: 'Closed on Monday', payload: '12' },
    },
    {
      case: 'another type names a special: its body, no title, its own id',
      data: { type: 'special', id: '5103' },
      handled: 'special',
      shown: { body: '<p>Buy three tyres, get the fourth for free.</p>', payload: '5103' },
    },
    {
      case: "another type names one of the customer's messages",
      data: { type: 'message', id: '7002' },
      login: FIXED_LOGINS.customer,
      handled: 'customerMessage',
      shown: { body: '/demo-images/tile-finance.svg', payload: '7002' },
    },
    {
      case: 'without a login only the specials are searched',
      data: { type: 'message', id: '7002' },
      handled: 'notFound',
    },
    {
      case: "a guest's messages cannot be read: nothing is shown",
      data: { type: 'message', id: '7002' },
      login: FIXED_LOGINS.guest,
      handled: 'notFound',
    },
    { case: 'no type', data: { id: '3' }, handled: 'unreadable' },
    {
      case: 'an id that is no integer',
      data: { type: 'postboard', id: 'x' },
      handled: 'unreadable',
    },
    {
      case: 'a record that is not JSON',
      data: { type: 'vdo', id: '3', message: '{' },
      handled: 'unreadable',
    },
    {
      case: 'a record of the wrong shape',
      data: { type: 'customer', id: '3', message: '{"body":5}' },
      handled: 'unreadable',
    },
  ]

  it.each(rows)('$case', async (row) => {
    const host = new Host()
    host.session.login = row.login
    const manager = await ready(host)
    expect(await manager._handleMessage(row.data)).toBe(row.handled)
    await settle()
    const shown = host.platform.localNotifications.shown
    if (row.shown === undefined) {
      expect(shown).toEqual([])
      return
    }
    expect(shown).toHaveLength(1)
    expect(shown[0]).toMatchObject({ id: 1337, ...row.shown })
    // `toMatchObject` ignores keys the row does not name, so an unexpected title would slip
    // through it. This line compares the title directly, with undefined expected for the looked-up
    // messages.
    expect(shown[0]?.title).toBe(row.shown.title)
    const lookedUp = row.handled === 'special' || row.handled === 'customerMessage'
    // A message found by lookup makes the manager reload both lists, specials first. One that
    // carries its own text must ask the message store for nothing.
    expect(host.asked.map(([name]) => name)).toEqual(
      lookedUp ? ['loadSpecialMessages', 'loadMessages'] : [],
    )
  })

  it('asks the specials feed without a customer id, with the key, the app and "2.1"', async () => {
    const host = new Host()
    const manager = await ready(host)
    await manager._handleMessage({ type: 'special', id: '5101' })
    const request = server.demo.state.log.find(
      (entry) => entry.path === '/xml/api/push_messages.xml',
    )
    // The whole query is compared, so an added parameter such as a customer id fails the test. If
    // no request was made, the query is empty and the comparison fails instead of throwing.
    expect(Object.fromEntries(new URLSearchParams(request?.rawQuery))).toEqual({
      api_key: settings.apiKey,
      bundle_id: 'com.zentrikmotors.zentrik',
      version: '2.1',
    })
  })

  it('a foreground message is shown; a second replaces the first; a tap opens its message', async () => {
    const host = new Host()
    await ready(host)
    const push = host.platform.pushMessages
    // A delivery without any data comes first, to show that it neither raises a notification nor
    // stops the ones after it.
    push.deliver({ kind: 'message', message: { data: {} } })
    for (const id of ['1', '2']) {
      push.deliver({
        kind: 'message',
        message: { data: { type: 'postboard', id, message: `news ${id}` } },
      })
    }
    await settle()
    const notifications = host.platform.localNotifications
    expect(notifications.shown.map((shown) => shown.body)).toEqual(['news 2'])
    notifications.tap(notifications.shown[0]?.payload ?? '')
    // Checked without waiting, so the tap must reach the message store in the same turn. The
    // payload "2" is the id of the message that replaced the first.
    expect(host.asked).toEqual([['open', ['2']]])
    // Message texts stay out of the debug log.
    expect(log.filter((line) => line.includes('news'))).toEqual([])
  })

  it('opening the app from a message opens it; a background message only runs the set-up', async () => {
    const host = new Host()
    await ready(host)
    const push = host.platform.pushMessages
    // The type "x" is none of the known ones, yet the message opens: when the app is opened from a
    // message, its id is enough.
    push.deliver({ kind: 'message', message: { data: { type: 'x', id: '9' } }, opened: true })
    push.foreground = false
    push.deliver({ kind: 'message', message: { data: { type: 'postboard', id: '5' } } })
    await settle()
    expect(host.asked).toEqual([['open', ['9']]])
    expect(host.platform.localNotifications.shown).toEqual([])
  })

  it('a tap whose lookup fails leaves a debug line and no unhandled rejection', async () => {
    const host = new Host()
    const manager = await ready(host)
    // Swapped after the set-up, which works only because the manager looks the method up at the
    // moment of the tap.
    host.messageStore.tryLaunchingMessageDetailFromNotification = () =>
      Promise.reject(new TypeError('lost'))
    manager.onSelectNotification('5')
    await settle()
    // The line names the kind of error, not its message "lost".
    expect(log).toContain('Push: tryLaunchingMessageDetailFromNotification failed (TypeError)')
  })
})

describe('reminders', () => {
  // A fixed moment given to the host as its clock, so the limits below do not depend on when the
  // tests run. `Date.UTC` counts months from zero.
  const now = Date.UTC(2026, 11, 21, 12, 0, 0)

  it('schedules a reminder ahead with the reminder title and an empty payload', async () => {
    const host = new Host('android', () => now)
    const manager = await ready(host)
    const at = new Date(now + 60_000)
    await expect(manager.setScheduleNotification(4, 'Your car is parked', at)).resolves.toEqual({
      done: true,
    })
    expect(host.platform.localNotifications.scheduled).toEqual([
      {
        at,
        notification: expect.objectContaining({
          id: 4,
          title: '[Timer reminder]',
          body: 'Your car is parked',
          payload: '',
        }),
      },
    ])
  })

  // The time must lie strictly ahead: a reminder for exactly `now` is refused like one a
  // millisecond earlier. 2 ** 31 is 2147483648, one more than the largest signed 32-bit integer,
  // and its time is valid so that only the id can be the reason.
  it.each([
    { case: 'a past time', id: 4, at: now - 1, reason: 'time-not-in-future' as const },
    { case: 'the present moment', id: 4, at: now, reason: 'time-not-in-future' as const },
    {
      case: 'an id beyond 32 bits',
      id: 2 ** 31,
      at: now + 1000,
      reason: 'id-out-of-range' as const,
    },
  ])('refuses $case with an answer the caller can show', async (row) => {
    const host = new Host('android', () => now)
    const manager = await ready(host)
    const answer = await manager.setScheduleNotification(row.id, 'body', new Date(row.at))
    expect(answer).toEqual({ done: false, reason: row.reason })
    expect(NOTIFICATION_REFUSAL_TEXTS[row.reason]).toBeTruthy()
    expect(host.platform.localNotifications.scheduled).toEqual([])
  })

  it('a manager that was never set up refuses instead of failing', async () => {
    const manager = new PushNotificationsManager({ separate: true })
    // There is no host and so no fixed clock here, hence the real time. One second ahead rules out
    // a refusal because of the time and leaves the missing set-up as the cause.
    await expect(
      manager.setScheduleNotification(1, 'body', new Date(Date.now() + 1000)),
    ).resolves.toEqual({ done: false, reason: 'unavailable' })
  })
})
