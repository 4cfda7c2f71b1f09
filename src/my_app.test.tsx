// @vitest-environment jsdom
import { useTheme } from '@mui/material/styles'
import { act, cleanup, render, screen } from '@testing-library/react'
import { runInAction, when } from 'mobx'
import { observer } from 'mobx-react-lite'
import { readFileSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { MainStore } from './main_store.ts'
import { setDebugSink, type DebugSink } from './platform/debug_log.ts'
import { appFile } from './platform/files.ts'
import { fakePlatform } from './platform/platform.ts'
import { MemoryCacheStore } from './rest/cache/memory_cache_store.ts'
import { ApiClientProvider } from './rest/clients/api_client_provider.ts'
import { MyApp } from './shell/my_app.tsx'
import { installScreenTable } from './shell/navigation/screen_properties.ts'
import { MainStoreContext } from './shell/root_context.ts'
import { useTranslate } from './shell/translation/use_translate.ts'

// The app starts from the kept configuration file; the backend's port refuses every connection.
const deadBackend = 'http://127.0.0.1:9'
/**
 * Both paths are relative to the working directory, so the tests must run from the folder that
 * holds demo_backend and public. A missing file fails the whole module before any test starts.
 */
const keptConfiguration = readFileSync('demo_backend/data/app_config.json', 'utf8')
const translations = readFileSync('public/assets/resources/translations.json', 'utf8')
let previousSink: DebugSink
/**
 * Each store made by root(), kept so that afterAll can stop its timers.
 */
const roots: MainStore[] = []

/**
 * Puts a translated word and the theme's primary colour into one paragraph, so a single text
 * lookup checks both. As an observer it renders again when an observable it reads changes.
 */
const ThemeProbe = observer(function ThemeProbe() {
  const translate = useTranslate()
  return (
    <p>
      {translate('Loading')} in {useTheme().palette.primary.main}
    </p>
  )
})

beforeAll(async () => {
  previousSink = setDebugSink(() => {})
  // The table outlives a single test: the probe stands in as the language screen for all of them,
  // and afterAll empties the table again.
  installScreenTable({
    SELECT_LANGUAGE: {
      describe: () => ({ title: '', route: 'select_language', requiresAccount: false }),
      screen: () => <ThemeProbe />,
    },
  })
})
afterEach(cleanup)
afterAll(async () => {
  for (const mainStore of roots) {
    mainStore.analyticsStore.stopAnalyticsTimer()
    // navStore is touched only once hasStores is true, so a root that never got its stores can
    // still be wound down.
    if (mainStore.hasStores) mainStore.navStore.stopReconcileCheck()
  }
  setDebugSink(previousSink)
  installScreenTable({})
})

/**
 * Builds a store without starting it; each test calls setup() itself. With `kept` the
 * configuration is written before MainStore is constructed. Without it there is no source at all,
 * since the backend addresses refuse connections.
 */
async function root(kept = true): Promise<MainStore> {
  const platform = fakePlatform()
  if (kept) await platform.files.writeText(appFile('documents', 'app_data.json'), keptConfiguration)
  const mainStore = new MainStore(platform, {
    clientProvider: new ApiClientProvider({
      cloudApiUrl: deadBackend,
      legacyApiUrl: deadBackend,
      xmlApiUrl: deadBackend,
      placesApiUrl: deadBackend,
      cacheStore: new MemoryCacheStore(),
    }),
    translationAsset: () => Promise.resolve(translations),
    configStallMs: 1000,
  })
  roots.push(mainStore)
  return mainStore
}

function renderApp(mainStore: MainStore) {
  return render(
    <MainStoreContext.Provider value={mainStore}>
      <MyApp />
    </MainStoreContext.Provider>,
  )
}

describe('MyApp', () => {
  it('shows the loading screen before the stores exist and until the launch ends, then the navigator', async () => {
    const mainStore = await root()
    renderApp(mainStore)
    // The loading screen is a status (beside the toasts' live region, which is always there).
    expect(screen.getByText('Loading').closest('[role="status"]')).not.toBeNull()
    await act(() => mainStore.setup())
    // Waiting inside act lets React apply the updates the launch causes. The promise rejects after
    // 5 seconds, so a launch that hangs fails here and not at a later expectation.
    await act(() => when(() => !mainStore.isLoading, { timeout: 5000 }))
    // A string matcher compares the whole text, so the probe's "Loading in #1d2773" does not count
    // as "Loading".
    expect(screen.queryByText('Loading')).toBeNull()
    // No location yet: the language screen, on the default brand colour.
    expect(screen.getByText('Loading in #1d2773')).toBeInTheDocument()
    await act(() => mainStore.translationStore.changeLocale('onboarding', 'es'))
    expect(screen.getByText('Cargando in #1d2773')).toBeInTheDocument()
    // The second location in the kept configuration, whose brand colour is the #124b3a expected
    // below. If it were missing, undefined would be assigned and the default colour would stay.
    const location = mainStore.dataManager.appData?.locations?.[1]
    act(() => runInAction(() => (mainStore.locationStore.currentLocation = location)))
    expect(screen.getByText('Cargando in #124b3a')).toBeInTheDocument()
  })

  it('a first launch without any configuration says so and offers to try again', async () => {
    const mainStore = await root(false)
    renderApp(mainStore)
    await act(() => mainStore.setup())
    await act(() => when(() => mainStore.dataManager.loadFailed, { timeout: 3000 }))
    const alert = screen.getByRole('alert')
    expect(alert).toHaveTextContent("The dealer's data could not be loaded.")
    // Trying again must first bring back the loading screen. Nothing has changed for the second
    // attempt, so the alert returns, and findByRole polls for it for up to 5 seconds.
    act(() => screen.getByRole('button', { name: 'Try again' }).click())
    expect(screen.getByText('Loading').closest('[role="status"]')).not.toBeNull()
    await screen.findByRole('alert', {}, { timeout: 5000 })
  })

  it('stays on the loading screen while loading even when a navigator exists', async () => {
    const mainStore = await root()
    await mainStore.setup()
    await when(() => !mainStore.isLoading, { timeout: 5000 })
    // The launch has finished and isLoading is set back by hand before the first render. The
    // navigator therefore exists, as the last expectation confirms, and only the flag can be
    // holding the loading screen.
    runInAction(() => (mainStore.isLoading = true))
    renderApp(mainStore)
    expect(screen.getByText('Loading').closest('[role="status"]')).not.toBeNull()
    expect(mainStore.navStore.currentBaseNavigator).toBeDefined()
  })
})
