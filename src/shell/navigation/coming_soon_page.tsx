// The page shown for a state whose screen is not part of the app yet (a tab of the bar, say).
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useMainStore } from '../root_context.ts'
import { useTranslate } from '../translation/use_translate.ts'
import type { NavigationStates } from './navigation_states.ts'

export function ComingSoonPage({ state }: { state: NavigationStates }) {
  const navStore = useMainStore().navStore
  const translate = useTranslate()
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {navStore.getAppBar(state)}
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontSize: 16 }}>{translate('Coming soon')}</Typography>
      </Box>
    </Box>
  )
}

export function comingSoonPage(state: NavigationStates) {
  return <ComingSoonPage state={state} />
}
