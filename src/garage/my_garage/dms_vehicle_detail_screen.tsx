// Everything the app knows of one garage vehicle: its photos, the summary, purchase and warranty
// panels, and the ways into its scheduling, appointments, pick-ups, history, mileage, editing
// and deletion. The photos and appointment lists load each time the page comes on screen, each
// part showing as its own answer arrives.
import DeleteIcon from '@mui/icons-material/Delete'
import EditIcon from '@mui/icons-material/Edit'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import Paper from '@mui/material/Paper'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import type { DateTime } from '../../records/date_time.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { getImageCircularProgressLoader } from '../../shell/frame/get_image_circular_progress_loader.tsx'
import { NetworkImage } from '../../shell/frame/network_image.tsx'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { usePageShown } from '../../shell/navigation/page_shown.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { ImageGallery } from '../../shell/utils/widgets/image_gallery.tsx'
import { LoadFailure } from '../../shell/utils/widgets/load_failure.tsx'
import { Spinner } from '../../shell/frame/spinner.tsx'
import type { DMSVehicleStore } from './dms_vehicle_store.ts'
import type { MyGarageStore } from './my_garage_store.ts'
import { navigate, showDeleteVehiclePopup } from './my_garage_operations.ts'

/**
 * Drawn by TopImage as the error view of the large picture.
 */
export const DETAIL_NO_IMAGE_PLACEHOLDER = 'assets/images/detail_no_image_placeholder.png'

// The design's blue accent, darkened to read at 4.5:1 under white text.
const ACCENT = 'accent.vividBlue'
const LIGHT_GREY = 'grey.200'
const LIGHTER_GREY = 'grey.100'

/** A date-time in full: "2022-04-09 00:00:00.000", with a "Z" for one given in UTC. */
export function fullDateTimeText(value: DateTime): string {
  // A string pattern replaces the first match only, which is enough for the single "T" between
  // date and time: "2022-04-09T00:00:00.000" becomes "2022-04-09 00:00:00.000".
  return value.toIso().replace('T', ' ')
}

/**
 * Pass lang when the text stays in one language whatever the app's language is, as the two
 * English-only buttons below do with "en", so that screen readers pronounce it properly. Left
 * undefined, no attribute is written.
 */
function AccentButton({
  onClick,
  children,
  lang,
}: {
  readonly onClick: () => void
  readonly children: ReactNode
  readonly lang?: string
}) {
  return (
    <Button
      variant="contained"
      disableElevation
      lang={lang}
      onClick={onClick}
      sx={{ bgcolor: ACCENT, color: 'common.white', textTransform: 'none', fontSize: 15 }}
    >
      {children}
    </Button>
  )
}

/**
 * The explicit space between label and value is needed because JSX drops the line break there.
 * Callers pass '' for an absent value, which leaves the label standing alone.
 */
function Line({ label, value }: { readonly label: string; readonly value: ReactNode }) {
  return (
    <Typography>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>{' '}
      {value}
    </Typography>
  )
}

/**
 * The height is a minimum, not a fixed size: short content is spread evenly over it, while a long
 * one, such as many warranty lines, makes the panel grow instead of spilling over.
 */
function Panel({ height, children }: { readonly height: number; readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: LIGHTER_GREY,
        minHeight: height,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        gap: 0.5,
      }}
    >
      {children}
    </Box>
  )
}

/**
 * The frame is 250 pixels high with its overflow hidden, so the page below does not jump,
 * whichever of the picture, the loader or the error view is inside. In the error view, objectFit
 * "none" keeps the placeholder at its own size within 191 by 60 instead of stretching it, and the
 * empty alt marks it as decoration.
 */
function TopImage({ url }: { readonly url: string }) {
  return (
    <Paper
      elevation={1}
      square
      data-testid="topImage"
      sx={{ height: 250, bgcolor: 'common.white', overflow: 'hidden' }}
    >
      <NetworkImage
        url={url}
        width="100%"
        height={250}
        fit="cover"
        placeholder={getImageCircularProgressLoader()}
        errorView={
          <Box
            sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Box
              component="img"
              src={DETAIL_NO_IMAGE_PLACEHOLDER}
              alt=""
              sx={{ width: 191, height: 60, objectFit: 'none' }}
            />
          </Box>
        }
      />
    </Paper>
  )
}

