// @vitest-environment jsdom
import { act, configure, fireEvent, waitFor, within } from '@testing-library/react'
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import type { ServicePackage } from '../../records/service_packages_data.ts'
import { renderApp, shownPage as page } from '../../test_support/app_view.tsx'
import { withViewRoots } from '../../test_support/view_root.ts'
import type { DMSVehicleStore } from '../my_garage/dms_vehicle_store.ts'
import { CHOOSE_VEHICLE } from './package_vehicle_choice.tsx'
import { currentServicePackages, loadServicePackages } from './service_packages_operations.ts'
import {
  DETAIL_PLACEHOLDER,
  LIST_PLACEHOLDER,
  NO_PACKAGES,
  PACKAGES_LOAD_FAILED,
} from './service_packages.tsx'
import { updateVehicles } from '../my_garage/my_garage_operations.ts'

// A first render, and the code it fetches, can be slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })
// Shorter than the 20-second test limit, so a single wait that fails reports its own assertion
// instead of a bare test timeout.
configure({ asyncUtilTimeout: 8000 })

const rootFor = withViewRoots()

/**
 * It has no `Image`, so `picture` yields an empty address and the test can look for the
 * placeholder both in the list and in the details.
 */
const oilChange: ServicePackage = {
  // Years that do not include the vehicle's: the backend chose it, so it is listed.
  YearFrom: 2001,
  YearTo: 2003,
  Title: 'Oil change',
  Description: 'Oil and filter',
  Price: '49.95',
}
/**
 * Carries one list-size picture for each platform branch of `picture`.
 */
const brakes: ServicePackage = {
  Title: 'Brakes',
  Description: 'Pads',
  Price: '199',
  Image: { iOS2x: '/pics/brakes@2x.png', AndroidXHigh: '/pics/brakes-xh.png' },
}

/**
 * Starts the app for a customer with a 2018 Honda Civic already selected. Passing `undefined` for
 * `packages` stands for an answer that has no `Packages` field at all, as opposed to an empty
 * list.
 */
async function packagesRoot(packages: ServicePackage[] | undefined) {
  const root = await rootFor('customer')
  renderApp(root)
  const garage = root.myGarageStore
  runInAction(() => {
    // The cast lets a plain object with three vehicle fields stand in for a whole store, so code
    // under test that reads more of it would find `undefined`.
    garage.selectedVehicle = {
      vehicle: { year: '2018', make: 'Honda', model: 'Civic' },
    } as DMSVehicleStore
  })
  // Installed before any test opens the list, so no request goes past it. This is the lasting
  // answer; tests put one-time answers in front of it with the `Once` variants.
  const request = vi
    .spyOn(garage.apiClient, 'getServicePackages')
    .mockResolvedValue(packages === undefined ? {} : { Packages: packages })
  return { root, request }
}

async function openList(root: MainStore) {
  // As the configured entry opens it: no store on the page.
  await act(() => root.navStore.pushPage('PACKAGES'))
}

