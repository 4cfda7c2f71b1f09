// Every send of the app at phone size against the demo backend, one row each: the send fails
// (an error status, a web page in a 200, no network, a storage refusing the upload), the
// customer is told and keeps what was typed; the failure ends, the second send goes through and
// says so.
import type { Locator, Page } from '@playwright/test'
import { golfDayAhead } from '../demo_backend/data/golf.ts'
import { FIXED_LOGINS, loginIdOf } from '../demo_backend/routes/cloud_accounts.ts'
import type { FailureRule } from '../demo_backend/state.ts'
import { openAutofiDeal } from './autofi_deal.ts'
import {
  expect,
  onNavStore,
  storedCustomerVisit,
  storedVisit,
  test,
  type Backend,
} from './fixtures.ts'
import { fromMenu, openType, shown } from './screen_roads.ts'
import { swipe } from './swipe.ts'

// The loyalty row scans the demo task's code.
test.use({ fakeCamera: 'loyalty' })
// Each test signs in, walks to a form and sends twice, so it needs more time than a single check;
// set at the top level, the limit holds for every row.
test.describe.configure({ timeout: 90_000 })

const APP = 'com.zentrikmotors.zentrik'
const CLOUD = `/cloud/api/v1/${APP}`
const EMAIL = `${CLOUD}/email-messages`
const GOLF = `${CLOUD}/golf-simulator-appointments`
const DOCUMENTS = `/cloud/api/v1/custom-screens/${APP}`
const SEND_FAILED = 'Error occurred. Please try again.'
/**
 * Served with status 200, as a Wi-Fi sign-in page would be: a send that looked at the status alone
 * would take it for success.
 */
const PORTAL = '<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body>Sign in</body></html>'

/**
 * Matches by part of the text, so a failure toast still on screen does not disturb the later look
 * for the success text.
 */
const toast = (app: Page, text: string) => app.getByRole('status').filter({ hasText: text })
/**
 * `exact` matters because Playwright matches names by substring otherwise: "Send" would also find
 * "Send Us Feedback".
 */
const tapButton = (app: Page, name: string) =>
  shown(app).getByRole('button', { name, exact: true }).click()

/**
 * The visit is stored before the page is opened, so that the first load can already find it.
 * Waiting for the home grid keeps the caller from reaching for the menu too early.
 */
async function guestAt101(app: Page, backend: Backend): Promise<void> {
  await storedVisit(app, FIXED_LOGINS.guest, 101)
  await app.goto(backend.url)
  await expect(app.getByTestId('home-grid')).toBeVisible()
}

/**
 * As for the guest, but the wait is for the customer's name on the welcome tile: the rows go on to
 * pages of the customer's account, so the sign-in has to show first.
 */
async function customerAt(app: Page, backend: Backend, location: number): Promise<void> {
  await storedCustomerVisit(app, location)
  await app.goto(backend.url)
  await expect(app.getByTestId('welcome_tile')).toContainText('Taylor Brooks')
}

/** Dialog "Success" of a lead, closed. */
async function leadSent(app: Page): Promise<void> {
  const dialog = app.getByRole('alertdialog', { name: 'Success' })
  await expect(dialog).toContainText('Your request has been done successfully!')
  await dialog.getByRole('button', { name: 'Okay' }).click()
}

/** The golf calendar's day `ahead` days from today, in its month. */
async function golfDay(app: Page, ahead: number): Promise<Locator> {
  // The parts become numbers, which drops leading zeros: a date ending in "-03-07" gives month 3
  // and day 7, and the cell is named "7". The year is skipped.
  const [, month, day] = golfDayAhead(ahead).split('-').map(Number)
  // One press goes one month on, so `ahead` must not reach beyond the next month. From 31 January,
  // 1 day ahead gives month 2 against 1, and the calendar is turned once.
  if (month !== Number(golfDayAhead(0).split('-')[1]))
    await app.getByRole('button', { name: 'Next month' }).click()
  // Without `exact`, day "1" would also match "10" to "19", "21" and "31".
  return app.getByRole('gridcell', { name: String(day), exact: true })
}

/**
 * Stops at the tap on the time and does not wait for the answer, so the caller decides whether a
 * confirmation or a failure must follow. It starts from the day, so it can be repeated whole for
 * the second send.
 */
async function bookGolf(app: Page): Promise<void> {
  await (await golfDay(app, 0)).click()
  const picker = app.getByRole('dialog', { name: 'Pick a reservation time' })
  await picker.getByRole('button', { name: '9:00 AM - 11:00 AM' }).click()
}

