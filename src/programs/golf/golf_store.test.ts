/*
 * Runs the golf operations of a launched app against the demo backend and checks what the customer
 * would notice: the dialogs or toast, the list of reservations and the requests in the server's
 * log. Each test launches its own root, and most then select a day, run an operation and read the
 * result. Dialogs are never mounted; their routes are rendered to React elements whose props
 * supply the texts and whose callbacks stand for taps. Failures are queued by path on the demo's
 * state before the request they should hit. The operations do not wait for their dialogs, so the
 * helpers wait on the navigation stack.
 */
import { when } from 'mobx'
import { isValidElement, type ReactElement } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { golfDayAhead } from '../../../demo_backend/data/golf.ts'
import type { MainStore } from '../../main_store.ts'
import type { ModalRoute } from '../../shell/navigation/page_navigator.ts'
import { launchAt } from '../../test_support/launched_root.ts'
import { withDemoServer, withStubScreens } from '../../test_support/demo_server.ts'
import { toasts } from '../../shell/utils/widgets/toast.tsx'
import {
  cancelReservation,
  checkBookedReservation,
  showCancelReservationConfirmationAlert,
  submitReservation,
  TIMES_LOAD_FAILED,
} from './golf_operations.ts'
import { TIME_SLOTS, type GsStore } from './golf_store.ts'

const server = withDemoServer()
withStubScreens()

const GOLF = '/cloud/api/v1/com.zentrikmotors.zentrik/golf-simulator-appointments'

/** The day `ahead` days after today, at noon local time (as the calendar gives it). */
function dayAhead(ahead: number): Date {
  // The date is built from its parts because `new Date('2026-03-05')` would mean midnight UTC,
  // which is still the 4th west of Greenwich. The text "2026-03-05" gives 2026, 3 and 5, and the
  // month becomes 2 since `Date` counts months from zero.
  const [y, m, d] = golfDayAhead(ahead).split('-').map(Number)
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, 12)
}

/**
 * Keeps the stack's order, so the last entry is the dialog on top. Without a navigator the list is
 * empty, and the helpers that wait on it simply go on waiting.
 */
function modals(root: MainStore): ModalRoute[] {
  const routes = root.navStore.currentBaseNavigator?.navigator.routes ?? []
  return routes.filter((route): route is ModalRoute => route.kind === 'modal')
}

/** The dialog on top, as the element its route draws (its props hold its texts and taps). */
async function topDialog(root: MainStore): Promise<{ props: Record<string, unknown> }> {
  // Any open dialog satisfies this wait, so a test must dismiss earlier ones before it expects a
  // new one; otherwise it may read the old dialog.
  await when(() => modals(root).length > 0, { timeout: 3000 })
  const route = modals(root).at(-1) as ModalRoute
  const navigator = root.navStore.currentBaseNavigator?.navigator
  // The callback given to `render` really removes the route, because the dialogs' buttons call it
  // before they start their next operation.
  const element = route.render((value) => navigator?.removeRoute(route, value)) as ReactElement
  if (!isValidElement(element)) throw new Error('the dialog draws no element')
  return { props: element.props as Record<string, unknown> }
}

/** Closes the dialogs once `count` of them are up (they open as their code arrives). */
async function dismiss(root: MainStore, count: number): Promise<void> {
  // Waiting for the exact number keeps a dialog that is still on its way from opening after the
  // stack was cleared. A booking followed by a check, for example, leaves two: the confirmation
  // and the time picker.
  await when(() => modals(root).length === count, { timeout: 3000 })
  while (modals(root).length > 0) await root.navStore.popPage()
}

async function golf(): Promise<{ root: MainStore; store: GsStore }> {
  const { root } = await launchAt(server.demo, 101)
  return { root, store: root.gsStore }
}

function texts(slots: unknown): string[] {
  return (slots as { time_text: string }[]).map((slot) => slot.time_text)
}

