// How the screen table's rows off the start-up road build their screen and store: this part is
// fetched beside the start-up, once the first screen has been painted (screen_parts.ts). A page
// of such a row pushed before it has arrived shows at once and builds its screen when it comes;
// only an opening that needs the row's store waits for it. What each row says stays in
// screen_table.tsx.
import { isValidElement, type ReactNode } from 'react'
import type { DealerServicesState } from './contact/dealer_services_screens.tsx'
import type { ContactScreenName } from './contact/contact_screens.tsx'
import { MessageStore } from './contact/specials/message_store.ts'
import type { TermsSheet } from './shell/utils/terms_sheet.ts'
import type { GarageScreenName } from './garage/my_garage/garage_pages.ts'
import { termsSheetCode } from './identity/privacy_policy/terms_sheet_code.ts'
import type { MainStore } from './main_store.ts'
import type { MDocScreenState } from './programs/documents/documents_screens.tsx'
import { contactCode } from './screen_parts.ts'
import { inventoryOverride, type LaterState } from './screen_table.tsx'
import type { LazyView } from './shell/navigation/lazy_view.tsx'
import { NavigationStates } from './shell/navigation/navigation_states.ts'
import type { RowBuilders } from './shell/navigation/screen_properties.ts'
import { runPart } from './shell/utils/run_part.ts'
import {
  AboutUs,
  LocationPickerScreenWithLocations,
  UrlScreen,
  WelcomeDMSScreen,
  WelcomeScreen,
  ProfileScreen,
  SettingsPage,
  InventoryScreen,
  FinancingScreen,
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
  DealerServicesScreen,
  MDocScreen,
} from './screen_views.tsx'

/** A row that draws `view` and has no store of its own. */
function shows(view: () => ReactNode): RowBuilders {
  return { screen: view }
}

/** The code of a screen element whose type is a lazy view; nothing to fetch for any other. */
function codeOf(screen: ReactNode): Promise<void> {
  if (!isValidElement(screen)) return Promise.resolve()
  const type = screen.type as Partial<Pick<LazyView<object>, 'preloadWith'>>
  return type.preloadWith?.(screen.props as object) ?? Promise.resolve()
}

/** The identity's terms sheet for the lead and financing forms; its code arrives with the first use. */
function termsSheet(mainStore: MainStore): TermsSheet {
  return async (is700Credit) => {
    await runPart(
      termsSheetCode,
      (sheet) => sheet.showPrivacyPolicyBottomSheet(mainStore, is700Credit),
      { tap: mainStore.translationStore },
    )
  }
}

function contactScreen(name: ContactScreenName): RowBuilders['screen'] {
  return (mainStore) => <ContactScreen name={name} termsSheet={termsSheet(mainStore)} />
}

function contactStore(mainStore: MainStore): object | undefined {
  const code = contactCode.current()
  if (code === undefined) void contactCode.get().catch(() => undefined)
  return code?.newContactUsStore(mainStore)
}

// One page for both; it makes its own store.
const settingsPage = shows(() => <SettingsPage />)
const garageScreen = (name: GarageScreenName) => shows(() => <GarageScreen name={name} />)
const dealerServicesScreen = (state: DealerServicesState) =>
  shows(() => <DealerServicesScreen state={state} />)
const documentsScreen = (state: MDocScreenState) => shows(() => <MDocScreen state={state} />)

// Each opening starts on the profile, or on the mobile number when there is none.
const profileRow: RowBuilders = {
  screen: (mainStore) => {
    const profileStore = mainStore.profileStore
    profileStore.changeState(profileStore.hasProfile ? 'profile' : 'mobileEdit')
    return <ProfileScreen />
  },
  // Building the screen moves the profile flow to its first view: fetching its code must not.
  code: () => ProfileScreen.preload(),
}

