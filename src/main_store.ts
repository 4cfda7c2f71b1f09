// The composition root: one root store owns the client provider, the app mode, the loading flag
// and the fifteen long-lived stores, which reach each other through it. Tests build a fresh root on
// the platform fakes; the app uses the global `mainStore`, made on first use.
import { reaction } from 'mobx'
import { AnalyticsStore } from './shell/analytics/analytics_store.ts'
import { DataManager } from './shell/data_manager/data_manager.ts'
import { FirstScreen } from './shell/first_screen.ts'
import { MenuStore } from './shell/menu/menu_store.ts'
import { NavStore } from './shell/navigation/navigation_store.ts'
import { NavigationStates } from './shell/navigation/navigation_states.ts'
import { PrefKeys } from './shell/shared_prefs/storage_keys.ts'
import type { DeviceRegistration } from './shell/push_notification/device_registration.ts'
import { makeAutoStore, runAction } from './shell/store.ts'
import { TranslationStore } from './shell/translation/translation_store.ts'
import { ProfileStore } from './identity/profile/profile_store.ts'
import { LocationStore } from './identity/location_screens/location_store.ts'
import { WelcomeStore } from './identity/welcome/welcome_store.ts'
import { SsStore } from './scheduling/service_scheduler/ss_store.ts'
import { ParkingAssistantStore } from './programs/parking/parking_store.ts'
import { GsStore } from './programs/golf/golf_store.ts'
import { MyGarageStore } from './garage/my_garage/my_garage_store.ts'
import { StaffStore } from './contact/staff/staff_store.ts'
import { MessageStore } from './contact/specials/message_store.ts'
import { AutofiStatusStore } from './financing/autofi/autofi_status_store.ts'
import type { ViewedVehicle } from './shell/analytics/firebase_analytics.ts'
import type { InventoryStore } from './inventory/inventory_store.ts'
import { isValidLogin } from './rest/login_source.ts'
import type { ApiClientProvider } from './rest/clients/api_client_provider.ts'
import { appClientProvider } from './rest/clients/client_provider_on_demand.ts'
import { browserPlatform } from './platform/browser_platform.ts'
import type { Platform } from './platform/platform.ts'
import { debugLog } from './platform/debug_log.ts'
import { errorKind } from './platform/error_kind.ts'
import { onDemand } from './platform/on_demand.ts'
import {
  getColorFromHexCode,
  SWATCH_SHADES,
  type ColorSwatch,
  type SwatchShade,
} from './shell/helpers/get_color_from_hex_code.ts'
import { settings as buildSettings, type Settings } from './settings.ts'

const CLASS = 'MainStore'

// The inventory's store and the documents' files: features the start-up does not carry.
const inventoryCode = onDemand('Inventory store', () => import('./inventory/inventory_store.ts'))
const documentFilesCode = onDemand(
  'Document files',
  () => import('./programs/documents/document_files.ts'),
)

/** `normal`: the bottom bar and one navigator per tab; `onBoarding`: no bar, one navigator. */
export type AppMode = 'normal' | 'onBoarding'

export const DEFAULT_TINT = '#1d2773'
export const GUEST_USER_NAME = 'Guest User'

// The colour conversion lives in the shell, where the screens that tint with a configured colour
// can reach it; it is offered here too, beside the root store's `primaryColor`.
export { getColorFromHexCode, SWATCH_SHADES }
export type { ColorSwatch, SwatchShade }

const defaultSwatch = getColorFromHexCode(DEFAULT_TINT) as ColorSwatch

export interface MainStoreOptions {
  /** Tests pass a provider of their own (other addresses, a memory cache). */
  readonly clientProvider?: ApiClientProvider
  readonly settings?: Settings
  /** Where the translation table is read from; the app's shipped asset by default. */
  readonly translationAsset?: () => Promise<string>
  /** How long a first launch waits for the configuration before it offers to try again. */
  readonly configStallMs?: number
}

function filled<T>(store: T | undefined, name: string): T {
  if (store === undefined) throw new Error(`MainStore.${name} read before setup`)
  return store
}

