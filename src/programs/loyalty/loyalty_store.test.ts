/*
 * Drives a real LrStore, made on a launched MainStore, against the demo backend and checks both
 * sides: what the store holds and which requests the server logged. Most tests start the loads and
 * wait until `taskCount` is 3, the sign that all three lists have ended, whether they arrived or
 * failed. Failures are staged by pushing rules of path and status to the server's state before the
 * request goes out. The scan tests then choose an entry, hand over a code and follow the
 * navigator's pages, the toast and the selection.
 */
import { loginIdOf } from '../../../demo_backend/routes/cloud_accounts.ts'
import { runInAction, when } from 'mobx'
import { describe, expect, it } from 'vitest'
import { demoLoyaltyCodes } from '../../../demo_backend/data/loyalty.ts'
import type { MainStore } from '../../main_store.ts'
import type { Dtos, LoyaltyRewardsData } from '../../records/loyalty_rewards_data.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { toasts } from '../../shell/utils/widgets/toast.tsx'
import { launchAt } from '../../test_support/launched_root.ts'
import { quiet, withDemoServer, withStubScreens } from '../../test_support/demo_server.ts'
import { LrStore } from './loyalty_store.ts'

const server = withDemoServer()
withStubScreens()

/**
 * The common start of the customer's paths, used to pick requests out of the log and to aim the
 * failure rules.
 */
const CUSTOMER = `/cloud/api/v1/customers/${loginIdOf(1001)}`
/**
 * The last path segment of each list's request. The ledger must stay first: the single-list test
 * fails and reloads `LISTS[0]` as 'ledger'.
 */
const LISTS = [
  'loyalty-rewards-ledger-entries',
  'available-loyalty-rewards',
  'available-loyalty-rewards-tasks',
]

/**
 * Gives a store whose three loads have ended. The count includes failed loads, so it alone does
 * not prove that the lists arrived. If it never reaches 3, `when` rejects after three seconds and
 * the test fails there.
 */
async function loaded(): Promise<{ root: MainStore; store: LrStore }> {
  const { root } = await launchAt(server.demo, 101)
  const store = new LrStore(root)
  store.startLoadingData()
  await when(() => store.taskCount === 3, { timeout: 3000 })
  return { root, store }
}

/**
 * A minimal entry for tests that need a selection but not its row from the loaded lists.
 */
function entry(id: number, title: string): Dtos {
  return { id, locationId: 101, title, points: 0 }
}

function shownToast(): string | undefined {
  return toasts.current?.text
}

