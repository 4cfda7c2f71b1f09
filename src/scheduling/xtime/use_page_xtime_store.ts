import { useState } from 'react'
import { useMainStore } from '../../shell/root_context.ts'
import { XTimeStore } from './xtime_store.ts'

/** The booking's store the page was pushed with, else a new one that lives with the screen. */
export function usePageXTimeStore(): XTimeStore {
  const mainStore = useMainStore()
  const [store] = useState(() => {
    const provided = mainStore.navStore.providedStore
    return provided instanceof XTimeStore ? provided : new XTimeStore(mainStore)
  })
  return store
}
