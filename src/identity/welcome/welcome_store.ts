// The welcome screen's state and actions: the terms check box, the guest entry, and the ways into
// the profile flow. Every way on needs the terms accepted; without, the terms alert shows.
import { createElement } from 'react'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { setInitialFirebaseAnalyticsUserProperties } from '../../shell/analytics/firebase_analytics.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { makeStore, runAction } from '../../shell/store.ts'
import { lazyView, LOAD_FAILED_TEXT } from '../../shell/navigation/lazy_view.tsx'
import { showToast } from '../../shell/utils/widgets/toast.tsx'

// The alert is on no first screen: its code arrives with the first one shown.
const TermsAlert = lazyView('TermsAlert', () =>
  import('./terms_alert.tsx').then((module) => module.TermsAlert),
)

const CLASS = 'WelcomeStore'

export class WelcomeStore {
  readonly mainStore: MainStore
  /** Not kept across runs: every run starts unaccepted. */
  areTermsAccepted = false
  isGuestLogin = false

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<WelcomeStore>(this, CLASS, {
      observable: ['areTermsAccepted', 'isGuestLogin'],
      computed: ['backgroundImage', 'showBackButton', 'welcomeScreenTitle', 'welcomeScreenText'],
      action: [
        'toggleTermsAccepted',
        'showPrivacyPolicyModal',
        'register',
        'recover',
        'enterAsGuest',
      ],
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

  toggleTermsAccepted(): void {
    this.areTermsAccepted = !this.areTermsAccepted
    if (this.areTermsAccepted) {
      const name = 'welcome'
      void this.mainStore.analyticsStore.postEvent(
        name,
        name,
        'button_press',
        name,
        'privacy_policy_accepted',
      )
    }
  }

  /** Opens the terms sheet; back closes it while it is open. */
  async showPrivacyPolicyModal(): Promise<void> {
    // The sheet and its texts are on no first screen: their code arrives with the first use.
    const sheet = await import('../privacy_policy/show_privacy_policy_bottom_sheet.tsx').catch(
      (error: unknown) => {
        debugLog(`WelcomeStore: terms sheet not loaded (${errorKind(error)})`)
        showToast(this.mainStore.translationStore.translate(LOAD_FAILED_TEXT), { long: true })
        return undefined
      },
    )
    if (sheet !== undefined) await sheet.showPrivacyPolicyBottomSheet(this.mainStore)
  }

  register(): void {
    if (!this.areTermsAccepted) {
      void this.showTermsAlert()
      return
    }
    const profileStore = this.mainStore.profileStore
    profileStore.setShowTutorial()
    void this.mainStore.navStore.pushPage(NavigationStates.PROFILE)
    profileStore.changeState('mobileEdit')
  }

  recover(): void {
    if (!this.areTermsAccepted) {
      void this.showTermsAlert()
      return
    }
    const profileStore = this.mainStore.profileStore
    void this.mainStore.navStore.pushPage(NavigationStates.PROFILE)
    profileStore.setEntryType('recover')
    profileStore.changeState('mobileEdit')
  }

  async enterAsGuest(): Promise<void> {
    if (!this.areTermsAccepted) {
      await this.showTermsAlert()
      return
    }
    this.isGuestLogin = true
    try {
      await this.mainStore.profileStore.logInAsGuest()
      // A guest has no garage, so only the guest property can apply.
      void setInitialFirebaseAnalyticsUserProperties(this.mainStore, true, false)
    } finally {
      runAction(CLASS, 'enterAsGuest', () => {
        this.isGuestLogin = false
      })
    }
    if (!this.mainStore.isValidUser) {
      debugLog('WelcomeStore: no guest login; the welcome screen stays')
      return
    }
    runAction(CLASS, 'enterAsGuest', () => {
      this.mainStore.setMode('normal')
      void this.mainStore.navStore.changeBasePage(NavigationStates.HOMESCREEN)
    })
  }

  /** "Please accept Terms and Conditions"; back closes it while it is open. */
  async showTermsAlert(): Promise<void> {
    const navStore = this.mainStore.navStore
    await navStore.pushModalDialog(() =>
      createElement(TermsAlert, { onOk: () => void navStore.popPage() }),
    )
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
