import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import type { ReactElement } from 'react'

/** The spinner shown while a network image loads: centred in the space it is given, at this size. */
export function getImageCircularProgressLoader(width = 32, height = 32): ReactElement {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div
        style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress size={Math.min(width, height)} />
      </div>
    </Box>
  )
}
