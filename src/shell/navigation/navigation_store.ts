// The single navigation model of the app: which navigator is on screen (one per visited tab, or
// the onboarding one), the pages pushed on each, the tab history, and the values handed to the
// screen opened by a configuration type. Views only draw what this store holds.
import type { MainStore } from '../../main_store.ts'
import { makeStore } from '../store.ts'
import { BaseNavigator } from './base_navigator.ts'
import { NavigationStates } from './navigation_states.ts'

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
  /** One navigator per open tab, in the order opened. */
  baseNavigators: BaseNavigator[] = []
  private _onBoardingNavigator: BaseNavigator | undefined = undefined

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeStore<NavStore>(this, 'NavStore', {
      observable: ['rootPage', 'currentPage', 'navBarIndex', 'url', 'customScreen', 'customFormId'],
      shallow: ['basePageQueue', 'baseNavigators'],
      action: ['setURL'],
    })
  }

  get onBoardingNavigator(): BaseNavigator {
    this._onBoardingNavigator ??= new BaseNavigator('onBoarding')
    return this._onBoardingNavigator
  }

  setURL(url: string | undefined): void {
    this.url = url
  }
}