describe('GsStore: checking a day', () => {
  it.each([
    {
      case: 'a free day offers all four slots and lists none',
      ahead: 0,
      offered: TIME_SLOTS.map((slot) => slot.time_text),
      reserved: [],
    },
    {
      case: 'a day with "11-1" booked by another offers the other three in order, listing none',
      ahead: 1,
      offered: ['9:00 AM - 11:00 AM', '1:00 PM - 3:00 PM', '3:00 PM - 5:00 PM'],
      reserved: [],
    },
  ])('$case', async ({ ahead, offered, reserved }) => {
    const { root, store } = await golf()
    store.setSelectedDay(dayAhead(ahead))
    await checkBookedReservation(store)
    const dialog = await topDialog(root)
    expect(dialog.props.title).toBe('Pick a reservation time')
    expect(texts(dialog.props.slots)).toEqual(offered)
    // Day 1 has a booked slot, yet the list stays empty: a check lists only those booked slots
    // that are also noted in `ownReservations` for that day.
    expect(texts(store.bookedReservations)).toEqual(reserved)
    expect(store.isRestCommunicationRunning).toBe(false)
    const check = server.demo.state.log.find((entry) => entry.path.startsWith(`${GOLF}/check/`))
    expect(check?.path).toBe(`${GOLF}/check/${golfDayAhead(ahead)}`)
    expect(check?.headers.accept).toBe('application/vnd.zentrik.appointment-response-v1+json')
  })

  it('says "No reservation time available" for a day fully booked by others', async () => {
    const { root, store } = await golf()
    store.setSelectedDay(dayAhead(3))
    await checkBookedReservation(store)
    expect((await topDialog(root)).props.message).toBe('No reservation time available')
    // The day is booked by other members: none of their slots is listed as the customer's.
    expect(store.bookedReservations).toHaveLength(0)
  })

  it.each([
    {
      case: 'a failed check, leaving the list',
      // `setUp` is a function so that `server.demo` is read when the test runs, not while the
      // table of cases is being built.
      setUp: () =>
        server.demo.state.failures.push({ path: `${GOLF}/check/${golfDayAhead(0)}`, status: 500 }),
      ahead: 0,
      reserved: 0,
    },
    {
      case: 'an answer naming an unknown slot',
      // The request itself succeeds here. "3-5" is known and gets noted, then "5-7" matches no
      // slot and throws before the list is touched, so the answer is rejected as a whole.
      setUp: () =>
        server.demo.state.failures.push({
          path: `${GOLF}/check/${golfDayAhead(0)}`,
          status: 200,
          body: { AppointmentSlots: [{ time_slot: '3-5' }, { time_slot: '5-7' }] },
        }),
      ahead: 0,
      reserved: 0,
    },
  ])(
    'says the times could not be loaded for $case, and "Try again" checks again',
    async ({ setUp, ahead, reserved }) => {
      const { root, store } = await golf()
      setUp()
      store.setSelectedDay(dayAhead(ahead))
      await checkBookedReservation(store)
      const failed = await topDialog(root)
      expect(failed.props.message).toBe(TIMES_LOAD_FAILED)
      expect(store.bookedReservations).toHaveLength(reserved)
      expect(store.isRestCommunicationRunning).toBe(false)
      // The queued failure goes first, so that the second check gets the demo's ordinary answer.
      server.demo.state.failures = []
      const checks = () => server.demo.state.log.filter((entry) => entry.path.includes('/check/'))
      const before = checks().length
      const buttons = failed.props.buttons as { text: string; onPress: () => void }[]
      buttons.find((button) => button.text === 'Try again')?.onPress()
      // The button starts the check without returning a promise, so the log is read again until it
      // holds one more check than before.
      await vi.waitFor(() => expect(checks()).toHaveLength(before + 1))
    },
  )

  it('without a selected day asks nothing and says there is no time', async () => {
    const { root, store } = await golf()
    await checkBookedReservation(store)
    expect((await topDialog(root)).props.message).toBe('No reservation time available')
    // The operation returns before it sets the busy flag or calls the backend, so no golf request
    // may be logged.
    expect(server.demo.state.log.some((entry) => entry.path.startsWith(GOLF))).toBe(false)
  })
})

