// One of the customer's favourite staff members.

import { constant, filling, integer, nested, text, type RecordOf } from './record.ts'

export const Image = filling(
  'Image',
  {
    height: integer,
    width: integer,
    androidMedium: text,
    androidHigh: text,
    androidXHigh: text,
    androidXXHigh: text,
    iOS2x: text,
    iOS3x: text,
  },
  { registryName: 'StaffFavoriteImage' },
)
export type Image = RecordOf<typeof Image>

export const StaffFavorite = filling('StaffFavorite', {
  id: integer,
  department: text,
  firstName: text,
  lastName: text,
  title: text,
  email: text,
  phone: text,
  order: integer,
  // Held nowhere: whatever the answer carried, they are written back as null.
  favorite: constant(null),
  favoriteAt: constant(null),
  image: nested(Image),
})
export type StaffFavorite = RecordOf<typeof StaffFavorite>
