// The customer's personal messages from the legacy JSON service.

import { filling, integer, listOf, text, type RecordOf } from './record.ts'

export const Messages = filling('Messages', {
  id: integer,
  /** A text here, unlike in `PushMessage`. */
  location_ids: text,
  message_type: text,
  subject: text,
  message: text,
  vehicle_years: text,
  vehicle_makes: text,
  vehicle_models: text,
  updated_at: text,
})
export type Messages = RecordOf<typeof Messages>

export const MessagesModel = filling('MessagesModel', {
  Messages: listOf(Messages),
})
export type MessagesModel = RecordOf<typeof MessagesModel>
