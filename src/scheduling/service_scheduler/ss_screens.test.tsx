// @vitest-environment jsdom
import { act, configure, fireEvent, waitFor } from '@testing-library/react'
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import type { DMSVehicleStore } from '../../garage/my_garage/dms_vehicle_store.ts'
import type { MainStore } from '../../main_store.ts'
import type { DmsVehicle } from '../../records/dms_vehicle.ts'
import type { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { renderApp, shownPage as page } from '../../test_support/app_view.tsx'
import { withToasts } from '../../test_support/toasts.ts'
import { withViewRoots } from '../../test_support/view_root.ts'

// A first render, and the code it fetches, can be slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })
// The library's default wait of one second is raised to eight, which still lies below the test
// limit of twenty, so a page that never appears fails with the message of the wait and not as a
// bare test timeout.
configure({ asyncUtilTimeout: 8000 })

/**
 * Both helpers are set up once for the file, and each test then asks for its own root.
 */
const rootFor = withViewRoots()
const toast = withToasts()

/**
 * Starts the app for the stored customer and returns the very root that was rendered, so that a
 * test's store changes show up on the page it looks at.
 */
async function requestRoot(): Promise<MainStore> {
  const root = await rootFor('customer')
  renderApp(root)
  return root
}

/**
 * Opens a page through the store and returns only when a heading stands in the visible page. The
 * end of navigate alone is not enough, since the page's code may still be loading and the lookups
 * that follow do not wait.
 */
async function open(root: MainStore, state: NavigationStates) {
  await act(() => root.scheduleServiceStore.navigate(state))
  await waitFor(() => expect(document.querySelector('[aria-hidden="false"] h1')).not.toBeNull())
}

/**
 * Puts a bare object in place of a garage vehicle. It has only the vehicle record, which is what
 * these pages read; a test that needs a method of the garage's class must supply more.
 */
function choose(root: MainStore, record: DmsVehicle) {
  runInAction(() => {
    root.scheduleServiceStore.selectedVehicle = { vehicle: record } as DMSVehicleStore
  })
}

describe('the start screen', () => {
  it('without a vehicle: a dim "Next" that does nothing, "0" and the toast; back posts "cancel"', async () => {
    const root = await requestRoot()
    // The spy is set before the page opens and checked after the pop. The check passes when one of
    // the calls matches, so other events posted in between do not disturb it.
    const post = vi.spyOn(root.analyticsStore, 'postEvent')
    await open(root, 'SCHEDULE_SERVICE')
    const next = page().getByTestId('ssNext')
    expect(next).toHaveAttribute('aria-disabled', 'true')
    // The dimmed button is marked with aria-disabled and still receives the click, so the press
    // itself has to be ignored. The lookups that follow expect the start page to be there still.
    fireEvent.click(next)
    expect(page().getByTestId('ssOdometerReading')).toHaveTextContent('0')
    fireEvent.click(page().getByRole('button', { name: 'Tap to Update Odometer' }))
    expect(toast()).toBe('Please add a vehicle first')
    await act(() => root.navStore.popPage())
    expect(post).toHaveBeenCalledWith(
      'ss_select_service',
      'service',
      'button_press',
      'ss_select_service',
      'cancel',
    )
  })

  // Covers the two ways to have no reading, undefined and the empty text, and a text that is no
  // number, which must be shown as it stands.
  it.each([
    ['a reading', '61875', '61875'],
    ['no reading', undefined, '0'],
    ['an empty reading', '', '0'],
    ['a reading that is no number', 'about 5k', 'about 5k'],
  ])(
    'with a vehicle of %s shows year, model and make and the odometer',
    async (_c, reading, shown) => {
      const root = await requestRoot()
      choose(root, { year: '2020', make: 'Vaskor', model: 'Karst', odometerReading: reading })
      await open(root, 'SCHEDULE_SERVICE')
      // The three lines are separate elements, so their texts join without blanks: 2020, Karst,
      // Vaskor. The pattern is anchored only at the start because the button's label follows.
      expect(page().getByTestId('ssVehicle')).toHaveTextContent(/^2020KarstVaskor/)
      expect(page().getByTestId('ssOdometerReading')).toHaveTextContent(shown)
      expect(page().getByTestId('ssNext')).not.toHaveAttribute('aria-disabled')
    },
  )
})

describe('the time options', () => {
  it('a new option starts from now, the chosen one again keeps its picked date', async () => {
    // Only Date is faked. The real timers must go on running, as waitFor and the loading of the
    // page depend on them. Month 2 is March, so "now" is 03/07/2025 at 14:05.
    vi.useFakeTimers({ now: new Date(2025, 2, 7, 14, 5), toFake: ['Date'] })
    try {
      const root = await requestRoot()
      const store = root.scheduleServiceStore
      await open(root, 'SS_SELECT_SERVICE_DATE_TIME')
      const options = () => page().getAllByTestId('ssDateOption')
      // Option 2 asks for a date and time, so 14:05 is written as 02:05 PM, with two blanks after
      // the date.
      fireEvent.click(options()[2] as HTMLElement)
      expect(page().getByTestId('ssServiceDate')).toHaveValue('03/07/2025  02:05 PM')
      expect(page().getByLabelText('Date & Time*')).toBeInTheDocument()
      // Stands for a pick in the date field: the store is given 1 June, 09:30, without going
      // through the picker.
      runInAction(() => {
        store.serviceDate = new Date(2025, 5, 1, 9, 30)
      })
      await waitFor(() =>
        expect(page().getByTestId('ssServiceDate')).toHaveValue('06/01/2025  09:30 AM'),
      )
      // Pressing the option that is already chosen must not reset the date, so the June value
      // stays.
      fireEvent.click(options()[2] as HTMLElement)
      expect(page().getByTestId('ssServiceDate')).toHaveValue('06/01/2025  09:30 AM')
      // A change of option does start over from now: option 1 shows 03/07/2025 without a time, and
      // going back to option 2 does not bring the June date back.
      fireEvent.click(options()[1] as HTMLElement)
      expect(page().getByTestId('ssServiceDate')).toHaveValue('03/07/2025')
      fireEvent.click(options()[2] as HTMLElement)
      expect(page().getByTestId('ssServiceDate')).toHaveValue('03/07/2025  02:05 PM')
      // Option 0 needs no date, so the field is gone; queryByTestId is used because it gives null
      // where getByTestId would throw.
      fireEvent.click(options()[0] as HTMLElement)
      expect(page().queryByTestId('ssServiceDate')).toBeNull()
      expect(store.dateTimeOptionIndex).toBe(0)
    } finally {
      // Done in finally so that a failed expectation does not leave the fake date to the tests
      // that follow.
      vi.useRealTimers()
    }
  })
})

describe('the summary', () => {
  it('shows the values it was opened with; a switch change posts "loaner"', async () => {
    const root = await requestRoot()
    const store = root.scheduleServiceStore
    choose(root, { year: '2020', make: 'Vaskor', model: 'Karst', odometerReading: '61875' })
    runInAction(() => {
      store.selectedServices.push('Oil change', 'Brakes')
      store.dateTimeOptionIndex = 0
    })
    await open(root, 'SERVICE_SUMMARY')
    const values = () =>
      page()
        .getAllByTestId('ssSummaryValue')
        .map((v) => v.textContent)
    // The summary writes make, model, year, the reverse of the start screen's year, model, make.
    expect(values()).toEqual([
      'Taylor Brooks',
      'Vaskor Karst 2020',
      '61875',
      'Next best date & time',
    ])
    // Removes the vehicle as a submission would. The second value must stay, because the summary
    // holds the texts from when it was opened.
    runInAction(() => {
      store.selectedVehicle = undefined
    })
    expect(values()[1]).toBe('Vaskor Karst 2020')
    const post = vi.spyOn(root.analyticsStore, 'postEvent')
    fireEvent.click(page().getByTestId('ssLoaner'))
    expect(store.needLoaner).toBe(true)
    expect(post).toHaveBeenCalledWith(
      'service_summary',
      'service',
      'button_press',
      'service_summary',
      'loaner',
    )
    // A field emptied by the customer stores the empty text, not none.
    fireEvent.change(page().getByTestId('ssNotes'), { target: { value: 'x' } })
    // The field starts empty, and React reports no change when the value set equals the present
    // one. The "x" is therefore needed first, so that emptying the field counts as a change.
    fireEvent.change(page().getByTestId('ssNotes'), { target: { value: '' } })
    expect(store.notes).toBe('')
  })
})
