// The parking assistant: a map with the device's position and a pin at the parked car, a button
// that switches between the normal and the satellite map, and two tiles: the meter's countdown
// (setting it also records the car at the device's position) and the reminder before its end.
// It works on the root store's parking assistant, which outlives the screen.
import TimerIcon from '@mui/icons-material/Timer'
import Box from '@mui/material/Box'
import { deepOrange } from '@mui/material/colors'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { mapCoordinate, type CameraPosition } from '../../platform/map_view/map_types.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { PrefKeys } from '../../shell/shared_prefs/storage_keys.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { MapView } from '../../shell/utils/widgets/map_view.tsx'
import { pickDuration } from './duration_picker.tsx'
import type { ParkingAssistantStore } from './parking_store.ts'
import { MeterCountdown } from './meter_countdown.tsx'
import { parkingLocationText } from './parking_formats.ts'
import { ParkingMapState, PIN_IMAGE } from './parking_map_state.ts'
import {
  postAnalyticActionAll,
  setReminderTime,
  setTimer,
  wholeMinutesBetween,
} from './parking_operations.ts'

/** Where the camera starts without a dealer: the whole world, so the spot hardly matters. */
/** The reminder tile's own colour, apart from the meter's blue; white on it reads at 4.5:1. */
const REMINDER_ORANGE = deepOrange[700]

const WORLD_CAMERA = { target: { latitude: 20, longitude: 0 }, zoom: 0 }
/** A few streets around the dealer, where the camera starts until a position arrives. */
export const DEALER_ZOOM = 14
/**
 * This English sentence is also what `translate` is given, so a change of wording changes the text
 * that is looked up.
 */
export const POSITION_OFF_TEXT =
  "Your position is off, so the map shows the dealership and your car's spot is not marked."

/** The current dealer's spot; the world without one (or without its coordinates). */
function initialCamera(location: MainStore['locationStore']['currentLocation']): CameraPosition {
  // No dealer becomes an empty object, so it takes the same path as a dealer without coordinates.
  // The test is for `undefined` because 0 is a valid latitude and longitude.
  const { latitude, longitude } = location ?? {}
  if (latitude === undefined || longitude === undefined) return WORLD_CAMERA
  return { target: mapCoordinate(latitude, longitude), zoom: DEALER_ZOOM }
}

/**
 * Sets the meter and marks the car in one go. The end is stored first and does not depend on a
 * position: without one the meter still runs, and only the car's spot is left out.
 */
async function setMeter(store: ParkingAssistantStore, map: ParkingMapState): Promise<void> {
  postAnalyticActionAll(store, 'timer')
  const minutes = await pickDuration(store.mainStore.navStore)
  // Only a cancelled picker stops here. A choice of 0 minutes goes on and gives a meter that ends
  // now, which `MeterCountdown` clears once the time left falls below zero.
  if (minutes === undefined) return
  postAnalyticActionAll(store, 'timer-set')
  setTimer(store, new Date(Date.now() + minutes * 60_000))
  // Read after the picker has closed, so a position that arrived while it was open still counts.
  const device = map.devicePosition
  // Called without a position too: `undefined` is passed on so that the new meter is not paired
  // with the spot of an earlier one.
  store.setCarLocationLatLng(device)
  if (device === undefined) {
    map.notePositionOff()
    return
  }
  // Not awaited, so the pin does not wait for storage. Latitude 40.7 and longitude -74 are written
  // as "40.7--74.0", the form `restore` reads back.
  void store.mainStore.platform.preferences.setString(
    PrefKeys.parkingLocation,
    parkingLocationText(device),
  )
  // Has to follow `setCarLocationLatLng`, as it takes the car's position from the store. It leaves
  // the camera alone; the next device position moves that through `updatePinOnMap`.
  map.setMarker()
}

/**
 * The chosen minutes count back from the meter's end: with an end at 15:00, a choice of 30 asks
 * for a reminder at 14:30.
 */
async function setReminder(store: ParkingAssistantStore): Promise<void> {
  postAnalyticActionAll(store, 'reminder')
  const minutes = await pickDuration(store.mainStore.navStore)
  // Read after the picker closes, since the meter can run out and be cleared while it is open;
  // there is then no end to count back from.
  const end = store.selectedTime
  if (minutes === undefined || end === undefined) return
  postAnalyticActionAll(store, 'reminder-set')
  // A moment that has already passed is refused in there with a toast. It catches its own errors,
  // so the tile can start this function without handling a rejection.
  await setReminderTime(store, new Date(end.getTime() - minutes * 60_000))
}

interface TileProps {
  /**
   * Goes to `bgcolor`, which takes a theme path such as "accent.blue" as well as a plain CSS
   * colour.
   */
  readonly color: string
  readonly icon: ReactNode
  /**
   * A node rather than a text, so a tile can hold an observer of its own: the countdown redraws
   * itself every second without redrawing the map around it.
   */
  readonly value: ReactNode
  readonly label: string
  readonly testId: string
  readonly onPress: () => void
}

