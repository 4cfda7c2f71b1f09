// Who the customer is: the stored login (its presence makes the user valid) and the customer
// profile (its presence makes a valid user a registered customer rather than a guest). The login
// record lives only in secure storage; the preference "customer_login" holds a marker saying so.
import { observable } from 'mobx'
import type { MainStore } from '../../main_store.ts'
import {
  CustomerLoginData,
  CustomerProfileData,
  type WheelValue,
} from '../../records/identity_records.ts'
import type { CustomerConflict } from '../../records/customer_conflict.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import type { Preferences } from '../../platform/preferences.ts'
import type { CloudApiClient } from '../../rest/clients/cloud_api_client.ts'
import type { LoginSource } from '../../rest/login_source.ts'
import {
  LOGIN_IN_SECURE_STORAGE,
  PrefKeys,
  SecureKeys,
} from '../../shell/shared_prefs/storage_keys.ts'
import { StorageService } from '../../shell/shared_prefs/storage_service.ts'
import { makeAutoStore, runAction } from '../../shell/store.ts'
import type { TranslationStore } from '../../shell/translation/translation_store.ts'
import { ACCOUNT_REQUIRED_MESSAGE } from '../../shell/utils/constants/messages.ts'
import { showToast, toasts } from '../../shell/utils/widgets/toast.tsx'
import { onDemand } from '../../platform/on_demand.ts'
import { runPart, type OperationArguments } from '../../shell/utils/run_part.ts'
import { LOAD_FAILED_TEXT } from '../../shell/navigation/lazy_view.tsx'
import {
  type AuthCodeType,
  type LocationPicker,
  type ProfileEntryType,
  type ProfileMode,
} from './profile_types.ts'
import type * as ProfileFlowModule from './profile_flow.ts'

const CLASS = 'ProfileStore'

type ProfileFlow = typeof ProfileFlowModule

/**
 * The code login, the profile operations and the tutorial hand-off: off the start-up road, they
 * arrive with the profile screen (which fetches them as it loads) or with their first use.
 */
export const profileFlow = onDemand<ProfileFlow>('Profile flow', () => import('./profile_flow.ts'))

export type { AuthCodeType, LocationPicker, ProfileEntryType, ProfileMode }
export { ACCOUNT_REQUIRED_MESSAGE }

export class ProfileStore implements LoginSource {
  readonly mainStore: MainStore
  /** The stored login; nothing ever clears it. */
  login: CustomerLoginData | undefined = undefined
  /** The customer profile; none for a guest. */
  profile: CustomerProfileData | undefined = undefined
  /**
   * The profile fetch under way for a stored login (a returning customer's first launch after
   * the login moved to secure storage), so that a tap meanwhile waits for who the customer is
   * instead of taking them for a guest. Never rejects: it settles once the fetch has ended,
   * however it ended. Not observed: nothing draws it.
   */
  pendingRecovery: Promise<void> | undefined = undefined
  unConfirmedPhone: string | undefined = ''
  phone: string | undefined = ''
  phoneAuthCode = ''
  countryCode = '1'
  unConfirmedEmail: string | undefined = ''
  email: string | undefined = ''
  emailAuthCode = ''
  firstName: string | undefined = ''
  lastName: string | undefined = ''
  currentState: ProfileMode = 'processing'
  enableSkipEmail = false
  customerNumber: string | undefined = ''
  customerKey: string | undefined = ''
  /** The channel and the phone or address that `customerNumber` and `customerKey` were chosen for. */
  accountChosenFor: string | undefined = undefined
  lastLoginType: AuthCodeType | undefined = undefined
  outsideUS = false
  zipCode = ''
  preferredLocationId: number | undefined = 0
  showTutorial = false
  isSendingMessage = false
  /** A login succeeded but its profile did not arrive: the code view offers to fetch it again. */
  profileUnavailable = false
  authCodeType: AuthCodeType | undefined = undefined
  entryType: ProfileEntryType | undefined = undefined
  conflicts: CustomerConflict[] = []
  countryCodes: WheelValue[] = []
  /** Keeps a second guest login from starting while one runs. */
  isGuestLoginRunning = false

  /** The toast of the view on show: it goes when that view goes. */
  private messageToast: number | undefined = undefined

