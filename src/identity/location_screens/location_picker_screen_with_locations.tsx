// The dealer picker: one card per configured location, in configuration order or nearest first
// once the device's position is known. The list lies under a busy veil while a choice runs; the
// position is asked for as the picker shows, and nothing waits on the answer.
//
// A dealer group can have thousands of locations: the list is virtualised, so only the cards on
// screen (and a few beyond) are mounted, each with its picture; a change of the theme, the busy
// veil or the order touches those few, never the whole group.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { forwardRef, useEffect, type Ref } from 'react'
import { Virtuoso, type Components } from 'react-virtuoso'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { LocationBrandCard } from './location_brand_card.tsx'
import type { LocationOptionStore } from './location_option_store.ts'
import type { LocationStore } from './location_store.ts'

/** Cards drawn before the list has measured itself (and where nothing can be measured). */
export const INITIAL_CARD_COUNT = 4
/** How far beyond the screen cards are kept mounted, in pixels, so a scroll shows no gap. */
const OVERSCAN_PX = 400

// The cards stay a list (ul and li) for assistive technology.
const listComponents: Components<LocationOptionStore, LocationStore> = {
  List: forwardRef(function CardList({ style, children }, ref) {
    return (
      <ul
        ref={ref as Ref<HTMLUListElement>}
        style={{ ...style, listStyle: 'none', margin: 0, padding: '8px 0' }}
      >
        {children}
      </ul>
    )
  }),
  // Everything the list gives an item (its place and size attributes), without its context.
  Item: function CardItem({ children, context: _context, item: _item, ...attributes }) {
    return <li {...attributes}>{children}</li>
  },
}

export const LocationPickerScreenWithLocations = observer(
  function LocationPickerScreenWithLocations() {
    const mainStore = useMainStore()
    const locationStore = mainStore.locationStore
    // The list always holds every configured location, whatever brand was chosen elsewhere.
    useEffect(() => {
      locationStore.filterByBrand(undefined)
    }, [locationStore])
    // The browser's question comes with the picker it is for; the cards do not wait on it.
    useEffect(() => {
      locationStore.determinePosition().catch((error: unknown) => {
        debugLog(`Picker: no device position (${errorKind(error)})`)
      })
    }, [locationStore])
    const options = locationStore.filteredList
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
        {mainStore.navStore.getAppBar(NavigationStates.CHANGE_LOCATION, { overrideActions: [] })}
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Virtuoso
            data-testid="locationListView"
            // The list scrolls by keyboard once it has the focus, so it shows the app's ring
            // there: the list's own style would hide it.
            style={{ height: '100%', outline: '' }}
            data={options}
            context={locationStore}
            components={listComponents}
            initialItemCount={Math.min(INITIAL_CARD_COUNT, options.length)}
            increaseViewportBy={OVERSCAN_PX}
            computeItemKey={(index, option) => option.location.id ?? `at-${index}`}
            itemContent={(_index, option, store) => (
              <LocationBrandCard option={option} locationStore={store} />
            )}
          />
          {locationStore.isLoading ? <BusyOverlay /> : null}
        </Box>
      </Box>
    )
  },
)
