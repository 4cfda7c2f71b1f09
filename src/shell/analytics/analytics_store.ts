// The backend analytics queue. Every event waits in the preference "analytics_events" (one
// `AnalyticEvent` JSON text per event, oldest first) until a valid user with a current location
// exists; then the queue goes out as one batch when it reaches ten events, on every tick of a
// 60-second timer, and when the page is hidden. The class keeps the timer; the queue's
// operations (analytics_queue.ts) arrive with the first event, which no screen posts before the
// first one is up. Every feature posts events, so the two operations are methods here, each a
// call through runPart typed by the queue's own functions, rather than a part each caller names.
import type { MainStore } from '../../main_store.ts'
import { makeAutoStore } from '../store.ts'
import { onDemand } from '../../platform/on_demand.ts'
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

export class AnalyticsStore {
  readonly mainStore: MainStore
  private timer: ReturnType<typeof setInterval> | undefined = undefined

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeAutoStore<AnalyticsStore, 'timer'>(this, CLASS, {
      timer: false,
      mainStore: false,
      isTimerRunning: false,
    })
  }

  /**
   * Queues one event (screen, category, action, label, parameters), and sends the queue when it
   * has grown to a batch. Never rejects; without the queue's code the event is not kept.
   */
  postEvent(...event: OperationArguments<typeof AnalyticsQueueModule.postEvent>): Promise<void> {
    return runPart(analyticsQueue, (queue) => queue.postEvent(this, ...event))
  }

  /** Sends every waiting event as one batch, for a valid user with a location. Never rejects. */
  postPendingAnalyticsEvent(): Promise<void> {
    return runPart(analyticsQueue, (queue) => queue.postPendingAnalyticsEvent(this))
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
