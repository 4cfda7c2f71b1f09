// A screen's loads run when its page comes on screen (pushed, uncovered by a pop, its tab chosen),
// never on every render: covered pages stay mounted and re-render while hidden.
import { useContext, useEffect, useRef } from 'react'
import { PageShownContext } from './page_context.ts'

/** Runs `onShown` each time the page this screen is drawn in comes on screen. */
export function usePageShown(onShown: () => void): void {
  const shown = useContext(PageShownContext)
  const latest = useRef(onShown)
  useEffect(() => {
    latest.current = onShown
  })
  useEffect(() => {
    if (shown) latest.current()
  }, [shown])
}
