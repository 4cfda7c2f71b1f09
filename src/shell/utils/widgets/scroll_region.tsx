// A box whose content scrolls, reachable by keyboard: it takes focus (Tab), so the arrow keys,
// Page Up/Down and Space scroll it, and a screen reader announces it by its name. Use it for any
// long text that has no control of its own inside (terms, an about text, a message body).
import Box from '@mui/material/Box'
import type { SxProps, Theme } from '@mui/material/styles'
import type { ReactNode } from 'react'

export interface ScrollRegionProps {
  /** The region's name, read out when it takes focus (already translated). */
  readonly label: string
  readonly children: ReactNode
  readonly sx?: SxProps<Theme>
  readonly testId?: string
}

export function ScrollRegion({ label, children, sx, testId }: ScrollRegionProps) {
  return (
    <Box
      role="region"
      aria-label={label}
      tabIndex={0}
      data-testid={testId}
      sx={[{ overflowY: 'auto', minHeight: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Box>
  )
}
