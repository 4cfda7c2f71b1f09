// A screen's say in leaving its page: the handler it registers here is asked first whenever back
// (the browser's or the system's, or the app bar's button) would pop the page.
import { useContext, useEffect, useRef } from 'react'
import type { PageBackHandler } from './base_navigator.ts'
import { PageStateContext } from './page_context.ts'

export type { PageBackHandler }

/**
 * Registers `handler` for the page this screen is drawn in, for as long as the screen is mounted
 * (the latest handler given is the one asked). It answers true to let the page go, false to keep
 * it. A tab's root page is never popped, so a handler there is never asked.
 */
export function usePageBackHandler(handler: PageBackHandler | undefined): void {
  const page = useContext(PageStateContext)
  const latest = useRef(handler)
  useEffect(() => {
    latest.current = handler
  })
  const present = handler !== undefined
  useEffect(() => {
    if (page === undefined || !present) return undefined
    return page.setBackHandler(() => latest.current?.() ?? true)
  }, [page, present])
}
