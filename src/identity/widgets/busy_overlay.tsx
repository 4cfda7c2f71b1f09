import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import type { ReactNode } from 'react'

export interface BusyOverlayProps {
  /** Fully white instead of the 0.54 veil: what lies under it does not show. */
  readonly opaque?: boolean
  /** What the layer shows in place of the spinner. */
  readonly children?: ReactNode
}

/** A white veil with a spinner over its positioned parent; it takes every tap while shown. */
export function BusyOverlay({ opaque = false, children }: BusyOverlayProps) {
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
      {children ?? <CircularProgress />}
    </Box>
  )
}
