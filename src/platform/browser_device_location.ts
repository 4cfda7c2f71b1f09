// The page's device location: navigator.geolocation and the Permissions API (see
// device_location.ts for how their answers are read).
import {
  haversineDistance,
  PositionError,
  type DeviceLocation,
  type DevicePosition,
  type LocationPermission,
} from './device_location.ts'
import type { Unsubscribe } from './listeners.ts'

/** What the browser implementation needs of the page; tests give their own. */
export interface LocationHost {
  readonly geolocation: Geolocation | undefined
  /** The geolocation permission state, or none where the Permissions API cannot tell. */
  permissionState(): Promise<PermissionState | undefined>
}

function pageHost(): LocationHost {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  return {
    geolocation: nav?.geolocation,
    permissionState: async () => {
      try {
        const status = await nav?.permissions?.query({ name: 'geolocation' })
        return status?.state
      } catch {
        return undefined
      }
    },
  }
}

function positionOf(position: GeolocationPosition): DevicePosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  }
}

function errorOf(error: GeolocationPositionError): PositionError {
  // The numeric codes are fixed by the Geolocation API.
  if (error.code === 1) return new PositionError('permission-denied')
  if (error.code === 3) return new PositionError('timeout')
  return new PositionError('unavailable')
}

const DEFAULT_TIMEOUT_MS = 30_000

export class BrowserDeviceLocation implements DeviceLocation {
  private latest: DevicePosition | undefined

  constructor(private readonly host: LocationHost = pageHost()) {}

  async isServiceEnabled(): Promise<boolean> {
    return this.host.geolocation !== undefined
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.host.permissionState()
    if (state === 'granted') return 'granted'
    if (state === 'denied') return 'deniedForever'
    return 'denied'
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.currentPosition()
      return 'granted'
    } catch (error) {
      const state = await this.host.permissionState()
      if (state === 'granted') return 'granted'
      if (state === 'denied') return 'deniedForever'
      if (state === 'prompt') return 'denied'
      // Without the Permissions API only the kind of failure tells: "unavailable" comes after the
      // permission was given; a time-out may be a prompt nobody answered.
      return error instanceof PositionError && error.kind === 'unavailable' ? 'granted' : 'denied'
    }
  }

  async lastKnownPosition(): Promise<DevicePosition | undefined> {
    if (this.latest !== undefined) return this.latest
    try {
      // A zero time-out with any age answers only what the browser already has.
      return await this.ask({ maximumAge: Infinity, timeout: 0 })
    } catch {
      return undefined
    }
  }

  currentPosition(options: { timeoutMs?: number } = {}): Promise<DevicePosition> {
    return this.ask({ maximumAge: 0, timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS })
  }

  distanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number {
    return haversineDistance(startLatitude, startLongitude, endLatitude, endLongitude)
  }

  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onError?: (error: PositionError) => void,
  ): Unsubscribe {
    const geolocation = this.host.geolocation
    if (geolocation === undefined) {
      onError?.(new PositionError('unavailable'))
      return () => {}
    }
    const id = geolocation.watchPosition(
      (position) => {
        this.latest = positionOf(position)
        onPosition(this.latest)
      },
      (error) => onError?.(errorOf(error)),
    )
    return () => geolocation.clearWatch(id)
  }

  private ask(options: PositionOptions): Promise<DevicePosition> {
    const geolocation = this.host.geolocation
    if (geolocation === undefined) return Promise.reject(new PositionError('unavailable'))
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => {
          this.latest = positionOf(position)
          resolve(this.latest)
        },
        (error) => reject(errorOf(error)),
        options,
      )
    })
  }
}
