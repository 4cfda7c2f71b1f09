// The request for the customer's RedCap trips: the relay expects the same paging every time,
// whatever the fields hold.

import { field, filling, integer, type RecordOf } from './record.ts'

export const RedcapAppointmentReqData = filling(
  'RedcapAppointmentReqData',
  {
    is_deleted: field(integer, { writer: () => 0 }),
    page: field(integer, { writer: () => 2 }),
    limit: field(integer, { writer: () => 5 }),
  },
  { operations: { read: false } },
)
export type RedcapAppointmentReqData = RecordOf<typeof RedcapAppointmentReqData>
