// The page of a financing form: the bar with its one text button (SEND, DONE), a scrolling body,
// and the busy veil while the form is being sent.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import type { ReactNode } from 'react'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'

export interface FormPageProps {
  /** The bar, given its send button. */
  readonly bar: (send: ReactNode) => ReactNode
  /** English; translated here. */
  readonly sendLabel: string
  readonly onSend: () => void
  readonly busy: boolean
  /** The veil covers the bar too (the finance request), not the body alone. */
  readonly coverBar?: boolean
  readonly testId: string
  readonly children: ReactNode
}

export function FormPage(props: FormPageProps) {
  const translate = useTranslate()
  const veil = props.busy ? <BusyOverlay /> : null
  const send = (
    <Button key="send" color="inherit" onClick={props.onSend} data-testid={`${props.testId}Send`}>
      {translate(props.sendLabel)}
    </Button>
  )
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      {props.bar(send)}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          data-testid={props.testId}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            pb: 'env(safe-area-inset-bottom)',
          }}
        >
          {props.children}
        </Box>
        {props.coverBar === true ? null : veil}
      </Box>
      {props.coverBar === true ? veil : null}
    </Box>
  )
}
