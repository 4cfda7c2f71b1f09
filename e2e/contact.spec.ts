// The dealer-contact roads at phone size against the demo backend: the contact page and its
// departments, the lead forms and the leads they send, the staff directory with a favourite, and
// the toolkit, in English and in Spanish.
import { loginIdOf } from '../demo_backend/routes/cloud_accounts.ts'
import type { Locator, Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import type { LoggedRequest } from '../demo_backend/state.ts'
import { expect, storedVisit, test, type Backend } from './fixtures.ts'
import { fromMenu, openType, shown } from './screen_roads.ts'

const CLOUD = '/cloud/api/v1/com.zentrikmotors.zentrik'
const EMAIL_PATH = `${CLOUD}/email-messages`
/**
 * Both the list and a single member's address begin with this, so one prefix gathers the demo
 * customer's favourite requests and leaves the rest of the path to compare.
 */
const FAVOURITES = `${CLOUD}/customer-profiles/${loginIdOf(1001)}/favorite-staff-members`
/**
 * Monday comes first, unlike `getDay()`, which counts from Sunday; code that looks up a day here
 * has to shift the index.
 */
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']

/**
 * The match is exact because a plain name also matches as part of a longer one: "Send" would find
 * "Send Us Feedback" too, and a click on two matches fails.
 */
const button = (app: Page, name: string): Locator =>
  shown(app).getByRole('button', { name, exact: true })

/**
 * Starts a test on the home screen as a returning visitor of location 101. The language and the
 * stored visit have to be in place before `goto`, since the app starts with that navigation.
 */
async function visit(app: Page, backend: Backend, who: 'guest' | 'customer', language = 'en') {
  if (language !== 'en') {
    // The function runs in the page, where this file's variables don't exist, so the language is
    // passed as an argument. It runs again on each navigation; the null check keeps a language
    // already stored from being overwritten.
    await app.addInitScript((code) => {
      if (localStorage.getItem('app.pref.LANGUAGE_CODE') === null)
        localStorage.setItem('app.pref.LANGUAGE_CODE', JSON.stringify({ text: code }))
    }, language)
  }
  await storedVisit(app, FIXED_LOGINS[who], 101)
  await app.goto(backend.url)
  await expect(app.getByTestId('home-grid')).toBeVisible()
}

/**
 * Counts requests that reached the backend, whatever the answer: a POST refused with a 500 is in
 * the log as well.
 */
function emailsSent(backend: Backend): LoggedRequest[] {
  return backend.log().filter((request) => request.method === 'POST' && request.path === EMAIL_PATH)
}

interface Lead {
  readonly to: string
  readonly subject: string
  readonly textBody: string
}

/**
 * A click returns before its request is logged, so the count is polled. The keys are compared as
 * an array, which fixes their order as well as their names. A missing body becomes an empty object
 * and fails at that comparison instead of in the parser.
 */
async function oneLeadSent(backend: Backend): Promise<Lead> {
  await expect.poll(() => emailsSent(backend).length).toBe(1)
  const body = JSON.parse(emailsSent(backend)[0]?.body ?? '{}') as Lead
  expect(Object.keys(body)).toEqual(['to', 'subject', 'textBody'])
  return body
}

async function comment(app: Page, text: string): Promise<void> {
  await shown(app).getByTestId('commentField').fill(text)
}

test.describe('contact page', () => {
  test('a guest finds the Main department, its actions and the departments', async ({
    app,
    backend,
  }) => {
    await visit(app, backend, 'guest')
    await fromMenu(app, 'Dealership', 'Contact Us')
    const page = shown(app)
    await expect(page.getByRole('heading', { level: 1, name: 'Contact Us' })).toBeVisible()
    await expect(page.locator('[data-image-state="loaded"] img')).toHaveCount(1)
    await expect(page.getByTestId('departmentName')).toHaveText('Main')
    // An array given to `toHaveText` checks the number of rows and their order too, so an extra
    // action fails here as surely as a missing one.
    await expect(page.getByTestId('contactItem')).toHaveText([
      'Call this Department',
      'Get Directions',
      'Roadside Assistance',
      'Send Us Feedback',
      'Staff Directory',
    ])
    await expect(page.getByRole('heading', { level: 2, name: 'Departments' })).toBeVisible()
    const rows = page.getByTestId('departmentRow')
    await expect(rows).toHaveText(['Main', 'Sales', 'Service', 'Parts'])
    // Bold marks the department whose actions are shown; before any tap that is the first row.
    await expect(rows.first()).toHaveCSS('font-weight', '700')
    await expect(rows.nth(1)).toHaveCSS('font-weight', '400')
  })

  test("Service: its five rows, today's hours, and the hours sheet with seven days", async ({
    app,
    backend,
  }) => {
    await visit(app, backend, 'guest')
    await fromMenu(app, 'Dealership', 'Contact Us')
    await button(app, 'Service').click()
    const page = shown(app)
    await expect(page.getByTestId('contactItem')).toHaveText([
      'Call Service Department',
      'Schedule an Appointment',
      'Get Directions',
      'Send Us Feedback',
      'Department Hours',
    ])
    await expect(button(app, 'Service')).toHaveCSS('font-weight', '700')
    // The day is read in the browser, whose clock and time zone the page uses, not in the test
    // process. The shift turns Sunday's 0 into 6, the last entry, and Wednesday's 3 into 2.
    const today = DAYS[await app.evaluate(() => (new Date().getDay() + 6) % 7)] as string
    const hoursOf = (day: string) =>
      day === 'Sunday' ? 'Closed' : day === 'Saturday' ? '8:00 AM - 2:00 PM' : '7:00 AM - 6:00 PM'
    // The expected text has no space after the comma: on a Wednesday it is "Wednesday,7:00 AM -
    // 6:00 PM".
    await expect(page.getByTestId('todayHours')).toHaveText(`${today},${hoursOf(today)}`)
    await button(app, 'Department Hours').click()
    const sheet = app.getByRole('dialog', { name: 'Service Department Hours' })
    // The pattern picks the lines that start with a day's name and a colon, leaving out the
    // sheet's title; the mapped array then demands seven of them, Monday to Sunday.
    await expect(sheet.getByText(/^\w+day: /)).toHaveText(
      DAYS.map((day) => `${day}: ${hoursOf(day)}`),
    )
    await sheet.getByRole('button', { name: 'Close' }).click()
    await expect(sheet).toBeHidden()
  })

  test('feedback to Service: one lead with the escaped comment, the dialog, the form cleared', async ({
    app,
    backend,
  }) => {
    await visit(app, backend, 'guest')
    await fromMenu(app, 'Dealership', 'Contact Us')
    await button(app, 'Service').click()
    await button(app, 'Send Us Feedback').click()
    await expect(shown(app).getByRole('heading', { level: 1, name: 'Send Feedback' })).toBeVisible()
    await expect(shown(app).getByTestId('nameField')).toHaveValue('Guest User')
    // The comment holds the characters that markup reserves, so the lead's body shows whether they
    // were escaped.
    await comment(app, 'A&B <X>')
    await button(app, 'Send').click()
    const lead = await oneLeadSent(backend)
    expect([lead.to, lead.subject]).toEqual([
      'service.riverside@ashgrove-auto.example',
      'Send Feedback',
    ])
    // Each character is escaped once. Escaping the ampersand after the brackets would turn `&lt;`
    // into `&amp;lt;` and fail here.
    expect(lead.textBody).toContain('<comments>Comments: A&amp;B &lt;X&gt;</comments>')
    expect(lead.textBody).toContain('<department>\n<name>Service</name>\n</department>')
    const dialog = app.getByRole('alertdialog', { name: 'Success' })
    await expect(dialog).toContainText('Your request has been done successfully!')
    await dialog.getByRole('button', { name: 'Okay' }).click()
    await expect(dialog).toBeHidden()
    await expect(shown(app).getByTestId('commentField')).toHaveValue('')
  })

  test('a lead the backend refuses says so and keeps the texts', async ({ app, backend }) => {
    await visit(app, backend, 'guest')
    // The failure is tied to the lead's path, so the launch and the contact page still load as
    // usual.
    backend.fail({ path: EMAIL_PATH, status: 500 })
    await fromMenu(app, 'Dealership', 'Contact Us')
    await button(app, 'Send Us Feedback').click()
    await comment(app, 'Still there?')
    await button(app, 'Send').click()
    await expect.poll(() => emailsSent(backend).length).toBe(1)
    // A check for no dialog passes at once if none has appeared yet, so the end of the sending is
    // awaited first.
    await expect(shown(app).getByTestId('busy-overlay')).toHaveCount(0)
    await expect(app.getByRole('alertdialog')).toHaveCount(0)
    await expect(app.getByRole('status')).toHaveText('Error occurred. Please try again.')
    await expect(shown(app).getByTestId('commentField')).toHaveValue('Still there?')
  })
})

test.describe('lead forms', () => {
  test('a test drive at 9:05 PM on 3 March 2025 shows and sends that moment', async ({
    app,
    backend,
  }) => {
    // Months count from 0, so 2 is March. The clock is fixed before the launch so that the app
    // starts with this date, and the picker then opens on March 2025 with no month to turn.
    await app.clock.setFixedTime(new Date(2025, 2, 1, 10, 0))
    await visit(app, backend, 'guest')
    await openType(app, 'test_drive')
    const page = shown(app)
    await expect(page.getByRole('heading', { level: 1, name: 'Test Drive' })).toBeVisible()
    await page.getByTestId('dateTimeField').click()
    const picker = app.getByRole('dialog', { name: 'Select date & time' })
    // Without the exact match "3" would also find 13, 23, 30 and 31.
    await picker.getByRole('gridcell', { name: '3', exact: true }).click()
    await picker.getByRole('tab', { name: 'pick time' }).click()
    await picker.getByRole('option', { name: '9 hours', exact: true }).click()
    // Exact again, as "5 minutes" is also the end of "15 minutes" and others.
    await picker.getByRole('option', { name: '5 minutes', exact: true }).click()
    // The picker starts from 10:00 AM, so the half of the day has to be changed too, or the result
    // would be 09:05 AM.
    await picker.getByRole('option', { name: 'PM', exact: true }).click()
    await picker.getByRole('button', { name: 'OK' }).click()
    await expect(picker).toBeHidden()
    await expect(page.getByTestId('dateTimeField')).toHaveValue('03/03/2025 09:05 PM')
    await button(app, 'Send').click()
    const lead = await oneLeadSent(backend)
    expect(lead.subject).toBe('Test Drive')
    // The lead carries the same text as the field, with two-digit parts and a 12-hour clock.
    expect(lead.textBody).toContain('<requestdate>03/03/2025 09:05 PM</requestdate>')
  })

  test("a test drive's OK takes the moment the picker shows", async ({ app, backend }) => {
    await app.clock.setFixedTime(new Date(2025, 2, 1, 10, 0))
    await visit(app, backend, 'guest')
    await openType(app, 'test_drive')
    const page = shown(app)
    await page.getByTestId('dateTimeField').click()
    const picker = app.getByRole('dialog', { name: 'Select date & time' })
    // Nothing is chosen in the picker, so OK has to hand over its starting moment, the fixed 10:00
    // AM of 1 March, rather than leave the field empty.
    await picker.getByRole('button', { name: 'OK' }).click()
    await expect(picker).toBeHidden()
    await expect(page.getByTestId('dateTimeField')).toHaveValue('03/01/2025 10:00 AM')
  })

  test('an order of a part sends the part in its comments', async ({ app, backend }) => {
    await visit(app, backend, 'guest')
    await fromMenu(app, 'Dealership', 'Contact Us')
    // The order row is reached through the Parts department, which makes the recipient checked
    // below worth stating: the choice made here does not carry over to the form.
    await button(app, 'Parts').click()
    await button(app, 'Order a Part').click()
    const page = shown(app)
    await expect(page.getByRole('heading', { level: 1, name: 'Order a Part' })).toBeVisible()
    await page.getByTestId('partField').fill('brake pads')
    await comment(app, 'For the front axle')
    await button(app, 'Send').click()
    const lead = await oneLeadSent(backend)
    // The form makes its own store: the lead goes to the Main department.
    expect([lead.to, lead.subject]).toEqual([
      'info.riverside@ashgrove-auto.example',
      'Order a Part',
    ])
    // The part has no element of its own: it goes as a first line ahead of the typed comment,
    // inside the same element.
    expect(lead.textBody).toContain(
      '<comments>Part: brake pads\nComments: For the front axle</comments>',
    )
  })
})

test('the demo customer favours a staff member, whom the quote then names', async ({
  app,
  backend,
}) => {
  await visit(app, backend, 'customer')
  await fromMenu(app, 'Dealership', 'Staff Directory')
  const page = shown(app)
  await expect(page.getByRole('heading', { level: 1, name: 'Staff Directory' })).toBeVisible()
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0)
  // Sorted by their order, whatever order the backend answered in; one without an order last.
  const names = page.getByRole('heading', { level: 3 })
  // Seven cards for six people: a favourite is shown above the full list and again at their own
  // place in it, which is why the first name returns as the fourth.
  await expect(names).toHaveText([
    'Priya Castellano',
    'Renata Holloway',
    'Dev Anand',
    'Priya Castellano',
    'Marcus Oyelaran',
    'Gwen Talbot',
    'Tomasz Wren',
  ])
  // Positions count from 0, so this is the second card, the first of the full list, just below the
  // one existing favourite.
  const renata = page.getByTestId('staffCard').nth(1)
  await renata.getByRole('button', { name: 'Favorite Me' }).click()
  // The new favourite moves to the top of the page, ahead of the earlier one, because the
  // favourites follow the staff order too.
  await expect(page.getByTestId('staffCard').first().getByRole('heading')).toHaveText(
    'Renata Holloway',
  )
  // The whole exchange in order: the list on opening, the PUT for member 3101, then the list
  // again. Cutting off the prefix leaves nothing for the list and "/3101" for the member; the PUT
  // has no query, so its entry ends in a bare question mark.
  await expect
    .poll(() =>
      backend
        .log()
        .filter((request) => request.path.startsWith(FAVOURITES))
        .map(
          (request) =>
            `${request.method} ${request.path.slice(FAVOURITES.length)}?${request.rawQuery}`,
        ),
    )
    .toEqual(['GET ?locationId=101', 'PUT /3101?', 'GET ?locationId=101'])
  // Two favourites give four marked cards, since the copies in the full list change their button
  // as well.
  const favourites = page.getByTestId('staffCard').filter({ hasText: 'Unfavorite Me' })
  await expect(favourites.getByRole('heading')).toHaveText([
    'Renata Holloway',
    'Priya Castellano',
    'Renata Holloway',
    'Priya Castellano',
  ])
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0)

  // Of two favourites, the quote names the one of Sales.
  await app.getByRole('button', { name: 'Back' }).filter({ visible: true }).click()
  await openType(app, 'get_quote')
  const quote = shown(app)
  // The form is prefilled from what is known of the customer: the attention line from the
  // favourites, the name from the profile.
  await expect(quote.getByTestId('attentionLine')).toHaveText('Attention: Renata Holloway')
  await expect(quote.getByTestId('nameField')).toHaveValue('Taylor Brooks')
  await quote.getByTestId('yearField').fill('2024')
  await button(app, 'Send').click()
  const lead = await oneLeadSent(backend)
  expect(lead.subject).toBe('Get a Quote')
  // The staff member's name travels inside the vendor's name, in brackets, not in an element of
  // its own.
  expect(lead.textBody).toContain(
    '<vendorname>Ashgrove Orvella Riverside [Attn: Renata Holloway]</vendorname>',
  )
  // The form has a single name field; the lead splits its text into a first and a last part.
  expect(lead.textBody).toContain(
    '<name part="first">Taylor</name>\n<name part="last">Brooks</name>',
  )
})

