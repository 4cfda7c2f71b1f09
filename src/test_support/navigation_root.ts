// A root store for navigation tests: the members the navigation store and its views read, with
// the identity, location and mode values under the test's control, over the recording fakes of
// the platform. The navigation store itself is the real one.
import { action, makeObservable, observable } from 'mobx'
import type { MainStore } from '../main_store.ts'
import type { NavBar, ScheduleServiceDetails } from '../records/config_records.ts'
import { fakePlatform, type FakePlatform } from '../platform/platform.ts'
import { NavStore } from '../shell/navigation/navigation_store.ts'

export interface TestLocation {
  name?: string
  navBar?: NavBar[]
  scheduleServiceDetails?: ScheduleServiceDetails
}

export interface TestLogin {
  scheme: string
  credentials: string
  username: string
  password: string
}

export const VALID_LOGIN: TestLogin = {
  scheme: 'Bearer',
  credentials: 'token',
  username: 'app.customer.42',
  password: 'secret',
}

export class NavigationTestRoot {
  readonly platform: FakePlatform
  mode: 'normal' | 'onBoarding' = 'onBoarding'
  isLoading = false
  isModalOpen = false
  primaryColor = { main: '#1d2773' }
  readonly locationStore: { currentLocation: TestLocation | undefined }
  readonly profileStore: {
    login: TestLogin | undefined
    profile: object | undefined
    pendingRecovery: Promise<void> | undefined
    currentState: string
    changeState(state: string): void
  }
  readonly translationStore = { translate: (english: string) => english }
  readonly menuStore = {
    getMenuImage: (type: string | undefined) => `assets/images/menu/${type ?? 'links'}.png`,
  }
  /** Records the backend analytics events posted, as their five texts. */
  readonly analyticsStore = {
    posted: [] as (string | undefined)[][],
    postEvent(...texts: (string | undefined)[]): Promise<void> {
      this.posted.push(texts)
      return Promise.resolve()
    },
  }
  /** Counts the garage's checks for vehicles to reconcile, which a location change schedules. */
  readonly myGarageStore = {
    reconcileChecks: 0,
    checkAndShowReconcileAlert(): Promise<void> {
      this.reconcileChecks += 1
      return Promise.resolve()
    },
  }
  readonly navStore: NavStore

  constructor(platform: FakePlatform = fakePlatform()) {
    this.platform = platform
    this.locationStore = observable(
      { currentLocation: undefined },
      { currentLocation: observable.ref },
    )
    this.profileStore = observable(
      {
        login: undefined as TestLogin | undefined,
        profile: undefined as object | undefined,
        pendingRecovery: undefined as Promise<void> | undefined,
        currentState: 'profile',
        changeState(state: string) {
          this.currentState = state
        },
      },
      { login: observable.ref, profile: observable.ref },
    )
    makeObservable<NavigationTestRoot>(this, {
      mode: observable,
      isLoading: observable,
      primaryColor: observable.ref,
      setMode: action,
    })
    this.navStore = new NavStore(this as unknown as MainStore)
  }

  get isValidUser(): boolean {
    const login = this.profileStore.login
    return (
      login !== undefined &&
      [login.scheme, login.credentials, login.username, login.password].every((v) => v !== '')
    )
  }

  get isGuestUser(): boolean {
    return this.isValidUser && this.profileStore.profile === undefined
  }

  setMode(mode: 'normal' | 'onBoarding'): void {
    this.mode = mode
  }

  /** A valid user in normal mode at a location with this bar. */
  signIn(location: TestLocation, options: { guest?: boolean } = {}): void {
    action(() => {
      this.profileStore.login = VALID_LOGIN
      this.profileStore.profile = options.guest === true ? undefined : { id: 42 }
      this.locationStore.currentLocation = location
      this.mode = 'normal'
    })()
  }

  asMainStore(): MainStore {
    return this as unknown as MainStore
  }
}

export function bar(...types: string[]): NavBar[] {
  return types.map((type) => ({ title: type, type }))
}
