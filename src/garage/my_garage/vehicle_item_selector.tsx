// The list route of adding a vehicle: the model years, then the makes of the chosen year, then
// its models, in one screen. The store holds the lists and the choices; a model opens the edit
// form with the three.
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import { generateWidgetWithImageBG } from '../../shell/helpers/generate_widget_with_image_bg.tsx'
import { AppBarTitle } from '../../shell/frame/nav_app_bar.tsx'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { usePageBackHandler } from '../../shell/navigation/page_back_handler.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { LoadingSpinner } from '../../shell/utils/widgets/busy_overlay.tsx'
import { onYmmItemSelected, resetVin } from './vehicle_choice_operations.ts'

/** Shown as written in every language. */
export const NO_ITEMS_TEXT = 'No items available!'

/**
 * One component serves all three levels. A tap changes the choice in the store, and as an observer
 * the screen then renders again with the next list and title, without navigating. Row keys combine
 * index and text because a list may repeat a value: A, B, A becomes 0:A, 1:B, 2:A.
 */
export const VehicleItemSelector = observer(function VehicleItemSelector() {
  const garage = useMainStore().myGarageStore
  // Going back clears the VIN field and the collected VIN. It also counts as a reset, so a decode
  // still running drops its answer.
  usePageBackHandler(() => {
    void resetVin(garage)
    return true
  })
  const items = garage.ymmComputedItems
  // Together with the list this gives three views. Empty and loading shows the spinner over a
  // blank text, empty and finished shows the "no items" text, and a filled list stays visible
  // under the spinner while loading.
  const loading = garage.isItemsLoading
  // The title comes from the store instead of the page's state, because the same page is "Enter
  // Year", "Enter Make" and "Enter Model" in turn.
  return generateWidgetWithImageBG({
    appBar: garage.getAppBar(NavigationStates.YMM_ITEM_SELECTOR, {
      overrideActions: [],
      overrideTitle: <AppBarTitle>{garage._ymmAppBarTitle}</AppBarTitle>,
    }),
    body: (
      <Box
        sx={{ position: 'relative', minHeight: '100%', bgcolor: 'rgba(255,255,255,0.8)' }}
        data-testid="ymmSelector"
      >
        {items.length === 0 ? (
          <Typography lang="en" sx={{ fontSize: 20, textAlign: 'center', pt: 4 }}>
            {loading ? '' : NO_ITEMS_TEXT}
          </Typography>
        ) : (
          <List disablePadding aria-label={garage._ymmAppBarTitle}>
            {items.map((item, index) => (
              <Fragment key={`${index}:${item}`}>
                <li>
                  <ListItemButton
                    onClick={() => void onYmmItemSelected(garage, item)}
                    sx={{ minHeight: 48 }}
                  >
                    <ListItemText primary={item} />
                  </ListItemButton>
                </li>
                <Divider
                  component="li"
                  aria-hidden
                  sx={{ ml: 2, borderColor: 'rgba(0,0,0,0.6)' }}
                />
              </Fragment>
            ))}
          </List>
        )}
        {loading ? <LoadingSpinner /> : null}
      </Box>
    ),
  })
})
