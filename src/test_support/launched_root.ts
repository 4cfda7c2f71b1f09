// A root store launched against the demo backend for store tests: the demo customer signed in at a
// chosen location, on the platform fakes. Each test builds its own screen-scoped stores on it.
import { when } from 'mobx'
import { afterEach } from 'vitest'
import {
  DEMO_CUSTOMER_ID,
  FIXED_LOGINS,
  findAccount,
  type Account,
} from '../../demo_backend/routes/cloud_accounts.ts'
import { MainStore } from '../main_store.ts'
import type { DeviceOs } from '../platform/device_info.ts'
import { fakePlatform, type FakePlatform, type Platform } from '../platform/platform.ts'
import {
  LOGIN_IN_SECURE_STORAGE,
  PrefKeys,
  SecureKeys,
} from '../shell/shared_prefs/storage_keys.ts'
import { demoClientProvider, type RunningDemo } from './demo_server.ts'

export interface LaunchOptions {
  readonly os?: DeviceOs
  /** Replaces facilities of the fake platform (the real downloads, say). */
  readonly platform?: (fakes: FakePlatform) => Partial<Platform>
}

const launched: MainStore[] = []
afterEach(() => {
  for (const root of launched.splice(0)) root.analyticsStore.stopAnalyticsTimer()
})

/** A root at the location, launched to its end, with its platform fakes. */
export async function launchAt(
  demo: RunningDemo,
  locationId: number,
  options: LaunchOptions = {},
): Promise<{ root: MainStore; platform: FakePlatform }> {
  const fakes = fakePlatform({ os: options.os ?? 'web' })
  const platform = { ...fakes, ...options.platform?.(fakes) } as FakePlatform
  const preferences = platform.preferences
  await preferences.init()
  await preferences.setInt(PrefKeys.locationId, locationId)
  await preferences.setString(PrefKeys.customerLogin, LOGIN_IN_SECURE_STORAGE)
  const account = findAccount(demo.state, DEMO_CUSTOMER_ID) as Account
  const { id, firstName, lastName, phoneCountryCode, phone, email, contactPreference } = account
  const profile = { id, locationId: account.locationId, firstName, lastName, phoneCountryCode }
  await preferences.setString(
    PrefKeys.customerProfile,
    JSON.stringify({ ...profile, phone, email, contactPreference }),
  )
  await platform.secureStorage.write(
    SecureKeys.customerLogin,
    JSON.stringify(FIXED_LOGINS.customer),
  )
  const clientProvider = demoClientProvider(demo)
  const root = new MainStore(platform, { clientProvider })
  launched.push(root)
  await root.setup()
  await when(() => !root.isLoading, { timeout: 5000 })
  return { root, platform }
}

/** The XML service's requests in the demo log, each as its path and its query values. */
export function xmlRequests(demo: RunningDemo): { path: string; query: [string, string][] }[] {
  return demo.state.log
    .filter((request) => request.path.startsWith('/xml/'))
    .map((request) => ({
      path: request.path.slice('/xml'.length),
      query: [...new URLSearchParams(request.rawQuery)],
    }))
}
