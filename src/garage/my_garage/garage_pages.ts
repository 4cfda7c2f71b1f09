// The garage's pages, which lead to each other (garage, add page, edit form, mileage), as one
// piece of code. The operations and dialogs come with them, so their buttons act at once.
import { garageOperations } from './my_garage_store.ts'
import { AddVehicleDialog, DeleteVehicleDialog } from './garage_dialogs.ts'

void garageOperations.get()
void AddVehicleDialog.preload()
void DeleteVehicleDialog.preload()

export { AddVehicleScreen } from './add_vehicle_screen.tsx'
export { EditVehicle } from './edit_vehicle.tsx'
export { MileageHistory } from './mileage_history.tsx'
export { MyGarage } from './my_garage.tsx'
