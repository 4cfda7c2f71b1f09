// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { demoGarageVehicles, demoUnreconciledVehicles } from '../../../demo_backend/data/garage.ts'
import type { MainStore } from '../../main_store.ts'
import { DmsVehicle } from '../../records/dms_vehicle.ts'
import { copyJson } from '../../records/json.ts'
import { UnreconciledVehicle } from '../../records/unreconciled_vehicle.ts'
import { renderApp, shownPage as page } from '../../test_support/app_view.tsx'
import { withViewRoots } from '../../test_support/view_root.ts'
import type { DMSVehicleStore } from './dms_vehicle_store.ts'
import { SYNCED_VEHICLE_TEXT } from './my_garage.tsx'
import { handleUnreconciledVehicles } from '../dms/reconcile_operations.ts'
import { setEditVehicleData, updateVehicles } from './my_garage_operations.ts'

const rootFor = withViewRoots()

/**
 * Builds the records anew on every call, because the form tests write into the vehicles they get.
 * The order is that of the demo data, which the indexes passed to select() count on.
 */
const records = () => demoGarageVehicles.map((v) => DmsVehicle.fromJson(copyJson(v)))

/**
 * Starts a customer's app and hands back its root. Tests put their spies on that root before they
 * open a page: the download test expects exactly one getVehicles call, so its spy has to be in
 * place before the garage page is shown.
 */
async function garageRoot(): Promise<MainStore> {
  const root = await rootFor('customer')
  renderApp(root)
  return root
}

/**
 * Pushes a page with the garage store as its store, the same pairing navigate() uses by default,
 * and returns once the page can be queried.
 */
async function open(root: MainStore, state: Parameters<MainStore['navStore']['pushPage']>[0]) {
  await act(() => root.navStore.pushPage(state, root.myGarageStore))
  // The garage's views are loaded lazily, so the push alone does not prove that anything is drawn.
  // A heading inside an element marked aria-hidden="false" does.
  await waitFor(() => expect(document.querySelector('[aria-hidden="false"] h1')).not.toBeNull())
}

/**
 * Fills the garage without a download and selects the entry at the index. Index 0 is a vehicle
 * synced with DealerVault, index 2 one of the customer's own. The returned store is the very
 * object the pages read, so spies and checks on it see what the form does.
 */
async function select(root: MainStore, index: number): Promise<DMSVehicleStore> {
  const garage = root.myGarageStore
  await act(() => updateVehicles(garage, records()))
  const store = garage.vehicles[index] as DMSVehicleStore
  // Sets the selection directly, since onVehicleSelected() would push the detail page as well and
  // the test opens a page of its own.
  runInAction(() => {
    garage.selectedVehicle = store
  })
  return store
}

