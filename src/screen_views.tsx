// The lazy views of the screen table's feature rows: every screen off the start-up road loads its
// code when first shown. Pages that lead to each other share one piece of code. Only the feature
// rows' part (feature_rows.tsx) imports this file, so none of it is fetched before the first
// screen.
import { lazyView } from './shell/navigation/lazy_view.tsx'
import { contactCode } from './screen_parts.ts'

export const AboutUs = lazyView('AboutUs', () =>
  import('./identity/about_us/about_us.tsx').then((module) => module.AboutUs),
)
export const LocationPickerScreenWithLocations = lazyView('LocationPickerScreenWithLocations', () =>
  import('./identity/location_screens/location_picker_screen_with_locations.tsx').then(
    (module) => module.LocationPickerScreenWithLocations,
  ),
)
export const UrlScreen = lazyView('UrlScreen', () =>
  import('./identity/url/url_screen.tsx').then((module) => module.UrlScreen),
)
export const WelcomeDMSScreen = lazyView('WelcomeDMSScreen', () =>
  import('./identity/welcome/welcome_dms_screen.tsx').then((module) => module.WelcomeDMSScreen),
)
export const WelcomeScreen = lazyView('WelcomeScreen', () =>
  import('./identity/welcome/welcome_screen.tsx').then((module) => module.WelcomeScreen),
)
// The profile and settings pages lead to each other: one piece of code brings both.
const identityPages = () => import('./identity/identity_pages.ts')
export const ProfileScreen = lazyView('ProfileScreen', () =>
  identityPages().then((module) => module.ProfileScreen),
)
export const SettingsPage = lazyView('SettingsPage', () =>
  identityPages().then((module) => module.SettingsPage),
)
export const InventoryScreen = lazyView('InventoryScreen', () =>
  import('./inventory/inventory_screens.tsx').then((module) => module.InventoryScreen),
)
export const FinancingScreen = lazyView('FinancingScreen', () =>
  import('./financing/financing_screens.tsx').then((module) => module.FinancingScreen),
)
export const ContactScreen = lazyView('ContactScreen', () =>
  contactCode.get().then((module) => module.ContactScreen),
)
export const MenuPage = lazyView('MenuPage', () =>
  import('./shell/menu/menu_page.tsx').then((module) => module.MenuPage),
)
export const SpecialsScreen = lazyView('SpecialsScreen', () =>
  import('./contact/specials/specials_screens.tsx').then((module) => module.SpecialsScreen),
)
export const CustomForm = lazyView('CustomForm', () =>
  import('./contact/custom_forms/custom_form.tsx').then((module) => module.CustomForm),
)
// The garage's pages lead to each other: one piece of code brings them all.
const garagePage = (name: 'MyGarage' | 'AddVehicleScreen' | 'EditVehicle' | 'MileageHistory') =>
  lazyView(name, () => import('./garage/my_garage/garage_pages.ts').then((module) => module[name]))
export const MyGarage = garagePage('MyGarage')
export const AddVehicleScreen = garagePage('AddVehicleScreen')
export const EditVehicle = garagePage('EditVehicle')
export const MileageHistory = garagePage('MileageHistory')
/** A vehicle's other screens, by name. */
export const GarageScreen = lazyView('GarageScreen', () =>
  import('./garage/my_garage/garage_pages.ts').then((module) => module.GarageScreen),
)
export const DMSVehicleReconcileScreen = lazyView('DMSVehicleReconcileScreen', () =>
  import('./garage/dms/dms_vehicle_reconcile_screen.tsx').then(
    (module) => module.DMSVehicleReconcileScreen,
  ),
)
export const GolfSimulator = lazyView('GolfSimulator', () =>
  import('./programs/golf/golf_screen.tsx').then((module) => module.GolfSimulator),
)
const loyaltyScreens = () => import('./programs/loyalty/loyalty_screens.ts')
export const LrList = lazyView('LrList', () => loyaltyScreens().then((module) => module.LrList))
export const RewardDetails = lazyView('RewardDetails', () =>
  loyaltyScreens().then((module) => module.RewardDetails),
)
export const QRCodeScanView = lazyView('QRCodeScanView', () =>
  loyaltyScreens().then((module) => module.QRCodeScanView),
)
export const RewardHistory = lazyView('RewardHistory', () =>
  loyaltyScreens().then((module) => module.RewardHistory),
)
export const RewardTier = lazyView('RewardTier', () =>
  loyaltyScreens().then((module) => module.RewardTier),
)
export const ParkingAssistant = lazyView('ParkingAssistant', () =>
  import('./programs/parking/parking_screen.tsx').then((module) => module.ParkingAssistant),
)
// The service request's five pages lead to each other: one piece of code brings them all.
const requestPage = (
  name: 'SsScreen' | 'SSVehiclePicker' | 'SsServiceSelector' | 'SsDateTimeOption' | 'SsSummary',
) =>
  lazyView(name, () =>
    import('./scheduling/service_scheduler/ss_pages.ts').then((module) =>
      module.requestReady.then(() => module[name]),
    ),
  )
export const SsScreen = requestPage('SsScreen')
export const SSVehiclePicker = requestPage('SSVehiclePicker')
export const SsServiceSelector = requestPage('SsServiceSelector')
export const SsDateTimeOption = requestPage('SsDateTimeOption')
export const SsSummary = requestPage('SsSummary')
// The two RedCap screens share their store: one piece of code brings both.
const redcapPage = (name: 'NeedARideForm' | 'RedcapTimes') =>
  lazyView(name, () => import('./scheduling/redcap/redcap_pages.ts').then((module) => module[name]))
export const NeedARideForm = redcapPage('NeedARideForm')
export const RedcapTimes = redcapPage('RedcapTimes')
// The three XTime pages share their store: one piece of code brings them all.
const xtimePage = (name: 'XTimeServices' | 'XTimeAvailableAppointments' | 'XTimeReviewScreen') =>
  lazyView(name, () => import('./scheduling/xtime/xtime_pages.ts').then((module) => module[name]))
export const XTimeServices = xtimePage('XTimeServices')
export const XTimeAvailableAppointments = xtimePage('XTimeAvailableAppointments')
export const XTimeReviewScreen = xtimePage('XTimeReviewScreen')
const packagesPage = (name: 'ServicePackages' | 'ServicePackageDetails') =>
  lazyView(name, () =>
    import('./garage/service_packages/service_packages_pages.ts').then((module) => module[name]),
  )
export const ServicePackages = packagesPage('ServicePackages')
export const ServicePackageDetails = packagesPage('ServicePackageDetails')
// The contact screens of links, roadside, fuel prices and referral arrive as one view, and the
// documents screens as another; each draws the screen of the row it is given.
export const DealerServicesScreen = lazyView('DealerServicesScreen', () =>
  import('./contact/dealer_services_screens.tsx').then((module) => module.DealerServicesScreen),
)
export const MDocScreen = lazyView('MDocScreen', () =>
  import('./programs/documents/documents_screens.tsx').then((module) => module.MDocScreen),
)
