/*
 * Drives the operations that collect a new vehicle's VIN or its year, make and model, using a real
 * store root and a demo server but no rendered screen. A test opens the matching page, calls the
 * operations in the order a customer would cause them, then reads the garage store, the pages on
 * screen and the server's request log. Entries pushed onto the demo state's failure list replace
 * the normal answer for a path. The operations start some navigation and list loading without
 * waiting for it, so such results are polled with vi.waitFor instead of being checked at once.
 */
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { demoDecodableVin } from '../../../demo_backend/data/garage.ts'
import { ymmMakes, ymmModels, ymmYears } from '../../../demo_backend/data/ymm.ts'
import type { MainStore } from '../../main_store.ts'
import { withDemoServer } from '../../test_support/demo_server.ts'
import { launchRoot, pagesOnScreen, WAIT, xmlRequests } from '../../test_support/launched_root.ts'
import { withToasts } from '../../test_support/toasts.ts'
import { SAVE_FAILED_MESSAGE } from './dms_vehicle_saving.ts'
import {
  convertToYmmData,
  decodeVin,
  loadYmmItems,
  onVinScanned,
  onYmmItemSelected,
  resetVin,
  resetYmmData,
} from './vehicle_choice_operations.ts'

// A launch against the demo server and a first render can be slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })

const server = withDemoServer()
const toast = withToasts()

const DECODER = '/cloud/api/v1/com.zentrikmotors.zentrik/vin-decoder'
/**
 * The log is read anew on each call, so call this after the request. Matching by prefix leaves the
 * VIN segment in the path, where the tests check how it was encoded.
 */
const decodes = () => server.demo.state.log.filter((r) => r.path.startsWith(DECODER))

/**
 * The pushed page is the only one pagesOnScreen reports afterwards, so a test can tell a form that
 * replaced it from one that was put on top.
 */
async function garageOn(state: 'ENTER_VIN' | 'YMM_ITEM_SELECTOR'): Promise<MainStore> {
  const { root } = await launchRoot(server.demo, { stored: 'customer' })
  root.navStore.stopReconcileCheck()
  await root.navStore.pushPage(state, root.myGarageStore)
  return root
}

describe('the VIN', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['                 ', false],
    ['4SYMAR2C123456', false],
    [demoDecodableVin.slice(0, 16), false],
    [demoDecodableVin, true],
    [`  ${demoDecodableVin} `, true],
    ['!!!!!!!!!!!!!!!!!', true],
    [`${demoDecodableVin}X`, false],
  ])('%j is valid: %s', async (vin, valid) => {
    // The rows describe a length check on the trimmed text, not a check of characters: 17
    // exclamation marks pass, a VIN with blanks around it passes, and 16 or 18 characters fail.
    const { root } = await launchRoot(server.demo)
    await onVinScanned(root.myGarageStore, vin ?? '')
    // onVinScanned takes a string only, so the undefined row first stores an empty text and then
    // lets resetVin set the collected VIN back to undefined.
    if (vin === undefined) await resetVin(root.myGarageStore)
    expect(root.myGarageStore.isValidVin).toBe(valid)
  })

  it('decodes as typed, blanks kept, and opens the edit form in the VIN screen’s place', async () => {
    const root = await garageOn('ENTER_VIN')
    const garage = root.myGarageStore
    // The leading blank has to survive twice: as %20 in the request path and unchanged in the new
    // vehicle's VIN.
    const typed = ` ${demoDecodableVin}`
    await onVinScanned(garage, typed)
    await decodeVin(garage)
    const [sent] = decodes()
    expect(sent?.path).toBe(`${DECODER}/%20${demoDecodableVin}`)
    expect(sent?.headers.accept).toBe('application/vnd.zentrik.vin-decoder-response-v1+json')
    // decodeVin starts the navigation without awaiting it, so the page can change after its
    // promise has settled.
    await vi.waitFor(() => expect(pagesOnScreen(root)).toEqual(['EDIT_VEHICLE']), WAIT)
    expect(garage.selectedVehicle?.vehicle).toMatchObject({
      vin: typed,
      year: '2024',
      make: 'Sylden',
      model: 'Maren',
    })
    expect(garage.selectedVehicle?.isNew).toBe(true)
    expect(garage.isDecodingVin).toBe(false)
  })

  it('in the tutorial the edit form goes on top of the VIN screen', async () => {
    const root = await garageOn('ENTER_VIN')
    const garage = root.myGarageStore
    // Tutorial mode makes the form get pushed instead of replacing the page, which is why
    // ENTER_VIN stays below it.
    garage.changeTutorialMode(true)
    await onVinScanned(garage, demoDecodableVin)
    await decodeVin(garage)
    await vi.waitFor(() => expect(pagesOnScreen(root)).toEqual(['ENTER_VIN', 'EDIT_VEHICLE']), WAIT)
  })

  it('a VIN with a blank and a "/" is one percent-encoded segment; its failure tells and keeps it', async () => {
    const root = await garageOn('ENTER_VIN')
    const garage = root.myGarageStore
    // An unencoded slash would split this text into two path segments, and the request would no
    // longer match the decoder's route.
    const typed = '4SY MAR2C/1234567'
    await onVinScanned(garage, typed)
    await decodeVin(garage)
    expect(decodes().map((r) => r.path)).toEqual([`${DECODER}/4SY%20MAR2C%2F1234567`])
    expect(toast()).toBe(SAVE_FAILED_MESSAGE)
    expect(pagesOnScreen(root)).toEqual(['ENTER_VIN'])
    // The text stays in both places after a failure, so the customer can correct it instead of
    // typing it again.
    expect([garage.scannedVin, garage.vinController.text, garage.isDecodingVin]).toEqual([
      typed,
      typed,
      false,
    ])
    // The year, make and model are written only from a successful answer.
    expect(garage.enteredYear).toBeUndefined()
  })

  it('an answer arriving after the VIN screen was left is dropped', async () => {
    const root = await garageOn('ENTER_VIN')
    const garage = root.myGarageStore
    await onVinScanned(garage, demoDecodableVin)
    // Despite the list's name this entry is a successful answer. Its 300 ms delay keeps the
    // request open while the screen is left.
    server.demo.state.failures.push({
      path: `${DECODER}/${demoDecodableVin}`,
      status: 200,
      body: { year: '2024', make: 'Sylden', model: 'Maren' },
      delayMs: 300,
    })
    // Not awaited on purpose: decodeVin runs up to its request and notes the current reset count,
    // say 0. The reset that follows makes it 1, and the differing counts cause the answer to be
    // dropped.
    const decoding = decodeVin(garage)
    // Back, as the VIN screen's back handler does it.
    await resetVin(garage)
    await root.navStore.popPage()
    // The checks below mean something only once the late answer has been handled.
    await decoding
    expect(garage.selectedVehicle).toBeUndefined()
    expect(garage.enteredMake).toBeUndefined()
    // The flag is cleared even for a dropped answer; otherwise the next visit would still look
    // busy.
    expect(garage.isDecodingVin).toBe(false)
    expect(pagesOnScreen(root)).toEqual([])
    expect(toast()).toBeUndefined()
  })
})

