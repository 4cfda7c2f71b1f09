// How the parking assistant writes its two preferences (parking_texts.ts reads them back).
import { formatConfigTime } from '../../shell/data_manager/config_time.ts'
import type { Coordinate } from './parking_texts.ts'

/** The local date-time as "yyyy-MM-dd HH:mm:ss.SSS", without a zone. */
export function formatLocalDateTime(date: Date): string {
  const milliseconds = String(date.getMilliseconds()).padStart(3, '0')
  return `${formatConfigTime(date).replace('T', ' ')}.${milliseconds}`
}

/**
 * The shortest text that reads back to the same number, always with a fraction ("51.0"), in
 * exponent form below 0.000001 ("1e-7"), as the stored positions have always been written.
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0'
  const text = String(value)
  return /[.eE]/.test(text) ? text : `${text}.0`
}

/** "<latitude>-<longitude>", each number by `coordinateText`. */
export function parkingLocationText(position: Coordinate): string {
  return `${coordinateText(position.latitude)}-${coordinateText(position.longitude)}`
}
