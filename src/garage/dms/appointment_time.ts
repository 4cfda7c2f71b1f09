// Appointment and pick-up times as the lists show them: the device's local time, US English,
// "Wed, Dec 16, 2026 9:30 AM".
import { DateTime } from '../../records/date_time.ts'

const dateFormat = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
})
const timeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' })

/**
 * The ISO 8601 text as a local date and time; a text of another form is shown as it came, and
 * none as the empty text. Current `Intl` data puts a narrow no-break space before AM/PM; the
 * lists have a plain blank there.
 */
export function appointmentTimeText(text: string | undefined): string {
  if (text === undefined) return ''
  const parsed = DateTime.parse(text)
  if (parsed === undefined) return text
  const date = parsed.date
  return `${dateFormat.format(date)} ${timeFormat.format(date)}`.replace(/[\u202f\u00a0]/g, ' ')
}
