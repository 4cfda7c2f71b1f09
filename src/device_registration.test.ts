// Device registration, push subscriptions and the install event of the root store, driven as the
// app drives them (a token from the push service, a location change), against the demo backend.
import { when } from 'mobx'
import { describe, expect, it } from 'vitest'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import type { LoggedRequest } from '../demo_backend/state.ts'
import { MainStore } from './main_store.ts'
import { decodeJson, orderedKeys, type JsonObject } from './records/json.ts'
import type { Location } from './records/location.ts'
import type { DeviceOs } from './platform/device_info.ts'
import { fakePlatform, type FakePlatform } from './platform/platform.ts'
import { MemoryCacheStore } from './rest/cache/memory_cache_store.ts'
import { ApiClientProvider } from './rest/clients/api_client_provider.ts'
import { PushNotificationsManager } from './shell/push_notification/push_notifications_manager.ts'
import { PrefKeys } from './shell/shared_prefs/storage_keys.ts'
import { quiet, withDemoServer, withStubScreens } from './test_support/demo_server.ts'

const APP = '/cloud/api/v1/com.zentrikmotors.zentrik'
const devicesPath = `${APP}/devices`
const subscriptionPath =
  '/cloud/api/v1/integrations/customer-profiles/com.zentrikmotors.zentrik/subscription'
const installPath = (locationId: number) =>
  `${APP}/analytics/locations/${locationId}/new-app-download`

const server = withDemoServer()
const log = server.log
withStubScreens()

interface Started {
  root: MainStore
  platform: FakePlatform
  manager: PushNotificationsManager
}

/** A launch on the fakes as a guest at location 101 (or with no login), push set up after it. */
async function start(
  options: { os?: DeviceOs; login?: boolean; token?: string } = {},
): Promise<Started> {
  const platform = fakePlatform({ os: options.os ?? 'android' })
  const preferences = platform.preferences
  await preferences.init()
  // Location and login are stored before the root store is made, so that its setup finds them as a
  // returning guest's launch would. The login has two parts: a marker text in the preferences and
  // the record itself in secure storage.
  await preferences.setInt(PrefKeys.locationId, 101)
  if (options.login !== false) {
    await preferences.setString(PrefKeys.customerLogin, 'Login set to secure storage')
    await platform.secureStorage.write('customer_login', JSON.stringify(FIXED_LOGINS.guest))
  }
  if (options.token !== undefined) {
    // The token goes both into the preferences and through the push service, so the token
    // delivered equals the stored one and does not count as a change.
    await preferences.setString(PrefKeys.fcmToken, options.token)
    platform.pushMessages.deliver({ kind: 'token', token: options.token })
  }
  // Each start gets its own memory cache, so no answer from an earlier start can stand in for a
  // request that a case counts.
  const root = new MainStore(platform, {
    clientProvider: new ApiClientProvider({
      cloudApiUrl: `${server.demo.url}/cloud`,
      legacyApiUrl: `${server.demo.url}/legacy`,
      xmlApiUrl: `${server.demo.url}/xml`,
      placesApiUrl: `${server.demo.url}/places`,
      cacheStore: new MemoryCacheStore(),
      timeoutMs: 5000,
    }),
    translationAsset: async () => '{}',
  })
  await root.setup()
  await when(() => !root.isLoading, { timeout: 5000 })
  // Stopped before settling, so that timed analytics cannot add requests while a case counts them.
  // The push manager is started only after the launch's own work has run.
  root.analyticsStore.stopAnalyticsTimer()
  await settle()
  const manager = new PushNotificationsManager({ separate: true })
  await manager.init(root)
  await settle()
  return { root, platform, manager }
}

/** Until the app's background work has run: nothing left in flight, nothing new sent. */
const settle = quiet
/**
 * A prefix match: devicesPath finds the POST to the collection and the PATCH to '/devices/7001'.
 * The result is a new array, so clearing the log later does not empty it.
 */
function requests(path: string): LoggedRequest[] {
  return server.demo.state.log.filter((request) => request.path.startsWith(path))
}

/**
 * A missing request reads as an empty object, so the comparison fails with a readable difference
 * instead of an exception.
 */
function bodyOf(request: LoggedRequest | undefined): JsonObject {
  return decodeJson(request?.body ?? '{}') as JsonObject
}

/**
 * Throws when the demo data lacks the location, so a changed data set is named instead of
 * surfacing as an odd failure later.
 */
function location(root: MainStore, id: number): Location {
  const found = root.dataManager.appData?.locations?.find((item) => item.id === id)
  if (found === undefined) throw new Error(`no demo location ${id}`)
  return found
}

