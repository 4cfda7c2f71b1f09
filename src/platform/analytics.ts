// The analytics platform: screen views, named events with parameters, the sign-up event and user
// properties. There is no analytics service in the browser, so the browser implementation keeps
// the records in memory (the newest RECORDS_KEPT) and writes each one's name to the debug log;
// parameter and property values, which can name the customer, are never logged. Its calls never
// fail, so callers that start them without waiting cannot leave a failure unhandled. The browser
// implementation (browser_analytics.ts) arrives with the first record.
import { forwardCalls } from './facility_calls.ts'
import { onDemand } from './on_demand.ts'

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

const none = () => undefined

/** Analytics that `load` keeps; a record whose code does not arrive is dropped (a debug line). */
export function onDemandAnalytics(load: () => Promise<Analytics>): Analytics {
  return forwardCalls(onDemand('Analytics', load, { kind: 'browser' }), {
    logScreenView: none,
    logEvent: none,
    logSignUp: none,
    setUserProperty: none,
  })
}
