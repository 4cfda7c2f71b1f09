// A screen-scoped store: the one its page was pushed with, else one of the screen's own, made
// once per mount. The page's store comes from the page's context, so it stays the page's own
// while other pages are pushed over it.
import { useState } from 'react'
import { usePageStore } from '../navigation/page_context.ts'

export function usePageOrOwnStore<T extends object>(
  storeClass: abstract new (...args: never[]) => T,
  make: () => T,
): T {
  const given = usePageStore(storeClass)
  const [own] = useState(() => given ?? make())
  return given ?? own
}
