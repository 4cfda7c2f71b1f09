/*
 * Runs the garage store and its operations against a demo backend, and checks three things: the
 * requests that backend logged, the state left in the store, and the pages and toasts shown. A
 * test launches a root through `customer` or directly, usually fills the garage with one awaited
 * download, and then calls the operation under test. Failures and canned answers are queued in the
 * backend's state by path, so they have to be pushed after the set-up download and before the call
 * they are meant for. Vehicles are picked by position: 0, 1 and 2 are ids 501, 502 and 503.
 */
import { runInAction } from 'mobx'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { loginIdOf } from '../../../demo_backend/routes/cloud_accounts.ts'
import type { MainStore } from '../../main_store.ts'
import type { FakePlatform } from '../../platform/platform.ts'
import { deferred } from '../../test_support/deferred.ts'
import { withDemoServer } from '../../test_support/demo_server.ts'
import {
  launchRoot,
  modalsOnScreen,
  pagesOnScreen,
  WAIT,
} from '../../test_support/launched_root.ts'
import { withToasts } from '../../test_support/toasts.ts'
import { ACCOUNT_REQUIRED_MESSAGE } from '../../shell/utils/constants/messages.ts'
import { DMSType } from './dms_type.ts'
import { RELOAD_FAILED_MESSAGE, SAVE_FAILED_MESSAGE } from './dms_vehicle_saving.ts'
import type { DMSVehicleStore } from './dms_vehicle_store.ts'
import {
  continueTutorial,
  deleteVehicle,
  refreshSelectedVehicle,
  setEditVehicleData,
  showDeleteVehiclePopup,
} from './my_garage_operations.ts'

const server = withDemoServer()
const toast = withToasts()

const APP = '/cloud/api/v1/com.zentrikmotors.zentrik/customer-profiles'
/** The list and a vehicle's change name the profile; the rest the login's customer id. */
const BY_PROFILE = `${APP}/1001/my-garage`
const BY_LOGIN = `${APP}/${loginIdOf(1001)}/my-garage`
const LIST = `${BY_PROFILE}/vehicles`

/**
 * Matches the whole path, so a change to `${LIST}/503` does not count as a request for the list.
 * Without `method`, requests of every method on the path are returned, in the order logged.
 */
const requests = (path: string, method?: string) =>
  server.demo.state.log.filter(
    (r) => r.path === path && (method === undefined || r.method === method),
  )

/**
 * Signs in a stored customer but leaves the garage to the caller: a test that needs vehicles
 * awaits a download itself or goes through `withGarage`.
 */
async function customer(): Promise<MainStore> {
  const { root } = await launchRoot(server.demo, { stored: 'customer' })
  // The check after the launch's location change is tested on its own.
  root.navStore.stopReconcileCheck()
  return root
}

/**
 * The length check guards the callers, which index 0 to 2 and cast the result to
 * `DMSVehicleStore`. With a shorter list the cast would hide an undefined store until some later,
 * less telling error.
 */
async function withGarage(): Promise<MainStore> {
  const root = await customer()
  await root.myGarageStore.downloadVehicles()
  expect(root.myGarageStore.vehicles).toHaveLength(3)
  return root
}

/** The garage's vehicle at `index` selected, on the page of the state. */
async function selectedOn(index: number, state: 'EDIT_VEHICLE' | 'MILEAGE_HISTORY') {
  const root = await withGarage()
  const garage = root.myGarageStore
  const store = garage.vehicles[index] as DMSVehicleStore
  runInAction(() => {
    garage.selectedVehicle = store
  })
  // The selection comes first because the edit and mileage screens show `selectedVehicle`; pushed
  // earlier, the page would open with none.
  await root.navStore.pushPage(state, garage)
  return { root, garage, store }
}

/** A new vehicle from "Full Manual Entry", filled in as the edit form would. */
async function newVehicle(root: MainStore): Promise<DMSVehicleStore> {
  const garage = root.myGarageStore
  // Leaves a fresh store in `selectedVehicle`, which is why the selection is read only after this
  // has been awaited.
  await setEditVehicleData(garage)
  const store = garage.selectedVehicle as DMSVehicleStore
  runInAction(() => {
    Object.assign(store.vehicle, { name: 'Runabout', year: '2021', make: 'Sylden', model: 'Maren' })
  })
  return store
}

