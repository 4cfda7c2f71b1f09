// The single navigation model of the app: which navigator is on screen (one per visited tab, or
// the onboarding one), the pages pushed on each, the tab history, and the values handed to the
// screen opened by a configuration type. Views only draw what this store holds.
import { createElement, type ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { NavBar } from '../../records/config_records.ts'
import type { Analytics } from '../../platform/analytics.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { settings } from '../../settings.ts'
import { dialPhoneNumber } from '../helpers/dial_phone_number.ts'
import { hideKeyboard } from '../helpers/hide_keyboard.ts'
import { openUrlExternally } from '../helpers/open_url_externally.ts'
import { textPhoneNumber } from '../helpers/text_phone_number.ts'
import { makeStore, runAction } from '../store.ts'
import { showToast } from '../utils/widgets/toast.tsx'
import { BaseNavigator, type BaseState } from './base_navigator.ts'
import { comingSoonPage } from './coming_soon_page.tsx'
import { ContactAction, NavAppBar, type AppBarOptions } from './nav_app_bar.tsx'
import {
  getStateForType,
  NavigationStates,
  NavigationStatesExtension as States,
  navigationStatesInOrder,
} from './navigation_states.ts'
import { PageNavigator, type ModalOptions } from './page_navigator.ts'
import { pickerView } from './picker_modal.tsx'
import { screenRow, type ScreenDescription } from './screen_properties.ts'

const CLASS = 'NavStore'

export const ACCOUNT_REQUIRED_MESSAGE =
  "An account is required to use this feature. Visit the menu and 'Profile/Settings' to create an account"
export const COMING_SOON_MESSAGE = 'Coming soon'

/** Bottom-bar types that a tap carries out instead of selecting a tab. */
const BAR_ACTION_TYPES: ReadonlySet<string> = new Set([
  'url',
  'text_message_number',
  'dial_phone_number',
])

/** One item of the bottom navigation bar, as the bar draws it. */
export interface NavBarItem {
  /** "NavBar " and the entry's configured title: identifies the item. */
  readonly key: string
  readonly title: string
  readonly type: string | undefined
  /** The icon asset of the entry's type, when the menu-image table has one. */
  readonly image: string | undefined
}

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it with no result; true by default. */
  readonly barrierDismissible?: boolean
  /** With no navigator on screen, show the dialog above everything instead of not at all. */
  readonly overRoot?: boolean
}

export interface BottomSheetOptions {
  readonly backgroundColor?: string
  /** Radius of the sheet's top corners. */
  readonly topRadius?: number
  readonly overRoot?: boolean
}

export interface DatePickerOptions {
  /** The latest date that can be chosen. */
  readonly maxTime?: Date
}

/** What a date or date-and-time picker route draws; the view resolves it to the picker. */
export interface PickerRequest {
  readonly kind: 'date' | 'dateTime'
  readonly initial: Date
  readonly maxTime: Date | undefined
  readonly onConfirm: (value: Date) => void
}

