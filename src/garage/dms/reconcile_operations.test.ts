/*
 * Drives a launched root store against the demo server and judges the outcome by store state, by
 * the pages and dialogs on screen and by the requests the server logged. A scenario launches,
 * queues a failure if it needs one, starts the check, waits for the dialog and presses a button
 * through the handlers in the dialog's element. Calls that stay pending until a dialog closes are
 * started with void, since awaiting them would block the press that ends them. The verdict's tests
 * begin on the reconcile page, reached by answering "Yes".
 */
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { loginIdOf } from '../../../demo_backend/routes/cloud_accounts.ts'
import { demoUnreconciledVehicles } from '../../../demo_backend/data/garage.ts'
import type { MainStore } from '../../main_store.ts'
import type { FakePlatform } from '../../platform/platform.ts'
import { withDemoServer } from '../../test_support/demo_server.ts'
import {
  launchRoot,
  modalsOnScreen,
  pagesOnScreen,
  WAIT,
} from '../../test_support/launched_root.ts'
import { reconcileVehicles } from './reconcile_operations.ts'

const server = withDemoServer()

/**
 * The reconciliation's paths carry the login id of customer 1001, while LIST below carries the
 * bare number.
 */
const GARAGE = `/cloud/api/v1/com.zentrikmotors.zentrik/customer-profiles/${loginIdOf(1001)}/my-garage`
const FOUND = `${GARAGE}/unreconciled-vehicles`
const RECONCILED = `${GARAGE}/reconciled-vehicles`
const CODES = '/cloud/api/v1/com.zentrikmotors.zentrik/authentication/authentication-codes'
const LIST = '/cloud/api/v1/com.zentrikmotors.zentrik/customer-profiles/1001/my-garage/vehicles'
const [serin, fenwick] = demoUnreconciledVehicles.map((vehicle) => String(vehicle.vin))

/**
 * Matches the whole path and keeps the log's order, so a length of 1 also shows that no second
 * request had gone out by then.
 */
const requests = (path: string) => server.demo.state.log.filter((r) => r.path === path)

async function launched(stored: 'nothing' | 'guest' | 'customer' = 'customer'): Promise<MainStore> {
  const { root } = await launchRoot(server.demo, { stored })
  // The launch's own check is the one these tests make.
  root.navStore.stopReconcileCheck()
  return root
}

/** The question's dialog on screen; its buttons are pressed through the dialog's content. */
async function question(root: MainStore): Promise<void> {
  // The match is exact: no dialog yet, or one dialog stacked on another, keeps this waiting until
  // WAIT runs out.
  await vi.waitFor(() => expect(modalsOnScreen(root)).toEqual(['dialog']), WAIT)
}

/** Presses a button of the dialog on top, by its text, as the view would. */
function press(root: MainStore, label: 'No' | 'Yes' | 'OK'): void {
  const navigator = root.navStore.currentBaseNavigator?.navigator
  const dialog = navigator?.routes.at(-1)
  if (navigator === undefined || dialog?.kind !== 'modal') throw new Error('no dialog on top')
  // The operations build the dialog with createElement, so its handlers can be read from the
  // element's props without mounting anything. The callback given to render plays the part of
  // close and removes this very route.
  const element = dialog.render((value) => navigator.removeRoute(dialog, value)) as {
    props: Record<string, (() => void) | undefined>
  }
  // A label the dialog has no handler for is skipped silently; the mistake shows up in the
  // expectation that follows the press.
  element.props[{ No: 'onNo', Yes: 'onYes', OK: 'onOk' }[label]]?.()
}

