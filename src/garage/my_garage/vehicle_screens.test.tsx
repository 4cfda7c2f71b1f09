// @vitest-environment jsdom
import { act, fireEvent, waitFor, within } from '@testing-library/react'
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { demoGarageVehicles } from '../../../demo_backend/data/garage.ts'
import type { MainStore } from '../../main_store.ts'
import { DmsVehicle } from '../../records/dms_vehicle.ts'
import { copyJson } from '../../records/json.ts'
import type { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { renderApp, shownPage as page } from '../../test_support/app_view.tsx'
import { withViewRoots } from '../../test_support/view_root.ts'
import type { DMSVehicleStore } from './dms_vehicle_store.ts'
import { onVinScanned } from './vehicle_choice_operations.ts'
import { updateVehicles } from './my_garage_operations.ts'

// A launch against the demo server and a first render can be slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })

const rootFor = withViewRoots()

/** The demo customer's app on screen, the garage holding the demo vehicles. */
async function garageRoot(): Promise<MainStore> {
  // The app is rendered before the vehicles are set, so that update has to run inside act for
  // React to apply the resulting renders. Each demo record is copied first, because the demo data
  // is shared by the tests and must not pick up one test's changes.
  const root = await rootFor('customer')
  renderApp(root)
  await act(() =>
    updateVehicles(
      root.myGarageStore,
      demoGarageVehicles.map((v) => DmsVehicle.fromJson(copyJson(v))),
    ),
  )
  return root
}

/** The page on screen; covered pages stay mounted, hidden. */
async function open(root: MainStore, state: NavigationStates): Promise<void> {
  await act(() => root.navStore.pushPage(state, root.myGarageStore))
  // A heading in a page that is not hidden marks the end of the transition. The timeout is raised
  // to eight seconds because the first render of a page may exceed the library's default wait.
  await waitFor(() => expect(document.querySelector('[aria-hidden="false"] h1')).not.toBeNull(), {
    timeout: 8000,
  })
}

/** The garage's vehicle at `index` becomes the selection. */
function select(root: MainStore, index: number): DMSVehicleStore {
  // The cast hides an index outside the demo vehicles, which would make the selection undefined.
  const store = root.myGarageStore.vehicles[index] as DMSVehicleStore
  // Call this before opening a vehicle page, since those pages show the garage's selected vehicle.
  runInAction(() => {
    root.myGarageStore.selectedVehicle = store
  })
  return store
}

describe("a vehicle's detail", () => {
  async function detail(index: number) {
    const root = await garageRoot()
    const store = select(root, index)
    // Stubbed before the page opens, because opening it calls the loader. With the stub the image
    // list holds just what a test puts there.
    const load = vi.spyOn(store, 'loadVehicleImages').mockResolvedValue()
    await open(root, 'VEHICLE_DETAILS')
    return { root, store, load, view: page() }
  }

  it('without photos starts with the summary; the appointment buttons follow the lists', async () => {
    // The vehicle at index 2 has neither photos nor warranties, and its purchase type is blank.
    const { store, load, view } = await detail(2)
    expect(load).toHaveBeenCalledOnce()
    expect(view.queryByTestId('topImage')).toBeNull()
    expect(view.queryByRole('region', { name: 'Photo gallery' })).toBeNull()
    expect(view.getByRole('heading', { name: '2014 Kestrel Arlo' })).toBeInTheDocument()
    // The label stays on the page with nothing after it when the record has no value.
    expect(view.getByText('Purchase Type:').parentElement?.textContent).toBe('Purchase Type: ')
    expect(view.queryAllByTestId('warranty')).toEqual([])
    // Looks the buttons up on each call, so the same helper shows the state before and after a
    // list changes. It reports them in this fixed order, not in page order.
    const extra = () =>
      ['Upcoming Services', 'Scheduled Pickup'].filter(
        (name) => view.queryByRole('button', { name }) !== null,
      )
    expect(extra()).toEqual([])
    // A single entry is enough to bring up the button of its list, and the page reacts without
    // being opened again.
    act(() => {
      store.xTimeAppointments = [{ appointmentId: 'X' }]
    })
    expect(extra()).toEqual(['Upcoming Services'])
    act(() => {
      store.redCapAppointments = [{ trip_id: 1 }]
    })
    expect(extra()).toEqual(['Upcoming Services', 'Scheduled Pickup'])
    // The photos loading hold their own place only; the page stays open to taps.
    act(() => {
      // Loading photos shows a placeholder in the page and must not raise the overlay that covers
      // the whole screen.
      store.isLoadingImages = true
    })
    expect(view.getByTestId('photosLoading')).toBeInTheDocument()
    expect(view.queryByTestId('busy-overlay')).toBeNull()
  })

  it('with photos shows the first as header and all in the gallery', async () => {
    const { store, view } = await detail(0)
    // The last slot is the empty one kept for adding a photo. It must not be counted, so three
    // slots give "Open photo 1 of 2" and "Open photo 2 of 2".
    act(() => {
      store.imageList = [
        { imageId: 'a', signedUrl: '/demo-images/car-blue.svg?a' },
        { imageId: 'b', signedUrl: '/demo-images/car-blue.svg?b' },
        undefined,
      ]
    })
    expect(view.getByTestId('topImage')).toBeInTheDocument()
    expect(view.getAllByRole('button', { name: /^Open photo \d of 2$/ })).toHaveLength(2)
    expect(view.getAllByTestId('warranty')[0]).toHaveTextContent(
      'Basic limited warranty 36 months Months 36000 Miles',
    )
  })

  it('"Schedule Service" hands the vehicle over, which closes the page, then opens the scheduler', async () => {
    const { root, store, view } = await detail(2)
    // Both mocks write into one array, because separate call counts could not show which of the
    // two ran first.
    const calls: string[] = []
    vi.spyOn(root.scheduleServiceStore, 'onVehicleSelected').mockImplementation((vehicle) => {
      // Compares by identity: the scheduler has to receive the very store on screen, not another
      // one with equal data.
      calls.push(vehicle === store ? 'handed over' : 'another vehicle')
    })
    vi.spyOn(root.navStore, 'changeWidgetForNavType').mockImplementation((type) => {
      calls.push(`open ${type}`)
    })
    fireEvent.click(view.getByRole('button', { name: 'Schedule Service' }))
    // The order matters, as handing the vehicle over closes this page. Opening the scheduler first
    // would let that closing act on the wrong page.
    expect(calls).toEqual(['handed over', 'open schedule_service'])
  })
})

describe('the appointment lists', () => {
  it('an appointment card: the first service only, "Comment" left out for "0", the local time', async () => {
    const root = await garageRoot()
    const store = select(root, 0)
    // The two appointments cover opposite cases. The first has two services and the comment "0",
    // so the second service and the comment line are left out. The second lacks a VIN, an id and a
    // comment, and its time cannot be parsed.
    runInAction(() => {
      store.xTimeAppointments = [
        {
          firstName: 'Taylor',
          vin: 'V1',
          appointmentId: 'A1',
          appointmentDateTimeLocal: '2026-12-16T09:30:00',
          services: [
            { serviceName: 'Oil', comment: '0' },
            { serviceName: 'Tyres', comment: 'x' },
          ],
        },
        {
          lastName: 'Brooks',
          appointmentDateTimeLocal: 'soon',
          services: [{ serviceName: 'Wash' }],
        },
      ]
      // The pickup has no appointment time, so its card must show that label with a blank value.
      store.redCapAppointments = [{ trip_id: 42, pickupTime: '2026-12-16T14:05:00' }]
    })
    await open(root, 'DMS_UPCOMING_SERVICE')
    // Collects every paragraph of a card in order, so a surplus or missing line fails the
    // comparison as well as a wrong text.
    const lines = (card: HTMLElement) => [...card.querySelectorAll('p')].map((p) => p.textContent)
    const [first, second] = page().getAllByTestId('appointmentCard') as [HTMLElement, HTMLElement]
    expect(lines(first)).toEqual([
      'Name: Taylor',
      'VIN: V1',
      'AppointmentId: A1',
      'Appointment Time: Wed, Dec 16, 2026 9:30 AM',
      'Services: Oil',
    ])
    // Missing values keep their labels, an unreadable time is shown as it came, and an absent
    // comment still gets its line; only "0" removes it.
    expect(lines(second)).toEqual([
      'Name: Brooks',
      'VIN: ',
      'AppointmentId: ',
      'Appointment Time: soon',
      'Services: Wash',
      'Comment: ',
    ])
    // The first list is closed before the second opens, so the pickup page is opened from the same
    // place and not on top of the services.
    await act(() => root.navStore.popPage())
    await open(root, 'DMS_SCHEDULED_PICKUP')
    expect(lines(page().getByTestId('pickupCard'))).toEqual([
      'TripId: 42',
      'Pickup Time: Wed, Dec 16, 2026 2:05 PM',
      'Appointment Time: ',
    ])
  })
})

describe('the service history', () => {
  it('panels open one by one and stay so; the codes in their own section', async () => {
    const root = await garageRoot()
    const store = select(root, 0)
    await open(root, 'DMS_VEHICLE_SERVICE_HISTORY')
    const view = page()
    // The panel headers are buttons named by the visit's date, newest first here, and the same
    // elements are clicked again further down.
    const headers = ['2026-09-17', '2026-03-02', '2025-08-21'].map((date) =>
      view.getByRole('button', { name: date }),
    )
    fireEvent.click(headers[0] as HTMLElement)
    fireEvent.click(headers[1] as HTMLElement)
    // Opening the second panel leaves the first open. The state is kept on the store's items,
    // which is why it can be read there instead of from the page.
    expect(store.dvServiceItems.map((item) => item.isExpanded)).toEqual([true, true, false])
    fireEvent.click(headers[1] as HTMLElement)
    // A second click on a header closes that panel alone.
    expect(store.dvServiceItems.map((item) => item.isExpanded)).toEqual([true, false, false])
    const [panel] = view.getAllByTestId('servicePanel') as [HTMLElement]
    expect(panel).toHaveTextContent('Customer Name: TAYLOR BROOKS')
    expect(panel).toHaveTextContent('Open Date: 2026-09-17')
    // The search stays within the first panel, so operation codes of other visits cannot get into
    // the list.
    expect(
      within(panel)
        .getAllByTestId('operationCode')
        .map((code) => code.textContent),
    ).toEqual([
      'Synthetic oil and filter change',
      'Rotate tyres and check pressures',
      'Replace cabin air filter',
    ])
  })
})

describe('the VIN screens', () => {
  it('the length error shows from the first Search; only 17 characters are sent; Back clears', async () => {
    const root = await garageRoot()
    const garage = root.myGarageStore
    await open(root, 'ENTER_VIN')
    // The decoder never answers, so the screen stays as Search left it.
    const decode = vi
      .spyOn(garage.cloudApiClient, 'decodeVin')
      .mockReturnValue(new Promise(() => {}))
    const field = page().getByTestId('vinField')
    // This text has 16 characters, one too few. No error may show yet, because the check becomes
    // visible only after the first Search.
    fireEvent.change(field, { target: { value: '4SYMAR2C0RA55512' } })
    expect(page().queryByText('Must be 17 characters')).toBeNull()
    fireEvent.click(page().getByRole('button', { name: 'Search' }))
    expect(page().getByText('Must be 17 characters')).toBeInTheDocument()
    // Search on an invalid VIN shows the error and sends nothing.
    expect(decode).not.toHaveBeenCalled()
    // One more character makes 17. The error goes away while typing, without another Search,
    // because it follows the current text once the check is on.
    fireEvent.change(field, { target: { value: '4SYMAR2C0RA555123' } })
    expect(page().queryByText('Must be 17 characters')).toBeNull()
    fireEvent.click(page().getByRole('button', { name: 'Search' }))
    expect(decode).toHaveBeenCalledOnce()
    // Leaving the page clears the collected VIN, the field and the flag that turned the error on,
    // so the next visit starts without an old message.
    await act(() => root.navStore.popPage())
    expect([garage.scannedVin, garage.vinController.text, garage.onceVinValidated]).toEqual([
      undefined,
      '',
      false,
    ])
  })

  it('"Scan VIN" offers only "Scan" until a VIN was scanned, then the field, "Search" and "Rescan"', async () => {
    const root = await garageRoot()
    await open(root, 'SCAN_VIN')
    expect(page().queryByTestId('vinField')).toBeNull()
    // The pattern finds the buttons by name and their order is compared too, so a "Search" or
    // "Rescan" shown too early would fail here.
    expect(
      page()
        .getAllByRole('button', { name: /scan|search/i })
        .map((b) => b.textContent),
    ).toEqual(['Scan'])
    // The scan result is handed over directly, so the test needs no camera. The call changes the
    // store from outside React and therefore runs inside act.
    await act(() => onVinScanned(root.myGarageStore, '4SYMAR2C0RA555123'))
    expect(page().getByTestId('vinField')).toHaveValue('4SYMAR2C0RA555123')
    expect(
      page()
        .getAllByRole('button', { name: /scan|search/i })
        .map((b) => b.textContent),
    ).toEqual(['Search', 'Rescan'])
  })

  it('the list screen says "No items available!" once loading ends with none', async () => {
    const root = await garageRoot()
    const garage = root.myGarageStore
    // Set by hand before the page opens: a year without a make puts the screen at the make level,
    // and the flag makes it look as if the makes were still on their way.
    runInAction(() => {
      garage.isItemsLoading = true
      garage.enteredYear = '2020'
    })
    await open(root, 'YMM_ITEM_SELECTOR')
    expect(page().getByRole('heading', { name: 'Enter Make' })).toBeInTheDocument()
    // While loading, an empty list must not be reported as having no items, since the answer may
    // still bring some.
    expect(page().queryByText('No items available!')).toBeNull()
    // Only the flag changes here and the list stays empty, so the text that appears depends on the
    // end of loading alone.
    act(() => {
      garage.isItemsLoading = false
    })
    expect(page().getByText('No items available!')).toBeInTheDocument()
  })
})
