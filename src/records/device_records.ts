// Device registration for push messages and the push-subscription query and update.

import { boolean, field, filling, integer, text, type RecordOf } from './record.ts'

/** Registers (with `platform`) or updates (without it) the device for push messages. */
export const DeviceRegistrationReqData = filling(
  'DeviceRegistrationReqData',
  {
    fcmToken: text,
    locationId: integer,
    /** "android" or "ios" on registration; left unset, and so out, on an update. */
    platform: field(text, { writtenWhenSet: true }),
  },
  { operations: { read: false } },
)
export type DeviceRegistrationReqData = RecordOf<typeof DeviceRegistrationReqData>

export const DeviceRegistrationRespData = filling('DeviceRegistrationRespData', {
  id: integer,
})
export type DeviceRegistrationRespData = RecordOf<typeof DeviceRegistrationRespData>

export const PushToggleGetReqData = filling(
  'PushToggleGetReqData',
  {
    token: text,
  },
  { operations: { read: false } },
)
export type PushToggleGetReqData = RecordOf<typeof PushToggleGetReqData>

/** One subscription record of a token. */
export const PushToggleGetResponse = filling('PushToggleGetResponse', {
  id: integer,
  subscribe_general_pn: integer,
  subscribe_sales_pn: integer,
  subscribe_service_pn: integer,
  bad_token: text,
})
export type PushToggleGetResponse = RecordOf<typeof PushToggleGetResponse>

/** Changes the subscriptions: each flag is 1 (on) or 0 (off), never null. */
export const PushToggleUpdateReqData = filling(
  'PushToggleUpdateReqData',
  {
    token: text,
    subscribe_general_pn: field(integer, { alwaysSet: true }),
    subscribe_sales_pn: field(integer, { alwaysSet: true }),
    subscribe_service_pn: field(integer, { alwaysSet: true }),
  },
  { operations: { read: false } },
)
export type PushToggleUpdateReqData = RecordOf<typeof PushToggleUpdateReqData>

/** The backend's account of the stored subscription change. */
export const PushToggleUpdateRespData = filling('PushToggleUpdateRespData', {
  fieldCount: integer,
  affectedRows: integer,
  insertId: integer,
  serverStatus: integer,
  warningCount: integer,
  protocol41: boolean,
  changedRows: integer,
})
export type PushToggleUpdateRespData = RecordOf<typeof PushToggleUpdateRespData>
