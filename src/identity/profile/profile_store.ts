// Who the customer is: the stored login (its presence makes the user valid) and the customer
// profile (its presence makes a valid user a registered customer rather than a guest). The login
// record lives only in secure storage; the preference "customer_login" holds a marker saying so.
import type { ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import {
  CustomerLoginData,
  CustomerProfileData,
  type CustomerConflict,
  type WheelValue,
} from '../../records/identity_records.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import type { Preferences } from '../../platform/preferences.ts'
import type { CloudApiClient } from '../../rest/clients/cloud_api_client.ts'
import type { LoginSource } from '../../rest/login_source.ts'
import { StorageItem } from '../../shell/shared_prefs/storage_item.ts'
import {
  LOGIN_IN_SECURE_STORAGE,
  PrefKeys,
  SecureKeys,
} from '../../shell/shared_prefs/storage_keys.ts'
import { StorageService } from '../../shell/shared_prefs/storage_service.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { makeStore, runAction } from '../../shell/store.ts'
import type { TranslationStore } from '../../shell/translation/translation_store.ts'
import { ACCOUNT_REQUIRED_MESSAGE } from '../../shell/utils/constants/messages.ts'
import { showToast } from '../../shell/utils/widgets/toast.tsx'

const CLASS = 'ProfileStore'

/** Which view the profile screen shows. */
export type ProfileMode =
  | 'processing'
  | 'mobileEdit'
  | 'mobileCode'
  | 'emailEdit'
  | 'emailCode'
  | 'profile'
  | 'profileCreate'
  | 'profileEdit'
  | 'chooseAccount'

/** How the customer entered the profile flow. */
export type ProfileEntryType = 'create' | 'recover' | 'reAuthorize'

/** The channel of a one-time code. */
export type AuthCodeType = 'phone' | 'email'

/** One choice of the create form's location list. */
export interface LocationPicker {
  readonly name: string | undefined
  readonly id: number | undefined
}

export class ProfileStore implements LoginSource {
  readonly mainStore: MainStore
  /** The stored login; nothing ever clears it. */
  login: CustomerLoginData | undefined = undefined
  /** The customer profile; none for a guest. */
  profile: CustomerProfileData | undefined = undefined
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
  lastLoginType: AuthCodeType | undefined = undefined
  outsideUS = false
  zipCode = ''
  preferredLocationId: number | undefined = 0
  showTutorial = false
  isSendingMessage = false
  authCodeType: AuthCodeType | undefined = undefined
  entryType: ProfileEntryType | undefined = undefined
  conflicts: CustomerConflict[] = []
  countryCodes: WheelValue[] = []
  /** Keeps a second guest login from starting while one runs. */
  private isGuestLoginRunning = false

  readonly accountRequiredMessage = ACCOUNT_REQUIRED_MESSAGE
  readonly storageService: StorageService
  private readonly cloudPlainApiClient: CloudApiClient
  private readonly cloudProfileApiClient: CloudApiClient

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    this.storageService = new StorageService(mainStore.platform.secureStorage)
    this.cloudPlainApiClient = mainStore.apiClientProvider.cloudPlainApiClient
    this.cloudProfileApiClient = mainStore.apiClientProvider.cloudProfileApiClient
    makeStore<ProfileStore>(this, CLASS, {
      ref: ['login', 'profile'],
      observable: [
        'unConfirmedPhone',
        'phone',
        'phoneAuthCode',
        'countryCode',
        'unConfirmedEmail',
        'email',
        'emailAuthCode',
        'firstName',
        'lastName',
        'currentState',
        'enableSkipEmail',
        'customerNumber',
        'customerKey',
        'lastLoginType',
        'outsideUS',
        'zipCode',
        'preferredLocationId',
        'showTutorial',
        'isSendingMessage',
        'authCodeType',
        'entryType',
      ],
      shallow: ['conflicts', 'countryCodes'],
      computed: ['hasProfile', 'useDMSProfile', 'locationPickerList'],
      action: [
        'changeState',
        'startLoading',
        'stopLoading',
        'setEntryType',
        'setAuthCodeType',
        'setShowTutorial',
        'changeUnConfirmedPhone',
        'changeUnConfirmedEmail',
        'changePhoneAuthCode',
        'changeEmailAuthCode',
        'changeFirstName',
        'changeLastName',
        'changeZipCode',
        'enterAsGuest',
        'showMessage',
        'showAlert',
        'loadCustomerLogin',
        'setCustomerLogin',
        'logInAsGuest',
        'loadCustomerProfile',
        'setCustomerProfile',
        'recoverProfile',
      ],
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

  /** The create form's location list, in configuration order. */
  get locationPickerList(): LocationPicker[] {
    return (this.mainStore.dataManager.appData?.locations ?? []).map((location) => ({
      name: location.name,
      id: location.id,
    }))
  }

  changeState(mode: ProfileMode): void {
    this.currentState = mode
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

  setAuthCodeType(authCodeType: AuthCodeType): void {
    this.authCodeType = authCodeType
  }

  setShowTutorial(): void {
    this.showTutorial = true
  }

  changeUnConfirmedPhone(text: string): void {
    this.unConfirmedPhone = text
  }

  changeUnConfirmedEmail(text: string): void {
    this.unConfirmedEmail = text
  }

  changePhoneAuthCode(text: string): void {
    this.phoneAuthCode = text
  }

  changeEmailAuthCode(text: string): void {
    this.emailAuthCode = text
  }

  changeFirstName(text: string): void {
    this.firstName = text
  }

  changeLastName(text: string): void {
    this.lastName = text
  }

  changeZipCode(text: string): string {
    this.zipCode = text
    return text
  }

  enterAsGuest(): void {
    void this.mainStore.navStore.changeBasePage(NavigationStates.HOMESCREEN)
  }

  /** Shows an English text, translated, as a long toast on the location's colour. */
  showMessage(text: string): void {
    showToast(this.translationStore.translate(text), { long: true })
  }

  /** Shows a dialog over the current page; a tap outside it closes it. */
  showAlert(dialog: ReactNode): void {
    void this.mainStore.navStore.pushModalDialog(() => dialog)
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
    void this.setCustomerLogin(login).catch((error: unknown) => {
      debugLog(`ProfileStore: login not moved to secure storage: ${errorKind(error)}`)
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

  /**
   * Keeps a new login: at once in memory, then the secure copy, then the marker that points to
   * it. In this order an interrupted write loses nothing: before the marker is written the
   * preference still holds what it held (an older plain login is moved again at the next launch).
   */
  async setCustomerLogin(login: CustomerLoginData): Promise<void> {
    this.login = login
    await this.storageService.writeSecureData(
      new StorageItem(SecureKeys.customerLogin, CustomerLoginData.toRawJson(login)),
    )
    await this.preferences.init()
    const marked = await this.preferences.setString(PrefKeys.customerLogin, LOGIN_IN_SECURE_STORAGE)
    if (!marked) throw new Error('The login marker was not stored')
    // The device record carries the login from now on.
    void this.mainStore.registerOrUpdateDeviceId()
    if (this.profile === undefined) {
      await this.recoverProfile()
      if (this.profile !== undefined)
        runAction(CLASS, 'setCustomerLogin', () => this.changeState('profile'))
    }
  }

  /**
   * Asks the backend for a guest login and keeps it. Runs once at a time: a call while one runs
   * returns at once. A failure ends quietly with no new login; the welcome screen stays.
   */
  async logInAsGuest(): Promise<void> {
    if (this.isGuestLoginRunning) return
    this.isGuestLoginRunning = true
    try {
      const login = await this.cloudPlainApiClient.guestLogin()
      await runAction(CLASS, 'logInAsGuest', () => this.setCustomerLogin(login))
    } catch (error) {
      debugLog(`ProfileStore: guest login failed (${errorKind(error)})`)
    } finally {
      this.isGuestLoginRunning = false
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

  async setCustomerProfile(profile: CustomerProfileData): Promise<void> {
    this.profile = profile
    this.firstName = profile.firstName
    this.lastName = profile.lastName
    this.email = profile.email
    this.phone = profile.phone
    this.countryCode = profile.phoneCountryCode ?? '1'
    this.preferredLocationId = profile.locationId
    await this.preferences.init()
    await this.preferences.setString(
      PrefKeys.customerProfile,
      CustomerProfileData.toRawJson(profile),
    )
  }

  /** Fetches the customer's profile from the backend; any failure changes nothing. */
  async recoverProfile(): Promise<void> {
    try {
      const profile = await this.cloudProfileApiClient.getProfileDetails()
      runAction(CLASS, 'recoverProfile', () => {
        this.profile = profile
      })
      void this.setCustomerProfile(profile).catch((error: unknown) => {
        debugLog(`ProfileStore: profile not stored: ${errorKind(error)}`)
      })
    } catch (error) {
      debugLog(`ProfileStore: profile not recovered: ${errorKind(error)}`)
    }
  }
}
