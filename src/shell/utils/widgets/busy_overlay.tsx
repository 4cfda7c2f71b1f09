// The busy veil of every screen that waits for a request: white at 0.54 with a spinner over its
// positioned parent; it takes every tap while shown.
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { observer } from 'mobx-react-lite'
import { useTranslate } from '../../translation/use_translate.ts'

export const BusyOverlay = observer(function BusyOverlay() {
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
        bgcolor: 'rgba(255,255,255,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label={translate('Loading')} />
    </Box>
  )
})
