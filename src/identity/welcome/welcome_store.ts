// The welcome screen's state: the terms check box and the guest login's veil. Its actions (the
// terms, the guest entry and the ways into the profile flow) are the functions of
// welcome_operations.ts, which only the welcome screens call: they arrive with them.
import type { MainStore } from '../../main_store.ts'
import { makeAutoStore } from '../../shell/store.ts'

const CLASS = 'WelcomeStore'

export class WelcomeStore {
  readonly mainStore: MainStore
  /** Not kept across runs: every run starts unaccepted. */
  areTermsAccepted = false
  isGuestLogin = false

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeAutoStore<WelcomeStore>(this, CLASS, {
      mainStore: false,
    })
  }

  /** The current location's background picture; none when it has none. */
  get backgroundImage(): string | undefined {
    return this.mainStore.locationStore.currentLocation?.backgroundImage
  }

  get showBackButton(): boolean {
    return (this.mainStore.dataManager.appData?.locations?.length ?? 0) > 1
  }

  get welcomeScreenTitle(): string | undefined {
    return this.mainStore.dataManager.appData?.welcomeScreenTitle
  }

  get welcomeScreenText(): string | undefined {
    return this.mainStore.dataManager.appData?.welcomeScreenText
  }

  toString(): string {
    return [
      `areTermsAccepted: ${this.areTermsAccepted}`,
      `isGuestLogin: ${this.isGuestLogin}`,
      `backgroundImage: ${this.backgroundImage ?? 'null'}`,
      `showBackButton: ${this.showBackButton}`,
      `welcomeScreenText: ${this.welcomeScreenText ?? 'null'}`,
      `welcomeScreenTitle: ${this.welcomeScreenTitle ?? 'null'}`,
    ].join('\n')
  }
}