describe('device registration', () => {
  it('a new token registers the device (POST), a later one updates it (PATCH), the same one does nothing', async () => {
    // Started without a token, so the launch has nothing to register and the first delivery below
    // must account for the only device request.
    const { root, platform, manager } = await start()
    const push = platform.pushMessages

    push.deliver({ kind: 'token', token: 'token-one' })
    await settle()
    const registered = requests(devicesPath)
    expect(registered.map((request) => request.method)).toEqual(['POST'])
    // toEqual ignores the order of keys, so the order in the sent body is checked separately.
    expect(orderedKeys(bodyOf(registered[0]))).toEqual(['fcmToken', 'locationId', 'platform'])
    expect(bodyOf(registered[0])).toEqual({
      fcmToken: 'token-one',
      locationId: 101,
      platform: 'android',
    })
    expect(registered[0]?.headers.username).toBe(FIXED_LOGINS.guest.username)
    // The id the demo server answered is stored; the next token's PATCH goes to '/devices/7001'
    // because of it.
    expect(platform.preferences.getInt(PrefKeys.deviceId)).toBe(7001)
    // A registration answered with an id queries the subscriptions of the token.
    expect(requests(subscriptionPath).map((request) => bodyOf(request))).toEqual([
      { token: 'token-one' },
    ])
    expect([root.salesPushEnabled, root.generalPushEnabled, root.servicePushEnabled]).toEqual([
      true,
      true,
      true,
    ])

    push.deliver({ kind: 'token', token: 'token-two' })
    await settle()
    // The earlier POST is still in the log, so only the last device request belongs to the second
    // token.
    const updated = requests(devicesPath).at(-1)
    expect([updated?.method, updated?.path]).toEqual(['PATCH', `${devicesPath}/7001`])
    // An update carries the token and location but no platform, unlike the registration.
    expect(bodyOf(updated)).toEqual({ fcmToken: 'token-two', locationId: 101 })

    // Counts the whole log rather than the device requests, so a repeated token may not cause a
    // subscription query either.
    const before = server.demo.state.log.length
    await manager._onTokenChanged('token-two')
    await settle()
    expect(server.demo.state.log.length).toBe(before)
    // Token values must not appear in the app's log lines.
    expect(log.filter((line) => line.includes('token-one') || line.includes('token-two'))).toEqual(
      [],
    )
  })

  it('an iOS or browser device registers as "ios"', async () => {
    const { platform } = await start({ os: 'web' })
    platform.pushMessages.deliver({ kind: 'token', token: 'token-web' })
    await settle()
    expect(bodyOf(requests(devicesPath)[0]).platform).toBe('ios')
  })

  it('a location change updates the registration; choosing the same location again does not', async () => {
    const { root } = await start({ token: 'token-kept' })
    // Registers first, so that a device id is stored and the location change becomes a PATCH. The
    // log is then emptied in place, which leaves only the requests of the change to count.
    await root.registerOrUpdateDeviceId()
    server.demo.state.log.length = 0

    await root.locationStore.changeLocation(location(root, 102))
    await settle()
    expect(requests(devicesPath).map((request) => [request.method, bodyOf(request)])).toEqual([
      ['PATCH', { fcmToken: 'token-kept', locationId: 102 }],
    ])
    await root.locationStore.changeLocation(location(root, 102))
    await settle()
    // The log was not cleared since the first change, so the one request is still that PATCH to
    // location 102.
    expect(requests(devicesPath)).toHaveLength(1)
  })

  // Each row takes away one of the two preconditions, the stored token or the valid login, and
  // keeps the other.
  it.each([
    { case: 'no stored token', login: true, token: undefined },
    { case: 'no valid login', login: false, token: 'token-x' },
  ])('does nothing with $case', async (row) => {
    const { root } = await start({ login: row.login, token: row.token })
    server.demo.state.log.length = 0
    await root.registerOrUpdateDeviceId()
    expect(requests(devicesPath)).toEqual([])
  })

  it('a failed registration is reported as fatal and stores nothing; an answer without id stores nothing', async () => {
    const { root, platform } = await start({ token: 'token-f' })
    server.demo.state.log.length = 0
    // The failure serves a single request, so the second attempt below meets its own prepared
    // answer. That one has status 201 and an empty body: the failures list can replace a
    // successful answer too.
    server.demo.state.failures.push({ method: 'POST', path: devicesPath, status: 500, times: 1 })
    await root.registerOrUpdateDeviceId()
    // The array form also fixes the length, so exactly one report is allowed.
    expect(platform.crashReports.reports).toMatchObject([
      { kind: 'RequestError', fatal: true, reason: 'device registration' },
    ])
    expect(platform.preferences.getInt(PrefKeys.deviceId)).toBeUndefined()

    server.demo.state.failures.push({
      method: 'POST',
      path: devicesPath,
      status: 201,
      body: {},
      times: 1,
    })
    await root.registerOrUpdateDeviceId()
    expect(platform.preferences.getInt(PrefKeys.deviceId)).toBeUndefined()
    await settle()
    // Only a registration that brought an id queries the subscriptions. The log was cleared after
    // the launch, so a query made there is not counted.
    expect(requests(subscriptionPath)).toEqual([])
  })

  it('overlapping runs register the device once', async () => {
    const { root, platform } = await start({ token: 'token-o' })
    server.demo.state.log.length = 0
    // Both calls start before either has an answer. Run side by side, both would find no device id
    // and send a POST; POST followed by PATCH shows that the second waits until the first has
    // stored 7001.
    await Promise.all([root.registerOrUpdateDeviceId(), root.registerOrUpdateDeviceId()])
    expect(requests(devicesPath).map((request) => request.method)).toEqual(['POST', 'PATCH'])
    expect(platform.preferences.getInt(PrefKeys.deviceId)).toBe(7001)
  })
})

