// What push and back do differently while a new user is onboarded: the welcome and location pages
// are never stacked twice and hand back to the browser, and a user who already has a login leaves
// the profile flow with back instead of popping pages. An open modal is closed first in any case.
import { NavigationStates } from './navigation_states.ts'
import type { NavStore } from './navigation_store.ts'

/** Pushing the welcome or location page while one is stacked pops one page instead. */
export function shouldPerformOnBoardingPush(nav: NavStore, state: NavigationStates): boolean {
  if (!nav.isOnBoarding) return false
  if (state !== NavigationStates.CHANGE_LOCATION && state !== NavigationStates.WELCOME) return false
  const navigator = nav.currentBaseNavigator
  return navigator !== undefined && navigator.pages.some((page) => page.state === state)
}

/** Back on the welcome or location page hands back to the browser (the app closes). */
export function shouldPerformOnBoardingPop(nav: NavStore): boolean {
  const top = nav.currentBaseNavigator?.lastState?.state
  if (nav.isModalOpen || !nav.isOnBoarding) return false
  return top === NavigationStates.CHANGE_LOCATION || top === NavigationStates.WELCOME
}

/** During onboarding with a valid login, back leaves the profile flow instead of popping. */
export function onBoardingProfilePopped(nav: NavStore): boolean {
  const mainStore = nav.mainStore
  if (nav.isModalOpen) return false
  if (!nav.isOnBoarding) return false
  if (!mainStore.isValidUser) return false
  const profileStore = mainStore.profileStore
  if (profileStore.currentState === 'profile') {
    mainStore.setMode('normal')
    void nav.changeBasePage(NavigationStates.HOMESCREEN)
  } else {
    profileStore.changeState('profile')
  }
  return true
}
