// One page of a navigator as the navigator view draws it. When a page comes on screen (a push, a
// pop, a tab change) it names the screen in the document's title and moves the focus to the
// screen's heading, so that a screen-reader user hears where they are and a keyboard user goes on
// from the top of the new screen instead of from a control of a page no longer shown.
import { useContext, useEffect, useRef, type ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import { APP_TITLE } from '../app_title.ts'
import type { FirstScreen } from '../first_screen.ts'
import { MainStoreContext } from '../root_context.ts'
import {
  type NavigationStates,
  navigationStatesInOrder,
  NavigationStatesExtension as States,
} from './navigation_states.ts'
import { screenRow } from './screen_properties.ts'

/** How long a page whose code is still arriving may take to show its heading. */
const HEADING_WAIT_MS = 10_000

/** The document's title for a screen: the screen's title and the app's name; a page without one gets the name alone. */
export function documentTitle(screenTitle: string): string {
  return screenTitle === '' ? APP_TITLE : `${screenTitle} – ${APP_TITLE}`
}

/**
 * The screen-table title of a page: its route is named after its state, except a tab's root
 * route ("/"), whose state is the tab's.
 */
export function pageTitle(mainStore: MainStore, routeName: string, tabType: string | undefined) {
  const state = pageState(routeName, tabType)
  return state === undefined ? '' : (screenRow(state)?.describe(mainStore).title ?? '')
}

/** The state a page's route stands for; see `pageTitle`. */
export function pageState(
  routeName: string,
  tabType: string | undefined,
): NavigationStates | undefined {
  const name = routeName === '/' ? tabType : routeName
  return navigationStatesInOrder.find((member) => States.name(member) === name)
}

export interface PageFrameProps {
  readonly shown: boolean
  /** The screen's title, for the document's title; "" for none. */
  readonly title: string
  readonly routeName: string
  readonly children: ReactNode
}

export function PageFrame({ shown, title, routeName, children }: PageFrameProps) {
  const ref = useRef<HTMLDivElement>(null)
  // A view test's stand-in root may have no first screen.
  const firstScreen = useContext(MainStoreContext)?.firstScreen as FirstScreen | undefined
  useEffect(() => {
    if (shown) document.title = documentTitle(title)
  }, [shown, title])
  useEffect(() => {
    const page = ref.current
    if (!shown || page === null) return
    if (firstScreen === undefined || firstScreen.isPainted) return focusScreen(page)
    // Before the first screen is painted, a focus would ask for its style and layout ahead of
    // the frame that draws it: the focus moves once that frame is painted.
    let stop: (() => void) | undefined
    let left = false
    void firstScreen.painted().then(() => {
      if (!left) stop = focusScreen(page)
    })
    return () => {
      left = true
      stop?.()
    }
  }, [shown, firstScreen])
  return (
    <div
      ref={ref}
      data-route={routeName}
      aria-hidden={!shown}
      // The focus rests on the page itself until its heading is there.
      tabIndex={-1}
      style={{
        position: 'absolute',
        inset: 0,
        display: shown ? 'flex' : 'none',
        flexDirection: 'column',
        overflowY: 'auto',
      }}
    >
      {children}
    </div>
  )
}

/**
 * Moves the focus to the page's heading, or to the page until a heading arrives with the page's
 * code; a focus the user has since moved elsewhere on the page is left alone. Returns the stop.
 */
function focusScreen(page: HTMLElement): () => void {
  // A modal opened over the new page keeps the focus it has.
  if (document.activeElement?.closest('[aria-modal="true"]') != null) return () => {}
  if (focusHeading(page)) return () => {}
  page.focus({ preventScroll: true })
  const observer = new MutationObserver(() => {
    if (!focusLeftBehind(page)) stop()
    else if (focusHeading(page)) stop()
  })
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS)
  function stop() {
    observer.disconnect()
    clearTimeout(timer)
  }
  observer.observe(page, { childList: true, subtree: true })
  return stop
}

function focusHeading(page: HTMLElement): boolean {
  const heading = page.querySelector<HTMLElement>('h1')
  if (heading === null) return false
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1')
  heading.focus({ preventScroll: true })
  return true
}

/** Whether the focus is still where the page put it (or nowhere, or on something gone). */
function focusLeftBehind(page: HTMLElement): boolean {
  const active = document.activeElement
  if (active === null || active === document.body || active === page) return true
  return !active.isConnected || active.getClientRects().length === 0
}
