// The screen table: for each state, what its row says (title, route label, whether it needs an
// account) and how it builds its screen and store. With screen_views.tsx (the lazy views the
// rows build) it is the only place that sees every feature. Every state is described here; a
// feature adds the screen (and store) of its own rows, and until it has, the row only describes
// its screen.
import type { ReactNode } from 'react'
import type { DealerServicesState } from './contact/dealer_services_screens.tsx'
import type { MainStore } from './main_store.ts'
import type { MDocScreenState } from './programs/mdoc/mdoc_screens.tsx'
import { HomeScreenPage } from './shell/home_screen/home_screen_page.tsx'
import { MessageStore } from './contact/specials/message_store.ts'
import { LoadingScreen } from './shell/loading/loading_screen.tsx'
import { LOAD_FAILED_TEXT } from './shell/navigation/lazy_view.tsx'
import { NavigationStates } from './shell/navigation/navigation_states.ts'
import { showToast } from './shell/utils/widgets/toast.tsx'
import type { ContactScreenName } from './contact/contact_screens.tsx'
import type { TermsSheet } from './financing/widgets/terms_sheet.ts'
import type { GarageScreenName } from './garage/my_garage/garage_pages.ts'
import {
  installScreenTable,
  type ScreenDescription,
  type ScreenRow,
} from './shell/navigation/screen_properties.ts'
import {
  AboutUs,
  LocationPickerScreenWithLocations,
  UrlScreen,
  SelectLanguageScreen,
  WelcomeDMSScreen,
  WelcomeScreen,
  ProfileScreen,
  SettingsPage,
  InventoryScreen,
  FinancingScreen,
  contactCode,
  ContactScreen,
  MenuPage,
  SpecialsScreen,
  CustomForm,
  MyGarage,
  AddVehicleScreen,
  EditVehicle,
  MileageHistory,
  GarageScreen,
  DMSVehicleReconcileScreen,
  GolfSimulator,
  LrList,
  RewardDetails,
  QRCodeScanView,
  RewardHistory,
  RewardTier,
  ParkingAssistant,
  SsScreen,
  SSVehiclePicker,
  SsServiceSelector,
  SsDateTimeOption,
  SsSummary,
  NeedARideForm,
  RedcapTimes,
  ServicePackages,
  ServicePackageDetails,
  XTimeServices,
  XTimeAvailableAppointments,
  XTimeReviewScreen,
  LaunchPage,
  DealerServicesScreen,
  MDocScreen,
} from './screen_views.tsx'

type Describe = (mainStore: MainStore) => ScreenDescription

interface Build {
  readonly screen: (mainStore: MainStore) => ReactNode
  readonly store?: (mainStore: MainStore) => object | undefined
}

/**
 * A row with a fixed title (English, translated when read; "" for none), route label and account
 * need. `verbatim` shows the title as written.
 */
function fixed(
  title: string,
  route: string,
  options: { account?: boolean; verbatim?: boolean } = {},
): Describe {
  return (mainStore) => ({
    title:
      title === '' || options.verbatim === true
        ? title
        : mainStore.translationStore.translate(title),
    route,
    requiresAccount: options.account ?? false,
  })
}

function row(describe: Describe, build?: Build): ScreenRow {
  if (build === undefined) return { describe }
  return build.store === undefined
    ? { describe, screen: build.screen }
    : { describe, screen: build.screen, store: build.store }
}

function currentLocation(mainStore: MainStore) {
  return mainStore.locationStore.currentLocation
}

/** The scheduler of the current location: "xTime", "URL", or another value ("default" for none). */
function schedulerType(mainStore: MainStore): string {
  return currentLocation(mainStore)?.scheduleServiceDetails?.type ?? 'default'
}

/** The current location's own inventory address, when it has one. */
function inventoryOverride(mainStore: MainStore): string | undefined {
  const override = currentLocation(mainStore)?.inventoryOverrideUrl
  return override === undefined || override === '' ? undefined : override
}

const launchPage: Build = { screen: () => <LaunchPage /> }

