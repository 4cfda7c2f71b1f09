// The start of the e-mailed service request: who asks, for which vehicle, and its odometer. "Next"
// needs a vehicle; leaving by back keeps every choice and posts the "cancel" event.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { generateWidgetWithImageBG } from '../../shell/helpers/generate_widget_with_image_bg.tsx'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { usePageBackHandler } from '../../shell/navigation/page_back_handler.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { runAction } from '../../shell/store.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { clampedText } from '../../shell/utils/widgets/clamped_text.ts'
import { showToast } from '../../shell/utils/widgets/toast.tsx'
import {
  cancel,
  navigate,
  profileEmail,
  profileImage,
  profileName,
  profilePhone,
} from './ss_operations.ts'
import type { SsStore } from './ss_store.ts'
import { BarAction, PictureBox } from './ss_views.tsx'

/**
 * The muted shade of the section buttons' text; the TapButton in each of the three sections takes
 * it from here, so they change together.
 */
const GREY = 'grey.700'

/**
 * One band of the start screen. The zero flex basis gives the bands equal shares of the page
 * height whatever they hold, while the minimum of 150 pixels keeps a band readable on a short
 * screen, where the page grows past its minimum height instead. The testId is how the tests find a
 * band.
 */
function Section({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  return (
    <Box
      component="section"
      data-testid={testId}
      sx={{
        flex: '1 1 0',
        minHeight: 150,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        px: 2,
        py: 1,
        // The colours are read from the theme through a callback, because a gradient string is not
        // a palette key that sx could look up by itself.
        background: ({ palette }) =>
          `linear-gradient(to bottom, ${palette.grey[300]}, ${palette.common.white})`,
        borderBottom: ({ palette }) => `1px solid ${palette.grey[400]}`,
      }}
    >
      {children}
    </Box>
  )
}

/**
 * The button's text is shown as passed, so callers translate it first. The transform is turned off
 * because the theme's default would put it in capitals.
 */
function TapButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <Button onClick={onPress} sx={{ alignSelf: 'center', color: GREY, textTransform: 'none' }}>
      {label}
    </Button>
  )
}

/**
 * Shows the lines beside a picture box, with the first line as the large heading. The position
 * decides the style, so callers must pass an empty text for a missing value rather than drop it.
 * The index serves as key because the lines have fixed places and may be equal, for example two
 * empty ones.
 */
function PictureWithLines({ lines }: { readonly lines: readonly string[] }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', minWidth: 0 }}>
      <PictureBox url="" />
      <Box sx={{ minWidth: 0 }}>
        {lines.map((line, index) => (
          <Typography
            key={index}
            sx={{
              ...clampedText(1),
              ...(index === 0 ? { fontSize: 20, fontWeight: 600 } : { color: 'grey.900' }),
            }}
          >
            {line}
          </Typography>
        ))}
      </Box>
    </Box>
  )
}

/**
 * Profile editing is pushed straight on the navigation store, unlike the other sections, which go
 * through the request's own navigate.
 */
const ProfileSection = observer(function ProfileSection({ store }: { readonly store: SsStore }) {
  const translate = useTranslate()
  void profileImage(store)
  return (
    <Section testId="ssProfile">
      <PictureWithLines lines={[profileName(store), profileEmail(store), profilePhone(store)]} />
      <TapButton
        label={translate('Tap to Edit Profile')}
        onPress={() => void store.mainStore.navStore.pushPage(NavigationStates.PROFILE)}
      />
    </Section>
  )
})

/**
 * Draws one of two forms from the request's selected vehicle. Without one, the button leads to the
 * vehicle picker; with one, it leads to the garage. As an observer it switches form when the
 * selection changes.
 */
const VehicleSection = observer(function VehicleSection({ store }: { readonly store: SsStore }) {
  const translate = useTranslate()
  const vehicle = store.selectedVehicle?.vehicle
  if (vehicle === undefined) {
    return (
      <Section testId="ssVehicle">
        <TapButton
          label={translate('Tap Here to Add Your Vehicle')}
          onPress={() => void navigate(store, NavigationStates.SS_SELECT_VEHICLE)}
        />
      </Section>
    )
  }
  // Missing values become empty texts, so the year keeps the heading's place: a vehicle without a
  // year shows an empty first line, not its model in large type.
  return (
    <Section testId="ssVehicle">
      <PictureWithLines lines={[vehicle.year ?? '', vehicle.model ?? '', vehicle.make ?? '']} />
      <TapButton
        label={translate('Tap to Change Vehicle')}
        onPress={() => void navigate(store, NavigationStates.MY_GARAGE)}
      />
    </Section>
  )
})

/**
 * Shows the reading as the text it is stored as, without parsing it: "about 5k" appears unchanged,
 * while a missing or empty reading and a missing vehicle all show "0".
 */
const OdometerSection = observer(function OdometerSection({ store }: { readonly store: SsStore }) {
  const translate = useTranslate()
  const selected = store.selectedVehicle
  const reading = selected?.vehicle.odometerReading
  const update = () => {
    // Without a vehicle there is nothing to attach a mileage to, so the tap ends in a toast and
    // neither the garage nor the page changes.
    if (selected === undefined) {
      showToast(translate('Please add a vehicle first'), { long: true })
      return
    }
    // The mileage form belongs to the garage's selected vehicle.
    const garage = store.mainStore.myGarageStore
    // The garage's selection must be set before the mileage page is opened, otherwise that page
    // would work on whichever vehicle the garage had selected last. The write goes through
    // runAction because it changes another store's observable from outside that store.
    runAction('MyGarageStore', 'selectedVehicle', () => {
      garage.selectedVehicle = selected
    })
    void navigate(store, NavigationStates.MILEAGE_HISTORY)
  }
  return (
    <Section testId="ssOdometer">
      <Typography sx={{ textAlign: 'center', fontWeight: 500 }}>
        {translate('Current Odometer Reading')}
      </Typography>
      <Typography
        data-testid="ssOdometerReading"
        sx={{ textAlign: 'center', fontSize: 32, fontWeight: 700 }}
      >
        {reading === undefined || reading === '' ? '0' : reading}
      </Typography>
      <TapButton label={translate('Tap to Update Odometer')} onPress={update} />
    </Section>
  )
})

/**
 * Joins the three sections under the bar. The sections get the store as a prop and observe it
 * themselves, while this component observes the vehicle only for the "Next" button.
 */
export const SsScreen = observer(function SsScreen() {
  const mainStore = useMainStore()
  const store = mainStore.scheduleServiceStore
  const translate = useTranslate()
  // Runs when the page is left by back. It calls cancel and clears nothing here, so reopening the
  // page finds the same choices.
  usePageBackHandler(() => {
    cancel(store)
    return true
  })
  // Built during this observer's render, so a change of the selected vehicle redraws the button.
  // The key is needed because the bar takes its actions as an array.
  const next = (
    <BarAction
      key="next"
      label={translate('Next')}
      testId="ssNext"
      enabled={store.selectedVehicle !== undefined}
      onPress={() => void navigate(store, NavigationStates.SS_SELECT_SERVICE)}
    />
  )
  return generateWidgetWithImageBG({
    appBar: store.getAppBar(NavigationStates.SCHEDULE_SERVICE, [next]),
    body: (
      <Box
        data-testid="ssScreen"
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <ProfileSection store={store} />
        <VehicleSection store={store} />
        <OdometerSection store={store} />
      </Box>
    ),
  })
})
