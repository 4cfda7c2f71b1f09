// Attaches an uploaded photo to a garage vehicle.

import { filling, text, type RecordOf } from './record.ts'

export const AddImageReqData = filling(
  'AddImageReqData',
  { url: text },
  { operations: { read: false } },
)
export type AddImageReqData = RecordOf<typeof AddImageReqData>
