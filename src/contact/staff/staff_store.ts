// The staff members of the current location. The class holds the list and the tutorial flag;
// the requests arrive with their first use. Favourites and the directory arrive with that feature.
import type { MainStore } from '../../main_store.ts'
import type { StaffEnitity } from '../../records/staff_model.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { makeStore } from '../../shell/store.ts'
import { membersOnDemand, onDemand } from '../../shell/utils/on_demand.ts'

const staffCode = onDemand('Staff requests', () => import('./staff_operations.ts'))
const ON_DEMAND = ['getStaff'] as const

export class StaffStore {
  readonly mainStore: MainStore
  /** Sorted by the members' `order`. */
  staffList: StaffEnitity[] = []
  /** False from the start of a download until its answer is applied. */
  isReady = false
  /** The staff directory is shown as a step of the first-run tutorial. */
  isTutorial = false

  /**
   * Starts the request for the current location's staff (for a valid user) and completes once
   * it is on its way; the answer fills `staffList` when it arrives.
   */
  declare getStaff: () => Promise<void>

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<StaffStore>(this, 'StaffStore', {
      observable: ['isReady', 'isTutorial'],
      shallow: ['staffList'],
      computed: ['staffCount'],
      action: [...ON_DEMAND],
    })
  }

  get staffCount(): number {
    return this.staffList.length
  }
}

membersOnDemand(StaffStore, staffCode, ON_DEMAND, (_store, name) => {
  debugLog(`StaffStore: ${name} not loaded`)
})