/**
 * The whole tile is one button. Its icon is hidden from assistive technology, so the button is
 * named by the value and the label.
 */
function Tile({ color, icon, value, label, testId, onPress }: TileProps) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onPress}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        p: 1.5,
        bgcolor: 'common.white',
        borderRadius: 2,
        boxShadow: 3,
        textAlign: 'left',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          bgcolor: color,
          color: 'common.white',
          display: 'grid',
          placeItems: 'center',
          flex: '0 0 auto',
        }}
      >
        {icon}
      </Box>
      <Box>
        <Box sx={{ fontSize: 26, fontWeight: 'bold', lineHeight: 1.1 }}>{value}</Box>
        <Box sx={{ fontSize: 13, fontWeight: 500, color: 'grey.800' }}>{label}</Box>
      </Box>
    </ButtonBase>
  )
}

const ReminderText = observer(function ReminderText({ store }: { store: ParkingAssistantStore }) {
  const translate = useTranslate()
  // Worked out from the two stored moments, not from the minutes once picked: a reminder at 14:30
  // and an end at 15:00 show 30. If either is missing the result is 0.
  const minutes = wholeMinutesBetween(store.remindMeTime, store.selectedTime)
  return <span data-testid="parking-reminder">{`${minutes} ${translate('MINS BEFORE')}`}</span>
})

export const ParkingAssistant = observer(function ParkingAssistant() {
  const mainStore = useMainStore()
  const store = mainStore.parkingAssistantStore
  const translate = useTranslate()
  // Made once and kept across renders, because it holds the map's controller and the position
  // subscription. The pin's title is therefore the translation at opening. `BASE_URL` keeps the
  // image address right when the app is served from a sub-path.
  const [map] = useState(
    () =>
      new ParkingMapState(store, {
        pinUrl: `${import.meta.env.BASE_URL}${PIN_IMAGE}`,
        pinTitle: translate('Car'),
      }),
  )
  // Fixed at opening, so a later change of dealer does not give the map a new starting camera.
  const [camera] = useState(() => initialCamera(mainStore.locationStore.currentLocation))
  useEffect(() => {
    debugLog(`car location => ${store.carLocationLatLng === undefined ? 'none' : 'set'}`)
    // `dispose` is final: afterwards `onMapCreated` subscribes to nothing and no pin is set. A
    // dependency that changed between renders would run this clean-up early and leave the open
    // screen without positions.
    return () => map.dispose()
  }, [map, store])
  // `MapView` reports its controller through `onMapCreated`, which starts the position watch;
  // positions come back as `devicePosition` and `markers`, and this observer passes them down
  // again. The button, the notice and the tiles lie over the map, placed against the relative box
  // that surrounds them.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(NavigationStates.PARKING_ASSISTANT)}
      <Box data-testid="parking-assistant" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MapView
          initialCamera={camera}
          mapType={map.mapType}
          markers={map.markers}
          myLocation={map.devicePosition}
          onMapCreated={(controller) => map.onMapCreated(controller)}
          label={translate('Parking Assistant')}
        />
        <Box
          sx={{
            position: 'absolute',
            top: 12,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 1,
          }}
        >
          <Button
            variant="contained"
            data-testid="parking-map-type"
            onClick={() => map.toggleMapType()}
            sx={{
              minHeight: 44,
              textTransform: 'none',
              bgcolor: 'common.white',
              color: 'grey.900',
            }}
          >
            {translate(map.mapType === 'normal' ? 'Normal' : 'satellite')}
          </Button>
        </Box>
        {map.positionOff ? (
          <Box
            role="status"
            data-testid="parking-position-off"
            sx={{
              position: 'absolute',
              top: 68,
              left: 12,
              right: 12,
              zIndex: 1,
              p: 1.5,
              bgcolor: 'common.white',
              color: 'grey.900',
              borderRadius: 2,
              boxShadow: 3,
              fontSize: 14,
              textAlign: 'center',
            }}
          >
            {translate(POSITION_OFF_TEXT)}
          </Box>
        ) : null}
        <Box
          sx={{
            position: 'absolute',
            left: 12,
            right: 12,
            bottom: 'max(12px, env(safe-area-inset-bottom))',
            zIndex: 1,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <Tile
            testId="parking-meter-tile"
            color="accent.blue"
            icon={<TimerIcon />}
            value={<MeterCountdown store={store} />}
            label={translate('METER TIME LEFT')}
            onPress={() => void setMeter(store, map)}
          />
          <Tile
            testId="parking-reminder-tile"
            color={REMINDER_ORANGE}
            icon={<TimerIcon />}
            value={<ReminderText store={store} />}
            label={translate('REMIND ME WITH AN ALARM')}
            onPress={() => void setReminder(store)}
          />
        </Box>
      </Box>
    </Box>
  )
})
