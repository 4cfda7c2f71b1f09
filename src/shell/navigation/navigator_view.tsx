// Draws one navigator's route stack: every page stays mounted (so a covered page keeps its
// state and scroll position) and only the top page is visible; modals above it are open.
import { observer } from 'mobx-react-lite'
import { Suspense, useContext, useEffect, type ReactNode } from 'react'
import type { FirstScreen } from '../first_screen.ts'
import { showToast } from '../utils/widgets/toast.tsx'
import { Spinner } from '../frame/spinner.tsx'
import { LibraryTheme, themed } from '../theme_boundary.tsx'
import { MainStoreContext, useMainStore } from '../root_context.ts'
import { LOAD_FAILED_TEXT, lazyView, PageLoadFailed, ViewLoadBoundary } from './lazy_view.tsx'
import type { ModalViewProps } from './modal_view.tsx'
import {
  FirstPageContext,
  PageShownContext,
  PageStateContext,
  PageStoreContext,
} from './page_context.ts'
import { PageFrame } from './page_frame.tsx'
import type { ModalRoute, PageNavigator } from './page_navigator.ts'

// Dialogs and sheets are on no first screen: their code is fetched right after it.
const ModalView = lazyView(
  'modal view',
  () => import('./modal_view.tsx').then((module) => module.ModalView),
  { besideStartUp: true },
)

function ModalSlot(props: ModalViewProps) {
  return (
    <ViewLoadBoundary
      failed={() => <ModalLoadFailed route={props.route} navigator={props.navigator} />}
    >
      <Suspense fallback={null}>
        <LibraryTheme>
          <ModalView {...props} />
        </LibraryTheme>
      </Suspense>
    </ViewLoadBoundary>
  )
}

/** A modal whose code did not arrive is closed as dismissed, and the customer told so. */
function ModalLoadFailed({
  route,
  navigator,
}: {
  readonly route: ModalRoute
  readonly navigator: PageNavigator
}) {
  const translationStore = useMainStore().translationStore
  useEffect(() => {
    showToast(translationStore.translate(LOAD_FAILED_TEXT), { long: true })
    navigator.removeRoute(route, undefined)
  }, [route, navigator, translationStore])
  return null
}

/**
 * Rendered with a page's content, so it commits once that content (not its spinner) does. A view
 * test's stand-in root may have no first screen to tell.
 */
function ScreenShown() {
  const firstScreen = useContext(MainStoreContext)?.firstScreen as FirstScreen | undefined
  useEffect(() => firstScreen?.screenShown(), [firstScreen])
  return null
}

export interface NavigatorViewProps {
  readonly navigator: PageNavigator
  /** Whether this navigator is the one on screen. */
  readonly current: boolean
  /** The screen title of a page by its route's name, for the document's title; none by default. */
  readonly titleOf?: (routeName: string) => string
  /**
   * The bar of a page by its route's name, drawn by the frame while the page's code (or the
   * library's theme) arrives and when it did not: the customer keeps the title and the way back.
   * `standIn` is true while the page's own bar is still to come. None by default.
   */
  readonly barOf?: (routeName: string, standIn: boolean) => ReactNode
}

export const NavigatorView = observer(function NavigatorView({
  navigator,
  current,
  titleOf,
  barOf,
}: NavigatorViewProps) {
  const routes = navigator.routes
  let topPage = -1
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index
  })
  return (
    <>
      {routes.map((route, index) => {
        if (route.kind === 'modal') {
          return (
            <ModalSlot
              key={route.id}
              route={route}
              navigator={navigator}
              open={current && index > topPage}
            />
          )
        }
        const shown = current && index === topPage
        return (
          <PageFrame
            key={route.id}
            shown={shown}
            title={shown ? (titleOf?.(route.name) ?? '') : ''}
            routeName={route.name}
          >
            <PageStateContext.Provider value={route.page}>
              <PageShownContext.Provider value={shown}>
                <FirstPageContext.Provider value={index === 0}>
                  <PageStoreContext.Provider value={route.store}>
                    <ViewLoadBoundary
                      failed={(retry, error) => (
                        <>
                          {barOf?.(route.name, false)}
                          <PageLoadFailed retry={retry} gone={error.gone} />
                        </>
                      )}
                    >
                      <Suspense
                        fallback={
                          <>
                            {barOf?.(route.name, true)}
                            <Spinner style={{ margin: 'auto' }} />
                          </>
                        }
                      >
                        {themed(route.content)}
                        {shown ? <ScreenShown /> : null}
                      </Suspense>
                    </ViewLoadBoundary>
                  </PageStoreContext.Provider>
                </FirstPageContext.Provider>
              </PageShownContext.Provider>
            </PageStateContext.Provider>
          </PageFrame>
        )
      })}
    </>
  )
})
