// The booking's second step: an optional advisor, a day, and the free slots of that day.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import FormControl from '@mui/material/FormControl'
import InputLabel from '@mui/material/InputLabel'
import MenuItem from '@mui/material/MenuItem'
import Select from '@mui/material/Select'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { LoadFailure } from '../../shell/utils/widgets/load_failure.tsx'
import { usePageXTimeStore } from './use_page_xtime_store.ts'
import { slotDate, slotText } from './xtime_time.ts'
import { XTimePage } from './xtime_views.tsx'

/**
 * Goes to LoadFailure as plain English, while the texts written in the component pass through
 * translate first.
 */
export const SLOTS_LOAD_FAILED = 'The available times could not be loaded.'

/**
 * The order of the branches under the date button matters. A failed load also leaves the slot list
 * empty, so the failure is asked about first; otherwise an offline customer would read that the
 * day has no free slots. "Try again" calls the same load as the first visit.
 */
export const XTimeAvailableAppointments = observer(function XTimeAvailableAppointments() {
  const mainStore = useMainStore()
  const store = usePageXTimeStore()
  const translate = useTranslate()
  // A ref keeps its value across renders and across the second effect run that React's strict mode
  // makes in development, so one mounted screen starts its first load once. State would do the
  // same at the price of another render.
  const loaded = useRef(false)
  useEffect(() => {
    // The flag is set before the request starts and does not depend on its outcome. After a
    // failure the effect therefore does not load again by itself; that is left to the retry
    // button.
    if (loaded.current) return
    loaded.current = true
    store.loadAvailableAppointments()
  }, [store])
  // The Select works with positions as text: the third advisor has the value "2", and a choice of
  // "2" picks advisors[2] again. The search compares by identity, so an equal copy of the advisor
  // is not found. Without a chosen advisor the index is -1, which becomes the empty value and
  // leaves the field blank.
  const advisorIndex = store.advisors.findIndex((a) => a === store.selectedAdvisor)
  // Narrows the loaded slots to the chosen day: with 16 December picked, a slot of 17 December in
  // the same answer gets no card.
  const cards = store.calendarPickedAppointments(store.selectedDayOfTheWeek)
  return (
    <XTimePage
      appBar={store.getAppBar(NavigationStates.XTIME_APPOINTMENTS, [])}
      busy={store.isAvailableAppointmentsLoading}
      testId="xtimeAppointments"
    >
      <Box sx={{ pt: '30px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
        <FormControl fullWidth>
          <InputLabel
            id="xtimeAdvisorLabel"
            sx={{ color: mainStore.primaryColor.main, fontWeight: 700 }}
          >
            {translate('(optional) Select an Advisor')}
          </InputLabel>
          <Select
            labelId="xtimeAdvisorLabel"
            label={translate('(optional) Select an Advisor')}
            value={advisorIndex < 0 ? '' : String(advisorIndex)}
            onChange={(event) => store.selectAdvisor(store.advisors[Number(event.target.value)])}
          >
            {store.advisors.map((advisor, i) => (
              <MenuItem key={i} value={String(i)}>
                {advisor.advisorName ?? ''}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        <Button variant="outlined" data-testid="xtimeChooseDate" onClick={() => store.datePicker()}>
          {translate('Choose a date')}
        </Button>
        {store.slotsLoad === 'failed' ? (
          <LoadFailure what={SLOTS_LOAD_FAILED} onRetry={() => store.loadAvailableAppointments()} />
        ) : store.availableAppointments.length > 0 ? (
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {cards.map((slot, i) => {
              // Without a usable date the card stays but has an empty text, because slotText needs
              // a date. The key joins the time with the position, as two slots may start at the
              // same time.
              const date = slotDate(slot.appointmentDateTimeLocal)
              return (
                <Card
                  component="li"
                  key={`${slot.appointmentDateTimeLocal ?? ''}-${i}`}
                  elevation={1}
                  sx={{ height: 100, borderRadius: '12px', mb: 1 }}
                >
                  <CardActionArea
                    data-testid="xtimeSlot"
                    sx={{ height: '100%' }}
                    onClick={() => store.selectAppointmentDateTime(slot)}
                  >
                    <Typography lang="en" sx={{ fontSize: 16, textAlign: 'center' }}>
                      {date === undefined ? '' : slotText(date)}
                    </Typography>
                  </CardActionArea>
                </Card>
              )
            })}
          </Box>
        ) : (
          <Typography data-testid="xtimeNoSlots" sx={{ mt: '100px', textAlign: 'center' }}>
            {translate(
              'Sorry there are no available slots for this date, please select another date.',
            )}
          </Typography>
        )}
      </Box>
    </XTimePage>
  )
})