describe('the check after a location change', () => {
  it.each(['nothing', 'guest'] as const)(
    'with %s stored asks nothing and may ask later',
    async (stored) => {
      const root = await launched(stored)
      await root.myGarageStore.checkAndShowReconcileAlert()
      expect(requests(FOUND)).toEqual([])
      // The check returns ahead of startFetch for these users, so the flag stays false and a later
      // check in the same run can still ask.
      expect(root.myGarageStore.unreconciledChecked).toBe(false)
    },
  )

  it('asks once per run; "Yes" opens the reconcile page with a row per vehicle', async () => {
    const root = await launched()
    const garage = root.myGarageStore
    // Each check completes when its question is closed.
    void garage.checkAndShowReconcileAlert()
    // Both calls are under way together. The first to pass the guard sets unreconciledChecked
    // before its request leaves, so the other one finds it true and returns: one request, one
    // dialog.
    void garage.checkAndShowReconcileAlert()
    await question(root)
    expect(requests(FOUND)).toHaveLength(1)
    expect(garage.unreconciledVehicles.map((row) => [row.vehicle.vin, row.isSelected])).toEqual([
      [serin, false],
      [fenwick, false],
    ])
    press(root, 'Yes')
    await vi.waitFor(() => expect(pagesOnScreen(root)).toEqual(['DMS_RECONCILE_VEHICLES']), WAIT)
    // False sends the later verdict home; true would send it on into the tutorial.
    expect(garage.reconcileFromOnboarding).toBe(false)
    await garage.checkAndShowReconcileAlert()
    expect(requests(FOUND)).toHaveLength(1)
  })

  it.each([
    ['an empty list', { status: 200, body: [] }],
    ['a failure', { status: 500 }],
  ])('%s shows nothing and the check is over', async (_case, answer) => {
    const root = await launched()
    // The spread lets one entry carry either a 200 with an empty body list or a bare 500. It has
    // to be queued before the check makes its request.
    server.demo.state.failures.push({ path: FOUND, ...answer, times: 1 })
    await root.myGarageStore.checkAndShowReconcileAlert()
    expect(modalsOnScreen(root)).toEqual([])
    // The flag is set before the request, so an empty or failed answer uses up the run's question
    // as well.
    expect(root.myGarageStore.unreconciledChecked).toBe(true)
  })

  it('a 401 with a phone on the profile offers a code; "Yes" opens the code entry', async () => {
    const root = await launched()
    server.demo.state.failures.push({ path: FOUND, status: 401, times: 1 })
    void root.myGarageStore.checkAndShowReconcileAlert()
    await question(root)
    press(root, 'Yes')
    await vi.waitFor(() => expect(pagesOnScreen(root)).toEqual(['PROFILE']), WAIT)
    const profile = root.profileStore
    expect([profile.currentState, profile.entryType, profile.authCodeType]).toEqual([
      'mobileCode',
      'reAuthorize',
      'phone',
    ])
    // The "Yes" handler does not await the code request, so it may reach the log after the page is
    // already showing.
    await vi.waitFor(() => expect(requests(CODES)).toHaveLength(1), WAIT)
    expect(JSON.parse(requests(CODES)[0]?.body ?? '{}')).toMatchObject({ phone: '2155550123' })
    expect(root.myGarageStore.reconcileFromOnboarding).toBe(true)
  })

  it('a 401 without a phone shows nothing', async () => {
    const root = await launched()
    runInAction(() => {
      // An undefined phone becomes '' in offerReauthorization, which then returns without opening
      // a dialog.
      root.profileStore.profile = { ...root.profileStore.profile, phone: undefined }
    })
    server.demo.state.failures.push({ path: FOUND, status: 401, times: 1 })
    await root.myGarageStore.checkAndShowReconcileAlert()
    expect(modalsOnScreen(root)).toEqual([])
    expect(root.myGarageStore.unreconciledChecked).toBe(true)
  })
})

