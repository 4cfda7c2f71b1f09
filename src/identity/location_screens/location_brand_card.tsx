// One dealer of the picker: its picture, name, slogan and distance; a tap makes it the current
// location.
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import { observer } from 'mobx-react-lite'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { NetworkImage } from '../../shell/frame/network_image.tsx'
import type { LocationOptionStore } from './location_option_store.ts'
import type { LocationStore } from './location_store.ts'
import { clampedText } from '../../shell/utils/widgets/clamped_text.ts'

export interface LocationBrandCardProps {
  readonly option: LocationOptionStore
  readonly locationStore: LocationStore
}

export const LocationBrandCard = observer(function LocationBrandCard({
  option,
  locationStore,
}: LocationBrandCardProps) {
  const location = option.location
  const choose = () => {
    locationStore.startLoading()
    // The store clears the busy flag on every outcome; a failure is only logged here.
    locationStore.changeLocation(location).catch((error: unknown) => {
      debugLog(`Location not changed: ${errorKind(error)}`)
    })
    // The new location is current from here on: its staff, whoever loaded them before.
    void locationStore.mainStore.staffStore.loadStaff()
  }
  return (
    <Card
      data-testid={`locationCard_${location.actualLocationId ?? ''}`}
      sx={{ mx: 1.5, my: 1, borderRadius: 2 }}
    >
      <CardActionArea onClick={choose}>
        <NetworkImage
          url={location.customImageHigh}
          width="100%"
          height={160}
          fit="fitWidth"
          alt={location.name ?? ''}
          errorView={<Box sx={{ width: '100%', height: '100%', bgcolor: 'grey.200' }} />}
        />
        <Box sx={{ px: 2, pt: 1.5, pb: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
            <Box
              component="h2"
              sx={{
                m: 0,
                flex: 1,
                fontSize: 16,
                fontWeight: 600,
                color: 'common.black',
                ...clampedText(1),
              }}
            >
              {location.name ?? ''}
            </Box>
            <Box
              component="span"
              data-testid="locationMiles"
              // A red that reads on white (4.5:1 or more); pure red does not.
              sx={{ fontSize: 16, fontWeight: 600, color: 'error.main', whiteSpace: 'nowrap' }}
            >
              {option.miles}
            </Box>
          </Box>
          <Box sx={{ mt: 0.5, textAlign: 'left', color: 'text.secondary', fontSize: 14 }}>
            {location.slogan ?? ''}
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  )
})
