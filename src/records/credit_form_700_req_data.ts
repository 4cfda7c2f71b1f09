// The 700Credit soft-pull pre-qualification, sent through the cloud API's relay.

import { field, filling, text, type RecordOf } from './record.ts'

export const CreditForm700ReqData = filling(
  'CreditForm700ReqData',
  {
    NAME: text,
    ADDRESS: text,
    CITY: text,
    STATE: text,
    ZIP: text,
    PRODUCT: field(text, { writer: () => 'PREQUALIFY' }),
    BUREAU: field(text, { writer: () => 'TU' }),
  },
  { operations: { read: false } },
)
export type CreditForm700ReqData = RecordOf<typeof CreditForm700ReqData>
