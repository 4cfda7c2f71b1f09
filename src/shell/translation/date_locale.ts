// The date library's locale for the app's language: the calendars' days, months and weekdays
// read in the customer's language, like the rest of the screen. Only the calendars import it.
import type { Locale } from 'date-fns'
import { enUS } from 'date-fns/locale/en-US'
import { es } from 'date-fns/locale/es'

export function dateLocaleOf(languageCode: string | undefined): Locale {
  return (languageCode ?? 'en').startsWith('es') ? es : enUS
}