async function closeGolfDialog(app: Page, text: string): Promise<void> {
  const dialog = app.getByRole('alertdialog', { name: 'Golf Simulator' })
  // The question before a cancellation is a dialog of the same role and name, so only the
  // description tells the outcome from it.
  await expect(dialog).toHaveAccessibleDescription(text)
  await dialog.getByRole('button', { name: 'Okay' }).click()
  // The next step may open another dialog named "Golf Simulator"; waiting until this one is gone
  // keeps it from being taken for the new one.
  await expect(dialog).toHaveCount(0)
}

/**
 * The confirmation follows the swipe itself, with no tap between. The second send repeats both, so
 * the row must still be in the list after the failure.
 */
async function deleteFirstDocument(app: Page): Promise<void> {
  await swipe(app, shown(app).getByTestId('documentRow_0'))
  await app
    .getByRole('alertdialog', { name: 'Confirm' })
    .getByRole('button', { name: 'DELETE' })
    .click()
}

/**
 * The keys are the ends of test ids: with the prefix "preQualified_", `city` fills
 * "preQualified_city". A key renamed here must match the fields of both forms that use it.
 */
const ADDRESS = { address: '12 Elm Street', city: 'Millbrook', zip: '07099' }

/** Fills each field named by its test id (the prefix, then the key) with its text. */
async function fillFields(app: Page, prefix: string, texts: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(texts)) await app.getByTestId(prefix + name).fill(text)
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
  'base64',
)

