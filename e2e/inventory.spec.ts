// The inventory as a new guest meets it at phone size against the demo backend: the search
// screen, the paged results with their sort, the cards' price blocks, the details with their
// gallery, favourite, steps and actions, the loan calculator and the more-details screen.
import type { Locator, Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { searchInventory, type DemoVehicle } from '../demo_backend/data/inventory.ts'
import { expect, storedVisit, test, type Backend } from './fixtures.ts'

const SEARCH_FIELDS = '/xml/api/inventory_items/search_fields'
/**
 * One path answers both the count and the pages; the tests tell them apart by the `count`
 * parameter.
 */
const ITEMS = '/xml/api/inventory_items.xml'

/**
 * Reads the backend's log as it stands, in its order and without waiting. Callers first wait for
 * something on screen that shows the answer has arrived.
 */
function xmlCalls(backend: Backend, path: string): URLSearchParams[] {
  return backend
    .log()
    .filter((request) => request.path === path)
    .map((request) => new URLSearchParams(request.rawQuery))
}

/** The vehicles of a location in the results' first order. */
function listed(locationId: number): DemoVehicle[] {
  // Asks the demo backend's own search function, so the vehicle at index i here is the one
  // expected on card i. The result is not cut into pages; tests that need the first page take the
  // first 20.
  return searchInventory(
    new URLSearchParams({
      inventory_id: `INV-${locationId}-NEW,INV-${locationId}-USED`,
      sort: 'year_DESC',
    }),
  )
}

/** A guest at the location, on the inventory search screen. */
async function openShowroom(app: Page, backend: Backend, locationId = 101): Promise<void> {
  await storedVisit(app, FIXED_LOGINS.guest, locationId)
  await app.goto(backend.url)
  await app.getByTestId('inventory').click()
  await expect(app.getByRole('heading', { name: 'Showroom' })).toBeVisible()
  // Waiting for the veil to go lets callers press the tiles and read the logged requests straight
  // away.
  await expect(app.getByTestId('busy-overlay')).toHaveCount(0)
}

async function findVehicles(app: Page): Promise<void> {
  await app.getByRole('button', { name: 'Find Vehicles' }).click()
  await expect(app.getByTestId('singleInventory_0')).toBeVisible()
}

/**
 * On the results screen this heading reads loaded/total, such as 20/101, which the tests use to
 * know when a page has arrived.
 */
const title = (app: Page) => app.getByRole('heading', { level: 1 })
const card = (app: Page, index: number) => app.getByTestId(`singleInventory_${index}`)

/** Scrolls the list by a share of its height; the cards it draws for that are there two frames on. */
async function scrollBy(list: Locator, share: number): Promise<void> {
  // The promise resolves in the second animation frame, so the evaluation returns only after the
  // list has had a frame to draw its new cards. A share of 1/2 on a list 600 high moves it by 300.
  await list.evaluate(
    (element, part) =>
      new Promise((resolve) => {
        element.scrollBy(0, element.clientHeight * part)
        requestAnimationFrame(() => requestAnimationFrame(resolve))
      }),
    share,
  )
}

/** Scrolls the results until the card of `index` is drawn (the list draws only what shows). */
async function showCard(app: Page, index: number): Promise<Locator> {
  const results = app.getByTestId('inventoryResults')
  const target = card(app, index)
  // `count()` does not wait, so each turn checks what is drawn now and scrolls on by half a
  // screen. The search only goes down from the current position: a card above it that is no longer
  // drawn is not met. The limit of 200 steps keeps a missing card from looping forever.
  for (let step = 0; step < 200 && (await target.count()) === 0; step++) {
    await scrollBy(results, 1 / 2)
  }
  // A drawn card may still lie just outside the visible part of the list.
  await target.scrollIntoViewIfNeeded()
  return target
}

/** The cards' indexes met while scrolling from the top until the card of `last` is drawn. */
async function cardsUpTo(app: Page, last: number): Promise<number[]> {
  const results = app.getByTestId('inventoryResults')
  await results.evaluate((list) => list.scrollTo(0, 0))
  // Steps of a third of the height make neighbouring views overlap, so the same card is met
  // several times; the set keeps it once.
  const seen = new Set<number>()
  for (let step = 0; step < 400 && !seen.has(last); step++) {
    // The index is the part after the underscore: `singleInventory_12` gives 12.
    const ids = await results
      .locator('[data-testid^="singleInventory_"]')
      .evaluateAll((cards) => cards.map((c) => Number(c.dataset.testid?.split('_')[1])))
    for (const id of ids) seen.add(id)
    await scrollBy(results, 1 / 3)
  }
  // Cards drawn beyond `last` are dropped. The numeric comparison is needed because the default
  // sort orders as text and would put 10 before 2. A card that was never drawn leaves a gap, which
  // the caller's comparison shows.
  return [...seen].filter((id) => id <= last).sort((x, y) => x - y)
}

/**
 * Returns the raw text, where `toHaveText` would collapse runs of blanks; the expected price rows
 * contain double blanks. It reads once, so the card must already be drawn.
 */
const rowTexts = (block: Locator) =>
  block.getByTestId('priceRow').evaluateAll((rows) => rows.map((row) => row.textContent))

test('the search screen loads its lists once under the veil, one tile open at a time', async ({
  app,
  backend,
}) => {
  await openShowroom(app, backend)
  // This number is checked again at the end of the test, to show that opening tiles and choosing
  // values asks for no further lists.
  expect(xmlCalls(backend, SEARCH_FIELDS)).toHaveLength(1)
  await expect(app.locator('[data-testid^="filterTile_"]')).toHaveCount(11)
  await expect(app.getByTestId('favouritesButton')).toHaveCount(0)

  // Anchored only at the start, so the button is still found when its name goes on after the
  // title, for example with a chosen value.
  const summary = (name: string) => app.getByRole('button', { name: new RegExp(`^${name}`) })
  await summary('Year').click()
  await expect(app.getByTestId('choices_Year').getByTestId('choiceRow').first()).toHaveText(
    'All Years',
  )
  await expect(summary('Year')).toHaveAttribute('aria-expanded', 'true')
  await summary('Make').click()
  await expect(summary('Make')).toHaveAttribute('aria-expanded', 'true')
  await expect(summary('Year')).toHaveAttribute('aria-expanded', 'false')
  await expect(app.getByTestId('choices_Make').getByTestId('choiceRow').first()).toHaveText(
    'All Makes',
  )

  // Only "Used" among the conditions adds the certified row after them.
  await summary('Condition').click()
  const conditions = app.getByTestId('choices_Condition')
  // An array given to `toHaveText` also fixes the number of rows and their order.
  await expect(conditions.getByTestId('choiceRow')).toHaveText(['All', 'New', 'Used'])
  await expect(app.getByTestId('certifiedRow')).toHaveCount(0)
  await conditions.getByTestId('choiceRow').filter({ hasText: 'Used' }).click()
  await expect(app.getByTestId('certifiedRow')).toBeVisible()
  await expect(app.getByTestId('subtitle_Condition')).toHaveText('Used')
  // The switch is turned on before New is chosen, so the row is shown to go away even while it is
  // in use.
  await app.getByRole('switch', { name: 'Certified' }).check()
  await conditions.getByTestId('choiceRow').filter({ hasText: 'New' }).click()
  await expect(app.getByTestId('certifiedRow')).toHaveCount(0)
  expect(xmlCalls(backend, SEARCH_FIELDS)).toHaveLength(1)
})

test('the results page through the whole location, re-sort from the first page and start afresh after back', async ({
  app,
  backend,
}) => {
  // Six pages, a re-sort and a second search.
  test.slow()
  await openShowroom(app, backend)
  await findVehicles(app)
  await expect(title(app)).toHaveText('20/101')
  expect(await cardsUpTo(app, 19)).toEqual(Array.from({ length: 20 }, (_, index) => index))
  // Only the first two calls are taken, because scrolling to card 19 may already have asked for
  // page 2. The count goes out first and names no page; the page request follows without `count`.
  const firstCalls = xmlCalls(backend, ITEMS).slice(0, 2)
  expect(firstCalls.map((query) => [query.get('count'), query.get('page')])).toEqual([
    ['true', null],
    [null, '1'],
  ])

  // Scrolling to the end asks for each further page once, then the list ends. A scroll may
  // bring more than one page (the list asks again while its end is still in reach), so each
  // scroll waits for what it brought before the next.
  const results = app.getByTestId('inventoryResults')
  // `shown` takes over whatever the heading says after each change, so a scroll that brings two
  // pages, from 20/101 to 60/101, is followed too. If no page arrives, the wait for a changed
  // heading fails the test.
  for (let shown = '20/101'; shown !== '101/101';) {
    await results.evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await expect(title(app)).not.toHaveText(shown)
    shown = (await title(app).textContent()) ?? ''
  }
  // The last page made the list longer, so one more scroll is needed to draw its card. With 101
  // vehicles in pages of 20, the sixth page holds a single one, at index 100.
  await results.evaluate((list) => list.scrollTo(0, list.scrollHeight))
  await expect(card(app, 100)).toBeVisible()
  // The exact list shows that no page was asked for twice and that none was asked for past the
  // end.
  const pages = xmlCalls(backend, ITEMS)
    .filter((query) => query.get('count') === null)
    .map((query) => query.get('page'))
  expect(pages).toEqual(['1', '2', '3', '4', '5', '6'])

  // A new order starts again from page 1, without counting again, at the top.
  const before = xmlCalls(backend, ITEMS).length
  await app.getByRole('combobox', { name: 'Sort' }).click()
  await app.getByRole('option', { name: 'Price (Low to High)' }).click()
  await expect(title(app)).toHaveText('20/101')
  await expect(card(app, 0)).toBeVisible()
  // Only the calls logged after `before` are compared, so a second count or a further page would
  // show up as an extra entry.
  const resorted = xmlCalls(backend, ITEMS).slice(before)
  expect(
    resorted.map((query) => [query.get('page'), query.get('sort'), query.get('count')]),
  ).toEqual([['1', 'sale-price_ASC', null]])

  // Back resets the results: the next search counts again in the first order.
  await app.getByRole('button', { name: 'Back' }).click()
  await expect(app.getByRole('heading', { name: 'Showroom' })).toBeVisible()
  // Taken before the second search, so that exactly one more count can be expected after it.
  const counted = xmlCalls(backend, ITEMS).filter((query) => query.get('count') === 'true').length
  await findVehicles(app)
  await expect(title(app)).toHaveText('20/101')
  expect(xmlCalls(backend, ITEMS).filter((query) => query.get('count') === 'true')).toHaveLength(
    counted + 1,
  )
  await expect(app.getByRole('combobox', { name: 'Sort' })).toHaveText('Year (New to Old)')
})

test('the price blocks of the cards follow the two prices and the location', async ({
  app,
  backend,
}) => {
  // Limited to the first page, so that each of the three cards can be reached without loading
  // more.
  const first = listed(101).slice(0, 20)
  const differ = first.findIndex((v) => v.sale_price !== v.retail_price && v.sale_price !== '0')
  const same = first.findIndex((v) => v.sale_price === v.retail_price)
  const zero = first.findIndex((v) => v.sale_price === '0')
  // `findIndex` gives -1 when no vehicle fits. Stopping here tells missing demo data apart from a
  // wrong price block.
  expect([differ, same, zero].every((index) => index >= 0)).toBe(true)

  await openShowroom(app, backend)
  await findVehicles(app)
  // Turns the price text of the data into the form on the card: 23995 becomes $23,995.
  const money = (text: string | null) => `$${Number(text).toLocaleString('en-US')}`
  const vehicle = first[differ]!
  await showCard(app, differ)
  // The adjustment is retail less sale: 25000 and 23500 give -$1,500. Its minus stands where the
  // other two rows have their second blank, and the comparison is exact about both.
  expect(await rowTexts(card(app, differ))).toEqual([
    `MSRP:  ${money(vehicle.retail_price)}`,
    `Market Adjustment: -${money(String(Number(vehicle.retail_price) - Number(vehicle.sale_price)))}`,
    `Market Price:  ${money(vehicle.sale_price)}`,
  ])
  await expect(card(app, differ).locator('s')).toHaveText(money(vehicle.retail_price))
  await expect(card(app, differ).getByTestId('priceRow').nth(1)).toHaveCSS(
    'color',
    'rgb(198, 40, 40)',
  )
  await showCard(app, same)
  expect(await rowTexts(card(app, same))).toEqual([
    `Market Price:  ${money(first[same]!.sale_price)}`,
  ])
  await showCard(app, zero)
  // Only the last row is compared, so this check does not depend on which rows stand before it.
  expect((await rowTexts(card(app, zero))).at(-1)).toBe('Market Price:  Call for Price')
})

test('at the location that shows one price each card has a single price row', async ({
  app,
  backend,
}) => {
  const vehicle = listed(103)[0]!
  await openShowroom(app, backend, 103)
  await findVehicles(app)
  await expect(title(app)).toHaveText('19/19')
  // The wording for a price of 0 has a capital F here, unlike on the cards of location 101, and
  // the comparison respects case.
  const price =
    vehicle.sale_price === '0'
      ? 'Call For Price'
      : `$${Number(vehicle.sale_price).toLocaleString('en-US')}`
  expect(await rowTexts(card(app, 0))).toEqual([`Price:  ${price}`])
})

test.describe('the details of a vehicle', () => {
  test.use({ foreignAllowed: ['https://www.carfax.com/'] })

  test('show eight rows and nine tiles, mark a favourite, step, call, open the history and the calculator', async ({
    app,
    backend,
  }) => {
    // One long road through six screens.
    test.slow()
    // The report page is answered here; dialled numbers are kept instead of followed.
    await app.route('https://www.carfax.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Report</title><p>Report</p>' }),
    )
    // An init script runs in a new document before the page's own scripts, so it has to be added
    // before the app is opened. It replaces the `click` method that scripts call on a link; a
    // press by the user on a link does not pass through it.
    await app.addInitScript(() => {
      const opened: string[] = []
      Object.assign(window, { openedLinks: opened })
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        opened.push(this.href)
      }
    })
    const first = listed(101).slice(0, 20)
    await openShowroom(app, backend)
    // The second page is held back, so the twentieth vehicle is the last one loaded.
    let releaseSecondPage = () => {}
    // The promise runs its function at once, so the real resolver has replaced the empty one
    // before the route below can wait on the promise.
    const secondPageHeld = new Promise<void>((resolve) => (releaseSecondPage = resolve))
    // The count request carries no page and page 1 does not match, so both pass. The route is set
    // before the search is started, since that is when the list begins to ask for pages.
    await app.route(
      (url) =>
        url.pathname.endsWith('/inventory_items.xml') && url.searchParams.get('page') === '2',
      async (route) => {
        await secondPageHeld
        await route.continue()
      },
    )
    await findVehicles(app)

    // The last card of the first page: stepping down from it loads no further page.
    const last = await showCard(app, 19)
    await last.click()
    const details = app.getByTestId('detailsContent')
    await expect(details.getByTestId('vehicleName')).toHaveText(
      `${first[19]!.make} - ${first[19]!.model} ${first[19]!.year}`,
    )
    await expect(details.getByTestId('detailRow')).toHaveCount(8)
    // AutoFi serves this location: its deal is the ninth tile.
    await expect(app.getByTestId('detailsActions').getByRole('button')).toHaveCount(9)
    const pagesBefore = xmlCalls(backend, ITEMS).length
    const down = app.getByRole('button', { name: 'Next vehicle' })
    await expect(down).toHaveAttribute('aria-disabled', 'true')
    // Grey but still pressable (Playwright would wait for an aria-disabled button).
    await down.click({ force: true })
    await expect(details.getByTestId('vehicleName')).toHaveText(
      `${first[19]!.make} - ${first[19]!.model} ${first[19]!.year}`,
    )
    expect(xmlCalls(backend, ITEMS)).toHaveLength(pagesBefore)
    // Released only after the downward step was checked: with page 2 loaded, the vehicle at index
    // 19 would have a next one.
    releaseSecondPage()
    // Up steps to the vehicle before, in place of this one.
    await app.getByRole('button', { name: 'Previous vehicle' }).click()
    // From here on the vehicle in view is the one at index 18; the favourite, the report and the
    // calculator are all checked against it.
    await expect(details.getByTestId('vehicleName')).toHaveText(
      `${first[18]!.make} - ${first[18]!.model} ${first[18]!.year}`,
    )

    // The star fills at once.
    const star = app.getByRole('button', { name: 'Favorite' })
    await star.click()
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await expect(app.getByTestId('favouriteOn')).toBeVisible()

    await app.getByRole('button', { name: 'Call Us' }).click()
    // Polled because the link may be recorded a moment after the press. The full array is
    // compared, so a second call would fail as well.
    await expect
      .poll(() => app.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
      .toEqual(['tel://2155550100'])

    await app.getByRole('button', { name: 'CarFax' }).click()
    const frame = app.locator('iframe')
    // The pattern ends with `$`, so the number must be the last thing in the address.
    await expect(frame).toHaveAttribute('src', new RegExp(`vin=${first[18]!.vin}$`))
    await app.getByRole('button', { name: 'Back' }).click()

    // The calculator starts from the lower price.
    await app.getByRole('button', { name: 'Loan Calculator' }).click()
    const vehicle = first[18]!
    // The prices are text and must become numbers before they are compared. A lower price of 23995
    // is expected as $23,995.00, and as a placeholder, so the field itself is still empty.
    const lower = Math.min(Number(vehicle.sale_price), Number(vehicle.retail_price))
    const price = app.getByTestId('calculator_vehiclePrice')
    await expect(price).toHaveAttribute(
      'placeholder',
      `$${lower.toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
    )
    for (const [input, text] of [
      ['vehiclePrice', '25000'],
      ['downPayment', '2000'],
      ['tradeInValue', '0'],
      ['interestRate', '3.9'],
      ['term', '72'],
    ] as const) {
      await app.getByTestId(`calculator_${input}`).fill(text)
    }
    await app.getByRole('button', { name: 'Calculate' }).click()
    // The amount financed is 25000 - 2000 - 0 = 23000, at 3.9 / 12 = 0.325 % a month over 72
    // months: 23000 × 0.00325 / (1 - 1.00325^-72) = 74.75 / 0.208338, about 358.79.
    await expect(app.getByTestId('monthlyPayment')).toHaveText('$358.79')

    // Back on the search screen, the favourite shows its bar.
    await app.getByRole('button', { name: 'Back' }).click()
    // Three steps back in all: from the calculator to the details, to the results, then to the
    // search screen.
    await app.getByRole('button', { name: 'Back' }).click()
    await app.getByRole('button', { name: 'Back' }).click()
    await expect(app.getByRole('heading', { name: 'Showroom' })).toBeVisible()
    await expect(app.getByTestId('favouritesButton')).toBeVisible()
    await app.getByTestId('favouritesButton').click()
    await expect(app.getByRole('heading', { name: 'Favorites' })).toBeVisible()
    // The favourites use the same card ids as the results, counted from 0 again, so `card` serves
    // both lists.
    await expect(card(app, 0).getByTestId('vehicleName')).toHaveText(
      `${vehicle.make} - ${vehicle.model} ${vehicle.year}`,
    )
    // A favourite opened from its list shows that favourite, and neither step moves.
    await card(app, 0).click()
    await expect(details.getByTestId('vehicleName')).toHaveText(
      `${vehicle.make} - ${vehicle.model} ${vehicle.year}`,
    )
    await expect(app.getByRole('button', { name: 'Previous vehicle' })).toHaveAttribute(
      'aria-disabled',
      'true',
    )
  })

  test('the gallery shows every photo and zooms the one shown', async ({ app, backend }) => {
    // Search, results and details first, then the viewer's code on demand.
    test.slow()
    // The photos are one text separated by commas. A vehicle without any becomes an empty text,
    // which splits into one piece and so never counts as four.
    const index = listed(101).findIndex(
      (vehicle) => (vehicle.photos_large ?? '').split(',').length === 4,
    )
    expect(index).toBeGreaterThanOrEqual(0)
    await openShowroom(app, backend)
    await findVehicles(app)
    await (await showCard(app, index)).click()
    // Three thumbnails stand for four photos. Their ids count from 0, so thumbnail 1 opens the
    // viewer at "2 of 4", whose total shows that it holds the fourth as well.
    await expect(app.locator('[data-testid^="gallery-thumbnail-"]')).toHaveCount(3)
    await app.getByTestId('gallery-thumbnail-1').click()
    const viewer = app.getByRole('dialog')
    const current = viewer.locator('.yarl__slide_current')
    await expect(current).toHaveAttribute('aria-label', '2 of 4')
    const wrapper = current.locator('.yarl__slide_wrapper')
    await viewer.getByRole('button', { name: 'Zoom in' }).click()
    // The lookahead refuses exactly `scale(1)`, the size without zoom, and accepts any other
    // factor, such as `scale(2)` or `scale(1.5)`.
    await expect(wrapper).toHaveAttribute('style', /scale\((?!1\))/)
    await app.keyboard.press('Escape')
    await expect(viewer).toBeHidden()
  })
})

test('the calculator opened from the menu starts from nothing', async ({ app, backend }) => {
  await storedVisit(app, FIXED_LOGINS.guest, 101)
  await app.goto(backend.url)
  await app.getByTestId('NavBar Menu').click()
  await app.getByRole('button', { name: 'Tools', exact: true }).click()
  await app.getByTestId('Loan Calculator').click()
  await expect(app.getByRole('heading', { name: 'Loan Calculator' })).toBeVisible()
  // `Promise.all` keeps the order of the names, so the hints can be compared by position.
  const hints = await Promise.all(
    ['vehiclePrice', 'downPayment', 'tradeInValue', 'interestRate', 'term'].map((input) =>
      app.getByTestId(`calculator_${input}`).getAttribute('placeholder'),
    ),
  )
  // With no vehicle behind it, the calculator shows zeros as hints, except for the term, which
  // starts at 60.
  expect(hints).toEqual(['$0.00', '$0.00', '$0.00', '0.0%', '60'])
  await expect(app.getByTestId('monthlyPayment')).toHaveText('$0.00')
})

test('the options of a vehicle written with blanks keep them after each comma', async ({
  app,
  backend,
}) => {
  // Options can be missing; comparing with `true` makes such a vehicle count as no match.
  const index = listed(101).findIndex((vehicle) => vehicle.options?.includes(', ') === true)
  expect(index).toBeGreaterThanOrEqual(0)
  const vehicle = listed(101)[index]!
  await openShowroom(app, backend)
  await findVehicles(app)
  await (await showCard(app, index)).click()
  await app.getByRole('button', { name: 'More Details' }).click()
  await expect(app.getByRole('heading', { name: 'Options' })).toBeVisible()
  const lines = await app
    .getByTestId('optionLine')
    .evaluateAll((items) => items.map((item) => item.textContent))
  // Splitting at the comma alone leaves the blank on the next piece: "A, B" gives "A" and " B",
  // expected as "• A" and "•  B".
  const pieces = (vehicle.options ?? '').split(',')
  expect(lines).toEqual(pieces.map((piece) => `• ${piece}`))
  // Two blanks follow the bullet, one from the line's own format and one from the data. This keeps
  // the test from passing on a vehicle whose first comma has no blank after it.
  expect(lines[1]?.startsWith('•  ')).toBe(true)
  await expect(app.getByTestId('moreDetailsDescription')).toHaveText(vehicle.description ?? '')
})

// Declares one test for each form, each with a search of its own.
for (const form of ['Get a Quote', 'Test Drive'])
  test(`"${form}" from a vehicle's details sends the lead with that vehicle`, async ({
    app,
    backend,
  }) => {
    const vehicle = listed(101)[0]!
    await openShowroom(app, backend)
    await findVehicles(app)
    await card(app, 0).click()
    await app.getByTestId('detailsActions').getByRole('button', { name: form }).click()
    // Other screens can stay in the document behind the one shown, so the lookups that follow are
    // limited to the route that is not hidden.
    const page = app.locator('[data-route][aria-hidden="false"]')
    await expect(page.getByRole('heading', { level: 1, name: form })).toBeVisible()
    await expect(page.getByTestId('vehicleField')).toHaveValue(
      `${vehicle.make} - ${vehicle.model} ${vehicle.year}`,
    )
    await page.getByRole('button', { name: 'Send' }).click()
    const emails = () =>
      backend
        .log()
        .filter((r) => r.path === '/cloud/api/v1/com.zentrikmotors.zentrik/email-messages')
    // Nothing on screen is awaited after Send, so the log is read again until the message is in
    // it.
    await expect.poll(() => emails().length).toBe(1)
    const lead = JSON.parse(emails()[0]?.body ?? '{}') as { textBody: string }
    // The three elements must follow one another in this order, each on its own line; the rest of
    // the lead is left open.
    expect(lead.textBody).toContain(
      `<year>${vehicle.year}</year>\n<make>${vehicle.make}</make>\n<model>${vehicle.model}</model>`,
    )
  })

test('a share where the browser has no share sheet copies the text and says so', async ({
  app,
  backend,
  context,
}) => {
  // Writing is for the app's copy, reading for the check at the end of this test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const vehicle = listed(101)[0]!
  await openShowroom(app, backend)
  await findVehicles(app)
  await card(app, 0).click()
  await app.getByTestId('detailsBar').getByRole('button', { name: 'Share' }).click()
  await expect(app.getByRole('status')).toHaveText('Copied')
  expect(await app.evaluate(() => navigator.clipboard.readText())).toContain(
    `${vehicle.make} - ${vehicle.model} ${vehicle.year}`,
  )
})

test('un-starring favourites opened from the favourites goes back to the shorter list', async ({
  app,
  backend,
}) => {
  // The cast tells the type checker that two vehicles exist; it checks nothing when the test runs.
  const [first, second] = listed(101) as [DemoVehicle, DemoVehicle]
  const name = (vehicle: DemoVehicle) => `${vehicle.make} - ${vehicle.model} ${vehicle.year}`
  await openShowroom(app, backend)
  await findVehicles(app)
  await card(app, 0).click()
  const star = app.getByRole('button', { name: 'Favorite' })
  await star.click()
  await app.getByRole('button', { name: 'Next vehicle' }).click()
  // `star` finds the button of whichever vehicle is shown, so the step must be complete before it
  // is pressed; otherwise the press could take back the first favourite.
  await expect(app.getByTestId('detailsContent').getByTestId('vehicleName')).toHaveText(
    name(second),
  )
  await star.click()
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  await app.getByRole('button', { name: 'Back' }).filter({ visible: true }).click()
  await app.getByRole('button', { name: 'Back' }).filter({ visible: true }).click()
  await app.getByTestId('favouritesButton').click()

  const favourites = app.getByRole('heading', { name: 'Favorites' })
  // Each entry pairs the vehicle expected on top with those left after it is un-starred. The
  // second moves up to card 0 once the first is gone, so both rounds open the same index.
  for (const [shown, left] of [
    [first, [second]],
    [second, []],
  ] as const) {
    await card(app, 0).click()
    await expect(app.getByTestId('detailsContent').getByTestId('vehicleName')).toHaveText(
      name(shown),
    )
    await star.click()
    // No Back is pressed here: taking the star away is itself what leads back to the list.
    await expect(favourites).toBeVisible()
    // In the last round the expected array is empty, which `toHaveText` meets only when no card is
    // left.
    await expect(
      app.locator('[data-testid^="singleInventory_"]').getByTestId('vehicleName'),
    ).toHaveText(left.map(name))
  }
})
