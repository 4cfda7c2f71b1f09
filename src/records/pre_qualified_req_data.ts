// The "Get Prequalified" form, sent to the legacy JSON service. The key "FulLName" is spelt as
// the service expects it.

import { constant, filling, text, type RecordOf } from './record.ts'

export const PreQualifiedReqData = filling(
  'PreQualifiedReqData',
  {
    Zip: text,
    State: text,
    Address: text,
    Disclaimer: text,
    FulLName: text,
    ResultCode: constant(null),
    '700_banner.png': constant(''),
    // The form asks for the city, so the typed city is sent (null while none was typed).
    City: text,
  },
  { operations: { read: false } },
)
export type PreQualifiedReqData = RecordOf<typeof PreQualifiedReqData>