async function pickFile(app: Page, open: () => Promise<void>, name: string): Promise<void> {
  // Listening starts before the tap and is awaited only after it; a chooser that opened before
  // anyone listened would be missed. The file's bytes are handed over from memory, so none has to
  // exist on disk.
  const chooser = app.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/** How a row's send fails: a rule of the demo's failure switch, no network, or a refused upload. */
type Failure =
  { readonly rule: FailureRule } | { readonly offline: true } | { readonly put: number }

/**
 * The test calls these in the order open, submit, failed, kept, submit, succeeded. As `submit`
 * runs twice with no refilling between, `failed` must leave the page ready for it, with its dialog
 * closed.
 */
interface SendCase {
  /**
   * Part of the test's title, so it must differ from row to row: Playwright refuses two tests of
   * the same title in a file.
   */
  readonly send: string
  readonly failure: Failure
  /** From a fresh visit to the filled form. */
  open(app: Page, backend: Backend): Promise<void>
  /** The one tap (or scan) that sends. */
  submit(app: Page): Promise<void>
  /** What the customer is told of the failure (a dialog is closed here). */
  failed(app: Page): Promise<void>
  /** What was typed or chosen, still there. */
  kept(app: Page): Promise<void>
  /**
   * Runs after the second send, and should check something that the failed first one could not
   * have left behind.
   */
  succeeded(app: Page): Promise<void>
}

/**
 * A lead sent by a guest, where one typed field stands for the whole form: it must hold its text
 * after the failure and be empty after the success.
 */
const leadForm = (
  send: string,
  failure: Failure,
  open: (app: Page) => Promise<void>,
  field: string,
  text: string,
): SendCase => ({
  send,
  failure,
  open: async (app, backend) => {
    await guestAt101(app, backend)
    // This `open` is the parameter that leads to the form, not the row's own method around it.
    await open(app)
    await shown(app).getByTestId(field).fill(text)
  },
  submit: (app) => tapButton(app, 'Send'),
  failed: (app) => expect(toast(app, SEND_FAILED)).toBeVisible(),
  kept: (app) => expect(shown(app).getByTestId(field)).toHaveValue(text),
  succeeded: async (app) => {
    await leadSent(app)
    await expect(shown(app).getByTestId(field)).toHaveValue('')
  },
})

const htmlAnswer = (path: string): Failure => ({
  rule: { path, status: 200, text: PORTAL, contentType: 'text/html' },
})
/**
 * A method is named only for the document deletion; elsewhere the key is left out of the rule
 * altogether instead of being set to undefined.
 */
const status = (path: string, code: number, method?: string): Failure => ({
  rule: { path, status: code, ...(method === undefined ? {} : { method }) },
})

/**
 * Each row has one kind of failure, not every kind in turn; together they cover error statuses,
 * the web page, no network and the refused upload.
 */
const cases: SendCase[] = [
  leadForm(
    'feedback from the contact page',
    status(EMAIL, 500),
    async (app) => {
      await fromMenu(app, 'Dealership', 'Contact Us')
      await tapButton(app, 'Send Us Feedback')
    },
    'commentField',
    'Still there?',
  ),
  leadForm('a quote', htmlAnswer(EMAIL), (app) => openType(app, 'get_quote'), 'yearField', '2024'),
  leadForm(
    'a test drive',
    { offline: true },
    (app) => openType(app, 'test_drive'),
    'commentField',
    'Saturday morning',
  ),
  leadForm(
    'an order of a part',
    status(EMAIL, 503),
    async (app) => {
      await fromMenu(app, 'Dealership', 'Contact Us')
      await tapButton(app, 'Parts')
      await tapButton(app, 'Order a Part')
    },
    'partField',
    'brake pads',
  ),
  {
    send: 'the finance request',
    failure: htmlAnswer(EMAIL),
    open: async (app, backend) => {
      await customerAt(app, backend, 101)
      await fromMenu(app, 'Account', 'Apply For Financing')
      await app.getByTestId('creditForm_TimeatAddress').fill('2 years')
    },
    submit: (app) => app.getByTestId('creditFormSend').click(),
    failed: (app) => expect(toast(app, SEND_FAILED)).toBeVisible(),
    kept: (app) => expect(app.getByTestId('creditForm_TimeatAddress')).toHaveValue('2 years'),
    succeeded: async (app) => {
      await leadSent(app)
      await expect(app.getByTestId('creditForm_TimeatAddress')).toHaveValue('')
    },
  },
  {
    send: 'Get Prequalified',
    failure: status(`/legacy/api/customers/${loginIdOf(1001)}/700credit/prequalifications`, 502),
    open: async (app, backend) => {
      await customerAt(app, backend, 101)
      await fromMenu(app, 'Account', 'Get Pre-Approved')
      await fillFields(app, 'preQualified_', { fullName: 'Taylor Brooks', ...ADDRESS })
    },
    submit: (app) => app.getByTestId('preQualifiedSend').click(),
    failed: (app) => expect(toast(app, SEND_FAILED)).toBeVisible(),
    // The city stands for all the fields filled from `ADDRESS`.
    kept: (app) => expect(app.getByTestId('preQualified_city')).toHaveValue('Millbrook'),
    succeeded: async (app) => {
      await expect(toast(app, 'Your request has been done successfully!')).toBeVisible()
      await expect(app.getByTestId('preQualified_city')).toHaveValue('')
    },
  },
  {
    send: '700Credit',
    failure: status(`/cloud/api/v1/integrations/700Credit/${APP}/prequalify`, 422),
    open: async (app, backend) => {
      await customerAt(app, backend, 101)
      await fromMenu(app, 'Account', 'Get Prequalified')
      await app.getByTestId('credit700_terms').click()
      await fillFields(app, 'credit700_', { fullName: 'Taylor Brooks', ...ADDRESS, state: 'NJ' })
    },
    submit: (app) => app.getByTestId('credit700Send').click(),
    // This form tells of the failure in a dialog instead of a toast, so it has to be closed, and
    // gone, before the button behind it is tapped again.
    failed: async (app) => {
      const attention = app.getByRole('alertdialog', { name: 'Attention' })
      await expect(attention).toContainText('Something went wrong! please try later.')
      await attention.getByRole('button', { name: 'OK' }).click()
      await expect(attention).toHaveCount(0)
    },
    kept: async (app) => {
      await expect(app.getByTestId('credit700_city')).toHaveValue('Millbrook')
      // The click went to the element around the checkbox; the state itself is on the input inside
      // it.
      await expect(app.getByTestId('credit700_terms').locator('input')).toBeChecked()
    },
    // The bureau does not know the demo customer without the number: it asks for it.
    succeeded: (app) => expect(app.getByLabel('Social Security Number*')).toBeVisible(),
  },
  {
    send: 'the custom form',
    failure: htmlAnswer('/legacy/api/custom-forms/completed-forms'),
    open: async (app, backend) => {
      await customerAt(app, backend, 103)
      await app.getByTestId('custom_form').click()
      await shown(app).getByLabel('Current mileage').fill('31000')
    },
    submit: (app) => app.getByRole('button', { name: 'Submit' }).click(),
    failed: (app) => expect(toast(app, SEND_FAILED)).toBeVisible(),
    kept: (app) => expect(shown(app).getByLabel('Current mileage')).toHaveValue('31000'),
    succeeded: (app) => expect(toast(app, 'Your form is submitted successfully')).toBeVisible(),
  },
  {
    send: 'the AutoFi application',
    failure: { offline: true },
    open: async (app, backend) => {
      await customerAt(app, backend, 101)
      await openAutofiDeal(app, 'New')
      // "$0 /month" stands until the first calculation answers; going offline before then would
      // fail that calculation, not the application.
      await expect(app.getByTestId('autofiPayment')).toHaveText(/^\$[1-9][\d,]* \/month$/)
      // No request of the deal should be under way when the network is cut, or the failure could
      // come from that one.
      await expect(app.getByTestId('busy-overlay')).toHaveCount(0)
    },
    submit: (app) => app.getByTestId('autofiMainButton').click(),
    failed: (app) => expect(toast(app, SEND_FAILED)).toBeVisible(),
    kept: (app) => expect(app.getByTestId('autofiPayment')).toHaveText(/\/month$/),
    // The address ends in an application's number, such as "LA-17", so a frame with any other page
    // does not pass.
    succeeded: (app) =>
      expect(app.locator('main iframe')).toHaveAttribute('src', /\/autofi\/applications\/LA-\d+$/),
  },
  {
    send: 'a golf booking',
    failure: htmlAnswer(`${GOLF}/reservation`),
    open: async (app, backend) => {
      await customerAt(app, backend, 101)
      await fromMenu(app, 'Account', 'Golf Simulator')
    },
    submit: bookGolf,
    failed: (app) => closeGolfDialog(app, 'Reservation failed'),
    // Nothing is typed here; what must hold is that the refused time is not shown as reserved. The
    // failure dialog has been closed by now, so the answer is already in.
    kept: (app) => expect(app.getByTestId('golf-reserved-9-11')).toHaveCount(0),
    succeeded: async (app) => {
      await closeGolfDialog(app, 'Reservation confirmed')
      await expect(app.getByTestId('golf-reserved-9-11')).toBeVisible()
    },
  },
  {
    send: 'a golf cancellation',
    failure: status(`${GOLF}/cancellation`, 500),
    // A cancellation needs a booking, so a real one is made first. The failure is switched on only
    // after `open`, and its rule names the cancellation path alone.
    open: async (app, backend) => {
      await customerAt(app, backend, 101)
      await fromMenu(app, 'Account', 'Golf Simulator')
      await bookGolf(app)
      await closeGolfDialog(app, 'Reservation confirmed')
    },
    submit: async (app) => {
      await app.getByTestId('golf-reserved-9-11').getByRole('button', { name: 'Cancel' }).click()
      const question = app.getByRole('alertdialog', { name: 'Golf Simulator' })
      await question.getByRole('button', { name: 'Yes' }).click()
    },
    failed: (app) => closeGolfDialog(app, SEND_FAILED),
    kept: (app) => expect(app.getByTestId('golf-reserved-9-11')).toBeVisible(),
    succeeded: (app) => expect(app.getByTestId('golf-reserved-9-11')).toHaveCount(0),
  },
  {
    send: 'a loyalty scan',
    failure: status(
      `/cloud/api/v1/customers/${loginIdOf(1001)}/loyalty-rewards-and-tasks-scans/101`,
      500,
    ),
    open: async (app, backend) => {
      await customerAt(app, backend, 101)
      await fromMenu(app, 'Account', 'Loyalty Rewards')
      await app
        .getByTestId('loyalty-earn')
        .getByRole('button', { name: /Complete a service visit/ })
        .click()
    },
    // The tap only opens the scanner: the fake camera shows the task's code, and reading it sends
    // the scan with no further tap.
    submit: (app) => app.getByRole('button', { name: 'SCAN CODE' }).click(),
    failed: (app) => expect(toast(app, SEND_FAILED)).toBeVisible(),
    kept: (app) =>
      expect(app.getByTestId('reward-details')).toContainText('Complete a service visit'),
    succeeded: (app) => expect(toast(app, 'You have earned more points!')).toBeVisible(),
  },
  {
    send: 'a document upload',
    failure: htmlAnswer(`${DOCUMENTS}/1001/customer-documents/signed-put-url`),
    // The file chooser opens only on the second of the two taps given to `pickFile`. The ready
    // text is awaited so that the document is not submitted before the file has been taken in. The
    // failure then strikes the request for the upload address, before any bytes go to storage.
    open: async (app, backend) => {
      await customerAt(app, backend, 101)
      await fromMenu(app, 'Account', 'My Documents')
      await shown(app).getByTestId('uploadDocument').click()
      await shown(app).getByLabel('Document Name').fill('Insurance')
      await pickFile(
        app,
        async () => {
          await shown(app).getByTestId('chooseDocument').click()
          await app
            .getByRole('dialog', { name: 'Upload document from' })
            .getByRole('button', { name: 'File Directory' })
            .click()
        },
        'card.png',
      )
      await expect(shown(app).getByText('File ready to upload!')).toBeVisible()
    },
    submit: (app) => shown(app).getByTestId('submitDocument').click(),
    failed: (app) => expect(toast(app, 'The document could not be uploaded.')).toBeVisible(),
    kept: async (app) => {
      await expect(shown(app).getByLabel('Document Name')).toHaveValue('Insurance')
      await expect(shown(app).getByText('File ready to upload!')).toBeVisible()
    },
    // Tiles count from 0, so the new document is expected fourth, after tiles 0 to 2.
    succeeded: (app) => expect(shown(app).getByTestId('documentTile_3')).toContainText('Insurance'),
  },
  {
    send: 'a document deletion',
    failure: status(`${DOCUMENTS}/customer-documents/42/signed-url`, 500, 'DELETE'),
    open: async (app, backend) => {
      await customerAt(app, backend, 101)
      await fromMenu(app, 'Account', 'My Documents')
      // Shows that the list has loaded before the swipe. The failure rule names document 42, so
      // that must be the one in the first row.
      await expect(shown(app).getByTestId('documentTile_0')).toContainText('Purchase agreement')
    },
    submit: deleteFirstDocument,
    failed: (app) => expect(toast(app, 'The document could not be deleted.')).toBeVisible(),
    kept: (app) =>
      expect(shown(app).getByTestId('documentTile_0')).toContainText('Purchase agreement'),
    succeeded: (app) => expect(toast(app, 'Document deleted')).toBeVisible(),
  },
  {
    send: 'a garage photo',
    failure: { put: 201 },
    open: async (app, backend) => {
      await customerAt(app, backend, 101)
      await onNavStore(app, 'navStore.stopReconcileCheck()')
      await app.getByTestId('NavBar Garage').click()
      // The third card, as `nth` counts from 0. Its vehicle must have no photo yet: the row
      // expects none after the failure and exactly one after the success.
      await shown(app).getByTestId('vehicleCard').nth(2).click()
      await shown(app).getByRole('button', { name: 'Edit Vehicle' }).click()
      await expect(shown(app).getByText('Car Images:')).toBeVisible()
    },
    // Choosing the file is the send itself, with no button after it, so the second send picks the
    // file anew.
    submit: (app) =>
      pickFile(
        app,
        () => shown(app).getByRole('button', { name: 'Add a photo' }).click(),
        'car.png',
      ),
    // The storage answers 201 here, a status in the success range that the app must still treat as
    // a refusal.
    failed: (app) => expect(toast(app, 'The photo was not added.')).toBeVisible(),
    kept: async (app) => {
      await expect(shown(app).getByTestId('carImage')).toHaveCount(0)
      await expect(shown(app).getByRole('button', { name: 'Add a photo' })).toBeVisible()
    },
    succeeded: (app) => expect(shown(app).getByTestId('carImage')).toHaveCount(1),
  },
]

/** Turns the failure on; answers what turns it off again. */
async function failOn(app: Page, backend: Backend, failure: Failure): Promise<() => Promise<void>> {
  if ('rule' in failure) {
    // The copy gives this run an object of its own, which the filter below finds by identity, not
    // by content. That relies on `backend.fail` keeping this very object in the list.
    const rule = { ...failure.rule }
    backend.fail(rule)
    return async () => {
      const state = backend.demo.state
      // The list is read when the failure ends, not when it began, so rules added meanwhile stay.
      state.failures = state.failures.filter((other) => other !== rule)
    }
  }
  if ('offline' in failure) {
    // Holds for the whole browser context, not just this page, so whatever the form needs must be
    // loaded before.
    await app.context().setOffline(true)
    return () => app.context().setOffline(false)
  }
  const storage = '**/cloud/signed/**'
  // The type digs Playwright's route object out of `page.route`: its second parameter is the
  // handler, whose first parameter is the route. Only a PUT is refused; other requests under the
  // same address, such as reading a stored picture, go on as usual.
  const refuse = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
    route.request().method() === 'PUT' ? route.fulfill({ status: failure.put }) : route.fallback()
  await app.route(storage, refuse)
  // Needs the same pattern and the same function as above; other handlers on the pattern stay.
  return () => app.unroute(storage, refuse)
}

for (const row of cases) {
  test(`${row.send}: a failure is said and keeps the input; the next send goes through`, async ({
    app,
    backend,
  }) => {
    await row.open(app, backend)
    // Only now, since `open` may itself use the service that is about to fail.
    const switchOff = await failOn(app, backend, row.failure)
    await row.submit(app)
    // Must come before the failure is switched off: once the customer has been told, the first
    // send is over and cannot slip through to a working backend.
    await row.failed(app)
    await row.kept(app)
    await switchOff()
    // Nothing is typed again, so this also shows that the kept input can really be sent.
    await row.submit(app)
    await row.succeeded(app)
  })
}
