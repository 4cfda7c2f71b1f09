// An XTime booking, as the app sends it through the cloud API's relay.

import { field, filling, listOf, text, type RecordOf } from './record.ts'

/** The application id; the relay books for the app that names itself here. */
const bundleIdentifier = 'com.zentrikmotors.zentrik'

export const ReqService = filling(
  'ReqService',
  {
    serviceName: text,
    opcode: text,
    price: text,
    comment: text,
  },
  { operations: { read: false } },
)
export type ReqService = RecordOf<typeof ReqService>

export const AppointmentBookingReqData = filling(
  'AppointmentBookingReqData',
  {
    bundleIdentifier: field(text, { writer: () => bundleIdentifier }),
    locationId: text,
    vin: text,
    year: text,
    appointmentDateTimeLocal: text,
    firstName: text,
    lastName: text,
    emailAddress: text,
    phoneNumber: text,
    comment: text,
    advisorId: text,
    services: field(listOf(ReqService), { alwaysSet: true }),
  },
  { operations: { read: false } },
)
export type AppointmentBookingReqData = RecordOf<typeof AppointmentBookingReqData>
