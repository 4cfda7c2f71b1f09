// One vehicle that the dealer's system found for the customer and the garage does not hold yet,
// with whether the customer ticked it as theirs.
import type { UnreconciledVehicle } from '../../records/unreconciled_vehicle.ts'
import { makeStore } from '../../shell/store.ts'

export class ReconcileItemStore {
  readonly vehicle: UnreconciledVehicle
  isSelected = false

  constructor(vehicle: UnreconciledVehicle) {
    this.vehicle = vehicle
    makeStore<ReconcileItemStore>(this, 'ReconcileItemStore', {
      observable: ['isSelected'],
      action: ['toggle'],
    })
  }

  toggle(): void {
    this.isSelected = !this.isSelected
  }

  toString(): string {
    return `isSelected: ${this.isSelected}`
  }
}
