// Where the device is: whether location can be had at all, the permission (checked and requested),
// the last known and the current position, a stream of updates, and the straight-line distance
// between two points.
//
// In the browser: navigator.geolocation and the Permissions API. A browser has no separate
// request call, so a request asks for one position, which makes the browser prompt. A web page's
// "denied" is final (the browser never prompts again), so it is answered as `deniedForever`; a
// permission still to be asked for ("prompt", or a dismissed prompt) is `denied`. The last known
// position is the newest one this page has seen, else whatever the browser has cached; no fresh
// fix is requested for it.
import { FakeCalls } from './fake_calls.ts'
import { forwardCalls, subscribeOnArrival } from './facility_calls.ts'
import { Listeners, type Unsubscribe } from './listeners.ts'
import { onDemand } from './on_demand.ts'

export interface DevicePosition {
  readonly latitude: number
  readonly longitude: number
  /** Metres, where known. */
  readonly accuracy?: number
  /** Milliseconds since the epoch. */
  readonly timestamp: number
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever'

export type PositionErrorKind = 'permission-denied' | 'unavailable' | 'timeout'

export class PositionError extends Error {
  override readonly name = 'PositionError'
  constructor(readonly kind: PositionErrorKind) {
    super(`Position not available: ${kind}`)
  }
}

export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>
  checkPermission(): Promise<LocationPermission>
  requestPermission(): Promise<LocationPermission>
  lastKnownPosition(): Promise<DevicePosition | undefined>
  /** Fails with `PositionError`. */
  currentPosition(options?: { timeoutMs?: number }): Promise<DevicePosition>
  /** Straight-line (great-circle) distance in metres. */
  distanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number
  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onError?: (error: PositionError) => void,
  ): Unsubscribe
}

/** The mean Earth radius (IUGG), the usual sphere for the haversine formula. */
export const EARTH_RADIUS_M = 6_371_008.8

export function haversineDistance(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const rad = Math.PI / 180
  const dLat = (endLatitude - startLatitude) * rad
  const dLon = (endLongitude - startLongitude) * rad
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(startLatitude * rad) * Math.cos(endLatitude * rad) * Math.sin(dLon / 2) ** 2
  // Rounding can push `a` a hair past 1 for antipodal points.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, a)))
}

/**
 * The device location whose browser code (browser_device_location.ts) is fetched with its first
 * use. When the code does not arrive, location is unavailable: no service, no permission, no
 * position, and a watch hears `PositionError('unavailable')`.
 */
export function onDemandDeviceLocation(load: () => Promise<DeviceLocation>): DeviceLocation {
  const code = onDemand('Device location', load, { kind: 'browser' })
  const unavailable = () => {
    throw new PositionError('unavailable')
  }
  const denied = (): LocationPermission => 'denied'
  return {
    ...forwardCalls(code, {
      isServiceEnabled: () => false,
      checkPermission: denied,
      requestPermission: denied,
      lastKnownPosition: () => undefined,
      currentPosition: unavailable,
    }),
    distanceBetween: haversineDistance,
    watchPosition: (onPosition, onError) =>
      subscribeOnArrival(
        code,
        (location) => location.watchPosition(onPosition, onError),
        () => onError?.(new PositionError('unavailable')),
      ),
  }
}

/** Answers what the test sets; `move` plays a position update to every watcher. */
export class FakeDeviceLocation implements DeviceLocation {
  readonly calls = new FakeCalls()
  serviceEnabled = true
  permission: LocationPermission = 'granted'
  /** What a request turns the permission into; by default it stays as it is. */
  permissionAfterRequest: LocationPermission | undefined
  position: DevicePosition | undefined
  private readonly watchers = new Listeners<DevicePosition>('Position')

  async isServiceEnabled(): Promise<boolean> {
    this.calls.record('isServiceEnabled')
    return this.serviceEnabled
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.record('checkPermission')
    return this.permission
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.record('requestPermission')
    if (this.permissionAfterRequest !== undefined) this.permission = this.permissionAfterRequest
    return this.permission
  }

  async lastKnownPosition(): Promise<DevicePosition | undefined> {
    this.calls.record('lastKnownPosition')
    return this.permission === 'granted' ? this.position : undefined
  }

  async currentPosition(): Promise<DevicePosition> {
    this.calls.record('currentPosition')
    if (this.permission !== 'granted') throw new PositionError('permission-denied')
    if (this.position === undefined) throw new PositionError('unavailable')
    return this.position
  }

  distanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number {
    return haversineDistance(startLatitude, startLongitude, endLatitude, endLongitude)
  }

  watchPosition(onPosition: (position: DevicePosition) => void): Unsubscribe {
    this.calls.record('watchPosition')
    return this.watchers.add(onPosition)
  }

  move(position: DevicePosition): void {
    this.position = position
    this.watchers.emit(position)
  }

  get watcherCount(): number {
    return this.watchers.size
  }
}
