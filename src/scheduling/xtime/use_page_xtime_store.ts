/*
 * Hands usePageOrOwnStore the XTimeStore class and a factory that builds one on the main store.
 */
import { useMainStore } from '../../shell/root_context.ts'
import { usePageOrOwnStore } from '../../shell/utils/page_or_own_store.ts'
import { XTimeStore } from './xtime_store.ts'

/** The booking's store of the page. */
export function usePageXTimeStore(): XTimeStore {
  const mainStore = useMainStore()
  return usePageOrOwnStore(XTimeStore, () => new XTimeStore(mainStore))
}
