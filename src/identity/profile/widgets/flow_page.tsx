// The frame of each view of the profile page: a centred, scrolling column, covered by the busy
// layer while the store sends.
import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { BusyOverlay } from '../../../shell/utils/widgets/busy_overlay.tsx'

export interface FlowPageProps {
  readonly busy: boolean
  /** The layer shown while busy; the 0.54 veil with a spinner by default. */
  readonly busyLayer?: ReactNode
  readonly children: ReactNode
  readonly testId?: string
}

export function FlowPage({ busy, busyLayer, children, testId }: FlowPageProps) {
  return (
    <Box data-testid={testId} sx={{ position: 'relative', minHeight: '100%', display: 'flex' }}>
      <Box
        sx={{
          m: 'auto',
          width: '100%',
          maxWidth: 440,
          boxSizing: 'border-box',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        {children}
      </Box>
      {busy ? (busyLayer ?? <BusyOverlay />) : null}
    </Box>
  )
}

/** The heading of a view of the profile page. */
export function FlowHeading({ children }: { readonly children: ReactNode }) {
  return (
    <Box component="h2" sx={{ m: 0, fontSize: 22, fontWeight: 500 }}>
      {children}
    </Box>
  )
}

/** The back handler of a view that back does not leave. */
export function refuseBack(): boolean {
  return false
}