export class NavStore {
  readonly mainStore: MainStore
  rootPage: NavigationStates = NavigationStates.LOADING
  currentPage: NavigationStates = NavigationStates.LOADING
  navBarIndex = 0
  url: string | undefined = undefined
  customScreen: string | undefined = undefined
  customFormId: number | undefined = undefined
  /** The visited tabs, oldest first, each at most once; the last is the current tab. */
  basePageQueue: NavigationStates[] = []
  /** One navigator per open tab, in the order opened; the current tab's is the last. */
  baseNavigators: BaseNavigator[] = []
  /** Modals shown while no navigator is on screen (asked for with `overRoot`). */
  readonly rootModals = new PageNavigator([], { keepsFirstRoute: false })
  /** The single navigator of onboarding mode. */
  readonly onBoardingNavigator = new BaseNavigator('onBoarding')
  private readonly analytics: Analytics

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    this.analytics = mainStore.platform.analytics
    makeStore<NavStore>(this, CLASS, {
      observable: ['rootPage', 'currentPage', 'navBarIndex', 'url', 'customScreen', 'customFormId'],
      shallow: ['basePageQueue', 'baseNavigators'],
      computed: ['navBarIndexComputed', 'currentBaseNavigator', 'navBarItems'],
      action: [
        'pushPage',
        'popPage',
        'popAndPushPage',
        'changeBasePage',
        'changeBasePageOnLocationChange',
        'changeWidgetForNavType',
        'navBarTap',
        'setURL',
        'pushModalDialog',
        'pushModalBottomSheet',
        'pushFullScreenModal',
        'pushDatePicker',
        'pushDateTimePicker',
        '_addBaseNavigator',
        '_setNavBarIndexForCurrentPage',
        '_popAllPages',
        '_performPop',
      ],
    })
  }

  // ---- what is on screen -------------------------------------------------------------------

  /** The bottom-bar entries: only for a chosen location and a stored login. */
  get navBarItems(): readonly NavBar[] {
    const location = this.mainStore.locationStore.currentLocation
    if (location === undefined || this.mainStore.profileStore.login === undefined) return []
    return location.navBar ?? []
  }

  get currentBaseNavigator(): BaseNavigator | undefined {
    const root = this.rootPage
    if (this.isOnBoarding) return this.onBoardingNavigator
    const name = States.name(root)
    if (States.isBaseState(root, this.navBarItems)) {
      return this.baseNavigators.find((navigator) => navigator.type === name)
    }
    // A home opened without a bar (see _openFallbackTab) is the only other navigator shown.
    return this.baseNavigators.find((navigator) => navigator.barless && navigator.type === name)
  }

  /** The store pushed with the page on top of the current navigator. */
  get providedStore(): object | undefined {
    return this.currentBaseNavigator?.lastState?.store
  }

  get navBarIndexComputed(): number {
    const index = this.navBarIndex
    return Number.isInteger(index) && index >= 0 && index < this.getCustomNavigatorItems().length
      ? index
      : 0
  }

  getCustomNavigatorItems(): NavBarItem[] {
    const translate = (text: string) => this.mainStore.translationStore.translate(text)
    return this.navBarItems.map((entry) => ({
      key: `NavBar ${entry.title ?? ''}`,
      title: translate(entry.title ?? ''),
      type: entry.type,
      image: this.mainStore.menuStore.getMenuImage(entry.type),
    }))
  }

  /** The store's observable values, one per line, for the debug log. */
  toString(): string {
    return [
      `rootPage: ${this.rootPage}`,
      `currentPage: ${this.currentPage}`,
      `navBarIndex: ${this.navBarIndex}`,
      `url: ${this.url ?? 'null'}`,
      `customScreen: ${this.customScreen ?? 'null'}`,
      `customFormId: ${this.customFormId ?? 'null'}`,
      `navBarIndexComputed: ${this.navBarIndexComputed}`,
    ].join('\n')
  }

  // ---- pages -------------------------------------------------------------------------------

  async pushPage(state: NavigationStates, store?: object): Promise<void> {
    return this._push(state, store, undefined)
  }

  /** The push itself; `screen` is a view already built by the caller along with the store. */
  private async _push(
    state: NavigationStates,
    store: object | undefined,
    screen: ReactNode | undefined,
  ): Promise<void> {
    const name = States.name(state)
    debugLog(`Push: ${name}, ${this.mainStore.mode}`)
    if (this._shouldPerformOnBoardingPush(state)) {
      await this._performPop(this.currentBaseNavigator)
      return
    }
    const basePage = this._getBasePageForNavigationState(state)
    const description = this._describe(state)
    if (!this.mainStore.isLoading && description !== undefined) {
      void this.mainStore.analyticsStore.postEvent(
        name,
        description.route,
        'button_press',
        name,
        '',
      )
      await this._reportScreenView(state, description)
    }
    runAction(CLASS, 'pushPage', () => {
      if (basePage !== undefined) {
        void this.changeBasePage(state)
        return
      }
      this._hideKeyboard()
      const navigator = this.currentBaseNavigator
      if (navigator === undefined) return
      if (navigator.lastState?.state === state) return
      // A screen not part of the app yet still gets its page, saying so.
      const view = screen ?? this._newScreen(state)
      navigator.addLast(state, store, view)
      navigator.navigator.pushNamed(name, view, store)
    })
  }

  /** Reports one screen view; a failing report (an ad blocker, say) never stops the push. */
  private async _reportScreenView(
    state: NavigationStates,
    description: ScreenDescription,
  ): Promise<void> {
    const name = States.name(state)
    try {
      await this.analytics.logScreenView(name, description.route)
      debugLog(`Firebase Screen View event ${name}`)
    } catch (error) {
      debugLog(`Screen view report failed for ${name}: ${errorKind(error)}`)
    }
  }

  async popPage(): Promise<boolean> {
    this._hideKeyboard()
    const navigator = this.currentBaseNavigator
    if (navigator === undefined) {
      // A modal shown over the loading screen is closed before the browser gets the back.
      return this.rootModals.routes.length > 0 ? this.rootModals.pop() !== undefined : false
    }
    if (this._shouldPerformOnBoardingPop()) return false
    if (this._onBoardingProfilePopped()) return true
    if (this._canPop(navigator)) {
      void this._performPop(navigator)
      return true
    }
    const queue = this.basePageQueue
    const previous = queue[queue.length - 2]
    if (previous !== undefined) {
      void this.changeBasePage(previous)
      return true
    }
    return false
  }

  async popAndPushPage(state: NavigationStates, store?: object): Promise<void> {
    await this.popPage()
    await this.pushPage(state, store)
  }

  setURL(url: string | undefined): void {
    this.url = url
  }

  private _shouldPerformOnBoardingPush(state: NavigationStates): boolean {
    if (!this.isOnBoarding) return false
    if (state !== NavigationStates.CHANGE_LOCATION && state !== NavigationStates.WELCOME)
      return false
    const navigator = this.currentBaseNavigator
    return navigator !== undefined && navigator.pages.some((page) => page.state === state)
  }

  private _shouldPerformOnBoardingPop(): boolean {
    const top = this.currentBaseNavigator?.lastState?.state
    if (this.mainStore.isModalOpen || !this.isOnBoarding) return false
    return top === NavigationStates.CHANGE_LOCATION || top === NavigationStates.WELCOME
  }

  /** During onboarding with a valid login, back leaves the profile flow instead of popping. */
  private _onBoardingProfilePopped(): boolean {
    if (this.mainStore.isModalOpen) return false
    if (!this.isOnBoarding) return false
    if (!this.mainStore.isValidUser) return false
    const profileStore = this.mainStore.profileStore
    if (profileStore.currentState === 'profile') {
      this.mainStore.setMode('normal')
      void this.changeBasePage(NavigationStates.HOMESCREEN)
    } else {
      profileStore.changeState('profile')
    }
    return true
  }

  private _canPop(navigator: BaseNavigator): boolean {
    return navigator.navigator.canPop()
  }

  /** Pops exactly one route; the page record goes only with a route of the same name. */
  async _performPop(navigator: BaseNavigator | undefined): Promise<void> {
    if (navigator === undefined || !navigator.navigator.canPop()) return
    const removed = navigator.removeLastNamed(navigator.navigator.top?.name)
    navigator.navigator.pop()
    if (removed !== undefined) this._releasePage(removed)
  }

  /** Pops the navigator back to its first route. */
  async _popAllPages(navigator: BaseNavigator): Promise<void> {
    while (navigator.navigator.canPop()) await this._performPop(navigator)
  }

  /** A page's store ends with its page, unless another open page still carries it. */
  private _releasePage(page: BaseState): void {
    const store = page.store
    if (store === undefined || !hasDispose(store)) return
    const navigators = [...this.baseNavigators, this.onBoardingNavigator]
    const stillShown = navigators.some((navigator) =>
      navigator.pages.some((other) => other.store === store),
    )
    if (!stillShown) store.dispose()
  }

  /** Drops a navigator that is no longer reachable: its pages end and its modals complete. */
  private _dropNavigator(navigator: BaseNavigator): void {
    const pages = [...navigator.pages]
    navigator.pages.splice(0)
    navigator.navigator.dispose()
    for (const page of pages) this._releasePage(page)
  }

  // ---- tabs --------------------------------------------------------------------------------

  async changeBasePage(state: NavigationStates): Promise<void> {
    this._hideKeyboard()
    const isTab = States.isBaseState(state, this.navBarItems)
    this.currentPage = state
    if (isTab) this.rootPage = state
    const name = States.name(state)

    if (this.isOnBoarding) {
      const navigator = this.currentBaseNavigator
      if (navigator === undefined) return
      const store = this._newRowStore(state)
      const screen = this._newScreen(state)
      navigator.addLast(state, store, screen)
      // The route goes with its record, so back and the record never disagree.
      navigator.navigator.pushNamed(name, screen, store)
      return
    }

    if (!isTab) {
      if (state === NavigationStates.HOMESCREEN) {
        debugLog('ERROR HOMESCREEN not in nav index.')
        if (this.currentBaseNavigator === undefined) {
          this._openFallbackTab()
          return
        }
      }
      const store = this._newRowStore(state)
      const screen = this._newScreen(state)
      await this._push(state, store, screen)
      return
    }

    this._setNavBarIndexForCurrentPage(state)
    const navigators = this.baseNavigators
    const index = findLastIndex(navigators, (navigator) => navigator.type === name)
    if (index >= 0) {
      const selected = navigators[index]
      if (index === navigators.length - 1 && selected !== undefined) {
        void this._popAllPages(selected)
      } else {
        for (let later = navigators.length - 1; later > index; later--) {
          const dropped = navigators[later]
          navigators.splice(later, 1)
          if (dropped !== undefined) this._dropNavigator(dropped)
        }
      }
    } else {
      this._addBaseNavigator(state)
    }

    const queue = this.basePageQueue
    if (this._basePageQueueContainsState(state)) {
      while (queue.length > 0 && States.name(queue[queue.length - 1] ?? state) !== name) queue.pop()
    } else {
      queue.push(state)
    }
  }

  _getBasePageForNavigationState(state: NavigationStates): NavigationStates | undefined {
    if (this.isOnBoarding) return this.onBoardingNavigator.pages.length > 0 ? undefined : state
    return States.isBaseState(state, this.navBarItems) ? state : undefined
  }

  _basePageQueueContainsState(state: NavigationStates): boolean {
    if (!States.isBaseState(state, this.navBarItems)) return false
    const name = States.name(state)
    return this.basePageQueue.some((entry) => States.name(entry) === name)
  }

  _addBaseNavigator(state: NavigationStates): void {
    if (!States.isBaseState(state, this.navBarItems)) return
    this.baseNavigators.push(this._buildNavigator(States.name(state), false))
  }

  /** A tab navigator whose root route shows a new screen of `currentPage`. */
  private _buildNavigator(type: string, barless: boolean): BaseNavigator {
    const root = this.currentPage
    const screen = this._newScreen(root)
    return new BaseNavigator(type, new PageNavigator([{ name: '/', content: screen }]), barless)
  }

  _setNavBarIndexForCurrentPage(state: NavigationStates): void {
    const items = this.navBarItems
    if (items.length === 0) return
    const name = States.name(state)
    const index = items.findIndex((entry) => entry.type === name)
    this.navBarIndex = index < 0 ? 0 : index
  }

  /**
   * A valid user in normal mode always gets a navigator: the first bar entry that leads to a
   * screen the user may open becomes the tab, and with no such entry the home screen is shown
   * without a bar. Otherwise a bar without a "homescreen" entry, or an empty bar, would leave the
   * user on the loading screen for good.
   */
  private _openFallbackTab(): void {
    runAction(CLASS, '_openFallbackTab', () => {
      for (const entry of this.navBarItems) {
        // Entries a tap acts on (browser, composer, dialler) are never shown as tabs.
        if (entry.type !== undefined && BAR_ACTION_TYPES.has(entry.type)) continue
        const type = entry.type?.toLowerCase()
        const state = navigationStatesInOrder.find((member) => States.name(member) === type)
        if (state === undefined || this._blockedForGuest(state)) continue
        void this.changeBasePage(state)
        return
      }
      const home = NavigationStates.HOMESCREEN
      for (const navigator of this.baseNavigators.splice(0)) this._dropNavigator(navigator)
      this.basePageQueue.splice(0, this.basePageQueue.length, home)
      this.currentPage = home
      this.rootPage = home
      this.baseNavigators.push(this._buildNavigator(States.name(home), true))
    })
  }

  navBarTap(index: number): void {
    const entry = this.navBarItems[index]
    if (entry === undefined) return
    switch (entry.type) {
      case 'url':
        if (entry.url !== undefined) void this._openExternally(entry.url)
        return
      case 'text_message_number':
        if (entry.textMessageNumber !== undefined)
          void this._textPhoneNumber(entry.textMessageNumber)
        return
      case 'dial_phone_number':
        if (entry.phone !== undefined) {
          const route = this._describe(NavigationStates.CONTACT_US)?.route
          void this.mainStore.analyticsStore.postEvent(
            'contact_us',
            route,
            'button_press',
            'dial_phone_number',
            'Dial Phone number',
          )
          void this._dialPhoneNumber(entry.phone)
        }
        return
      default: {
        this.navBarIndex = index
        const state = getStateForType(entry.type)
        this.customFormId = entry.customFormId
        if (state !== undefined) void this.changeBasePage(state)
      }
    }
  }

  changeBasePageOnLocationChange(): void {
    const items = this.navBarItems
    if (items.length === 0) {
      // Nothing to rebuild; but a user in normal mode must still see a page.
      if (!this.isOnBoarding && this.currentBaseNavigator === undefined) this._openFallbackTab()
      return
    }
    for (const navigator of this.baseNavigators.splice(0)) this._dropNavigator(navigator)
    this.basePageQueue.splice(0)
    if (items.some((entry) => entry.type === 'homescreen')) {
      void this.changeBasePage(NavigationStates.HOMESCREEN)
    } else {
      const first = items[0]
      void this._openType(first?.type, first?.url, undefined, undefined, undefined).then(() => {
        if (!this.isOnBoarding && this.currentBaseNavigator === undefined) this._openFallbackTab()
      })
    }
  }

  // ---- opening by configuration type -------------------------------------------------------

  changeWidgetForNavType(
    type: string | undefined,
    url: string | undefined,
    phone: string | undefined,
    customScreen?: string,
    customFormId?: number,
  ): void {
    void this._openType(type, url, phone, customScreen, customFormId)
  }

  /** Opens a type; completes when the push it started (if any) is done. */
  private _openType(
    type: string | undefined,
    url: string | undefined,
    phone: string | undefined,
    customScreen: string | undefined,
    customFormId: number | undefined,
  ): Promise<void> {
    return runAction(CLASS, 'changeWidgetForNavType', () => {
      this.url = url
      this.customScreen = customScreen
      this.customFormId = customFormId
      const state = getStateForType(type)
      if (state === undefined) {
        this._toast(COMING_SOON_MESSAGE)
        return Promise.resolve()
      }
      if (this._blockedForGuest(state)) {
        this._toast(ACCOUNT_REQUIRED_MESSAGE)
        return this.pushPage(NavigationStates.PROFILE)
      }
      switch (state) {
        case NavigationStates.SCHEDULE_SERVICE:
          return this._scheduleService()
        case NavigationStates.URL:
          if (url === undefined) return Promise.resolve()
          if (url.includes('APP_LINK')) {
            void this._openAppLink(url)
            return Promise.resolve()
          }
          return this._pushConfigured(state, true)
        case NavigationStates.TEXT_MESSAGE_NUMBER:
          void this._textPhoneNumber(url ?? this.fallbackTextMessageNumber)
          return Promise.resolve()
        case NavigationStates.DIAL_PHONE_NUMBER: {
          const number = url ?? phone
          if (number === undefined) debugLog('Error dialing phone number missing')
          else void this._dialPhoneNumber(number)
          return Promise.resolve()
        }
        case NavigationStates.URL_EXTERNAL:
          if (url === undefined) debugLog('Error external url missing')
          else void this._openExternally(url)
          return Promise.resolve()
        default:
          return this._pushConfigured(state, true)
      }
    })
  }

  private _scheduleService(): Promise<void> {
    const state = NavigationStates.SCHEDULE_SERVICE
    void this.mainStore.analyticsStore.postEvent(
      'schedule_service',
      this._describe(state)?.route,
      'button_press',
      'schedule_service',
      'Schedule Service',
    )
    const details = this.mainStore.locationStore.currentLocation?.scheduleServiceDetails
    switch (details?.type ?? 'default') {
      case 'xTime':
        return this._pushConfigured(NavigationStates.XTIME, false)
      case 'URL':
        this.setURL(details?.url ?? '')
        return this._pushConfigured(NavigationStates.URL, true)
      default:
        return this._pushConfigured(state, false)
    }
  }

  /**
   * Pushes the state a configured type leads to, with the screen of one new row and, when asked,
   * that row's store; a state whose screen is not part of the app yet gets "Coming soon".
   */
  private _pushConfigured(state: NavigationStates, withRowStore: boolean): Promise<void> {
    const row = screenRow(state)
    if (row?.screen === undefined) {
      debugLog(`No screen for ${States.name(state)}`)
      this._toast(COMING_SOON_MESSAGE)
      return Promise.resolve()
    }
    const store = withRowStore ? row.store?.(this.mainStore) : undefined
    return this._push(state, store, row.screen(this.mainStore))
  }

  /** "APP_LINK,<iOS scheme>,<Android package>,<store link>" opens another app. */
  private async _openAppLink(url: string): Promise<void> {
    const parts = url.replaceAll('APP_LINK,', '').split(',')
    const launchers = this.mainStore.platform.launchers
    const [urlScheme, packageId, storeUrl] = parts
    if (parts.length >= 3) {
      await launchers.openApp({ urlScheme, packageId, storeUrl })
    } else if (parts.length === 2 && packageId !== undefined && this.os === 'android') {
      await launchers.openStorePage(packageId, settings.storeDetailsPageUrl)
    }
  }

  private _blockedForGuest(state: NavigationStates): boolean {
    return (this._describe(state)?.requiresAccount ?? false) && this.mainStore.isGuestUser
  }

  // ---- modals ------------------------------------------------------------------------------

  /** The standard top bar of the state's screen. */
  getAppBar(state: NavigationStates, options: AppBarOptions = {}): ReactNode {
    return createElement(NavAppBar, { navStore: this, state, ...options })
  }

  /** The contact button, which opens the contact page on the current navigator. */
  getDefaultAction(): ReactNode[] {
    return [createElement(ContactAction, { key: 'contact', navStore: this })]
  }

  /** The navigator on screen, after closing the keyboard; none while no navigator shows. */
  async _setBaseNavigatorForModal(): Promise<PageNavigator | undefined> {
    this._hideKeyboard()
    return this.currentBaseNavigator?.navigator
  }

  async pushModalDialog<T>(
    builder: (close: (value?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this._pushModal<T>(
      {
        modal: 'dialog',
        render: builder as ModalOptions['render'],
        barrierDismissible: options.barrierDismissible ?? true,
      },
      options.overRoot ?? false,
    )
  }

  async pushModalBottomSheet<T>(
    builder: (close: (value?: T) => void) => ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return this._pushModal<T>(
      {
        modal: 'sheet',
        render: builder as ModalOptions['render'],
        barrierDismissible: true,
        backgroundColor: options.backgroundColor,
        topRadius: options.topRadius,
      },
      options.overRoot ?? false,
    )
  }

  /**
   * A modal that covers the whole page and draws its own overlay (the photo viewer). Like every
   * modal it sits on the current navigator, so the back button closes it first.
   */
  async pushFullScreenModal<T>(
    builder: (close: (value?: T) => void) => ReactNode,
  ): Promise<T | undefined> {
    return this._pushModal<T>(
      { modal: 'fullScreen', render: builder as ModalOptions['render'], barrierDismissible: false },
      false,
    )
  }

  async pushDatePicker(
    initial: Date,
    onConfirm: (value: Date) => void,
    options: DatePickerOptions = {},
  ): Promise<Date | undefined> {
    const navigator = await this._setBaseNavigatorForModal()
    if (navigator === undefined) return undefined
    const request: PickerRequest = { kind: 'date', initial, maxTime: options.maxTime, onConfirm }
    return runAction(CLASS, 'pushDatePicker', () =>
      navigator.pushModal<Date>({ ...pickerRoute(request), barrierDismissible: true }),
    )
  }

  /** Shows the picker and returns at once; the choice reaches the caller through `onConfirm`. */
  async pushDateTimePicker(initial: Date, onConfirm: (value: Date) => void): Promise<void> {
    const navigator = await this._setBaseNavigatorForModal()
    if (navigator === undefined) return
    const request: PickerRequest = { kind: 'dateTime', initial, maxTime: undefined, onConfirm }
    runAction(CLASS, 'pushDateTimePicker', () => {
      void navigator.pushModal<Date>({ ...pickerRoute(request), barrierDismissible: true })
    })
  }

  private async _pushModal<T>(options: ModalOptions, overRoot: boolean): Promise<T | undefined> {
    const navigator =
      (await this._setBaseNavigatorForModal()) ?? (overRoot ? this.rootModals : undefined)
    if (navigator === undefined) return undefined
    return runAction(CLASS, 'pushModal', () => navigator.pushModal<T>(options))
  }

  // ---- the root store and the platform -----------------------------------------------------

  private get isOnBoarding(): boolean {
    return this.mainStore.mode === 'onBoarding'
  }

  private get os(): string {
    return this.mainStore.platform.deviceInfo.os
  }

  /** The number the text-message action uses when its entry names none. */
  private get fallbackTextMessageNumber(): string | undefined {
    return settings.textMessageFallbackNumber || undefined
  }

  private _describe(state: NavigationStates): ScreenDescription | undefined {
    return screenRow(state)?.describe(this.mainStore)
  }

  /** A new screen of the state's row; a page saying "Coming soon" while it has none. */
  private _newScreen(state: NavigationStates): ReactNode {
    const row = screenRow(state)
    return row?.screen === undefined ? comingSoonPage(this, state) : row.screen(this.mainStore)
  }

  /** A new store of the state's row, for a row that builds its screen and has a store. */
  private _newRowStore(state: NavigationStates): object | undefined {
    const row = screenRow(state)
    return row?.screen === undefined ? undefined : row.store?.(this.mainStore)
  }

  private _toast(english: string): void {
    showToast(this.mainStore.translationStore.translate(english))
  }

  private _hideKeyboard(): void {
    hideKeyboard(this.mainStore)
  }

  // Launches are started, not awaited: a refused or failed one ends with a debug line.

  private async _openExternally(url: string): Promise<void> {
    await openUrlExternally(this.mainStore, url).catch(logLaunchFailure)
  }

  private async _dialPhoneNumber(number: string): Promise<void> {
    await dialPhoneNumber(this.mainStore, number).catch(logLaunchFailure)
  }

  private async _textPhoneNumber(number: string | undefined): Promise<void> {
    if (number === undefined) {
      debugLog('Error text message number missing')
      return
    }
    await textPhoneNumber(this.mainStore, number)
  }
}

function logLaunchFailure(error: unknown): void {
  debugLog(`Launch failed: ${errorKind(error)}`)
}

function pickerRoute(request: PickerRequest): Pick<ModalOptions, 'modal' | 'render'> {
  return { modal: 'picker', render: (close) => pickerView(request, close) }
}

function hasDispose(store: object): store is { dispose(): void } {
  return typeof (store as { dispose?: unknown }).dispose === 'function'
}

function findLastIndex<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let index = list.length - 1; index >= 0; index--) {
    const item = list[index]
    if (item !== undefined && test(item)) return index
  }
  return -1
}

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}
