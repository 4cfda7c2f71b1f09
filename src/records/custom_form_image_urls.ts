// Where a file attached to a custom form is uploaded, and where it can be read afterwards.

import { strict, text, type RecordOf } from './record.ts'

export const CustomFormImageUrls = strict('CustomFormImageUrls', {
  putUrl: text,
  getUrl: text,
})
export type CustomFormImageUrls = RecordOf<typeof CustomFormImageUrls>
