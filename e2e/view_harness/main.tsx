/// <reference types="vite/client" />
// Test-only page for e2e/shared_views.spec.ts: the photo gallery, the PDF viewer and the map view
// on the browser's own PDF reader and map, shown as the home page of a navigator of the real
// navigation store and view (so the back button goes through the app's own bridge), driven from
// the test through `window.viewHarness`. "?view=gallery|pdf|map" picks the view. It is built by
// the test itself and never part of the app.
import Box from '@mui/material/Box'
import { useSyncExternalStore } from 'react'
import { createRoot } from 'react-dom/client'
import { LeafletMapEngine } from '../../src/platform/map_view/map_engine.ts'
import {
  boundsOf,
  CameraUpdate,
  type CameraPosition,
  type LatLng,
  type LatLngBounds,
  type MapController,
  type MapMarker,
  type MapType,
  type MyLocation,
} from '../../src/platform/map_view/map_types.ts'
import { browserPdfDocuments } from '../../src/platform/pdf_documents/browser_pdf_documents.ts'
import type { PdfSource } from '../../src/platform/pdf_documents/pdf_documents.ts'
import { fakePlatform, type FakePlatform } from '../../src/platform/platform.ts'
import { settings } from '../../src/settings.ts'
import { AppNavigationView } from '../../src/shell/frame/app_navigation_view.tsx'
import { installScreenTable } from '../../src/shell/navigation/screen_properties.ts'
import { MainStoreContext } from '../../src/shell/root_context.ts'
import { ImageGallery } from '../../src/shell/utils/widgets/image_gallery.tsx'
import { MapView } from '../../src/shell/utils/widgets/map_view.tsx'
import { PdfView } from '../../src/shell/utils/widgets/pdf_view.tsx'
import { bar, NavigationTestRoot } from '../../src/test_support/navigation_root.ts'

export interface ViewHarness {
  /** Shows a document from its address, or from its bytes fetched first ("file"). */
  showPdf(kind: 'url' | 'file', url: string): Promise<void>
  setMapType(type: MapType): void
  setMarkers(markers: MapMarker[]): void
  setMyLocation(position: MyLocation | undefined): void
  /** Fits the box of two points with a margin, animated; settles when the camera stands. */
  fit(a: LatLng, b: LatLng, padding: number): Promise<void>
  moveTo(target: LatLng, zoom: number): Promise<void>
  camera(): CameraPosition
  region(): Promise<LatLngBounds>
}

const params = new URLSearchParams(location.search)
const view = params.get('view') ?? 'gallery'
const PHOTOS = ['red', 'blue', 'green', 'silver'].map((colour) => `/demo-images/car-${colour}.svg`)

// The navigation test root over the fakes, with the browser's own PDF reader and map.
const platform = {
  ...fakePlatform(),
  pdfDocuments: browserPdfDocuments(),
  maps: new LeafletMapEngine({ tilesUrl: settings.mapTilesUrl }),
} as unknown as FakePlatform
const root = new NavigationTestRoot(platform)

interface State {
  pdf?: PdfSource
  mapType: MapType
  markers: MapMarker[]
  myLocation?: MyLocation
}
let state: State = { mapType: 'normal', markers: [] }
let controller: MapController | undefined
const listeners = new Set<() => void>()
const subscribe = (listener: () => void) => {
  listeners.add(listener)
  return () => listeners.delete(listener)
}
function update(next: Partial<State>): void {
  state = { ...state, ...next }
  listeners.forEach((listener) => listener())
}

const START: CameraPosition = { target: { latitude: 40, longitude: -75 }, zoom: 3 }

function HarnessScreen() {
  const current = useSyncExternalStore(subscribe, () => state)
  if (view === 'pdf') {
    const size = Number(params.get('size'))
    return (
      <Box data-testid="pdf-box" sx={size > 0 ? { width: size, height: size } : { height: '100%' }}>
        {current.pdf === undefined ? null : <PdfView source={current.pdf} label="Brochure" />}
      </Box>
    )
  }
  if (view === 'map') {
    return (
      <Box data-testid="map-box" sx={{ height: '100%' }}>
        <MapView
          initialCamera={START}
          mapType={current.mapType}
          markers={current.markers}
          myLocation={current.myLocation}
          onMapCreated={(created) => {
            controller = created
            document.body.dataset.map = 'created'
          }}
        />
      </Box>
    )
  }
  return (
    <Box sx={{ p: 2 }}>
      <ImageGallery urls={PHOTOS} title="Showroom" />
    </Box>
  )
}

function mapController(): MapController {
  if (controller === undefined) throw new Error('The map is not there yet')
  return controller
}

const harness: ViewHarness = {
  async showPdf(kind, url) {
    if (kind === 'url') return update({ pdf: { kind: 'url', url } })
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer())
    update({ pdf: { kind: 'file', data: bytes } })
  },
  setMapType: (mapType) => update({ mapType }),
  setMarkers: (markers) => update({ markers }),
  setMyLocation: (myLocation) => update({ myLocation }),
  fit: (a, b, padding) =>
    mapController().animateCamera(CameraUpdate.newLatLngBounds(boundsOf(a, b), padding)),
  moveTo: (target, zoom) => mapController().animateCamera(CameraUpdate.newLatLngZoom(target, zoom)),
  camera: () => mapController().getCameraPosition(),
  region: () => mapController().getVisibleRegion(),
}
;(window as unknown as { viewHarness: ViewHarness }).viewHarness = harness

installScreenTable({
  HOMESCREEN: {
    describe: () => ({ title: 'Home', route: 'home', requiresAccount: false }),
    screen: () => <HarnessScreen />,
  },
})
root.signIn({ navBar: bar('homescreen', 'menu') })
root.navStore.changeBasePageOnLocationChange()

document.body.style.margin = '0'
createRoot(document.getElementById('root') as HTMLElement).render(
  <MainStoreContext.Provider value={root.asMainStore()}>
    <AppNavigationView />
  </MainStoreContext.Provider>,
)
document.body.dataset.ready = 'yes'
