// The analytics queue against the demo backend on a real local port: what waits in the
// preferences, what goes out as one batch, and what stays when a send fails.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIXED_LOGINS } from '../../../demo_backend/routes/cloud_accounts.ts'
import type { LoggedRequest } from '../../../demo_backend/state.ts'
import type { MainStore } from '../../main_store.ts'
import { AnalyticEvent } from '../../records/analytic_event.ts'
import type { CustomerLoginData } from '../../records/identity_records.ts'
import { decodeJson, orderedKeys, type JsonObject } from '../../records/json.ts'
import type { Location } from '../../records/location.ts'
import { fakePlatform, type FakePlatform } from '../../platform/platform.ts'
import { MemoryCacheStore } from '../../rest/cache/memory_cache_store.ts'
import { ApiClientProvider } from '../../rest/clients/api_client_provider.ts'
import { onDemand } from '../../platform/on_demand.ts'
import { withDemoServer } from '../../test_support/demo_server.ts'
import { didChangeAppLifecycleState } from '../my_app.tsx'
import { PrefKeys } from '../shared_prefs/storage_keys.ts'
import { ANALYTICS_PERIOD_MS, ANALYTICS_QUEUE_LIMIT, AnalyticsStore } from './analytics_store.ts'

/**
 * The 101 is the id of the location Host starts with, so a batch posted for another location would
 * not be counted by batches().
 */
const batchPath = '/cloud/api/v1/com.zentrikmotors.zentrik/analytics/locations/101/analytics-event'

const server = withDemoServer()
const log = server.log

/** The members of the root store that the queue reads, under the test's control. */
class Host {
  readonly platform: FakePlatform = fakePlatform()
  /**
   * The same object serves as the API client's login source and as the basis of isValidUser, so a
   * test changes both by assigning `login`.
   */
  readonly session: { login: CustomerLoginData | undefined } = { login: FIXED_LOGINS.customer }
  readonly apiClientProvider: ApiClientProvider
  readonly locationStore: { currentLocation: Location | undefined } = {
    currentLocation: { id: 101, name: 'Demo location' },
  }
  hasStores = true
  readonly analyticsStore: AnalyticsStore

  /**
   * Only the test that counts fetches passes a queue of its own; the others leave the argument
   * undefined.
   */
  constructor(queue?: ConstructorParameters<typeof AnalyticsStore>[1]) {
    this.apiClientProvider = new ApiClientProvider({
      cloudApiUrl: `${server.demo.url}/cloud`,
      cacheStore: new MemoryCacheStore(),
      timeoutMs: 5000,
      loginSource: this.session,
    })
    // The cast hides from the compiler whatever Host lacks: a root store member that the queue
    // starts to read must be added here too, or it is undefined at run time.
    this.analyticsStore = new AnalyticsStore(this as unknown as MainStore, queue)
  }

  /**
   * A getter, so a login changed in the middle of a test counts from the next post or flush.
   */
  get isValidUser(): boolean {
    return this.session.login !== undefined
  }

  /**
   * Replaces the whole stored list, with the `extra` texts in front: seed(2, ['not json']) stores
   * 'not json', stored_0, stored_1. The recorded calls are cleared last, so that a later check on
   * them sees only what the code under test did.
   */
  async seed(count: number, extra: string[] = []): Promise<void> {
    await this.platform.preferences.init()
    const texts = Array.from({ length: count }, (_, index) =>
      AnalyticEvent.toRawJson(event(`stored_${index}`)),
    )
    await this.platform.preferences.setStringList(PrefKeys.analyticsEvents, [...extra, ...texts])
    this.platform.preferences.calls.clear()
  }

  stored(): string[] {
    return this.platform.preferences.getStringList(PrefKeys.analyticsEvents) ?? []
  }
}

function event(screen: string): AnalyticEvent {
  return { screen, category: 'route', action: 'button_press', label: screen, parameters: '' }
}

function batches(): LoggedRequest[] {
  return server.demo.state.log.filter((request) => request.path === batchPath)
}

/**
 * Screens come back in the order sent, which lets a test check queue order. Without a request the
 * '{}' stands in, has no event list, and the map throws, failing the test.
 */
function sentScreens(request: LoggedRequest | undefined): unknown[] {
  const body = decodeJson(request?.body ?? '{}') as { analyticEvents: JsonObject[] }
  return body.analyticEvents.map((sent) => sent.screen)
}

