// The screen table: for each state, what its row says (title, route label, whether it needs an
// account), and for the rows of the start-up road how they build their screen. The builders of
// every other row come with a part fetched beside the start-up, once the first screen has been
// painted (feature_rows.tsx, with the lazy views of screen_views.tsx): with this file they are
// the only place that sees every feature. Every state is described here; a feature adds the
// builders of its own rows there, and until it has, the row only describes its screen.
import type { MainStore } from './main_store.ts'
import { featureRowsCode } from './screen_parts.ts'
import { HomeScreenPage } from './shell/frame/home_screen_page.tsx'
import { LoadingScreen } from './shell/frame/loading_screen.tsx'
import { plainScreen } from './shell/theme_boundary.tsx'
import { lazyView } from './shell/navigation/lazy_view.tsx'
import {
  navigationStatesInOrder,
  type NavigationStates,
} from './shell/navigation/navigation_states.ts'
import {
  installScreenTable,
  type RowBuilders,
  type ScreenDescription,
  type ScreenRow,
} from './shell/navigation/screen_properties.ts'

type Describe = (mainStore: MainStore) => ScreenDescription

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

function currentLocation(mainStore: MainStore) {
  return mainStore.locationStore.currentLocation
}

/** The scheduler of the current location: "xTime", "URL", or another value ("default" for none). */
function schedulerType(mainStore: MainStore): string {
  return currentLocation(mainStore)?.scheduleServiceDetails?.type ?? 'default'
}

/** The current location's own inventory address, when it has one. */
export function inventoryOverride(mainStore: MainStore): string | undefined {
  const override = currentLocation(mainStore)?.inventoryOverrideUrl
  return override === undefined || override === '' ? undefined : override
}

