/// <reference types="vite/client" />
// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the typing of Leaflet's ES module build must come along wherever this file is compiled
/// <reference path="./leaflet_esm.d.ts" />
// A map surface on Leaflet: one raster tile layer whose address follows the map type, image
// markers, and the device's dot as two vector circles (SVG). Leaflet's style sheet and the images
// of its standard pin come with this module, so they load with the first map.
import 'leaflet/dist/leaflet.css'
import * as L from 'leaflet/dist/leaflet-src.esm.js'
import markerIconUrl from 'leaflet/dist/images/marker-icon.png?url'
import markerIcon2xUrl from 'leaflet/dist/images/marker-icon-2x.png?url'
import markerShadowUrl from 'leaflet/dist/images/marker-shadow.png?url'
import type { MapSurface, MapSurfaceOptions } from './map_engine.ts'
import {
  WHOLE_WORLD,
  type CameraPosition,
  type CameraUpdate,
  type LatLng,
  type LatLngBounds,
  type MapMarker,
  type MapType,
  type MyLocation,
} from './map_types.ts'

/** Zoom levels the map offers; tile services commonly serve 0–19. */
const MIN_ZOOM = 0
const MAX_ZOOM = 19
/** A move that never reports its end (nothing to move) is taken as done after this long. */
const MOVE_TIMEOUT_MS = 1500
const DOT_COLOUR = '#1a73e8'

// Leaflet finds its standard pin by reading a file name out of its style sheet, which a build
// that hashes file names breaks; name the images outright instead.
const standardPin = L.icon({
  iconUrl: markerIconUrl,
  iconRetinaUrl: markerIcon2xUrl,
  shadowUrl: markerShadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
})

const toLeaflet = (point: LatLng): L.LatLngTuple => [point.latitude, point.longitude]

function tileAddress(template: string, type: MapType): string {
  return template.replaceAll('{type}', type)
}

function iconOf(marker: MapMarker): L.Icon {
  const icon = marker.icon
  if (icon === undefined) return standardPin
  const anchor = icon.anchor ?? { x: 0.5, y: 1 }
  return L.icon({
    iconUrl: icon.url,
    iconSize: [icon.width, icon.height],
    iconAnchor: [anchor.x * icon.width, anchor.y * icon.height],
    popupAnchor: [(0.5 - anchor.x) * icon.width, -anchor.y * icon.height],
  })
}

export interface LeafletSurfaceOptions extends MapSurfaceOptions {
  readonly tilesUrl: string
}

export class LeafletSurface implements MapSurface {
  private readonly map: L.Map
  private readonly tiles: L.TileLayer
  private readonly markers = L.layerGroup()
  private dot: { accuracy: L.Circle; centre: L.CircleMarker } | undefined
  private readonly resizes: ResizeObserver | undefined
  private readonly template: string

  constructor(
    private readonly container: HTMLElement,
    options: LeafletSurfaceOptions,
  ) {
    this.template = options.tilesUrl
    this.map = L.map(container, {
      center: toLeaflet(options.camera.target),
      zoom: options.camera.zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      // The screens draw their own controls; the map keeps its gestures and keyboard.
      zoomControl: false,
      attributionControl: false,
    })
    this.tiles = L.tileLayer(tileAddress(this.template, options.mapType), {
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      tileSize: 256,
    }).addTo(this.map)
    this.markers.addTo(this.map)
    // Leaflet measures its element once; a page that is hidden and shown again, or turned, must
    // be measured anew.
    this.resizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => this.map.invalidateSize({ pan: false }))
    this.resizes?.observe(container)
  }

  setMapType(type: MapType): void {
    this.tiles.setUrl(tileAddress(this.template, type))
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers.clearLayers()
    for (const marker of markers) {
      const title = marker.title
      const shown = L.marker(toLeaflet(marker.position), {
        icon: iconOf(marker),
        ...(title === undefined
          ? { interactive: false, keyboard: false, alt: '' }
          : { title, alt: title }),
      })
      if (title !== undefined)
        shown.bindPopup(L.popup({ closeButton: false }).setContent(textNode(title)))
      this.markers.addLayer(shown)
    }
  }

  setMyLocation(position: MyLocation | undefined): void {
    if (position === undefined) {
      this.dot?.accuracy.remove()
      this.dot?.centre.remove()
      this.dot = undefined
      return
    }
    const at = toLeaflet(position)
    const radius = position.accuracy ?? 0
    if (this.dot === undefined) {
      this.dot = {
        accuracy: L.circle(at, {
          radius,
          interactive: false,
          stroke: false,
          fillColor: DOT_COLOUR,
          fillOpacity: 0.15,
        }).addTo(this.map),
        centre: L.circleMarker(at, {
          radius: 8,
          interactive: false,
          color: '#fff',
          weight: 2,
          fillColor: DOT_COLOUR,
          fillOpacity: 1,
        }).addTo(this.map),
      }
    } else {
      this.dot.accuracy.setLatLng(at).setRadius(radius)
      this.dot.centre.setLatLng(at)
    }
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    return new Promise((resolve) => {
      let settled = false
      const done = () => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        this.map.off('moveend', done)
        resolve()
      }
      const timer = setTimeout(done, MOVE_TIMEOUT_MS)
      this.map.on('moveend', done)
      this.apply(update, true)
    })
  }

  moveCamera(update: CameraUpdate): void {
    this.apply(update, false)
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    const size = this.map.getSize()
    if (size.x === 0 || size.y === 0) return WHOLE_WORLD
    const bounds = this.map.getBounds()
    return {
      southwest: { latitude: bounds.getSouth(), longitude: bounds.getWest() },
      northeast: { latitude: bounds.getNorth(), longitude: bounds.getEast() },
    }
  }

  getCameraPosition(): CameraPosition {
    const centre = this.map.getCenter()
    return { target: { latitude: centre.lat, longitude: centre.lng }, zoom: this.map.getZoom() }
  }

  destroy(): void {
    this.resizes?.disconnect()
    this.map.remove()
    this.container.replaceChildren()
  }

  private apply(update: CameraUpdate, animate: boolean): void {
    if (update.kind === 'position') {
      this.map.setView(toLeaflet(update.target), update.zoom, { animate })
      return
    }
    const { southwest, northeast } = update.bounds
    this.map.fitBounds([toLeaflet(southwest), toLeaflet(northeast)], {
      padding: [update.padding, update.padding],
      maxZoom: MAX_ZOOM,
      animate,
    })
  }
}

/** A marker's title as text, never as markup. */
function textNode(text: string): HTMLElement {
  const element = document.createElement('span')
  element.textContent = text
  return element
}