describe('GsStore: booking and cancelling', () => {
  it('books the picked slot for the selected day and lists it at once', async () => {
    const { root, store } = await golf()
    store.setSelectedDay(dayAhead(0))
    await checkBookedReservation(store)
    const picker = await topDialog(root)
    const last = TIME_SLOTS[3]
    ;(picker.props.onPick as (slot: unknown) => void)(last)
    await when(() => store.bookedReservations.length === 1)
    // Identity matters, not just equal content: cancelling finds the slot with `indexOf`, and
    // booking guards against duplicates with `includes`.
    expect(store.bookedReservations[0]).toBe(last)
    const post = server.demo.state.log.find((entry) => entry.path === `${GOLF}/reservation`)
    expect(JSON.parse(post?.body ?? '')).toEqual({ date: golfDayAhead(0), slot: '3-5' })
    await when(() => !store.isRestCommunicationRunning)
    expect((await topDialog(root)).props.message).toBe('Reservation confirmed')
    // Picking closes the picker before it submits, so only the confirmation is left.
    expect(modals(root)).toHaveLength(1)
  })

  it('a refused booking says "Reservation failed" and lists nothing', async () => {
    const { root, store } = await golf()
    store.setSelectedDay(dayAhead(3))
    // Booked directly, without a check, because a fully booked day would offer no picker to choose
    // from.
    await submitReservation(store, TIME_SLOTS[0] as never)
    expect((await topDialog(root)).props.message).toBe('Reservation failed')
    expect(store.bookedReservations).toEqual([])
    expect(store.isRestCommunicationRunning).toBe(false)
  })

  it('"Yes" cancels and drops the slot; a refused cancellation keeps it and says so', async () => {
    const { root, store } = await golf()
    store.setSelectedDay(dayAhead(1))
    const mine = TIME_SLOTS[0] as never
    // Booking first records "9-11" as the customer's own for day 1. The check then finds "9-11"
    // and "11-1" booked and keeps only the recorded one.
    await submitReservation(store, mine)
    await checkBookedReservation(store)
    await dismiss(root, 2)
    // Another member's "11-1" is booked too, but only the customer's own is listed.
    expect(texts(store.bookedReservations)).toEqual(['9:00 AM - 11:00 AM'])

    // `times: 1` spends the failure on the first cancellation, so the later "Yes" goes through.
    server.demo.state.failures.push({ path: `${GOLF}/cancellation`, status: 500, times: 1 })
    await cancelReservation(store, mine)
    expect(store.bookedReservations).toEqual([mine])
    expect((await topDialog(root)).props.message).toBe('Error occurred. Please try again.')
    await dismiss(root, 1)

    showCancelReservationConfirmationAlert(store, mine)
    const question = await topDialog(root)
    expect(question.props.message).toBe('Are you sure you want to cancel this reservation?')
    const buttons = question.props.buttons as { text: string; onPress: () => void }[]
    expect(buttons.map((button) => button.text)).toEqual(['No', 'Yes'])
    buttons[1]?.onPress()
    await when(() => store.bookedReservations.length === 0)
    // A second wait is needed because the slot leaves the list first and the busy flag is cleared
    // afterwards, in `finally`.
    await when(() => !store.isRestCommunicationRunning)
    const cancel = server.demo.state.log.findLast((entry) => entry.path === `${GOLF}/cancellation`)
    expect(JSON.parse(cancel?.body ?? '')).toEqual({ date: golfDayAhead(1), slot: '9-11' })
  })

  it.each([
    { outcome: 'a booking', day: 1, toast: 'Reservation confirmed' },
    { outcome: 'a refused booking', day: 3, toast: 'Reservation failed' },
  ])(
    '$outcome answered after the customer left is a toast where the customer is',
    async ({ day, toast }) => {
      const { root, store } = await golf()
      store.setSelectedDay(dayAhead(day))
      const dialogs = vi.spyOn(root.navStore, 'pushModalDialog')
      // Not awaited yet: the booking notes the customer's place before its first pause, so leaving
      // on the next line happens between sending and answer. Awaiting here would show the dialog
      // instead of the toast.
      const booking = submitReservation(store, TIME_SLOTS[0] as never)
      leaveTheScreen(root)
      await booking
      expect([dialogs.mock.calls, toasts.current?.text]).toEqual([[], toast])
      // `toasts` is shared by the whole module, and the next tests expect no current toast.
      toasts.dismiss(toasts.current?.id ?? 0)
    },
  )

  it.each([
    { outcome: 'answered', status: undefined },
    { outcome: 'failed', status: 500 },
  ])('a day check $outcome after the customer left asks nothing', async ({ status }) => {
    const { root, store } = await golf()
    store.setSelectedDay(dayAhead(0))
    if (status !== undefined) {
      server.demo.state.failures.push({ path: `${GOLF}/check/${golfDayAhead(0)}`, status })
    }
    const dialogs = vi.spyOn(root.navStore, 'pushModalDialog')
    const check = checkBookedReservation(store)
    leaveTheScreen(root)
    await check
    // Unlike a booking, a check leaves no toast either: both its success and its failure path stop
    // once the customer is elsewhere.
    expect([dialogs.mock.calls, toasts.current]).toEqual([[], undefined])
  })

  it("a new day starts with an empty list, even when its check fails; Cancel sends the reservation's day", async () => {
    const { root, store } = await golf()
    store.setSelectedDay(dayAhead(0))
    const mine = TIME_SLOTS[0] as never
    await submitReservation(store, mine)
    await dismiss(root, 1)
    expect(store.bookedReservations).toEqual([mine])

    server.demo.state.failures.push({ path: `${GOLF}/check/${golfDayAhead(1)}`, status: 500 })
    store.setSelectedDay(dayAhead(1))
    await checkBookedReservation(store)
    await dismiss(root, 1)
    // The list was emptied before the request went out, so the failed answer cannot leave day 0's
    // slot under day 1.
    expect(store.bookedReservations).toEqual([])

    store.setSelectedDay(dayAhead(0))
    await checkBookedReservation(store)
    await dismiss(root, 1)
    // The slot returns because own reservations are kept per day and the backend still names it as
    // booked on day 0.
    expect(store.bookedReservations).toEqual([mine])
    // A day tapped but not yet checked does not change whose date Cancel sends.
    store.setSelectedDay(dayAhead(2))
    await cancelReservation(store, mine)
    const cancel = server.demo.state.log.findLast((entry) => entry.path === `${GOLF}/cancellation`)
    expect(JSON.parse(cancel?.body ?? '')).toEqual({ date: golfDayAhead(0), slot: '9-11' })
    expect(store.bookedReservations).toEqual([])
  })
})

/** The customer opens the Menu while the answer is on its way. */
function leaveTheScreen(root: MainStore): void {
  // The entry is found by type, so the order of the bar's items does not matter.
  root.navStore.navBarTap(root.navStore.navBarItems.findIndex((entry) => entry.type === 'menu'))
}
