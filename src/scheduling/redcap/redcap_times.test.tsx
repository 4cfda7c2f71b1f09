// @vitest-environment jsdom
import { act, configure, waitFor } from '@testing-library/react'
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { DateTime } from '../../records/date_time.ts'
import { renderApp, shownPage as page } from '../../test_support/app_view.tsx'
import { withViewRoots } from '../../test_support/view_root.ts'
import { RedcapStore } from './redcap_store.ts'
import { NO_PICKUP_TIMES } from './redcap_times.tsx'

// A first render, and the code it fetches, can be slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })
// Shorter than the 20-second test limit, so a search that finds nothing fails with its own message
// before the whole test runs out of time.
configure({ asyncUtilTimeout: 8000 })

const rootFor = withViewRoots()

const at = (text: string) => DateTime.parse(text) as DateTime

describe('the pick-up time list', () => {
  it('without offers says so; offers that arrive while it shows replace the words', async () => {
    const root = await rootFor('customer')
    renderApp(root)
    const store = new RedcapStore(root)
    // The page has to show this very store, since the offer is added to it below.
    await act(() => root.navStore.pushPage('REDCAP_TIMES', store))
    expect(await page().findByTestId('noRedcapTimes')).toHaveTextContent(NO_PICKUP_TIMES)
    // Nothing renders the page again by hand: the observer has to notice the push. Texts without a
    // zone are local, so 14:05 reads 2:05 PM wherever the test runs.
    runInAction(() => {
      store.timesAfterAppointment.push({
        pickupTime: at('2027-05-07T14:05:00'),
        arrivalTime: at('2027-05-07T14:40:00'),
      })
    })
    await waitFor(() => expect(page().getByTestId('redcapTimes')).toHaveTextContent('2:05 PM'))
    expect(page().queryByTestId('noRedcapTimes')).toBeNull()
  })
})
