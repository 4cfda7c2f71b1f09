// The booking's first step: a garage vehicle with a whole VIN and the services to be done.
import Accordion from '@mui/material/Accordion'
import AccordionDetails from '@mui/material/AccordionDetails'
import AccordionSummary from '@mui/material/AccordionSummary'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import Checkbox from '@mui/material/Checkbox'
import FormControl from '@mui/material/FormControl'
import InputAdornment from '@mui/material/InputAdornment'
import InputLabel from '@mui/material/InputLabel'
import MenuItem from '@mui/material/MenuItem'
import Select from '@mui/material/Select'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import CarRepair from '@mui/icons-material/CarRepair'
import ExpandMore from '@mui/icons-material/ExpandMore'
import Search from '@mui/icons-material/Search'
import { observer } from 'mobx-react-lite'
import { createElement, useEffect, useRef, useState } from 'react'
import type { DmsVehicle } from '../../records/dms_vehicle.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { AlertDialog } from '../../shell/utils/widgets/alert_dialog.tsx'
import { GARAGE_LOAD_FAILED } from '../../shell/utils/constants/messages.ts'
import { LoadFailure } from '../../shell/utils/widgets/load_failure.tsx'
import { usePageXTimeStore } from './use_page_xtime_store.ts'
import type { XTimeStore } from './xtime_store.ts'
import { BarTextButton, vehicleLine, XTimePage } from './xtime_views.tsx'

export const SERVICES_LOAD_FAILED = 'The services could not be loaded.'

/**
 * The length of a standard vehicle identification number.
 */
const VIN_LENGTH = 17
/**
 * Checks the length alone, not the characters or the check digit. A missing vehicle or VIN gives
 * undefined, which is not 17, so the answer is false without a separate test.
 */
const wholeVin = (v: DmsVehicle | undefined) => v?.vin?.length === VIN_LENGTH

/**
 * Prepares a vehicle once on opening, then shows one of three bodies. Vehicles in the garage win
 * over a failed download, so a failed refresh does not hide those already there; the failure in
 * turn comes before the empty view, so that a lost connection is not taken for an empty garage.
 */
export const XTimeServices = observer(function XTimeServices() {
  const mainStore = useMainStore()
  const store = usePageXTimeStore()
  const translate = useTranslate()
  // Keeps the preparation to one run for each mounted screen. A second run would select the
  // vehicle again, which asks for its services again and can repeat the brand alert.
  const picked = useRef(false)
  useEffect(() => {
    if (picked.current) return
    picked.current = true
    const garage = mainStore.myGarageStore
    // The download starts without being awaited; the lines below work on the list as it stands at
    // this moment.
    if (store.garageVehicleList.length === 0) void garage.downloadVehicles()
    const list = store.garageVehicleList
    // Set when the garage holds exactly one vehicle: with one there is nothing to choose, with two
    // or more this is undefined and fails the VIN test below.
    const only = list.length === 1 ? list[0]?.vehicle : undefined
    // A vehicle that is already selected goes through the same call as a new choice, since that
    // call is what loads the services. Both paths ask for a whole VIN first, so opening the screen
    // with a 16-character VIN selects nothing by itself.
    if (wholeVin(only)) store.selectVehicleFromDropdown(only)
    else if (wholeVin(store.selectedVehicle)) store.selectVehicleFromDropdown(store.selectedVehicle)
  }, [mainStore, store])
  const next = (
    <BarTextButton
      key="next"
      label={translate('Next')}
      testId="xtimeNext"
      onPress={() => {
        // While services load, a press is dropped without a warning, because the customer cannot
        // yet have ticked any of the services being fetched.
        if (store.isServiceLoading) return
        // Both halves are needed: a vehicle without a ticked service gets the warning just as no
        // vehicle does.
        if (store.selectedVehicle !== undefined && store.selectedServices.length > 0) {
          void store.navigate(NavigationStates.XTIME_APPOINTMENTS)
        } else store.showVehicleSelectionWarningPopup()
      }}
    />
  )
  return (
    <XTimePage
      appBar={store.getAppBar(NavigationStates.XTIME, [next])}
      busy={store.isServiceLoading}
      testId="xtimeServices"
    >
      {store.garageVehicleList.length > 0 ? (
        <Choices store={store} />
      ) : mainStore.myGarageStore.vehiclesLoad === 'failed' ? (
        <LoadFailure
          what={GARAGE_LOAD_FAILED}
          onRetry={() =>
            void mainStore.myGarageStore.downloadVehicles({ tap: mainStore.translationStore })
          }
        />
      ) : (
        <EmptyGarage />
      )}
    </XTimePage>
  )
})

/**
 * Takes the store as a prop from XTimeServices, so both work on the same booking. The vehicle, the
 * search and the ticks all live in that store; what is kept here is the text of the search field.
 */