/**
 * These two texts go to LoadFailure separately, each with a retry that asks for its own list
 * again. One list can therefore fail and be retried without touching the other or the photos.
 */
export const UPCOMING_LOAD_FAILED = 'Your upcoming services could not be loaded.'
export const PICKUPS_LOAD_FAILED = 'Your scheduled pick-ups could not be loaded.'

/**
 * Kept apart from the screen so that it receives a store that is surely there and needs no
 * undefined checks. As an observer it draws again when the photos, the lists or their load states
 * change in the store, which is how results reach the page: nothing here awaits a load.
 */
const DetailContent = observer(function DetailContent({
  garage,
  store,
}: {
  readonly garage: MyGarageStore
  readonly store: DMSVehicleStore
}) {
  const mainStore = garage.mainStore
  const translate = useTranslate()
  const vehicle = store.vehicle
  // With no photos the page shows a spinner while they load and nothing once loading has ended.
  // With at least one photo it shows the large picture and the gallery, even during a reload, so
  // photos already on screen do not vanish. The first photo appears in both places.
  const images = store.images
  // The buttons follow what the lists hold, not whether the last load worked. A failed reload
  // keeps the earlier list, so its button and its failure message can be on screen together.
  const hasXtime = store.xTimeAppointments.length > 0
  const hasRedcap = store.redCapAppointments.length > 0
  // Missing and empty parts are dropped before joining, so no double spaces appear: year 2021, an
  // empty make and the model "Roadster" give "2021 Roadster".
  const title = [vehicle.year, vehicle.make, vehicle.model]
    .filter((part) => part !== undefined && part !== '')
    .join(' ')
  // The scheduler's store is given this vehicle's whole store before the switch of section is
  // asked for, so it has been told which vehicle is meant before its page is requested.
  const scheduleService = () => {
    // The detail page goes first, so that back from the scheduler lands below it.
    mainStore.scheduleServiceStore.onVehicleSelected(store)
    mainStore.navStore.changeWidgetForNavType('schedule_service', undefined, undefined)
  }
  // Shared by both rows of buttons. The appointments row adds a full width because its parent
  // centres its children, which would otherwise shrink the row to its content and leave nothing to
  // spread.
  const row = { display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', gap: 1 }
  // Absent vehicle fields fall back to '', so their labels stay in place with nothing after them.
  // An absent contract list likewise leaves the warranties panel with its heading alone, and the
  // contracts are keyed by their position in the list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {images.length === 0 && store.isLoadingImages ? (
        // The photos' own place while they load; the rest of the page is already there.
        <Box
          data-testid="photosLoading"
          sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Spinner size={32} />
        </Box>
      ) : null}
      {images.length === 0 ? null : (
        <>
          <TopImage url={images[0] ?? ''} />
          <Box sx={{ height: 12 }} />
          <Box sx={{ px: 1 }}>
            <ImageGallery urls={images} title="" thumbnails={3} />
          </Box>
          <Box sx={{ height: 12 }} />
        </>
      )}
      <Box sx={{ bgcolor: LIGHT_GREY, p: 2 }}>
        <Typography component="h2" sx={{ color: 'grey.700', fontSize: 20 }}>
          {title}
        </Typography>
        <Typography>{`${vehicle.odometerReading ?? ''} ${translate('Miles (Last Recorded Mileage)')}`}</Typography>
      </Box>
      <Panel height={130}>
        <Line label={translate('VIN:')} value={vehicle.vin ?? ''} />
        <Line label={translate('Purchase Type:')} value={vehicle.purchaseType ?? ''} />
        <Line label={translate('Term:')} value={vehicle.term ?? ''} />
      </Panel>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <AccentButton onClick={scheduleService}>{translate('Schedule Service')}</AccentButton>
        {store.xtimeLoad === 'failed' ? (
          <LoadFailure
            what={UPCOMING_LOAD_FAILED}
            onRetry={() => void store._loadXtimeAppointment()}
          />
        ) : null}
        {store.redcapLoad === 'failed' ? (
          <LoadFailure
            what={PICKUPS_LOAD_FAILED}
            onRetry={() => void store._loadRedcapAppointment()}
          />
        ) : null}
        {hasXtime || hasRedcap ? (
          <Box sx={{ ...row, width: '100%' }}>
            {hasXtime ? (
              <AccentButton
                lang="en"
                onClick={() => void navigate(garage, NavigationStates.DMS_UPCOMING_SERVICE)}
              >
                Upcoming Services
              </AccentButton>
            ) : null}
            {hasRedcap ? (
              <AccentButton
                lang="en"
                onClick={() => void navigate(garage, NavigationStates.DMS_SCHEDULED_PICKUP)}
              >
                Scheduled Pickup
              </AccentButton>
            ) : null}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ height: 10 }} />
      <Panel height={125}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {translate('Financial Details')}
        </Typography>
        <Line
          label={translate('Purchase Date:')}
          value={vehicle.purchaseDate === undefined ? '' : fullDateTimeText(vehicle.purchaseDate)}
        />
        <Line label={translate('Monthly Payment:')} value={vehicle.monthlyPayment ?? ''} />
      </Panel>
      <Box sx={{ height: 10 }} />
      <Panel height={125}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {translate('Warranties')}
        </Typography>
        {(vehicle.warrantiesAndServiceContracts ?? []).map((contract, index) => (
          <Typography key={index} data-testid="warranty">
            <Box component="span" sx={{ fontWeight: 700 }}>
              {contract.name ?? ''}
            </Box>
            {` ${contract.term ?? ''} ${translate('Months')} ${contract.miles ?? ''} ${translate('Miles')}`}
          </Typography>
        ))}
      </Panel>
      <Box sx={{ height: 10 }} />
      <Box sx={row}>
        <AccentButton
          onClick={() => {
            // The log names only the screen and the step, with nothing about the vehicle.
            debugLog('DMSVehicleDetailScreen: service history')
            void navigate(garage, NavigationStates.DMS_VEHICLE_SERVICE_HISTORY)
          }}
        >
          {translate('Service History')}
        </AccentButton>
        <AccentButton onClick={() => void navigate(garage, NavigationStates.MILEAGE_HISTORY)}>
          {translate('Update Mileage')}
        </AccentButton>
      </Box>
      <Box sx={{ height: 10 }} />
    </Box>
  )
})

