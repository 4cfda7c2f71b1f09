// A point in time as the backends write it: ISO 8601 text, with or without a zone. Without a
// zone the text is local time; with "Z" or an offset it is UTC. The flag travels with the value
// so that writing it back neither shifts the day nor invents a zone.

const isoForm =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/

export class DateTime {
  private constructor(
    /** The instant. */
    readonly date: Date,
    /** Whether the value was given in UTC ("Z" or an offset) rather than local time. */
    readonly isUtc: boolean,
  ) {}

  static local(date: Date): DateTime {
    return new DateTime(new Date(date.getTime()), false)
  }

  static utc(date: Date): DateTime {
    return new DateTime(new Date(date.getTime()), true)
  }

  /** The value of an ISO 8601 text, or undefined when the text is not of that form. */
  static parse(text: string): DateTime | undefined {
    const m = isoForm.exec(text)
    if (!m) return undefined
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m
    const year = Number(y)
    const month = Number(mo)
    const day = Number(d)
    const hour = Number(h)
    const minute = Number(mi)
    const second = Number(s)
    const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000 + 1e-9)
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined
    if (hour > 23 || minute > 59 || second > 59) return undefined
    if (zone === undefined) {
      const date = new Date(2000, 0, 1)
      date.setFullYear(year, month - 1, day)
      date.setHours(hour, minute, second, millis)
      return new DateTime(date, false)
    }
    let offsetMinutes = 0
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1
      const digits = zone.slice(1).replace(':', '')
      const oh = Number(digits.slice(0, 2))
      const om = Number(digits.slice(2) || '0')
      if (oh > 23 || om > 59) return undefined
      offsetMinutes = sign * (oh * 60 + om)
    }
    const utc = new Date(0)
    utc.setUTCFullYear(year, month - 1, day)
    utc.setUTCHours(hour, minute, second, millis)
    return new DateTime(new Date(utc.getTime() - offsetMinutes * 60000), true)
  }

  /** ISO 8601 with milliseconds, "Z" for UTC values and no zone for local ones. */
  toIso(): string {
    const d = this.date
    const [y, mo, day, h, mi, s, ms] = this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ]
    const text = `${pad(y, 4)}-${pad(mo)}-${pad(day)}T${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}`
    return this.isUtc ? `${text}Z` : text
  }

  /** The calendar date as "yyyy-MM-dd", in the value's own zone (local or UTC). */
  toDateText(): string {
    return this.toIso().slice(0, 10)
  }

  toString(): string {
    return this.toIso()
  }
}

function daysInMonth(year: number, month: number): number {
  const last = new Date(0)
  last.setUTCFullYear(year, month, 0)
  return last.getUTCDate()
}

function pad(value: number, width = 2): string {
  const sign = value < 0 ? '-' : ''
  return sign + String(Math.abs(value)).padStart(width, '0')
}
