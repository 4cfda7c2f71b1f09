// Each page's screen finds the store that was pushed with it here, and its own page record: the
// store stays the page's own even after other pages are pushed over it.
import { createContext, useContext } from 'react'
import type { BaseState } from './base_navigator.ts'

export const PageStoreContext = createContext<object | undefined>(undefined)

/** The page record of the route a screen is drawn in; none at a tab's root. */
export const PageStateContext = createContext<BaseState | undefined>(undefined)

/** The store pushed with this page when it is of the asked class; none otherwise. */
export function usePageStore<T extends object>(
  storeClass: abstract new (...args: never[]) => T,
): T | undefined {
  const store = useContext(PageStoreContext)
  return store instanceof storeClass ? store : undefined
}

/** Whether this page is the first of its navigator: nothing lies below it to go back to. */
export const FirstPageContext = createContext(false)

/**
 * Whether this page is the one on screen: the top page of the navigator shown. A covered page
 * stays mounted with false; outside a navigator (a view drawn alone) it counts as shown.
 */
export const PageShownContext = createContext(true)
