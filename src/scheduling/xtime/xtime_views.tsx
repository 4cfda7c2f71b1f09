// What the XTime screens share: the page frame with its busy layer and the bar's text button.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'

export const XTimePage = observer(function XTimePage({
  appBar,
  busy,
  testId,
  children,
}: {
  readonly appBar: ReactNode
  readonly busy: boolean
  readonly testId: string
  readonly children: ReactNode
}) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {appBar}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          data-testid={testId}
          sx={{ height: '100%', overflowY: 'auto', px: 2, pb: 'env(safe-area-inset-bottom)' }}
        >
          {children}
        </Box>
        {busy ? <BusyOverlay /> : null}
      </Box>
    </Box>
  )
})

export function BarTextButton(props: {
  readonly label: string
  readonly testId: string
  readonly onPress: () => void
}) {
  return (
    <Button
      color="inherit"
      data-testid={props.testId}
      onClick={props.onPress}
      sx={{ textTransform: 'none', fontSize: 18, color: 'common.white' }}
    >
      {props.label}
    </Button>
  )
}

/** The year, make and model, joined by single blanks; a missing part leaves no gap. */
export function vehicleLine(v: { year?: string; make?: string; model?: string } | undefined) {
  return [v?.year, v?.make, v?.model].filter((p) => p !== undefined && p !== '').join(' ')
}
