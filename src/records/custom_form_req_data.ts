// A completed custom form: one answer per field label.

import { field, filling, listOf, text, type RecordOf } from './record.ts'

/**
 * Pairs each answer with its field's label and sends the list under the form's id, which is text
 * here but an integer in the form's definition.
 */
export const Responses = filling(
  'Responses',
  { FieldLabel: text, Response: text },
  { operations: { read: false } },
)
export type Responses = RecordOf<typeof Responses>

export const CustomFormReqData = filling(
  'CustomFormReqData',
  {
    CustomFormId: text,
    Responses: field(listOf(Responses), { alwaysSet: true }),
  },
  { operations: { read: false } },
)
export type CustomFormReqData = RecordOf<typeof CustomFormReqData>
