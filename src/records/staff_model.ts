// One staff member of a dealer location, with the photo in several resolutions.

import { filling, integer, nested, text, type RecordOf } from './record.ts'

export const StaffImage = filling('StaffImage', {
  height: integer,
  width: integer,
  androidMedium: text,
  androidHigh: text,
  androidXHigh: text,
  androidXXHigh: text,
  iOS2x: text,
  iOS3x: text,
})
export type StaffImage = RecordOf<typeof StaffImage>

// The record's name is spelt as the cloud API's documentation spells it.
export const StaffEnitity = filling('StaffEnitity', {
  id: integer,
  department: text,
  firstName: text,
  lastName: text,
  title: text,
  email: text,
  phone: text,
  order: integer,
  image: nested(StaffImage),
})
export type StaffEnitity = RecordOf<typeof StaffEnitity>
