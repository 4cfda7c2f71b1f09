// The date-time field types, apart from the record frame: only the records that hold a date-time
// bring the date-time code with them (none of those the start-up reads does).
import { DateTime } from './date_time.ts'
import { scalar, type FieldType } from './record.ts'

/** Written in ISO 8601 with milliseconds, as read (local or UTC); records with another form use `dateTimeAs`. */
export const dateTime: FieldType<DateTime> = dateTimeAs((value) => value.toIso())

export function dateTimeAs(format: (value: DateTime) => string): FieldType<DateTime> {
  return scalar(
    'date-time',
    (v, ctx, c, k) => {
      if (typeof v !== 'string') return ctx.expected('date-time', c, k, v)
      return DateTime.parse(v) ?? ctx.fail('expected date-time, got text of another form')
    },
    (v) => format(v),
  )
}