describe('LrStore: loading', () => {
  it('loads the three lists for the customer and location, and adds up the balance', async () => {
    const { store } = await loaded()
    // Cuts the customer's path and the slash after it, which leaves for instance
    // `loyalty-rewards-ledger-entries?locationId=101`.
    const asked = server.demo.state.log
      .filter((request) => request.path.startsWith(CUSTOMER))
      .map((request) => `${request.path.slice(CUSTOMER.length + 1)}?${request.rawQuery}`)
    // Both sides are sorted, so the order in which the three requests reach the server does not
    // matter.
    expect(asked.sort()).toEqual(LISTS.map((list) => `${list}?locationId=101`).sort())
    expect(store.ledger?.dtos).toHaveLength(4)
    expect(store.rewards?.dtos).toHaveLength(4)
    expect(store.tasks?.dtos).toHaveLength(3)
    expect(store.currentBalance).toBe(640)
    expect(store.lifeTimePoints).toBe(640)
  })

  it('ends with all three loads failed and each reported as fatal', async () => {
    const { root } = await launchAt(server.demo, 101)
    // One rule per list, in place before the store starts to load.
    for (const list of LISTS)
      server.demo.state.failures.push({ path: `${CUSTOMER}/${list}`, status: 503 })
    const store = new LrStore(root)
    store.startLoadingData()
    await when(() => store.taskCount === 3, { timeout: 3000 })
    expect([store.ledger, store.rewards, store.tasks]).toEqual([undefined, undefined, undefined])
    // The cast reaches into the test platform's recorded crash reports, which the platform's
    // declared type does not offer.
    const reports = (
      root.platform as unknown as { crashReports: { reports: { fatal: boolean }[] } }
    ).crashReports.reports
    // Only fatal reports are counted, so others from the launch do not disturb the number.
    expect(reports.filter((report) => report.fatal)).toHaveLength(3)
  })

  it('tells a failed list from an empty one, and asks again for that list alone', async () => {
    const { root } = await launchAt(server.demo, 101)
    // The launch's own reports settle first, so the log below holds only the loyalty requests.
    await quiet()
    // Kept in a variable because the rule is later removed by identity, `rule !== failing`.
    const failing = { path: `${CUSTOMER}/${LISTS[0]}`, status: 500 }
    server.demo.state.failures.push(failing)
    const store = new LrStore(root)
    store.startLoadingData()
    await when(() => store.taskCount === 3, { timeout: 3000 })
    expect(store.loads).toEqual({ ledger: 'failed', rewards: 'loaded', tasks: 'loaded' })

    server.demo.state.failures = server.demo.state.failures.filter((rule) => rule !== failing)
    // Marks the end of the log, so that `slice(before)` below holds only what the reload asked
    // for.
    const before = server.demo.state.log.length
    store.reloadList('ledger')
    // Checked without waiting: the state changes within the call itself, so the failure gives way
    // to the spinner at once.
    expect(store.loads.ledger).toBe('loading')
    await when(() => store.loads.ledger !== 'loading', { timeout: 3000 })
    expect(store.loads.ledger).toBe('loaded')
    expect(store.currentBalance).toBe(640)
    const asked = server.demo.state.log.slice(before).map((request) => request.path)
    expect(asked).toEqual([`${CUSTOMER}/${LISTS[0]}`])
    // Reloading one list leaves the count of ended loads at three instead of adding a fourth.
    expect(store.taskCount).toBe(3)
  })

  // The balance is the plain sum of the points: 50 + 120 - 100 = 70. An entry without points
  // counts as 0, so 50 and undefined give 50.
  it.each([
    { case: 'no ledger', dtos: undefined, balance: 0 },
    { case: 'an empty ledger', dtos: [], balance: 0 },
    { case: 'movements of 50, 120 and -100', dtos: [50, 120, -100], balance: 70 },
    { case: 'an entry without points', dtos: [50, undefined], balance: 50 },
  ])('the balance of $case is $balance', async ({ dtos, balance }) => {
    const { root } = await launchAt(server.demo, 101)
    const store = new LrStore(root)
    // Set directly, without any load, since only the sum is under test.
    store.ledger =
      dtos === undefined
        ? undefined
        : ({ dtos: dtos.map((points, id) => ({ id, points })) } as LoyaltyRewardsData)
    expect(store.currentBalance).toBe(balance)
  })

  it('a second start makes the loads of the first one stale, so the count stops at three', async () => {
    const { root } = await launchAt(server.demo, 101)
    const store = new LrStore(root)
    store.startLoadingData()
    store.startLoadingData()
    await when(() => store.taskCount === 3, { timeout: 3000 })
    // Reaching three is not enough: answers of the first start could still come in and push the
    // count on, up to six. This wait gives them the time to do so before the second check.
    await quiet()
    expect(store.taskCount).toBe(3)
  })

  it('reads the terms of the configuration', async () => {
    const { root } = await launchAt(server.demo, 101)
    expect(new LrStore(root).termsAndCondition).toMatch(/^Earn points on every service visit/)
  })
})

