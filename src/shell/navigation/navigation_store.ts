// The single navigation model of the app: which navigator is on screen (one per visited tab, or
// the onboarding one), the pages pushed on each, and the values handed to the screen opened by a
// configuration type. Views only draw what this store holds. The store keeps the page stacks and
// back; the tab model (`tab_model.ts`), the opening by type (`type_router.ts`) and the modal
// presenter (`modal_presenter.ts`) work on it through the members marked "for the navigation
// parts", and its public members stay the ones the rest of the app calls.
import { observable } from 'mobx'
import { createElement, type ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { NavBar } from '../../records/config_records.ts'
import type { Analytics } from '../../platform/analytics.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { hideKeyboard } from '../helpers/hide_keyboard.ts'
import { makeAutoStore, runAction } from '../store.ts'
import { onDemand } from '../../platform/on_demand.ts'
import { showToast } from '../utils/widgets/toast.tsx'
import { BaseNavigator, type BaseState, type PageBackHandler } from './base_navigator.ts'
import { LOAD_FAILED_TEXT } from './lazy_view.tsx'
import type {
  BottomSheetOptions,
  DatePickerOptions,
  DialogOptions,
  ModalPresenter,
} from './modal_presenter.ts'
import { ContactAction, NavAppBar, type AppBarOptions } from '../frame/nav_app_bar.tsx'
import { NavigationStates, NavigationStatesExtension as States } from './navigation_states.ts'
import {
  onBoardingProfilePopped,
  shouldPerformOnBoardingPop,
  shouldPerformOnBoardingPush,
} from './onboarding_rules.ts'
import { PageNavigator } from './page_navigator.ts'
import { reportPush } from './push_reports.ts'
import { newRowScreen, rowBuildersAtHand } from './row_screens.tsx'
import { newRowStore, screenRow, type ScreenDescription } from './screen_properties.ts'
import { TabModel } from './tab_model.ts'
import type { TypeRouter } from './type_router.ts'

export { ACCOUNT_REQUIRED_MESSAGE, COMING_SOON_MESSAGE } from '../utils/constants/messages.ts'

const modalPresenterCode = onDemand(
  'Modal presenter',
  () => import('./modal_presenter.ts').then((module) => module.ModalPresenter),
  { besideStartUp: true },
)

const typeRouterCode = onDemand(
  'Router by type',
  () => import('./type_router.ts').then((module) => module.TypeRouter),
  { besideStartUp: true },
)
export type {
  BottomSheetOptions,
  DatePickerOptions,
  DialogOptions,
  PickerRequest,
} from './modal_presenter.ts'

const CLASS = 'NavStore'

/** One item of the bottom navigation bar, as the bar draws it. */
export interface NavBarItem {
  /** "NavBar " and the entry's configured title: identifies the item. */
  readonly key: string
  readonly title: string
  readonly type: string | undefined
  /** The icon asset of the entry's type, when the menu-image table has one. */
  readonly image: string | undefined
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
  /** For the navigation parts: the tabs; the opening by type and the modals come on demand. */
  readonly _tabs: TabModel
  private _typeRouter: TypeRouter | undefined
  private _modalPresenter: ModalPresenter | undefined

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    this.analytics = mainStore.platform.analytics
    this._tabs = new TabModel(this)
    makeAutoStore<NavStore, 'analytics' | '_typeRouter' | '_modalPresenter'>(this, CLASS, {
      analytics: false,
      mainStore: false,
      basePageQueue: observable.shallow,
      baseNavigators: observable.shallow,
      rootModals: false,
      onBoardingNavigator: false,
      _tabs: false,
      _typeRouter: false,
      _modalPresenter: false,
      providedStore: false,
      isOnBoarding: false,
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
    // A page opened without a bar (see `TabModel.openBarless`) is the only other one shown.
    return this.baseNavigators.find((navigator) => navigator.barless && navigator.type === name)
  }

  /** The store pushed with the page on top of the current navigator. */
  get providedStore(): object | undefined {
    return this.currentBaseNavigator?.lastState?.store
  }

  /**
   * Whether a dialog, sheet or picker is open on the navigator on screen (or over everything).
   * Back then closes it, whatever page lies under it.
   */
  get isModalOpen(): boolean {
    const open = (navigator: PageNavigator | undefined) =>
      navigator?.routes.some((route) => route.kind === 'modal') ?? false
    return open(this.currentBaseNavigator?.navigator) || open(this.rootModals)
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
    return this.pushScreen(state, store, undefined)
  }

  /**
   * For the navigation parts: the push itself; `screen` is a view already built by the caller
   * along with the store.
   */
  async pushScreen(
    state: NavigationStates,
    store: object | undefined,
    screen: ReactNode | undefined,
  ): Promise<void> {
    const name = States.name(state)
    debugLog(`Push: ${name}, ${this.mainStore.mode}`)
    if (shouldPerformOnBoardingPush(this, state)) {
      await this._performPop(this.currentBaseNavigator)
      return
    }
    const basePage = this._tabs.basePageForNavigationState(state)
    const description = this.describe(state)
    if (!this.mainStore.isLoading && description !== undefined) {
      await reportPush(this.mainStore, this.analytics, state, description)
    }
    runAction(CLASS, 'pushPage', () => {
      if (basePage !== undefined) {
        void this.changeBasePage(state)
        return
      }
      this.hideKeyboard()
      const navigator = this.currentBaseNavigator
      if (navigator === undefined) return
      if (navigator.lastState?.state === state) return
      // A screen not part of the app yet still gets its page, saying so.
      const view = screen ?? this.newScreen(state)
      const page = navigator.addLast(state, store, view)
      navigator.navigator.pushNamed(name, view, store, page)
    })
  }

  async popPage(): Promise<boolean> {
    this.hideKeyboard()
    const navigator = this.currentBaseNavigator
    if (navigator === undefined) {
      // A modal shown over the loading screen is closed before the browser gets the back.
      return this.rootModals.routes.length > 0 ? this.rootModals.pop() !== undefined : false
    }
    if (shouldPerformOnBoardingPop(this)) return false
    if (onBoardingProfilePopped(this)) return true
    if (this._canPop(navigator)) {
      // The page's own back handler may keep it; the back counts as handled either way.
      const top = navigator.navigator.top
      const handler = top?.kind === 'page' ? top.page?.backHandler : undefined
      if (handler !== undefined && !(await this._pageLetsGo(navigator, handler))) return true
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

  /**
   * Pops, at once, the pages on top of the current navigator whose state passes the test, so
   * none of them comes on screen on the way; their back handlers are not asked (what they show
   * has gone).
   */
  popPagesWhile(test: (state: NavigationStates) => boolean): void {
    const navigator = this.currentBaseNavigator
    if (navigator === undefined) return
    this.hideKeyboard()
    for (;;) {
      const top = navigator.lastState
      if (top === undefined || !test(top.state)) return
      void this._performPop(navigator)
      if (navigator.lastState === top) return
    }
  }

  async popAndPushPage(state: NavigationStates, store?: object): Promise<void> {
    await this.popPage()
    await this.pushPage(state, store)
  }

  setURL(url: string | undefined): void {
    this.url = url
  }

  private _canPop(navigator: BaseNavigator): boolean {
    return navigator.navigator.canPop()
  }

  /**
   * Asks the back handler of the page on top. A handler that fails lets the page go, so a broken
   * screen never traps the user.
   */
  private async _pageLetsGo(navigator: BaseNavigator, handler: PageBackHandler): Promise<boolean> {
    const top = navigator.navigator.top
    try {
      const allowed = await handler()
      // The handler may have taken its time: pop only the page it was asked about.
      return allowed && navigator.navigator.top === top
    } catch (error) {
      debugLog(`Back handler of ${top?.name ?? 'a page'} failed: ${errorKind(error)}`)
      return navigator.navigator.top === top
    }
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

  /**
   * For the navigation parts: drops a navigator that is no longer reachable; its pages end and
   * its modals complete.
   */
  dropNavigator(navigator: BaseNavigator): void {
    const pages = [...navigator.pages]
    navigator.pages.splice(0)
    navigator.navigator.dispose()
    for (const page of pages) this._releasePage(page)
  }

  // ---- tabs (tab_model.ts) -----------------------------------------------------------------

  async changeBasePage(state: NavigationStates): Promise<void> {
    return this._tabs.changeBasePage(state)
  }

  navBarTap(index: number): void {
    this._tabs.navBarTap(index)
  }

  /**
   * Rebuilds the tabs for the current location; with a bar, four seconds later the garage asks
   * about vehicles the dealer's system found (a change meanwhile starts the wait again).
   */
  changeBasePageOnLocationChange(): void {
    this._tabs.changeBasePageOnLocationChange()
  }

  /** Cancels the garage's check after a location change that is not yet due (a root that ends). */
  stopReconcileCheck(): void {
    this._tabs.stopReconcileCheck()
  }

  /**
   * Shows the state's screen alone, without a bar, in normal mode: for a valid user who has no
   * location yet (the picker), or whose bar offers no tab (the home screen).
   */
  openBarless(state: NavigationStates): void {
    this._tabs.openBarless(state)
  }

  // ---- opening by configuration type (type_router.ts) -------------------------------------

  changeWidgetForNavType(
    type: string | undefined,
    url: string | undefined,
    phone: string | undefined,
    customScreen?: string,
    customFormId?: number,
  ): void {
    void this.openType(type, url, phone, customScreen, customFormId)
  }

  /** For the navigation parts: opens a type; completes when the push it started is done. */
  openType(
    type: string | undefined,
    url: string | undefined,
    phone: string | undefined,
    customScreen?: string,
    customFormId?: number,
  ): Promise<void> {
    // The handed values are the store's at once, whatever the type leads to.
    runAction(CLASS, 'changeWidgetForNavType', () => {
      this.url = url
      this.customScreen = customScreen
      this.customFormId = customFormId
    })
    return this.withRouter((router) => router.openType(type, url, phone))
  }

  /**
   * For the navigation parts: runs `call` with the router by type. Its code is on no first screen
   * (a home tab needs none): it is fetched beside the start-up, or with the first type opened
   * before that. Code that does not arrive is told as a toast, and nothing opens.
   */
  withRouter(call: (router: TypeRouter) => Promise<void> | void): Promise<void> {
    const loaded = typeRouterCode.current()
    if (loaded !== undefined) return Promise.resolve(call(this._routerOf(loaded)))
    return typeRouterCode.get().then(
      (code) => call(this._routerOf(code)),
      () => this.toast(LOAD_FAILED_TEXT),
    )
  }

  private _routerOf(code: typeof TypeRouter): TypeRouter {
    this._typeRouter ??= new code(this)
    return this._typeRouter
  }

  /** For the navigation parts: whether the state needs an account and the user is a guest. */
  blockedForGuest(state: NavigationStates): boolean {
    return (this.describe(state)?.requiresAccount ?? false) && this.mainStore.isGuestUser
  }

  /**
   * A returning customer's profile still being fetched: until it is in, the customer cannot be
   * told from a guest, so a tap that needs an account is answered once it is. Never rejects: it
   * settles once the fetch has ended, however it ended.
   */
  accountPending(): Promise<void> | undefined {
    return this.mainStore.profileStore.pendingRecovery
  }

  // ---- the app bar and the modals (modal_presenter.ts) ------------------------------------

  /** The standard top bar of the state's screen. */
  getAppBar(state: NavigationStates, options: AppBarOptions = {}): ReactNode {
    return createElement(NavAppBar, { navStore: this, state, ...options })
  }

  /** The contact button, which opens the contact page on the current navigator. */
  getDefaultAction(): ReactNode[] {
    return [createElement(ContactAction, { key: 'contact', navStore: this })]
  }

  async pushModalDialog<T>(
    builder: (close: (value?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return (await this._modals())?.dialog(builder, options)
  }

  async pushModalBottomSheet<T>(
    builder: (close: (value?: T) => void) => ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return (await this._modals())?.bottomSheet(builder, options)
  }

  /** Shows the date picker; completes with the chosen date, or none when it is dismissed. */
  /**
   * A modal that covers the whole page and draws its own overlay (the photo viewer). Like every
   * modal it sits on the current navigator, so the back button closes it first.
   */
  async pushFullScreenModal<T>(
    builder: (close: (value?: T) => void) => ReactNode,
  ): Promise<T | undefined> {
    return (await this._modals())?.fullScreen(builder)
  }

  async pushDatePicker(
    initial: Date,
    onConfirm: (value: Date) => void,
    options: DatePickerOptions = {},
  ): Promise<Date | undefined> {
    return (await this._modals())?.datePicker(initial, onConfirm, options)
  }

  /** Shows the picker and returns at once; the choice reaches the caller through `onConfirm`. */
  async pushDateTimePicker(
    initial: Date,
    onConfirm: (value: Date) => void,
    options: DatePickerOptions = {},
  ): Promise<void> {
    return (await this._modals())?.dateTimePicker(initial, onConfirm, options)
  }

  /**
   * The modal presenter. No modal opens before the first screen, so its code is fetched beside
   * the start-up (or with the first modal asked for before that). Code that does not arrive is
   * told as a toast, and the modal completes with none, as one that cannot be shown does.
   */
  private async _modals(): Promise<ModalPresenter | undefined> {
    let code = modalPresenterCode.current()
    if (code === undefined) {
      try {
        code = await modalPresenterCode.get()
      } catch {
        this.toast(LOAD_FAILED_TEXT)
        return undefined
      }
    }
    this._modalPresenter ??= new code(this)
    return this._modalPresenter
  }

  // ---- for the navigation parts ------------------------------------------------------------

  get isOnBoarding(): boolean {
    return this.mainStore.mode === 'onBoarding'
  }

  describe(state: NavigationStates): ScreenDescription | undefined {
    return screenRow(state)?.describe(this.mainStore)
  }

  /**
   * For a caller that needs the row's store with its screen: whether the row's builders are at
   * hand (`true` at once), else once their part has arrived; if it does not, a toast says so and
   * the caller builds nothing.
   */
  buildersAtHand(state: NavigationStates): Promise<boolean> | true {
    return rowBuildersAtHand(this, state)
  }

  /**
   * A new screen of the state's row; "Coming soon" while it has none; a page that builds it once
   * the row's builders have arrived, shown at once as one whose view's code is arriving is.
   */
  newScreen(state: NavigationStates): ReactNode {
    return newRowScreen(this, state)
  }

  /** A new store of the state's row, for a row that builds its screen and has a store. */
  newRowStore(state: NavigationStates): object | undefined {
    return newRowStore(state, this.mainStore)
  }

  toast(english: string): void {
    showToast(this.mainStore.translationStore.translate(english))
  }

  hideKeyboard(): void {
    hideKeyboard(this.mainStore)
  }
}

function hasDispose(store: object): store is { dispose(): void } {
  return typeof (store as { dispose?: unknown }).dispose === 'function'
}
