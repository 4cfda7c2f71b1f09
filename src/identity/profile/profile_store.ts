// Who the customer is: the stored login (its presence makes the user valid) and the customer
// profile (its presence makes a valid user a registered customer rather than a guest). The login
// record lives only in secure storage; the preference "customer_login" holds a marker saying so.
import type { MainStore } from '../../main_store.ts'
import { CustomerLoginData, CustomerProfileData } from '../../records/identity_records.ts'
import { debugLog } from '../../platform/debug_log.ts'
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
import { makeStore, runAction } from '../../shell/store.ts'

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

export const ACCOUNT_REQUIRED_MESSAGE =
  "An account is required to use this feature. Visit the menu and 'Profile/Settings' to create an account"

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

export class ProfileStore implements LoginSource {
  readonly mainStore: MainStore
  login: CustomerLoginData | undefined = undefined
  profile: CustomerProfileData | undefined = undefined
  phone: string | undefined = ''
  email: string | undefined = ''
  firstName: string | undefined = ''
  lastName: string | undefined = ''
  unConfirmedPhone: string | undefined = ''
  unConfirmedEmail: string | undefined = ''
  countryCode = '1'
  currentState: ProfileMode = 'processing'
  preferredLocationId: number | undefined = 0
  showTutorial = false
  isSendingMessage = false

  readonly accountRequiredMessage = ACCOUNT_REQUIRED_MESSAGE
  readonly storageService: StorageService
  private readonly cloudProfileApiClient: CloudApiClient

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    this.storageService = new StorageService(mainStore.platform.secureStorage)
    this.cloudProfileApiClient = mainStore.apiClientProvider.cloudProfileApiClient
    makeStore<ProfileStore>(this, CLASS, {
      ref: ['login', 'profile'],
      observable: [
        'phone',
        'email',
        'firstName',
        'lastName',
        'unConfirmedPhone',
        'unConfirmedEmail',
        'countryCode',
        'currentState',
        'preferredLocationId',
        'showTutorial',
        'isSendingMessage',
      ],
      computed: ['hasProfile'],
      action: [
        'changeState',
        'startLoading',
        'stopLoading',
        'setShowTutorial',
        'loadCustomerLogin',
        'setCustomerLogin',
        'loadCustomerProfile',
        'setCustomerProfile',
        'recoverProfile',
      ],
    })
  }

  private get preferences(): Preferences {
    return this.mainStore.platform.preferences
  }

  get hasProfile(): boolean {
    return this.profile?.id !== undefined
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

  setShowTutorial(): void {
    this.showTutorial = true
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
      await this.storageService.delete()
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

  /** Keeps a new login: at once in memory, then the marker and the secure copy. */
  async setCustomerLogin(login: CustomerLoginData): Promise<void> {
    this.login = login
    await this.preferences.init()
    await this.preferences.setString(PrefKeys.customerLogin, LOGIN_IN_SECURE_STORAGE)
    await this.storageService.writeSecureData(
      new StorageItem(SecureKeys.customerLogin, CustomerLoginData.toRawJson(login)),
    )
    // The device record carries the login from now on.
    void this.mainStore.registerOrUpdateDeviceId()
    if (this.profile === undefined) {
      await this.recoverProfile()
      if (this.profile !== undefined)
        runAction(CLASS, 'setCustomerLogin', () => this.changeState('profile'))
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