describe('LrStore: scans', () => {
  it('a task code earns points: the scanner page closes, the code is sent and all reloads', async () => {
    const { root, store } = await loaded()
    const task = store.tasks?.dtos?.find((item) => item.id === 8201) as Dtos
    store.onRewardSelected(task, false)
    const navigator = root.navStore.currentBaseNavigator
    // Choosing an entry opens its detail page asynchronously, so the scanner may be opened only
    // once that page is on top.
    await when(() => navigator?.lastState?.state === NavigationStates.REWARD_DETAILS)
    await store.navigate(NavigationStates.SCAN_LR_CODE)
    expect(navigator?.pages.map((page) => page.state)).toEqual(['REWARD_DETAILS', 'SCAN_LR_CODE'])
    // All pages share one store; this is how the scanner's code meets the entry chosen before.
    expect(navigator?.pages.every((page) => page.store === store)).toBe(true)

    store.codeScanned(demoLoyaltyCodes[8201] ?? '')
    await when(() => navigator?.lastState?.state === NavigationStates.REWARD_DETAILS)
    await when(() => shownToast() === 'You have earned more points!', { timeout: 3000 })
    // The count may still be 3 from the first load, so the new balance is awaited with it: 640
    // plus the task's 150 points makes 790.
    await when(() => store.taskCount === 3 && store.currentBalance === 790, { timeout: 3000 })
    const scan = server.demo.state.log.find((request) =>
      request.path.startsWith(`${CUSTOMER}/loyalty-rewards-and-tasks-scans/`),
    )
    expect(scan?.path).toBe(`${CUSTOMER}/loyalty-rewards-and-tasks-scans/101`)
    expect(scan?.body).toBe('{"rewardOrTaskId":8201,"qrCodeValue":"ASHGROVE-TASK-8201"}')
    expect(store.isPostingScanData).toBe(false)
  })

  // The first case stages no failure, so the demo backend itself turns the code down. The last
  // shows that status 200 alone is no success: the body must be a usable answer too.
  it.each([
    {
      case: 'a wrong code shows the answer\'s "message"',
      failure: undefined,
      toast: 'This code does not belong to the chosen reward or task',
    },
    {
      case: 'an answer without one says the scan failed',
      failure: { status: 500 },
      toast: 'Error occurred. Please try again.',
    },
    {
      case: 'a web page in a 200 says the scan failed',
      failure: { status: 200, text: '<!DOCTYPE html><html></html>', contentType: 'text/html' },
      toast: 'Error occurred. Please try again.',
    },
  ])('$case and keeps the selection for another try', async ({ failure, toast }) => {
    const { store } = await loaded()
    // Clears a toast left from before, so that the text read later belongs to this scan.
    toasts.dismiss(toasts.current?.id ?? 0)
    if (failure !== undefined) {
      server.demo.state.failures.push({
        path: `${CUSTOMER}/loyalty-rewards-and-tasks-scans/101`,
        ...failure,
      })
    }
    const reward = entry(8102, '$25 service credit')
    store.onRewardSelected(reward, true)
    store.codeScanned('NOT-A-DEMO-CODE')
    await when(() => !store.isPostingScanData)
    // Lets what follows the answer settle before the toast is read.
    await quiet()
    expect(shownToast()).toBe(toast)
    // The scanned code stays as well, not just the reward and the redeem flag.
    expect([store.reward, store.isRedeem, store.scanCode]).toEqual([
      reward,
      true,
      'NOT-A-DEMO-CODE',
    ])
  })

  it('with nothing selected sends id 0 and an empty code', async () => {
    const { store } = await loaded()
    await store.postRewardScanData()
    const scan = server.demo.state.log.find((request) => request.path.includes('-scans/'))
    // Compares the raw JSON text, so the order of the two properties counts too.
    expect(scan?.body).toBe('{"rewardOrTaskId":0,"qrCodeValue":""}')
  })

  it('an answer after the detail page was left shows nothing and reloads nothing', async () => {
    const { store } = await loaded()
    toasts.dismiss(toasts.current?.id ?? 0)
    store.onRewardSelected(entry(8202, 'Write a review'), false)
    // Set by hand rather than through `codeScanned`, which would send the code itself; the test
    // needs the promise of `postRewardScanData` to await.
    runInAction(() => (store.scanCode = demoLoyaltyCodes[8202]))
    // Not awaited yet: the reset on the next line has to happen while the request is under way.
    const sending = store.postRewardScanData()
    store.resetRewardDetails()
    await sending
    // The code is the one listed for task 8202, so without the reset this scan could have
    // announced earned points.
    expect(shownToast()).toBeUndefined()
    expect(store.taskCount).toBe(3)
    expect([store.reward, store.isRedeem, store.scanCode]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })
})
