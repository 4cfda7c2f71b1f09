// The accounts offered when a customer login matches several in the dealer's records: the body
// of a login answered with 409. Only the code login reads them, so they load with it.

import type { JsonValue } from './json.ts'
import { field, nested, ReadContext, strict, text, type RecordOf } from './record.ts'

/** The newest vehicle of a conflicting account; the year is a text. */
export const LatestVehicle = strict('LatestVehicle', {
  year: text,
  make: text,
  model: text,
})
export type LatestVehicle = RecordOf<typeof LatestVehicle>

/** One account that matches a login, offered for choice. */
export const CustomerConflict = strict('CustomerConflict', {
  customerNumber: field(text, { default: '' }),
  customerKey: field(text, { default: '' }),
  locationName: field(text, { default: '' }),
  firstName: text,
  lastName: text,
  maskedEmail: text,
  latestVehicle: nested(LatestVehicle),
})
export type CustomerConflict = RecordOf<typeof CustomerConflict>

/**
 * Reads the body of a login answered with 409: an array of conflicting accounts, in array order.
 * One bad entry fails the whole list.
 */
export function customerConflictV2FromJson(value: unknown): CustomerConflict[] {
  const ctx = new ReadContext('CustomerConflict')
  if (!Array.isArray(value)) return ctx.expected('array', undefined, 0, value)
  const list = value as JsonValue[]
  const result: CustomerConflict[] = []
  for (let i = 0; i < list.length; i++) {
    ctx.enter(i)
    result.push(CustomerConflict.readValue(list[i], ctx, list, i))
    ctx.leave()
  }
  return result
}
