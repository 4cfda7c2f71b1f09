/*
 * Runs the settings store on a launched root store against a demo server, and judges it by the
 * requests in the server's log and by the root's flags. The helper `settings` launches the root
 * and waits for its subscription query, since an answer arriving later could overwrite a flag a
 * test has just flipped. Each test then flips a switch and waits for the update to settle before
 * it looks at the log.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { withDemoServer } from '../../test_support/demo_server.ts'
import { launchRoot, WAIT } from '../../test_support/launched_root.ts'
import { SettingsStore } from './settings_store.ts'

/**
 * The counts below rely on a log without earlier updates: one test expects no PATCH at all,
 * although the test before it sends two.
 */
const server = withDemoServer()

const SUBSCRIPTION =
  '/cloud/api/v1/integrations/customer-profiles/com.zentrikmotors.zentrik/subscription'
/**
 * Filters the log anew on each call, so it can be polled. The method matters because the launch
 * sends a POST to the same path.
 */
const patches = () =>
  server.demo.state.log.filter((r) => r.path === SUBSCRIPTION && r.method === 'PATCH')

/**
 * Without a token the condition holds at the first check, so nothing is waited for.
 */
async function settings(pushToken?: string): Promise<{ root: MainStore; store: SettingsStore }> {
  const { root } = await launchRoot(server.demo, { stored: 'customer', pushToken })
  // The launch's subscription query has set the flags by now, or will not.
  await vi.waitFor(
    () =>
      expect(
        pushToken === undefined ||
          server.demo.state.log.some((r) => r.path === SUBSCRIPTION && r.method === 'POST'),
      ).toBe(true),
    WAIT,
  )
  return { root, store: new SettingsStore(root) }
}

describe('push switches', () => {
  it('a flip sets the flag at once and sends one update with all three flags', async () => {
    const { root, store } = await settings('token-abc')
    // Plain copies from before the flip, used to show that the other two flags are sent unchanged.
    const { salesPushEnabled, generalPushEnabled } = root
    const postEvent = vi.spyOn(root.analyticsStore, 'postEvent')
    store.onServicePushChanged(false)
    expect(root.servicePushEnabled).toBe(false)
    // Cannot pass too early: the loading flag is raised synchronously within the flip.
    await vi.waitFor(() => expect(store.isPushToggleLoading).toBe(false), WAIT)
    // Compares the raw text, so the key order and the 1 or 0 in place of booleans count too.
    expect(patches().map((r) => r.body)).toEqual([
      `{"token":"token-abc","subscribe_general_pn":${generalPushEnabled ? 1 : 0},"subscribe_sales_pn":${salesPushEnabled ? 1 : 0},"subscribe_service_pn":0}`,
    ])
    store.onServicePushChanged(true)
    await vi.waitFor(() => expect(patches()).toHaveLength(2), WAIT)
    expect(JSON.parse(patches()[1]?.body ?? '{}')).toMatchObject({ subscribe_service_pn: 1 })
    expect(postEvent.mock.calls).toEqual(
      Array(2).fill([
        'notification_settings',
        'Notification_Settings',
        'button_press',
        'notification_settings',
        'Service Offers enable/disable',
      ]),
    )
  })

  // The store returns before the request, and only a failed one restores the flag.
  it('without a stored push token nothing is sent and the choice stays', async () => {
    const { root, store } = await settings()
    store.onSalesPushChanged(true)
    await vi.waitFor(() => expect(store.isPushToggleLoading).toBe(false), WAIT)
    expect(patches()).toHaveLength(0)
    expect(root.salesPushEnabled).toBe(true)
  })

  // Flips away from whatever the launch left, so the test holds for either starting value.
  it('a refused update puts that switch back', async () => {
    const { root, store } = await settings('token-abc')
    server.demo.state.failures.push({ path: SUBSCRIPTION, method: 'PATCH', status: 500, times: 1 })
    const before = root.generalPushEnabled
    store.onGeneralPushChanged(!before)
    expect(root.generalPushEnabled).toBe(!before)
    await vi.waitFor(() => expect(store.isPushToggleLoading).toBe(false), WAIT)
    expect(root.generalPushEnabled).toBe(before)
  })
})

it.each([
  ['customer', 'Taylor Brooks'],
  ['guest', 'Guest User'],
] as const)('the profile name of a %s', async (stored, name) => {
  const { root } = await launchRoot(server.demo, { stored })
  expect(new SettingsStore(root).profileName).toBe(name)
})
