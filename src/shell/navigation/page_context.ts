// Each page's screen finds the store that was pushed with it here: the store stays the page's
// own even after other pages are pushed over it.
import { createContext, useContext } from 'react'

export const PageStoreContext = createContext<object | undefined>(undefined)

/** The store pushed with this page when it is of the asked class; none otherwise. */
export function usePageStore<T extends object>(
  storeClass: abstract new (...args: never[]) => T,
): T | undefined {
  const store = useContext(PageStoreContext)
  return store instanceof storeClass ? store : undefined
}
