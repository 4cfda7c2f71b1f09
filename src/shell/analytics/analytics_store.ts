// The backend analytics queue. Every event waits in the preference "analytics_events" (one
// `AnalyticEvent` JSON text per event, oldest first) until a valid user with a current location
// exists; then the queue goes out as one batch when it reaches ten events, on every tick of a
// 60-second timer, and when the page is hidden.
//
// Each operation reads the stored list, changes it and writes it back with no wait in between,
// and the preferences take a write into their in-memory copy at once, so overlapping posts, ticks
// and flushes neither lose nor duplicate an event. A batch whose send fails goes back to the
// front of the queue; a stored text that does not read is dropped, so it cannot block the rest.
// The queue holds at most ANALYTICS_QUEUE_LIMIT events: a user who never becomes valid would
// otherwise grow the stored list without end, so the oldest events go first.
import type { MainStore } from '../../main_store.ts'
import { AnalyticEvent, AnalyticsEventsReqData } from '../../records/analytic_event.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import type { Preferences } from '../../platform/preferences.ts'
import { PrefKeys } from '../shared_prefs/storage_keys.ts'
import { makeStore } from '../store.ts'

const CLASS = 'AnalyticsStore'

/** The queue is sent as soon as it holds this many events. */
export const ANALYTICS_BATCH_SIZE = 10
export const ANALYTICS_PERIOD_MS = 60_000
/** The most events the queue keeps; beyond it the oldest are dropped. */
export const ANALYTICS_QUEUE_LIMIT = 200

interface StoredQueue {
  /** The events that read, in queue order, each with its stored text. */
  readonly events: AnalyticEvent[]
  readonly texts: string[]
  /** Whether some stored text did not read (and must not be written back). */
  readonly dropped: boolean
}

export class AnalyticsStore {
  readonly mainStore: MainStore
  private timer: ReturnType<typeof setInterval> | undefined = undefined

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<AnalyticsStore>(this, CLASS, {
      action: [
        'postEvent',
        'postPendingAnalyticsEvent',
        'startAnalyticsTimer',
        'stopAnalyticsTimer',
      ],
    })
  }

  private get preferences(): Preferences {
    return this.mainStore.platform.preferences
  }

  /** Queues one event, and sends the queue when it has grown to a batch. Never rejects. */
  async postEvent(
    screen?: string,
    category?: string,
    action?: string,
    label?: string,
    parameters?: string,
  ): Promise<void> {
    try {
      const event: AnalyticEvent = { screen, category, action, label, parameters }
      await this.preferences.init()
      const queue = this.readQueue()
      const texts = [...queue.texts, AnalyticEvent.toRawJson(event)]
      const locationId = this.sendableLocationId()
      if (texts.length >= ANALYTICS_BATCH_SIZE && locationId !== undefined) {
        await this.preferences.setStringList(PrefKeys.analyticsEvents, [])
        await this.send(locationId, [...queue.events, event], texts)
      } else {
        await this.preferences.setStringList(PrefKeys.analyticsEvents, capped(texts))
      }
    } catch (error) {
      debugLog(`AnalyticsStore: event not queued (${errorKind(error)})`)
    }
  }

  /** Sends every waiting event as one batch, for a valid user with a location. Never rejects. */
  async postPendingAnalyticsEvent(): Promise<void> {
    try {
      await this.preferences.init()
      const queue = this.readQueue()
      const locationId = this.sendableLocationId()
      if (queue.events.length > 0 && locationId !== undefined) {
        await this.preferences.setStringList(PrefKeys.analyticsEvents, [])
        await this.send(locationId, queue.events, queue.texts)
      } else if (queue.dropped) {
        await this.preferences.setStringList(PrefKeys.analyticsEvents, queue.texts)
      }
    } catch (error) {
      debugLog(`AnalyticsStore: pending events not sent (${errorKind(error)})`)
    }
  }

  /** (Re)starts the periodic flush; the first tick comes one period after the start. */
  startAnalyticsTimer(): void {
    this.stopAnalyticsTimer()
    this.timer = setInterval(() => {
      void this.postPendingAnalyticsEvent()
    }, ANALYTICS_PERIOD_MS)
  }

  stopAnalyticsTimer(): void {
    if (this.timer === undefined) return
    clearInterval(this.timer)
    this.timer = undefined
  }

  /** Whether the periodic flush runs (for the root view and tests). */
  get isTimerRunning(): boolean {
    return this.timer !== undefined
  }

  /** The current location's id, when events may be sent at all. */
  private sendableLocationId(): number | undefined {
    if (!this.mainStore.isValidUser) return undefined
    return this.mainStore.locationStore.currentLocation?.id
  }

  private readQueue(): StoredQueue {
    const stored = this.preferences.getStringList(PrefKeys.analyticsEvents) ?? []
    const events: AnalyticEvent[] = []
    const texts: string[] = []
    for (const text of stored) {
      try {
        events.push(AnalyticEvent.fromRawJson(text))
        texts.push(text)
      } catch {
        // Not kept: the next write leaves it out, so this line appears once per bad entry.
      }
    }
    const dropped = stored.length - texts.length
    if (dropped > 0) debugLog(`AnalyticsStore: dropped ${dropped} unreadable stored event(s)`)
    return { events, texts, dropped: dropped > 0 }
  }

  /**
   * Posts one batch; on failure puts its events back in front of whatever was queued meanwhile.
   * The location is read again here: it may have gone while the queue was being emptied.
   */
  private async send(locationId: number, events: AnalyticEvent[], texts: string[]): Promise<void> {
    const current = this.mainStore.locationStore.currentLocation?.id ?? locationId
    try {
      const body = AnalyticsEventsReqData.toRawJson({ analyticEvents: events })
      const client = this.mainStore.apiClientProvider.cloudAuthApiClient
      await client.postAnalyticsEvent(String(current), body)
    } catch (error) {
      const later = this.readQueue().texts
      await this.preferences.setStringList(PrefKeys.analyticsEvents, capped([...texts, ...later]))
      debugLog(`AnalyticsStore: batch of ${events.length} not sent, kept (${errorKind(error)})`)
    }
  }
}

/** The newest ANALYTICS_QUEUE_LIMIT texts, in queue order; a drop leaves one debug line. */
function capped(texts: string[]): string[] {
  const excess = texts.length - ANALYTICS_QUEUE_LIMIT
  if (excess <= 0) return texts
  debugLog(`AnalyticsStore: queue full, dropped the ${excess} oldest event(s)`)
  return texts.slice(excess)
}
