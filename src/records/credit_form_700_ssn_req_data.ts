// The 700Credit pre-qualification again, with the social security number the relay asked for.
// The record travels only as a request body; nothing here logs or keeps it.

import { field, filling, text, type RecordOf } from './record.ts'

export const CreditForm700SsnReqData = filling(
  'CreditForm700SsnReqData',
  {
    NAME: text,
    ADDRESS: text,
    CITY: text,
    STATE: text,
    ZIP: text,
    SSN: text,
    PRODUCT: field(text, { writer: () => 'PREQUALIFY' }),
    BUREAU: field(text, { writer: () => 'TU' }),
  },
  { operations: { read: false } },
)
export type CreditForm700SsnReqData = RecordOf<typeof CreditForm700SsnReqData>
