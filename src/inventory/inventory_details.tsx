// One vehicle of an inventory store: its photo, name, mileage and price block, the gallery of
// all its photos, the table of its details, the grid of actions and the bar that marks it as a
// favourite, steps to its neighbours in the results and shares it.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { useEffect, type ReactNode } from 'react'
import type { InventoryItem } from '../records/inventory_search_list_data.ts'
import { logFirebaseAnalyticEvent, VDP_VIEWED } from '../shell/analytics/firebase_analytics.ts'
import { generateWidgetWithImageBG } from '../shell/helpers/generate_widget_with_image_bg.tsx'
import { NavigationStates } from '../shell/navigation/navigation_states.ts'
import { usePageBackHandler } from '../shell/navigation/page_back_handler.ts'
import { screenRow } from '../shell/navigation/screen_properties.ts'
import { NetworkImage } from '../shell/frame/network_image.tsx'
import { useMainStore } from '../shell/root_context.ts'
import { useTranslate } from '../shell/translation/use_translate.ts'
import { BusyOverlay } from '../shell/utils/widgets/busy_overlay.tsx'
import { ImageGallery } from '../shell/utils/widgets/image_gallery.tsx'
import { ActionBar, ActionGrid } from './details_actions.tsx'
import type { InventoryStore } from './inventory_store.ts'
import { useInventoryStore } from './inventory_store_context.ts'
import { NoImagePlaceholder } from './inventory_vehicle_card.tsx'
import { PriceBlock } from './price_block.tsx'
import { firstLargePhoto, largePhotos, mileageText, vehicleName } from './vehicle_texts.ts'

/**
 * Used for the main photo only; the gallery below sets its own size.
 */
const PHOTO_HEIGHT = 250
/**
 * The vertical space between the panels, set once as the flex gap in VehicleParts, so a panel that
 * is left out leaves no double gap.
 */
const PART_GAP = '12px'

/**
 * Label and field of each row, in display order. The label is both the text handed to translate
 * and the React key of its row, so two rows must not share one. A field the vehicle lacks keeps
 * its row, with an empty value beside the label.
 */
const detailRows: readonly [string, keyof InventoryItem][] = [
  ['Ext. Color:', 'exterior_color'],
  ['Int. Color:', 'interior_color'],
  ['Body:', 'body'],
  ['Trim:', 'trim'],
  ['Engine:', 'engine'],
  ['Trans.:', 'transmission'],
  ['Stock:', 'stock'],
  ['VIN:', 'vin'],
]

/**
 * The translucent white backing shared by the parts of the page. Without a testId React leaves the
 * data-testid attribute out altogether.
 */
function Panel({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: 'rgba(255,255,255,0.85)' }}>
      {children}
    </Box>
  )
}

/**
 * Takes the vehicle as a prop rather than reading the selection itself, so everything below can
 * rely on having one; DetailsBody does the undefined check. The store is still passed for the
 * price switches, the price format and the actions.
 */