test('a guest who taps Favorite Me is told an account is needed; nothing is sent or held up', async ({
  app,
  backend,
}) => {
  await visit(app, backend, 'guest')
  await fromMenu(app, 'Dealership', 'Staff Directory')
  const page = shown(app)
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0)
  await page.getByTestId('staffCard').nth(1).getByRole('button', { name: 'Favorite Me' }).click()
  await expect(app.getByRole('status')).toHaveText(/^An account is required to use this feature/)
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0)
  await expect(page.getByTestId('unfavoriteTile')).toHaveCount(0)
  // The log is read once, without polling, so it comes after the message and the overlay checks.
  // The filter takes any login's favourites, so it also shows that opening the directory as a
  // guest asked for no list.
  expect(
    backend.log().filter((request) => request.path.includes('/favorite-staff-members')),
  ).toEqual([])
})

test.describe('toolkit', () => {
  test('the tools in position order; the VIN lookup asks how; an unknown tool is coming', async ({
    app,
    backend,
  }) => {
    await visit(app, backend, 'guest')
    await fromMenu(app, 'Tools', 'Toolkit')
    const cards = shown(app).getByTestId('toolkitCard')
    // `allTextContents` does not wait for anything, so the first card is awaited before the labels
    // are read.
    await expect(cards.first()).toHaveText('Loan Calculator')
    const labels = await cards.allTextContents()
    // Only the two ends of the list are fixed, the first eight and the last two; tools between
    // them may change without failing this test.
    expect(labels.slice(0, 8)).toEqual([
      'Loan Calculator',
      'Parking Assistant',
      'Roadside Assistance',
      'Make a Payment',
      'Brochures',
      'Local Gas Prices',
      'Trade-in Value',
      'Text Us',
    ])
    // Configured first, positioned last: 11 and 12 come after 1 to 10.
    expect(labels.slice(-2)).toEqual(['Membership Card', 'VIN Lookup'])
    // The last card is the VIN lookup, as the labels just checked show.
    await cards.last().click()
    const dialog = app.getByRole('dialog', { name: 'Lookup VIN' })
    await expect(dialog.getByRole('button')).toHaveText(['Manually Enter VIN', 'Scan VIN'])
    await dialog.getByRole('button', { name: 'Manually Enter VIN' }).click()
    await expect(dialog).toBeHidden()
    await expect(app.getByRole('heading', { level: 1, name: 'Enter your Vin' })).toBeVisible()
    // Covered pages stay in the document, hidden, so the Back button has to be narrowed to the
    // visible one.
    await app.getByRole('button', { name: 'Back' }).filter({ visible: true }).click()
    await shown(app).getByTestId('toolkitCard').filter({ hasText: 'Membership Card' }).click()
    await expect(app.getByRole('status')).toHaveText('Coming soon')
  })

  test("in Spanish the labels and the quote's subject are Spanish", async ({ app, backend }) => {
    await visit(app, backend, 'guest', 'es')
    // The pages are opened by their configured type, which is the same in both languages, unlike a
    // menu label.
    await openType(app, 'toolkit')
    const cards = shown(app).getByTestId('toolkitCard')
    await expect(cards.first()).toHaveText('Calculadora de préstamos')
    // The same tools stand first and last as in English, so the order comes from the positions and
    // not from the labels: by alphabet "Búsqueda" would come before "Calculadora".
    await expect(cards.last()).toHaveText('Búsqueda de VIN')
    await openType(app, 'get_quote')
    await expect(
      shown(app).getByRole('heading', { level: 1, name: 'Solicita una cotización' }),
    ).toBeVisible()
    await expect(shown(app).getByText('Ver la política de privacidad→')).toBeVisible()
    await shown(app).getByRole('button', { name: 'Enviar' }).click()
    const lead = await oneLeadSent(backend)
    // The subject is the form's translated heading, so the dealer receives it in the customer's
    // language.
    expect(lead.subject).toBe('Solicita una cotización')
  })
})
