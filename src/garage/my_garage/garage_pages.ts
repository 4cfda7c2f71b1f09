// The garage's pages, which lead to each other (garage, add page, VIN and list routes, edit
// form, mileage, a vehicle's detail, appointment and history pages), as one piece of code. The
// operations and dialogs come with them, so their buttons act at once.
import { createElement } from 'react'
import { DMSScheduledPickup, DMSUpcomingServices } from '../dms/dms_appointment_lists.tsx'
import { ServiceHistoryPage } from '../dms/service_history_pages.tsx'
import { DMSVehicleDetailScreen } from './dms_vehicle_detail_screen.tsx'
import { garageOperations, vehicleChoiceOperations } from './my_garage_store.ts'
import { AddVehicleDialog, DeleteVehicleDialog } from './garage_dialogs.ts'
import { VehicleItemSelector } from './vehicle_item_selector.tsx'
import { EnterVin, ScanVin, VinScanner } from './vin_screens.tsx'

void garageOperations.get()
void vehicleChoiceOperations.get()
void AddVehicleDialog.preload()
void DeleteVehicleDialog.preload()

export { AddVehicleScreen } from './add_vehicle_screen.tsx'
export { EditVehicle } from './edit_vehicle.tsx'
export { MileageHistory } from './mileage_history.tsx'
export { MyGarage } from './my_garage.tsx'

const screens = {
  DMSVehicleDetailScreen,
  EnterVin,
  ScanVin,
  VinScanner,
  VehicleItemSelector,
  DMSUpcomingServices,
  DMSScheduledPickup,
  ServiceHistoryPage,
}

export type GarageScreenName = keyof typeof screens

/**
 * A vehicle's screens by name: one lazy view in the screen table for all of them keeps the
 * start-up's rows small.
 */
export function GarageScreen({ name }: { readonly name: GarageScreenName }) {
  return createElement(screens[name])
}