describe('the queue', () => {
  it('sends the tenth event with the nine waiting as one batch, keys in order, the new one last', async () => {
    const host = new Host()
    // Nine stored and one posted make ten, the size at which a post sends the queue instead of
    // storing it.
    await host.seed(9)
    await host.analyticsStore.postEvent('home', 'homescreen', 'button_press', 'home', '')

    expect(batches()).toHaveLength(1)
    const request = batches()[0]
    expect(request?.headers['content-type']).toBe(
      'application/vnd.zentrik.analytics-event-request-v1+json',
    )
    const body = decodeJson(request?.body ?? '') as { analyticEvents: JsonObject[] }
    // Key order is checked on its own because toEqual ignores it.
    expect(orderedKeys(body)).toEqual(['analyticEvents'])
    expect(body.analyticEvents).toHaveLength(10)
    for (const sent of body.analyticEvents) {
      expect(orderedKeys(sent)).toEqual(['screen', 'category', 'action', 'label', 'parameters'])
    }
    expect(body.analyticEvents.at(-1)).toEqual({
      screen: 'home',
      category: 'homescreen',
      action: 'button_press',
      label: 'home',
      parameters: '',
    })
    expect(host.stored()).toEqual([])
  })

  it.each([
    { who: 'no login', login: undefined, location: true },
    { who: 'no current location', login: FIXED_LOGINS.customer, location: false },
  ])('keeps every event while there is $who, and sends all once there is', async (row) => {
    const host = new Host()
    host.session.login = row.login
    if (!row.location) host.locationStore.currentLocation = undefined
    // Twelve stored and one posted are already past the batch size, so only the absent login or
    // location holds them back.
    await host.seed(12)
    await host.analyticsStore.postEvent('thirteenth')
    expect(batches()).toHaveLength(0)
    expect(host.stored()).toHaveLength(13)

    // Both are set whichever row runs, so each row ends with a valid user and a location. The
    // batch size is a threshold and not a maximum: all fourteen events leave in one request.
    host.session.login = FIXED_LOGINS.guest // a guest counts as a valid user
    host.locationStore.currentLocation = { id: 101 }
    await host.analyticsStore.postEvent('fourteenth')
    expect(sentScreens(batches()[0])).toHaveLength(14)
    expect(sentScreens(batches()[0]).at(-1)).toBe('fourteenth')
    expect(host.stored()).toEqual([])
  })

  it('flushes what waits, and with nothing waiting neither sends nor writes', async () => {
    const host = new Host()
    await host.seed(0)
    await host.analyticsStore.postPendingAnalyticsEvent()
    expect(batches()).toHaveLength(0)
    expect(host.platform.preferences.calls.all).toEqual([])

    await host.seed(3)
    // Three events are fewer than a batch; a flush sends them anyway, since the size matters only
    // to a post.
    await host.analyticsStore.postPendingAnalyticsEvent()
    expect(sentScreens(batches()[0])).toEqual(['stored_0', 'stored_1', 'stored_2'])
    expect(host.stored()).toEqual([])
  })

  it('puts a failed batch back in front of the events queued while it was out', async () => {
    const host = new Host()
    await host.seed(3)
    // Fails one request only, so the second flush below gets through.
    server.demo.state.failures.push({ path: batchPath, status: 500, times: 1 })
    // Left unawaited so that the next post overlaps it. The failed send reads the stored list
    // afresh before writing its three events in front; writing back only its own copy would lose
    // 'meanwhile'.
    const flush = host.analyticsStore.postPendingAnalyticsEvent()
    // The queue was emptied before the send; this event arrives while the batch is out.
    await host.analyticsStore.postEvent('meanwhile')
    // The failure shows only in the log line and the restored list, because a flush never rejects.
    await expect(flush).resolves.toBeUndefined()

    expect(host.stored().map((text) => AnalyticEvent.fromRawJson(text).screen)).toEqual([
      'stored_0',
      'stored_1',
      'stored_2',
      'meanwhile',
    ])
    expect(log).toContain('AnalyticsStore: batch of 3 not sent, kept (RequestError)')

    await host.analyticsStore.postPendingAnalyticsEvent()
    // The last request is taken, so the check does not depend on whether the failed one was logged
    // as well.
    expect(sentScreens(batches().at(-1))).toHaveLength(4)
    expect(host.stored()).toEqual([])
  })

  it('drops a stored entry that does not read, once, and goes on with the rest', async () => {
    const host = new Host()
    host.session.login = undefined
    // The first entry is not JSON at all; the second is, but its screen is a number. Both are left
    // out when the post writes the list back, giving 2 + 1 = 3 entries, so the second post finds
    // nothing bad and logs nothing more.
    await host.seed(2, ['not json', '{"screen":7}'])
    await host.analyticsStore.postEvent('next')
    expect(host.stored()).toHaveLength(3)
    await host.analyticsStore.postEvent('after')
    expect(host.stored()).toHaveLength(4)
    expect(log.filter((line) => line.includes('unreadable'))).toEqual([
      'AnalyticsStore: dropped 2 unreadable stored event(s)',
    ])
  })

  it('keeps at most the limit for a user who is never valid, dropping the oldest first', async () => {
    const host = new Host()
    host.session.login = undefined
    await host.seed(ANALYTICS_QUEUE_LIMIT)
    // One text over the limit gives an excess of 1, so stored_0 is cut and stored_1 becomes the
    // first.
    await host.analyticsStore.postEvent('newest')
    const stored = host.stored().map((text) => AnalyticEvent.fromRawJson(text).screen)
    expect(stored).toHaveLength(ANALYTICS_QUEUE_LIMIT)
    expect([stored[0], stored.at(-1)]).toEqual(['stored_1', 'newest'])
    expect(log.filter((line) => line.includes('queue full'))).toEqual([
      'AnalyticsStore: queue full, dropped the 1 oldest event(s)',
    ])
    expect(batches()).toHaveLength(0)
  })

  it('a stored queue of nothing but unreadable entries is cleaned without a send', async () => {
    const host = new Host()
    // Valid JSON but not an event. No event is left to send, yet the flush still writes the list
    // back without the entry.
    await host.seed(0, ['[1]'])
    await host.analyticsStore.postPendingAnalyticsEvent()
    expect(batches()).toHaveLength(0)
    expect(host.stored()).toEqual([])
  })
})

