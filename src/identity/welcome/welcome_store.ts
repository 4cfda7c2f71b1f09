// The welcome screen's state: the terms check box and the guest login's veil. Its actions (the
// terms, the guest entry and the ways into the profile flow) arrive with the welcome screen.
import type { MainStore } from '../../main_store.ts'
import { LOAD_FAILED_TEXT } from '../../shell/navigation/lazy_view.tsx'
import { makeStore } from '../../shell/store.ts'
import { membersOnDemand, onDemand } from '../../shell/utils/on_demand.ts'
import { showToast } from '../../shell/utils/widgets/toast.tsx'
import type * as WelcomeOperations from './welcome_operations.ts'

const CLASS = 'WelcomeStore'

/** The actions' code; the welcome screens fetch it as they load. */
export const welcomeCode = onDemand<typeof WelcomeOperations>(
  'Welcome actions',
  () => import('./welcome_operations.ts'),
)

const ON_DEMAND = [
  'toggleTermsAccepted',
  'showPrivacyPolicyModal',
  'register',
  'recover',
  'enterAsGuest',
  'showTermsAlert',
] as const

export class WelcomeStore {
  readonly mainStore: MainStore
  /** Not kept across runs: every run starts unaccepted. */
  areTermsAccepted = false
  isGuestLogin = false

  // The actions, laid on the prototype after the class (their code: welcome_operations.ts).
  declare toggleTermsAccepted: () => void
  /** Opens the terms sheet; back closes it while it is open. */
  declare showPrivacyPolicyModal: () => Promise<void>
  declare register: () => void
  declare recover: () => void
  declare enterAsGuest: () => Promise<void>
  /** "Please accept Terms and Conditions"; back closes it while it is open. */
  declare showTermsAlert: () => Promise<void>

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<WelcomeStore>(this, CLASS, {
      observable: ['areTermsAccepted', 'isGuestLogin'],
      computed: ['backgroundImage', 'showBackButton', 'welcomeScreenTitle', 'welcomeScreenText'],
      action: [...ON_DEMAND],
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

membersOnDemand(WelcomeStore, welcomeCode, ON_DEMAND, (store) => {
  showToast(store.mainStore.translationStore.translate(LOAD_FAILED_TEXT), { long: true })
})