const rows: Readonly<Record<LaterState, RowBuilders>> = {
  WELCOME: {
    screen: (mainStore) =>
      mainStore.profileStore.useDMSProfile ? <WelcomeDMSScreen /> : <WelcomeScreen />,
    store: (mainStore) => mainStore.welcomeStore,
  },
  // The greeting opens what the profile entry opens: a guest's state at launch shows nothing.
  WELCOME_TILE: profileRow,
  MENU: shows(() => <MenuPage />),
  MESSAGES: shows(() => <SpecialsScreen name="specials" />),
  // The inventory screens make their store themselves (or get it from the screen that opens
  // them), so no part of the app carries the inventory's code before they open.
  INVENTORY: {
    screen: (mainStore) => {
      const override = inventoryOverride(mainStore)
      return override === undefined ? (
        <InventoryScreen name="search" />
      ) : (
        <UrlScreen url={override} />
      )
    },
  },
  INVENTORY_SEARCH_RESULTS: shows(() => <InventoryScreen name="results" />),
  INVENTORY_DETAILS: shows(() => <InventoryScreen name="details" />),
  MORE_DETAILS: shows(() => <InventoryScreen name="moreDetails" />),
  TEST_DRIVE: { screen: contactScreen('testDrive'), store: contactStore },
  // The quote and test-drive forms take a contact store of their own, which the vehicle details
  // (and AutoFi) fill with the vehicle.
  GET_QUOTE: { screen: contactScreen('getQuote'), store: contactStore },
  FAVOURITE_INVENTORY: shows(() => <InventoryScreen name="favourites" />),
  CHANGE_LOCATION: {
    screen: (mainStore) => {
      const locationStore = mainStore.locationStore
      if (locationStore.isLocationAvailable()) locationStore.filterByBrand(undefined)
      return <LocationPickerScreenWithLocations />
    },
  },
  MY_GARAGE: shows(() => <MyGarage />),
  ENTER_VIN: garageScreen('EnterVin'),
  SCAN_VIN: garageScreen('ScanVin'),
  VIN_SCANNER: garageScreen('VinScanner'),
  ADD_VEHICLE_SCREEN: shows(() => <AddVehicleScreen />),
  YMM_ITEM_SELECTOR: garageScreen('VehicleItemSelector'),
  VEHICLE_DETAILS: garageScreen('DMSVehicleDetailScreen'),
  PACKAGES: shows(() => <ServicePackages />),
  PACKAGE_DETAILS: shows(() => <ServicePackageDetails />),
  MILEAGE_HISTORY: shows(() => <MileageHistory />),
  DMS_UPCOMING_SERVICE: garageScreen('DMSUpcomingServices'),
  DMS_SCHEDULED_PICKUP: garageScreen('DMSScheduledPickup'),
  EDIT_VEHICLE: shows(() => <EditVehicle />),
  // The service entry opens the location's scheduler, also as a tab's root page: a tile or a
  // menu entry reaches the other two by their own states.
  SCHEDULE_SERVICE: {
    screen: (mainStore) => {
      const details = mainStore.locationStore.currentLocation?.scheduleServiceDetails
      switch (details?.type) {
        case 'xTime':
          return <XTimeServices />
        case 'URL':
          return <UrlScreen url={details.url ?? ''} />
        default:
          return <SsScreen />
      }
    },
  },
  SS_SELECT_VEHICLE: shows(() => <SSVehiclePicker />),
  SS_SELECT_SERVICE: shows(() => <SsServiceSelector />),
  SS_SELECT_SERVICE_DATE_TIME: shows(() => <SsDateTimeOption />),
  SERVICE_SUMMARY: shows(() => <SsSummary />),
  // The loyalty screens build their store as they open when their page brings none (the first
  // page of a visit), so the store's code arrives with theirs; the program then pushes each next
  // page with that store.
  LOYALTY_REWARDS: shows(() => <LrList />),
  REWARD_DETAILS: shows(() => <RewardDetails />),
  SCAN_LR_CODE: shows(() => <QRCodeScanView />),
  REWARD_HISTORY: shows(() => <RewardHistory />),
  REWARD_TIER: shows(() => <RewardTier />),
  TOOLKIT: { screen: contactScreen('toolkit') },
  ABOUT_US: shows(() => <AboutUs />),
  STAFF_DIRECTORY: { screen: contactScreen('staffDirectory') },
  // The contact page makes its own store with each visit.
  CONTACT_US: { screen: contactScreen('contactUs') },
  CUSTOM_SCREEN: documentsScreen(NavigationStates.CUSTOM_SCREEN),
  // The form's id is the navigation store's at the moment the page is opened.
  CUSTOM_FORM: shows(() => <CustomForm />),
  DOCUMENT_UPLOAD_FORM: documentsScreen(NavigationStates.DOCUMENT_UPLOAD_FORM),
  CUSTOMER_DOCUMENTS: documentsScreen(NavigationStates.CUSTOMER_DOCUMENTS),
  // The list pushes the viewer with its own store; opened any other way it makes a new one.
  DOCUMENT_VIEWER: documentsScreen(NavigationStates.DOCUMENT_VIEWER),
  XTIME: shows(() => <XTimeServices />),
  XTIME_APPOINTMENTS: shows(() => <XTimeAvailableAppointments />),
  XTIME_REVIEW: shows(() => <XTimeReviewScreen />),
  NEED_A_RIDE: shows(() => <NeedARideForm />),
  REDCAP_TIMES: shows(() => <RedcapTimes />),
  N700_CREDIT: {
    screen: (mainStore) => <FinancingScreen name="credit700" termsSheet={termsSheet(mainStore)} />,
  },
  SIMPLE_CREDIT_FORM: shows(() => <FinancingScreen name="preQualified" />),
  CREDIT_FORM: {
    screen: (mainStore) => <FinancingScreen name="creditForm" termsSheet={termsSheet(mainStore)} />,
  },
  PROFILE: profileRow,
  SETTINGS: settingsPage,
  NOTIFICATION_SETTINGS: settingsPage,
  // Order a Part always makes its own store: its lead goes to the Main department.
  ORDER_PART: { screen: contactScreen('orderPart') },
  EMAIL: { screen: contactScreen('sendFeedback'), store: contactStore },
  MESSAGE_DETAILS: shows(() => <SpecialsScreen name="messageDetails" />),
  // Opened by its type, the screen gets a store of its own with no special selected.
  SPECIAL_MESSAGE_DETAILS: {
    screen: () => <SpecialsScreen name="specialDetails" />,
    store: (mainStore) => new MessageStore(mainStore),
  },
  // The screen works on the root store's parking assistant alone, so its page carries no store.
  PARKING_ASSISTANT: shows(() => <ParkingAssistant />),
  LOAN_CALCULATORS: shows(() => <InventoryScreen name="loanCalculators" />),
  REFERRAL_PROGRAM: dealerServicesScreen(NavigationStates.REFERRAL_PROGRAM),
  REFERRAL_FORM: dealerServicesScreen(NavigationStates.REFERRAL_FORM),
  LOCAL_GAS_PRICES: dealerServicesScreen(NavigationStates.LOCAL_GAS_PRICES),
  // The history of the dealer's DMS; a dealer without one keeps none, and the list is empty.
  DMS_VEHICLE_SERVICE_HISTORY: garageScreen('ServiceHistoryPage'),
  DMS_RECONCILE_VEHICLES: shows(() => <DMSVehicleReconcileScreen />),
  // The address is the navigation store's at the moment the page is opened.
  URL: { screen: (mainStore) => <UrlScreen url={mainStore.navStore.url} /> },
  // Each list page makes its own links store, which its detail page shares.
  BROCHURES: dealerServicesScreen(NavigationStates.BROCHURES),
  BROCHURES_DETAILS: dealerServicesScreen(NavigationStates.BROCHURES_DETAILS),
  ROADSIDE: dealerServicesScreen(NavigationStates.ROADSIDE),
  KBB: { screen: (mainStore) => <UrlScreen url={mainStore.settings.kbbUrl} /> },
  GOLF_SIMULATOR_SCHEDULER: shows(() => <GolfSimulator />),
  BANKS: dealerServicesScreen(NavigationStates.BANKS),
  // A deal for the vehicle selected by the inventory store of the page on top (the vehicle
  // details); none from anywhere else, and the screen then says to choose a vehicle.
  AUTOFI: {
    screen: () => <FinancingScreen name="autofi" />,
    store: (mainStore) => mainStore.autofiStatusStore.newDeal(),
  },
  AUTOFI_LOAN_APPLICATION: shows(() => <FinancingScreen name="autofiLoanApplication" />),
}

// A row's code, for a home tile or bar entry to fetch before its first tap, is that of the screen
// it builds; the rows whose building has side effects (or picks a screen by the moment's data)
// name their views instead.
const codeBy: Partial<Record<LaterState, () => Promise<void>>> = {
  WELCOME: () => Promise.all([WelcomeScreen.preload(), WelcomeDMSScreen.preload()]).then(() => {}),
  INVENTORY: () => InventoryScreen.preloadWith({ name: 'search' }),
  CHANGE_LOCATION: () => LocationPickerScreenWithLocations.preload(),
}

export const featureRows: Readonly<Record<LaterState, RowBuilders>> = Object.fromEntries(
  Object.entries(rows).map(([state, row]) => [
    state,
    {
      ...row,
      code:
        row.code ?? codeBy[state as LaterState] ?? ((mainStore) => codeOf(row.screen(mainStore))),
    },
  ]),
) as Record<LaterState, RowBuilders>
