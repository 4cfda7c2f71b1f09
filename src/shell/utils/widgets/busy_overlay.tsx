// The busy veil of every screen that waits for a request: white at 0.54 with a spinner over its
// positioned parent; it takes every tap while shown.
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useTranslate } from '../../translation/use_translate.ts'

export interface BusyOverlayProps {
  /** Fully white instead of the 0.54 veil: what lies under it does not show. */
  readonly opaque?: boolean
  /** What the layer shows in place of the spinner. */
  readonly children?: ReactNode
}

export const BusyOverlay = observer(function BusyOverlay({
  opaque = false,
  children,
}: BusyOverlayProps) {
  const translate = useTranslate()
  return (
    <Box
      aria-busy="true"
      data-testid="busy-overlay"
      onClick={(event) => event.stopPropagation()}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        bgcolor: opaque ? '#fff' : 'rgba(255,255,255,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children ?? <CircularProgress aria-label={translate('Loading')} />}
    </Box>
  )
})
