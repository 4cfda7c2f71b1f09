/*
 * Tests the e-mailed service request against a demo server, from its text to the emptied store.
 * Each test launches its own root, fills the request store directly, and then calls the operations
 * as the pages would. What was sent is read back from the server's log, and what the customer
 * would see from the toast, the dialogs and the pages on screen. A successful submission stays
 * pending until its dialog is closed, so the success test must press the button before it can
 * await the result; the failing ones can be awaited at once.
 */
import { runInAction } from 'mobx'
import type { ReactElement } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { sentEmails } from '../../../demo_backend/routes/cloud_staff_routes.ts'
import type { DMSVehicleStore } from '../../garage/my_garage/dms_vehicle_store.ts'
import type { MainStore } from '../../main_store.ts'
import type { DmsVehicle } from '../../records/dms_vehicle.ts'
import type { Location } from '../../records/location.ts'
import type { FakePlatform } from '../../platform/platform.ts'
import type { AlertDialogProps } from '../../shell/utils/widgets/alert_dialog.tsx'
import { withDemoServer } from '../../test_support/demo_server.ts'
import {
  launchRoot,
  modalsOnScreen,
  pagesOnScreen,
  WAIT,
} from '../../test_support/launched_root.ts'
import { withToasts } from '../../test_support/toasts.ts'
import {
  SEND_FAILED_MESSAGE,
  onSubmit,
  scheduleServiceRequestMessage,
  services,
  servicesDepartmentEmail,
} from './ss_operations.ts'
import type { SsStore } from './ss_store.ts'

// A launch against the demo server can be slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })

const server = withDemoServer()
const toast = withToasts()

const EMAIL = '/cloud/api/v1/com.zentrikmotors.zentrik/email-messages'
/**
 * A function rather than a value, so that each call reads the log as it is at that moment.
 */
const emailPosts = () => server.demo.state.log.filter((r) => r.path === EMAIL)

/** The demo customer at the e-mail-scheduler location. */
async function request(): Promise<{ root: MainStore; store: SsStore }> {
  const { root } = await launchRoot(server.demo, { stored: 'customer', locationId: 103 })
  root.navStore.stopReconcileCheck()
  return { root, store: root.scheduleServiceStore }
}

/** A garage vehicle as the request reads it (the garage's own store is the garage's to test). */
function vehicle(_root: MainStore, record: DmsVehicle): DMSVehicleStore {
  // Only the record is filled in, so the operations under test can read the vehicle's data but
  // call no method of the garage's class.
  return { vehicle: record } as DMSVehicleStore
}

/**
 * Fills every part of the request. The blank before the second service is deliberate, since names
 * must be kept as written. The services are added to the array already there, so call this once
 * for each new store.
 */
function fill(store: SsStore, root: MainStore, index: number, date: Date | undefined): void {
  runInAction(() => {
    store.selectedVehicle = vehicle(root, { year: '2019', make: 'Honda', model: 'Civic' })
    store.selectedServices.push('Oil change', ' Tire rotation')
    store.dateTimeOptionIndex = index
    store.serviceDate = date
    store.needLoaner = true
    store.notes = 'Rattle at the back'
  })
}

/**
 * Replaces the whole location record, so the departments and main address of the launched location
 * no longer count.
 */
function atLocation(root: MainStore, location: Location): void {
  runInAction(() => {
    root.locationStore.currentLocation = location
  })
}

/** Presses the one button of the dialog on screen. */
function pressDialogButton(root: MainStore): void {
  // Takes the topmost route and calls its render function without mounting anything. The element
  // that comes back carries the dialog's props, so the first action can be pressed directly.
  // Closing goes through the callback, which pops the route and thereby lets the waiting
  // submission go on. The check for a modal keeps a missing dialog from passing unnoticed.
  const navigator = root.navStore.currentBaseNavigator?.navigator
  const route = navigator?.routes.at(-1)
  if (route?.kind !== 'modal') throw new Error('no dialog on screen')
  const dialog = route.render((value) => navigator?.pop(value)) as ReactElement<AlertDialogProps>
  dialog.props.actions[0]?.onPress()
}

