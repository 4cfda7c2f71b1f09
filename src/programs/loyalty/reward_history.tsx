// The points ledger as it stood when the screen was built: each movement on green (earned) or red
// (spent) with its title. A ledger entry carries no date, so none is shown. A ledger that had not
// loaded when the screen was built shows its failure or spinner until it has.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { Fragment, useState } from 'react'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { LoadFailure } from '../../shell/utils/widgets/load_failure.tsx'
import { ScrollRegion } from '../../shell/utils/widgets/scroll_region.tsx'
import { Spinner } from '../../shell/frame/spinner.tsx'
import { LEDGER_LOAD_FAILED } from './loyalty_store.ts'
import { useLrStore } from './use_loyalty_store.ts'

/**
 * Chooses between a spinner, a failure with a retry, an empty notice and the list of movements,
 * from the ledger and its load state in the store. A ledger already loaded at the first render is
 * kept for the life of the screen; otherwise the screen follows the store, and a retry goes
 * through `reloadList`, which asks for the ledger alone.
 */
export const RewardHistory = observer(function RewardHistory() {
  const store = useLrStore()
  const translate = useTranslate()
  // Undefined means there is no ledger to show, either still loading or failed. A loaded ledger
  // without `dtos` gives an empty array instead, which leads to the empty notice and not to the
  // spinner.
  const loaded = () => (store.loads.ledger === 'loaded' ? (store.ledger?.dtos ?? []) : undefined)
  // React calls `loaded` on the first render only and keeps its result, so a later
  // `startLoadingData`, such as the one after an accepted scan, does not change the rows on show.
  // The setter is left out because the value never changes.
  const [built] = useState(loaded)
  // If the screen opens while the ledger loads, `built` stays undefined and each render reads the
  // store, so the rows appear once the load ends. An empty array is not nullish, so a ledger that
  // was empty at the start stays empty here.
  const entries = built ?? loaded()
  // The undefined case is tested first, since `entries.length` needs an array. Retrying sets the
  // load state back to loading, which swaps the failure for the spinner until the answer comes.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {store.getAppBar(NavigationStates.REWARD_HISTORY)}
      {entries === undefined ? (
        store.loads.ledger === 'failed' ? (
          <LoadFailure what={LEDGER_LOAD_FAILED} onRetry={() => store.reloadList('ledger')} />
        ) : (
          <Spinner style={{ margin: 'auto' }} />
        )
      ) : entries.length === 0 ? (
        <Box
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
        >
          <Box sx={{ fontSize: 22, textAlign: 'center' }}>
            {translate('Sorry! No rewards history')}
          </Box>
        </Box>
      ) : (
        <ScrollRegion label={translate('Reward History')} testId="reward-history" sx={{ flex: 1 }}>
          <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
            {entries.map((entry, index) => {
              // Missing points count as 0, as they do in the store's balance. Only values below 0
              // are red: -50 shows as "-50" on red, while 0 falls on green.
              const points = entry.points ?? 0
              // The key joins the id with the index, so entries without an id (`none-0`, `none-1`)
              // or sharing one still get distinct keys.
              return (
                <Fragment key={`${entry.id ?? 'none'}-${index}`}>
                  <Box
                    component="li"
                    sx={{
                      display: 'flex',
                      alignItems: 'stretch',
                      minHeight: 56,
                      borderTop: index > 0 ? 1 : 0,
                      borderColor: 'divider',
                    }}
                  >
                    <Box
                      data-testid="history-points"
                      sx={{
                        width: 72,
                        flex: '0 0 auto',
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        fontWeight: 'bold',
                        color: 'common.white',
                        bgcolor: points < 0 ? 'error.dark' : 'success.main',
                      }}
                    >
                      {points}
                    </Box>
                    <Box
                      sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', px: 2 }}
                    >
                      {entry.title ?? ''}
                    </Box>
                  </Box>
                </Fragment>
              )
            })}
          </Box>
        </ScrollRegion>
      )}
    </Box>
  )
})
