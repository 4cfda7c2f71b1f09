// The map view: raster tiles of the normal or the satellite map, markers with their own images,
// the device's dot with a button that moves the camera to it, and a controller for the screen's
// camera moves (`onMapCreated`). The map does not rotate or tilt. It fills the box it is given.
// The map itself is the platform's `maps` (Leaflet in the browser, a fake in tests), loaded with
// the first map.
import MyLocationIcon from '@mui/icons-material/MyLocation'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { debugLog } from '../../../platform/debug_log.ts'
import { errorKind } from '../../../platform/error_kind.ts'
import type { MapSurface } from '../../../platform/map_view/map_engine.ts'
import {
  CameraUpdate,
  type CameraPosition,
  type MapController,
  type MapMarker,
  type MapType,
  type MyLocation,
} from '../../../platform/map_view/map_types.ts'
import { useMainStore } from '../../root_context.ts'
import { useTranslate } from '../../translation/use_translate.ts'
import { Spinner } from '../../frame/spinner.tsx'

export const MAP_FAILED_TEXT = 'The map cannot be shown.'
export const MY_LOCATION_TEXT = 'Show my location'
/** The zoom the location button goes to, unless the map is already closer. */
export const MY_LOCATION_ZOOM = 15

const NO_MARKERS: readonly MapMarker[] = []

export interface MapViewProps {
  /** Where the camera starts; later moves go through the controller. */
  readonly initialCamera: CameraPosition
  readonly mapType?: MapType
  readonly markers?: readonly MapMarker[]
  /** The device's position: drawn as a dot, and where the location button moves to. */
  readonly myLocation?: MyLocation | undefined
  /** Whether the location button is shown; it is unless told otherwise. */
  readonly myLocationButton?: boolean
  /** Called once, when the map is there. */
  readonly onMapCreated?: (controller: MapController) => void
  /** The map's name for screen readers; "Map" unless told. */
  readonly label?: string
}

/** Only the camera: the rest of the map follows the view's properties. */
function controllerOf(surface: MapSurface): MapController {
  return {
    animateCamera: (update) => surface.animateCamera(update),
    moveCamera: (update) => surface.moveCamera(update),
    getVisibleRegion: () => surface.getVisibleRegion(),
    getCameraPosition: () => surface.getCameraPosition(),
  }
}

export const MapView = observer(function MapView({
  initialCamera,
  mapType = 'normal',
  markers = NO_MARKERS,
  myLocation,
  myLocationButton = true,
  onMapCreated,
  label,
}: MapViewProps) {
  const { maps } = useMainStore().platform
  const translate = useTranslate()
  const element = useRef<HTMLDivElement>(null)
  const [surface, setSurface] = useState<MapSurface>()
  const [failed, setFailed] = useState(false)
  // What the map starts with is read once, when it is made; the callback is the latest one.
  const start = useRef({ camera: initialCamera, mapType, onMapCreated })
  useEffect(() => {
    start.current.onMapCreated = onMapCreated
  }, [onMapCreated])

  useEffect(() => {
    const container = element.current
    if (container === null) return
    let active = true
    let made: MapSurface | undefined
    const { camera, mapType: firstType } = start.current
    maps.create(container, { camera, mapType: firstType }).then(
      (created) => {
        if (!active) {
          created.destroy()
          return
        }
        made = created
        setSurface(created)
        start.current.onMapCreated?.(controllerOf(created))
      },
      (error: unknown) => {
        debugLog(`Map not shown: ${errorKind(error)}`)
        if (active) setFailed(true)
      },
    )
    return () => {
      active = false
      made?.destroy()
    }
  }, [maps])

  useEffect(() => surface?.setMapType(mapType), [surface, mapType])
  useEffect(() => surface?.setMarkers(markers), [surface, markers])
  const latitude = myLocation?.latitude
  const longitude = myLocation?.longitude
  const accuracy = myLocation?.accuracy
  useEffect(() => {
    if (surface === undefined) return
    surface.setMyLocation(
      latitude === undefined || longitude === undefined
        ? undefined
        : { latitude, longitude, ...(accuracy === undefined ? {} : { accuracy }) },
    )
  }, [surface, latitude, longitude, accuracy])

  const goToMyLocation = () => {
    if (surface === undefined || latitude === undefined || longitude === undefined) return
    const zoom = Math.max(surface.getCameraPosition().zoom, MY_LOCATION_ZOOM)
    void surface.animateCamera(CameraUpdate.newLatLngZoom({ latitude, longitude }, zoom))
  }

  return (
    <Box
      data-map-state={failed ? 'failed' : surface === undefined ? 'loading' : 'ready'}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {/* The map's own element: the map library owns what is inside it. */}
      <div
        ref={element}
        role="region"
        aria-label={label || translate('Map')}
        style={{ position: 'absolute', inset: 0, zIndex: 0, isolation: 'isolate' }}
      />
      {surface === undefined && !failed ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <Spinner label={translate('Loading')} />
        </Box>
      ) : null}
      {failed ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 2 }}>
          <Typography sx={{ textAlign: 'center' }}>{translate(MAP_FAILED_TEXT)}</Typography>
        </Box>
      ) : null}
      {myLocationButton && surface !== undefined ? (
        <IconButton
          aria-label={translate(MY_LOCATION_TEXT)}
          disabled={latitude === undefined}
          onClick={goToMyLocation}
          sx={{
            position: 'absolute',
            top: 12,
            right: 12,
            zIndex: 1,
            bgcolor: 'common.white',
            color: 'grey.800',
            boxShadow: 2,
            '&:hover': { bgcolor: 'grey.100' },
            '&.Mui-disabled': { bgcolor: 'common.white' },
          }}
        >
          <MyLocationIcon />
        </IconButton>
      ) : null}
    </Box>
  )
})