describe('the verdict', () => {
  async function onReconcilePage(): Promise<MainStore> {
    const root = await launched()
    const garage = root.myGarageStore
    void garage.checkAndShowReconcileAlert()
    await question(root)
    press(root, 'Yes')
    await vi.waitFor(() => expect(pagesOnScreen(root)).toEqual(['DMS_RECONCILE_VEHICLES']), WAIT)
    return root
  }

  // Each tap is a row index to toggle. Taps [1] tick the second row, so fenwick is accepted and
  // serin rejected; taps [0, 0] tick and untick the first, so both are rejected. Every offered
  // vehicle lands in exactly one of the two lists.
  it.each([
    ['nothing ticked', [], { vehiclesAccepted: [], vehiclesRejected: [serin, fenwick] }],
    ['the second ticked', [1], { vehiclesAccepted: [fenwick], vehiclesRejected: [serin] }],
    [
      'the first ticked twice',
      [0, 0],
      { vehiclesAccepted: [], vehiclesRejected: [serin, fenwick] },
    ],
  ])('%s posts %j', async (_case, taps, body) => {
    const root = await onReconcilePage()
    const garage = root.myGarageStore
    for (const index of taps) garage.unreconciledVehicles[index]?.toggle()
    await reconcileVehicles(garage)
    const [posted] = requests(RECONCILED)
    expect(posted?.headers['content-type']).toBe(
      'application/vnd.zentrik.reconcile-vehicles-request-v1+json',
    )
    expect(JSON.parse(posted?.body ?? '{}')).toEqual(body)
  })

  it('from the question: home in normal mode, the garage downloaded again', async () => {
    const root = await onReconcilePage()
    const garage = root.myGarageStore
    garage.unreconciledVehicles[0]?.toggle()
    await reconcileVehicles(garage)
    expect(pagesOnScreen(root)).toEqual([])
    expect([root.mode, root.navStore.rootPage]).toEqual(['normal', 'HOMESCREEN'])
    // The reload follows the move home and is awaited by reconcileVehicles, so it is already
    // logged here.
    expect(requests(LIST)).toHaveLength(1)
    expect(garage.vehicles.map((v) => v.vehicle.vin)).toContain(serin)
    expect(garage.isPostingReconcileVehicle).toBe(false)
  })

  it('from the onboarding: the tutorial goes on', async () => {
    const root = await onReconcilePage()
    const garage = root.myGarageStore
    // Set after the page is reached, because the "Yes" that led there has just written false.
    garage.reconcileFromOnboarding = true
    garage.changeTutorialMode(true)
    runInAction(() => {
      root.staffStore.staffList = [{ id: 1 }]
    })
    await reconcileVehicles(garage)
    // The onboarding road returns before popPage, so the reconcile page stays underneath.
    // continueTutorial is not awaited, hence the wait.
    await vi.waitFor(
      () => expect(pagesOnScreen(root)).toEqual(['DMS_RECONCILE_VEHICLES', 'STAFF_DIRECTORY']),
      WAIT,
    )
    expect(garage.isTutorial).toBe(false)
  })

  it('a failed post is reported, keeps the page under its notice, and "OK" goes home', async () => {
    const root = await onReconcilePage()
    const garage = root.myGarageStore
    garage.unreconciledVehicles[1]?.toggle()
    server.demo.state.failures.push({ path: RECONCILED, status: 500, times: 1 })
    // It completes when its notice is closed.
    void reconcileVehicles(garage)
    await question(root)
    // Loading stops before the notice opens, not when it is closed.
    expect(garage.isPostingReconcileVehicle).toBe(false)
    expect((root.platform as FakePlatform).crashReports.reports.at(-1)).toMatchObject({
      fatal: true,
    })
    // The error road changes to the reconcile page again, and the single entry shows that it is
    // not stacked on itself.
    expect(pagesOnScreen(root)).toEqual(['DMS_RECONCILE_VEHICLES'])
    expect(garage.unreconciledVehicles[1]?.isSelected).toBe(true)
    press(root, 'OK')
    // The "OK" handler closes the notice and starts the move home without awaiting it, so both
    // results are waited for.
    await vi.waitFor(() => expect(root.navStore.rootPage).toBe('HOMESCREEN'), WAIT)
    await vi.waitFor(() => expect(pagesOnScreen(root)).toEqual([]), WAIT)
  })
})
