// A returning customer whose profile is still on its way reads as a guest until it is in. The
// loads that ask only for a customer wait for it, so they ask as the customer and never answer
// with a guest's nothing.
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { loginIdOf } from '../../../demo_backend/routes/cloud_accounts.ts'
import type { MainStore } from '../../main_store.ts'
import { deferred } from '../../test_support/deferred.ts'
import { withDemoServer, withStubScreens } from '../../test_support/demo_server.ts'
import { launchRoot, WAIT } from '../../test_support/launched_root.ts'

const server = withDemoServer()
withStubScreens()

const loads: [string, (root: MainStore) => unknown, RegExp][] = [
  // A guest's feed is asked too, but without the customer's id.
  [
    'the specials feed',
    (root) => root.messageStore.loadSpecialMessages(),
    new RegExp(`/push_messages\\.xml\\?.*customer_id=${loginIdOf(1001)}`),
  ],
  ['the messages', (root) => root.messageStore.loadMessages(), /\/customers\/\d+\/messages\?/],
  ['the garage', (root) => root.myGarageStore.downloadVehicles(), /\/my-garage\/vehicles\?/],
  ['the favourite staff', (root) => root.staffStore.loadStaff(), /\/favorite-staff-members\?/],
]

describe('a load asked while the profile is on its way', () => {
  it.each(loads)('%s waits for it and asks as the customer', async (_name, load, path) => {
    const { root } = await launchRoot(server.demo, { locationId: 101, stored: 'customer' })
    const profile = root.profileStore.profile
    const fetched = deferred()
    runInAction(() => {
      root.profileStore.profile = undefined
      root.profileStore.pendingRecovery = fetched.promise
    })
    server.demo.state.log.length = 0
    const asked = () =>
      server.demo.state.log.filter((request) => path.test(`${request.path}?${request.rawQuery}`))
    void load(root)
    await vi.dynamicImportSettled()
    await new Promise((resolve) => setImmediate(resolve))
    expect(asked()).toEqual([])

    runInAction(() => {
      root.profileStore.profile = profile
      root.profileStore.pendingRecovery = undefined
    })
    fetched.resolve()
    await vi.waitFor(() => expect(asked()).toHaveLength(1), WAIT)
  })
})
