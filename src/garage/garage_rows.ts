// The garage's rows of the screen table: the vehicles, their DMS screens and the service
// packages; their builders are in garage_row_builders.tsx.
import { described, type Rows } from '../shell/navigation/rows.ts'

/**
 * The keys are the contract: garageRowBuilders is typed from this object, so a row added, renamed
 * or removed here needs the same change there. "as const satisfies Rows" checks the entries
 * against Rows while keeping the exact keys and literals in the type; annotating the object as
 * Rows instead could widen them and weaken that link.
 */
export const garageRows = {
  MY_GARAGE: described('My Garage', 'my_garage', { account: true }),
  ENTER_VIN: described('Enter your Vin', 'inventory_vin_processing'),
  SCAN_VIN: described('Scan VIN', 'scan_vin'),
  VIN_SCANNER: described('VIN Scanner', 'vin_scanner'),
  ADD_VEHICLE_SCREEN: described('Add a Vehicle', 'add_vehicle'),
  YMM_ITEM_SELECTOR: described('Enter Year', 'vehicle_item_selector'),
  VEHICLE_DETAILS: described('Vehicle Details', 'vehicle_details'),
  PACKAGES: described('Service Packages', 'service_packages'),
  PACKAGE_DETAILS: described('Service Package', 'service_package'),
  MILEAGE_HISTORY: described('Mileage History', 'mileage_history'),
  DMS_UPCOMING_SERVICE: described('Upcoming Service', 'dms_upcoming_service', { verbatim: true }),
  DMS_SCHEDULED_PICKUP: described('Scheduled Pickup', 'dms_scheduled_pickup', { verbatim: true }),
  EDIT_VEHICLE: described('Edit Vehicle', 'edit_vehicle'),
  DMS_VEHICLE_SERVICE_HISTORY: described('Service History', 'dms_vehicle_history'),
  DMS_RECONCILE_VEHICLES: described('Reconcile Vehicles', 'reconcile_vehicles'),
} as const satisfies Rows
