// The analytics platform: screen views, named events with parameters, the sign-up event and user
// properties. There is no analytics service in the browser, so the browser implementation keeps
// the records in memory (the newest RECORDS_KEPT) and writes each one's name to the debug log;
// parameter and property values, which can name the customer, are never logged. Its calls never
// fail, so callers that start them without waiting cannot leave a failure unhandled.
import { FakeCalls } from './fake_calls.ts'
import { debugLog } from './debug_log.ts'

export type AnalyticsParameters = Readonly<Record<string, string | number>>

export type AnalyticsRecord =
  | { readonly kind: 'screen_view'; readonly screenName: string; readonly screenClass?: string }
  | { readonly kind: 'event'; readonly name: string; readonly parameters: AnalyticsParameters }
  | { readonly kind: 'sign_up'; readonly method: string }
  | { readonly kind: 'user_property'; readonly name: string; readonly value: string | undefined }

export interface Analytics {
  logScreenView(screenName: string, screenClass?: string): Promise<void>
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>
  logSignUp(method: string): Promise<void>
  /** None clears the property. */
  setUserProperty(name: string, value: string | undefined): Promise<void>
}

export const RECORDS_KEPT = 500

function describe(record: AnalyticsRecord): string {
  switch (record.kind) {
    case 'screen_view':
      return `Analytics screen view ${record.screenName}`
    case 'event':
      return `Analytics event ${record.name}`
    case 'sign_up':
      return 'Analytics sign-up event'
    case 'user_property':
      return `Analytics user property ${record.name}`
  }
}

abstract class RecordingAnalytics implements Analytics {
  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    return this.keep({
      kind: 'screen_view',
      screenName,
      ...(screenClass === undefined ? {} : { screenClass }),
    })
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    return this.keep({ kind: 'event', name, parameters: { ...parameters } })
  }

  logSignUp(method: string): Promise<void> {
    return this.keep({ kind: 'sign_up', method })
  }

  setUserProperty(name: string, value: string | undefined): Promise<void> {
    return this.keep({ kind: 'user_property', name, value })
  }

  protected abstract keep(record: AnalyticsRecord): Promise<void>
}

export class LocalAnalytics extends RecordingAnalytics {
  readonly records: AnalyticsRecord[] = []
  readonly userProperties = new Map<string, string>()

  protected keep(record: AnalyticsRecord): Promise<void> {
    this.records.push(record)
    if (this.records.length > RECORDS_KEPT)
      this.records.splice(0, this.records.length - RECORDS_KEPT)
    if (record.kind === 'user_property') {
      if (record.value === undefined) this.userProperties.delete(record.name)
      else this.userProperties.set(record.name, record.value)
    }
    debugLog(describe(record))
    return Promise.resolve()
  }
}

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