/** The identity's terms sheet for the lead and financing forms; its code arrives with the first use. */
function termsSheet(mainStore: MainStore): TermsSheet {
  return (is700Credit) =>
    import('./identity/privacy_policy/show_privacy_policy_bottom_sheet.tsx').then(
      (module) => module.showPrivacyPolicyBottomSheet(mainStore, is700Credit),
      () => showToast(mainStore.translationStore.translate(LOAD_FAILED_TEXT), { long: true }),
    )
}

function contactScreen(name: ContactScreenName): Build['screen'] {
  return (mainStore) => <ContactScreen name={name} termsSheet={termsSheet(mainStore)} />
}

function contactStore(mainStore: MainStore): object | undefined {
  const code = contactCode.current()
  if (code === undefined) void contactCode.get().catch(() => undefined)
  return code?.newContactUsStore(mainStore)
}

const settingsPage: Build = { screen: () => <SettingsPage /> }
const garageScreen = (name: GarageScreenName): Build => ({
  screen: () => <GarageScreen name={name} />,
})
const dealerServicesScreen = (state: DealerServicesState): Build => ({
  screen: () => <DealerServicesScreen state={state} />,
})
const mdocScreen = (state: MDocScreenState): Build => ({
  screen: () => <MDocScreen state={state} />,
})

