// The year, make and model lists of the garage's vehicle picker, from the legacy XML service.

import { filling, listOrSingle, nested, text, type RecordOf } from './record.ts'

export const YmmItem = filling('YmmItem', { value: text })
export type YmmItem = RecordOf<typeof YmmItem>

export const YmmItems = filling('YmmItems', {
  // A list of one arrives as the single object.
  ymm_item: listOrSingle(YmmItem),
})
export type YmmItems = RecordOf<typeof YmmItems>

export const YmmItemsData = filling('YmmItemsData', { ymm_items: nested(YmmItems) })
export type YmmItemsData = RecordOf<typeof YmmItemsData>
