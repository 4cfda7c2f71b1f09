// The map under the shell's `MapView`: a surface drawn into an element of the page, which the
// view keeps in step with its properties. The browser's is Leaflet over raster tiles in plain
// images (no WebGL, so it runs in any web view and in headless browsers), loaded with the first
// map; tests use the recording fake.
import type { LeafletSurface } from './leaflet_surface.ts'
import { onDemand } from '../on_demand.ts'
import type { CameraPosition, MapController, MapMarker, MapType, MyLocation } from './map_types.ts'

export interface MapSurfaceOptions {
  readonly camera: CameraPosition
  readonly mapType: MapType
}

export interface MapSurface extends MapController {
  setMapType(type: MapType): void
  /** Replaces every marker. */
  setMarkers(markers: readonly MapMarker[]): void
  /** Shows the device's dot there, or none. */
  setMyLocation(position: MyLocation | undefined): void
  /** Takes the map out of its element; the surface is not used again. */
  destroy(): void
}

export interface MapEngine {
  /**
   * Draws a map filling `container`. Rejects with `MapLoadError` when the map's code did not
   * arrive; a later call tries again.
   */
  create(container: HTMLElement, options: MapSurfaceOptions): Promise<MapSurface>
}

export class MapLoadError extends Error {
  override readonly name = 'MapLoadError'
  constructor() {
    super('The map code did not load')
  }
}

export interface LeafletMapOptions {
  /** Tile address with {type} ("normal" or "satellite"), {z}, {x} and {y}. */
  readonly tilesUrl: string
}

interface Leaflet {
  readonly LeafletSurface: typeof LeafletSurface
}

export class LeafletMapEngine implements MapEngine {
  private readonly code = onDemand<Leaflet>('Map code', () => import('./leaflet_surface.ts'), {
    kind: 'browser',
  })

  constructor(private readonly options: LeafletMapOptions) {}

  async create(container: HTMLElement, options: MapSurfaceOptions): Promise<MapSurface> {
    const { LeafletSurface } = await this.code.get().catch(() => {
      throw new MapLoadError()
    })
    return new LeafletSurface(container, { ...options, tilesUrl: this.options.tilesUrl })
  }
}
