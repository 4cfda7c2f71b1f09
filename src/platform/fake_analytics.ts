// Analytics for tests: every call recorded.
import type { AnalyticsParameters, AnalyticsRecord } from './analytics.ts'
import { RecordingAnalytics } from './browser_analytics.ts'
import { FakeCalls } from './fake_calls.ts'

/** Records every call; set `failWith` to play a failing analytics service. */
export class FakeAnalytics extends RecordingAnalytics {
  readonly calls = new FakeCalls()
  readonly records: AnalyticsRecord[] = []
  failWith: Error | undefined

  protected keep(record: AnalyticsRecord): Promise<void> {
    this.calls.record(record.kind, record)
    if (this.failWith !== undefined) return Promise.reject(this.failWith)
    this.records.push(record)
    return Promise.resolve()
  }

  /** The events with this name, oldest first. */
  events(name: string): AnalyticsParameters[] {
    return this.records.flatMap((r) =>
      r.kind === 'event' && r.name === name ? [r.parameters] : [],
    )
  }
}
