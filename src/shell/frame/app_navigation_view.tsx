// What the app shows once loading ends: the navigator on screen with its pages and modals, the
// bottom bar in normal mode, toasts, and the bridge from the browser's back button to the
// navigation store. The store alone decides what is shown; the address bar plays no part.
// Plain elements with the theme's colours: the first screen draws this frame.
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { createElement, useEffect, useLayoutEffect, useRef } from 'react'
import { BOTTOM_BAR_HEIGHT, FRAME_SHADOWS, useFrameTheme, withAlpha } from './frame_theme.ts'
import { CircleOutlineIcon } from './frame_icons.tsx'
import { MaskIcon } from './mask_icon.tsx'
import { PlainButton } from './plain_controls.tsx'
import { Spinner } from './spinner.tsx'
import './nav_bar.css'
import { useMainStore } from '../root_context.ts'
import type { NavBarItem, NavStore } from '../navigation/navigation_store.ts'
import { NavigatorView } from '../navigation/navigator_view.tsx'
import { NavAppBar } from './nav_app_bar.tsx'
import { pageState, pageTitle } from '../navigation/page_frame.tsx'

export const AppNavigationView = observer(function AppNavigationView() {
  const mainStore = useMainStore()
  const navStore = mainStore.navStore
  useBackButtonBridge(navStore)
  const current = navStore.currentBaseNavigator
  const normal = mainStore.mode === 'normal'
  const navigators = normal ? navStore.baseNavigators : [navStore.onBoardingNavigator]
  const items = normal ? navStore.getCustomNavigatorItems() : []
  const color = mainStore.primaryColor.main
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <main style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {current === undefined ? (
          <div
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
            aria-busy="true"
          >
            <Spinner />
          </div>
        ) : null}
        {navigators.map((navigator) => (
          <NavigatorView
            key={navigator.id}
            navigator={navigator.navigator}
            current={navigator === current}
            titleOf={(routeName) => pageTitle(mainStore, routeName, navigator.type)}
            barOf={(routeName, standIn) => {
              const state = pageState(routeName, navigator.type)
              // Without the screen's own actions, which only its code knows.
              return state === undefined
                ? null
                : createElement(NavAppBar, { navStore, state, overrideActions: [], standIn })
            }}
          />
        ))}
      </main>
      {current !== undefined && items.length > 0 ? (
        <NavBarView navStore={navStore} items={items} color={color} />
      ) : null}
      <NavigatorView navigator={navStore.rootModals} current />
    </div>
  )
})

interface NavBarViewProps {
  readonly navStore: NavStore
  readonly items: readonly NavBarItem[]
  readonly color: string
}

const NavBarView = observer(function NavBarView({ navStore, items, color }: NavBarViewProps) {
  const text = useFrameTheme().onPrimary
  const selected = navStore.navBarIndexComputed
  const bar = useRef<HTMLElement>(null)
  useLayoutEffect(() => {
    const style = document.documentElement.style
    style.setProperty(BOTTOM_BAR_HEIGHT, `${bar.current?.offsetHeight ?? 0}px`)
    return () => {
      style.removeProperty(BOTTOM_BAR_HEIGHT)
    }
  }, [])
  return (
    <nav
      ref={bar}
      className="app-nav-bar"
      style={{ backgroundColor: color, boxShadow: FRAME_SHADOWS.bottomBar }}
    >
      {items.map((item, index) => (
        <PlainButton
          key={`${index}-${item.key}`}
          data-testid={item.key}
          className="app-nav-bar-item"
          aria-current={index === selected ? 'page' : undefined}
          // White (or, on a light brand colour, black) at 75 %, the selected item in full.
          style={{ color: index === selected ? text : withAlpha(text, 0.75) }}
          onClick={() => navStore.navBarTap(index)}
        >
          <NavBarIcon image={item.image} />
          <span className="app-nav-bar-label">{item.title}</span>
        </PlainButton>
      ))}
    </nav>
  )
})

/** A single-colour icon from the entry's image asset, drawn in the item's colour. */
function NavBarIcon({ image }: { image: string | undefined }) {
  if (image === undefined) return <CircleOutlineIcon />
  return <MaskIcon image={image} size={24} />
}

const GUARD_KEY = 'appBackGuard'

function guarded(): boolean {
  const state: unknown = window.history.state
  return typeof state === 'object' && state !== null && GUARD_KEY in state
}

/**
 * One history entry above the app's own catches the browser's back button: each back is handed
 * to `popPage` and the entry is laid again when the store handled it; when it did not, the
 * browser is let go back past the app. The entry is laid again once the app has somewhere to go
 * back to, should the browser have had nothing to leave to.
 */
function useBackButtonBridge(navStore: NavStore): void {
  useEffect(() => {
    let leaving = false
    const arm = () => {
      if (guarded()) return
      const state: unknown = window.history.state
      const base = typeof state === 'object' && state !== null ? state : {}
      window.history.pushState({ ...base, [GUARD_KEY]: true }, '')
    }
    arm()
    const onPopState = () => {
      if (leaving || guarded()) return
      void navStore.popPage().then((handled) => {
        if (handled) {
          arm()
        } else {
          leaving = true
          window.history.back()
        }
      })
    }
    window.addEventListener('popstate', onPopState)
    const rearm = reaction(
      () => [
        navStore.mainStore.mode,
        navStore.rootPage,
        navStore.currentBaseNavigator?.navigator.routes.length ?? 0,
        navStore.rootModals.routes.length,
      ],
      () => {
        if (!leaving) return
        leaving = false
        arm()
      },
    )
    return () => {
      window.removeEventListener('popstate', onPopState)
      rearm()
    }
  }, [navStore])
}