export class MainStore {
  readonly platform: Platform
  readonly settings: Settings
  readonly apiClientProvider: ApiClientProvider
  private readonly translationAsset: (() => Promise<string>) | undefined
  readonly configStallMs: number | undefined
  /** Background work of the start waits for the first screen through it (when the entry holds it). */
  readonly firstScreen = new FirstScreen()
  mode: AppMode = 'onBoarding'
  isLoading = true
  /** Whether `setup` has created the stores (the root view may draw before it has). */
  hasStores = false
  salesPushEnabled = false
  generalPushEnabled = false
  servicePushEnabled = false
  /**
   * The vehicle on the details page on screen, which "vdp_viewed" reports: the details screen
   * sets it at each showing, before it logs the event, and clears it when its page is left by
   * back. None while no vehicle has been shown.
   */
  viewedVehicle: ViewedVehicle | undefined = undefined

  private _dataManager: DataManager | undefined
  private _profileStore: ProfileStore | undefined
  private _welcomeStore: WelcomeStore | undefined
  private _navStore: NavStore | undefined
  private _locationStore: LocationStore | undefined
  private _menuStore: MenuStore | undefined
  private _myGarageStore: MyGarageStore | undefined
  private _parkingAssistantStore: ParkingAssistantStore | undefined
  private _scheduleServiceStore: SsStore | undefined
  private _staffStore: StaffStore | undefined
  private _messageStore: MessageStore | undefined
  private _analyticsStore: AnalyticsStore | undefined
  private _gsStore: GsStore | undefined
  private _autofiStatusStore: AutofiStatusStore | undefined
  private _translationStore: TranslationStore | undefined
  /** The device's registration, the subscription query, the install event and the places key. */
  private readonly deviceCode = onDemand(
    'Device registration',
    () =>
      import('./shell/push_notification/device_registration.ts').then(
        (module) => new module.DeviceRegistration(this),
      ),
    { kind: 'browser' },
  )

  constructor(platform: Platform = browserPlatform(), options: MainStoreOptions = {}) {
    this.platform = platform
    this.settings = options.settings ?? buildSettings
    this.apiClientProvider = options.clientProvider ?? appClientProvider()
    this.translationAsset = options.translationAsset
    this.configStallMs = options.configStallMs
    makeAutoStore<
      MainStore,
      | 'translationAsset'
      | '_dataManager'
      | '_profileStore'
      | '_welcomeStore'
      | '_navStore'
      | '_locationStore'
      | '_menuStore'
      | '_myGarageStore'
      | '_parkingAssistantStore'
      | '_scheduleServiceStore'
      | '_staffStore'
      | '_messageStore'
      | '_analyticsStore'
      | '_gsStore'
      | '_autofiStatusStore'
      | '_translationStore'
      | 'deviceCode'
    >(this, CLASS, {
      platform: false,
      settings: false,
      primaryColor: false,
      translationAsset: false,
      configStallMs: false,
      apiClientProvider: false,
      firstScreen: false,
      viewedVehicle: false,
      _dataManager: false,
      _profileStore: false,
      _welcomeStore: false,
      _navStore: false,
      _locationStore: false,
      _menuStore: false,
      _myGarageStore: false,
      _parkingAssistantStore: false,
      _scheduleServiceStore: false,
      _staffStore: false,
      _messageStore: false,
      _analyticsStore: false,
      _gsStore: false,
      _autofiStatusStore: false,
      _translationStore: false,
      deviceCode: false,
      dataManager: false,
      profileStore: false,
      scheduleServiceStore: false,
      translationStore: false,
      menuStore: false,
      locationStore: false,
      welcomeStore: false,
      navStore: false,
      parkingAssistantStore: false,
      myGarageStore: false,
      staffStore: false,
      messageStore: false,
      analyticsStore: false,
      gsStore: false,
      autofiStatusStore: false,
      isModalOpen: false,
    })
  }