describe('year, make and model', () => {
  it('walks the three lists; a model opens the edit form with them; years come once per run', async () => {
    const root = await garageOn('YMM_ITEM_SELECTOR')
    const garage = root.myGarageStore
    // The level to load follows from what is already entered, so clearing the choices first makes
    // the load ask for years.
    await resetYmmData(garage)
    await loadYmmItems(garage)
    expect(garage.ymmComputedItems).toEqual(ymmYears())
    expect(garage._ymmAppBarTitle).toBe('Enter Year')

    // The second year is taken here so that the first one is left for the later, different choice.
    const year = ymmYears()[1] as string
    await onYmmItemSelected(garage, year)
    // The tap changes the level and empties the makes at once, while their request is still
    // running, so no makes of an earlier year can show.
    expect([garage._ymmAppBarTitle, garage.ymmComputedItems]).toEqual(['Enter Make', []])
    await vi.waitFor(() => expect(garage.ymmComputedItems).toEqual(ymmMakes(year)), WAIT)
    const make = ymmMakes(year)[0] as string
    await onYmmItemSelected(garage, make)
    expect(garage._ymmAppBarTitle).toBe('Enter Model')
    await vi.waitFor(() => expect(garage.ymmComputedItems).toEqual(ymmModels(year, make)), WAIT)
    const model = ymmModels(year, make)[0] as string
    // The count is taken just before the model is tapped, to show that the last level opens the
    // form without another list request.
    const before = xmlRequests(server.demo).length
    await onYmmItemSelected(garage, model)
    await vi.waitFor(() => expect(pagesOnScreen(root)).toEqual(['EDIT_VEHICLE']), WAIT)
    expect(xmlRequests(server.demo)).toHaveLength(before)
    expect(garage.selectedVehicle?.vehicle).toMatchObject({ vin: '', year, make, model })

    // A second choice: the years without a request, then only the new year's makes.
    await resetYmmData(garage)
    await loadYmmItems(garage)
    const other = ymmYears()[0] as string
    await onYmmItemSelected(garage, other)
    // The tap sets the loading flag before it returns, so this wait cannot succeed too early on an
    // old false.
    await vi.waitFor(() => expect(garage.isItemsLoading).toBe(false), WAIT)
    expect(garage.ymmComputedItems).toEqual(ymmMakes(other))
    // Four requests in all: years, makes, models, and the makes of the other year. Loading the
    // years twice would add a second empty query.
    expect(xmlRequests(server.demo).map((r) => r.query)).toEqual([
      [],
      [['year', year]],
      [
        ['year', year],
        ['make', make],
      ],
      [['year', other]],
    ])
  })

  it('an empty or failed list shows nothing; failed years are asked for again', async () => {
    const root = await garageOn('YMM_ITEM_SELECTOR')
    const garage = root.myGarageStore
    // With times set to 1 only the first request fails, and the same call then succeeds on its
    // second try.
    server.demo.state.failures.push({ path: '/xml/api/ymm_items.xml', status: 500, times: 1 })
    await loadYmmItems(garage)
    expect([garage.ymmComputedItems, garage.isItemsLoading]).toEqual([[], false])
    // The failure left the year list empty, and an empty list is the condition for requesting the
    // years.
    await loadYmmItems(garage)
    expect(garage.yearItems).toEqual(ymmYears())
    // Entering a year by hand moves the next load to the makes, and the expected list for 1901 is
    // empty although the years are loaded.
    runInAction(() => {
      garage.enteredYear = '1901'
    })
    await loadYmmItems(garage)
    expect(garage.ymmComputedItems).toEqual([])
  })

  it.each([
    [{}, []],
    [{ ymm_items: {} }, []],
    [
      { ymm_items: { ymm_item: [{ value: 'A' }, { value: 'B' }, { value: 'A' }] } },
      ['A', 'B', 'A'],
    ],
  ])('%j converts to %j', async (data, texts) => {
    const { root } = await launchRoot(server.demo)
    // A missing ymm_items or ymm_item gives an empty list, while repeated values and their order
    // are kept.
    expect(await convertToYmmData(root.myGarageStore, data)).toEqual(texts)
  })
})
