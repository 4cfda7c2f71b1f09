// The current location's background picture, darkened and blurred, behind a page's content.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { NetworkImage } from '../network_image/network_image.tsx'
import { useMainStore } from '../root_context.ts'

/** What shows where there is no picture (no location, none configured, or it did not load). */
export const BACKDROP_FALLBACK_COLOR = '#212121'

export interface LocationBackdropProps {
  /** The opacity of black the gradient reaches at the centre (and keeps below it). */
  readonly gradientOpacity: number
  /** The opacity of the black veil over the blur. */
  readonly veilOpacity: number
}

/** Fills its positioned parent; the content goes above it. */
export const LocationBackdrop = observer(function LocationBackdrop({
  gradientOpacity,
  veilOpacity,
}: LocationBackdropProps) {
  const image = useMainStore().locationStore.currentLocation?.backgroundImage
  const fallback = <Box sx={{ width: '100%', height: '100%', bgcolor: BACKDROP_FALLBACK_COLOR }} />
  return (
    <Box
      aria-hidden
      data-testid="location-backdrop"
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: BACKDROP_FALLBACK_COLOR }}
    >
      {image === undefined || image === '' ? null : (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <NetworkImage
            url={image}
            width="100%"
            height="100%"
            fit="fitWidth"
            placeholder={fallback}
            errorView={fallback}
          />
        </Box>
      )}
      <Box
        data-layer="gradient"
        sx={{
          position: 'absolute',
          top: '10%',
          left: 0,
          right: 0,
          bottom: 0,
          background: `linear-gradient(to bottom, rgba(0,0,0,0) 0%, rgba(0,0,0,${gradientOpacity}) 50%)`,
        }}
      />
      <Box
        data-layer="blur"
        sx={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(5px)',
          WebkitBackdropFilter: 'blur(5px)',
          backgroundColor: `rgba(0,0,0,${veilOpacity})`,
        }}
      />
    </Box>
  )
})
