// Dates as the XTime relay and its cards write them.

/** The local day as "yyyy-MM-dd". */
export function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** "Wed, Dec 16, 2026 9:30 AM" in US English, whatever the app's language. */
export function slotText(date: Date): string {
  const day = date.toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  })
  const time = date.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' })
  // Newer ICU writes a narrow no-break space before AM/PM.
  return `${day} ${time}`.replace(/[\u202f\u00a0]/g, ' ')
}

/** A slot's local date-time; none for a text that is not one. */
export function slotDate(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined
  const date = new Date(text)
  return Number.isNaN(date.getTime()) ? undefined : date
}
