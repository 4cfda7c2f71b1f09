// The store of a loyalty screen: the one its page was pushed with, else a new one of its own (the
// program's first page, or a page opened from the configuration without the program's store).
import { useMainStore } from '../../shell/root_context.ts'
import { usePageOrOwnStore } from '../../shell/utils/page_or_own_store.ts'
import { LrStore } from './loyalty_store.ts'

export function useLrStore(): LrStore {
  const mainStore = useMainStore()
  return usePageOrOwnStore(LrStore, () => new LrStore(mainStore))
}