  get dataManager(): DataManager {
    return filled(this._dataManager, 'dataManager')
  }
  get profileStore(): ProfileStore {
    return filled(this._profileStore, 'profileStore')
  }
  get scheduleServiceStore(): SsStore {
    return this.later(
      this._scheduleServiceStore,
      'scheduleServiceStore',
      () => (this._scheduleServiceStore = new SsStore(this)),
    )
  }
  get translationStore(): TranslationStore {
    return filled(this._translationStore, 'translationStore')
  }
  get menuStore(): MenuStore {
    return filled(this._menuStore, 'menuStore')
  }
  get locationStore(): LocationStore {
    return filled(this._locationStore, 'locationStore')
  }
  get welcomeStore(): WelcomeStore {
    return this.later(
      this._welcomeStore,
      'welcomeStore',
      () => (this._welcomeStore = new WelcomeStore(this)),
    )
  }
  get navStore(): NavStore {
    return filled(this._navStore, 'navStore')
  }
  get parkingAssistantStore(): ParkingAssistantStore {
    return this.later(
      this._parkingAssistantStore,
      'parkingAssistantStore',
      () => (this._parkingAssistantStore = new ParkingAssistantStore(this)),
    )
  }
  get myGarageStore(): MyGarageStore {
    return filled(this._myGarageStore, 'myGarageStore')
  }
  get staffStore(): StaffStore {
    return this.later(
      this._staffStore,
      'staffStore',
      () => (this._staffStore = new StaffStore(this)),
    )
  }
  get messageStore(): MessageStore {
    return this.later(
      this._messageStore,
      'messageStore',
      () => (this._messageStore = new MessageStore(this)),
    )
  }
  get analyticsStore(): AnalyticsStore {
    return filled(this._analyticsStore, 'analyticsStore')
  }
  get gsStore(): GsStore {
    return this.later(this._gsStore, 'gsStore', () => (this._gsStore = new GsStore(this)))
  }
  get autofiStatusStore(): AutofiStatusStore {
    return this.later(
      this._autofiStatusStore,
      'autofiStatusStore',
      () => (this._autofiStatusStore = new AutofiStatusStore(this)),
    )
  }

  /**
   * A store the first screen does not read: made once the first screen has been painted, or at
   * its first read after `setup` if that comes sooner, so every reader finds it.
   */
  private later<T>(store: T | undefined, name: string, make: () => T): T {
    if (store !== undefined || !this.hasStores) return filled(store, name)
    return make()
  }

  private makeLaterStores(): void {
    void [
      this.scheduleServiceStore,
      this.welcomeStore,
      this.parkingAssistantStore,
      this.staffStore,
      this.messageStore,
      this.gsStore,
      this.autofiStatusStore,
    ]
  }

  /**
   * Whether a dialog, sheet or picker is open on the navigator on screen; back then closes it,
   * also on the onboarding pages that otherwise hand back to the browser.
   */
  get isModalOpen(): boolean {
    return this._navStore?.isModalOpen ?? false
  }

  /**
   * A new inventory search store with no filter chosen, for a feature that opens the inventory
   * screens with a search of its own (a special's vehicles). The inventory's code arrives with it.
   */
  async newInventoryStore(): Promise<InventoryStore> {
    const { InventoryStore } = await inventoryCode.get()
    return new InventoryStore(this)
  }

  /**
   * Builds the configuration cache's client, then the stores the first screen reads in their
   * order; the others follow its paint.
   */
  async setup(): Promise<void> {
    // The launch reads the stored login once the configuration is there; its store opens now,
    // beside the configuration's file, instead of after it.
    this.platform.secureStorage.prepare()
    await this.apiClientProvider.createCloudCacheApiClient()
    runAction(CLASS, 'setup', () => {
      this._dataManager = new DataManager(this)
      this._profileStore = new ProfileStore(this)
      this.apiClientProvider.useLoginSource(this._profileStore)
      this.apiClientProvider.holdCacheWritesUntil(() => this.firstScreen.painted())
      this._translationStore = new TranslationStore(
        this.platform.preferences,
        this.translationAsset,
      )
      this._menuStore = new MenuStore(this)
      this._locationStore = new LocationStore(this)
      this._navStore = new NavStore(this)
      this._myGarageStore = new MyGarageStore(this)
      this._analyticsStore = new AnalyticsStore(this)
      this.hasStores = true
    })
    // The stores home does not read follow its paint (or come at their first read, if sooner).
    void this.firstScreen.painted().then(() => this.makeLaterStores())
    void this.dataManager.loadAppData().catch((error: unknown) => {
      debugLog(`MainStore: configuration load failed (${errorKind(error)})`)
    })
    await this.translationStore.getCachedLanguageCode()
  }

