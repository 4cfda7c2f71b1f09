// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  CameraUpdate,
  type MapController,
  type MapMarker,
  type MapType,
  type MyLocation,
} from '../../../platform/map_view/map_types.ts'
import { withDebugLog } from '../../../test_support/debug_log_capture.ts'
import { NavigationTestRoot } from '../../../test_support/navigation_root.ts'
import { MainStoreContext } from '../../root_context.ts'
import { MAP_FAILED_TEXT, MapView, MY_LOCATION_TEXT, type MapViewProps } from './map_view.tsx'

let root: NavigationTestRoot
/**
 * A function, because `root` and its fake maps are replaced before each test.
 */
const maps = () => root.platform.maps

const logged = withDebugLog()
beforeEach(() => {
  root = new NavigationTestRoot()
})
afterEach(cleanup)

/**
 * Zoom 0 lies below the location button's 15, so a move by that button is visible in the zoom as
 * well.
 */
const WORLD = { target: { latitude: 0, longitude: 0 }, zoom: 0 }
const CAR: MapMarker = {
  id: '1',
  position: { latitude: 40.05, longitude: -75.2 },
  icon: { url: '/assets/driving_pin.png', width: 40, height: 48 },
  title: 'Car',
}
const HERE: MyLocation = { latitude: 40.0, longitude: -75.1, accuracy: 20 }

/**
 * Properties given to `rerender` are laid over those of the first `show`, so `onMapCreated` stays
 * set while a test changes only the map type. The tree keeps its shape, so React updates the same
 * `MapView` and does not mount a second one.
 */
function show(props: Partial<MapViewProps> = {}) {
  const view = (next: Partial<MapViewProps>) => (
    <MainStoreContext.Provider value={root.asMainStore()}>
      <MapView initialCamera={WORLD} {...props} {...next} />
    </MainStoreContext.Provider>
  )
  const rendered = render(view({}))
  return { ...rendered, rerender: (next: Partial<MapViewProps>) => rendered.rerender(view(next)) }
}

/**
 * The map is made through a promise, and its state changes come after the first render; this lets
 * them finish inside `act`.
 */
const settle = () => act(async () => {})

describe('MapView', () => {
  it('makes one map with the first camera and type, hands out its controller once, and follows the properties', async () => {
    const controllers: MapController[] = []
    const { rerender } = show({ mapType: 'satellite', onMapCreated: (c) => controllers.push(c) })
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument()
    await settle()
    expect(maps().calls.named('create')).toEqual([[{ camera: WORLD, mapType: 'satellite' }]])
    expect(controllers).toHaveLength(1)
    const surface = maps().last
    expect(screen.getByRole('region', { name: 'Map' })).toHaveAttribute('data-fake-map', '0')

    // One array for both rerenders, since the view compares markers by identity.
    const markers = [CAR]
    rerender({ mapType: 'normal' as MapType, markers, myLocation: HERE })
    await settle()
    expect([surface.mapType, surface.markers, surface.myLocation]).toEqual(['normal', [CAR], HERE])
    // An equal position from a new object does not redraw the dot.
    rerender({ mapType: 'normal', markers, myLocation: { ...HERE } })
    await settle()
    // The first call came with the map itself, before any position was known, and the second with
    // `HERE`. The copy adds none, because the effect depends on the three numbers and not on the
    // object.
    expect(surface.calls.named('setMyLocation')).toHaveLength(2)
    expect(maps().surfaces).toHaveLength(1)

    await controllers[0]?.animateCamera(CameraUpdate.newLatLngZoom(CAR.position, 15))
    expect(surface.camera).toEqual({ target: CAR.position, zoom: 15 })
  })

  it('the location button waits for a position, then moves to it at zoom 15 or closer', async () => {
    const { rerender } = show()
    await settle()
    const button = screen.getByRole('button', { name: MY_LOCATION_TEXT })
    expect(button).toBeDisabled()
    rerender({ myLocation: HERE })
    await settle()
    fireEvent.click(button)
    const surface = maps().last
    // The camera stood at zoom 0, so the larger of 0 and 15 is taken.
    expect(surface.camera).toEqual({ target: { latitude: 40, longitude: -75.1 }, zoom: 15 })
    // Acts as a customer who has zoomed in further: the larger of 18 and 15 keeps 18, so the
    // button never zooms out.
    surface.camera = { ...surface.camera, zoom: 18 }
    fireEvent.click(button)
    expect(surface.camera.zoom).toBe(18)
  })

  it('can be shown without the location button', async () => {
    // A position is given, so the missing button can only be due to the flag.
    show({ myLocation: HERE, myLocationButton: false })
    await settle()
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('says the map cannot be shown when its code did not arrive', async () => {
    // Set before the view is shown, since the map is requested as soon as it mounts.
    maps().loads = false
    const created: MapController[] = []
    show({ onMapCreated: (c) => created.push(c) })
    await settle()
    expect(screen.getByText(MAP_FAILED_TEXT)).toBeInTheDocument()
    expect(screen.queryByRole('progressbar')).toBeNull()
    // A failed load hands out no controller, so a screen cannot count on `onMapCreated` being
    // called.
    expect(created).toEqual([])
    expect(logged).toEqual(['Map not shown: MapLoadError'])
  })

  it('takes the map down with the view', async () => {
    const { unmount } = show()
    // Waits until the map exists, so that unmounting destroys a finished map; one still loading
    // would be destroyed on arrival.
    await settle()
    unmount()
    expect(maps().last.destroyed).toBe(true)
  })
})
