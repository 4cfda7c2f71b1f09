// The welcome screen's actions, off the start-up road: the welcome screens import them, so they
// arrive with those screens. Every way on needs the terms accepted; without, the terms alert
// shows.
import { createElement } from 'react'
import { debugLog } from '../../platform/debug_log.ts'
import { setInitialFirebaseAnalyticsUserProperties } from '../../shell/analytics/firebase_analytics.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { lazyView } from '../../shell/navigation/lazy_view.tsx'
import { runAction } from '../../shell/store.ts'
import { runPart } from '../../shell/utils/run_part.ts'
import { termsSheetCode } from '../privacy_policy/terms_sheet_code.ts'
import type { WelcomeStore } from './welcome_store.ts'

const CLASS = 'WelcomeStore'

// The alert's view arrives with its first use.
const TermsAlert = lazyView('TermsAlert', () =>
  import('./terms_alert.tsx').then((module) => module.TermsAlert),
)

export function toggleTermsAccepted(store: WelcomeStore): void {
  runAction(CLASS, 'toggleTermsAccepted', () => {
    store.areTermsAccepted = !store.areTermsAccepted
  })
  if (store.areTermsAccepted) {
    const name = 'welcome'
    void store.mainStore.analyticsStore.postEvent(
      name,
      name,
      'button_press',
      name,
      'privacy_policy_accepted',
    )
  }
}

/** Opens the terms sheet; back closes it while it is open. */
export async function showPrivacyPolicyModal(store: WelcomeStore): Promise<void> {
  const mainStore = store.mainStore
  await runPart(termsSheetCode, (sheet) => sheet.showPrivacyPolicyBottomSheet(mainStore), {
    tap: mainStore.translationStore,
  })
}

export function register(store: WelcomeStore): void {
  if (!store.areTermsAccepted) {
    void showTermsAlert(store)
    return
  }
  const mainStore = store.mainStore
  runAction(CLASS, 'register', () => {
    const profileStore = mainStore.profileStore
    profileStore.setShowTutorial()
    void mainStore.navStore.pushPage(NavigationStates.PROFILE)
    profileStore.changeState('mobileEdit')
  })
}

export function recover(store: WelcomeStore): void {
  if (!store.areTermsAccepted) {
    void showTermsAlert(store)
    return
  }
  const mainStore = store.mainStore
  runAction(CLASS, 'recover', () => {
    const profileStore = mainStore.profileStore
    void mainStore.navStore.pushPage(NavigationStates.PROFILE)
    profileStore.setEntryType('recover')
    profileStore.changeState('mobileEdit')
  })
}

export async function enterAsGuest(store: WelcomeStore): Promise<void> {
  if (!store.areTermsAccepted) {
    await showTermsAlert(store)
    return
  }
  const mainStore = store.mainStore
  runAction(CLASS, 'enterAsGuest', () => {
    store.isGuestLogin = true
  })
  try {
    await mainStore.profileStore.logInAsGuest()
    // A guest has no garage, so only the guest property can apply.
    void setInitialFirebaseAnalyticsUserProperties(mainStore, true, false)
  } finally {
    runAction(CLASS, 'enterAsGuest', () => {
      store.isGuestLogin = false
    })
  }
  if (!mainStore.isValidUser) {
    debugLog('WelcomeStore: no guest login; the welcome screen stays')
    return
  }
  runAction(CLASS, 'enterAsGuest', () => {
    mainStore.setMode('normal')
    void mainStore.navStore.changeBasePage(NavigationStates.HOMESCREEN)
  })
}

/** "Please accept Terms and Conditions"; back closes it while it is open. */
export async function showTermsAlert(store: WelcomeStore): Promise<void> {
  const navStore = store.mainStore.navStore
  await navStore.pushModalDialog(() =>
    createElement(TermsAlert, { onOk: () => void navStore.popPage() }),
  )
}