describe('the garage download', () => {
  it.each([
    ['nobody', 'nothing'],
    ['a guest', 'guest'],
  ] as const)('for %s sends nothing and keeps the list', async (_who, stored) => {
    const { root } = await launchRoot(server.demo, { stored })
    // The call has to settle normally for both users: the garage is asked for only for a valid,
    // non-guest user, so the refusal is silent rather than an error.
    await root.myGarageStore.downloadVehicles()
    expect(requests(LIST)).toEqual([])
    expect(root.myGarageStore.vehicles).toEqual([])
  })

  it('sends one request for two quick calls, with the profile id and the list media type', async () => {
    const root = await customer()
    const garage = root.myGarageStore
    // The second call starts before the first has settled. It finds a download running and returns
    // at once, so the log holds one request, not two.
    await Promise.all([garage.downloadVehicles(), garage.downloadVehicles()])
    const sent = requests(LIST)
    expect(sent).toHaveLength(1)
    expect(sent[0]?.headers.accept).toBe('application/vnd.zentrik.vehicles-response-v2+json')
    expect(sent[0]?.headers['content-type']).toBe(
      'application/vnd.zentrik.vehicles-response-v2+json',
    )
    expect(garage.vehicles.map((v) => v.vehicle.id)).toEqual([501, 502, 503])
    expect(garage.isDownloadingVehicle).toBe(false)
  })

  it('replaces every store on a reload; the selection keeps the old one until refreshed', async () => {
    const root = await withGarage()
    const garage = root.myGarageStore
    const [first] = garage.vehicles
    runInAction(() => {
      garage.selectedVehicle = first
    })
    // A download builds new stores even for unchanged vehicles, so these checks compare identity.
    // `selectedVehicle` is only a reference, and goes on pointing at the store from the previous
    // list until `refreshSelectedVehicle` swaps it for the new one of the same vehicle.
    await garage.downloadVehicles()
    expect(garage.vehicles[0]).not.toBe(first)
    expect(garage.selectedVehicle).toBe(first)
    await refreshSelectedVehicle(garage)
    expect(garage.selectedVehicle).toBe(garage.vehicles[0])
  })

  it('a failure keeps the garage, says it failed and is reported as fatal; an empty answer empties it', async () => {
    const root = await withGarage()
    const garage = root.myGarageStore
    // `times: 1` spends the failure on the next list request, so the later download in this test
    // gets its own answer.
    server.demo.state.failures.push({ path: LIST, status: 500, times: 1 })
    await garage.downloadVehicles()
    expect(garage.vehicles).toHaveLength(3)
    expect(garage.vehiclesLoad).toBe('failed')
    const reports = (root.platform as FakePlatform).crashReports.reports
    expect(reports.at(-1)).toMatchObject({ fatal: true })
    // An empty list with status 200 is an answer, not a failure. The two cases must stay apart:
    // "failed" keeps the 3 vehicles, "loaded" with nothing leaves 0.
    server.demo.state.failures.push({ path: LIST, status: 200, body: [], times: 1 })
    await garage.downloadVehicles()
    expect(garage.vehicles).toEqual([])
    expect(garage.vehiclesLoad).toBe('loaded')
  })

  it('empties the garage and the selection when the profile goes away', async () => {
    const root = await withGarage()
    const garage = root.myGarageStore
    runInAction(() => {
      garage.selectedVehicle = garage.vehicles[0]
    })
    // Nothing here calls the garage. It has to notice by itself that the profile is gone, and must
    // drop the selection too, or a screen could still show the former customer's vehicle.
    await root.profileStore.deleteProfile()
    expect(root.profileStore.profile).toBeUndefined()
    expect(garage.vehicles).toEqual([])
    expect(garage.selectedVehicle).toBeUndefined()
  })
})

it.each([
  ['opentrack', DMSType.OpenTrack],
  ['dealervault', DMSType.DealerVault],
  ['OpenTrack', DMSType.None],
  ['DealerVault', DMSType.None],
  ['other', DMSType.None],
  [undefined, DMSType.None],
])('the configuration\u2019s dms %s gives %s', async (dms, type) => {
  const root = await customer()
  runInAction(() => {
    // The configuration is replaced by a copy rather than changed in place, keeping its other
    // values while `computeDMSType` sees a new `appData`.
    const appData = root.dataManager.appData
    root.dataManager.appData = { ...appData, dms }
  })
  expect(root.myGarageStore.computeDMSType).toBe(type)
})

