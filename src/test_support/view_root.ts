// A real root store for view tests, on the platform fakes and without a backend (its clients
// point at a closed port): the configuration, location, login and mode are set by the test.
import { cleanup } from '@testing-library/react'
import { runInAction } from 'mobx'
import { afterEach, vi } from 'vitest'
import { FIXED_LOGINS } from '../../demo_backend/routes/cloud_accounts.ts'
import { MainStore } from '../main_store.ts'
import type { AppData } from '../records/app_data.ts'
import { fakePlatform } from '../platform/platform.ts'
import { MemoryCacheStore } from '../rest/cache/memory_cache_store.ts'
import { ApiClientProvider } from '../rest/clients/api_client_provider.ts'
import { installAppScreenTable } from '../screen_table.tsx'
import { DataManager } from '../shell/data_manager/data_manager.ts'
import { withDebugLog } from './debug_log_capture.ts'
import { TAYLOR } from './demo_customer.ts'

export const VIEW_CONFIGURATION: AppData = {
  dms: 'dealervault',
  locations: [
    {
      id: 101,
      name: 'Ashgrove Orvella Riverside',
      navBar: [
        { title: 'Home', type: 'homescreen' },
        { title: 'Menu', type: 'menu' },
      ],
    },
    { id: 102, name: 'Ashgrove Sylden Northgate' },
  ],
}

export interface ViewRootOptions {
  readonly user?: 'nothing' | 'guest' | 'customer'
}

export async function viewRoot(options: ViewRootOptions = {}): Promise<MainStore> {
  const closed = 'http://127.0.0.1:9'
  installAppScreenTable()
  const root = new MainStore(fakePlatform(), {
    clientProvider: new ApiClientProvider({
      cloudApiUrl: `${closed}/cloud`,
      legacyApiUrl: `${closed}/legacy`,
      xmlApiUrl: `${closed}/xml`,
      placesApiUrl: `${closed}/places`,
      cacheStore: new MemoryCacheStore(),
      timeoutMs: 200,
    }),
    translationAsset: () => Promise.resolve('{}'),
  })
  // The test sets the configuration; none is asked for.
  vi.spyOn(DataManager.prototype, 'loadAppData').mockResolvedValue()
  await root.setup()
  const user = options.user ?? 'nothing'
  runInAction(() => {
    root.dataManager.appData = VIEW_CONFIGURATION
    root.locationStore.currentLocation = VIEW_CONFIGURATION.locations?.[0]
    const profileStore = root.profileStore
    if (user !== 'nothing') {
      profileStore.login = user === 'guest' ? FIXED_LOGINS.guest : FIXED_LOGINS.customer
    }
    if (user === 'customer') profileStore.profile = { ...TAYLOR }
    root.isLoading = false
    root.setMode(user === 'nothing' ? 'onBoarding' : 'normal')
  })
  if (user === 'nothing') await root.navStore.pushPage('WELCOME')
  else root.navStore.changeBasePageOnLocationChange()
  return root
}

/**
 * For a view test file: roots made with the returned function are drawn and dropped per test
 * (the view unmounted, the analytics timer stopped); the debug log stays out of the output.
 */
export function withViewRoots(): (user?: ViewRootOptions['user']) => Promise<MainStore> {
  withDebugLog()
  const roots: MainStore[] = []
  afterEach(() => {
    cleanup()
    for (const root of roots.splice(0)) {
      root.analyticsStore.stopAnalyticsTimer()
      root.navStore.stopReconcileCheck()
    }
  })
  return async (user) => {
    const root = await viewRoot({ user })
    roots.push(root)
    return root
  }
}
