import Box from '@mui/material/Box'
import type { ReactElement, ReactNode } from 'react'
import { LocationBackdrop } from '../frame/location_backdrop.tsx'

/** A page as the background helper lays it out: its optional top bar and its body. */
export interface PageScaffold {
  readonly appBar?: ReactNode
  readonly body: ReactNode
}

/**
 * The page over the current location's background picture: below the bar, the picture fitted to
 * the width, a gradient to black at 45 % from a tenth of the height to the centre, a blur of 5
 * under a black veil at 25 %, and the page's body on top.
 */
export function generateWidgetWithImageBG(scaffold: PageScaffold): ReactElement {
  return (
    <Box sx={{ height: '100%', width: '100%', display: 'flex', flexDirection: 'column' }}>
      {scaffold.appBar}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <LocationBackdrop gradientOpacity={0.45} veilOpacity={0.25} />
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>{scaffold.body}</Box>
      </Box>
    </Box>
  )
}
