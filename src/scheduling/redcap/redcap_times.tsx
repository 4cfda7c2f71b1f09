// The pick-up offers that reach the dealership at or after the appointment (at most two); a tap
// checks that offer with the valet service. Shown in American English; without offers the page
// says so in the app's language instead of staying blank.
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { LoadFailure } from '../../shell/utils/widgets/load_failure.tsx'
import { clockText, dayText } from './redcap_time.ts'
import { usePageRedcapStore } from './use_page_redcap_store.ts'

export const TIMES_LOAD_FAILED = 'The pick-up times could not be loaded.'
/**
 * An English key: the page translates it at render, and the test looks for these words.
 */
export const NO_PICKUP_TIMES = 'There are no pickup times to choose from.'

/**
 * `timesLoad` and the number of offers decide what shows: a failure with retry, the words for no
 * offers, or the cards. While a load runs with no offers yet, neither message appears, so the
 * customer is not told there are none before the answer is in. The busy overlay follows
 * `isValidationRunning` alone and can appear together with the cards.
 */
export const RedcapTimes = observer(function RedcapTimes() {
  const mainStore = useMainStore()
  const store = usePageRedcapStore()
  const translate = useTranslate()
  // `splitTimes` counts its two later offers afresh on every call, so a list filled by more than
  // one call could hold more; the slice keeps the page at two. It also reads the array during
  // render, which makes the observer follow it.
  const times = store.timesAfterAppointment.slice(0, 2)
  // Retry loads this slot again, so the failure block needs a slot to pass on.
  const slot = store.timesSlot
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {store.getAppBar([])}
      {store.timesLoad === 'failed' && slot !== undefined ? (
        <LoadFailure
          what={TIMES_LOAD_FAILED}
          onRetry={() => void store.loadRedcapAvailableTimes(slot)}
        />
      ) : null}
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {times.length === 0 && store.timesLoad !== 'failed' && store.timesLoad !== 'loading' ? (
          <Typography data-testid="noRedcapTimes" sx={{ p: 3, textAlign: 'center', fontSize: 18 }}>
            {translate(NO_PICKUP_TIMES)}
          </Typography>
        ) : null}
        <List lang="en" data-testid="redcapTimes" sx={{ p: '2px' }}>
          {times.map((time, index) => (
            <Card key={index} component="li" elevation={1} sx={{ m: '2px', borderRadius: '8px' }}>
              <ListItemButton onClick={() => void store.validateRedcapTime(time)}>
                <ListItemText
                  primary={`Pickup Time: ${clockText(time.pickupTime)} ${dayText(time.pickupTime)}`}
                  secondary={`Arrives at the dealership: ${clockText(time.arrivalTime)}`}
                  slotProps={{
                    primary: { sx: { fontWeight: 600 } },
                    secondary: { sx: { color: mainStore.primaryColor.main } },
                  }}
                />
              </ListItemButton>
            </Card>
          ))}
        </List>
        {store.isValidationRunning ? <BusyOverlay /> : null}
      </Box>
    </Box>
  )
})
