// The month calendar of the golf screen: from today to the same day ten years ahead; a tapped day
// becomes the selected one and is checked at once (also when it already was the selected one).
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns'
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar'
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider'
import { isSameDay } from 'date-fns/isSameDay'
import { startOfDay } from 'date-fns/startOfDay'
import { observer } from 'mobx-react-lite'
import { useMainStore } from '../../shell/root_context.ts'
import { dateLocaleOf } from '../../shell/translation/date_locale.ts'
import { checkBookedReservation } from './golf_operations.ts'
import type { GsStore } from './golf_store.ts'

/** The first and last day that can be booked, seen from `now`. */
export function bookableRange(now: Date): { first: Date; last: Date } {
  const first = startOfDay(now)
  return { first, last: new Date(now.getFullYear() + 10, now.getMonth(), now.getDate()) }
}

export const GolfCalendar = observer(function GolfCalendar({ store }: { store: GsStore }) {
  const translationStore = useMainStore().translationStore
  const locale = dateLocaleOf(translationStore.initialLocale)
  const { first, last } = bookableRange(new Date())
  const onDay = (day: Date | null) => {
    if (day === null) return
    const selected = store.selectedDay
    if (selected === undefined || !isSameDay(day, selected)) {
      store.setSelectedDay(day)
      store.setFocusedDay(day)
    }
    void checkBookedReservation(store)
  }
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale}>
      <DateCalendar
        value={store.selectedDay ?? null}
        referenceDate={store.focusedDay}
        minDate={first}
        maxDate={last}
        views={['day']}
        onChange={onDay}
        onMonthChange={(month) => store.setFocusedDay(month)}
        sx={{ width: '100%', maxWidth: 360 }}
      />
    </LocalizationProvider>
  )
})
