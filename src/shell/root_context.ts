// Screens read the root store from this context rather than from a module global, so a test can
// render any screen over a fresh root built on the platform fakes. The entry point provides the
// app's one root store.
import { createContext, useContext } from 'react'
import type { MainStore } from '../main_store.ts'

export const MainStoreContext = createContext<MainStore | undefined>(undefined)

/** The root store of the surrounding view tree; rendering outside a provider is a programming error. */
export function useMainStore(): MainStore {
  const mainStore = useContext(MainStoreContext)
  if (mainStore === undefined) throw new Error('No root store: render inside MainStoreContext')
  return mainStore
}
