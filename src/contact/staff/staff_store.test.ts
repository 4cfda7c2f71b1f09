/*
 * Runs the staff store and its on-demand operations inside a launched app against a demo server,
 * and judges them by the store's lists and flags, the requests the server logged and the lines
 * written to the log. Starting a download does not wait for its answer, so the cases poll the
 * store before they compare lists, inject a failure or change a favourite. A failure is pushed
 * into the demo server's state just before the call that should meet it. The sorting, tutorial,
 * done-button and scroll-curve cases call the operations or store methods directly and need no
 * polling.
 */
import { loginIdOf } from '../../../demo_backend/routes/cloud_accounts.ts'
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { quiet, withDemoServer } from '../../test_support/demo_server.ts'
import { launchAt, launchRoot, WAIT } from '../../test_support/launched_root.ts'
import { SEND_FAILED_MESSAGE } from '../../shell/utils/constants/messages.ts'
import { withToasts } from '../../test_support/toasts.ts'
import {
  addToFavorite,
  afterFavoriteDownload,
  afterStaffDownload,
  fastOutSlowIn,
  removeFromFavorite,
} from './staff_operations.ts'

const server = withDemoServer()
const toast = withToasts()
// A launch against the demo server can be slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })
const CLOUD = '/cloud/api/v1/com.zentrikmotors.zentrik'
/**
 * The login id is part of the path, so comparing with this address also checks whose favourites
 * were asked for.
 */
const FAVOURITES = `${CLOUD}/customer-profiles/${loginIdOf(1001)}/favorite-staff-members`

/**
 * Matches the collection and whatever lies below it: '/favorite-staff-members' finds the GET of
 * the list as well as the PUT on '/favorite-staff-members/3101'. Only three fields are kept so
 * that toEqual can compare whole entries.
 */
function requests(pathEnd: string): { method: string; path: string; rawQuery: string }[] {
  return server.demo.state.log
    .filter((request) => request.path.endsWith(pathEnd) || request.path.includes(`${pathEnd}/`))
    .map(({ method, path, rawQuery }) => ({ method, path, rawQuery }))
}

/**
 * loadStaff completes once the downloads are started, so readiness has to be polled. One applied
 * answer is enough for isReady; a case that needs the favourites waits for favoritesCount too.
 */
async function loaded(root: MainStore): Promise<void> {
  await root.staffStore.loadStaff()
  await vi.waitFor(() => expect(root.staffStore.isReady).toBe(true), WAIT)
}

describe('loading', () => {
  it('a customer gets the staff sorted by order (none last) and the favourites as answered', async () => {
    const { root } = await launchAt(server.demo, 101)
    const store = root.staffStore
    await loaded(root)
    await vi.waitFor(() => expect(store.staffCount).toBe(6), WAIT)
    await vi.waitFor(() => expect(store.favoritesCount).toBe(1), WAIT)
    expect(store.staffList.map((member) => [member.firstName, member.order])).toEqual([
      ['Renata', 1],
      ['Dev', 2],
      ['Priya', 3],
      ['Marcus', 4],
      ['Gwen', 5],
      ['Tomasz', undefined],
    ])
    expect(store.favoritedStaffIdsList).toEqual(['3103'])
    expect(requests('/favorite-staff-members')).toEqual([
      { method: 'GET', path: FAVOURITES, rawQuery: 'locationId=101' },
    ])
  })

  it('equal orders keep the answer order; favourites keep theirs', async () => {
    const { root } = await launchAt(server.demo, 101)
    const store = root.staffStore
    // Ids 1 and 3 tie on order 2 and keep their places behind id 2 with order 1, which gives [2,
    // 1, 3]. Nothing is awaited between here and the expectations, so the launch's own downloads
    // cannot replace the lists in between.
    afterStaffDownload(store, [
      { id: 1, order: 2 },
      { id: 2, order: 1 },
      { id: 3, order: 2 },
    ])
    afterFavoriteDownload(store, [{ id: 12 }, { id: 7 }])
    expect(store.staffList.map((member) => member.id)).toEqual([2, 1, 3])
    expect(store.favoritedStaffIdsList).toEqual(['12', '7'])
  })

  it('a guest gets the staff and asks for no favourites', async () => {
    const { root } = await launchRoot(server.demo, { stored: 'guest' })
    await loaded(root)
    expect(root.staffStore.staffCount).toBe(6)
    expect(requests('/favorite-staff-members')).toEqual([])
  })

  it('without a valid login nothing is asked for and the store stays busy', async () => {
    const { root } = await launchRoot(server.demo)
    await root.staffStore.loadStaff()
    expect(requests('/staff-members')).toEqual([])
    expect(root.staffStore.isReady).toBe(false)
  })

  it.each([
    ['staff', `${CLOUD}/locations/101/staff-members`],
    ['favourites', FAVOURITES],
  ])('a failed %s download ends the busy state and keeps the lists', async (what, path) => {
    const { root } = await launchAt(server.demo, 101)
    const store = root.staffStore
    await loaded(root)
    await vi.waitFor(() => expect(store.favoritesCount).toBe(1), WAIT)
    // The launch's own download of the staff may still be under way: the lists kept are its.
    await quiet()
    // Both lists are remembered although one download fails: the failed one must keep its old
    // content, and the other must end with the same members again.
    const before = [store.staffList, store.favoriteStaffList]
    server.demo.state.failures.push({ path, status: 500 })
    await store.loadStaff()
    // The log line is awaited first because isReady can already be true through the other
    // download's answer; only the line shows that the failed one has ended.
    await vi.waitFor(
      () => expect(server.log.some((line) => line.includes('not loaded'))).toBe(true),
      WAIT,
    )
    await vi.waitFor(() => expect(store.isReady).toBe(true), WAIT)
    expect(store.staffList).toEqual(before[0])
    expect(store.favoriteStaffList).toEqual(before[1])
    expect(server.log.filter((line) => line.startsWith('StaffStore'))).toEqual([
      `StaffStore: ${what} not loaded (RequestError)`,
    ])
  })
})

