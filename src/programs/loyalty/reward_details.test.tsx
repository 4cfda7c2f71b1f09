// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NavigationStates as S } from '../../shell/navigation/navigation_states.ts'
import { installScreenTable, type ScreenRow } from '../../shell/navigation/screen_properties.ts'
import { bar, NavigationTestRoot } from '../../test_support/navigation_root.ts'
import { withDebugLog } from '../../test_support/debug_log_capture.ts'
import { renderCurrentNavigator } from '../../test_support/render_navigator.tsx'
import { LrStore } from './loyalty_store.ts'
import { RewardDetails } from './reward_details.tsx'

// Mounts the reward detail page in a test navigator and checks it in two states: opened through
// the store with a task, and pushed with no entry. The setup builds a new root for each test, so a
// test has only to push the page, let it settle and read the headings. The first test also reads
// the store's fields after going back, since the page clears them as it closes.
afterEach(cleanup)
withDebugLog()

/**
 * Five zero-delay timeouts in a row let chains of promises finish, since each turn runs the
 * callbacks that the one before it queued.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

function plain(route: string): ScreenRow {
  return { describe: () => ({ title: route, route, requiresAccount: false }), screen: () => route }
}

let root: NavigationTestRoot

// The screen table is installed before anything navigates, and the base page is opened and settled
// before the first render.
beforeEach(async () => {
  installScreenTable({
    HOMESCREEN: plain('homescreen'),
    REWARD_DETAILS: {
      describe: () => ({
        title: 'Reward Details',
        route: 'reward_details',
        requiresAccount: false,
      }),
      screen: () => <RewardDetails />,
    },
  })
  root = new NavigationTestRoot()
  root.signIn({ navBar: bar('homescreen') })
  root.navStore.changeBasePageOnLocationChange()
  await settle()
  renderCurrentNavigator(root)
})

describe('RewardDetails', () => {
  it('shows the opened task titled "Earn Rewards"; leaving by the bar\'s back button clears it', async () => {
    const store = new LrStore(root.asMainStore())
    await act(async () => {
      // Passing false marks the entry as a task, which gives the bar its "Earn Rewards" title. The
      // push is not awaited inside `onRewardSelected`, hence the settling within `act`.
      store.onRewardSelected({ id: 8201, title: 'Complete a service visit' }, false)
      await settle()
    })
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Earn Rewards')
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Complete a service visit')
    // A code is set first because `scanCode` starts undefined, and the check after going back
    // would otherwise hold even if nothing were cleared.
    runInAction(() => (store.scanCode = 'ASHGROVE-TASK-8201'))

    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    await act(settle)
    expect(root.navStore.currentBaseNavigator?.pages).toEqual([])
    expect([store.reward, store.isRedeem, store.scanCode]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })

  it('without an opened entry shows empty texts under "Earn Rewards"', async () => {
    await act(async () => {
      // Pushed without a store, the page makes its own, whose `isRedeem` is undefined; `getAppBar`
      // compares it with true, so the title falls to "Earn Rewards".
      await root.navStore.pushPage(S.REWARD_DETAILS)
      await settle()
    })
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Earn Rewards')
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('')
    expect(screen.getByRole('button', { name: 'SCAN CODE' })).toBeVisible()
  })
})
