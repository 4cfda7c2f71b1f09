// How the parking assistant's two preferences read back: "selected-time" holds the meter's end as a
// local date-time without a zone ("2026-12-26 14:40:00.000"), "parking-location" the car's
// latitude, "-" and its longitude ("40.5--74.25"). Writing them is in parking_formats.ts.

import { mapCoordinate, type LatLng } from '../../platform/map_view/map_types.ts'
import { parseConfigTime } from '../../shell/data_manager/config_time.ts'

export type Coordinate = LatLng

const LOCAL_DATE_TIME = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}:\d{2})(?:\.(\d{1,6}))?$/

/** The local date-time of the text, or none when it is not one (a wrong form or no such day). */
export function parseLocalDateTime(text: string): Date | undefined {
  const match = LOCAL_DATE_TIME.exec(text.trim())
  if (match === null) return undefined
  const date = parseConfigTime(`${match[1] ?? ''}T${match[2] ?? ''}`)
  date?.setMilliseconds(Math.floor(Number(`0.${match[3] ?? '0'}`) * 1000))
  return date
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
