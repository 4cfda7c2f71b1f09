// One vehicle of the garage, as the garage screens share it. Its operations arrive with the
// garage feature; for now it carries its record.
import type { MainStore } from '../../main_store.ts'
import type { DmsVehicle } from '../../records/dms_vehicle.ts'
import { makeStore } from '../../shell/store.ts'

export class DMSVehicleStore {
  readonly mainStore: MainStore
  vehicle: DmsVehicle

  constructor(vehicle: DmsVehicle, mainStore: MainStore) {
    this.vehicle = vehicle
    this.mainStore = mainStore
    makeStore<DMSVehicleStore>(this, 'DMSVehicleStore', { ref: ['vehicle'] })
  }
}
