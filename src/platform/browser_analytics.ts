// The browser's analytics (see analytics.ts), fetched with the first record.
import {
  RECORDS_KEPT,
  type Analytics,
  type AnalyticsParameters,
  type AnalyticsRecord,
} from './analytics.ts'
import { debugLog } from './debug_log.ts'

/**
 * Builds the log line from names alone: parameters, property values and the sign-up method stay
 * out of it.
 */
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

/**
 * Turns each call into one record and hands it to keep(), so a subclass decides only where records
 * go.
 */
export abstract class RecordingAnalytics implements Analytics {
  /**
   * An absent screenClass is left out of the record, not stored as undefined.
   */
  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    return this.keep({
      kind: 'screen_view',
      screenName,
      ...(screenClass === undefined ? {} : { screenClass }),
    })
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    // The copy keeps later changes to the caller's object out of the record.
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
  /**
   * Current values by name; they remain after the records that set them have been trimmed.
   */
  readonly userProperties = new Map<string, string>()

  protected keep(record: AnalyticsRecord): Promise<void> {
    this.records.push(record)
    // The 501st record pushes out the oldest one.
    if (this.records.length > RECORDS_KEPT)
      this.records.splice(0, this.records.length - RECORDS_KEPT)
    if (record.kind === 'user_property') {
      // Only undefined clears a property; an empty string is stored as a value.
      if (record.value === undefined) this.userProperties.delete(record.name)
      else this.userProperties.set(record.name, record.value)
    }
    debugLog(describe(record))
    return Promise.resolve()
  }
}