describe('favourites', () => {
  it('a favourite is put, the favourites asked for again, and the favouring reported', async () => {
    const { root, platform } = await launchAt(server.demo, 101)
    const store = root.staffStore
    await loaded(root)
    // The spy still calls the real postEvent, so the event can also be looked for in the
    // platform's records below.
    const events = vi.spyOn(root.analyticsStore, 'postEvent')
    await addToFavorite(store, '3101')
    await vi.waitFor(() => expect(store.favoritedStaffIdsList).toEqual(['3101', '3103']), WAIT)
    // The launch and loadStaff have logged their own GETs, so only the last two requests belong to
    // this change: first the PUT, then the fresh GET that fills the list.
    expect(requests('/favorite-staff-members').slice(-2)).toEqual([
      { method: 'PUT', path: `${FAVOURITES}/3101`, rawQuery: '' },
      { method: 'GET', path: FAVOURITES, rawQuery: 'locationId=101' },
    ])
    expect(events).toHaveBeenCalledWith(
      'staff_directory',
      'staff_directory',
      'button_press',
      'favorite',
      'staff member favorited',
    )
    await vi.waitFor(() =>
      expect(platform.analytics.records).toContainEqual(
        expect.objectContaining({ kind: 'event', name: 'staff_favorited' }),
      ),
    )
    await removeFromFavorite(store, '3103')
    await vi.waitFor(() => expect(store.favoritedStaffIdsList).toEqual(['3101']), WAIT)
    // Still the one call from adding 3101: removing a favourite reports nothing.
    expect(events).toHaveBeenCalledTimes(1)
  })

  it('a refused change leaves the lists, ends the busy state, says so and is still reported', async () => {
    const { root } = await launchAt(server.demo, 101)
    const store = root.staffStore
    await loaded(root)
    await vi.waitFor(() => expect(store.favoritesCount).toBe(1), WAIT)
    // The path names one member, so the PUT is refused while the GET of the list is not addressed.
    server.demo.state.failures.push({ path: `${FAVOURITES}/3101`, status: 503 })
    const events = vi.spyOn(root.analyticsStore, 'postEvent')
    await addToFavorite(store, '3101')
    // No polling here: by the time addToFavorite completes, the refusal has been handled and the
    // store is ready again.
    expect([store.isReady, store.favoritedStaffIdsList]).toEqual([true, ['3103']])
    expect(events).toHaveBeenCalledTimes(1)
    expect(server.log).toContain('StaffStore: addToFavorite failed (RequestError)')
    expect(toast()).toBe(SEND_FAILED_MESSAGE)
  })
})

describe('the tutorial and the done button', () => {
  it('asking for the staff in the tutorial with none known yet goes home at once', async () => {
    const { root } = await launchAt(server.demo, 101)
    runInAction(() => {
      root.staffStore.isTutorial = true
      root.setMode('onBoarding')
    })
    await root.staffStore.getStaff()
    expect([root.staffStore.isTutorial, root.mode]).toEqual([false, 'normal'])
  })

  it('done in onboarding downloads the garage first; outside it only goes home', async () => {
    const { root } = await launchAt(server.demo, 101)
    const { finishDirectory } = await import('./staff_operations.ts')
    const garage = vi.spyOn(root.myGarageStore, 'downloadVehicles')
    runInAction(() => root.setMode('onBoarding'))
    await finishDirectory(root.staffStore)
    expect(garage).toHaveBeenCalledTimes(1)
    expect(root.mode).toBe('normal')
    expect(root.navStore.rootPage).toBe('HOMESCREEN')
    // Clears the count but keeps the spy. The first call left the mode at 'normal', so the second
    // one is the case outside onboarding.
    garage.mockClear()
    await finishDirectory(root.staffStore)
    expect(garage).not.toHaveBeenCalled()
  })
})

it('the scroll to the top eases out: slow at the end, exact at both ends', () => {
  expect([fastOutSlowIn(0), fastOutSlowIn(1)]).toEqual([0, 1])
  // A linear curve would give 0.5 at half time; this one must already be past three quarters of
  // the way.
  expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.75)
  // Both spans cover a tenth of the time, so the smaller gain near the end shows the slowing down.
  expect(fastOutSlowIn(0.9) - fastOutSlowIn(0.8)).toBeLessThan(
    fastOutSlowIn(0.3) - fastOutSlowIn(0.2),
  )
})
