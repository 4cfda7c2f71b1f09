// The e-mailed service request, held for the whole run: the chosen vehicle, services, time
// preference, loaner wish and notes survive leaving the flow until a request is submitted. The
// class holds the observables and what the vehicle detail screen calls; the request's texts and
// operations arrive with the scheduling pages (gettersOnDemand, membersOnDemand), so the start-up
// carries none of them.
import type { ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { DMSVehicleStore } from '../../garage/my_garage/dms_vehicle_store.ts'
import type { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import type { TranslationStore } from '../../shell/translation/translation_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { makeStore } from '../../shell/store.ts'
import { gettersOnDemand, membersOnDemand, onDemand } from '../../shell/utils/on_demand.ts'

const CLASS = 'SsStore'

/** The request's texts and operations; the scheduling pages fetch them as they load. */
export const requestCode = onDemand('Service request', () => import('./ss_operations.ts'))
const TEXTS = [
  'services',
  'servicesDepartmentEmail',
  'scheduleServiceRequestMessage',
  'localizedDateTimeOptions',
  'profileName',
  'profilePhone',
  'profileEmail',
  'profileImage',
] as const
const OPERATIONS = [
  'navigate',
  'pickDate',
  'pickDateTime',
  'cancel',
  'loanerAnalyticsEvent',
  'sendServiceEmail',
  'onSubmit',
] as const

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

  /** Pushes the state with this store as the page's store. */
  declare navigate: (state: NavigationStates) => Promise<void>
  /** The date picker at the request's date; its choice becomes the date. */
  declare pickDate: () => void
  declare pickDateTime: () => void
  /** The event of leaving the start screen. */
  declare cancel: () => void
  /** The event of a change of the loaner switch. */
  declare loanerAnalyticsEvent: () => void
  /** Sends the request by e-mail; true when it was sent (its dialog then has closed). */
  declare sendServiceEmail: () => Promise<boolean>
  /** Sends the request and, once it went out, empties it; one send at a time. */
  declare onSubmit: () => Promise<void>

  /** The names the location's service department offers, as configured. */
  declare readonly services: string[]
  /** The service department's address, else the location's main address. */
  declare readonly servicesDepartmentEmail: string
  /** The e-mail's plain text; it cannot be written for a date option without a date. */
  declare readonly scheduleServiceRequestMessage: string
  /** The three time options, translated, in index order. */
  declare readonly localizedDateTimeOptions: string[]
  declare readonly profileName: string
  declare readonly profilePhone: string
  declare readonly profileEmail: string
  /** No picture source exists; read, it makes an observer follow the profile. */
  declare readonly profileImage: string

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<SsStore>(this, CLASS, {
      ref: ['selectedVehicle', 'serviceDate'],
      observable: [
        'isServicesLoading',
        'selectedServices',
        'dateTimeOptionIndex',
        'needLoaner',
        'notes',
        'isSendingMessage',
      ],
      action: ['onVehicleSelected', ...OPERATIONS],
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

  /** The standard bar of the state with the given actions in place of the contact action. */
  getAppBar(state: NavigationStates, actions: readonly ReactNode[]): ReactNode {
    return this.mainStore.navStore.getAppBar(state, { overrideActions: actions })
  }

  /** The observables, in the order of the fields, for the debug log. */
  toString(): string {
    return requestCode.current()?.requestText(this) ?? `_${CLASS}`
  }
}

membersOnDemand(SsStore, requestCode, OPERATIONS, (_store, name) => {
  debugLog(`SsStore: ${name} not loaded`)
})
// Read only by the request's pages, which bring the code.
gettersOnDemand(SsStore, requestCode, TEXTS, (name) => {
  throw new Error(`SsStore.${name} read before its code arrived`)
})