describe('the service request text', () => {
  // The option decides how much of the date is written: 7 March 2025, 14:05, gives only the date
  // for option 1 and also 02:05 PM for option 2. Half past midnight must become 12:30 AM, not
  // 00:30.
  it.each([
    { index: 0, date: undefined, written: 'Next best date & time' },
    { index: 1, date: new Date(2025, 2, 7, 14, 5), written: '03/07/2025' },
    { index: 2, date: new Date(2025, 2, 7, 14, 5), written: '03/07/2025  02:05 PM' },
    { index: 2, date: new Date(2025, 2, 7, 0, 30), written: '03/07/2025  12:30 AM' },
  ])('option $index writes $written', async ({ index, date, written }) => {
    const { root, store } = await request()
    fill(store, root, index, date)
    // Compares the whole text, so order, labels and blanks all count. The empty first and last
    // entries stand for the line break at each end.
    expect(scheduleServiceRequestMessage(store)).toBe(
      [
        '',
        'Customer Service Request Details',
        'Name: Taylor Brooks',
        `Phone: ${root.phone}`,
        `Email: ${root.email}`,
        '',
        'Vehicle: 2019, Honda Civic',
        'Selected Services:',
        'Oil change',
        ' Tire rotation',
        'Loaner requested',
        `Service Date: ${written}`,
        'Notes: Rattle at the back',
        '',
      ].join('\n'),
    )
  })

  it('leaves out what is missing: no model ends in the make and a blank, no notes the bare label', async () => {
    const { root, store } = await request()
    fill(store, root, 0, undefined)
    runInAction(() => {
      store.selectedVehicle = vehicle(root, { year: '2019', make: 'Honda' })
      // Empties the array in place, because the store's field is readonly and is never given a new
      // array.
      store.selectedServices.splice(0)
      store.needLoaner = false
      store.notes = undefined
    })
    const lines = scheduleServiceRequestMessage(store).split('\n')
    // The first six lines are the opening empty one, the title, name, phone, e-mail and another
    // empty one, so the slice starts at the vehicle. With no services, the loaner line follows the
    // heading directly.
    expect(lines.slice(6)).toEqual([
      'Vehicle: 2019, Honda ',
      'Selected Services:',
      'Loaner not requested',
      'Service Date: Next best date & time',
      'Notes: ',
      '',
    ])
  })

  it('cannot be written for a date option without a date', async () => {
    const { root, store } = await request()
    fill(store, root, 1, undefined)
    // The text is refused rather than written with an empty date. Submitting relies on a request
    // in this state not going out, as the last test checks.
    expect(() => scheduleServiceRequestMessage(store)).toThrow()
  })
})

describe('the services and the recipient', () => {
  const department = (type: string, extra: object = {}) => ({ type, ...extra })
  // Each row gives the departments, the services expected and the recipient. The service text is
  // split at each comma and neither trimmed nor filtered: "A, B,,C" gives "A", " B", an empty name
  // and "C". The type must equal "service" exactly, and the first match wins. An empty department
  // address is kept, while a missing one falls back to the main address.
  it.each([
    [
      'the first of two service departments',
      [
        department('sales', { emailAddress: 'sales@x.example', services: 'Sales' }),
        department('service', { emailAddress: 'first@x.example', services: 'A, B,,C' }),
        department('service', { emailAddress: 'second@x.example', services: 'D' }),
      ],
      ['A', ' B', '', 'C'],
      'first@x.example',
    ],
    [
      'a capital S, which does not match',
      [department('Service', { emailAddress: 'dept@x.example', services: 'A' })],
      [],
      'main@x.example',
    ],
    [
      'an empty department address, which is kept',
      [department('service', { emailAddress: '', services: 'A' })],
      ['A'],
      '',
    ],
    ['a department without an address or services', [department('service')], [], 'main@x.example'],
    ['no departments', [], [], 'main@x.example'],
  ])('with %s', async (_case, departments, offered, recipient) => {
    const { root, store } = await request()
    atLocation(root, { id: 103, mainEmail: 'main@x.example', departments })
    expect(services(store)).toEqual(offered)
    expect(servicesDepartmentEmail(store)).toBe(recipient)
  })

  it('falls back to the empty text without a main address', async () => {
    const { root, store } = await request()
    atLocation(root, { id: 103 })
    expect(servicesDepartmentEmail(store)).toBe('')
  })
})