export const screenTable: Readonly<Record<NavigationStates, ScreenRow>> = {
  LOADING: row(fixed('loading', 'loading'), {
    screen: (mainStore) => <LoadingScreen translationStore={mainStore.translationStore} />,
  }),
  LAUNCH_PAGE: row(fixed('', 'launch_page'), launchPage),
  WELCOME: row(fixed('Welcome', 'welcome'), {
    screen: (mainStore) =>
      mainStore.profileStore.useDMSProfile ? <WelcomeDMSScreen /> : <WelcomeScreen />,
    store: (mainStore) => mainStore.welcomeStore,
  }),
  // The greeting tile opens the profile page as the customer left it.
  WELCOME_TILE: row(fixed('Profile', 'profile'), { screen: () => <ProfileScreen /> }),
  HOMESCREEN: row(
    (mainStore) => ({
      title: currentLocation(mainStore)?.name ?? '',
      route: 'homescreen',
      requiresAccount: false,
    }),
    { screen: () => <HomeScreenPage /> },
  ),
  MENU: row(fixed('Menu', 'menu'), { screen: () => <MenuPage /> }),
  MESSAGES: row(fixed('Specials', 'messages'), {
    screen: () => <SpecialsScreen name="specials" />,
  }),
  // A location with its own inventory address shows that web page instead of the search. The
  // inventory screens make their store themselves (or get it from the screen that opens them),
  // so the start-up carries none of the inventory's code.
  INVENTORY: row(
    (mainStore) =>
      inventoryOverride(mainStore) !== undefined
        ? { title: '', route: 'url', requiresAccount: false }
        : fixed('Showroom', 'inventory')(mainStore),
    {
      screen: (mainStore) => {
        const override = inventoryOverride(mainStore)
        return override === undefined ? (
          <InventoryScreen name="search" />
        ) : (
          <UrlScreen url={override} />
        )
      },
    },
  ),
  INVENTORY_SEARCH_RESULTS: row(fixed('', 'inventory'), {
    screen: () => <InventoryScreen name="results" />,
  }),
  INVENTORY_DETAILS: row(fixed('Showroom', 'inventory'), {
    screen: () => <InventoryScreen name="details" />,
  }),
  MORE_DETAILS: row(fixed('More Details', 'inventory'), {
    screen: () => <InventoryScreen name="moreDetails" />,
  }),
  TEST_DRIVE: row(fixed('Test Drive', 'test_drive_form'), { screen: contactScreen('testDrive') }),
  // The quote form takes a contact store of its own (AutoFi hands it the vehicle in it).
  GET_QUOTE: row(fixed('Get a Quote', 'contact_us'), {
    screen: contactScreen('getQuote'),
    store: contactStore,
  }),
  FAVOURITE_INVENTORY: row(fixed('Favorites', 'favorites'), {
    screen: () => <InventoryScreen name="favourites" />,
  }),
  // Titled by whether a located location was seen in this run (the flag stays set for the run).
  CHANGE_LOCATION: row(
    (mainStore) =>
      mainStore.locationStore.isLocationAvailable()
        ? fixed('Choose a Dealer', 'change_location')(mainStore)
        : fixed('Please select a location', 'location_selector')(mainStore),
    {
      screen: (mainStore) => {
        const locationStore = mainStore.locationStore
        if (locationStore.isLocationAvailable()) locationStore.filterByBrand(undefined)
        return <LocationPickerScreenWithLocations />
      },
    },
  ),
  MY_GARAGE: row(fixed('My Garage', 'my_garage', { account: true }), {
    screen: () => <MyGarage />,
  }),
  ENTER_VIN: row(fixed('Enter your Vin', 'inventory_vin_processing'), garageScreen('EnterVin')),
  SCAN_VIN: row(fixed('Scan VIN', 'scan_vin'), garageScreen('ScanVin')),
  VIN_SCANNER: row(fixed('VIN Scanner', 'vin_scanner'), garageScreen('VinScanner')),
  ADD_VEHICLE_SCREEN: row(fixed('Add a Vehicle', 'add_vehicle'), {
    screen: () => <AddVehicleScreen />,
  }),
  YMM_ITEM_SELECTOR: row(
    fixed('Enter Year', 'vehicle_item_selector'),
    garageScreen('VehicleItemSelector'),
  ),
  VEHICLE_DETAILS: row(
    fixed('Vehicle Details', 'vehicle_details'),
    garageScreen('DMSVehicleDetailScreen'),
  ),
  PACKAGES: row(fixed('Service Packages', 'service_packages'), {
    screen: () => <ServicePackages />,
  }),
  PACKAGE_DETAILS: row(fixed('Service Package', 'service_package'), {
    screen: () => <ServicePackageDetails />,
  }),
  MILEAGE_HISTORY: row(fixed('Mileage History', 'mileage_history'), {
    screen: () => <MileageHistory />,
  }),
  DMS_UPCOMING_SERVICE: row(
    fixed('Upcoming Service', 'dms_upcoming_service', { verbatim: true }),
    garageScreen('DMSUpcomingServices'),
  ),
  DMS_SCHEDULED_PICKUP: row(
    fixed('Scheduled Pickup', 'dms_scheduled_pickup', { verbatim: true }),
    garageScreen('DMSScheduledPickup'),
  ),
  EDIT_VEHICLE: row(fixed('Edit Vehicle', 'edit_vehicle'), { screen: () => <EditVehicle /> }),
  // Only a web-page scheduler lets a guest book; XTime and the e-mailed request need an account.
  SCHEDULE_SERVICE: row(
    (mainStore) => ({
      ...fixed('Schedule Service', 'service')(mainStore),
      requiresAccount: schedulerType(mainStore) !== 'URL',
    }),
    { screen: () => <SsScreen /> },
  ),
  SS_SELECT_VEHICLE: row(fixed('Select A Vehicle', 'service', { account: true }), {
    screen: () => <SSVehiclePicker />,
  }),
  SS_SELECT_SERVICE: row(fixed('Select Service', 'service', { account: true }), {
    screen: () => <SsServiceSelector />,
  }),
  SS_SELECT_SERVICE_DATE_TIME: row(fixed('Service Date', 'service', { account: true }), {
    screen: () => <SsDateTimeOption />,
  }),
  SELECT_LANGUAGE: row(fixed('Select your language', 'select_language'), {
    screen: () => <SelectLanguageScreen />,
  }),
  SERVICE_SUMMARY: row(fixed('Service Summary', 'service', { account: true }), {
    screen: () => <SsSummary />,
  }),
  // The loyalty screens build their store as they open when their page brings none (the first
  // page of a visit), so the store's code arrives with theirs; the program then pushes each next
  // page with that store.
  LOYALTY_REWARDS: row(fixed('Loyalty Rewards', 'loyalty_rewards', { account: true }), {
    screen: () => <LrList />,
  }),
  REWARD_DETAILS: row(fixed('Reward Details', 'reward_details'), {
    screen: () => <RewardDetails />,
  }),
  SCAN_LR_CODE: row(fixed('Scan Code', 'scan_code'), { screen: () => <QRCodeScanView /> }),
  REWARD_HISTORY: row(fixed('Reward History', 'reward_history'), {
    screen: () => <RewardHistory />,
  }),
  REWARD_TIER: row(fixed('Reward Tiers', 'reward_tiers'), { screen: () => <RewardTier /> }),
  TOOLKIT: row(fixed('Toolkit', 'toolkit'), { screen: contactScreen('toolkit') }),
  ABOUT_US: row(fixed('Our Story', 'about_us'), { screen: () => <AboutUs /> }),
  STAFF_DIRECTORY: row(fixed('Staff Directory', 'staff'), {
    screen: contactScreen('staffDirectory'),
  }),
  // The contact page makes its own store with each visit.
  CONTACT_US: row(fixed('Contact Us', 'contact_us'), { screen: contactScreen('contactUs') }),
  CUSTOM_SCREEN: row(
    fixed('Customer Documents', 'mdocs'),
    mdocScreen(NavigationStates.CUSTOM_SCREEN),
  ),
  // The form's id is the navigation store's at the moment the page is opened.
  CUSTOM_FORM: row(fixed('Custom Form', 'custom_form'), { screen: () => <CustomForm /> }),
  DOCUMENT_UPLOAD_FORM: row(
    fixed('Document Upload Form', 'document_upload_form'),
    mdocScreen(NavigationStates.DOCUMENT_UPLOAD_FORM),
  ),
  CUSTOMER_DOCUMENTS: row(
    fixed('Customer Documents', 'mdocs'),
    mdocScreen(NavigationStates.CUSTOMER_DOCUMENTS),
  ),
  // The list pushes the viewer with its own store; opened any other way it makes a new one.
  DOCUMENT_VIEWER: row(
    fixed('Document', 'document', { account: true }),
    mdocScreen(NavigationStates.DOCUMENT_VIEWER),
  ),
  XTIME: row(fixed('', 'xtime'), { screen: () => <XTimeServices /> }),
  XTIME_APPOINTMENTS: row(fixed('', 'xtime_appointments'), {
    screen: () => <XTimeAvailableAppointments />,
  }),
  XTIME_REVIEW: row(fixed('', 'xtime_review'), { screen: () => <XTimeReviewScreen /> }),
  NEED_A_RIDE: row(fixed('', 'need_a_ride'), { screen: () => <NeedARideForm /> }),
  REDCAP_TIMES: row(fixed('Choose A Pickup Time', 'xtime_redcap_times'), {
    screen: () => <RedcapTimes />,
  }),
  // The configuration names this screen itself; shown as configured, empty when it names none.
  N700_CREDIT: row(
    (mainStore) => ({
      title: mainStore.dataManager.appData?.titleFor700CreditScreen ?? '',
      route: '',
      requiresAccount: true,
    }),
    {
      screen: (mainStore) => (
        <FinancingScreen name="credit700" termsSheet={termsSheet(mainStore)} />
      ),
    },
  ),
  SIMPLE_CREDIT_FORM: row(fixed('Get Prequalified', '', { account: true }), {
    screen: () => <FinancingScreen name="preQualified" />,
  }),
  CREDIT_FORM: row(fixed('Finance Request', 'credit_form', { account: true }), {
    screen: (mainStore) => <FinancingScreen name="creditForm" termsSheet={termsSheet(mainStore)} />,
  }),
  // Each opening starts on the profile, or on the mobile number when there is none.
  PROFILE: row(fixed('Profile', 'profile'), {
    screen: (mainStore) => {
      const profileStore = mainStore.profileStore
      profileStore.changeState(profileStore.hasProfile ? 'profile' : 'mobileEdit')
      return <ProfileScreen />
    },
  }),
  // One page for both; it makes its own store (the start-up then carries none of its code).
  SETTINGS: row(fixed('', 'settings'), settingsPage),
  NOTIFICATION_SETTINGS: row(fixed('', 'Notification_Settings'), settingsPage),
  // Order a Part always makes its own store: its lead goes to the Main department.
  ORDER_PART: row(fixed('Order a Part', 'order_part'), { screen: contactScreen('orderPart') }),
  EMAIL: row(fixed('Send Feedback', 'email_feedback'), {
    screen: contactScreen('sendFeedback'),
    store: contactStore,
  }),
  MESSAGE_DETAILS: row(fixed('Message Details', 'message_details'), {
    screen: () => <SpecialsScreen name="messageDetails" />,
  }),
  // Opened by its type, the screen gets a store of its own with no special selected.
  SPECIAL_MESSAGE_DETAILS: row(fixed('', 'special_message_details'), {
    screen: () => <SpecialsScreen name="specialDetails" />,
    store: (mainStore) => new MessageStore(mainStore),
  }),
  // The screen works on the root store's parking assistant alone, so its page carries no store.
  PARKING_ASSISTANT: row(fixed('Parking Assistant', 'parking_assistant'), {
    screen: () => <ParkingAssistant />,
  }),
  LOAN_CALCULATORS: row(fixed('Loan Calculator', 'loan_calculator'), {
    screen: () => <InventoryScreen name="loanCalculators" />,
  }),
  REFERRAL_PROGRAM: row(
    fixed('Referral Program', 'referral_program'),
    dealerServicesScreen(NavigationStates.REFERRAL_PROGRAM),
  ),
  REFERRAL_FORM: row(
    fixed('Referral Form', 'referral_form'),
    dealerServicesScreen(NavigationStates.REFERRAL_FORM),
  ),
  LOCAL_GAS_PRICES: row(
    fixed('Local Gas Price', 'local_gas_price'),
    dealerServicesScreen(NavigationStates.LOCAL_GAS_PRICES),
  ),
  // The history of the dealer's DMS; a dealer without one keeps none, and the list is empty.
  DMS_VEHICLE_SERVICE_HISTORY: row(
    fixed('Service History', 'dms_vehicle_history'),
    garageScreen('ServiceHistoryPage'),
  ),
  DMS_RECONCILE_VEHICLES: row(fixed('Reconcile Vehicles', 'reconcile_vehicles'), {
    screen: () => <DMSVehicleReconcileScreen />,
  }),
  // The address is the navigation store's at the moment the page is opened.
  URL: row(fixed('', 'url'), { screen: (mainStore) => <UrlScreen url={mainStore.navStore.url} /> }),
  // Each list page makes its own links store, which its detail page shares.
  BROCHURES: row(fixed('', 'brochures'), dealerServicesScreen(NavigationStates.BROCHURES)),
  BROCHURES_DETAILS: row(
    fixed('', 'brochure_details'),
    dealerServicesScreen(NavigationStates.BROCHURES_DETAILS),
  ),
  ROADSIDE: row(
    fixed('Roadside Assistant', 'roadside_assistant'),
    dealerServicesScreen(NavigationStates.ROADSIDE),
  ),
  KBB: row(fixed('Kelley Blue Book', 'kbb'), {
    screen: (mainStore) => <UrlScreen url={mainStore.settings.kbbUrl} />,
  }),
  // The action-only states act at once; their page shows only when one is chosen as a tab.
  TEXT_MESSAGE_NUMBER: row(fixed('', 'text'), launchPage),
  DIAL_PHONE_NUMBER: row(fixed('', 'phone'), launchPage),
  URL_EXTERNAL: row(fixed('', 'url_external'), launchPage),
  GOLF_SIMULATOR_SCHEDULER: row(fixed('Golf Simulator', 'golf_simulator_scheduler'), {
    screen: () => <GolfSimulator />,
  }),
  BANKS: row(fixed('Make A Payment', 'banks'), dealerServicesScreen(NavigationStates.BANKS)),
  // A deal for the vehicle selected by the inventory store of the page on top (the vehicle
  // details); none from anywhere else, and the screen then says to choose a vehicle.
  AUTOFI: row(fixed('AutoFi', 'autofi'), {
    screen: () => <FinancingScreen name="autofi" />,
    store: (mainStore) => mainStore.autofiStatusStore.newDeal(),
  }),
  AUTOFI_LOAN_APPLICATION: row(fixed('AutoFi', 'autofi loan application'), {
    screen: () => <FinancingScreen name="autofiLoanApplication" />,
  }),
}

/** Makes the table the one the navigation store builds screens from. */
export function installAppScreenTable(): void {
  installScreenTable(screenTable)
}
