// The specials feed of the legacy XML service, converted to JSON (every value a text), and the
// special or push message it lists. A push message carries one `PushMessage` as JSON text.

import { anyText, filling, listOrSingle, nested, text, type RecordOf } from './record.ts'

export const PushMessage = filling('PushMessage', {
  updated_at: text,
  location_ids: anyText,
  push_message_id: anyText,
  message_type: text,
  link: text,
  coupon_code: text,
  vehicle_new_used: text,
  vehicle_years: text,
  vehicle_makes: text,
  vehicle_models: text,
  vehicle_vins: text,
  vehicle_stock_numbers: text,
  display_image: text,
  display_image_height: text,
  display_image_width: text,
  location_latitude: text,
  location_longitude: text,
  location_fence_range: text,
  location_sleep_interval: anyText,
  phone_number: text,
  phone_number_name: text,
  attachment_url: text,
  subject: text,
  /** Shown in the notification of a push message. */
  body: text,
  terms_and_conditions: text,
  expiration_date: text,
})
export type PushMessage = RecordOf<typeof PushMessage>

/** A feed with exactly one special arrives as a single object; it is read as a list of one. */
export const PushMessages = filling('PushMessages', {
  push_message: listOrSingle(PushMessage),
})
export type PushMessages = RecordOf<typeof PushMessages>

/** The specials feed; an empty "push_messages" element (null) means no specials. */
export const SpecialMessageModel = filling('SpecialMessageModel', {
  push_messages: nested(PushMessages),
})
export type SpecialMessageModel = RecordOf<typeof SpecialMessageModel>
