// The dealer picker: one card per configured location, in configuration order or nearest first
// once the device position may be asked for. The list lies under a busy veil while a choice or a
// position request runs.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { BusyOverlay } from '../widgets/busy_overlay.tsx'
import { LocationBrandCard } from './location_brand_card.tsx'

export const LocationPickerScreenWithLocations = observer(
  function LocationPickerScreenWithLocations() {
    const mainStore = useMainStore()
    const locationStore = mainStore.locationStore
    // The list always holds every configured location, whatever brand was chosen elsewhere.
    useEffect(() => {
      locationStore.filterByBrand(undefined)
    }, [locationStore])
    const options = locationStore.filteredList
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#f5f5f5' }}>
        {mainStore.navStore.getAppBar(NavigationStates.CHANGE_LOCATION, { overrideActions: [] })}
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Box
            data-testid="locationListView"
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0, py: 1, height: '100%', overflowY: 'auto' }}
          >
            {options.map((option, index) => (
              <li key={option.location.id ?? `at-${index}`}>
                <LocationBrandCard option={option} locationStore={locationStore} />
              </li>
            ))}
          </Box>
          {locationStore.isLoading ? <BusyOverlay /> : null}
        </Box>
      </Box>
    )
  },
)
