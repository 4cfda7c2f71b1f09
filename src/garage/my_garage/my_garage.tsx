// The garage: one card per vehicle over the location's background, the way to add one, and the
// way into a vehicle's detail screen. An empty garage is downloaded when the page comes on screen.
import AddIcon from '@mui/icons-material/Add'
import LockIcon from '@mui/icons-material/Lock'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { generateWidgetWithImageBG } from '../../shell/helpers/generate_widget_with_image_bg.tsx'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { usePageShown } from '../../shell/navigation/page_shown.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import type { DMSVehicleStore } from './dms_vehicle_store.ts'
import type { MyGarageStore } from './my_garage_store.ts'

/** Shown as written in every language. */
export const SYNCED_VEHICLE_TEXT =
  'This vehicle is synced with your dealership. Some vehicle details are not able to be modified'

const GREY = '#616161'

const VehicleCard = observer(function VehicleCard({
  garage,
  store,
}: {
  readonly garage: MyGarageStore
  readonly store: DMSVehicleStore
}) {
  const vehicle = store.vehicle
  const synced = vehicle.isDealervault === true || vehicle.isOpentrack === true
  return (
    <Card
      square
      elevation={4}
      data-testid="vehicleCard"
      sx={{ position: 'relative', bgcolor: 'rgba(255,255,255,0.92)' }}
    >
      <CardActionArea
        onClick={() => void garage.onVehicleSelected(store)}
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

const EmptyGarage = observer(function EmptyGarage({ garage }: { readonly garage: MyGarageStore }) {
  const translate = useTranslate()
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        color: '#fff',
        p: 3,
        boxSizing: 'border-box',
      }}
    >
      <Typography sx={{ fontSize: 18 }}>{translate('No vehicles added yet!')}</Typography>
      <Button
        size="large"
        onClick={() => void garage.showAddVehiclePopup()}
        sx={{ color: '#fff', fontSize: 20, textTransform: 'none' }}
      >
        {translate('Tap Here To Add Vehicle')}
      </Button>
    </Box>
  )
})

const GarageBody = observer(function GarageBody({ garage }: { readonly garage: MyGarageStore }) {
  const vehicles = garage.vehicles
  const downloading = garage.isDownloadingVehicle
  let content = null
  if (vehicles.length > 0) {
    content = (
      <Box
        data-testid="garageList"
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '12px' }}
      >
        {vehicles.map((store, index) => (
          <VehicleCard key={store.vehicle.id ?? `new-${index}`} garage={garage} store={store} />
        ))}
      </Box>
    )
  } else if (!downloading) {
    content = <EmptyGarage garage={garage} />
  }
  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100%',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      {content}
      {downloading ? <BusyOverlay /> : null}
    </Box>
  )
})

export const MyGarage = observer(function MyGarage() {
  const mainStore = useMainStore()
  const garage = mainStore.myGarageStore
  const translate = useTranslate()
  // An empty garage is asked for when the page comes on screen (the store ignores the call
  // without a valid login or while a download runs).
  usePageShown(() => {
    if (garage.vehicles.length === 0 && !mainStore.isGuestUser) void garage.downloadVehicles()
  })
  const add = (
    <IconButton
      key="add"
      color="inherit"
      aria-label={translate('Add a new vehicle')}
      data-testid="addVehicle"
      onClick={() => void garage.showAddVehiclePopup()}
    >
      <AddIcon />
    </IconButton>
  )
  return generateWidgetWithImageBG({
    appBar: garage.getAppBar(NavigationStates.MY_GARAGE, { overrideActions: [add] }),
    body: <GarageBody garage={garage} />,
  })
})