describe('push subscriptions', () => {
  // In the first row the service flag is missing from the answer and reads as off. An empty list
  // ends with all three on, the state the preceding query gave.
  it.each([
    { answer: [{ subscribe_sales_pn: 1, subscribe_general_pn: 0 }], flags: [true, false, false] },
    {
      answer: [{ subscribe_sales_pn: 0, subscribe_general_pn: 1, subscribe_service_pn: 1 }],
      flags: [false, true, true],
    },
    { answer: [], flags: [true, true, true] },
  ])('the answer $answer gives the flags $flags', async (row) => {
    const { root } = await start({ token: 'token-s' })
    await root._pushToggleGetData() // the demo's first answer: subscribed to everything
    server.demo.state.failures.push({
      path: subscriptionPath,
      status: 200,
      body: row.answer,
      times: 1,
    })
    await root._pushToggleGetData()
    expect([root.salesPushEnabled, root.generalPushEnabled, root.servicePushEnabled]).toEqual(
      row.flags,
    )
  })

  it('a failing query leaves the flags and writes the error', async () => {
    // The launch queried the subscriptions of the stored token: subscribed to everything.
    const { root } = await start({ token: 'token-s' })
    // Makes sure the launch's query really went out, so the flags checked below come from an
    // answer and not from their starting values.
    expect(requests(subscriptionPath)).toHaveLength(1)
    server.demo.state.failures.push({ path: subscriptionPath, status: 500 })
    await root._pushToggleGetData()
    expect([root.salesPushEnabled, root.generalPushEnabled, root.servicePushEnabled]).toEqual([
      true,
      true,
      true,
    ])
    // The whole line is compared, so it also fixes that the query is a POST and that the error is
    // written exactly once.
    expect(log.filter((line) => line.startsWith('error = '))).toEqual([
      `error = RequestError(badStatus) POST ${subscriptionPath} [500]: Http status error [500]`,
    ])
  })
})

describe('the install event', () => {
  it('goes out at the first location change and never again once accepted', async () => {
    const { root, platform } = await start()
    // The launch's own move to location 101 is the first location change, so the event has already
    // gone out when start returns.
    expect(requests(installPath(101))).toHaveLength(1)
    expect(requests(installPath(101))[0]?.headers.authorization).toBeUndefined()
    expect(platform.preferences.getBool(PrefKeys.appInstallEvent)).toBe(true)
    await root.locationStore.changeLocation(location(root, 102))
    await settle()
    // The prefix leaves out the location id, so an event sent for 102 would be counted as well.
    expect(requests(`${APP}/analytics/locations/`)).toHaveLength(1)
  })

  it('after a failed send it goes out at the next location change', async () => {
    // Pushed before the start because the event goes out during the launch. It serves one request,
    // so the next attempt gets through.
    server.demo.state.failures.push({ path: installPath(101), status: 503, times: 1 })
    const { root, platform } = await start()
    // Undefined rather than false: nothing is written until the event has been accepted, and that
    // is what lets the next location change try again.
    expect(platform.preferences.getBool(PrefKeys.appInstallEvent)).toBeUndefined()
    expect(log.some((line) => line.startsWith('ERROR: RequestError'))).toBe(true)
    await root.locationStore.changeLocation(location(root, 103))
    await settle()
    // The repeated event names the location current at that moment, 103, not the 101 of the failed
    // attempt.
    expect(requests(installPath(103))).toHaveLength(1)
    expect(platform.preferences.getBool(PrefKeys.appInstallEvent)).toBe(true)
  })
})
