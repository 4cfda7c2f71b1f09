// The data manager's backend half is fetched with its first use; here it does not arrive at
// first, as on a first visit whose connection drops once the page itself has loaded.
import { afterAll, beforeAll, expect, it, onTestFinished, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { setDebugSink } from '../../platform/debug_log.ts'
import { fakePlatform } from '../../platform/platform.ts'
import { settings } from '../../settings.ts'
import {
  demoClientProvider,
  startDemoServer,
  type RunningDemo,
} from '../../test_support/demo_server.ts'
import { FirstScreen } from '../first_screen.ts'
import { DataManager } from './data_manager.ts'

/**
 * Hoisted because `vi.mock` is moved above the imports, so its factory can only use values made
 * this early. It is an object so the test can flip `arrives` later and the factory reads the new
 * value.
 */
const part = vi.hoisted(() => ({ arrives: false }))
vi.mock('./data_manager_backend.ts', async (original) => {
  // Rejects the dynamic import inside `backendCode`, which `_loadWatched` sees as `ran ===
  // undefined`, not as a thrown error.
  if (!part.arrives) throw new Error('Failed to fetch dynamically imported module')
  return original()
})

let demo: RunningDemo
beforeAll(async () => {
  demo = await startDemoServer()
})
afterAll(() => demo.close())

it('a backend half that does not arrive leaves the first launch failed, and a retry fetches it', async () => {
  const debugLines: string[] = []
  const previousSink = setDebugSink((line) => debugLines.push(line))
  // The sink is shared by the module, so it is put back even when an assertion fails.
  onTestFinished(() => void setDebugSink(previousSink))
  const platform = fakePlatform()
  await platform.preferences.init()
  let launches = 0
  const host = {
    settings,
    platform,
    firstScreen: new FirstScreen(),
    apiClientProvider: demoClientProvider(demo),
    configStallMs: 5000,
    locationStore: { currentLocation: undefined },
    loadInitialDataAndFinishLaunch: () => {
      launches += 1
      return Promise.resolve()
    },
  }
  // Must come before the constructor, which reads `cloudCacheApiClient` once into a field.
  await host.apiClientProvider.createCloudCacheApiClient()
  const dataManager = new DataManager(host as unknown as MainStore)
  await dataManager.loadAppData()
  // The failure comes from the missing part, not from the 5000 ms stall timer, which is cleared
  // once the load settles.
  expect([dataManager.loadFailed, dataManager.isReady, launches]).toEqual([true, false, 0])
  // No request went out, since both the change time and the configuration are asked for by the
  // absent half.
  expect(demo.state.log).toEqual([])
  expect(debugLines).toContain('DataManager: _loadDataFromServerAndSyncLocal not loaded')
  part.arrives = true
  await dataManager.retryLoad()
  expect([dataManager.loadFailed, dataManager.isReady, launches]).toEqual([false, true, 1])
  expect(dataManager.appData?.locations?.length).toBeGreaterThan(0)
})