describe('the timer and the page lifecycle', () => {
  afterEach(() => {
    // The other tests wait on real requests, so a fake clock must not outlast its test.
    vi.useRealTimers()
  })

  it('ticks once a minute; starting twice leaves one timer; stopping ends it', () => {
    vi.useFakeTimers()
    const host = new Host()
    // The flush is replaced so that a tick is only counted and starts no request under the fake
    // clock.
    const flush = vi.spyOn(host.analyticsStore, 'postPendingAnalyticsEvent').mockResolvedValue()
    host.analyticsStore.startAnalyticsTimer()
    host.analyticsStore.startAnalyticsTimer()
    vi.advanceTimersByTime(ANALYTICS_PERIOD_MS - 1)
    expect(flush).toHaveBeenCalledTimes(0)
    // This last millisecond completes the period. Had the second start added a timer, the count
    // here would be 2.
    vi.advanceTimersByTime(1)
    expect(flush).toHaveBeenCalledTimes(1)
    host.analyticsStore.stopAnalyticsTimer()
    vi.advanceTimersByTime(3 * ANALYTICS_PERIOD_MS)
    expect(flush).toHaveBeenCalledTimes(1)
  })

  it('a hidden page stops the timer and sends what waits; a shown one starts it again', async () => {
    const host = new Host()
    await host.seed(2)
    const root = host as unknown as MainStore
    host.analyticsStore.startAnalyticsTimer()

    didChangeAppLifecycleState(root, 'paused')
    expect(host.analyticsStore.isTimerRunning).toBe(false)
    // The lifecycle call returns before the flush is done, so the request has to be waited for,
    // while the timer's state can be checked at once.
    await vi.waitFor(() => expect(batches()).toHaveLength(1))

    didChangeAppLifecycleState(root, 'resumed')
    expect(host.analyticsStore.isTimerRunning).toBe(true)
    // A timer left running would go on ticking after the test.
    host.analyticsStore.stopAnalyticsTimer()
  })

  // A reload hides the page too: with nothing to send, the queue's code is not fetched then.
  it.each([
    { waiting: 'nothing', stored: 0, posted: false, fetches: 0, sent: 0 },
    { waiting: 'two stored events', stored: 2, posted: false, fetches: 1, sent: 2 },
    {
      waiting: 'an event posted while its code is on its way',
      stored: 0,
      posted: true,
      fetches: 1,
      sent: 1,
    },
  ])('a hidden page with $waiting fetches the code $fetches time(s)', async (row) => {
    let fetches = 0
    const queue = onDemand('Analytics queue, counted', () => {
      fetches += 1
      return import('./analytics_queue.ts')
    })
    const host = new Host(queue)
    await host.seed(row.stored)
    // Not awaited, so the flush below starts while the queue's code is still loading. The stored
    // list is empty at that moment, yet the event must still go out, and with a single fetch.
    const posting = row.posted ? host.analyticsStore.postEvent('home', 'tile', 'tap') : undefined
    const flushed = host.analyticsStore.postPendingAnalyticsEvent()
    await Promise.all([posting, flushed])
    expect(fetches).toBe(row.fetches)
    // Events are added up over all requests, so the check is on how many arrived and not on how
    // they were grouped.
    const sent = batches().flatMap((request) => sentScreens(request))
    expect(sent).toHaveLength(row.sent)
    expect(host.stored()).toEqual([])
  })
})