describe('submitting', () => {
  it('sends one e-mail for two taps; OK opens home, then the request is empty', async () => {
    const { root, store } = await request()
    fill(store, root, 2, new Date(2025, 2, 7, 14, 5))
    // The expected text is taken before the send, since the request is emptied afterwards and
    // could no longer produce it.
    const text = scheduleServiceRequestMessage(store)
    const first = onSubmit(store)
    // The second call comes while the first is still under way and must not lead to another
    // message; the log is expected to hold one.
    const second = onSubmit(store)
    // Waits for the dialog instead of the promises, which do not settle until the dialog is
    // closed.
    await vi.waitFor(() => expect(modalsOnScreen(root)).toEqual(['dialog']), WAIT)
    expect(emailPosts()).toHaveLength(1)
    expect(JSON.parse(emailPosts()[0]?.body ?? '{}')).toEqual({
      to: 'service.lakeview@ashgrove-auto.example',
      subject: 'Customer Schedule Service Request',
      textBody: text,
    })
    expect(sentEmails(server.demo.state)).toHaveLength(1)
    // While the dialog is open the request still counts as being sent and keeps its contents, so
    // nothing is emptied under the customer's eyes.
    expect(store.isSendingMessage).toBe(true)
    expect(store.selectedVehicle).toBeDefined()

    pressDialogButton(root)
    await Promise.all([first, second])
    expect(store.isSendingMessage).toBe(false)
    expect(store.selectedVehicle).toBeUndefined()
    expect(store.selectedServices).toEqual([])
    // The emptied request differs from a new one in its date: a new store starts with the present
    // moment, an emptied one has none.
    expect([store.dateTimeOptionIndex, store.serviceDate, store.needLoaner, store.notes]).toEqual([
      -1,
      undefined,
      false,
      undefined,
    ])
    // An empty list of pages means that only home is left; the wait allows for pages that are
    // still closing.
    await vi.waitFor(() => expect(pagesOnScreen(root)).toEqual([]), WAIT)
    const analytics = (root.platform as FakePlatform).analytics.records
    expect(analytics).toContainEqual({
      kind: 'user_property',
      name: 'lead_submitted',
      value: 'true',
    })
  })

  it('a failed send says so and keeps the request', async () => {
    const { root, store } = await request()
    fill(store, root, 1, new Date(2025, 2, 7))
    // The failure has to be queued before the submission, so that the e-mail request meets it.
    server.demo.state.failures.push({ path: EMAIL, status: 500 })
    // Can be awaited directly, because a failed send opens no dialog. The flag must be false
    // again, or the customer could not retry, and the choices must still be there.
    await onSubmit(store)
    expect(toast()).toBe(SEND_FAILED_MESSAGE)
    expect(modalsOnScreen(root)).toEqual([])
    expect(store.isSendingMessage).toBe(false)
    expect(store.selectedServices).toEqual(['Oil change', ' Tire rotation'])
    expect(store.notes).toBe('Rattle at the back')
  })

  it('a date option without a date is not sent and keeps the request', async () => {
    const { root, store } = await request()
    fill(store, root, 2, undefined)
    await onSubmit(store)
    // No request reaches the server, because the text cannot be written without a date. The
    // customer gets the same toast as for a failed send and keeps the chosen option.
    expect(emailPosts()).toEqual([])
    expect(toast()).toBe(SEND_FAILED_MESSAGE)
    expect(store.dateTimeOptionIndex).toBe(2)
  })
})
