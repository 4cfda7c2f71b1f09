// The places the picker measures between: a located dealer, and a point on the map as the map
// itself would hold it (latitude clamped, longitude wrapped into [-180, 180)).

/** One located dealer: the location's id (0 when it has none) and its coordinates in degrees. */
export interface LocationCoordinate {
  readonly id: number
  readonly latitude: number
  readonly longitude: number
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
