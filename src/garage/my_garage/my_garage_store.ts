// The customer's garage: the vehicles, the one the garage screens show, the first-run tutorial,
// the add flow's choices and the reconciliation with the dealer's system. The class holds the
// observables and what the start-up reads; its operations arrive with their first use
// (membersOnDemand), so the start-up carries none of them: the garage's with the garage pages,
// the reconciliation's with its check a few seconds after a location is chosen.
import type { ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { ProfileStore } from '../../identity/profile/profile_store.ts'
import type { ApiClient } from '../../rest/clients/api_client.ts'
import type { CloudApiClient } from '../../rest/clients/cloud_api_client.ts'
import type { OldClient } from '../../rest/clients/old_client.ts'
import type { NavStore } from '../../shell/navigation/navigation_store.ts'
import type { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import type { TranslationStore } from '../../shell/translation/translation_store.ts'
import type { UnreconciledVehicle } from '../../records/unreconciled_vehicle.ts'
import type { DmsVehicle } from '../../records/dms_vehicle.ts'
import type { ServicePackage, ServicePackagesData } from '../../records/service_packages_data.ts'
import type { YmmItemsData } from '../../records/ymm_items_data.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { makeStore } from '../../shell/store.ts'
import type { LoadState } from '../../shell/utils/load_state.ts'
import { membersOnDemand, onDemand } from '../../shell/utils/on_demand.ts'
import { TextController } from '../../shell/utils/text_controller.ts'
import type { ReconcileItemStore } from '../dms/reconcile_item_store.ts'
import type { DMSVehicleStore } from './dms_vehicle_store.ts'
import type { DMSType } from './dms_type.ts'

const CLASS = 'MyGarageStore'

/** The garage's operations; the garage pages fetch them as they load. */
export const garageOperations = onDemand(
  'Garage operations',
  () => import('./my_garage_operations.ts'),
)
const GARAGE_OPERATIONS = [
  'downloadVehicles',
  'reloadVehicles',
  'updateVehicles',
  'keepCreatedVehicle',
  'onVehicleSelected',
  'refreshSelectedVehicle',
  'afterMileageSave',
  'navigate',
  'navigateBack',
  'popOnNavigate',
  'continueTutorial',
  'showDeleteVehiclePopup',
  'deleteVehicle',
  'setEditVehicleData',
  'showAddVehiclePopup',
  'loadServicePackages',
  'onServicePackageSelected',
] as const

/** The VIN and year, make and model routes of adding a vehicle; they come with their screens. */
export const vehicleChoiceOperations = onDemand(
  'Vehicle choice operations',
  () => import('./vehicle_choice_operations.ts'),
)
const VEHICLE_CHOICE_OPERATIONS = [
  'onVinScanned',
  'resetVin',
  'decodeVin',
  'loadYmmItems',
  'onYmmItemSelected',
  'resetYmmData',
  'convertToYmmData',
  'addYears',
] as const

const reconcileCode = onDemand(
  'Reconcile operations',
  () => import('../dms/reconcile_operations.ts'),
)
const RECONCILE_OPERATIONS = [
  'getUnreconciledVehicles',
  'handleUnreconciledVehicles',
  'checkAndShowReconcileAlert',
  'reconcileVehicles',
  'reconcileError',
] as const

export interface GarageAppBarOptions {
  /** The bar's actions in place of the contact action; an empty list shows none. */
  readonly overrideActions?: readonly ReactNode[]
  /** The title view in place of the screen table's title. */
  readonly overrideTitle?: ReactNode
}

export class MyGarageStore {
  readonly mainStore: MainStore
  readonly _navStore: NavStore
  /** The legacy JSON client (service packages). */
  readonly apiClient: ApiClient
  /** The legacy XML client (the year, make and model lists). */
  readonly oldClient: OldClient
  /** The cloud client with the login: the garage, its reconciliation and the VIN decoder. */
  readonly cloudApiClient: CloudApiClient
  /** Source of the profile id of the garage download. */
  readonly profileStore: ProfileStore
  readonly translationStore: TranslationStore
  /** The vehicle the detail, edit, mileage and history screens show; scheduling starts here. */
  selectedVehicle: DMSVehicleStore | undefined = undefined
  /** The garage flows run as steps of the first-run tutorial. */
  isTutorial = false
  /** The year, make and model chosen in the list flow or decoded from a VIN. */
  enteredYear: string | undefined = undefined
  enteredMake: string | undefined = undefined
  enteredModel: string | undefined = undefined
  /** Vehicles the dealer's system found for the customer and the garage does not hold yet. */
  unreconciledVehicles: ReconcileItemStore[] = []
  isDownloadingVehicle = false
  /** The last download's outcome; none before the first (a guest's garage is never asked for). */
  vehiclesLoad: LoadState | undefined = undefined
  /** The garage, in the backend's order; replaced whole by every download. */
  vehicles: DMSVehicleStore[] = []
  /** The reconciliation is being sent. */
  isPostingReconcileVehicle = false
  /** The VIN typed or scanned in the VIN flows. */
  scannedVin: string | undefined = undefined
  /** A vehicle deletion runs. */
  isPersistingEditedVehicle = false
  /** The VIN field of the VIN screens; one for both, kept for the store's life. */
  readonly vinController = new TextController()
  /** Search was pressed on a VIN screen: from then on the field shows its error. */
  onceVinValidated = false
  isDecodingVin = false
  /** The model years, fetched once and kept. */
  yearItems: string[] = []
  /** The makes of `enteredYear`. */
  makeItems: string[] = []
  /** The models of `enteredYear` and `enteredMake`. */
  modelItems: string[] = []
  isItemsLoading = false
  /** The unreconciled vehicles were asked for during this store's life. */
  unreconciledChecked = false
  /** The reconcile screen continues the onboarding (true) rather than returning home. */
  reconcileFromOnboarding = true
  /** The last answer of the packages request; none until one came, and after a failure. */
  servicePackagesData: ServicePackagesData | undefined = undefined
  /** Whom `servicePackagesData` was asked for: the location and the vehicle's year, make, model. */
  servicePackagesKey: string | undefined = undefined
  isServicePackagesLoading = false
  /** The packages request's outcome: a failed one is not "no packages". */
  servicePackagesLoad: LoadState | undefined = undefined
  /** The package the detail screen shows. */
  selectedServicePackage: ServicePackage | undefined = undefined
  /** The download under way, for a reload that must not go on with an older answer. */
  _runningDownload: Promise<boolean> | undefined = undefined

  /**
   * Reloads the garage for a valid, non-guest user; a call while a download runs returns at
   * once. Failures go to the crash reporter; the promise always settles normally.
   */
  declare downloadVehicles: () => Promise<void>
  /**
   * The reload after the garage changed on the backend (a vehicle added, deleted or reconciled):
   * waits for a download already under way, which may answer without the change, then asks again.
   * True when the garage now holds the backend's answer.
   */
  declare reloadVehicles: () => Promise<boolean>
  declare updateVehicles: (records: readonly DmsVehicle[]) => Promise<void>
  /** The created vehicle's entry in the garage, added from its record when the garage lacks it. */
  declare keepCreatedVehicle: (created: DmsVehicle) => Promise<DMSVehicleStore>
  /** Selects the vehicle and opens its detail screen. */
  declare onVehicleSelected: (vehicle: DMSVehicleStore) => Promise<void>
  /** Points the selection at the garage entry with the selected vehicle's id. */
  declare refreshSelectedVehicle: () => Promise<void>
  /** The step after a mileage entry was saved: the tutorial's next, or back to the vehicle. */
  declare afterMileageSave: () => Promise<void>
  /** Pushes the state with this garage store (or the given one) as the page's store. */
  declare navigate: (state: NavigationStates, options?: { store?: object }) => Promise<void>
  declare navigateBack: () => Promise<void>
  /** Replaces the page on top (or the dialog) by the state's page, with this store. */
  declare popOnNavigate: (state: NavigationStates) => Promise<void>
  /** Ends the garage's tutorial steps: the staff directory, or home when there is no staff. */
  declare continueTutorial: () => Promise<void>
  /** Asks before deleting the selected vehicle. */
  declare showDeleteVehiclePopup: () => Promise<void>
  declare deleteVehicle: () => Promise<void>
  /** A new, unsaved vehicle from the add flow's choices becomes the selection. */
  declare setEditVehicleData: () => Promise<void>
  /** The add-vehicle choices as a dialog; the selection is cleared first. */
  declare showAddVehiclePopup: () => Promise<void>

  /** The scanned (or typed) text becomes the VIN field's and the collected VIN. */
  declare onVinScanned: (text: string) => Promise<void>
  /** Clears the VIN field, the collected VIN and its check. */
  declare resetVin: () => Promise<void>
  /** Asks the decoder for the collected VIN's year, make and model, then opens the edit form. */
  declare decodeVin: () => Promise<void>
  /** Loads the list of the current level (years, makes or models) when it is missing. */
  declare loadYmmItems: () => Promise<void>
  /** Records the tapped text at the current level and moves on. */
  declare onYmmItemSelected: (text: string) => Promise<void>
  /** Starts a new choice at the year level (the years are kept). */
  declare resetYmmData: () => Promise<void>
  declare convertToYmmData: (data: YmmItemsData) => Promise<string[]>
  declare addYears: (data: YmmItemsData) => Promise<void>

  /** Asks for the vehicles to reconcile (the onboarding road); a failure leaves the list empty. */
  declare getUnreconciledVehicles: () => Promise<void>
  declare handleUnreconciledVehicles: (list: readonly UnreconciledVehicle[]) => Promise<void>
  /** The once-per-run question about vehicles the dealer's system found (after a location change). */
  declare checkAndShowReconcileAlert: () => Promise<void>
  /** Sends the ticked vehicles as accepted and the others as rejected, then goes on. */
  declare reconcileVehicles: () => Promise<void>
  /** The reconcile screen with the failure's dialog. */
  declare reconcileError: () => Promise<void>

  /** The packages for the selected vehicle's year, make and model; settles normally. */
  declare loadServicePackages: () => Promise<void>
  /** Shows the package on its detail screen. */
  declare onServicePackageSelected: (servicePackage: ServicePackage) => Promise<void>

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    this._navStore = mainStore.navStore
    const clients = mainStore.apiClientProvider
    this.apiClient = clients.apiClient
    this.oldClient = clients.oldXmlClient
    this.cloudApiClient = clients.cloudAuthApiClient
    this.profileStore = mainStore.profileStore
    this.translationStore = mainStore.translationStore
    makeStore<MyGarageStore>(this, CLASS, {
      ref: [
        'selectedVehicle',
        'servicePackagesData',
        'servicePackagesKey',
        'selectedServicePackage',
      ],
      observable: [
        'isTutorial',
        'enteredYear',
        'enteredMake',
        'enteredModel',
        'isDownloadingVehicle',
        'vehiclesLoad',
        'isPostingReconcileVehicle',
        'scannedVin',
        'isPersistingEditedVehicle',
        'isServicePackagesLoading',
        'servicePackagesLoad',
        'onceVinValidated',
        'isDecodingVin',
        'isItemsLoading',
      ],
      shallow: ['unreconciledVehicles', 'vehicles', 'yearItems', 'makeItems', 'modelItems'],
      computed: ['computeDMSType', 'isValidVin', 'ymmComputedItems', '_ymmAppBarTitle'],
      action: [
        'changeTutorialMode',
        'startLoading',
        'stopLoading',
        ...GARAGE_OPERATIONS,
        ...VEHICLE_CHOICE_OPERATIONS,
        ...RECONCILE_OPERATIONS,
      ],
    })
    // Only a stored customer's garage is downloaded; at start-up the login is not read yet.
    if (mainStore.isValidUser && !mainStore.isGuestUser) void this.downloadVehicles()
  }

  /** The DMS the configuration names; exactly "opentrack" or "dealervault" (the case counts). */
  get computeDMSType(): DMSType {
    const dms = this.mainStore.dataManager.appData?.dms
    return dms === 'opentrack' ? 'OpenTrack' : dms === 'dealervault' ? 'DealerVault' : 'None'
  }

  /** Exactly 17 characters once the blanks around it are left off; nothing else is checked. */
  get isValidVin(): boolean {
    return this.scannedVin?.trim().length === 17
  }

  /** The list of the selector's current level: years, then makes, then models. */
  get ymmComputedItems(): string[] {
    if (this.enteredYear === undefined) return this.yearItems
    return this.enteredMake === undefined ? this.makeItems : this.modelItems
  }

  get _ymmAppBarTitle(): string {
    const title =
      this.enteredYear === undefined
        ? 'Enter Year'
        : this.enteredMake === undefined
          ? 'Enter Make'
          : 'Enter Model'
    return this.translationStore.translate(title)
  }

  changeTutorialMode(isTutorial: boolean): void {
    this.isTutorial = isTutorial
  }

  startLoading(): void {
    this.isPostingReconcileVehicle = true
  }

  stopLoading(): void {
    this.isPostingReconcileVehicle = false
  }

  /** The standard bar of a garage screen, with the screen table's title. */
  getAppBar(state: NavigationStates, options: GarageAppBarOptions = {}): ReactNode {
    return this._navStore.getAppBar(state, options)
  }

  /** The observable and computed values, one per line, for the debug log (with the operations). */
  toString(): string {
    return garageOperations.current()?.garageText(this) ?? `_${CLASS}`
  }
}

membersOnDemand(MyGarageStore, garageOperations, GARAGE_OPERATIONS, (_store, name) => {
  debugLog(`MyGarageStore: ${name} not loaded`)
})
membersOnDemand(
  MyGarageStore,
  vehicleChoiceOperations,
  VEHICLE_CHOICE_OPERATIONS,
  (_store, name) => {
    debugLog(`MyGarageStore: ${name} not loaded`)
  },
)
membersOnDemand(MyGarageStore, reconcileCode, RECONCILE_OPERATIONS, (_store, name) => {
  debugLog(`MyGarageStore: ${name} not loaded`)
})