describe('the garage', () => {
  it('downloads an empty garage when shown and draws a card per vehicle, DMS ones locked', async () => {
    const root = await garageRoot()
    // The fourth record is added to the demo ones because it has neither a name nor a sync flag,
    // which exercises the card without a name line and the card without a lock.
    const download = vi
      .spyOn(root.myGarageStore.cloudApiClient, 'getVehicles')
      .mockResolvedValue([
        ...records(),
        DmsVehicle.fromJson({ id: 9, year: '2019', make: 'Kestrel', model: 'Dune' }),
      ])
    await open(root, 'MY_GARAGE')
    const cards = await page().findAllByTestId('vehicleCard')
    // The profile's id reaches the client as a string, because askVehicles() converts it before
    // the call.
    expect(download).toHaveBeenCalledExactlyOnceWith('1001')
    // textContent joins a card's name, make, year and model in drawing order with nothing between
    // them: "Family SUV", "Orvella", "2022" and "Talvo" give the first entry. The last starts with
    // its make, as it has no name.
    expect(cards.map((card) => card.textContent)).toEqual([
      'Family SUVOrvella2022Talvo',
      'Weekend haulerVaskor2020Karst',
      'CommuterKestrel2014Arlo',
      'Kestrel2019Dune',
    ])
    expect(cards.map((card) => within(card).queryByTestId('syncedLock') !== null)).toEqual([
      true,
      true,
      false,
      false,
    ])
    expect(within(cards[0] as HTMLElement).getByTestId('syncedLock')).toHaveAccessibleName(
      SYNCED_VEHICLE_TEXT,
    )
  })

  it('an empty garage offers the four ways to add a vehicle, as "+" does', async () => {
    const root = await garageRoot()
    vi.spyOn(root.myGarageStore.cloudApiClient, 'getVehicles').mockResolvedValue([])
    await open(root, 'MY_GARAGE')
    expect(await page().findByText('No vehicles added yet!')).toBeInTheDocument()
    // The controls are functions, so each pass looks its button up at the moment it clicks, not
    // before the first dialog has come and gone.
    for (const control of [
      () => page().getByRole('button', { name: 'Tap Here To Add Vehicle' }),
      () => page().getByRole('button', { name: 'Add a new vehicle' }),
    ]) {
      fireEvent.click(control())
      const dialog = await screen.findByRole('dialog', { name: 'Add a new vehicle' })
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Manually Enter VIN', 'Scan VIN', 'Enter Year, Make, Model', 'Full Manual Entry'])
      await act(() => root.navStore.popPage())
      // Waiting until the dialog has left keeps the second pass from finding the first pass's
      // dialog and passing without its own button having worked.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    }
    // showAddVehiclePopup() clears the selection before the dialog opens, and closing the dialog
    // without a choice must not bring one back.
    expect(root.myGarageStore.selectedVehicle).toBeUndefined()
  })
})

describe('the edit form', () => {
  it('of a new vehicle: five editable fields, no delete; a failed check stops the save', async () => {
    const root = await garageRoot()
    // With nothing scanned or chosen beforehand, the new record has empty strings for VIN, year,
    // make and model and no id. The selection must exist before the form opens, as the form edits
    // the selected vehicle.
    await act(() => setEditVehicleData(root.myGarageStore))
    await open(root, 'EDIT_VEHICLE')
    const view = page()
    expect(view.queryByRole('button', { name: 'Delete Vehicle' })).toBeNull()
    expect(view.queryByText('Car Images:')).toBeNull()
    for (const key of ['name', 'vin', 'year', 'make', 'model'])
      expect(view.getByTestId(`field_${key}`)).not.toHaveAttribute('readonly')
    const store = root.myGarageStore.selectedVehicle as DMSVehicleStore
    const post = vi.spyOn(store, 'onNewVehicleAdded')
    // Two faults are left in on purpose: the year is never filled in, and the VIN has 8 characters
    // where 17 are needed. Each accounts for one of the two messages expected after Save.
    fireEvent.change(view.getByTestId('field_name'), { target: { value: 'Runabout' } })
    fireEvent.change(view.getByTestId('field_vin'), { target: { value: '4SYMAR2C' } })
    fireEvent.change(view.getByTestId('field_make'), { target: { value: 'Sylden' } })
    fireEvent.change(view.getByTestId('field_model'), { target: { value: 'Maren' } })
    fireEvent.click(view.getByRole('button', { name: 'Save' }))
    expect(view.getByText('Must not be empty')).toBeInTheDocument()
    expect(view.getByText('Must be 17 characters')).toBeInTheDocument()
    expect(post).not.toHaveBeenCalled()
    // Typed text goes into the record as it is entered, even when the check fails. A refused save
    // therefore loses nothing, and the untouched year is still the empty string.
    expect(store.vehicle).toMatchObject({ name: 'Runabout', vin: '4SYMAR2C', year: '' })
    // A field found wanting is checked again as it changes.
    fireEvent.change(view.getByTestId('field_year'), { target: { value: '2021' } })
    expect(view.queryByText('Must not be empty')).toBeNull()
  })

  // Each row gives the vehicle's kind, whether its VIN is locked, and its index for select(). The
  // VIN is the one field of the five whose lock differs between the two kinds.
  it.each([
    ['a DealerVault vehicle', true, 0],
    ['a vehicle of the customer', false, 2],
  ])(
    'of %s: name, year, make and model read-only, the VIN read-only: %s',
    async (_c, vinLocked, index) => {
      const root = await garageRoot()
      const store = await select(root, index)
      await open(root, 'EDIT_VEHICLE')
      const view = page()
      // The attribute itself is checked, because fireEvent.change writes to an input whether or
      // not it is read-only and so could not show the lock.
      for (const key of ['name', 'year', 'make', 'model'])
        expect(view.getByTestId(`field_${key}`)).toHaveAttribute('readonly')
      expect(view.getByTestId('field_vin').hasAttribute('readonly')).toBe(vinLocked)
      expect(view.getByRole('button', { name: 'Delete Vehicle' })).toBeInTheDocument()
      expect(view.getByTestId('detail_intcolor')).toHaveAttribute('placeholder', 'Grey')
      // The details stay editable even on a vehicle whose main fields are locked. The value is
      // read back through the store to show that the edit got past the input.
      fireEvent.change(view.getByTestId('detail_stock'), { target: { value: 'A-17' } })
      expect(store.vehiclePropertyValue('stock')).toBe('A-17')
      // Mocked to resolve at once, so the click proves that Save reaches updateVehicle() without
      // sending anything.
      const update = vi.spyOn(store, 'updateVehicle').mockResolvedValue()
      fireEvent.click(view.getByRole('button', { name: 'Save' }))
      expect(update).toHaveBeenCalledOnce()
    },
  )
})

describe('the edit form of a saved vehicle, left by Back', () => {
  it.each([
    ['without a save', undefined],
    ['after a failed save', new Error('offline')],
  ])('%s puts the record and the fields back as they were', async (_c, failure) => {
    const root = await garageRoot()
    const store = await select(root, 2)
    // Taken as plain values before the form opens, since the edits below change this same store
    // and a reference to it would change with them.
    const before = { vin: store.vehicle.vin, stock: store.vehiclePropertyValue('stock') }
    await open(root, 'EDIT_VEHICLE')
    const view = page()
    const patch = vi.spyOn(store.apiClient, 'patchVehicle')
    if (failure !== undefined) patch.mockRejectedValue(failure)
    // This VIN has the full 17 characters, so in the failing case the save passes the length check
    // and gets as far as patchVehicle.
    fireEvent.change(view.getByTestId('field_vin'), { target: { value: '4SYMAR2C5RA000111' } })
    fireEvent.change(view.getByTestId('detail_stock'), { target: { value: 'A-17' } })
    if (failure !== undefined) {
      fireEvent.click(view.getByRole('button', { name: 'Save' }))
      // The failed save has to finish before Back is pressed, so that the test covers leaving
      // after a failure and not during a save.
      await waitFor(() => expect(store.isSaving).toBe(false))
    }
    fireEvent.click(view.getByRole('button', { name: 'Back' }))
    // lastState is undefined once the navigator holds no pushed page, which here means that the
    // form has closed.
    await waitFor(() => expect(root.navStore.currentBaseNavigator?.lastState).toBeUndefined())
    // No call without a save and one after the failed save: Back itself sends nothing to the
    // backend.
    expect(patch).toHaveBeenCalledTimes(failure === undefined ? 0 : 1)
    expect(store.vehicle.vin).toBe(before.vin)
    // The text field keeps its own copy of the VIN in a controller, so restoring the record alone
    // would leave the abandoned text in the field.
    expect(store.vinController.text).toBe(before.vin)
    expect(store.vehiclePropertyValue('stock')).toBe(before.stock)
  })

  it('after a save keeps what the backend answered', async () => {
    const root = await garageRoot()
    const store = await select(root, 2)
    await open(root, 'EDIT_VEHICLE')
    const view = page()
    // The backend answers with the record as sent.
    vi.spyOn(store.apiClient, 'patchVehicle').mockImplementation(() =>
      Promise.resolve({ ...store.vehicle }),
    )
    fireEvent.change(view.getByTestId('field_vin'), { target: { value: '4SYMAR2C5RA000111' } })
    fireEvent.click(view.getByRole('button', { name: 'Save' }))
    // Nobody presses Back here; a successful save closes the form by itself. The next check shows
    // that this way out does not restore the old VIN.
    await waitFor(() => expect(root.navStore.currentBaseNavigator?.lastState).toBeUndefined())
    expect(store.vehicle.vin).toBe('4SYMAR2C5RA000111')
  })
})

describe('the mileage form', () => {
  it('explains a reading below the stored one instead of saving; the date only through the picker', async () => {
    const root = await garageRoot()
    const store = await select(root, 0)
    await open(root, 'MILEAGE_HISTORY')
    const view = page()
    const mileage = view.getByTestId('mileage')
    expect(mileage).toHaveValue('38410')
    expect(mileage).toHaveAttribute('placeholder', 'Previous: 38410')
    expect(mileage).toHaveAttribute('inputmode', 'numeric')
    // 14000 is below the stored 38410, so the message appears while typing, before Save is
    // pressed.
    fireEvent.change(mileage, { target: { value: '14000' } })
    expect(view.getByText('Must be at least 38410 miles')).toBeInTheDocument()
    const save = vi.spyOn(store, 'saveMileageHistory')
    fireEvent.click(view.getByRole('button', { name: 'Save' }))
    const warning = await screen.findByRole('alertdialog', { name: 'Must be at least 38410 miles' })
    expect(within(warning).queryAllByRole('button')).toEqual([])
    expect(save).not.toHaveBeenCalled()
    // The warning has no buttons, so the test closes it through the navigation store before going
    // on with the form beneath.
    await act(() => root.navStore.popPage())

    const date = view.getByTestId('lastServiceDate')
    expect(date).toHaveAttribute('readonly')
    expect(date).toHaveAttribute('inputmode', 'none')
    // Replaced by a picker that answers undefined at once, so the test sees that a click asks for
    // a date without a real picker covering the page.
    const picker = vi.spyOn(root.navStore, 'pushDatePicker').mockResolvedValue(undefined)
    fireEvent.click(date)
    expect(picker).toHaveBeenCalledOnce()
  })
})

describe('the reconcile screen', () => {
  it('shows a card per vehicle; a row toggles only its own box; "Next" sends the verdict', async () => {
    const root = await garageRoot()
    const garage = root.myGarageStore
    await act(() =>
      handleUnreconciledVehicles(
        garage,
        demoUnreconciledVehicles.map((v) => UnreconciledVehicle.fromJson(copyJson(v))),
      ),
    )
    await open(root, 'DMS_RECONCILE_VEHICLES')
    const view = page()
    const cards = view.getAllByTestId('reconcileCard')
    expect(cards.map((card) => card.textContent)).toEqual([
      `2023 Orvella SerinVIN: ${String(demoUnreconciledVehicles[0]?.vin)}Select Vehicle`,
      `2016 Marlow FenwickVIN: ${String(demoUnreconciledVehicles[1]?.vin)}Select Vehicle`,
    ])
    const boxes = view.getAllByRole('checkbox', { name: 'Select Vehicle' })
    fireEvent.click(boxes[1] as HTMLElement)
    // The boxes share one label, so position alone tells them apart: clicking index 1 must leave
    // index 0 unchecked.
    expect(boxes.map((box) => (box as HTMLInputElement).checked)).toEqual([false, true])
    // The answer never comes, so the screen stays as the tap left it.
    const post = vi
      .spyOn(garage.cloudApiClient, 'postReconciledVehicles')
      .mockReturnValue(new Promise(() => {}))
    fireEvent.click(view.getByRole('button', { name: 'Next' }))
    expect(post).toHaveBeenCalledOnce()
    expect(view.getByTestId('busy-overlay')).toBeInTheDocument()
  })
})

describe('the add page', () => {
  it('"Full Manual Entry" opens a new vehicle on top; "Skip" the staff directory', async () => {
    const root = await garageRoot()
    await open(root, 'ADD_VEHICLE_SCREEN')
    fireEvent.click(page().getByRole('button', { name: 'Full Manual Entry' }))
    // The add page stays underneath the form, unlike in the add dialog, where popOnNavigate()
    // replaces the dialog with the form.
    await waitFor(() =>
      expect(root.navStore.currentBaseNavigator?.pages.map((p) => p.state)).toEqual([
        'ADD_VEHICLE_SCREEN',
        'EDIT_VEHICLE',
      ]),
    )
    expect(root.myGarageStore.selectedVehicle?.isNew).toBe(true)
    // Goes back to the add page, where "Skip" is. page() is called again afterwards because the
    // shown page has changed.
    await act(() => root.navStore.popPage())
    fireEvent.click(page().getByRole('button', { name: 'Skip' }))
    await waitFor(() =>
      expect(root.navStore.currentBaseNavigator?.lastState?.state).toBe('STAFF_DIRECTORY'),
    )
  })
})
