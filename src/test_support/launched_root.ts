// A root store launched against the demo backend for store tests, on the platform fakes: the demo
// customer signed in at a chosen location (`launchAt`), or a new user, a guest or the customer
// with the app's screen table for flows that cross stores (`launchRoot`).
import { when } from 'mobx'
import { afterEach, expect, vi } from 'vitest'
import {
  DEMO_CUSTOMER_ID,
  FIXED_LOGINS,
  findAccount,
  type Account,
} from '../../demo_backend/routes/cloud_accounts.ts'
import { MainStore } from '../main_store.ts'
import { installAppScreenTable } from '../screen_table.tsx'
import type { DeviceOs } from '../platform/device_info.ts'
import { fakePlatform, type FakePlatform, type Platform } from '../platform/platform.ts'
import {
  LOGIN_IN_SECURE_STORAGE,
  PrefKeys,
  SecureKeys,
} from '../shell/shared_prefs/storage_keys.ts'
import { TAYLOR } from './demo_customer.ts'
import { demoClientProvider, type RunningDemo } from './demo_server.ts'

export interface LaunchOptions {
  readonly os?: DeviceOs
  /** Replaces facilities of the fake platform (the real downloads, say). */
  readonly platform?: (fakes: FakePlatform) => Partial<Platform>
}

const launched: MainStore[] = []
afterEach(() => {
  for (const root of launched.splice(0)) {
    root.analyticsStore.stopAnalyticsTimer()
    root.navStore.stopReconcileCheck()
  }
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

export { TAYLOR }

/** For waits that include code arriving on demand, which a busy machine can make slow. */
export const WAIT = { timeout: 5000 }

export interface RootOptions {
  /** Who the device knows: nobody, the fixed guest, or the demo customer with the profile. */
  readonly stored?: 'nothing' | 'guest' | 'customer'
  readonly locationId?: number
  /** A push token on the device (the preference "fcm_token"). */
  readonly pushToken?: string
}

/**
 * A root launched to its end at the location (101 by default) with the app's screen table, for
 * flows that cross stores and pages. Nothing of the launch is left in flight when it returns.
 */
export async function launchRoot(
  demo: RunningDemo,
  options: RootOptions = {},
): Promise<{ root: MainStore; platform: FakePlatform }> {
  const platform = fakePlatform()
  const preferences = platform.preferences
  await preferences.init()
  await preferences.setInt(PrefKeys.locationId, options.locationId ?? 101)
  if (options.pushToken !== undefined) {
    await preferences.setString(PrefKeys.fcmToken, options.pushToken)
  }
  const stored = options.stored ?? 'nothing'
  if (stored !== 'nothing') {
    const login = stored === 'guest' ? FIXED_LOGINS.guest : FIXED_LOGINS.customer
    await preferences.setString(PrefKeys.customerLogin, LOGIN_IN_SECURE_STORAGE)
    await platform.secureStorage.write(SecureKeys.customerLogin, JSON.stringify(login))
    if (stored === 'customer') {
      await preferences.setString(PrefKeys.customerProfile, JSON.stringify(TAYLOR))
    }
  }
  installAppScreenTable()
  const root = new MainStore(platform, {
    clientProvider: demoClientProvider(demo),
    translationAsset: () => Promise.resolve('{}'),
  })
  launched.push(root)
  await root.setup()
  await when(() => !root.isLoading, { timeout: 5000 })
  // The install event is the launch's last request.
  await vi.waitFor(() => expect(preferences.getBool(PrefKeys.appInstallEvent)).toBe(true), WAIT)
  return { root, platform }
}

/** The states of the pages on the navigator on screen, oldest first. */
export function pagesOnScreen(root: MainStore): string[] {
  return root.navStore.currentBaseNavigator?.pages.map((page) => page.state) ?? []
}

/** The kinds of the modal routes open on the navigator on screen. */
export function modalsOnScreen(root: MainStore): string[] {
  const routes = root.navStore.currentBaseNavigator?.navigator.routes ?? []
  return routes.flatMap((route) => (route.kind === 'modal' ? [route.modal] : []))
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
