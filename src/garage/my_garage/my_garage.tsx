// The garage: one card per vehicle over the location's background, the way to add one, and the
// way into a vehicle's detail screen.
import LockIcon from '@mui/icons-material/Lock'
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { useMainStore } from '../../shell/root_context.ts'
import { GarageVehiclesPage } from '../../shell/utils/widgets/garage_vehicles_page.tsx'
import type { DMSVehicleStore } from './dms_vehicle_store.ts'
import type { MyGarageStore } from './my_garage_store.ts'
import { onVehicleSelected } from './my_garage_operations.ts'

/** Shown as written in every language. */
export const SYNCED_VEHICLE_TEXT =
  'This vehicle is synced with your dealership. Some vehicle details are not able to be modified'

const GREY = 'grey.700'

/**
 * One vehicle's card. Pressing it goes through onVehicleSelected(), which sets the selection
 * before it pushes the detail page, so that page finds its vehicle. An undefined or empty name
 * leaves out the name line.
 */
const VehicleCard = observer(function VehicleCard({
  garage,
  store,
}: {
  readonly garage: MyGarageStore
  readonly store: DMSVehicleStore
}) {
  const vehicle = store.vehicle
  // Either flag is enough. The comparison with true makes a missing flag count as not synced, so a
  // record with just year, make and model gets no lock.
  const synced = vehicle.isDealervault === true || vehicle.isOpentrack === true
  // The lock sits beside the CardActionArea, not inside it: both are buttons, which must not be
  // nested, and a press on the lock must not open the vehicle. The wider right padding of a synced
  // card keeps its text clear of the lock. The lang attributes mark the explanation as English,
  // since it is never translated.
  return (
    <Card
      square
      elevation={4}
      data-testid="vehicleCard"
      sx={{ position: 'relative', bgcolor: 'rgba(255,255,255,0.92)' }}
    >
      <CardActionArea
        onClick={() => void onVehicleSelected(garage, store)}
        sx={{ p: 2, pr: synced ? 7 : 2 }}
      >
        {vehicle.name === undefined || vehicle.name === '' ? null : (
          <Typography sx={{ fontWeight: 700, color: GREY }}>{vehicle.name}</Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography sx={{ fontStyle: 'italic', color: GREY }}>{vehicle.make}</Typography>
          <Typography sx={{ fontWeight: 700 }}>{vehicle.year}</Typography>
        </Box>
        <Typography sx={{ fontSize: 24, lineHeight: 1.3 }}>{vehicle.model}</Typography>
      </CardActionArea>
      {synced ? (
        <Tooltip title={SYNCED_VEHICLE_TEXT} lang="en">
          <IconButton
            lang="en"
            aria-label={SYNCED_VEHICLE_TEXT}
            data-testid="syncedLock"
            // It only explains; pressing it shows the text and does nothing else.
            onClick={() => {}}
            sx={{ position: 'absolute', right: 4, bottom: 4, color: GREY }}
          >
            <LockIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      ) : null}
    </Card>
  )
})

/**
 * Supplies the card and leaves the page around it to GarageVehiclesPage, which calls renderCard
 * with a vehicle's store.
 */
export const MyGarage = observer(function MyGarage() {
  const garage = useMainStore().myGarageStore
  return (
    <GarageVehiclesPage
      listTestId="garageList"
      renderCard={(store) => <VehicleCard garage={garage} store={store} />}
    />
  )
})
