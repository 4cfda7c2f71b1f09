import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'

/** A white veil with a spinner over its positioned parent; it takes every tap while shown. */
export function BusyOverlay() {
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
      <CircularProgress />
    </Box>
  )
}