/**
 * The app bar and its actions are drawn whether or not a vehicle is selected. Only the area below
 * depends on the selection: the busy overlay stands in while there is none, and the content
 * replaces it once the garage store has one.
 */
export const DMSVehicleDetailScreen = observer(function DMSVehicleDetailScreen() {
  const garage = useMainStore().myGarageStore
  const translate = useTranslate()
  const selected = garage.selectedVehicle
  // The callback reads the selection from the garage again instead of using the constant above, so
  // it loads whichever vehicle is selected when the page comes on screen. With none selected, it
  // asks for nothing.
  usePageShown(() => void garage.selectedVehicle?.loadVehicleImages())
  // Neither action passes a vehicle along: both hand over the garage store, whose selection is the
  // vehicle this page shows.
  const actions = [
    <IconButton
      key="edit"
      color="inherit"
      aria-label={translate('Edit Vehicle')}
      onClick={() => void navigate(garage, NavigationStates.EDIT_VEHICLE)}
    >
      <EditIcon />
    </IconButton>,
    <IconButton
      key="delete"
      color="inherit"
      aria-label={translate('Delete Vehicle')}
      onClick={() => void showDeleteVehiclePopup(garage)}
    >
      <DeleteIcon />
    </IconButton>,
  ]
  // The zero minimum height lets the content area become smaller than what it holds, so it scrolls
  // by itself under a fixed app bar instead of stretching the page. The bottom padding keeps the
  // last buttons clear of a phone's system area.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {garage.getAppBar(NavigationStates.VEHICLE_DETAILS, { overrideActions: actions })}
      <Box
        data-testid="vehicleDetails"
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: 'common.white',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {selected === undefined ? null : <DetailContent garage={garage} store={selected} />}
        {selected === undefined ? <BusyOverlay /> : null}
      </Box>
    </Box>
  )
})
