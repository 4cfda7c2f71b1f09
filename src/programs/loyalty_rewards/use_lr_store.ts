// The store of a loyalty screen: the one its page was pushed with, else a new one of its own (the
// program's first page, or a page opened from the configuration without the program's store).
import { useState } from 'react'
import { usePageStore } from '../../shell/navigation/page_context.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { LrStore } from './lr_store.ts'

export function useLrStore(): LrStore {
  const mainStore = useMainStore()
  const given = usePageStore(LrStore)
  const [own] = useState(() => given ?? new LrStore(mainStore))
  return given ?? own
}
