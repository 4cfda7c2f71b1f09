import { useState } from 'react'
import { useMainStore } from '../../shell/root_context.ts'
import { RedcapStore } from './redcap_store.ts'

/**
 * The RedCap store of the page: the one it was pushed with, else a new one that lives as long as
 * the screen (the address flow relies on one store from the verify tap until the form closes).
 */
export function usePageRedcapStore(): RedcapStore {
  const mainStore = useMainStore()
  const [store] = useState(() => {
    const provided = mainStore.navStore.providedStore
    return provided instanceof RedcapStore ? provided : new RedcapStore(mainStore)
  })
  return store
}
