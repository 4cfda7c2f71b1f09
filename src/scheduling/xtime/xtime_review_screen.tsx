// The booking's last step: what will be booked, a comment, the SMS consent and the booking.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { settings } from '../../settings.ts'
import { usePageXTimeStore } from './use_page_xtime_store.ts'
import { slotDate, slotText } from './xtime_time.ts'
import { vehicleLine, XTimePage } from './xtime_views.tsx'

/** The site's "/privacy-policy/" page, beside any path the site setting carries. */
function xtimePrivacyUrl(): string {
  // All slashes at the end of the setting are cut before one is added: a setting ending in
  // "/service//" gives "/service/privacy-policy/", and one without a final slash gets the same
  // single separator.
  return `${settings.xtimeSiteUrl.replace(/\/+$/, '')}/privacy-policy/`
}

/**
 * Renders an h2 with the looks of h6, so the screen's sections keep their place in the heading
 * outline for screen readers whatever the text size.
 */
function Heading({ text }: { readonly text: string }) {
  return (
    <Typography variant="h6" component="h2" sx={{ mt: 2 }}>
      {text}
    </Typography>
  )
}

/**
 * Shows what the XTimeStore has gathered in the earlier steps, with the contact data from the main
 * store's profile. The book button stays enabled without the SMS consent, as the store's
 * bookAppointment decides whether anything is sent.
 */
export const XTimeReviewScreen = observer(function XTimeReviewScreen() {
  const mainStore = useMainStore()
  const store = usePageXTimeStore()
  const translate = useTranslate()
  // Opened again in the same booking, the field shows the comment that the booking will send.
  const [comment, setComment] = useState(store.additionalComment ?? '')
  // May be undefined, hence the optional reads below: the VIN line then ends after its label. The
  // mileage line appears for a truthy reading, so neither a missing reading nor a numeric 0 gets a
  // line.
  const vehicle = store.selectedVehicle
  // Undefined when no slot is chosen or it carries no usable time; the label then stands with an
  // empty span.
  const when = slotDate(store.selectedAppointment?.appointmentDateTimeLocal)
  const profile = mainStore.profileStore.profile
  // Phone and email each have two sources. The value from profileStore decides whether the row
  // appears, while its text prefers the profile's own field and falls back to this value when that
  // field is null or undefined.
  const phone = mainStore.profileStore.phone
  const email = mainStore.profileStore.email
  const bold = { fontWeight: 700 }
  return (
    <XTimePage
      appBar={store.getAppBar(NavigationStates.XTIME_REVIEW, [])}
      busy={store.isBookingRequestRunning}
      testId="xtimeReview"
    >
      <Heading text={translate('Vehicle Details')} />
      <Typography sx={bold}>{vehicleLine(vehicle)}</Typography>
      <Typography>{`${translate('VIN: ')}${vehicle?.vin ?? ''}`}</Typography>
      {vehicle?.odometerReading ? (
        <Typography>{`${translate('Mileage: ')}${vehicle.odometerReading}${translate(' miles')}`}</Typography>
      ) : null}
      <Heading text={translate('Service Appointment Details')} />
      <Typography sx={bold}>
        {translate('Appointment Time: ')}
        <span lang="en">{when === undefined ? '' : slotText(when)}</span>
      </Typography>
      {store.selectedAdvisor ? <Typography>{store.selectedAdvisor.advisorName}</Typography> : null}
      <Typography>{translate('Services being performed:')}</Typography>
      {store.selectedServices.map((service, i) => (
        <Typography key={i} sx={{ fontWeight: 300 }}>
          {service.serviceName}
        </Typography>
      ))}
      <Heading text={translate('Customer Details')} />
      <Typography sx={bold}>{store.customerName}</Typography>
      {phone ? (
        <Typography>{`${translate('Contact Phone: ')}${profile?.phone ?? phone}`}</Typography>
      ) : null}
      {email ? (
        <Typography>{`${translate('Contact Email: ')}${profile?.email ?? email}`}</Typography>
      ) : null}
      <TextField
        fullWidth
        multiline
        sx={{ mt: 2 }}
        label={translate('Additional comments')}
        data-testid="xtimeComment"
        value={comment}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        onChange={(event) => {
          // The field is controlled, so without this state change the typed letter would not
          // appear.
          setComment(event.target.value)
          // Copies each keystroke to the store, from which the booking takes its comment. With no
          // save step on this screen, the text is ready whenever the book button is pressed, and
          // it is there again if the screen is opened anew.
          store.addAdditionalComment(event.target.value)
        }}
      />
      <FormControlLabel
        sx={{ mt: 1, alignItems: 'flex-start' }}
        control={
          <Checkbox
            data-testid="xtimeConsent"
            checked={store.isSmsConsentAccepted}
            onChange={() => store.toggleSmsConsent()}
          />
        }
        label={
          <Typography sx={{ whiteSpace: 'pre-line', pt: 1 }}>
            {translate(
              'By clicking this box you consent to receiving\nSMS messages regarding the status of this\nappointment.Carrier messaging rates may\napply',
            )}
          </Typography>
        }
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, my: 2 }}>
        <Button
          onClick={() => {
            // The address must be in navStore before the navigation starts, because
            // NavigationStates.URL names just the kind of page and carries no address.
            mainStore.navStore.setURL(xtimePrivacyUrl())
            void store.navigate(NavigationStates.URL)
          }}
        >
          {translate('Privacy Policy')}
        </Button>
        <Button
          variant="outlined"
          data-testid="xtimeBook"
          onClick={() => void store.bookAppointment()}
        >
          {translate('Book Appointment')}
        </Button>
      </Box>
    </XTimePage>
  )
})
