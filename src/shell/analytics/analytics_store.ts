// The backend analytics queue. Every event waits in the preference "analytics_events" (one
// `AnalyticEvent` JSON text per event, oldest first) until a valid user with a current location
// exists; then the queue goes out as one batch when it reaches ten events, on every tick of a
// 60-second timer, and when the page is hidden. The class keeps the timer; the queue's
// operations (analytics_queue.ts) arrive with the first event, which no screen posts before the
// first one is up. Every feature posts events, so the two operations are methods here, each a
// call through runPart typed by the queue's own functions, rather than a part each caller names.
import type { MainStore } from '../../main_store.ts'
import { makeAutoStore } from '../store.ts'
import { onDemand, type OnDemand } from '../../platform/on_demand.ts'
import { PrefKeys } from '../shared_prefs/storage_keys.ts'
import { runPart, type OperationArguments } from '../utils/run_part.ts'
import type * as AnalyticsQueueModule from './analytics_queue.ts'

const CLASS = 'AnalyticsStore'

/** The queue is sent as soon as it holds this many events. */
export const ANALYTICS_BATCH_SIZE = 10
export const ANALYTICS_PERIOD_MS = 60_000
/** The most events the queue keeps; beyond it the oldest are dropped. */
export const ANALYTICS_QUEUE_LIMIT = 200

const analyticsQueue = onDemand<typeof AnalyticsQueueModule>(
  'Analytics queue',
  () => import('./analytics_queue.ts'),
)

type AnalyticsQueue = OnDemand<typeof AnalyticsQueueModule>

export class AnalyticsStore {
  readonly mainStore: MainStore
  private timer: ReturnType<typeof setInterval> | undefined = undefined
  /** Whether an event was posted in this run (its code may still be on its way). */
  private posted = false

  /** `queue`: the queue's code; tests give one that counts its fetches. */
  constructor(
    mainStore: MainStore,
    private readonly queue: AnalyticsQueue = analyticsQueue,
  ) {
    this.mainStore = mainStore
    makeAutoStore<AnalyticsStore, 'timer' | 'posted' | 'queue'>(this, CLASS, {
      timer: false,
      posted: false,
      queue: false,
      mainStore: false,
      isTimerRunning: false,
    })
  }

  /**
   * Queues one event (screen, category, action, label, parameters), and sends the queue when it
   * has grown to a batch. Never rejects; without the queue's code the event is not kept.
   */
  postEvent(...event: OperationArguments<typeof AnalyticsQueueModule.postEvent>): Promise<void> {
    this.posted = true
    return runPart(this.queue, (queue) => queue.postEvent(this, ...event))
  }

  /**
   * Sends every waiting event as one batch, for a valid user with a location. Never rejects.
   * With nothing waiting, and no event posted in this run, the queue's code is not fetched just
   * to find that out: the page is hidden on every reload and every switch to another app, and
   * that moment belongs to the page that comes next.
   */
  postPendingAnalyticsEvent(): Promise<void> {
    if (this.queue.current() === undefined && !this.posted && this.nothingStored()) {
      return Promise.resolve()
    }
    return runPart(this.queue, (queue) => queue.postPendingAnalyticsEvent(this))
  }

  /** Whether the stored queue is surely empty; preferences not yet open cannot tell. */
  private nothingStored(): boolean {
    try {
      const stored = this.mainStore.platform.preferences.getStringList(PrefKeys.analyticsEvents)
      return stored === undefined || stored.length === 0
    } catch {
      return false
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
}
