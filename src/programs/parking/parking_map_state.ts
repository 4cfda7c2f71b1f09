// What the parking screen keeps while it is open: the map's controller, the device's last
// position, the car's pin and the map type; and how it moves the camera as positions arrive.
// The meter, the reminder and the car's position live in the store and outlive the screen.
import { observable } from 'mobx'
import { debugLog } from '../../platform/debug_log.ts'
import type { DevicePosition } from '../../platform/device_location.ts'
import type { Unsubscribe } from '../../platform/listeners.ts'
import {
  boundsOf,
  CameraUpdate,
  mapCoordinate,
  type LatLng,
  type MapController,
  type MapMarker,
  type MapType,
} from '../../platform/map_view/map_types.ts'
import { makeAutoStore, runAction } from '../../shell/store.ts'
import type { ParkingAssistantStore } from './parking_store.ts'
import { postAnalyticAction } from './parking_operations.ts'

const CLASS = 'ParkingMapState'

export const PIN_IMAGE = 'assets/driving_pin.png'
export const CAR_ZOOM = 15
/** The margin left around both points when the camera fits them, in CSS pixels. */
export const FIT_PADDING = 70
/** How long the fit waits for the map to be laid out before it gives up. */
export const LAYOUT_WAIT_MS = 1000

/** Waits for the next frame (a short timer where there are no frames). */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 16)
  })
}

export interface ParkingMapOptions {
  /** The pin's image address and its name ("Car", translated). */
  readonly pinUrl: string
  readonly pinTitle: string
  readonly now?: () => number
}

export class ParkingMapState {
  mapController: MapController | undefined = undefined
  devicePosition: LatLng | undefined = undefined
  markers: readonly MapMarker[] = []
  mapType: MapType = 'normal'
  /**
   * The device's position cannot be had (refused, or no fix when the meter was set): the screen
   * says so, as it shows no dot and marks no car.
   */
  positionOff = false
  /** Whether the screen is still shown; nothing is redrawn or moved after it closes. */
  private shown = true
  private stopWatching: Unsubscribe | undefined
  private readonly now: () => number

  constructor(
    readonly store: ParkingAssistantStore,
    private readonly options: ParkingMapOptions,
  ) {
    this.now = options.now ?? (() => Date.now())
    makeAutoStore<ParkingMapState, 'shown' | 'options' | 'stopWatching'>(this, CLASS, {
      store: false,
      mapController: observable.ref,
      devicePosition: observable.ref,
      markers: observable.ref,
      mapType: observable.ref,
      positionOff: observable.ref,
      shown: false,
      options: false,
      stopWatching: false,
    })
  }

  /** The map is there: keep its controller and follow the device's position. */
  onMapCreated(controller: MapController): void {
    this.mapController = controller
    if (!this.shown) return
    this.stopWatching?.()
    this.stopWatching = this.store.mainStore.platform.deviceLocation.watchPosition(
      (position) => this._onPosition(position),
      (error) => {
        debugLog(`Parking assistant: no position (${error.kind})`)
        this.notePositionOff()
      },
    )
  }

  notePositionOff(): void {
    if (this.devicePosition === undefined) this.positionOff = true
  }

  _onPosition(position: DevicePosition): void {
    this.positionOff = false
    this.devicePosition = mapCoordinate(position.latitude, position.longitude)
    if (this.shown) void this.updatePinOnMap()
  }

  /** Switches between the normal and the satellite map and reports the type switched to. */
  toggleMapType(): void {
    this.mapType = this.mapType === 'normal' ? 'satellite' : 'normal'
    postAnalyticAction(this.store, this.mapType)
  }

  /** Shows the car's pin at its position, in place of the one shown; none without a car. */
  setMarker(): void {
    const car = this.store.carLocationLatLng
    if (car === undefined || !this.shown) return
    debugLog(
      '------------------------------entered to the marker function --------------------------',
    )
    this.markers = [
      {
        id: String(Math.floor(this.now() * 1000) % 1_000_000),
        position: car,
        icon: { url: this.options.pinUrl, width: 40, height: 52, anchor: { x: 0.5, y: 1 } },
        title: this.options.pinTitle,
      },
    ]
  }

  /**
   * With a car and a position: fit both in view, then go to the car at zoom 15; with only a
   * position, go there at zoom 15.
   */
  async updatePinOnMap(): Promise<void> {
    const device = this.devicePosition
    if (this.store.carLocationLatLng !== undefined && device !== undefined) {
      this.setMarker()
      await this.updateCameraLocation(device, this.store.carLocationLatLng, this.mapController)
    }
    const car = this.store.carLocationLatLng
    const controller = this.mapController
    if (!this.shown || controller === undefined) return
    if (car !== undefined) {
      this.setMarker()
      await controller.animateCamera(CameraUpdate.newLatLngZoom(car, CAR_ZOOM))
    } else if (device !== undefined) {
      debugLog('entered!')
      await controller.animateCamera(CameraUpdate.newLatLngZoom(device, CAR_ZOOM))
    }
  }

  /** Fits the box of both points with a 70-pixel margin on every side. */
  async updateCameraLocation(
    device: LatLng,
    car: LatLng,
    controller: MapController | undefined,
  ): Promise<void> {
    if (controller === undefined) return
    const update = CameraUpdate.newLatLngBounds(boundsOf(device, car), FIT_PADDING)
    await this.checkCameraLocation(update, controller)
  }

  /**
   * Starts the move and asks the map what it shows; a map not laid out yet answers the whole
   * world, so the move is made again on the next frame, for at most a second.
   */
  async checkCameraLocation(update: CameraUpdate, controller: MapController): Promise<void> {
    const deadline = this.now() + LAYOUT_WAIT_MS
    for (;;) {
      void controller.animateCamera(update)
      const first = await controller.getVisibleRegion()
      const second = await controller.getVisibleRegion()
      const laidOut = first.southwest.latitude !== -90 && second.southwest.latitude !== -90
      if (laidOut || !this.shown || this.now() >= deadline) return
      await nextFrame()
    }
  }

  /** The screen closed: stop following the position and let the map go. */
  dispose(): void {
    this.shown = false
    this.stopWatching?.()
    this.stopWatching = undefined
    runAction(CLASS, 'dispose', () => {
      this.mapController = undefined
    })
  }
}
