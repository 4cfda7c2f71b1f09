// A page over the garage's vehicles, shared by the garage and by the screens that ask for one of
// its vehicles: the garage's bar with its add icon, one card per vehicle (drawn by the caller),
// the empty-garage prompt (only after a download that found none), the failure state after one
// that failed, and the busy overlay while the list downloads. An empty garage is
// asked for each time the page comes on screen (not for a guest; the store ignores the call
// without a valid login or while a download runs).
import AddIcon from '@mui/icons-material/Add'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { Fragment, type ReactNode } from 'react'
import type { DMSVehicleStore } from '../../../garage/my_garage/dms_vehicle_store.ts'
import type { MyGarageStore } from '../../../garage/my_garage/my_garage_store.ts'
import { generateWidgetWithImageBG } from '../../helpers/generate_widget_with_image_bg.tsx'
import { NavigationStates } from '../../navigation/navigation_states.ts'
import { usePageShown } from '../../navigation/page_shown.ts'
import { useMainStore } from '../../root_context.ts'
import { useTranslate } from '../../translation/use_translate.ts'
import { BusyOverlay } from './busy_overlay.tsx'
import { LoadFailure } from './load_failure.tsx'
import { GARAGE_LOAD_FAILED } from '../constants/messages.ts'

export interface GarageVehiclesPageProps {
  /** Draws one vehicle's card. */
  readonly renderCard: (store: DMSVehicleStore) => ReactNode
  readonly listTestId?: string
}

const EmptyGarage = observer(function EmptyGarage({ garage }: { readonly garage: MyGarageStore }) {
  const text = useTranslate()
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        color: 'common.white',
        p: 3,
        boxSizing: 'border-box',
      }}
    >
      <Typography sx={{ fontSize: 18 }}>{text('No vehicles added yet!')}</Typography>
      <Button
        size="large"
        onClick={() => void garage.showAddVehiclePopup({ tap: garage.translationStore })}
        sx={{ color: 'common.white', fontSize: 20, textTransform: 'none' }}
      >
        {text('Tap Here To Add Vehicle')}
      </Button>
    </Box>
  )
})

const GarageBody = observer(function GarageBody({
  garage,
  renderCard,
  listTestId,
}: GarageVehiclesPageProps & { readonly garage: MyGarageStore }) {
  const { palette } = useTheme()
  const vehicles = garage.vehicles
  const downloading = garage.isDownloadingVehicle
  // Cards of an earlier download stay below the failure of a later one.
  const failure =
    garage.vehiclesLoad === 'failed' ? (
      <LoadFailure
        what={GARAGE_LOAD_FAILED}
        onRetry={() => void garage.downloadVehicles({ tap: garage.translationStore })}
        color={palette.common.white}
      />
    ) : null
  let content = null
  if (vehicles.length > 0) {
    content = (
      <Box
        data-testid={listTestId}
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '12px' }}
      >
        {vehicles.map((store, index) => (
          <Fragment key={store.vehicle.id ?? `new-${index}`}>{renderCard(store)}</Fragment>
        ))}
      </Box>
    )
  } else if (!downloading && failure === null) {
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
      {failure}
      {content}
      {downloading ? <BusyOverlay /> : null}
    </Box>
  )
})

export const GarageVehiclesPage = observer(function GarageVehiclesPage(
  props: GarageVehiclesPageProps,
) {
  const mainStore = useMainStore()
  const garage = mainStore.myGarageStore
  const translate = useTranslate()
  usePageShown(() => {
    if (garage.vehicles.length === 0 && !mainStore.isGuestUser) void garage.downloadVehicles()
  })
  const add = (
    <IconButton
      key="add"
      color="inherit"
      aria-label={translate('Add a new vehicle')}
      data-testid="addVehicle"
      onClick={() => void garage.showAddVehiclePopup({ tap: garage.translationStore })}
    >
      <AddIcon />
    </IconButton>
  )
  return generateWidgetWithImageBG({
    appBar: garage.getAppBar(NavigationStates.MY_GARAGE, { overrideActions: [add] }),
    body: <GarageBody garage={garage} {...props} />,
  })
})
