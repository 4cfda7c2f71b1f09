import { useMainStore } from '../../shell/root_context.ts'
import { usePageOrOwnStore } from '../../shell/utils/page_or_own_store.ts'
import { RedcapStore } from './redcap_store.ts'

/**
 * The RedCap store of the page (the address flow relies on one store from the verify tap until
 * the form closes).
 */
export function usePageRedcapStore(): RedcapStore {
  const mainStore = useMainStore()
  return usePageOrOwnStore(RedcapStore, () => new RedcapStore(mainStore))
}
