// RedCap's times: the one pattern every request writes ("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'" with a
// literal Z and no change of zone), the pick-up offers split around an appointment, and the
// times as the pick-up list shows them (American English whatever the app's language).
import { DateTime } from '../../records/date_time.ts'
import type { RedcapAvailableTimesRespData } from '../../records/redcap_available_times_resp_data.ts'

/** One pick-up offer: when the car is picked up and when it reaches the dealership. */
export interface RedcapTime {
  readonly pickupTime: DateTime
  readonly arrivalTime: DateTime
}

/** The value in its own zone (UTC or local) followed by a literal "Z". */
export function redcapText(value: DateTime): string {
  const iso = value.toIso()
  return iso.endsWith('Z') ? iso : `${iso}Z`
}

/** Midnight of the value's day, in its own zone, as RedCap writes it. */
export function redcapDayStart(value: DateTime): string {
  return `${value.toDateText()}T00:00:00.000Z`
}

function parsed(text: string): DateTime {
  const value = DateTime.parse(text)
  if (value === undefined) throw new Error('a RedCap time that does not read')
  return value
}

export interface SplitTimes {
  readonly before: RedcapTime[]
  /** At most two, in the answer's order. */
  readonly after: RedcapTime[]
}

/**
 * Each offer's stop where the trip ends (destination type 0, an arrival, no departure) gives one
 * time: before the appointment when it arrives strictly earlier, else one of the first two later
 * ones. A text that does not read ends the walk; what was found before it stays in `into`.
 */
export function splitTimes(
  offers: readonly RedcapAvailableTimesRespData[],
  appointment: DateTime,
  into: SplitTimes = { before: [], after: [] },
): SplitTimes {
  const at = appointment.date.getTime()
  let later = 0
  for (const offer of offers) {
    const expected = offer.customerExpectedTime
    if (expected === undefined || offer.stops === undefined) continue
    for (const stop of offer.stops) {
      const arrival = stop.estimatedArrival
      if (stop.destinationType !== 0 || stop.estimatedDeparture !== undefined) continue
      if (arrival === undefined) continue
      const time = { pickupTime: parsed(expected), arrivalTime: parsed(arrival) }
      if (time.arrivalTime.date.getTime() < at) into.before.push(time)
      else if (later < 2) {
        later += 1
        into.after.push(time)
      }
    }
  }
  return into
}

// The "jm" and "MMMEd" skeletons of American English, made at use: the device's zone may change.
const clock = () => new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' })
const day = () =>
  new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric' })

/** Newer ICU puts a narrow no-break space before AM and PM. */
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ')

/** "2:05 PM", in the device's local time. */
export function clockText(value: DateTime): string {
  return plain(clock().format(value.date))
}

/** "Tue, May 7", in the device's local time. */
export function dayText(value: DateTime): string {
  return plain(day().format(value.date))
}
