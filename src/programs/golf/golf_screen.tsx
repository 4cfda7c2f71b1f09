// The golf simulator's booking screen: the rules of use, a month calendar and the slots reserved
// on the chosen day, each with its Cancel button. Everything it shows lives in the long-lived
// `GsStore`, so reopening the screen shows the day and reservations the customer left.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { Bullet } from '../../shell/utils/widgets/bullet.tsx'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { GolfCalendar } from './golf_calendar.tsx'
import { showCancelReservationConfirmationAlert } from './golf_operations.ts'

/**
 * The path has no leading slash because the screen appends it directly to
 * `import.meta.env.BASE_URL`: a base of `/app/` gives `/app/assets/images/...`.
 */
export const GOLF_LOGO = 'assets/images/dunmere_motors_logo.jpg'

/**
 * Each sentence is both the text handed to `translate` and the React key of its bullet, so the
 * sentences must stay distinct, and rewording one also changes what is looked up.
 */
export const GOLF_RULES = [
  'Any BMW, Jaguar or Land Rover customer who purchased a car within the last 4 years may book use of the simulator.',
  'Any service customer may book the simulator while they wait for their vehicle.',
  'Customers are allowed one guest: Two people max on the simulator at a time.',
  'When you arrive, please check in with our golf simulator host or with the service advisor on duty.',
] as const

/**
 * As an observer it redraws when store values read during its render change, so nothing here
 * passes results around: the calendar starts a check, a Cancel button opens the question, and the
 * operations write the outcome to the store. The buttons all read alike, so `aria-describedby`
 * ties each to its slot's time through the row index.
 */
export const GolfSimulator = observer(function GolfSimulator() {
  const mainStore = useMainStore()
  const store = mainStore.gsStore
  const translate = useTranslate()
  // This is the store's own array, which the operations change in place. A new booking is pushed
  // to the end, while a check rebuilds the list in the order of `timeSlots`: booking "3-5" and
  // then "9-11" shows them in that order until the next check swaps them.
  const booked = store.bookedReservations
  // `minHeight: 0` lets the middle box shrink below its content, so the inner box scrolls and the
  // app bar stays put. The busy overlay is a sibling of the scrolling box, so it does not move
  // with the content.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {store.appBar}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          data-testid="golf-simulator"
          sx={{
            height: '100%',
            overflowY: 'auto',
            px: 2,
            pb: 'max(16px, env(safe-area-inset-bottom))',
          }}
        >
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}${GOLF_LOGO}`}
            alt={mainStore.locationStore.currentLocation?.name ?? ''}
            sx={{ display: 'block', width: '100%', maxWidth: 360, mx: 'auto', my: 2 }}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, fontSize: 15 }}>
            {GOLF_RULES.map((rule) => (
              <Bullet key={rule} text={translate(rule)} />
            ))}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
            <GolfCalendar store={store} />
          </Box>
          {booked.length === 0 ? null : (
            <Box component="h2" sx={{ fontSize: 18, fontWeight: 'bold', m: 0, mb: 1 }}>
              {translate('Reserved Times:')}
            </Box>
          )}
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, bgcolor: 'grey.200' }}>
            {booked.map((slot, index) => (
              <Fragment key={`${slot.time_slot}-${index}`}>
                <Box
                  component="li"
                  data-testid={`golf-reserved-${slot.time_slot}`}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    pl: 2,
                    minHeight: 48,
                    borderTop: index > 0 ? 1 : 0,
                    borderColor: 'grey.700',
                  }}
                >
                  <Box id={`golf-reserved-text-${index}`} sx={{ flex: 1 }}>
                    {translate(slot.time_text)}
                  </Box>
                  <Button
                    aria-describedby={`golf-reserved-text-${index}`}
                    onClick={() => showCancelReservationConfirmationAlert(store, slot)}
                  >
                    {translate('Cancel')}
                  </Button>
                </Box>
              </Fragment>
            ))}
          </Box>
        </Box>
        {store.isRestCommunicationRunning ? <BusyOverlay /> : null}
      </Box>
    </Box>
  )
})
