// The staff members of the current location and the customer's favourites among them. The class
// is made at start-up, so it holds only the observables and the values read from them; the
// requests and the directory's actions (staff_operations.ts) arrive with their first use, and the
// directory's app bar with the directory (staff_app_bar.tsx). The directory imports them; the
// contact and location stores and the login start the downloads through the two methods here.
import { observable } from 'mobx'
import type { MainStore } from '../../main_store.ts'
import type { StaffFavorite } from '../../records/favorite_staff_model.ts'
import type { StaffEnitity } from '../../records/staff_model.ts'
import { makeAutoStore } from '../../shell/store.ts'
import type { LoadState } from '../../shell/utils/load_state.ts'
import { onDemand } from '../../platform/on_demand.ts'
import { runPart } from '../../shell/utils/run_part.ts'

const staffCode = onDemand('Staff requests', () => import('./staff_operations.ts'))

/** The staff directory's scrolling element, once it is drawn. */
export interface StaffScrollController {
  element: HTMLElement | undefined
}

export class StaffStore {
  readonly mainStore: MainStore
  /** In the order the backend answered. */
  favoriteStaffList: StaffFavorite[] = []
  /** Sorted by the members' `order`; a member without one comes last. */
  staffList: StaffEnitity[] = []
  /** The favourites' ids as decimal texts, in the same order. */
  favoritedStaffIdsList: string[] = []
  /** False from the start of a download or favourite change until an answer has been applied. */
  isReady = false
  /** Each download's last outcome, so a failed one is told and never read as no staff. */
  staffLoad: LoadState | undefined = undefined
  favoritesLoad: LoadState | undefined = undefined
  /** The staff directory is shown as a step of the first-run tutorial. */
  isTutorial = false
  /** Somebody has started `loadStaff` (the directory or a contact store); never set back. */
  loaded = false
  readonly scrollController: StaffScrollController = { element: undefined }

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeAutoStore<StaffStore>(this, 'StaffStore', {
      mainStore: false,
      favoriteStaffList: observable.shallow,
      staffList: observable.shallow,
      favoritedStaffIdsList: observable.shallow,
      scrollController: false,
    })
  }

  /** Starts the favourites' download, then the staff's; waits for neither. */
  loadStaff(): Promise<void> {
    return runPart(staffCode, (staff) => staff.loadStaff(this))
  }

  /**
   * Starts the request for the current location's staff (for a valid user) and completes once
   * it is on its way; the answer fills `staffList` when it arrives.
   */
  getStaff(): Promise<void> {
    return runPart(staffCode, (staff) => staff.getStaff(this))
  }

  get staffCount(): number {
    return this.staffList.length
  }

  get favoritesCount(): number {
    return this.favoriteStaffList.length
  }

  get isMultipleVehicleOwner(): boolean {
    return this.mainStore.myGarageStore.vehicles.length >= 2
  }
}
