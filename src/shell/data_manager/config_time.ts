// The local wall-clock form "yyyy-MM-dd'T'HH:mm:ss" of the stored refresh time and of the
// backend's change time: no fraction, no zone.

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/

function two(value: number): string {
  return String(value).padStart(2, '0')
}

export function formatConfigTime(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

/**
 * The local time of a text in the pattern, or none when it is not one (also for impossible
 * dates such as a 13th month). With `ignoreTrailing`, characters after the seconds are allowed.
 */
export function parseConfigTime(text: string, ignoreTrailing = false): Date | undefined {
  const match = PATTERN.exec(text)
  if (match === null || (!ignoreTrailing && match[0].length !== text.length)) return undefined
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const date = new Date(year, month - 1, day, hour, minute, second)
  date.setFullYear(year)
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  return same ? date : undefined
}
