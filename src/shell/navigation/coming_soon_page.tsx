// The page shown for a state whose screen is not part of the app yet (a tab of the bar, say).
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import type { NavigationStates } from './navigation_states.ts'
import type { NavStore } from './navigation_store.ts'

export const ComingSoonPage = observer(function ComingSoonPage({
  navStore,
  state,
}: {
  navStore: NavStore
  state: NavigationStates
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {navStore.getAppBar(state)}
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontSize: 16 }}>
          {navStore.mainStore.translationStore.translate('Coming soon')}
        </Typography>
      </Box>
    </Box>
  )
})

export function comingSoonPage(navStore: NavStore, state: NavigationStates) {
  return <ComingSoonPage navStore={navStore} state={state} />
}