const descriptions: Readonly<Record<NavigationStates, Describe>> = {
  LOADING: fixed('loading', 'loading'),
  LAUNCH_PAGE: fixed('', 'launch_page'),
  WELCOME: fixed('Welcome', 'welcome'),
  WELCOME_TILE: fixed('Profile', 'profile'),
  HOMESCREEN: (mainStore) => ({
    title: currentLocation(mainStore)?.name ?? '',
    route: 'homescreen',
    requiresAccount: false,
  }),
  MENU: fixed('Menu', 'menu'),
  MESSAGES: fixed('Specials', 'messages'),
  // A location with its own inventory address shows that web page instead of the search.
  INVENTORY: (mainStore) =>
    inventoryOverride(mainStore) !== undefined
      ? { title: '', route: 'url', requiresAccount: false }
      : fixed('Showroom', 'inventory')(mainStore),
  INVENTORY_SEARCH_RESULTS: fixed('', 'inventory'),
  INVENTORY_DETAILS: fixed('Showroom', 'inventory'),
  MORE_DETAILS: fixed('More Details', 'inventory'),
  TEST_DRIVE: fixed('Test Drive', 'test_drive_form'),
  GET_QUOTE: fixed('Get a Quote', 'contact_us'),
  FAVOURITE_INVENTORY: fixed('Favorites', 'favorites'),
  // Titled by whether a located location was seen in this run (the flag stays set for the run).
  CHANGE_LOCATION: (mainStore) =>
    mainStore.locationStore.isLocationAvailable()
      ? fixed('Choose a Dealer', 'change_location')(mainStore)
      : fixed('Please select a location', 'location_selector')(mainStore),
  MY_GARAGE: fixed('My Garage', 'my_garage', { account: true }),
  ENTER_VIN: fixed('Enter your Vin', 'inventory_vin_processing'),
  SCAN_VIN: fixed('Scan VIN', 'scan_vin'),
  VIN_SCANNER: fixed('VIN Scanner', 'vin_scanner'),
  ADD_VEHICLE_SCREEN: fixed('Add a Vehicle', 'add_vehicle'),
  YMM_ITEM_SELECTOR: fixed('Enter Year', 'vehicle_item_selector'),
  VEHICLE_DETAILS: fixed('Vehicle Details', 'vehicle_details'),
  PACKAGES: fixed('Service Packages', 'service_packages'),
  PACKAGE_DETAILS: fixed('Service Package', 'service_package'),
  MILEAGE_HISTORY: fixed('Mileage History', 'mileage_history'),
  DMS_UPCOMING_SERVICE: fixed('Upcoming Service', 'dms_upcoming_service', { verbatim: true }),
  DMS_SCHEDULED_PICKUP: fixed('Scheduled Pickup', 'dms_scheduled_pickup', { verbatim: true }),
  EDIT_VEHICLE: fixed('Edit Vehicle', 'edit_vehicle'),
  // Only a web-page scheduler lets a guest book; XTime and the e-mailed request need an account.
  SCHEDULE_SERVICE: (mainStore) => ({
    ...fixed('Schedule Service', 'service')(mainStore),
    requiresAccount: schedulerType(mainStore) !== 'URL',
  }),
  SS_SELECT_VEHICLE: fixed('Select A Vehicle', 'service', { account: true }),
  SS_SELECT_SERVICE: fixed('Select Service', 'service', { account: true }),
  SS_SELECT_SERVICE_DATE_TIME: fixed('Service Date', 'service', { account: true }),
  SELECT_LANGUAGE: fixed('Select your language', 'select_language'),
  SERVICE_SUMMARY: fixed('Service Summary', 'service', { account: true }),
  LOYALTY_REWARDS: fixed('Loyalty Rewards', 'loyalty_rewards', { account: true }),
  REWARD_DETAILS: fixed('Reward Details', 'reward_details'),
  SCAN_LR_CODE: fixed('Scan Code', 'scan_code'),
  REWARD_HISTORY: fixed('Reward History', 'reward_history'),
  REWARD_TIER: fixed('Reward Tiers', 'reward_tiers'),
  TOOLKIT: fixed('Toolkit', 'toolkit'),
  ABOUT_US: fixed('Our Story', 'about_us'),
  STAFF_DIRECTORY: fixed('Staff Directory', 'staff'),
  CONTACT_US: fixed('Contact Us', 'contact_us'),
  CUSTOM_SCREEN: fixed('Customer Documents', 'mdocs'),
  CUSTOM_FORM: fixed('Custom Form', 'custom_form'),
  DOCUMENT_UPLOAD_FORM: fixed('Document Upload Form', 'document_upload_form'),
  CUSTOMER_DOCUMENTS: fixed('Customer Documents', 'mdocs'),
  DOCUMENT_VIEWER: fixed('Document', 'document', { account: true }),
  XTIME: fixed('', 'xtime'),
  XTIME_APPOINTMENTS: fixed('', 'xtime_appointments'),
  XTIME_REVIEW: fixed('', 'xtime_review'),
  NEED_A_RIDE: fixed('', 'need_a_ride'),
  REDCAP_TIMES: fixed('Choose A Pickup Time', 'xtime_redcap_times'),
  // The configuration names this screen itself, in English like every configured text; empty
  // when it names none.
  N700_CREDIT: (mainStore) => {
    const title = mainStore.dataManager.appData?.titleFor700CreditScreen ?? ''
    return {
      title: title === '' ? '' : mainStore.translationStore.translate(title),
      route: '',
      requiresAccount: true,
    }
  },
  SIMPLE_CREDIT_FORM: fixed('Get Prequalified', '', { account: true }),
  CREDIT_FORM: fixed('Finance Request', 'credit_form', { account: true }),
  PROFILE: fixed('Profile', 'profile'),
  SETTINGS: fixed('', 'settings'),
  NOTIFICATION_SETTINGS: fixed('', 'Notification_Settings'),
  ORDER_PART: fixed('Order a Part', 'order_part'),
  EMAIL: fixed('Send Feedback', 'email_feedback'),
  MESSAGE_DETAILS: fixed('Message Details', 'message_details'),
  SPECIAL_MESSAGE_DETAILS: fixed('', 'special_message_details'),
  PARKING_ASSISTANT: fixed('Parking Assistant', 'parking_assistant'),
  LOAN_CALCULATORS: fixed('Loan Calculator', 'loan_calculator'),
  REFERRAL_PROGRAM: fixed('Referral Program', 'referral_program'),
  REFERRAL_FORM: fixed('Referral Form', 'referral_form'),
  LOCAL_GAS_PRICES: fixed('Local Gas Price', 'local_gas_price'),
  DMS_VEHICLE_SERVICE_HISTORY: fixed('Service History', 'dms_vehicle_history'),
  DMS_RECONCILE_VEHICLES: fixed('Reconcile Vehicles', 'reconcile_vehicles'),
  URL: fixed('', 'url'),
  BROCHURES: fixed('', 'brochures'),
  BROCHURES_DETAILS: fixed('', 'brochure_details'),
  ROADSIDE: fixed('Roadside Assistant', 'roadside_assistant'),
  KBB: fixed('Kelley Blue Book', 'kbb'),
  TEXT_MESSAGE_NUMBER: fixed('', 'text'),
  DIAL_PHONE_NUMBER: fixed('', 'phone'),
  URL_EXTERNAL: fixed('', 'url_external'),
  GOLF_SIMULATOR_SCHEDULER: fixed('Golf Simulator', 'golf_simulator_scheduler'),
  BANKS: fixed('Make A Payment', 'banks'),
  AUTOFI: fixed('AutoFi', 'autofi'),
  AUTOFI_LOAN_APPLICATION: fixed('AutoFi', 'autofi loan application'),
}