describe('a vehicle store', () => {
  // The stored reading is an inclusive minimum: 14999 is refused, 15000 itself passes. Text that
  // is not a number gets the same message as a reading that is too low.
  it.each([
    ['14999', false],
    ['15000', true],
    ['15001', true],
    ['lots', false],
  ])('with 15000 stored, %s typed is accepted: %s', async (typed, valid) => {
    const root = await withGarage()
    const store = root.myGarageStore.vehicles[0] as DMSVehicleStore
    runInAction(() => {
      store.vehicle.odometerReading = '15000'
    })
    store.updateMileage(typed)
    expect(store.isValidMileage).toBe(valid)
    expect(store.mileageError).toBe(valid ? '' : 'Must be at least 15000 miles')
  })

  it('without a stored reading shows 0, asks for at least 0 miles and opens on today', async () => {
    const root = await customer()
    const store = await newVehicle(root)
    expect([store.mileageController.text, store.newMileage, store.currentMileageHint]).toEqual([
      '0',
      '0',
      'Previous: 0',
    ])
    store.updateMileage('-1')
    expect(store.mileageError).toBe('Must be at least 0 miles')
    // The expected text is built from local date parts because the form opens on the user's own
    // day. `toISOString` would give the UTC day, which differs from the local one for part of the
    // day in most zones. `getMonth` counts from 0, hence the 1 added.
    const today = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(store.lastServiceDateController.text).toBe(
      `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    )
  })

  it('a stored date keeps the zone it came in; the VIN is editable unless the DMS keeps it', async () => {
    const root = await withGarage()
    const [dealerVault, openTrack, own] = root.myGarageStore.vehicles as DMSVehicleStore[]
    // "2026-09-17T00:00:00Z" is the 17th in UTC whatever the local zone.
    expect(dealerVault?.lastServiceDateController.text).toBe('2026-09-17')
    expect(openTrack?.lastServiceDateController.text).toBe('2026-10-04')
    expect([dealerVault?.isVinEditable, openTrack?.isVinEditable, own?.isVinEditable]).toEqual([
      false,
      false,
      true,
    ])
    // Being new outweighs the dealer flag: the VIN of a vehicle not yet saved stays editable even
    // with `isDealervault` set, whereas the stored one above is locked.
    const added = await newVehicle(root)
    runInAction(() => {
      added.vehicle.isDealervault = true
    })
    expect([added.isNew, added.isVinEditable]).toEqual([true, true])
  })

  it('reads and writes the additional properties, making the map when there is none', async () => {
    const root = await withGarage()
    const [talvo, karst] = root.myGarageStore.vehicles as DMSVehicleStore[]
    expect(talvo?.vehiclePropertyValue('drivetrin')).toBe('AWD')
    // This vehicle has no property map yet, and reading from it gives an empty string rather than
    // undefined.
    expect(karst?.vehiclePropertyValue('trim')).toBe('')
    // The value comes first and the property's name second; swapped, both being strings, the
    // compiler would not object.
    karst?.vehiclePropertyChanged('LX', 'trim')
    expect(karst?.vehicle.additionalProperties).toEqual({ trim: 'LX' })
  })
})

describe('adding a vehicle', () => {
  it('posts once with the customer id, reloads, selects the new vehicle and opens the mileage', async () => {
    const root = await withGarage()
    const garage = root.myGarageStore
    // Opened so that the last check means something: the mileage page must take the edit page's
    // place, not lie on top of it.
    await root.navStore.pushPage('EDIT_VEHICLE', garage)
    const store = await newVehicle(root)
    // Stands for a double press. Both calls run on the same store, and the second must not create
    // the vehicle a second time.
    await Promise.all([store.onNewVehicleAdded(), store.onNewVehicleAdded()])
    const posts = requests(`${BY_LOGIN}/vehicles`, 'POST')
    expect(posts).toHaveLength(1)
    // Compared as text, so the order of the keys counts, and so does what is absent: no id is
    // sent, while an empty VIN is.
    expect(posts[0]?.body).toBe(
      '{"vin":"","name":"Runabout","year":"2021","make":"Sylden","model":"Maren","isDealervault":false,"isOpentrack":false}',
    )
    expect(garage.vehicles).toHaveLength(4)
    expect(garage.selectedVehicle).toBe(garage.vehicles[3])
    expect(pagesOnScreen(root)).toEqual(['MILEAGE_HISTORY'])
    expect(store.isSaving).toBe(false)
  })

  it('waits for a download already under way, which did not have it, and downloads again', async () => {
    const root = await withGarage()
    const garage = root.myGarageStore
    // Marks the log's end after the set-up, so `lists` leaves out the download `withGarage` made.
    const before = server.demo.state.log.length
    const lists = () => server.demo.state.log.slice(before).filter((r) => r.path === LIST)
    const answer = deferred()
    // Releases the held answer even when an expectation fails first; otherwise the request would
    // stay open after the test.
    onTestFinished(() => answer.resolve())
    server.demo.state.failures.push({
      path: LIST,
      status: 200,
      body: [],
      heldUntil: answer.promise,
      times: 1,
    })
    const stale = garage.downloadVehicles()
    // The create must start only once the old download has reached the backend, since its answer
    // is then fixed without the new vehicle.
    await expect.poll(() => lists()).toHaveLength(1)
    const store = await newVehicle(root)
    const adding = store.onNewVehicleAdded()
    await expect.poll(() => store.created).toBeDefined()
    // Lets pending imports and a turn of the event loop pass, so that a second list request sent
    // too early would be in the log by now. Without this pause the check below could pass merely
    // by being quick.
    await vi.dynamicImportSettled()
    await new Promise((resolve) => setImmediate(resolve))
    // Created, and waiting on the old download rather than asking again beside it.
    expect([lists().length, store.isSaving, garage.isDownloadingVehicle]).toEqual([1, true, true])
    answer.resolve()
    await adding
    await stale
    // One is the held request with its empty answer, the other the fresh one sent after it. Had
    // the add settled for the first, the garage would be empty and "Runabout" missing.
    expect(lists()).toHaveLength(2)
    expect(garage.vehicles.map((v) => v.vehicle.name)).toContain('Runabout')
    expect(garage.selectedVehicle?.vehicle.name).toBe('Runabout')
  })

  it('a reload that fails after the create keeps the created vehicle and tells only the reload', async () => {
    const root = await withGarage()
    const garage = root.myGarageStore
    await root.navStore.pushPage('EDIT_VEHICLE', garage)
    const store = await newVehicle(root)
    // Only the reload is hit: the create posts to the path with the login's customer id, while the
    // list is read from the one with the profile id.
    server.demo.state.failures.push({ path: LIST, status: 500, times: 1 })
    await store.onNewVehicleAdded()
    expect(toast()).toBe(RELOAD_FAILED_MESSAGE)
    // The list request failed, so the fourth vehicle comes from the create's own answer, added to
    // the three already held.
    expect(garage.vehicles).toHaveLength(4)
    expect(garage.selectedVehicle).toBe(garage.vehicles[3])
    expect(garage.selectedVehicle?.vehicle.id).toBeDefined()
    expect(pagesOnScreen(root)).toEqual(['MILEAGE_HISTORY'])
  })

  it('a vehicle missing from a reload that answered is reported; saving again posts nothing', async () => {
    const root = await withGarage()
    const garage = root.myGarageStore
    const store = await newVehicle(root)
    // The reload succeeds but lacks the new vehicle, which is treated differently from a failed
    // reload: the toast says the save failed, and the unsaved store stays selected.
    server.demo.state.failures.push({ path: LIST, status: 200, body: [], times: 1 })
    await store.onNewVehicleAdded()
    expect(toast()).toBe(SAVE_FAILED_MESSAGE)
    expect(garage.selectedVehicle).toBe(store)
    // The store remembers that its vehicle was created, so this second save only reloads. Posting
    // again would leave a duplicate in the backend.
    await store.onNewVehicleAdded()
    expect(requests(`${BY_LOGIN}/vehicles`, 'POST')).toHaveLength(1)
    expect(garage.selectedVehicle?.vehicle.name).toBe('Runabout')
    expect(garage.vehicles).toHaveLength(4)
  })

  it('a guest is asked for an account and nothing is posted', async () => {
    const { root } = await launchRoot(server.demo, { stored: 'guest' })
    root.navStore.stopReconcileCheck()
    const store = await newVehicle(root)
    await store.onNewVehicleAdded()
    expect(toast()).toBe(ACCOUNT_REQUIRED_MESSAGE)
    // Polled because the profile page may still be opening when the save has settled.
    await vi.waitFor(() => expect(pagesOnScreen(root)).toEqual(['PROFILE']), WAIT)
    expect(
      server.demo.state.log.some((r) => r.method === 'POST' && r.path.endsWith('/vehicles')),
    ).toBe(false)
    expect(store.isSaving).toBe(false)
  })

  it('in the tutorial goes on to the staff directory instead of the mileage', async () => {
    const root = await withGarage()
    const garage = root.myGarageStore
    garage.changeTutorialMode(true)
    runInAction(() => {
      // One entry is enough: staff decides where the tutorial goes next. With none,
      // `continueTutorial` goes to the home screen instead.
      root.staffStore.staffList = [{ id: 1 }]
    })
    const store = await newVehicle(root)
    await store.onNewVehicleAdded()
    expect([garage.isTutorial, root.staffStore.isTutorial]).toEqual([false, true])
    expect(pagesOnScreen(root)).toEqual(['STAFF_DIRECTORY'])
  })
})

describe('saving changes', () => {
  it('an update sends the record with the profile id and goes back on success', async () => {
    const { root, store } = await selectedOn(2, 'EDIT_VEHICLE')
    store.vehiclePropertyChanged('Silver', 'extcolor')
    await store.updateVehicle()
    const [patch] = requests(`${BY_PROFILE}/vehicles/503`, 'PATCH')
    // The properties travel as a JSON string inside the JSON body, so they are compared as text:
    // the two stored ones first, the added colour last.
    expect(JSON.parse(patch?.body ?? '{}')).toMatchObject({
      additionalProperties: '{"mpg":"31","transmission":"6-Speed Automatic","extcolor":"Silver"}',
    })
    await vi.waitFor(() => expect(pagesOnScreen(root)).toEqual([]), WAIT)
  })

  it.each([
    ['an update', (store: DMSVehicleStore) => store.updateVehicle()],
    ['a mileage save', (store: DMSVehicleStore) => store.saveMileageHistory()],
  ])('%s that fails says so and stays on the form', async (_what, save) => {
    const { root, store } = await selectedOn(0, 'MILEAGE_HISTORY')
    server.demo.state.failures.push({ path: `${BY_PROFILE}/vehicles/501`, status: 500 })
    // 40000 lies above the stored 38410, so the form accepts it and the failure can only come from
    // the backend.
    store.mileageController.setText('40000')
    store.updateMileage('40000')
    await save(store)
    expect(toast()).toBe(SAVE_FAILED_MESSAGE)
    expect(pagesOnScreen(root)).toEqual(['MILEAGE_HISTORY'])
    // The typed reading must not reach the record before the backend has taken it: after the
    // failure it is still 38410, and the form can be sent again.
    expect([store.isSaving, store.vehicle.odometerReading]).toEqual([false, '38410'])
  })

  it('a mileage save sends the three values and today, then goes back to the refreshed vehicle', async () => {
    const { root, store } = await selectedOn(0, 'MILEAGE_HISTORY')
    store.mileageController.setText('40100')
    store.updateMileage('40100')
    // A cleared estimate has to be sent as an empty string; left out of the body, it could not
    // erase the stored one.
    store.estimatedAnnualMileageController.setText('')
    store.updateAnnualMileage('')
    // Month 11 is December. The late hour shows that the local day is sent: in a zone five hours
    // behind UTC this moment is already 3 December in UTC, yet the body must say 2026-12-02. The
    // date set here goes out as `lastServiceDate`.
    store.setOdometerUpdateDate(new Date(2026, 11, 2, 23, 30))
    await Promise.all([store.saveMileageHistory(), store.saveMileageHistory()])
    const patches = requests(`${BY_PROFILE}/vehicles/501`, 'PATCH')
    expect(patches).toHaveLength(1)
    const body = JSON.parse(patches[0]?.body ?? '{}') as Record<string, unknown>
    expect(body).toMatchObject({
      odometerReading: '40100',
      estimatedAnnualMileage: '',
      lastServiceDate: '2026-12-02',
    })
    // Only the shape is checked, as the value is the day the test runs and not the date set above.
    expect(body.odometerUpdatedDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await vi.waitFor(() => expect(pagesOnScreen(root)).toEqual([]), WAIT)
  })

  it('in the tutorial a mileage save continues it and neither pops nor refreshes', async () => {
    const root = await withGarage()
    const garage = root.myGarageStore
    const store = garage.vehicles[0] as DMSVehicleStore
    runInAction(() => {
      garage.selectedVehicle = store
      root.staffStore.staffList = [{ id: 1 }]
    })
    await root.navStore.pushPage('MILEAGE_HISTORY', garage)
    garage.changeTutorialMode(true)
    await store.saveMileageHistory()
    expect(pagesOnScreen(root)).toEqual(['MILEAGE_HISTORY', 'STAFF_DIRECTORY'])
    // Still the same store: outside the tutorial, the save would have replaced it with the
    // refreshed one.
    expect(garage.selectedVehicle).toBe(store)
  })
})

describe('deleting a vehicle', () => {
  async function deleting(): Promise<MainStore> {
    return (await selectedOn(2, 'EDIT_VEHICLE')).root
  }

  it('asks first; "Yes" deletes once with the customer id, reloads and goes back', async () => {
    const root = await deleting()
    const garage = root.myGarageStore
    // Not awaited, as the dialog is still open while the test goes on. The deletion is then called
    // directly instead of pressing "Yes".
    void showDeleteVehiclePopup(garage)
    await vi.waitFor(() => expect(modalsOnScreen(root)).toEqual(['dialog']), WAIT)
    await Promise.all([deleteVehicle(garage), deleteVehicle(garage)])
    expect(requests(`${BY_LOGIN}/vehicles/503`, 'DELETE')).toHaveLength(1)
    expect(garage.vehicles.map((v) => v.vehicle.id)).toEqual([501, 502])
    expect(garage.isPersistingEditedVehicle).toBe(false)
    const analytics = (root.platform as FakePlatform).analytics.records
    expect(analytics).toContainEqual(expect.objectContaining({ name: 'delete_vehicle' }))
  })

  // Each row wraps its list in a further array, because `it.each` spreads a row into arguments;
  // with one level fewer, `states` would be a single string.
  it.each([[['VEHICLE_DETAILS', 'EDIT_VEHICLE']], [['VEHICLE_DETAILS']]] as const)(
    'begun on %j, leaves every page of the deleted vehicle',
    async (states) => {
      const root = await withGarage()
      const garage = root.myGarageStore
      runInAction(() => {
        garage.selectedVehicle = garage.vehicles[2]
      })
      // Any page below the vehicle's, which must stay.
      await root.navStore.pushPage('PACKAGES', garage)
      // Pushed one at a time, so the stack has the order of the list: the details page below the
      // edit page.
      for (const state of states) await root.navStore.pushPage(state, garage)
      await deleteVehicle(garage)
      await vi.waitFor(() => expect(pagesOnScreen(root)).toEqual(['PACKAGES']), WAIT)
    },
  )

  it('a failed deletion stays on the screen with the vehicle listed', async () => {
    const root = await deleting()
    const garage = root.myGarageStore
    server.demo.state.failures.push({ path: `${BY_LOGIN}/vehicles/503`, status: 500 })
    await deleteVehicle(garage)
    expect(garage.vehicles).toHaveLength(3)
    expect(pagesOnScreen(root)).toEqual(['EDIT_VEHICLE'])
    // The flag has to come down after a failure as well, or the deletion could not be tried again.
    expect(garage.isPersistingEditedVehicle).toBe(false)
  })

  it('nothing is deleted while the vehicle is being saved', async () => {
    const root = await deleting()
    const garage = root.myGarageStore
    // Sets the flag by hand to imitate a save in progress, without a request that would have to be
    // held open.
    runInAction(() => {
      ;(garage.selectedVehicle as DMSVehicleStore).isSaving = true
    })
    await deleteVehicle(garage)
    expect(requests(`${BY_LOGIN}/vehicles/503`, 'DELETE')).toEqual([])
  })
})

describe('continueTutorial', () => {
  it('without staff leaves onboarding for the home screen', async () => {
    const root = await customer()
    const garage = root.myGarageStore
    runInAction(() => root.setMode('onBoarding'))
    garage.changeTutorialMode(true)
    // No staff was put in the store, so the tutorial has nothing left to show: it ends, and the
    // app leaves onboarding for its normal mode.
    await continueTutorial(garage)
    expect([garage.isTutorial, root.mode, root.navStore.rootPage]).toEqual([
      false,
      'normal',
      'HOMESCREEN',
    ])
  })

  it('with staff opens the staff directory in its tutorial mode', async () => {
    const root = await customer()
    runInAction(() => {
      root.staffStore.staffList = [{ id: 1 }]
    })
    // The garage's own tutorial flag was never set here; the staff directory's is switched on all
    // the same.
    await continueTutorial(root.myGarageStore)
    expect(root.staffStore.isTutorial).toBe(true)
    expect(pagesOnScreen(root)).toEqual(['STAFF_DIRECTORY'])
  })
})
