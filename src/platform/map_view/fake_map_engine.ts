// A map for tests: each surface records what the view asked of it and keeps the camera, markers,
// map type and dot as plain values to look at. The camera lands where it was sent at once; a
// bounds move lands on the box's centre at `boundsZoom`.
import { FakeCalls } from '../fake_calls.ts'
import {
  MapLoadError,
  type MapEngine,
  type MapSurface,
  type MapSurfaceOptions,
} from './map_engine.ts'
import {
  WHOLE_WORLD,
  type CameraPosition,
  type CameraUpdate,
  type LatLngBounds,
  type MapMarker,
  type MapType,
  type MyLocation,
} from './map_types.ts'

export class FakeMapEngine implements MapEngine {
  readonly calls = new FakeCalls()
  readonly surfaces: FakeMapSurface[] = []
  /** Whether the map's code "arrives"; false plays a failed load. */
  loads = true
  /** Whether new surfaces have a size; false plays a map not laid out yet. */
  laidOut = true

  async create(container: HTMLElement, options: MapSurfaceOptions): Promise<MapSurface> {
    this.calls.record('create', options)
    if (!this.loads) throw new MapLoadError()
    const surface = new FakeMapSurface(options, this.laidOut)
    container.dataset.fakeMap = String(this.surfaces.length)
    this.surfaces.push(surface)
    return surface
  }

  /** The newest surface, which the test expects to exist. */
  get last(): FakeMapSurface {
    const surface = this.surfaces[this.surfaces.length - 1]
    if (surface === undefined) throw new Error('No map has been created')
    return surface
  }
}

export class FakeMapSurface implements MapSurface {
  readonly calls = new FakeCalls()
  camera: CameraPosition
  mapType: MapType
  markers: readonly MapMarker[] = []
  myLocation: MyLocation | undefined
  destroyed = false
  /** Where a bounds move leaves the zoom. */
  boundsZoom = 12

  constructor(
    options: MapSurfaceOptions,
    public laidOut: boolean,
  ) {
    this.camera = options.camera
    this.mapType = options.mapType
  }

  setMapType(type: MapType): void {
    this.calls.record('setMapType', type)
    this.mapType = type
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.calls.record('setMarkers', markers)
    this.markers = markers
  }

  setMyLocation(position: MyLocation | undefined): void {
    this.calls.record('setMyLocation', position)
    this.myLocation = position
  }

  async animateCamera(update: CameraUpdate): Promise<void> {
    this.calls.record('animateCamera', update)
    this.land(update)
  }

  moveCamera(update: CameraUpdate): void {
    this.calls.record('moveCamera', update)
    this.land(update)
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    this.calls.record('getVisibleRegion')
    if (!this.laidOut) return WHOLE_WORLD
    // A region a few degrees across at zoom 0, halving with each level.
    const half = 90 / 2 ** this.camera.zoom
    const { latitude, longitude } = this.camera.target
    return {
      southwest: { latitude: latitude - half, longitude: longitude - half },
      northeast: { latitude: latitude + half, longitude: longitude + half },
    }
  }

  getCameraPosition(): CameraPosition {
    return this.camera
  }

  destroy(): void {
    this.calls.record('destroy')
    this.destroyed = true
  }

  private land(update: CameraUpdate): void {
    if (update.kind === 'position') {
      this.camera = { target: update.target, zoom: update.zoom }
      return
    }
    const { southwest, northeast } = update.bounds
    this.camera = {
      target: {
        latitude: (southwest.latitude + northeast.latitude) / 2,
        longitude: (southwest.longitude + northeast.longitude) / 2,
      },
      zoom: this.boundsZoom,
    }
  }
}