  setMode(mode: AppMode): void {
    this.mode = mode
  }

  get isValidUser(): boolean {
    return isValidLogin(this._profileStore?.login)
  }

  get isGuestUser(): boolean {
    return this.isValidUser && this._profileStore?.profile === undefined
  }

  /**
   * The authorization header value of the stored login: its scheme, a blank and its credentials.
   * Empty without a login, or when the login lacks any of scheme, credentials, username and
   * password, so no half value (" " or "Bearer ") is ever sent.
   */
  get authorization(): string {
    const login = this._profileStore?.login
    if (login === undefined || login.username === undefined || login.password === undefined) {
      return ''
    }
    const { scheme, credentials } = login
    if (scheme === undefined || scheme === '' || credentials === undefined || credentials === '') {
      return ''
    }
    return `${scheme} ${credentials}`
  }

  /** The part of the login's username after its last full stop. */
  get customerId(): string {
    const username = this._profileStore?.login?.username
    if (username === undefined || username === '') return ''
    return username.split('.').at(-1) ?? ''
  }

  get email(): string {
    return this._profileStore?.profile?.email ?? ''
  }

  get phone(): string {
    return this._profileStore?.profile?.phone ?? ''
  }

  get profileName(): string {
    if (!this.isValidUser) return ''
    if (this.isGuestUser) return GUEST_USER_NAME
    const profile = this._profileStore?.profile
    return `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`
  }

  /** The current location's brand colour with its shades; the default blue without one. */
  get primaryColor(): ColorSwatch {
    const tint = this._locationStore?.currentLocation?.tintColor
    return (tint === undefined ? undefined : getColorFromHexCode(tint)) ?? defaultSwatch
  }

  /** Runs once, when the first configuration with a location has been set. */
  async loadInitialDataAndFinishLaunch(): Promise<void> {
    await this.profileStore.loadCustomerLogin()
    this.keepOnlyCustomerDocuments()
    await this.profileStore.loadCustomerProfile()
    // Started now, not awaited; its code and request wait for the first screen's paint.
    void this.firstScreen.painted().then(() => this.messageStore.loadMessages())
    void this._pushToggleGetData()
    void this._finishLaunch().catch((error: unknown) => {
      debugLog(`MainStore: launch not finished (${errorKind(error)})`)
    })
  }

  /**
   * Kept document copies belong to the stored customer alone: once the stored login is known,
   * copies of anyone else found on the device go (after the first screen, which waits for
   * nothing of it), and so do the previous customer's whenever the login changes to another.
   */
  private keepOnlyCustomerDocuments(): void {
    void this.firstScreen.painted().then(() => this.forgetDocumentCopies(this.customerId))
    reaction(
      () => this.customerId,
      (customerId) => void this.forgetDocumentCopies(customerId),
    )
  }

  /** Deletes the kept document copies of every customer but `keepCustomerId` (all without it). */
  async forgetDocumentCopies(keepCustomerId?: string): Promise<void> {
    try {
      const { forgetDocumentCopies } = await documentFilesCode.get()
      await forgetDocumentCopies(this.platform.files, keepCustomerId || undefined)
    } catch (error) {
      debugLog(`MainStore: document copies not deleted (${errorKind(error)})`)
    }
  }

