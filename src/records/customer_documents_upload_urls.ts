// Where a customer document is uploaded.

import { strict, text, type RecordOf } from './record.ts'

export const CustomerDocumentsUploadUrls = strict('CustomerDocumentsUploadUrls', {
  signedPutUrl: text,
  url: text,
})
export type CustomerDocumentsUploadUrls = RecordOf<typeof CustomerDocumentsUploadUrls>
