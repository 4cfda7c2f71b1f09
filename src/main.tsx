// The entry point, in its fixed order: the preferences are open before anything reads them, the
// crash reporter hears every uncaught error, and the root view starts once the orientation
// request has completed, beside the root store's set-up.
import '@fontsource/roboto/latin-400.css'
import '@fontsource/roboto/latin-500.css'
import '@fontsource/roboto/latin-700.css'
// The welcome and launch pages' faces; a file is fetched only when a text uses it.
import '@fontsource/lato/latin-400.css'
import '@fontsource/lato/latin-700.css'
import '@fontsource/roboto-condensed/latin-400.css'
import '@fontsource/roboto-condensed/latin-700.css'
import { StrictMode } from 'react'
import { createRoot, type ErrorInfo } from 'react-dom/client'
import { mainStore } from './main_store.ts'
import { debugLog } from './platform/debug_log.ts'
import { errorKind } from './platform/error_kind.ts'
import { installAppScreenTable } from './screen_table.tsx'
import { MyApp } from './shell/my_app.tsx'
import { resumeAfterBuildReload } from './shell/navigation/build_reload.ts'
import { onDemand, preloadBesideStartUp } from './platform/on_demand.ts'
import { prefetchHomeScreens } from './shell/home_screen/prefetch_home_screens.ts'
import { MainStoreContext } from './shell/root_context.ts'
import { SharedPrefsSingleton } from './shell/shared_prefs/shared_prefs_singleton.ts'

async function main(): Promise<void> {
  const platform = mainStore.platform
  await SharedPrefsSingleton.init(platform.preferences)
  installAppScreenTable()

  const crashReports = platform.crashReports
  crashReports.installUncaughtErrorHook({ fatal: false, reason: 'uncaught error' })
  const reportViewError = (error: unknown, info: ErrorInfo) => {
    debugLog(`Uncaught view error: ${errorKind(error)}`)
    void crashReports.recordError(error, {
      fatal: false,
      reason: info.componentStack === undefined ? 'view' : 'view tree',
    })
  }

  void platform.orientation
    .lockPortrait()
    .catch(() => false)
    .then(() => {
      const container = document.getElementById('root')
      if (container === null) return
      createRoot(container, { onUncaughtError: reportViewError }).render(
        <StrictMode>
          <MainStoreContext.Provider value={mainStore}>
            <MyApp />
          </MainStoreContext.Provider>
        </StrictMode>,
      )
    })

  // Work that can wait (the backend's configuration when the stored one is shown, the frame's
  // dialogs and toasts) waits until the first screen has been painted.
  mainStore.firstScreen.hold()
  resumeAfterBuildReload(mainStore)
  void setUpPushAfterFirstScreen()
  await mainStore.setup()
  await mainStore.firstScreen.painted()
  const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0))
  idle(() => {
    void preloadBesideStartUp().then(() => prefetchHomeScreens(mainStore))
    registerServiceWorker()
  })
}

const pushCode = onDemand(
  'Push set-up',
  () => import('./shell/push_notification/push_notifications_manager.ts'),
)

/**
 * Push messages and notifications are set up once the first screen is up: their code is not on
 * the start-up, and posts heard meanwhile are kept for them (`listenEarly` in platform/push_messages.ts). A notification
 * that opened the app is handled then, with the stores in place.
 */
async function setUpPushAfterFirstScreen(): Promise<void> {
  try {
    await mainStore.firstScreen.painted()
    const { notificationManager } = await pushCode.get()
    await notificationManager.init(mainStore)
  } catch (error) {
    debugLog(`Push set-up failed: ${errorKind(error)}`)
  }
}

/**
 * The worker that lets the app start offline (built with the app, see vite.config.ts). A new
 * build's worker waits beside the running one and takes over at the next start.
 */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
    debugLog(`Service worker not registered: ${error instanceof Error ? error.name : typeof error}`)
  })
}

void main()