describe('the service packages', () => {
  it("asks for the selected vehicle's year both ways, lists every package, and keeps the answer", async () => {
    const { root, request } = await packagesRoot([oilChange, brakes])
    await openList(root)
    const cards = await page().findAllByTestId('packageCard')
    // The single model year 2018 fills both ends of the range, and the count proves that opening
    // the list asks once.
    expect(request).toHaveBeenCalledExactlyOnceWith('101', {
      from: '2018',
      to: '2018',
      makes: 'Honda',
      models: 'Civic',
    })
    // `textContent` joins title, description and price without separators, hence "Oil changeOil
    // and filter$49.95". The order also shows that the list keeps the order of the answer.
    expect(cards.map((card) => card.textContent)).toEqual([
      'Oil changeOil and filter$49.95',
      'BrakesPads$199',
    ])
    // No picture: the placeholder.
    await waitFor(() =>
      expect(cards[0]?.querySelector('img')?.getAttribute('src')).toBe(LIST_PLACEHOLDER),
    )

    fireEvent.click(within(cards[0] as HTMLElement).getByRole('button'))
    await waitFor(() => expect(page().getByTestId('packageDetails')).toHaveTextContent('$49.95'))
    // `toBe` wants the very same object, so a copy or a wrapper made on the way through the store
    // would fail here.
    expect(root.myGarageStore.selectedServicePackage).toBe(oilChange)
    await waitFor(() =>
      expect(page().getByTestId('packageDetails').querySelector('img')?.getAttribute('src')).toBe(
        DETAIL_PLACEHOLDER,
      ),
    )
    // The first pop leaves the details, whose back handler clears the selected package; the second
    // one below leaves the list. Opening the list again must then show both cards with the request
    // count still at one.
    await act(() => root.navStore.popPage())
    await waitFor(() => expect(root.myGarageStore.selectedServicePackage).toBeUndefined())
    await act(() => root.navStore.popPage())
    await openList(root)
    expect(await page().findAllByTestId('packageCard')).toHaveLength(2)
    expect(request).toHaveBeenCalledTimes(1)
  })

  // The two shapes take different ways to the same text: an empty list is used as it is, while a
  // missing one becomes `[]` in `PackagesBody`.
  it.each([
    ['an empty list', []],
    ['an answer without a list', undefined],
  ])('with %s says there are none', async (_case, packages) => {
    const { root } = await packagesRoot(packages)
    await openList(root)
    expect(await page().findByText(NO_PACKAGES)).toBeInTheDocument()
  })

  it('a failed request says it failed, not that there are none, and is asked again when the list is opened again', async () => {
    const { root, request } = await packagesRoot([])
    // Rejects one call; the next falls back to the empty answer set up by `packagesRoot`.
    request.mockRejectedValueOnce(new Error('offline'))
    await openList(root)
    expect(await page().findByText(PACKAGES_LOAD_FAILED)).toBeInTheDocument()
    expect(page().queryByText(NO_PACKAGES)).toBeNull()
    // With no data kept after a failure, the check made when the list is shown again finds no
    // current answer and sends the second request expected below.
    expect(root.myGarageStore.servicePackagesData).toBeUndefined()
    await act(() => root.navStore.popPage())
    await openList(root)
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2))
  })

  it("follows the selected vehicle: another one asks again and never shows the first one's", async () => {
    const { root, request } = await packagesRoot([oilChange])
    await openList(root)
    expect(await page().findAllByTestId('packageCard')).toHaveLength(1)
    await act(() => root.navStore.popPage())
    // The first vehicle has already used the lasting answer with the oil change, so this one-time
    // answer goes to the request for the second vehicle.
    request.mockResolvedValueOnce({ Packages: [brakes] })
    runInAction(() => {
      root.myGarageStore.selectedVehicle = {
        vehicle: { year: '2020', make: 'Vaskor', model: 'Karst' },
      } as DMSVehicleStore
    })
    await openList(root)
    // The whole list is compared, so an oil change card left over from the first vehicle would
    // keep this wait from passing.
    await waitFor(() =>
      expect(
        page()
          .getAllByTestId('packageCard')
          .map((card) => card.textContent),
      ).toEqual(['BrakesPads$199']),
    )
    expect(request).toHaveBeenLastCalledWith('101', {
      from: '2020',
      to: '2020',
      makes: 'Vaskor',
      models: 'Karst',
    })
  })

  it('opened before a vehicle is chosen, asks for one from the garage and then lists its packages', async () => {
    const { root, request } = await packagesRoot([brakes])
    const garage = root.myGarageStore
    // Undoes the selection made by `packagesRoot`, which would otherwise skip the choice.
    runInAction(() => {
      garage.selectedVehicle = undefined
    })
    // Filling the garage beforehand also keeps `PackageVehicleChoice` from starting a download,
    // which it does for an empty one.
    await act(() =>
      updateVehicles(garage, [{ id: 7, year: '2014', make: 'Kestrel', model: 'Arlo' }]),
    )
    await openList(root)
    const choice = await page().findByTestId('packageVehicleChoice')
    expect(choice).toHaveTextContent(CHOOSE_VEHICLE)
    expect(page().queryByText(NO_PACKAGES)).toBeNull()
    // Nothing may be asked until a vehicle is known; the one request expected further down must
    // come from the click.
    expect(request).not.toHaveBeenCalled()
    fireEvent.click(within(choice).getByRole('button', { name: '2014 Kestrel Arlo' }))
    expect(await page().findAllByTestId('packageCard')).toHaveLength(1)
    expect(garage.selectedVehicle).toBe(garage.vehicles[0])
    expect(request).toHaveBeenCalledExactlyOnceWith('101', {
      from: '2014',
      to: '2014',
      makes: 'Kestrel',
      models: 'Arlo',
    })
  })

  it("a first vehicle's answer that arrives after the second one's does not replace it", async () => {
    const { root, request } = await packagesRoot([])
    const garage = root.myGarageStore
    // Holds one resolver for each request in call order, so the test decides which answer arrives
    // first: index 0 belongs to the Honda and index 1 to the 2020 vehicle.
    const answers: ((packages: ServicePackage[]) => void)[] = []
    request.mockImplementation(
      () => new Promise((resolve) => answers.push((packages) => resolve({ Packages: packages }))),
    )
    // Deliberately not awaited, because the vehicle has to change while this request is still
    // open.
    const first = loadServicePackages(garage)
    runInAction(() => {
      garage.selectedVehicle = {
        vehicle: { year: '2020', make: 'Vaskor', model: 'Karst' },
      } as DMSVehicleStore
    })
    const second = loadServicePackages(garage)
    // The second request is answered first. Both resolvers must exist by now; had a load not yet
    // sent its request, the optional call would do nothing and the `await` would hang until the
    // test timed out.
    answers[1]?.([brakes])
    await second
    // Now the outdated answer arrives. It must neither replace the brakes nor leave the loading
    // flag set.
    answers[0]?.([oilChange])
    await first
    expect(currentServicePackages(garage)?.Packages).toEqual([brakes])
    expect(garage.isServicePackagesLoading).toBe(false)
  })
})
