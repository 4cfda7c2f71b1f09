// What the backend decodes from a VIN.

import { filling, text, type RecordOf } from './record.ts'

export const VinDecoderData = filling('VinDecoderData', {
  year: text,
  make: text,
  model: text,
  style: text,
  trim: text,
})
export type VinDecoderData = RecordOf<typeof VinDecoderData>
