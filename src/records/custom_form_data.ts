// The definition of one dealer-defined custom form.

import { boolean, integer, listOf, strict, text, type RecordOf } from './record.ts'

/**
 * Describes a form as an id, a name and its list of fields, each with a label, a response type and
 * a flag for required answers.
 */
export const FormField = strict('FormField', {
  FieldLabel: text,
  IsRequired: boolean,
  ResponseType: text,
})
export type FormField = RecordOf<typeof FormField>

export const CustomFormData = strict('CustomFormData', {
  Id: integer,
  Name: text,
  IncludeProfile: boolean,
  FormFields: listOf(FormField),
})
export type CustomFormData = RecordOf<typeof CustomFormData>
