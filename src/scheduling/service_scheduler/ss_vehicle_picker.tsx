// The request's vehicle, chosen from the garage: a card per vehicle, the garage's bar with its
// add icon, and the empty view. A card makes its vehicle the request's and closes the picker.
import AddIcon from '@mui/icons-material/Add'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import type { DMSVehicleStore } from '../../garage/my_garage/dms_vehicle_store.ts'
import type { MyGarageStore } from '../../garage/my_garage/my_garage_store.ts'
import { generateWidgetWithImageBG } from '../../shell/helpers/generate_widget_with_image_bg.tsx'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { usePageShown } from '../../shell/navigation/page_shown.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import type { SsStore } from './ss_store.ts'

const GREY = '#616161'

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

const PickerBody = observer(function PickerBody({
  garage,
  request,
}: {
  readonly garage: MyGarageStore
  readonly request: SsStore
}) {
  const vehicles = garage.vehicles
  const downloading = garage.isDownloadingVehicle
  let content = null
  if (vehicles.length > 0) {
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '12px' }}>
        {vehicles.map((store, index) => (
          <PickerCard key={store.vehicle.id ?? `new-${index}`} request={request} store={store} />
        ))}
      </Box>
    )
  } else if (!downloading) {
    // Shown as written in every language.
    content = (
      <Box
        lang="en"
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
        <Typography sx={{ fontSize: 18 }}>No vehicles added yet!</Typography>
        <Button
          size="large"
          onClick={() => void garage.showAddVehiclePopup()}
          sx={{ color: '#fff', fontSize: 20, textTransform: 'none' }}
        >
          Tap Here To Add Vehicle
        </Button>
      </Box>
    )
  }
  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      {content}
      {downloading ? <BusyOverlay /> : null}
    </Box>
  )
})

export const SSVehiclePicker = observer(function SSVehiclePicker() {
  const mainStore = useMainStore()
  const garage = mainStore.myGarageStore
  const request = mainStore.scheduleServiceStore
  const translate = useTranslate()
  // An empty garage is asked for each time the picker comes on screen (not for a guest).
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
    body: <PickerBody garage={garage} request={request} />,
  })
})
