// The selected vehicle's XTime appointments and the customer's RedCap pick-ups, as read-only
// cards. Every text of both screens is shown as written, in every language.
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import type { RedcapAppointmentRespData } from '../../records/redcap_appointment_resp_data.ts'
import type { Appointment } from '../../records/xtime_appointment_resp_data.ts'
import { generateWidgetWithImageBG } from '../../shell/helpers/generate_widget_with_image_bg.tsx'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { appointmentTimeText } from './appointment_time.ts'

/**
 * The label brings its own trailing blank, as in "VIN: ". Callers pass an empty text for a missing
 * value, so the line keeps its label.
 */
function Line({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <Typography>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      {children}
    </Typography>
  )
}

/**
 * The frame both lists share; only the bar's state, the test id and the cards differ. An empty
 * list leaves the bare panel, with no message.
 */
function ListPage({
  state,
  testId,
  children,
}: {
  readonly state: NavigationStates
  readonly testId: string
  readonly children: ReactNode
}) {
  const garage = useMainStore().myGarageStore
  // Called as a plain function, not rendered as a component. `lang` marks the content as English
  // whatever language the app is in. The full minimum height lets the translucent white layer
  // cover the page even with few cards, and the bottom padding adds the device's safe area to 8px.
  return generateWidgetWithImageBG({
    appBar: garage.getAppBar(state, { overrideActions: [] }),
    body: (
      <Box
        lang="en"
        data-testid={testId}
        sx={{
          minHeight: '100%',
          bgcolor: 'rgba(255,255,255,0.8)',
          p: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
        }}
      >
        {children}
      </Box>
    ),
  })
}

/**
 * The blank between the names appears only when both are defined: "Ann" and "Lee" give "Ann Lee",
 * a last name alone gives "Lee" with no leading blank. A time that cannot be parsed is shown as it
 * came.
 */
export function AppointmentCard({ appointment }: { readonly appointment: Appointment }) {
  // Only the first service is shown, even if the appointment has several. Its comment line is
  // dropped just for the text "0"; with no service or no comment the line stays, with nothing
  // after the label.
  const service = appointment.services?.[0]
  return (
    <Card sx={{ p: 2 }} data-testid="appointmentCard">
      <Line label="Name: ">
        {appointment.firstName ?? ''}
        {appointment.firstName !== undefined && appointment.lastName !== undefined ? ' ' : ''}
        {appointment.lastName ?? ''}
      </Line>
      <Line label="VIN: ">{appointment.vin ?? ''}</Line>
      <Line label="AppointmentId: ">{appointment.appointmentId ?? ''}</Line>
      <Line label="Appointment Time: ">
        {appointmentTimeText(appointment.appointmentDateTimeLocal)}
      </Line>
      <Line label="Services: ">{service?.serviceName ?? ''}</Line>
      {service?.comment === '0' ? null : <Line label="Comment: ">{service?.comment ?? ''}</Line>}
    </Card>
  )
}

/**
 * The id is compared with undefined rather than tested for truth, so an id of 0 shows as "0". A
 * missing time leaves its line with the label alone.
 */
export function PickupCard({ trip }: { readonly trip: RedcapAppointmentRespData }) {
  return (
    <Card sx={{ p: 2 }} data-testid="pickupCard">
      <Line label="TripId: ">{trip.trip_id === undefined ? '' : String(trip.trip_id)}</Line>
      <Line label="Pickup Time: ">{appointmentTimeText(trip.pickupTime)}</Line>
      <Line label="Appointment Time: ">{appointmentTimeText(trip.appointmentDateTime)}</Line>
    </Card>
  )
}

/**
 * With no vehicle selected, or none of its appointments loaded, the list is empty. The cards are
 * not observers, so a field changed in place inside an appointment does not redraw its card; a
 * replaced vehicle does.
 */
export const DMSUpcomingServices = observer(function DMSUpcomingServices() {
  const vehicle = useMainStore().myGarageStore.selectedVehicle
  return (
    <ListPage state={NavigationStates.DMS_UPCOMING_SERVICE} testId="upcomingServices">
      {(vehicle?.xTimeAppointments ?? []).map((appointment, index) => (
        <AppointmentCard key={appointment.appointmentId ?? index} appointment={appointment} />
      ))}
    </ListPage>
  )
})

/**
 * Works as the list above, on the vehicle's pick-ups. The key falls back to the position when a
 * trip has no id; ids that are present must differ within the list, as React needs unique keys
 * among siblings.
 */
export const DMSScheduledPickup = observer(function DMSScheduledPickup() {
  const vehicle = useMainStore().myGarageStore.selectedVehicle
  return (
    <ListPage state={NavigationStates.DMS_SCHEDULED_PICKUP} testId="scheduledPickups">
      {(vehicle?.redCapAppointments ?? []).map((trip, index) => (
        <PickupCard key={trip.trip_id ?? index} trip={trip} />
      ))}
    </ListPage>
  )
})
