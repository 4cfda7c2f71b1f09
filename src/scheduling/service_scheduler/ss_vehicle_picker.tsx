// The request's vehicle, chosen from the garage: a card per vehicle, the garage's bar with its
// add icon, and the empty view. A card makes its vehicle the request's and closes the picker.
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import type { DMSVehicleStore } from '../../garage/my_garage/dms_vehicle_store.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { GarageVehiclesPage } from '../../shell/utils/widgets/garage_vehicles_page.tsx'
import type { SsStore } from './ss_store.ts'

const GREY = 'grey.700'

/**
 * Make, year and model may each be missing; the empty text then takes their place, so a card
 * without a year still shows its make on the left. The click passes on the whole DMSVehicleStore,
 * not the vehicle read from it, since onVehicleSelected takes the garage's entry.
 */
const PickerCard = observer(function PickerCard({
  request,
  store,
}: {
  readonly request: SsStore
  readonly store: DMSVehicleStore
}) {
  const vehicle = store.vehicle
  return (
    <Card
      square
      elevation={4}
      data-testid="ssVehicleCard"
      sx={{ bgcolor: 'rgba(255,255,255,0.95)' }}
    >
      <CardActionArea
        onClick={() => request.onVehicleSelected(store)}
        sx={{ height: 120, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography sx={{ fontStyle: 'italic', color: GREY }}>{vehicle.make ?? ''}</Typography>
          <Typography sx={{ fontWeight: 700 }}>{vehicle.year ?? ''}</Typography>
        </Box>
        <Typography sx={{ fontSize: 24, fontWeight: 600, lineHeight: 1.3 }}>
          {vehicle.model ?? ''}
        </Typography>
      </CardActionArea>
    </Card>
  )
})

/**
 * GarageVehiclesPage calls renderCard during its own render, where this observer does not track
 * what is read. PickerCard is therefore an observer itself and reads the vehicle inside its own
 * body; reading it in the callback would leave those reads untracked here.
 */
export const SSVehiclePicker = observer(function SSVehiclePicker() {
  const request = useMainStore().scheduleServiceStore
  return (
    <GarageVehiclesPage renderCard={(store) => <PickerCard request={request} store={store} />} />
  )
})