  readonly accountRequiredMessage = ACCOUNT_REQUIRED_MESSAGE
  readonly storageService: StorageService
  /** Code requests, logins, guest login, new profile, country codes. */
  readonly cloudPlainApiClient: CloudApiClient
  /** Profile read and delete; the updates take the provider's at each call. */
  readonly cloudProfileApiClient: CloudApiClient

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    this.storageService = new StorageService(mainStore.platform.secureStorage)
    this.cloudPlainApiClient = mainStore.apiClientProvider.cloudPlainApiClient
    this.cloudProfileApiClient = mainStore.apiClientProvider.cloudProfileApiClient
    makeAutoStore<ProfileStore, 'preferences' | 'messageToast'>(this, CLASS, {
      login: observable.ref,
      profile: observable.ref,
      preferences: false,
      mainStore: false,
      pendingRecovery: false,
      accountChosenFor: false,
      conflicts: observable.shallow,
      countryCodes: observable.shallow,
      isGuestLoginRunning: false,
      messageToast: false,
      accountRequiredMessage: false,
      storageService: false,
      cloudPlainApiClient: false,
      cloudProfileApiClient: false,
      translationStore: false,
    })
  }

  /** The root store's texts; every message of this store is looked up there. */
  get translationStore(): TranslationStore {
    return this.mainStore.translationStore
  }

  private get preferences(): Preferences {
    return this.mainStore.platform.preferences
  }

  get hasProfile(): boolean {
    return this.profile?.id !== undefined
  }

  /** Whether the dealer's DMS is in use: any configured value but exactly "none", or none. */
  get useDMSProfile(): boolean {
    return this.mainStore.dataManager.appData?.dms !== 'none'
  }

  /** Whether the customer's garage holds two or more vehicles. */
  get isMultipleVehicleOwner(): boolean {
    return this.mainStore.myGarageStore.vehicles.length >= 2
  }

  /** The create form's location list, in configuration order. */
  get locationPickerList(): LocationPicker[] {
    return (this.mainStore.dataManager.appData?.locations ?? []).map((location) => ({
      name: location.name,
      id: location.id,
    }))
  }

  changeState(mode: ProfileMode): void {
    this.dismissMessage()
    this.currentState = mode
    this.profileUnavailable = false
    if (mode === 'profileEdit') {
      const profile = this.profile
      if (profile === undefined) throw new Error('profileEdit needs a stored profile')
      this.firstName = profile.firstName
      this.lastName = profile.lastName
      this.email = profile.email
      this.unConfirmedEmail = profile.email
      this.phone = profile.phone
      this.unConfirmedPhone = profile.phone
    } else if (mode === 'profileCreate') {
      const location = this.mainStore.locationStore.currentLocation
      if (location === undefined) throw new Error('profileCreate needs a current location')
      this.preferredLocationId = location.id
    }
  }

  startLoading(): void {
    this.isSendingMessage = true
  }

  stopLoading(): void {
    this.isSendingMessage = false
  }

  setEntryType(entryType: ProfileEntryType): ProfileEntryType {
    this.entryType = entryType
    return entryType
  }

  setShowTutorial(): void {
    this.showTutorial = true
  }

  /**
   * Shows an English text, translated, as a long toast on the location's colour; it belongs to
   * the view on show (see `dismissMessage`). The answer is the toast's id.
   */
  showMessage(text: string): number {
    this.messageToast = showToast(this.translationStore.translate(text), { long: true })
    return this.messageToast
  }

  /** Hides the last message, when the view it was shown on goes (another view, the page). */
  dismissMessage(): void {
    if (this.messageToast !== undefined) toasts.dismiss(this.messageToast)
    this.messageToast = undefined
  }

  /**
   * Loads the stored login once at launch. A login that cannot be read (an undecodable record,
   * an entry the secure store cannot open) counts as none: the customer signs in again rather
   * than the app staying on the loading screen.
   */
  async loadCustomerLogin(): Promise<void> {
    await this.preferences.init()
    const marker = this.preferences.getString(PrefKeys.customerLogin)
    if (marker === undefined) {
      // A secure store that cannot even delete must not keep the app on the loading screen.
      await this.storageService.delete().catch((error: unknown) => {
        debugLog(`ProfileStore: secure login not deleted (${errorKind(error)})`)
      })
      runAction(CLASS, 'loadCustomerLogin', () => {
        this.showTutorial = true
      })
      return
    }
    if (marker === LOGIN_IN_SECURE_STORAGE) {
      const login = await this.readSecureLogin()
      runAction(CLASS, 'loadCustomerLogin', () => {
        if (login === undefined) this.showTutorial = true
        else this.login = login
      })
      return
    }
    // An earlier form kept the record itself in the preferences: move it to secure storage.
    debugLog('Upgrading Login security')
    let login: CustomerLoginData
    try {
      login = CustomerLoginData.fromRawJson(marker)
    } catch (error) {
      debugLog(`ProfileStore: stored login unreadable (${errorKind(error)}); read as none`)
      runAction(CLASS, 'loadCustomerLogin', () => {
        this.showTutorial = true
      })
      return
    }
    // The login holds at once; moving it into secure storage follows.
    runAction(CLASS, 'loadCustomerLogin', () => {
      this.login = login
    })
    const moving = this.flow((ops) => ops.setCustomerLogin(this, login)).catch((error: unknown) => {
      debugLog(`ProfileStore: login not moved to secure storage: ${errorKind(error)}`)
    })
    // Without a stored profile the move ends by fetching it; the customer is pending from now,
    // not only once the flow's code has arrived.
    if (this.profile === undefined) this.pendWhile(moving)
  }

  /**
   * Marks a profile fetch pending while `work` runs, so a tap that needs an account waits for
   * it. A fetch the work starts marks itself, and ends the mark when it is the latest.
   */
  private pendWhile(work: Promise<void>): void {
    const pending = work.then(
      () => undefined,
      () => undefined,
    )
    this.pendingRecovery = pending
    void pending.then(() => {
      if (this.pendingRecovery === pending) this.pendingRecovery = undefined
    })
  }

  private async readSecureLogin(): Promise<CustomerLoginData | undefined> {
    try {
      const text = await this.storageService.readSecureData(SecureKeys.customerLogin)
      if (text === undefined || text === '') return undefined
      return CustomerLoginData.fromRawJson(text)
    } catch (error) {
      debugLog(`ProfileStore: secure login unreadable (${errorKind(error)}); read as none`)
      return undefined
    }
  }

  /** Loads the stored profile; a stored text that does not read counts as no profile. */
  async loadCustomerProfile(): Promise<void> {
    await this.preferences.init()
    const text = this.preferences.getString(PrefKeys.customerProfile)
    if (text === undefined || text === '') return
    let profile: CustomerProfileData
    try {
      profile = CustomerProfileData.fromRawJson(text)
    } catch (error) {
      debugLog(`ProfileStore: stored profile unreadable (${errorKind(error)}); read as none`)
      return
    }
    runAction(CLASS, 'loadCustomerProfile', () => {
      this.profile = profile
    })
  }

  // The operations live in the flow's modules (profile_flow.ts), which the profile screens
  // import. These few are called from outside the flow (the launch, the welcome screen, the
  // garage's re-authorization, the browser tests), so they stay members that run the flow's
  // function once its code is here.
  /** Fetches the customer's profile from the backend; any failure changes nothing. */
  recoverProfile(): Promise<void> {
    const recovery = this.flow((ops) => ops.recoverProfile(this))
    this.pendWhile(recovery)
    return recovery
  }

  /**
   * Asks the backend for a guest login and keeps it. Runs once at a time: a call while one runs
   * returns at once. A failure ends quietly with no new login; the welcome screen stays.
   */
  logInAsGuest(): Promise<void> {
    return this.flow((ops) => ops.logInAsGuest(this))
  }

  /** Offers the accounts of a login answered with 409; `body` is the answer's JSON. */
  handleConflict(...args: OperationArguments<ProfileFlow['handleConflict']>): Promise<void> {
    return this.flow((ops) => ops.handleConflict(this, ...args))
  }

  changeUnConfirmedPhone(
    ...args: OperationArguments<ProfileFlow['changeUnConfirmedPhone']>
  ): Promise<void> {
    return this.flow((ops) => ops.changeUnConfirmedPhone(this, ...args))
  }

  /** `authCodeType` = the value (every caller passes the phone). */
  setAuthCodeType(...args: OperationArguments<ProfileFlow['setAuthCodeType']>): Promise<void> {
    return this.flow((ops) => ops.setAuthCodeType(this, ...args))
  }

  fetchPhoneAuthCodes(): Promise<void> {
    return this.flow((ops) => ops.fetchPhoneAuthCodes(this))
  }

  deleteProfile(): Promise<void> {
    return this.flow((ops) => ops.deleteProfile(this))
  }

  /** Runs a flow operation; code that does not arrive clears the veil and says so. */
  private async flow(run: (ops: ProfileFlow) => unknown): Promise<void> {
    let arrived = false
    await runPart(profileFlow, (ops) => {
      arrived = true
      return run(ops)
    })
    if (arrived) return
    runAction(CLASS, 'flow', () => {
      this.isSendingMessage = false
    })
    this.showMessage(LOAD_FAILED_TEXT)
  }

  /** The store's values for the debug log (never the login's secrets or a typed code). */
  toString(): string {
    return profileFlow.current()?.describeProfileStore(this) ?? 'ProfileStore'
  }
}
