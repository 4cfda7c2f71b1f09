// The root view: the loading screen until the launch has finished, then the navigator on screen.
// The colours follow the current location's brand colour once loading ends: the frame's at once,
// the component library's theme around the screens drawn with it (theme_boundary.tsx).
import { observer } from 'mobx-react-lite'
import { useEffect, useMemo } from 'react'
import type { MainStore } from '../main_store.ts'
import type { AppLifecycleState } from '../platform/app_lifecycle.ts'
import './frame/base.css'
import { DEFAULT_TOAST_COLOR, frameThemeOf, FrameThemeContext } from './frame/frame_theme.ts'
import { LoadingScreen } from './frame/loading_screen.tsx'
import { AppNavigationView } from './frame/app_navigation_view.tsx'
import { useMainStore } from './root_context.ts'
import { ToastHost } from './utils/widgets/toast.tsx'

/**
 * Back in front, the analytics timer runs again; going to the background, it stops and the
 * waiting events go out at once, since a hidden page may never be shown again.
 */
export function didChangeAppLifecycleState(mainStore: MainStore, state: AppLifecycleState): void {
  if (!mainStore.hasStores) return
  const analyticsStore = mainStore.analyticsStore
  if (state === 'resumed') {
    analyticsStore.startAnalyticsTimer()
  } else {
    analyticsStore.stopAnalyticsTimer()
    void analyticsStore.postPendingAnalyticsEvent()
  }
}

export const MyApp = observer(function MyApp() {
  const mainStore = useMainStore()
  useEffect(
    () =>
      mainStore.platform.appLifecycle.onChange((state) =>
        didChangeAppLifecycleState(mainStore, state),
      ),
    [mainStore],
  )
  // The document speaks the chosen language, so screen readers pronounce it as such.
  const locale = mainStore.hasStores ? mainStore.translationStore.initialLocale : undefined
  useEffect(() => {
    document.documentElement.lang = (locale ?? 'en').replace('_', '-')
  }, [locale])
  const loading = mainStore.isLoading || !mainStore.hasStores
  // Blue while loading; the location's swatch afterwards, rebuilt only when its colour changes.
  const swatch = loading ? undefined : mainStore.primaryColor
  const key = swatch?.main
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const theme = useMemo(() => frameThemeOf(swatch), [key])
  useEffect(() => {
    // On the document, so that dialogs drawn outside the root ring in the brand's colour too.
    document.documentElement.style.setProperty('--app-focus-ring', theme.focusRing)
  }, [theme])
  const showNavigator = !loading && mainStore.navStore.currentBaseNavigator !== undefined
  return (
    <FrameThemeContext.Provider value={theme}>
      <div data-testid="app-root" style={{ minHeight: '100dvh' }}>
        {showNavigator ? (
          <AppNavigationView />
        ) : (
          <LoadingScreen
            translationStore={mainStore.hasStores ? mainStore.translationStore : undefined}
            failed={mainStore.hasStores && mainStore.dataManager.loadFailed}
            onRetry={() => void mainStore.dataManager.retryLoad()}
          />
        )}
      </div>
      {/* Above the loading screen too: a toast raised during the launch is still seen. */}
      <ToastHost color={mainStore.hasStores ? mainStore.primaryColor.main : DEFAULT_TOAST_COLOR} />
    </FrameThemeContext.Provider>
  )
})
