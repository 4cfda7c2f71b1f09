// The live route stack of one navigator: named page routes and unnamed modal routes (dialogs,
// sheets, pickers) in the order they were pushed. The view draws it; nothing else decides what
// is on screen. A modal route completes its presenter's promise when it is popped.
import { observable } from 'mobx'
import type { ReactNode } from 'react'
import { makeAutoStore } from '../store.ts'
import type { BaseState } from './base_navigator.ts'

export interface PageRoute {
  readonly kind: 'page'
  readonly id: number
  /** "/" for a tab's root route; the state's name for a pushed page. */
  readonly name: string
  readonly content: ReactNode
  /** The store pushed with the page, handed to its screen. */
  readonly store: object | undefined
  /** The page record the route shows; none for a tab's root route. */
  readonly page: BaseState | undefined
}

/** A `fullScreen` modal draws its own overlay over the whole page (a photo viewer). */
export type ModalKind = 'dialog' | 'sheet' | 'picker' | 'fullScreen'

export interface ModalRoute {
  readonly kind: 'modal'
  readonly id: number
  readonly name: undefined
  readonly modal: ModalKind
  /** Draws the modal's content; `close` pops this route with a result. */
  readonly render: (close: (value?: unknown) => void) => ReactNode
  /** Whether a tap outside the modal closes it (with no result). */
  readonly barrierDismissible: boolean
  /** Sheet options: its background colour and the radius of its top corners. */
  readonly backgroundColor?: string | undefined
  readonly topRadius?: number | undefined
  readonly complete: (value: unknown) => void
}

export type NavRoute = PageRoute | ModalRoute

export type ModalOptions = Pick<ModalRoute, 'modal' | 'render' | 'barrierDismissible'> &
  Partial<Pick<ModalRoute, 'backgroundColor' | 'topRadius'>>

let nextRouteId = 1

export interface PageNavigatorOptions {
  /** False for a stack that may be emptied (modals over the whole app); true by default. */
  readonly keepsFirstRoute?: boolean
}

export class PageNavigator {
  routes: NavRoute[] = []
  private readonly keepsFirstRoute: boolean

  constructor(
    initial: readonly { name: string; content: ReactNode; store?: object }[] = [],
    options: PageNavigatorOptions = {},
  ) {
    this.keepsFirstRoute = options.keepsFirstRoute ?? true
    for (const route of initial)
      this.routes.push(this.pageRoute(route.name, route.content, route.store))
    makeAutoStore<PageNavigator, 'keepsFirstRoute'>(this, 'PageNavigator', {
      routes: observable.shallow,
      keepsFirstRoute: false,
    })
  }

  get top(): NavRoute | undefined {
    return this.routes[this.routes.length - 1]
  }

  /** The first route stays: a navigator never pops its last route. */
  canPop(): boolean {
    return this.routes.length > (this.keepsFirstRoute ? 1 : 0)
  }

  pushNamed(name: string, content: ReactNode, store?: object, page?: BaseState): void {
    this.routes.push(this.pageRoute(name, content, store, page))
  }

  /** Shows a modal and completes with the value it is popped with, or none. */
  pushModal<T>(options: ModalOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.routes.push({
        kind: 'modal',
        id: nextRouteId++,
        name: undefined,
        ...options,
        complete: (value) => resolve(value as T | undefined),
      })
    })
  }

  /** Pops the top route; a modal's presenter then completes with `value`. */
  pop(value?: unknown): NavRoute | undefined {
    if (!this.canPop()) return undefined
    const route = this.routes.pop()
    if (route?.kind === 'modal') route.complete(value)
    return route
  }

  /** Closes one modal from inside it, wherever it is in the stack. */
  removeRoute(route: ModalRoute, value?: unknown): boolean {
    const index = this.routes.indexOf(route)
    if (index < 0) return false
    this.routes.splice(index, 1)
    route.complete(value)
    return true
  }

  /** Completes every open modal with no result; for a navigator that is dropped. */
  dispose(): void {
    for (const route of this.routes) if (route.kind === 'modal') route.complete(undefined)
    this.routes = this.routes.filter((route) => route.kind === 'page')
  }

  private pageRoute(
    name: string,
    content: ReactNode,
    store: object | undefined,
    page?: BaseState,
  ): PageRoute {
    return { kind: 'page', id: nextRouteId++, name, content, store, page }
  }
}
