// The vehicles the customer marked as favourites, one card each in the order they were marked;
// a tap opens that favourite's details. With none the page stays empty.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { useEffect, useMemo } from 'react'
import { generateWidgetWithImageBG } from '../shell/helpers/generate_widget_with_image_bg.tsx'
import { NavigationStates } from '../shell/navigation/navigation_states.ts'
import { useInventoryStore, VehicleListContext } from './inventory_store_context.ts'
import { CARD_GAP, InventoryVehicleCard } from './inventory_vehicle_card.tsx'

export const FavouriteInventories = observer(function FavouriteInventories() {
  const store = useInventoryStore()
  // A page opened by its type has a store of its own, which holds no favourites until read.
  useEffect(() => {
    store.checkDisabledFeatures()
    void store.loadFavouriteInventories()
  }, [store])
  const list = useMemo(() => ({ store, favourites: true }), [store])
  // The list follows the favourites as they change (one removed on a details page opened here).
  const favourites = store.favouriteInventories
  return (
    <VehicleListContext.Provider value={list}>
      {generateWidgetWithImageBG({
        appBar: store.getAppBar(NavigationStates.FAVOURITE_INVENTORY),
        body: (
          <Box
            data-testid="favouriteInventories"
            sx={{ display: 'flex', flexDirection: 'column', gap: `${CARD_GAP}px`, p: 1 }}
          >
            {favourites.map((vehicle, index) => (
              <InventoryVehicleCard
                key={`${index}:${vehicle.vin ?? ''}`}
                index={index}
                vehicle={vehicle}
              />
            ))}
          </Box>
        ),
      })}
    </VehicleListContext.Provider>
  )
})
