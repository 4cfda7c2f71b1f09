// Where a new garage photo is uploaded: the signed PUT address and the address it will be known by.

import { filling, text, type RecordOf } from './record.ts'

export const ImageSignedUrlData = filling('ImageSignedUrlData', {
  url: text,
  signedPutUrl: text,
})
export type ImageSignedUrlData = RecordOf<typeof ImageSignedUrlData>
