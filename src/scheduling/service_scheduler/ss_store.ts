// The e-mailed service request, held for the whole run: the chosen vehicle, services, time
// preference, loaner wish and notes survive leaving the flow until a request is submitted. The
// class holds the observables and what the vehicle detail screen and the other scheduling flows
// call; the request's texts and operations (ss_operations.ts) arrive with the scheduling pages,
// which import them, so the start-up carries none of them.
import { observable } from 'mobx'
import type { ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { DMSVehicleStore } from '../../garage/my_garage/dms_vehicle_store.ts'
import type { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import type { TranslationStore } from '../../shell/translation/translation_store.ts'
import { makeAutoStore } from '../../shell/store.ts'
import { onDemand } from '../../platform/on_demand.ts'
import { runPart } from '../../shell/utils/run_part.ts'

const CLASS = 'SsStore'

/** The request's texts and operations; the scheduling pages fetch them as they load. */
export const requestCode = onDemand('Service request', () => import('./ss_operations.ts'))

export class SsStore {
  readonly mainStore: MainStore
  /** The garage vehicle of the request; the garage owns it, a reload keeps this object. */
  selectedVehicle: DMSVehicleStore | undefined = undefined
  /** Observed by the service list; no operation sets it. */
  isServicesLoading = false
  /** The chosen service names in the order chosen; changed in place, never replaced. */
  readonly selectedServices: string[] = []
  /** −1 none yet, 0 the next best date and time, 1 a date, 2 a date and time. */
  dateTimeOptionIndex = -1
  /** The requested date (option 1) or date and time (option 2); none after a submission. */
  serviceDate: Date | undefined = new Date()
  needLoaner = false
  notes: string | undefined = undefined
  /** From the start of a send until it has failed or its dialog is closed. */
  isSendingMessage = false

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeAutoStore<SsStore>(this, CLASS, {
      mainStore: false,
      selectedVehicle: observable.ref,
      serviceDate: observable.ref,
      translationStore: false,
    })
  }

  /** The root store creates its translation store after this one: read at use. */
  get translationStore(): TranslationStore {
    return this.mainStore.translationStore
  }

  /**
   * Makes the vehicle the request's and closes the page on top: the picker after a card tap, or
   * the vehicle detail page before it opens the scheduling entry.
   */
  onVehicleSelected(vehicle: DMSVehicleStore): void {
    this.selectedVehicle = vehicle
    void this.mainStore.navStore.popPage()
  }

  /** Pushes the state with this store as the page's store. */
  navigate(state: NavigationStates): Promise<void> {
    return runPart(requestCode, (request) => request.navigate(this, state))
  }

  /** The standard bar of the state with the given actions in place of the contact action. */
  getAppBar(state: NavigationStates, actions: readonly ReactNode[]): ReactNode {
    return this.mainStore.navStore.getAppBar(state, { overrideActions: actions })
  }

  /** The observables, in the order of the fields, for the debug log. */
  toString(): string {
    return requestCode.current()?.requestText(this) ?? `_${CLASS}`
  }
}
