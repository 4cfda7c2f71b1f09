// How the parking assistant's two preferences read back: "selected-time" holds the meter's end as a
// local date-time without a zone ("2026-12-26 14:40:00.000"), "parking-location" the car's
// latitude, "-" and its longitude ("40.5--74.25"). Writing them is in parking_formats.ts.

import { mapCoordinate, type LatLng } from '../../platform/map_view/map_types.ts'

export type Coordinate = LatLng

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/

/** The local date-time of the text, or none when it is not one (a wrong form or no such day). */
export function parseLocalDateTime(text: string): Date | undefined {
  const match = LOCAL_DATE_TIME.exec(text.trim())
  if (match === null) return undefined
  const part = (index: number) => Number(match[index] ?? 0)
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(part) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const millis = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000)
  const date = new Date(2000, month - 1, day, hour, minute, second, millis)
  // The constructor reads years below 100 as 19xx.
  date.setFullYear(year, month - 1, day)
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  return same ? date : undefined
}

const DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?$/i

/**
 * The text's two numbers: the separator is the first "-" that is neither the first character
 * nor right after an "e" (an exponent's sign), so each number may carry its own sign.
 */
export function splitParkingLocation(text: string): [string, string] | undefined {
  for (let index = 1; index < text.length; index += 1) {
    if (text[index] !== '-') continue
    const before = text[index - 1]
    if (before === 'e' || before === 'E') continue
    return [text.slice(0, index), text.slice(index + 1)]
  }
  return undefined
}

/** The coordinate of a "parking-location" text; none when it does not hold two numbers. */
export function parseParkingLocation(text: string): Coordinate | undefined {
  const pieces = splitParkingLocation(text.trim())
  if (pieces === undefined) return undefined
  const [latitude, longitude] = pieces
  if (!DECIMAL.test(latitude) || !DECIMAL.test(longitude)) return undefined
  const lat = Number(latitude)
  const lon = Number(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return undefined
  return mapCoordinate(lat, lon)
}