const Choices = observer(function Choices({ store }: { readonly store: XTimeStore }) {
  const mainStore = useMainStore()
  const translate = useTranslate()
  const [search, setSearch] = useState('')
  const vehicles = store.garageVehicleList
  // Found by identity among the garage entries. The position as text is the Select's value, as in
  // "0" for the first vehicle; -1, for a vehicle that is not in the list, becomes the empty value.
  const index = vehicles.findIndex((v) => v.vehicle === store.selectedVehicle)
  const choose = (vehicle: DmsVehicle | undefined) => {
    if (vehicle === undefined) return
    // The alert informs but does not block: the dialog is not awaited and the function goes on. A
    // vehicle with a 16-character VIN is thus selected as well, and its services are asked for.
    if (!wholeVin(vehicle)) {
      const navStore = mainStore.navStore
      void navStore.pushModalDialog<void>(() =>
        createElement(AlertDialog, {
          title: translate('Alert'),
          message: translate(
            'The VIN number on this vehicle is missing or not valid. Please correct the VIN number for this vehicle in My Garage',
          ),
          actions: [{ label: translate('OK'), onPress: () => void navStore.popPage() }],
        }),
      )
    }
    // Reached for whole and short VINs alike; only an undefined choice has returned by now.
    store.startLoading()
    store.selectVehicleFromDropdown(vehicle)
  }
  // Counts all ticks, also those the search hides: with the oil change ticked and "tyre" searched,
  // the list shows the tyre rotation and the count still says 1.
  const count = store.selectedServices.length
  const labelColor = mainStore.primaryColor.main
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', pt: '10px' }}>
      <FormControl fullWidth>
        <InputLabel id="xtimeVehicleLabel" sx={{ color: labelColor, fontWeight: 700 }}>
          {translate('Please select your vehicle*')}
        </InputLabel>
        <Select
          labelId="xtimeVehicleLabel"
          label={translate('Please select your vehicle*')}
          data-testid="xtimeVehicle"
          value={index < 0 ? '' : String(index)}
          onChange={(event) => choose(vehicles[Number(event.target.value)]?.vehicle)}
        >
          {vehicles.map((v, i) => (
            <MenuItem key={i} value={String(i)}>
              {vehicleLine(v.vehicle)}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <TextField
        sx={{ mt: 2, '& fieldset': { borderRadius: '10px' } }}
        label={translate('Search for available services')}
        value={search}
        onChange={(event) => {
          // The local state drives the field, and the store's term drives filteredServices. Both
          // must change together, or the list would not fit the text above it.
          setSearch(event.target.value)
          store.changeSearchTerm(event.target.value)
        }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
      />
      <Typography
        aria-live="polite"
        data-testid="xtimeCount"
        sx={{ minHeight: 24, color: 'grey.700', textAlign: 'center' }}
      >
        {count > 0 ? `${count}${translate(' services selected')}` : ''}
      </Typography>
      {store.servicesLoad === 'failed' ? (
        <LoadFailure what={SERVICES_LOAD_FAILED} onRetry={() => store.reloadServices()} />
      ) : null}
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, flex: 1 }}>
        {store.filteredServices.map((service, i) => {
          // Compares by identity, so the tick depends on the store handing out the same service
          // objects in both lists. In the row, the checkbox stops its click from bubbling;
          // otherwise each tick would also open or close the accordion around it.
          const ticked = store.selectedServices.includes(service)
          // Serves three places: the checkbox's accessible name, the row's title, and the details
          // when the service has no category name.
          const name = service.serviceName ?? ''
          return (
            <Card component="li" key={`${service.opcode ?? ''}-${i}`} elevation={1} sx={{ mb: 1 }}>
              <Accordion disableGutters elevation={0}>
                <AccordionSummary expandIcon={<ExpandMore />}>
                  <Checkbox
                    checked={ticked}
                    slotProps={{ input: { 'aria-label': name } }}
                    onClick={(event) => event.stopPropagation()}
                    onChange={(_event, value) => store.changeSelectedServices(service, value)}
                    sx={{ p: 0, mr: 1 }}
                  />
                  <Typography sx={{ fontWeight: 500, alignSelf: 'center' }}>{name}</Typography>
                </AccordionSummary>
                <AccordionDetails>
                  <Typography>{service.serviceCategoryName ?? name}</Typography>
                </AccordionDetails>
              </Accordion>
            </Card>
          )
        })}
      </Box>
    </Box>
  )
})

/**
 * Needs no observer, because the main store is used just in the click. The button leaves the
 * booking for the garage by way of scheduleServiceStore's navigate.
 */
function EmptyGarage() {
  const mainStore = useMainStore()
  const translate = useTranslate()
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        textAlign: 'center',
        gap: '20px',
      }}
    >
      <Typography sx={{ fontSize: 16 }}>
        {translate(
          'There are no vehicles in the digital My Garage. Please add your vehicle including the VIN number',
        )}
      </Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: 'error.dark' }}>
        {translate('VIN number is required for scheduling service')}
      </Typography>
      <Button
        variant="contained"
        startIcon={<CarRepair />}
        onClick={() => void mainStore.scheduleServiceStore.navigate(NavigationStates.MY_GARAGE)}
      >
        {translate('Add Your Vehicle')}
      </Button>
    </Box>
  )
}
