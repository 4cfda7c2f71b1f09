// The analytics queue's operations, fetched by AnalyticsStore with the first event. Each reads the
// stored list, changes it and writes it back with no wait in between, and the preferences take a
// write into their in-memory copy at once, so overlapping posts, ticks and flushes neither lose
// nor duplicate an event. A batch whose send fails goes back to the front of the queue; a stored
// text that does not read is dropped, so it cannot block the rest. The queue holds at most
// ANALYTICS_QUEUE_LIMIT events: a user who never becomes valid would otherwise grow the stored
// list without end, so the oldest events go first.
import { AnalyticEvent, AnalyticsEventsReqData } from '../../records/analytic_event.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { PrefKeys } from '../shared_prefs/storage_keys.ts'
import {
  ANALYTICS_BATCH_SIZE,
  ANALYTICS_QUEUE_LIMIT,
  type AnalyticsStore,
} from './analytics_store.ts'

interface StoredQueue {
  /** The events that read, in queue order, each with its stored text. */
  readonly events: AnalyticEvent[]
  readonly texts: string[]
  /** Whether some stored text did not read (and must not be written back). */
  readonly dropped: boolean
}

/** Queues one event, and sends the queue when it has grown to a batch. Never rejects. */
export async function postEvent(
  store: AnalyticsStore,
  screen?: string,
  category?: string,
  action?: string,
  label?: string,
  parameters?: string,
): Promise<void> {
  const preferences = store.mainStore.platform.preferences
  try {
    const event: AnalyticEvent = { screen, category, action, label, parameters }
    await preferences.init()
    const queue = readQueue(store)
    const texts = [...queue.texts, AnalyticEvent.toRawJson(event)]
    const locationId = sendableLocationId(store)
    if (texts.length >= ANALYTICS_BATCH_SIZE && locationId !== undefined) {
      await preferences.setStringList(PrefKeys.analyticsEvents, [])
      await send(store, locationId, [...queue.events, event], texts)
    } else {
      await preferences.setStringList(PrefKeys.analyticsEvents, capped(texts))
    }
  } catch (error) {
    debugLog(`AnalyticsStore: event not queued (${errorKind(error)})`)
  }
}

/** Sends every waiting event as one batch, for a valid user with a location. Never rejects. */
export async function postPendingAnalyticsEvent(store: AnalyticsStore): Promise<void> {
  const preferences = store.mainStore.platform.preferences
  try {
    await preferences.init()
    const queue = readQueue(store)
    const locationId = sendableLocationId(store)
    if (queue.events.length > 0 && locationId !== undefined) {
      await preferences.setStringList(PrefKeys.analyticsEvents, [])
      await send(store, locationId, queue.events, queue.texts)
    } else if (queue.dropped) {
      await preferences.setStringList(PrefKeys.analyticsEvents, queue.texts)
    }
  } catch (error) {
    debugLog(`AnalyticsStore: pending events not sent (${errorKind(error)})`)
  }
}

/** The current location's id, when events may be sent at all. */
function sendableLocationId(store: AnalyticsStore): number | undefined {
  if (!store.mainStore.isValidUser) return undefined
  return store.mainStore.locationStore.currentLocation?.id
}

function readQueue(store: AnalyticsStore): StoredQueue {
  const preferences = store.mainStore.platform.preferences
  const stored = preferences.getStringList(PrefKeys.analyticsEvents) ?? []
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
async function send(
  store: AnalyticsStore,
  locationId: number,
  events: AnalyticEvent[],
  texts: string[],
): Promise<void> {
  const preferences = store.mainStore.platform.preferences
  const current = store.mainStore.locationStore.currentLocation?.id ?? locationId
  try {
    const body = AnalyticsEventsReqData.toRawJson({ analyticEvents: events })
    const client = store.mainStore.apiClientProvider.cloudAuthApiClient
    await client.postAnalyticsEvent(String(current), body)
  } catch (error) {
    const later = readQueue(store).texts
    await preferences.setStringList(PrefKeys.analyticsEvents, capped([...texts, ...later]))
    debugLog(`AnalyticsStore: batch of ${events.length} not sent, kept (${errorKind(error)})`)
  }
}

/** The newest ANALYTICS_QUEUE_LIMIT texts, in queue order; a drop leaves one debug line. */
function capped(texts: string[]): string[] {
  const excess = texts.length - ANALYTICS_QUEUE_LIMIT
  if (excess <= 0) return texts
  debugLog(`AnalyticsStore: queue full, dropped the ${excess} oldest event(s)`)
  return texts.slice(excess)
}
