// The legacy JSON service's answer to the "Get Prequalified" form.

import { filling, text, type RecordOf } from './record.ts'

export const PreQualifiedRespData = filling('PreQualifiedRespData', { ResultCode: text })
export type PreQualifiedRespData = RecordOf<typeof PreQualifiedRespData>
