// One web page inside the app, in a frame sandboxed without same-origin rights. Only http and
// https addresses are loaded; anything else shows a short note instead.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { WebPageView } from '../../shell/utils/widgets/web_page_view.tsx'

export interface UrlScreenProps {
  /** The page to show; the navigation store's address when none is given. */
  readonly url?: string | undefined
}

export const UrlScreen = observer(function UrlScreen({ url }: UrlScreenProps) {
  const mainStore = useMainStore()
  // The address is the one of the moment the page opens; a later `setURL` is another page's.
  const [address] = useState(() => url ?? mainStore.navStore.url)
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(NavigationStates.URL)}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <WebPageView url={address} />
      </Box>
    </Box>
  )
})
