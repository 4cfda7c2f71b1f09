// The points ledger as it stood when the screen was built: each movement on green (earned) or red
// (spent) with its title. A ledger entry carries no date, so none is shown.
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { observer } from 'mobx-react-lite'
import { Fragment, useState } from 'react'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { useLrStore } from './use_lr_store.ts'

/**
 * The observer's redraws follow what it reads from the store while rendering, but the list itself
 * comes from local state and stays as it was at mount. The app bar and the entries come from the
 * same store, the one `useLrStore` returns.
 */
export const RewardHistory = observer(function RewardHistory() {
  const store = useLrStore()
  const translate = useTranslate()
  // The initializer runs on the first render only, so a ledger put in the store later does not
  // reach this list; the screen has to be opened again. A store without a ledger gives an empty
  // array, which selects the "no history" text below.
  const [entries] = useState(() => store.ledger?.dtos ?? [])
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {store.getAppBar(NavigationStates.REWARD_HISTORY)}
      {entries.length === 0 ? (
        <Box
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
        >
          <Box sx={{ fontSize: 22, textAlign: 'center' }}>
            {translate('Sorry! No rewards history')}
          </Box>
        </Box>
      ) : (
        <Box
          component="ul"
          data-testid="reward-history"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}
        >
          {entries.map((entry, index) => {
            // An entry without points counts as 0. Only a value below 0 turns red, so -50 is red
            // and keeps its minus sign, while 0 and 120 are both green.
            const points = entry.points ?? 0
            // An id may be missing, so the index keeps the keys apart: two entries without one
            // become "none-0" and "none-1". The divider goes before each row but the first, and is
            // itself an `li` because it sits directly in the `ul`.
            return (
              <Fragment key={`${entry.id ?? 'none'}-${index}`}>
                {index > 0 ? <Divider component="li" /> : null}
                <Box component="li" sx={{ display: 'flex', alignItems: 'stretch', minHeight: 56 }}>
                  <Box
                    data-testid="history-points"
                    sx={{
                      width: 72,
                      flex: '0 0 auto',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontWeight: 'bold',
                      color: '#fff',
                      bgcolor: points < 0 ? '#c62828' : '#2e7d32',
                    }}
                  >
                    {points}
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', px: 2 }}>
                    {entry.title ?? ''}
                  </Box>
                </Box>
              </Fragment>
            )
          })}
        </Box>
      )}
    </Box>
  )
})
