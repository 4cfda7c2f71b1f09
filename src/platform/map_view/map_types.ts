// What a map shows and how its camera moves, in the app's own terms: coordinates in degrees,
// the camera as a position and a zoom level (web-mercator levels, 0 shows the whole world),
// markers with their own images. Bearing and tilt are always 0: the map does not rotate or tilt.

export interface LatLng {
  readonly latitude: number
  readonly longitude: number
}

export interface LatLngBounds {
  readonly southwest: LatLng
  readonly northeast: LatLng
}

export type MapType = 'normal' | 'satellite'

export const MAP_TYPES: readonly MapType[] = ['normal', 'satellite']

export interface CameraPosition {
  readonly target: LatLng
  readonly zoom: number
}

export type CameraUpdate =
  | { readonly kind: 'position'; readonly target: LatLng; readonly zoom: number }
  /** The smallest view that holds the box with `padding` CSS pixels free on every side. */
  | { readonly kind: 'bounds'; readonly bounds: LatLngBounds; readonly padding: number }

export const CameraUpdate = {
  newLatLngZoom: (target: LatLng, zoom: number): CameraUpdate => ({
    kind: 'position',
    target,
    zoom,
  }),
  newLatLngBounds: (bounds: LatLngBounds, padding: number): CameraUpdate => ({
    kind: 'bounds',
    bounds,
    padding,
  }),
}

/**
 * A coordinate as a map keeps it: the latitude clamped to -90…90, the longitude wrapped into
 * -180…180 (180 itself stays, as -180 and 180 are the same meridian).
 */
export function mapCoordinate(latitude: number, longitude: number): LatLng {
  const clamped = Math.min(90, Math.max(-90, latitude))
  const wrapped =
    longitude >= -180 && longitude <= 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180
  return { latitude: clamped, longitude: wrapped }
}

/** The smallest box that holds both points: lower latitude and longitude south-west. */
export function boundsOf(a: LatLng, b: LatLng): LatLngBounds {
  return {
    southwest: {
      latitude: Math.min(a.latitude, b.latitude),
      longitude: Math.min(a.longitude, b.longitude),
    },
    northeast: {
      latitude: Math.max(a.latitude, b.latitude),
      longitude: Math.max(a.longitude, b.longitude),
    },
  }
}

/** The whole world: what a map answers for its visible region before it has a size. */
export const WHOLE_WORLD: LatLngBounds = {
  southwest: { latitude: -90, longitude: -180 },
  northeast: { latitude: 90, longitude: 180 },
}

export interface MarkerIcon {
  /** The image's address, on the app's own origin (an asset of the app). */
  readonly url: string
  /** Its size on the map, in CSS pixels. */
  readonly width: number
  readonly height: number
  /**
   * The point of the image that stands on the position, as fractions of its width and height
   * from the top left; the middle of the lower edge ({x: 0.5, y: 1}) when unset.
   */
  readonly anchor?: { readonly x: number; readonly y: number }
}

export interface MapMarker {
  /** Tells markers apart between updates. */
  readonly id: string
  readonly position: LatLng
  /** The map's standard pin when unset. */
  readonly icon?: MarkerIcon
  /** Shown in a bubble when the marker is tapped; also its name for screen readers. */
  readonly title?: string
}

/** The device's own position, drawn as a dot with its accuracy around it. */
export interface MyLocation extends LatLng {
  /** Metres, where known. */
  readonly accuracy?: number
}

/** What a screen does with a map once it is there. */
export interface MapController {
  /** Moves the camera with an animation; settles once it stands still. */
  animateCamera(update: CameraUpdate): Promise<void>
  /** Moves the camera at once. */
  moveCamera(update: CameraUpdate): void
  /** The region in view; `WHOLE_WORLD` while the map has no size yet (it is not laid out). */
  getVisibleRegion(): Promise<LatLngBounds>
  getCameraPosition(): CameraPosition
}
