// The current location's background picture, darkened and blurred, behind a page's content.
import { observer } from 'mobx-react-lite'
import { NetworkImage } from './network_image.tsx'
import { useMainStore } from '../root_context.ts'
import { BACKDROP_FALLBACK_COLOR } from './frame_theme.ts'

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
  const fallback = (
    <div style={{ width: '100%', height: '100%', backgroundColor: BACKDROP_FALLBACK_COLOR }} />
  )
  // Plain elements with inline styles: the backdrop is drawn at start, behind home, and styled
  // boxes would compute their styles on every page that shows it.
  return (
    <div
      aria-hidden
      data-testid="location-backdrop"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: BACKDROP_FALLBACK_COLOR,
      }}
    >
      {image === undefined || image === '' ? null : (
        <div style={{ position: 'absolute', inset: 0 }}>
          <NetworkImage
            url={image}
            width="100%"
            height="100%"
            fit="fitWidth"
            placeholder={fallback}
            errorView={fallback}
          />
        </div>
      )}
      <div
        data-layer="gradient"
        style={{
          position: 'absolute',
          top: '10%',
          left: 0,
          right: 0,
          bottom: 0,
          background: `linear-gradient(to bottom, rgba(0,0,0,0) 0%, rgba(0,0,0,${gradientOpacity}) 50%)`,
        }}
      />
      <div
        data-layer="blur"
        style={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(5px)',
          WebkitBackdropFilter: 'blur(5px)',
          backgroundColor: `rgba(0,0,0,${veilOpacity})`,
        }}
      />
    </div>
  )
})