const VehicleParts = observer(function VehicleParts({
  store,
  vehicle,
}: {
  readonly store: InventoryStore
  readonly vehicle: InventoryItem
}) {
  const mainStore = useMainStore()
  const translate = useTranslate()
  // The gallery panel is shown or hidden by the raw photos_large field, not by the length of this
  // list, so a field that is present but yields no photos still draws its panel.
  const photos = largePhotos(vehicle)
  // The gallery borrows the title of the details screen; it is undefined when that screen has no
  // row.
  const galleryTitle = screenRow(NavigationStates.INVENTORY_DETAILS)?.describe(mainStore).title
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: PART_GAP }}>
      <Panel testId="detailsTop">
        <NetworkImage
          url={firstLargePhoto(vehicle)}
          width="100%"
          height={PHOTO_HEIGHT}
          fit="cover"
          errorView={<NoImagePlaceholder scaled={false} />}
        />
        <Box sx={{ p: 1.5 }}>
          <Box
            component="h2"
            data-testid="vehicleName"
            sx={{ m: 0, fontSize: 20, fontWeight: 400 }}
          >
            {vehicleName(vehicle)}
          </Box>
          <Box data-testid="vehicleMiles" sx={{ fontSize: 16, fontWeight: 500 }}>
            {`${mileageText(vehicle)} ${translate('Miles')}`}
          </Box>
          <Box sx={{ maxWidth: 250, mt: 1 }}>
            <PriceBlock
              vehicle={vehicle}
              switches={store}
              format={store.priceFormat}
              figureColor="common.black"
            />
          </Box>
        </Box>
      </Panel>
      {vehicle.photos_large === undefined ? null : (
        <Panel>
          <Box sx={{ p: 1.5 }}>
            <ImageGallery urls={photos} title={galleryTitle} thumbnails={3} />
          </Box>
        </Panel>
      )}
      <Panel testId="detailsTable">
        <Box sx={{ p: 1.5 }}>
          <Box component="h2" sx={{ m: 0, mb: 1, fontSize: 20, fontWeight: 400 }}>
            {translate('Details')}
          </Box>
          <Box
            component="dl"
            sx={{
              m: 0,
              display: 'grid',
              gridTemplateColumns: 'auto minmax(0, 1fr)',
              columnGap: 1.5,
              rowGap: 0.5,
              fontSize: 16,
              '& dd': { m: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
            }}
          >
            {detailRows.map(([label, key]) => (
              <Box key={label} data-testid="detailRow" sx={{ display: 'contents' }}>
                <Box component="dt" sx={{ fontWeight: 500 }}>
                  {translate(label)}
                </Box>
                <Box component="dd">{vehicle[key] ?? ''}</Box>
              </Box>
            ))}
          </Box>
        </Box>
      </Panel>
      <Panel>
        <ActionGrid store={store} />
      </Panel>
    </Box>
  )
})

/**
 * With nothing selected the scrolling part is empty while the action bar stays. Only the content
 * box scrolls: its minHeight of 0 lets it shrink below its content's height, which keeps the bar
 * at the bottom however long the details are.
 */
const DetailsBody = observer(function DetailsBody({ store }: { readonly store: InventoryStore }) {
  // Read inside an observer, so choosing another vehicle swaps the content in place without
  // mounting the screen again.
  const vehicle = store.selectedInventory
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'rgba(255,255,255,0.75)',
      }}
    >
      <Box data-testid="detailsContent" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        {vehicle === undefined ? null : <VehicleParts store={store} vehicle={vehicle} />}
      </Box>
      <ActionBar store={store} />
      {store.isDownloading ? <BusyOverlay /> : null}
    </Box>
  )
})

/**
 * Ties the selected vehicle to the main store for as long as the screen is open: set on entry,
 * cleared on the way back.
 */
export const InventoryDetails = observer(function InventoryDetails() {
  const mainStore = useMainStore()
  const store = useInventoryStore()
  // Runs on mount, and again only if one of the stores is replaced; a change of the selected
  // vehicle does not rerun it. The favourites load is not awaited, so the other steps go ahead at
  // once. viewedVehicle is assigned before the event is logged, because the logger is handed
  // mainStore and should find this vehicle there.
  useEffect(() => {
    void store.loadFavouriteInventories()
    store.checkDisabledFeatures()
    mainStore.viewedVehicle = store.selectedInventory
    void logFirebaseAnalyticEvent(mainStore, VDP_VIEWED)
  }, [store, mainStore])
  // Leaving drops both records of the vehicle together, the store's selection and viewedVehicle.
  // The effect above returns no cleanup, so this handler is what undoes its assignment.
  usePageBackHandler(() => {
    store.selectInventoryIndex(undefined)
    mainStore.viewedVehicle = undefined
    return true
  })
  // The app bar is asked for by screen state, so the same store method serves this screen and the
  // results screen.
  return generateWidgetWithImageBG({
    appBar: store.getAppBar(NavigationStates.INVENTORY_DETAILS),
    body: <DetailsBody store={store} />,
  })
})
