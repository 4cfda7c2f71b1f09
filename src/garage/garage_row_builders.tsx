// How the garage's rows build their screens, with the lazy views they draw (the part fetched
// beside the start-up; the descriptions are in garage_rows.ts).
import { lazyView } from '../shell/navigation/lazy_view.tsx'
import type { BuildersOf } from '../shell/navigation/rows.ts'
import type { RowBuilders } from '../shell/navigation/screen_properties.ts'
import type { garageRows } from './garage_rows.ts'
import type { GarageScreenName } from './my_garage/garage_pages.ts'

// The garage's pages lead to each other: one piece of code brings them all.
const garagePage = (name: 'MyGarage' | 'AddVehicleScreen' | 'EditVehicle' | 'MileageHistory') =>
  lazyView(name, () => import('./my_garage/garage_pages.ts').then((module) => module[name]))
const MyGarage = garagePage('MyGarage')
const AddVehicleScreen = garagePage('AddVehicleScreen')
const EditVehicle = garagePage('EditVehicle')
const MileageHistory = garagePage('MileageHistory')
/** A vehicle's other screens, by name. */
const GarageScreen = lazyView('GarageScreen', () =>
  import('./my_garage/garage_pages.ts').then((module) => module.GarageScreen),
)
const DMSVehicleReconcileScreen = lazyView('DMSVehicleReconcileScreen', () =>
  import('./dms/dms_vehicle_reconcile_screen.tsx').then(
    (module) => module.DMSVehicleReconcileScreen,
  ),
)
const packagesPage = (name: 'ServicePackages' | 'ServicePackageDetails') =>
  lazyView(name, () =>
    import('./service_packages/service_packages_pages.ts').then((module) => module[name]),
  )
const ServicePackages = packagesPage('ServicePackages')
const ServicePackageDetails = packagesPage('ServicePackageDetails')

const garageScreen = (name: GarageScreenName): RowBuilders => ({
  screen: () => <GarageScreen name={name} />,
})

export const garageRowBuilders: BuildersOf<typeof garageRows> = {
  MY_GARAGE: { screen: () => <MyGarage /> },
  ENTER_VIN: garageScreen('EnterVin'),
  SCAN_VIN: garageScreen('ScanVin'),
  VIN_SCANNER: garageScreen('VinScanner'),
  ADD_VEHICLE_SCREEN: { screen: () => <AddVehicleScreen /> },
  YMM_ITEM_SELECTOR: garageScreen('VehicleItemSelector'),
  VEHICLE_DETAILS: garageScreen('DMSVehicleDetailScreen'),
  PACKAGES: { screen: () => <ServicePackages /> },
  PACKAGE_DETAILS: { screen: () => <ServicePackageDetails /> },
  MILEAGE_HISTORY: { screen: () => <MileageHistory /> },
  DMS_UPCOMING_SERVICE: garageScreen('DMSUpcomingServices'),
  DMS_SCHEDULED_PICKUP: garageScreen('DMSScheduledPickup'),
  EDIT_VEHICLE: { screen: () => <EditVehicle /> },
  // The history of the dealer's DMS; a dealer without one keeps none, and the list is empty.
  DMS_VEHICLE_SERVICE_HISTORY: garageScreen('ServiceHistoryPage'),
  DMS_RECONCILE_VEHICLES: { screen: () => <DMSVehicleReconcileScreen /> },
}
