// Backend analytics events. The analytics queue keeps each waiting event as its `toRawJson` text
// and sends them in batches.

import { building, field, listOf, text, type RecordOf } from './record.ts'

export const AnalyticEvent = building('AnalyticEvent', {
  screen: text,
  category: text,
  action: text,
  label: text,
  parameters: text,
})
export type AnalyticEvent = RecordOf<typeof AnalyticEvent>

/** A batch of events; an empty batch is written as an empty array. */
export const AnalyticsEventsReqData = building(
  'AnalyticsEventsReqData',
  {
    analyticEvents: field(listOf(AnalyticEvent), { alwaysSet: true }),
  },
  { operations: { read: false } },
)
export type AnalyticsEventsReqData = RecordOf<typeof AnalyticsEventsReqData>
