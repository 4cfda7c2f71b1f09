// Field types for the few departures that the shared vocabulary does not cover: calendar dates
// written without a time, numbers held as floating whatever their form, lists whose unset entries
// travel as null, JSON texts that may hold null, and the leaf lists of the legacy XML service.

import { decodeJson, type JsonValue } from './json.ts'
import {
  floating,
  jsonText,
  number,
  text,
  textList,
  type FieldType,
  type ReadContext,
} from './record.ts'
import { dateTimeAs } from './date_time_fields.ts'

/** A date-time written as its calendar date "yyyy-MM-dd" in its own zone; the time of day is dropped. */
export const dateOnly = dateTimeAs((value) => value.toDateText())

/** Any number, held and written as floating: 5000 is written back as 5000.0. */
export const numberAsFloating: FieldType<number> = {
  kind: 'number',
  category: 'scalar',
  read: number.read,
  write: floating.write,
}

/** A list of texts whose unset entries are written as null (and read from null). */
export const listOfOptionalText: FieldType<Array<string | undefined>> = {
  kind: 'list of text',
  category: 'scalar',
  read(value, ctx, container, key) {
    if (!Array.isArray(value)) return ctx.expected('array', container, key, value)
    return value.map((item, index) => {
      if (item === null) return undefined
      ctx.enter(index)
      const read = text.read(item, ctx, value, index)
      ctx.leave()
      return read
    })
  },
  write: (list) => list.map((item) => item ?? null),
}

/**
 * A JSON text holding an object, or the text "null", which leaves the field unset like a JSON
 * null would; any other JSON value fails the read.
 */
export function readJsonTextOrNull(
  value: JsonValue | undefined,
  ctx: ReadContext,
  container: object,
  key: string,
) {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'string') {
    let decoded: JsonValue | undefined
    try {
      decoded = decodeJson(value)
    } catch {
      decoded = undefined
    }
    if (decoded === null) return undefined
  }
  return jsonText.read(value, ctx, container, key)
}

/**
 * The legacy XML service sends a leaf that occurs once as a single text where several arrive as
 * an array of texts; both read as a list. Missing or null fails, as the list is required.
 */
export function readRequiredTextOrTextList(
  value: JsonValue | undefined,
  ctx: ReadContext,
  container: object,
  key: string,
): string[] {
  if (value === undefined) return ctx.fail('missing required key')
  if (value === null) return ctx.fail('expected a value, got null')
  if (typeof value === 'string') return [value]
  return textList.read(value, ctx, container, key)
}
