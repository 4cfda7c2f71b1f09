// The applicant of an AutoFi request, taken from the customer's profile.

import { anyValue, constant, field, filling, nested, text, type RecordOf } from './record.ts'

const writerOnly = { operations: { read: false } } as const

export const ApplicantAddress = filling(
  'ApplicantAddress',
  {
    street: text,
    street2: text,
    city: text,
    state: text,
    zip: text,
  },
  writerOnly,
)
export type ApplicantAddress = RecordOf<typeof ApplicantAddress>

export const ApplicantName = filling(
  'ApplicantName',
  {
    first: text,
    last: text,
    // The app asks for no middle name; AutoFi still expects the key.
    middle: constant(null),
  },
  writerOnly,
)
export type ApplicantName = RecordOf<typeof ApplicantName>

export const Applicant = filling(
  'Applicant',
  {
    name: field(nested(ApplicantName), { alwaysSet: true }),
    address: nested(ApplicantAddress),
    phone: text,
    email: text,
    employmentIncome: anyValue,
  },
  writerOnly,
)
export type Applicant = RecordOf<typeof Applicant>
