// The places the picker measures between: a located dealer, and a point on the map as the map
// itself would hold it (latitude clamped, longitude wrapped into [-180, 180)).
import type { Location } from '../../records/location.ts'

/** One located dealer: the location's id (0 when it has none) and its coordinates in degrees. */
export interface LocationCoordinate {
  readonly id: number
  readonly latitude: number
  readonly longitude: number
}

/** Whether the location has both coordinates, so the picker can place and measure it. */
export function hasCoordinates(
  location: Location,
): location is Location & { latitude: number; longitude: number } {
  return location.latitude !== undefined && location.longitude !== undefined
}

/** The located dealer of a location with both coordinates. */
export function coordinateOf(
  location: Location & { latitude: number; longitude: number },
): LocationCoordinate {
  return { id: location.id ?? 0, latitude: location.latitude, longitude: location.longitude }
}

export interface MapCoordinate {
  readonly latitude: number
  readonly longitude: number
}

export function mapCoordinate(latitude: number, longitude: number): MapCoordinate {
  const clamped = Math.min(90, Math.max(-90, latitude))
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : positiveModulo(longitude + 180, 360) - 180
  return { latitude: clamped, longitude: wrapped }
}

function positiveModulo(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus
}

/** A pin on the dealer map with its information window. */
export interface MapMarker {
  /** The location's name. */
  readonly markerId: string
  readonly position: MapCoordinate
  /** Where the pin touches its point, as fractions of its width and height: bottom centre. */
  readonly anchor: { readonly x: number; readonly y: number }
  readonly infoWindow: { readonly title: string; readonly snippet: string }
}
