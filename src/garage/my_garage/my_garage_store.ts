// The customer's garage: the vehicles, the one the garage screens show, the first-run tutorial,
// the add flow's choices and the reconciliation with the dealer's system. The class holds the
// observables and what the start-up reads; its operations are plain functions in three parts
// that the garage's screens import and the rest of the app reaches through `runPart`, so the
// start-up carries none of them: the garage's and the add flow's with the garage pages, the
// reconciliation's with its check a few seconds after a location is chosen.
import { observable } from 'mobx'
import type { ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { ProfileStore } from '../../identity/profile/profile_store.ts'
import type { ApiClient } from '../../rest/clients/api_client.ts'
import type { CloudApiClient } from '../../rest/clients/cloud_api_client.ts'
import type { OldClient } from '../../rest/clients/old_client.ts'
import type { NavStore } from '../../shell/navigation/navigation_store.ts'
import type { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import type { TranslationStore } from '../../shell/translation/translation_store.ts'
import type { ServicePackage, ServicePackagesData } from '../../records/service_packages_data.ts'
import { makeAutoStore } from '../../shell/store.ts'
import type { LoadState } from '../../shell/utils/load_state.ts'
import { onDemand } from '../../platform/on_demand.ts'
import { runPart, type PartCall } from '../../shell/utils/run_part.ts'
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

/** The VIN and year, make and model routes of adding a vehicle; they come with their screens. */
export const vehicleChoiceOperations = onDemand(
  'Vehicle choice operations',
  () => import('./vehicle_choice_operations.ts'),
)

/** The reconciliation with the dealer's system: its check, question, screen and answer. */
export const reconcileOperations = onDemand(
  'Reconcile operations',
  () => import('../dms/reconcile_operations.ts'),
)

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
  runningDownload: Promise<boolean> | undefined = undefined
  /**
   * The parts of the operations, for callers beyond the garage's code (`runPart`, the browser
   * tests); the garage's own views and operations import the functions.
   */
  readonly garageCode = garageOperations
  readonly vehicleChoiceCode = vehicleChoiceOperations
  readonly reconcileCode = reconcileOperations

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    this._navStore = mainStore.navStore
    const clients = mainStore.apiClientProvider
    this.apiClient = clients.apiClient
    this.oldClient = clients.oldXmlClient
    this.cloudApiClient = clients.cloudAuthApiClient
    this.profileStore = mainStore.profileStore
    this.translationStore = mainStore.translationStore
    makeAutoStore<MyGarageStore>(this, CLASS, {
      vehicles: observable.shallow,
      mainStore: false,
      _navStore: false,
      apiClient: false,
      oldClient: false,
      cloudApiClient: false,
      profileStore: false,
      translationStore: false,
      selectedVehicle: observable.ref,
      unreconciledVehicles: observable.shallow,
      vinController: false,
      yearItems: observable.shallow,
      makeItems: observable.shallow,
      modelItems: observable.shallow,
      unreconciledChecked: false,
      reconcileFromOnboarding: false,
      servicePackagesData: observable.ref,
      servicePackagesKey: observable.ref,
      selectedServicePackage: observable.ref,
      runningDownload: false,
      garageCode: false,
      vehicleChoiceCode: false,
      reconcileCode: false,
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

  /**
   * Reloads the garage for a valid, non-guest user; a call while a download runs returns at
   * once. Failures go to the crash reporter; the promise always settles normally.
   */
  async downloadVehicles(call: PartCall = {}): Promise<void> {
    await runPart(garageOperations, (ops) => ops.downloadVehicles(this), call)
  }

  /** The add-vehicle choices as a dialog; the selection is cleared first. */
  async showAddVehiclePopup(call: PartCall = {}): Promise<void> {
    await runPart(garageOperations, (ops) => ops.showAddVehiclePopup(this), call)
  }

  /** Asks for the vehicles to reconcile (the onboarding road); a failure leaves the list empty. */
  async getUnreconciledVehicles(): Promise<void> {
    await runPart(reconcileOperations, (ops) => ops.getUnreconciledVehicles(this))
  }

  /** The once-per-run question about vehicles the dealer's system found (after a location change). */
  async checkAndShowReconcileAlert(): Promise<void> {
    await runPart(reconcileOperations, (ops) => ops.checkAndShowReconcileAlert(this))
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
