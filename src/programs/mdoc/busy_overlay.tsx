// The documents screens' busy layer: white at 54 % over the body, a spinner in its middle, and
// every tap kept from what lies under it while it shows.
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { useTranslate } from '../../shell/translation/use_translate.ts'

export function BusyOverlay() {
  const translate = useTranslate()
  return (
    <Box
      data-testid="busy-overlay"
      role="progressbar"
      aria-label={translate('Loading')}
      onClickCapture={(event) => event.stopPropagation()}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        bgcolor: 'rgb(255 255 255 / 54%)',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <CircularProgress aria-hidden />
    </Box>
  )
}
