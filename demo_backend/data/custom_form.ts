// The dealer-defined custom forms of the demo and the file-access addresses of their attachments.

import type { JsonObject } from '../../src/records/json.ts'

export const DEMO_CUSTOM_FORM_ID = 7

/** The form definition (`CustomFormData`): every kind of answer, and one kind the app does not know. */
export const demoCustomForm: JsonObject = {
  Id: DEMO_CUSTOM_FORM_ID,
  Name: 'Trade-In Appraisal',
  IncludeProfile: true,
  FormFields: [
    { FieldLabel: 'Vehicle (year, make, model)', IsRequired: true, ResponseType: 'short_text' },
    { FieldLabel: 'Current mileage', IsRequired: true, ResponseType: 'short_text' },
    { FieldLabel: 'Describe any damage or repairs', IsRequired: false, ResponseType: 'paragraph' },
    { FieldLabel: 'Preferred appraisal date', IsRequired: false, ResponseType: 'date' },
    { FieldLabel: 'Photos of the vehicle', IsRequired: false, ResponseType: 'image_attachment' },
    { FieldLabel: 'Walk-around video', IsRequired: false, ResponseType: 'video_attachment' },
    { FieldLabel: 'Signature', IsRequired: false, ResponseType: 'signature' },
  ],
}

export const DEMO_FEEDBACK_FORM_ID = 8

/** A form that anyone may fill: it asks for no profile. */
export const demoFeedbackForm: JsonObject = {
  Id: DEMO_FEEDBACK_FORM_ID,
  Name: 'Service Feedback',
  IncludeProfile: false,
  FormFields: [
    { FieldLabel: 'Your name', IsRequired: false, ResponseType: 'short_text' },
    { FieldLabel: 'Date of your visit', IsRequired: false, ResponseType: 'date' },
    { FieldLabel: 'How did we do?', IsRequired: true, ResponseType: 'paragraph' },
  ],
}

const demoCustomForms = new Map<string, JsonObject>([
  [String(DEMO_CUSTOM_FORM_ID), demoCustomForm],
  [String(DEMO_FEEDBACK_FORM_ID), demoFeedbackForm],
])

/** A form by its id as text; none for an unknown id. */
export function demoCustomFormById(id: string): JsonObject | undefined {
  return demoCustomForms.get(id)
}

/**
 * Where an attachment is uploaded and read back (`CustomFormImageUrls`): one address on the
 * legacy service's own origin, the PUT carrying a demo signature.
 */
export function customFormFileUrls(fileName: string, uploadNumber: number): JsonObject {
  const key = `${uploadNumber}-${encodeURIComponent(fileName)}`
  return {
    putUrl: `/legacy/demo-storage/custom-forms/${key}?signature=demo-put`,
    getUrl: `/legacy/demo-storage/custom-forms/${key}`,
  }
}
