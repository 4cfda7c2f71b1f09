// An e-mail that the backend sends for the app: every lead and service request travels this way.

import { filling, text, type RecordOf } from './record.ts'

export const EmailMessageReqData = filling(
  'EmailMessageReqData',
  {
    to: text,
    subject: text,
    /** ADF 1.0 XML for the contact leads, plain text for the finance and service requests. */
    textBody: text,
  },
  { operations: { read: false } },
)
export type EmailMessageReqData = RecordOf<typeof EmailMessageReqData>
