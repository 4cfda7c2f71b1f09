// One vehicle that the dealer's system found for the customer and the garage does not hold yet,
// with whether the customer ticked it as theirs.
import type { UnreconciledVehicle } from '../../records/unreconciled_vehicle.ts'
import { makeAutoStore } from '../../shell/store.ts'

export class ReconcileItemStore {
  readonly vehicle: UnreconciledVehicle
  isSelected = false

  constructor(vehicle: UnreconciledVehicle) {
    this.vehicle = vehicle
    makeAutoStore<ReconcileItemStore>(this, 'ReconcileItemStore', {
      vehicle: false,
    })
  }

  toggle(): void {
    this.isSelected = !this.isSelected
  }

  toString(): string {
    return `isSelected: ${this.isSelected}`
  }
}
