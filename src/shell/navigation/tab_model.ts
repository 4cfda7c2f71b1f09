// The bottom-bar tabs: one navigator per visited tab, the history of visited tabs, the selected
// index, a tap on a bar entry, and the tabs rebuilt when the location changes. In onboarding mode
// every state given here becomes the next page of the single onboarding navigator.
import { debugLog } from '../../platform/debug_log.ts'
import { runAction } from '../store.ts'
import { ACCOUNT_REQUIRED_MESSAGE } from '../utils/constants/messages.ts'
import { BaseNavigator } from './base_navigator.ts'
import {
  getStateForType,
  NavigationStates,
  NavigationStatesExtension as States,
  navigationStatesInOrder,
} from './navigation_states.ts'
import type { NavStore } from './navigation_store.ts'
import { PageNavigator } from './page_navigator.ts'

const CLASS = 'NavStore'

/** How long after the tabs are rebuilt for a new location the garage asks the dealer's system. */
export const RECONCILE_CHECK_DELAY_MS = 4000

/** Bar entries a tap carries out (browser, composer, dialler) instead of selecting a tab. */
export const BAR_ACTION_TYPES: ReadonlySet<string> = new Set([
  'url',
  'text_message_number',
  'dial_phone_number',
])

/** The marker of an address that opens another installed app. */
export const APP_LINK = 'APP_LINK'

/** Whether opening the type only acts outside the app (dial, text, browser, another app). */
export function actsOnly(type: string | undefined, url: string | undefined): boolean {
  switch (getStateForType(type)) {
    case NavigationStates.TEXT_MESSAGE_NUMBER:
    case NavigationStates.DIAL_PHONE_NUMBER:
    case NavigationStates.URL_EXTERNAL:
      return true
    case NavigationStates.URL:
      return url?.includes(APP_LINK) ?? false
    default:
      return false
  }
}

