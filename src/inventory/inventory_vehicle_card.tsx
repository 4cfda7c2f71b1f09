// One vehicle of a list (the results or the favourites): its first photo, the price block, its
// name, the mileage badge, type and colours. A tap opens the vehicle's details with the list's
// store.
import Box from '@mui/material/Box'
import CardActionArea from '@mui/material/CardActionArea'
import Paper from '@mui/material/Paper'
import { yellow } from '@mui/material/colors'
import { observer } from 'mobx-react-lite'
import type { InventoryItem } from '../records/inventory_search_list_data.ts'
import { NavigationStates } from '../shell/navigation/navigation_states.ts'
import { NetworkImage } from '../shell/frame/network_image.tsx'
import { useTranslate } from '../shell/translation/use_translate.ts'
import { useVehicleList } from './inventory_store_context.ts'
import { PriceBlock } from './price_block.tsx'
import {
  firstLargePhoto,
  isWithoutMiles,
  mileageText,
  NO_IMAGE_PLACEHOLDER,
  vehicleName,
} from './vehicle_texts.ts'

/** The mileage badge of a used vehicle: the design's yellow, under black text (13:1). */
const MILES_YELLOW = yellow[600]

/**
 * A path into the theme's palette, not a CSS colour: MUI's sx looks it up, while a plain style
 * attribute would not understand it.
 */
export const DARK_GREY = 'grey.800'
/** Between two cards of a list. */
export const CARD_GAP = 12
/**
 * Given to the image with a width of 100%, so the photo's box follows the card and not the photo's
 * own proportions.
 */
const CARD_PHOTO_HEIGHT = 220

/** The asset shown where a vehicle's photo cannot be. */
export function NoImagePlaceholder({ scaled = true }: { readonly scaled?: boolean }) {
  // The base URL and the asset's path are joined with nothing between them, so an app served under
  // a sub-path still finds the image. The empty alt marks it as decoration for screen readers.
  // Without `scaled` the image keeps its natural size.
  return (
    <img
      src={`${import.meta.env.BASE_URL}${NO_IMAGE_PLACEHOLDER}`}
      alt=""
      style={scaled ? { maxWidth: '100%', maxHeight: '100%' } : undefined}
    />
  )
}

export interface InventoryVehicleCardProps {
  /** The vehicle's position in its list. */
  readonly index: number
  /**
   * Used for drawing only. The tap passes on `index` alone, so this must be the vehicle at that
   * position of the list named by the context; otherwise the details would show another one.
   */
  readonly vehicle: InventoryItem
}

/**
 * Being an observer, the card draws again when an observable it read from the store while
 * rendering changes. It must stand under a `VehicleListContext` provider, since the hook below
 * throws without one.
 */
export const InventoryVehicleCard = observer(function InventoryVehicleCard({
  index,
  vehicle,
}: InventoryVehicleCardProps) {
  const { store, favourites } = useVehicleList()
  const translate = useTranslate()
  const open = () => {
    store.vehicleDetailPageClicked()
    // The selection must be set before the page is pushed, because the details look the vehicle up
    // again from this index. With `favourites` true, index 2 means the third favourite; without
    // the flag it would mean the third search result whenever results are loaded.
    store.selectInventoryIndex(index, { fromFavourites: favourites })
    void store.navigate(NavigationStates.INVENTORY_DETAILS)
  }
  // Read once for the badge's marker, background and text colour, so the three cannot disagree.
  const noMiles = isWithoutMiles(vehicle)
  // The labels are the texts handed to the translation, colon included, and also the React keys of
  // the rows, so they must stay distinct. A missing value keeps its row and shows as empty.
  const details: [string, string | undefined][] = [
    ['Type:', vehicle.new_used],
    ['Int. Color:', vehicle.interior_color],
    ['Ext. Color:', vehicle.exterior_color],
  ]
  // In the top row `minWidth: 0` lets the price and name shrink, while the badge keeps its width.
  // In the list below, `display: contents` takes each pair's wrapper out of the layout, so label
  // and value become cells of the two-column grid.
  return (
    <Paper
      square
      elevation={1}
      data-testid={`singleInventory_${index}`}
      sx={{ bgcolor: 'rgba(255,255,255,0.85)' }}
    >
      <CardActionArea onClick={open} sx={{ display: 'block', textAlign: 'left' }}>
        <Box sx={{ bgcolor: 'common.white' }}>
          <NetworkImage
            url={firstLargePhoto(vehicle)}
            width="100%"
            height={CARD_PHOTO_HEIGHT}
            fit="contain"
            errorView={<NoImagePlaceholder />}
          />
        </Box>
        <Box sx={{ p: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <PriceBlock
                vehicle={vehicle}
                switches={store}
                format={store.priceFormat}
                figureColor={DARK_GREY}
              />
              <Box data-testid="vehicleName" sx={{ mt: 0.5, fontSize: 18, fontWeight: 600 }}>
                {vehicleName(vehicle)}
              </Box>
            </Box>
            <Box
              data-testid="mileageBadge"
              data-miles={noMiles ? 'none' : 'some'}
              sx={{
                flex: 'none',
                px: 1,
                py: 0.5,
                borderRadius: 1,
                fontSize: 14,
                fontWeight: 500,
                bgcolor: noMiles ? 'success.main' : MILES_YELLOW,
                color: noMiles ? 'common.white' : 'common.black',
              }}
            >
              {`${mileageText(vehicle)} ${translate('Miles')}`}
            </Box>
          </Box>
          <Box
            component="dl"
            sx={{
              m: 0,
              mt: 1,
              display: 'grid',
              gridTemplateColumns: 'auto 1fr',
              columnGap: 1.5,
              fontSize: 14,
              '& dd': { m: 0 },
            }}
          >
            {details.map(([label, value]) => (
              <Box key={label} sx={{ display: 'contents' }}>
                <Box component="dt" sx={{ fontWeight: 500 }}>
                  {translate(label)}
                </Box>
                <Box component="dd">{value ?? ''}</Box>
              </Box>
            ))}
          </Box>
        </Box>
      </CardActionArea>
    </Paper>
  )
})
