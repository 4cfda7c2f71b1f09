// The staff directory of the demo locations and the demo customer's favourite staff members.

import type { JsonObject } from '../../src/records/json.ts'

function photo(n: number): JsonObject {
  const url = `/demo-images/staff-${n}.svg`
  return {
    height: 400,
    width: 400,
    androidMedium: url,
    androidHigh: url,
    androidXHigh: url,
    androidXXHigh: url,
    iOS2x: url,
    iOS3x: url,
  }
}

type Member = [
  id: number,
  department: string,
  first: string,
  last: string,
  title: string,
  photo: number | null,
  /** The directory position; the answer's position when not given, none when null. */
  order?: number | null,
]

const members: Record<number, Member[]> = {
  // Answered out of directory order, and one member has no place in it (the app shows it last).
  101: [
    [3104, 'Service', 'Marcus', 'Oyelaran', 'Service Advisor', 4, 4],
    [3106, 'Parts', 'Tomasz', 'Wren', 'Parts Counter', null, null],
    [3102, 'Sales', 'Dev', 'Anand', 'Product Specialist', 2, 2],
    [3105, 'Finance', 'Gwen', 'Talbot', 'Finance Manager', 5, 5],
    [3101, 'Sales', 'Renata', 'Holloway', 'General Sales Manager', 1, 1],
    [3103, 'Service', 'Priya', 'Castellano', 'Service Advisor', 3, 3],
  ],
  102: [
    [3201, 'Sales', 'Elodie', 'Marchetti', 'Sales Manager', 6],
    [3202, 'Service', 'Helen', 'Varga', 'Service Manager', 3],
    [3203, 'Finance', 'Omar', 'Lindqvist', 'Business Manager', null],
  ],
  103: [[3301, 'Sales', 'Calvin', 'Ashby', 'Store Manager', 2]],
}

/** The staff members of a location (`StaffEnitity` objects), in the order the backend answers. */
export function demoStaff(locationId: number): JsonObject[] {
  return (members[locationId] ?? []).map(
    ([id, department, first, last, title, picture, order], index) => {
      const entry: JsonObject = {
        id,
        department,
        firstName: first,
        lastName: last,
        title,
        email: `${first}.${last}@ashgrove-auto.example`.toLowerCase(),
        phone: `20155501${String(id % 100).padStart(2, '0')}`,
      }
      if (order !== null) entry.order = order ?? index + 1
      if (picture !== null) entry.image = photo(picture)
      return entry
    },
  )
}

/** Every staff member of every location, by id. */
export function findStaff(id: number): JsonObject | undefined {
  for (const locationId of Object.keys(members)) {
    const found = demoStaff(Number(locationId)).find((m) => m.id === id)
    if (found) return found
  }
  return undefined
}

/** A staff member as the favourites list answers it (`StaffFavorite`). */
export function asFavorite(member: JsonObject, favoriteAt: string): JsonObject {
  const { image, ...rest } = member
  return image === undefined
    ? { ...rest, favorite: true, favoriteAt }
    : { ...rest, favorite: true, favoriteAt, image }
}

/** The staff ids the demo customer starts with as favourites. */
export const demoFavoriteStaffIds: readonly number[] = [3103]