export class TabModel {
  private reconcileTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly nav: NavStore) {}

  async changeBasePage(state: NavigationStates): Promise<void> {
    const nav = this.nav
    // A page that takes its row's store waits for the row's builders; a tab's root takes none.
    const tabRoot = !nav.isOnBoarding && States.isBaseState(state, nav.navBarItems)
    const atHand = tabRoot ? true : nav.buildersAtHand(state)
    if (atHand !== true && !(await atHand)) return
    nav.hideKeyboard()
    const isTab = States.isBaseState(state, nav.navBarItems)
    nav.currentPage = state
    if (isTab) nav.rootPage = state
    const name = States.name(state)

    if (nav.isOnBoarding) {
      const navigator = nav.currentBaseNavigator
      // A page already on top is not stacked twice, as in normal mode.
      if (navigator === undefined || navigator.lastState?.state === state) return
      const store = nav.newRowStore(state)
      const screen = nav.newScreen(state)
      const page = navigator.addLast(state, store, screen)
      // The route goes with its record, so back and the record never disagree.
      navigator.navigator.pushNamed(name, screen, store, page)
      return
    }

    if (!isTab) {
      if (state === NavigationStates.HOMESCREEN) {
        debugLog('ERROR HOMESCREEN not in nav index.')
        if (nav.currentBaseNavigator === undefined) {
          this.openFallbackTab()
          return
        }
      }
      const store = nav.newRowStore(state)
      const screen = nav.newScreen(state)
      await nav.pushScreen(state, store, screen)
      return
    }

    this.setNavBarIndexForCurrentPage(state)
    const navigators = nav.baseNavigators
    const index = navigators.findLastIndex((navigator) => navigator.type === name)
    if (index >= 0) {
      const selected = navigators[index]
      if (index === navigators.length - 1 && selected !== undefined) {
        void nav._popAllPages(selected)
      } else {
        for (let later = navigators.length - 1; later > index; later--) {
          const dropped = navigators[later]
          navigators.splice(later, 1)
          if (dropped !== undefined) nav.dropNavigator(dropped)
        }
      }
    } else {
      this.addBaseNavigator(state)
    }

    const queue = nav.basePageQueue
    if (this.basePageQueueContainsState(state)) {
      while (queue.length > 0 && States.name(queue[queue.length - 1] ?? state) !== name) queue.pop()
    } else {
      queue.push(state)
    }
  }

  basePageForNavigationState(state: NavigationStates): NavigationStates | undefined {
    const nav = this.nav
    if (nav.isOnBoarding) return nav.onBoardingNavigator.pages.length > 0 ? undefined : state
    return States.isBaseState(state, nav.navBarItems) ? state : undefined
  }

  basePageQueueContainsState(state: NavigationStates): boolean {
    if (!States.isBaseState(state, this.nav.navBarItems)) return false
    const name = States.name(state)
    return this.nav.basePageQueue.some((entry) => States.name(entry) === name)
  }

  addBaseNavigator(state: NavigationStates): void {
    if (!States.isBaseState(state, this.nav.navBarItems)) return
    this.nav.baseNavigators.push(this.buildNavigator(States.name(state), false))
  }

  setNavBarIndexForCurrentPage(state: NavigationStates): void {
    const items = this.nav.navBarItems
    if (items.length === 0) return
    const name = States.name(state)
    const index = items.findIndex((entry) => entry.type === name)
    this.nav.navBarIndex = index < 0 ? 0 : index
  }

  navBarTap(index: number): void {
    const nav = this.nav
    const entry = nav.navBarItems[index]
    if (entry === undefined) return
    switch (entry.type) {
      case 'url':
        if (entry.url !== undefined) {
          const url = entry.url
          void nav.withRouter((router) => router.openExternally(url))
        }
        return
      case 'text_message_number':
        if (entry.textMessageNumber !== undefined) {
          const number = entry.textMessageNumber
          void nav.withRouter((router) => router.textPhoneNumber(number))
        }
        return
      case 'dial_phone_number':
        if (entry.phone !== undefined) {
          const phone = entry.phone
          void nav.withRouter((router) => router.dialFromBar(phone))
        }
        return
      default: {
        const state = getStateForType(entry.type)
        // A tab asks for an account as a tile or a menu entry does, and stays unchosen.
        if (state !== undefined && nav.blockedForGuest(state)) {
          const recovery = nav.accountPending()
          if (recovery !== undefined) {
            void recovery.then(() => this.navBarTap(index))
            return
          }
          nav.toast(ACCOUNT_REQUIRED_MESSAGE)
          void nav.pushPage(NavigationStates.PROFILE)
          return
        }
        nav.navBarIndex = index
        nav.customFormId = entry.customFormId
        if (state !== undefined) void this.changeBasePage(state)
      }
    }
  }

  changeBasePageOnLocationChange(): void {
    const nav = this.nav
    const items = nav.navBarItems
    if (items.length === 0) {
      // Nothing to rebuild; but a user in normal mode must still see a page, and the page shown
      // without a bar (the picker, or another location's home) gives way to this one's home.
      const current = nav.currentBaseNavigator
      if (!nav.isOnBoarding && (current === undefined || current.barless)) this.openFallbackTab()
      return
    }
    for (const navigator of nav.baseNavigators.splice(0)) nav.dropNavigator(navigator)
    nav.basePageQueue.splice(0)
    if (items.some((entry) => entry.type === 'homescreen')) {
      void this.changeBasePage(NavigationStates.HOMESCREEN)
    } else {
      const first = items[0]
      // A first entry that only acts (dial, text, browser, another app) would act at every launch
      // and location change; the tabs open on the first entry that shows a screen instead.
      if (actsOnly(first?.type, first?.url)) {
        this.openFallbackTab()
      } else {
        void nav.openType(first?.type, first?.url, undefined).then(() => {
          if (!nav.isOnBoarding && nav.currentBaseNavigator === undefined) this.openFallbackTab()
        })
      }
    }
    // A few seconds later the garage asks about vehicles the dealer's system found (the check
    // reports its own failures); a change meanwhile starts the wait again.
    this.stopReconcileCheck()
    this.reconcileTimer = setTimeout(() => {
      void nav.mainStore.myGarageStore.checkAndShowReconcileAlert().catch(() => {})
    }, RECONCILE_CHECK_DELAY_MS)
  }

  /** Cancels a check not yet due. */
  stopReconcileCheck(): void {
    clearTimeout(this.reconcileTimer)
  }

  /**
   * A valid user in normal mode always gets a navigator: the first bar entry that leads to a
   * screen the user may open becomes the tab, and with no such entry the home screen is shown
   * without a bar. Otherwise a bar without a "homescreen" entry, or an empty bar, would leave the
   * user on the loading screen for good.
   */
  openFallbackTab(): void {
    const nav = this.nav
    runAction(CLASS, '_openFallbackTab', () => {
      for (const entry of nav.navBarItems) {
        // Entries a tap acts on (browser, composer, dialler) are never shown as tabs.
        if (entry.type !== undefined && BAR_ACTION_TYPES.has(entry.type)) continue
        const type = entry.type?.toLowerCase()
        const state = navigationStatesInOrder.find((member) => States.name(member) === type)
        if (state === undefined || nav.blockedForGuest(state)) continue
        void this.changeBasePage(state)
        return
      }
      this.openBarless(NavigationStates.HOMESCREEN)
    })
  }

  /**
   * Shows the state's screen as the one page of a navigator outside the bar (the bar offers no
   * tab to show, or no location has been chosen yet); it goes with the next tabs built.
   */
  openBarless(state: NavigationStates): void {
    const nav = this.nav
    runAction(CLASS, 'openBarless', () => {
      for (const navigator of nav.baseNavigators.splice(0)) nav.dropNavigator(navigator)
      nav.basePageQueue.splice(0, nav.basePageQueue.length, state)
      nav.currentPage = state
      nav.rootPage = state
      nav.baseNavigators.push(this.buildNavigator(States.name(state), true))
    })
  }

  /** A tab navigator whose root route shows a new screen of `currentPage`. */
  private buildNavigator(type: string, barless: boolean): BaseNavigator {
    const screen = this.nav.newScreen(this.nav.currentPage)
    return new BaseNavigator(type, new PageNavigator([{ name: '/', content: screen }]), barless)
  }
}
