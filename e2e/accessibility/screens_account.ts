// The screens of the launch, the home screen and its shell, the profile, the garage and the
// service scheduling: each one's name and the road to it (see steps.ts).
import {
  customer,
  dateTimeOption,
  dealer,
  failedLaunch,
  fill,
  firstLaunch,
  firstPanel,
  foundVehicles,
  garage,
  garageCustomer,
  guest,
  guestEntry,
  lakeview,
  language,
  newVehicleOn,
  opens,
  openType,
  packagesOfFirstVehicle,
  pickDate,
  press,
  profileKnown,
  profilePage,
  profileState,
  requestPage,
  run,
  section,
  shows,
  tab,
  twoAccounts,
  vehicleOn,
  withPosition,
  type Screen,
} from './steps.ts'

/**
 * The order of the rows matters, as `walks` goes through forks in the order they were first added.
 * A late row that begins like an early one is walked next to it, not at its own place in the
 * table. Two roads merge only while they hold the very same step objects: `language` and `dealer
 * picker` are checked after the first and second steps of the first walk that begins
 * `firstLaunch`, `language`, so neither needs a launch of its own. The rows that begin with
 * `foundVehicles` or `withPosition` form groups apart, so what those steps set up stays off the
 * other roads' pages.
 */
export const accountScreens: readonly Screen[] = [
  ['launch without a configuration', [failedLaunch]],
  ['language', [firstLaunch]],
  ['dealer picker', [firstLaunch, language]],
  ['dealer picker with distances', [withPosition, firstLaunch, language]],
  ['welcome', [firstLaunch, language, dealer(9102)]],
  ['welcome with a DMS', [firstLaunch, language, dealer(9101)]],
  [
    'terms alert',
    [firstLaunch, language, dealer(9102), opens(guestEntry), shows('[role=alertdialog]')],
  ],
  [
    'terms sheet',
    [firstLaunch, language, dealer(9102), opens(press('termsButton')), shows('[role=dialog]')],
  ],
  ['home', [customer(101)]],
  ['home of a guest', [guest(102)]],
  ['toast', [customer(101), openType('membership_card'), shows('.MuiSnackbar-root')]],
  ['menu', [customer(101), tab('Menu'), section(0), shows('[data-testid="Contact Us"]')]],
  ['about', [customer(101), openType('about_us'), shows('[data-testid="aboutUs"] iframe')]],
  ['web page', [customer(101), openType('url', '/demo-images/brand-or.svg'), shows('iframe')]],
  [
    'page not built yet',
    [customer(101), run("void navStore.pushPage('LOCAL_GAS_PRICES')"), shows('[data-route] h1')],
  ],
  ['launch page', [customer(101), run("void navStore.pushPage('LAUNCH_PAGE')"), shows('h1')]],
  ['date picker', [customer(101), run(pickDate), shows('.MuiDateCalendar-root')]],
  ['profile: mobile number', [guest(101), profilePage('mobileNumberCapture')]],
  [
    'profile: phone code',
    [
      guest(101),
      profilePage('mobileNumberCapture'),
      profileState('mobileCode'),
      shows('[data-testid="phoneCodeField"]'),
    ],
  ],
  [
    'profile: e-mail',
    [
      guest(101),
      profilePage('mobileNumberCapture'),
      profileState('emailEdit'),
      shows('[data-testid="emailCapture"]'),
    ],
  ],
  [
    'profile: e-mail code',
    [
      guest(101),
      profilePage('mobileNumberCapture'),
      profileState('emailCode'),
      shows('[data-testid="emailCodeField"]'),
    ],
  ],
  [
    'profile: create form',
    [
      guest(101),
      profilePage('mobileNumberCapture'),
      profileState('profileCreate'),
      shows('[data-testid="profileCreate"]'),
    ],
  ],
  [
    'profile: account choice',
    [
      guest(101),
      profilePage('mobileNumberCapture'),
      run(twoAccounts),
      shows('[data-testid="accountCard"]'),
    ],
  ],
  ['profile: read', [customer(101), profileKnown, profilePage('profileRead')]],
  // The booking opens on the vehicle the garage has selected: before any walk selects one.
  [
    'xtime services',
    [...garageCustomer, openType('xtime'), shows('[data-testid="xtimeServices"]')],
  ],
  [
    'xtime free slots',
    [...garageCustomer, openType('xtime_appointments'), shows('[data-testid="xtimeNoSlots"]')],
  ],
  [
    'xtime review',
    [...garageCustomer, openType('xtime_review'), shows('[data-testid="xtimeBook"]')],
  ],
  ['garage', [...garageCustomer, tab('Garage'), shows('[data-testid="vehicleCard"]')]],
  [
    'garage: add choices',
    [...garageCustomer, tab('Garage'), opens(press('addVehicle')), shows('[role=dialog] li')],
  ],
  [
    'garage: add page',
    [
      ...garageCustomer,
      run("void navStore.pushPage('ADD_VEHICLE_SCREEN')"),
      shows('[data-testid="addVehicleOptions"]'),
    ],
  ],
  [
    'garage: edit form',
    [...garageCustomer, newVehicleOn('EDIT_VEHICLE'), shows('[data-testid="editVehicle"] form')],
  ],
  [
    'garage: mileage',
    [
      ...garageCustomer,
      newVehicleOn('MILEAGE_HISTORY'),
      shows('[data-testid="mileageHistory"] form'),
    ],
  ],
  [
    'garage: mileage warning',
    [
      ...garageCustomer,
      newVehicleOn('MILEAGE_HISTORY'),
      fill('mileage', '-5'),
      press('saveMileage'),
      shows('[role=alertdialog]'),
    ],
  ],
  [
    'garage: delete question',
    [
      ...garageCustomer,
      tab('Garage'),
      shows('[data-testid="vehicleCard"]'),
      run(`void ${garage}.garageCode.get().then((ops) => ops.showDeleteVehiclePopup(${garage}))`),
      shows('[role=alertdialog]'),
    ],
  ],
  [
    'garage: vehicles found',
    [
      foundVehicles,
      ...garageCustomer,
      run(`void ${garage}.checkAndShowReconcileAlert()`),
      shows('[role=alertdialog]'),
    ],
  ],
  [
    'garage: reconcile page',
    [
      foundVehicles,
      ...garageCustomer,
      run(
        `void ${garage}.getUnreconciledVehicles().then(() => navStore.pushPage('DMS_RECONCILE_VEHICLES'))`,
      ),
      shows('[data-testid="reconcileCard"]'),
    ],
  ],
  [
    'service request',
    [...lakeview, openType('schedule_service'), shows('[data-testid="ssScreen"]')],
  ],
  [
    'service request: vehicle picker',
    [...lakeview, requestPage('SS_SELECT_VEHICLE'), shows('[data-testid="ssVehicleCard"]')],
  ],
  [
    'service request: services',
    [...lakeview, requestPage('SS_SELECT_SERVICE'), shows('[data-testid="ssServiceRow"]')],
  ],
  [
    'service request: time',
    [
      ...lakeview,
      requestPage('SS_SELECT_SERVICE_DATE_TIME'),
      dateTimeOption,
      shows('[data-testid="ssServiceDate"]'),
    ],
  ],
  [
    'service request: summary',
    [...lakeview, requestPage('SERVICE_SUMMARY'), shows('[data-testid="ssSummary"]')],
  ],
  ['need a ride', [...lakeview, openType('need_a_ride'), shows('[data-testid="needARideForm"]')]],
  ['pick-up times', [...lakeview, openType('redcap_times'), shows('[data-testid="redcapTimes"]')]],
  // Before a walk selects the garage's first vehicle.
  [
    'service packages: the vehicle first',
    [...lakeview, openType('packages'), shows('[data-testid="packageVehicleChoice"] li')],
  ],
  ['service packages', [...lakeview, packagesOfFirstVehicle, shows('[data-testid="packageCard"]')]],
  [
    'service package',
    [
      ...lakeview,
      packagesOfFirstVehicle,
      async ({ app }) => {
        // The locator is resolved when the click runs, and Playwright's click waits for a card to
        // appear, so no `shows` step is needed before it. Several cards may match, and a click on
        // more than one element is an error, hence `first()`. The visible filter comes before it:
        // the other way round, a hidden card earlier in the document would be picked and the click
        // would wait on it until the timeout. Written inline, this function is a step of its own,
        // so this road parts from `service packages` right after `packagesOfFirstVehicle`, and the
        // two make separate walks.
        await app.getByTestId('packageCard').filter({ visible: true }).first().click()
      },
      shows('[data-testid="packageDetails"]'),
    ],
  ],
  [
    'garage: vehicle details',
    [
      ...garageCustomer,
      ...vehicleOn('VEHICLE_DETAILS'),
      shows('[data-testid="vehicleDetails"] h2'),
    ],
  ],
  [
    'garage: photos',
    [...garageCustomer, ...vehicleOn('EDIT_VEHICLE'), shows('[data-testid="carImage"] img')],
  ],
  [
    'garage: enter VIN',
    [
      ...garageCustomer,
      run(`void navStore.pushPage('ENTER_VIN', ${garage})`),
      shows('[data-testid="vinField"]'),
    ],
  ],
  [
    'garage: scan VIN',
    [
      ...garageCustomer,
      run(`void navStore.pushPage('SCAN_VIN', ${garage})`),
      shows('[data-testid="vinScreen"]'),
    ],
  ],
  [
    'garage: VIN scanner',
    [
      ...garageCustomer,
      run(`void navStore.pushPage('VIN_SCANNER', ${garage})`),
      shows('[data-route="vin_scanner"] h1'),
    ],
  ],
  [
    'garage: year list',
    [
      ...garageCustomer,
      run(
        `void ${garage}.vehicleChoiceCode.get().then((ops) => { ops.resetYmmData(${garage}); void ops.loadYmmItems(${garage}); return navStore.pushPage('YMM_ITEM_SELECTOR', ${garage}) })`,
      ),
      shows('[data-testid="ymmSelector"] li'),
    ],
  ],
  [
    'garage: upcoming services',
    [
      ...garageCustomer,
      ...vehicleOn('DMS_UPCOMING_SERVICE'),
      shows('[data-testid="appointmentCard"]'),
    ],
  ],
  [
    'garage: scheduled pickups',
    [...garageCustomer, ...vehicleOn('DMS_SCHEDULED_PICKUP'), shows('[data-testid="pickupCard"]')],
  ],
  [
    'garage: service history',
    [
      ...garageCustomer,
      ...vehicleOn('DMS_VEHICLE_SERVICE_HISTORY'),
      firstPanel,
      shows('[data-testid="servicePanel"] .MuiAccordionDetails-root'),
    ],
  ],
  [
    'profile: edit',
    [
      customer(101),
      profileKnown,
      profilePage('profileRead'),
      profileState('profileEdit'),
      shows('[data-testid="profileEdit"]'),
    ],
  ],
  [
    'profile: delete warning',
    [
      customer(101),
      profileKnown,
      profilePage('profileRead'),
      opens(press('deleteProfileButton')),
      shows('[role=dialog]'),
    ],
  ],
  [
    'settings',
    [
      customer(101),
      profileKnown,
      openType('settings'),
      shows('[data-testid="settingsProfileRow"]'),
    ],
  ],
]