// The pages of the start-up road (and the launch page a bar's action-only tab shows) are
// built without waiting for the part: the first screen is one of them.
const LaunchPage = lazyView('LaunchPage', () =>
  import('./shell/utils/widgets/launch_page.tsx').then((module) => module.LaunchPage),
)
const SelectLanguageScreen = plainScreen(
  lazyView(
    'SelectLanguageScreen',
    () =>
      import('./shell/frame/select_language_screen.tsx').then(
        (module) => module.SelectLanguageScreen,
      ),
    { firstVisit: true },
  ),
)

const launchPage: RowBuilders = { screen: () => <LaunchPage /> }

const startUpRows = {
  LOADING: {
    screen: (mainStore) => <LoadingScreen translationStore={mainStore.translationStore} />,
  },
  LAUNCH_PAGE: launchPage,
  HOMESCREEN: { screen: () => <HomeScreenPage /> },
  SELECT_LANGUAGE: { screen: () => <SelectLanguageScreen /> },
  // The action-only states act at once; their page shows only when one is chosen as a tab.
  TEXT_MESSAGE_NUMBER: launchPage,
  DIAL_PHONE_NUMBER: launchPage,
  URL_EXTERNAL: launchPage,
} as const satisfies Partial<Record<NavigationStates, RowBuilders>>

/** The states whose builders come with the part fetched on demand (feature_rows.tsx). */
export type LaterState = Exclude<NavigationStates, keyof typeof startUpRows>

function startUpRow(state: NavigationStates): RowBuilders | undefined {
  return (startUpRows as Partial<Record<NavigationStates, RowBuilders>>)[state]
}

export const screenTable: Readonly<Record<NavigationStates, ScreenRow>> = Object.fromEntries(
  navigationStatesInOrder.map((state): [NavigationStates, ScreenRow] => [
    state,
    { describe: descriptions[state], ...(startUpRow(state) ?? { buildsLater: true }) },
  ]),
) as Record<NavigationStates, ScreenRow>

/** Makes the table the one the navigation store builds screens from. */
export function installAppScreenTable(): void {
  installScreenTable(screenTable, featureRowsCode)
}
