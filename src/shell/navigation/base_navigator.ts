// One navigator (a bottom-bar tab, or the onboarding one) with the record of the pages pushed on
// it, and one page of it.
import { observable } from 'mobx'
import type { ReactNode } from 'react'
import { makeAutoStore } from '../store.ts'
import { NavigationStatesExtension, type NavigationStates } from './navigation_states.ts'
import { PageNavigator } from './page_navigator.ts'

/**
 * Asked before back pops the page it belongs to: true lets the pop go on, false keeps the page
 * (the back counts as handled all the same). It may take its time, for a question to the user.
 */
export type PageBackHandler = () => boolean | Promise<boolean>

export class BaseState {
  private _backHandler: PageBackHandler | undefined = undefined

  constructor(
    readonly state: NavigationStates,
    readonly screen: ReactNode,
    readonly store: object | undefined,
  ) {}

  /** The page's own back handler, registered by its screen (`usePageBackHandler`). */
  get backHandler(): PageBackHandler | undefined {
    return this._backHandler
  }

  /** Registers the handler; the returned function removes it unless another replaced it. */
  setBackHandler(handler: PageBackHandler): () => void {
    this._backHandler = handler
    return () => {
      if (this._backHandler === handler) this._backHandler = undefined
    }
  }
}

let nextNavigatorId = 1

export class BaseNavigator {
  /** Identifies the navigator's view. */
  readonly id = nextNavigatorId++
  /** The tab state's name for a tab navigator; "onBoarding" for the onboarding one. */
  readonly type: string
  /** The live route stack shown on screen. */
  readonly navigator: PageNavigator
  /** The pages pushed on this navigator, oldest first; a tab's root page is not recorded. */
  pages: BaseState[] = []
  /** A home shown without a bottom bar because the bar offers no tab to show. */
  readonly barless: boolean

  constructor(type: string, navigator: PageNavigator = new PageNavigator(), barless = false) {
    this.type = type
    this.navigator = navigator
    this.barless = barless
    makeAutoStore<BaseNavigator>(this, 'BaseNavigator', {
      navigator: false,
      pages: observable.shallow,
      type: false,
      id: false,
      barless: false,
      lastState: false,
    })
  }

  addLast(state: NavigationStates, store: object | undefined, screen: ReactNode): BaseState {
    const page = new BaseState(state, screen, store)
    this.pages.push(page)
    return page
  }

  get lastState(): BaseState | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Removes the top page only when it is the one the named route shows. */
  removeLastNamed(name: string | undefined): BaseState | undefined {
    if (name === undefined || name === '/') return undefined
    const last = this.lastState
    if (last === undefined || NavigationStatesExtension.name(last.state) !== name) return undefined
    this.pages.pop()
    return last
  }
}
