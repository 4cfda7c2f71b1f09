/*
 * Checks the refusals that the browser and fake notification services share, then the browser
 * service's timing, taps, permissions and channels. Time is faked before each test, so a reminder
 * due weeks ahead is tested by advancing the clock. The stub host records each constructed
 * notification, which lets a test inspect its options and play a tap on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BrowserLocalNotifications } from './browser_local_notifications.ts'
import { FakeLocalNotifications } from './fake_local_notifications.ts'
import type { LocalNotifications, NotificationHost } from './local_notifications.ts'

interface Shown {
  title: string
  options: NotificationOptions
  instance: { onclick: (() => void) | null; close: () => void }
}

function stubHost(permission: NotificationPermission = 'granted') {
  const shown: Shown[] = []
  class StubNotification {
    static permission = permission
    /**
     * Answers with the fixed permission, so asking never changes it.
     */
    static requestPermission = async () => StubNotification.permission
    onclick: (() => void) | null = null
    closed = false
    constructor(title: string, options: NotificationOptions) {
      // Keeping the instance lets a test call the `onclick` that the service assigns after
      // construction.
      shown.push({ title, options, instance: this })
    }
    close() {
      this.closed = true
    }
  }
  const host: NotificationHost = {
    Notification: StubNotification as unknown as typeof Notification,
    // With no registration, a notification can be shown only through the stub constructor, where
    // it is recorded.
    serviceWorker: async () => undefined,
    onWorkerMessage: () => {},
    // The clock and timers are looked up at each call, so they are the faked ones while a test
    // runs.
    now: () => Date.now(),
    setTimer: (callback, delay) => setTimeout(callback, delay),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  }
  return { host, shown, StubNotification }
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2030-05-01T10:00:00Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Factories rather than instances, so every case starts with a service that has no schedules or
 * callbacks.
 */
const services: [string, () => LocalNotifications][] = [
  ['browser', () => new BrowserLocalNotifications(stubHost().host)],
  ['fake', () => new FakeLocalNotifications()],
]

describe.each(services)('%s local notifications refuse', (_name, make) => {
  // 2 ** 31 is 2147483648, one more than the largest signed 32-bit integer. The id rows use a
  // valid future time, and the time rows a valid id, so each has a single reason for refusal.
  it.each([
    ['the present moment', 0, 1, 'time-not-in-future'],
    ['a past time', -60_000, 1, 'time-not-in-future'],
    ['an invalid date', Number.NaN, 1, 'time-not-in-future'],
    ['an id past 32 bits', 60_000, 2 ** 31, 'id-out-of-range'],
    ['a fractional id', 60_000, 1.5, 'id-out-of-range'],
  ])('%s with a clear answer', async (_case, offset, id, reason) => {
    // A NaN offset gives an invalid Date. Every ordering comparison with its time is false, so a
    // plain "at or before now" check would let it through.
    const at = new Date(Date.now() + offset)
    expect(await make().schedule({ id, title: 'Timer reminder', body: 'Meter' }, at)).toEqual({
      done: false,
      reason,
    })
  })
})

describe('browser local notifications', () => {
  it('fires a scheduled reminder at its time, and only then', async () => {
    const { host, shown } = stubHost()
    const service = new BrowserLocalNotifications(host)
    const answer = await service.schedule(
      { id: 0, title: 'Timer reminder', body: 'Your meter runs out', payload: '' },
      new Date(Date.now() + 60_000),
    )
    expect(answer).toEqual({ done: true })
    // One millisecond short of the minute nothing may show; the next step of 1 ms reaches the due
    // time exactly.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(shown).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown.map((s) => [s.title, s.options.body])).toEqual([
      ['Timer reminder', 'Your meter runs out'],
    ])
  })

  it('keeps only the latest schedule of one id, and waits past the longest timer', async () => {
    const { host, shown } = stubHost()
    const service = new BrowserLocalNotifications(host)
    await service.schedule({ id: 5, body: 'first' }, new Date(Date.now() + 1_000))
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 ms a single `setTimeout` can hold,
    // so one plain timer would fire far too early.
    const farAway = 40 * 24 * 3_600_000
    await service.schedule({ id: 5, body: 'second' }, new Date(Date.now() + farAway))
    await vi.advanceTimersByTimeAsync(farAway - 1)
    // The first schedule's time, one second in, has long passed here, so an empty list also proves
    // that the second one replaced it.
    expect(shown).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown.map((s) => s.options.body)).toEqual(['second'])
  })

  it('shows with the id as tag and hands the payload to the tap callback once', async () => {
    const { host, shown } = stubHost()
    const service = new BrowserLocalNotifications(host)
    const taps: string[] = []
    await service.initialize((payload) => taps.push(`first ${payload}`))
    expect(await service.initialize((payload) => taps.push(payload))).toBe(true)
    await service.show({ id: 1337, title: 'Push Notification Alert', body: 'Hi', payload: '42' })
    expect(shown[0]?.options.tag).toBe('1337')
    // Plays the tap by hand. If the service had set no handler, nothing would be called and the
    // expectation below would fail.
    shown[0]?.instance.onclick?.()
    // The callback of the first `initialize` would have added "first 42", so this shows it was
    // replaced and not merely joined.
    expect(taps).toEqual(['42'])
  })

  it('answers not-permitted without permission and unavailable without the API', async () => {
    const denied = new BrowserLocalNotifications(stubHost('denied').host)
    expect(await denied.show({ id: 1, body: 'x' })).toEqual({
      done: false,
      reason: 'not-permitted',
    })
    expect(await denied.checkPermission()).toBe('denied')
    // The spread keeps the rest of the host and removes only the constructor, so the answer
    // depends on the missing API and not on permission.
    const none = new BrowserLocalNotifications({ ...stubHost().host, Notification: undefined })
    expect(await none.show({ id: 1, body: 'x' })).toEqual({ done: false, reason: 'unavailable' })
    expect(await none.requestPermission()).toBe('unavailable')
  })

  it('keeps created channels so a second set-up finds them', async () => {
    const service = new BrowserLocalNotifications(stubHost().host)
    await service.createChannelGroup({ id: 'group', name: 'Group' })
    await service.createChannel({ id: 'channel', name: 'Channel', groupId: 'group' })
    await service.createChannel({ id: 'channel', name: 'Channel', groupId: 'group' })
    // Creating the same id twice must leave one entry, as happens when the app repeats its set-up.
    expect((await service.channels()).map((c) => c.id)).toEqual(['channel'])
  })
})