  async _finishLaunch(): Promise<void> {
    const preferences = this.platform.preferences
    await preferences.init()
    // A stored id that does not read (a text, 0 or less) counts as none, as for the profile's.
    let candidate = usableLocationId(preferences.getInt(PrefKeys.locationId))
    const profileStore = this.profileStore
    if (
      profileStore.login !== undefined &&
      profileStore.profile === undefined &&
      !this.isGuestUser
    ) {
      await profileStore.recoverProfile()
    }
    candidate ??= usableLocationId(profileStore.preferredLocationId)
    runAction(CLASS, '_finishLaunch', () => {
      this.setMode(this.isValidUser ? 'normal' : 'onBoarding')
    })
    if (candidate === undefined) {
      // The device's position is asked for by the picker, when it shows, not over the language
      // screen.
      if (this.isValidUser) {
        // Normal mode has no onboarding navigator to show the language screen on: a user with a
        // login but no location chooses one in the picker, which then opens the tabs.
        this.navStore.openBarless(NavigationStates.CHANGE_LOCATION)
      } else {
        await this.navStore.pushPage(NavigationStates.SELECT_LANGUAGE)
      }
    } else {
      const locations = this.dataManager.appData?.locations ?? []
      const location = locations.find((item) => item.id === candidate) ?? locations[0]
      if (location === undefined)
        throw new Error('The launch needs a configuration with a location')
      await this.locationStore.changeLocation(location)
    }
    runAction(CLASS, '_finishLaunch', () => {
      this.isLoading = false
    })
    this.analyticsStore.startAnalyticsTimer()
  }

  // ---- device registration, push subscriptions, install event, places key ------------------
  // (device_registration.ts, beside the push manager)

  /** Registers the device's push token for the current location, or updates the registration. */
  async registerOrUpdateDeviceId(): Promise<void> {
    return this._withDevice(undefined, (device) => device.registerOrUpdateDeviceId())
  }

  /** Reads the token's three push subscriptions into the flags; a failure leaves them. */
  async _pushToggleGetData(): Promise<void> {
    return this._withDevice(undefined, (device) => device.pushToggleGetData())
  }

  /** Reports this installation once, at the first location change the backend accepts. */
  async sendAppInstallAnalyticsEvent(): Promise<void> {
    return this._withDevice(undefined, (device) => device.sendAppInstallAnalyticsEvent())
  }

  /** The Google Places key, kept in secure storage once fetched; none when it cannot be had. */
  async getGoogleApiKey(): Promise<string | undefined> {
    return this._withDevice(undefined, (device) => device.getGoogleApiKey())
  }

  /**
   * All four run in the background, never before the first screen, so their code arrives with
   * the first of them. Code that does not arrive ends that call with a debug line and `fallback`,
   * as any other failure of theirs does; the next call asks again.
   */
  private async _withDevice<T>(
    fallback: T,
    call: (device: DeviceRegistration) => Promise<T>,
  ): Promise<T> {
    // The launch starts some of them while its first screen is still on its way.
    await this.firstScreen.painted()
    return this.deviceCode.run(call, () => fallback)
  }

  toString(): string {
    return [
      `mode: ${this.mode}`,
      `isLoading: ${this.isLoading}`,
      `salesPushEnabled: ${this.salesPushEnabled}`,
      `generalPushEnabled: ${this.generalPushEnabled}`,
      `servicePushEnabled: ${this.servicePushEnabled}`,
      `isValidUser: ${this.isValidUser}`,
      `isGuestUser: ${this.isGuestUser}`,
      `customerId: ${this.customerId}`,
      `profileName: ${this.profileName}`,
      `phone: ${this.phone}`,
      `email: ${this.email}`,
    ].join('\n')
  }
}

/** A location id the launch can use: an integer of 1 or more. */
function usableLocationId(id: number | undefined): number | undefined {
  return id !== undefined && Number.isInteger(id) && id >= 1 ? id : undefined
}

/**
 * The app's one root store. Only the entry point imports this module at run time (everything
 * else imports its types), so the store is made when the entry point first reaches it.
 */
export const mainStore: MainStore = new MainStore()
