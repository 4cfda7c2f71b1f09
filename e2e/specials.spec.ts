// Specials and personal messages as a guest and as the demo customer meet them, against the demo
// backend: the specials feed, the location filter and its switch, the detail screens, a special's
// vehicles, and a push that names a special.
import type { Page } from '@playwright/test'
import { xmlDocument } from '../demo_backend/data/legacy_xml.ts'
import { demoSpecials } from '../demo_backend/data/specials.ts'
import { FIXED_LOGINS, loginIdOf } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, storedVisit, test, type Backend } from './fixtures.ts'
import {
  deliverPush,
  recordNotifications,
  shownNotifications,
  tapLastNotification,
} from './local_push.ts'

/**
 * The path without its query, as the backend's log keeps the two apart. The last test compares it
 * with a URL's `pathname` for the same reason.
 */
const FEED = '/xml/api/push_messages.xml'
/** The customer id of the demo customer's login, which the feed and the messages name. */
const CUSTOMER_ID = loginIdOf(1001)
const MESSAGES = `/legacy/api/customers/${CUSTOMER_ID}/messages`

/** The page on screen (covered pages stay in the document, hidden). */
const onScreen = (app: Page) => app.locator('[data-route]:not([aria-hidden="true"])')

/**
 * Searches the page on screen alone, since the cards of a covered page would otherwise be counted
 * too. Locators are resolved at each use, so the same call follows the app to a new page.
 */
const cards = (app: Page) => onScreen(app).getByTestId('specialCard')

/**
 * Launches the app itself, so routes and other preparations must be in place before the call. It
 * returns once a card is visible, which means the feed has been answered and its requests can be
 * read from the log.
 */
async function openSpecials(app: Page, backend: Backend, login: object): Promise<void> {
  await storedVisit(app, login, 101)
  await app.goto(backend.url)
  await expect(app.getByTestId('home-grid')).toBeVisible()
  await app.getByTestId('NavBar Specials').click()
  await expect(cards(app).first()).toBeVisible()
}

/**
 * Returns the queries in log order as raw text, so the tests can check the order of the parameters
 * and, by the length, how often the feed was asked for.
 */
function feedQueries(backend: Backend): string[] {
  return backend
    .log()
    .filter((request) => request.path === FEED)
    .map((request) => request.rawQuery)
}

test('a guest sees the location’s specials, all of them with the switch, and no messages', async ({
  app,
  backend,
}) => {
  await openSpecials(app, backend, FIXED_LOGINS.guest)
  // The exact list says two things: the feed was asked for once, and a guest's query carries no
  // customer id.
  expect(feedQueries(backend)).toEqual([
    'api_key=DemoKey0000000000000&bundle_id=com.zentrikmotors.zentrik&version=2.1',
  ])
  // With an array, `toHaveText` needs the same number of headings in the same order, so the tyre
  // event's absence is checked here before the switch brings it in.
  await expect(cards(app).getByRole('heading')).toHaveText([
    'Winter service: 25 off',
    'Orvella Talvo year-end offer',
  ])
  await app.getByRole('switch', { name: 'All locations' }).click()
  await expect(cards(app).getByRole('heading')).toHaveText([
    'Winter service: 25 off',
    'Orvella Talvo year-end offer',
    'Tyre event weekend',
  ])
  await app.getByRole('button', { name: 'Messages' }).click()
  await expect(onScreen(app).getByRole('list', { name: 'Messages' })).toBeVisible()
  await expect(onScreen(app).getByTestId('messageCard')).toHaveCount(0)
  // Matches the end of the path and not `MESSAGES`, so a request for some other customer's
  // messages would be noticed as well.
  expect(backend.log().filter((request) => request.path.endsWith('/messages'))).toEqual([])
  // One feed request for the page: switching and tabs do not ask again.
  expect(feedQueries(backend)).toHaveLength(1)
})

test('a special opens with its body, actions and terms; View Inventory searches its vehicles', async ({
  app,
  backend,
}) => {
  await openSpecials(app, backend, FIXED_LOGINS.guest)
  await cards(app)
    .getByRole('button', { name: /Winter service/ })
    .click()
  const details = onScreen(app).getByTestId('specialDetails')
  await expect(details.getByRole('heading', { level: 1 })).toHaveText('Winter service: 25 off')
  // The body is a document of its own inside an iframe, which locators of the outer page do not
  // reach.
  const body = details.frameLocator('iframe')
  await expect(body.getByText('Get your car ready for the cold.')).toBeVisible()
  // With an array, `toContainText` looks for these texts in this order but allows further buttons
  // between them, so the page's other buttons need no mention.
  await expect(onScreen(app).getByRole('button')).toContainText([
    'View Attachment',
    'Schedule Service Now',
    'Call',
    'Share',
    'Terms & Conditions',
  ])
  await onScreen(app).getByRole('button', { name: 'Terms & Conditions' }).click()
  const sheet = app.getByRole('dialog', { name: 'Terms & Conditions' })
  await expect(sheet).toContainText('One coupon per visit.')
  await sheet.getByRole('button', { name: 'Close' }).click()
  await expect(sheet).toHaveCount(0)

  await onScreen(app).getByRole('button', { name: 'View Attachment' }).click()
  await expect(
    onScreen(app).frameLocator('iframe').getByRole('heading', { name: 'Winter service: 25 off' }),
  ).toBeVisible()
  // The first Back leaves the attachment, the second the details. Covered pages keep their own
  // Back buttons in the document, and without the filter a click on several matches would be
  // refused.
  await app.getByRole('button', { name: 'Back' }).filter({ visible: true }).click()
  await app.getByRole('button', { name: 'Back' }).filter({ visible: true }).click()

  // The sales special's text card searches the vehicles it names: several, so the results. (A
  // make chosen in a new inventory store, whose make list is not loaded, asks for all makes.)
  await cards(app)
    .nth(1)
    .getByRole('button', { name: /Orvella Talvo/ })
    .click()
  await onScreen(app).getByRole('button', { name: 'View Inventory' }).click()
  await expect(app.locator('[data-route="inventory_search_results"]')).toHaveCount(1)
  const counts = backend
    .log()
    .filter((request) => request.path === '/xml/api/inventory_items.xml')
    .map((request) => new URLSearchParams(request.rawQuery))
    .filter((query) => query.get('count') === 'true')
  // `get` gives null for a parameter that is not in the query, so the null states that no make was
  // sent. The single row also means that one count was asked for.
  expect(
    counts.map((query) => [query.get('new_used'), query.get('make'), query.get('model')]),
  ).toEqual([['New', null, 'Talvo']])
})

test('the customer’s feed carries the customer id and the messages tab lists the messages', async ({
  app,
  backend,
}) => {
  await openSpecials(app, backend, FIXED_LOGINS.customer)
  // The `$` ties the customer id to the end of the query, and the one-element list again allows a
  // single feed request.
  expect(feedQueries(backend)).toEqual([
    expect.stringMatching(new RegExp(`&customer_id=${CUSTOMER_ID}$`)),
  ])
  // This visit stored no profile, so the launch had no registered customer to ask for; the tab
  // asks once the profile is back.
  await app.getByRole('button', { name: 'Messages' }).click()
  // The request may leave after the click has resolved, so the log is polled for it.
  await expect
    .poll(() => backend.log().filter((request) => request.path === MESSAGES).length)
    .toBe(1)
  const messageCards = onScreen(app).getByTestId('messageCard')
  await expect(messageCards).toHaveCount(2)
  await messageCards
    .first()
    .getByRole('button', { name: /Thanks for visiting/ })
    .click()
  await expect(app.getByRole('heading', { level: 1, name: 'Message Details' })).toBeVisible()
  await expect(onScreen(app).getByRole('heading', { level: 2 })).toHaveText(
    'Thanks for visiting our service department',
  )
})

test('a push that names a special shows a notification; tapping it opens that special', async ({
  app,
  backend,
}) => {
  // Prepared before `goto`, so that the recording is in place when the app starts.
  await recordNotifications(app)
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  await expect(app.getByTestId('home-grid')).toBeVisible()
  await deliverPush(app, { kind: 'message', message: { data: { type: 'special', id: '5101' } } })
  await expect.poll(() => shownNotifications(app).then((shown) => shown.length)).toBe(1)
  // The payload is the special's id from the push, carried as text; the tap has to find the
  // special again from it. The heading checked at the end shows that 5101 opened the right one.
  expect((await shownNotifications(app))[0]?.payload).toBe('5101')
  await tapLastNotification(app)
  const details = onScreen(app).getByTestId('specialDetails')
  await expect(details.getByRole('heading', { level: 1 })).toHaveText('Winter service: 25 off')
})

test('a feed of 500 specials mounts only the cards on screen and scrolls to the last', async ({
  app,
  backend,
}) => {
  // Copies of one real special keep the feed's shape. Index 0 becomes id 7000 and Offer 1, index
  // 499 becomes 7499 and Offer 500, so no two share an id. The null image leaves no pictures to
  // load.
  const offer = demoSpecials[1]!
  const specials = Array.from({ length: 500 }, (_, index) => ({
    ...offer,
    display_image: null,
    push_message_id: String(7000 + index),
    subject: `Offer ${index + 1}`,
  }))
  // Must precede `openSpecials`, which launches the app. The route answers in the browser, so
  // these requests do not reach the backend's log.
  await app.route(
    (url) => url.pathname === FEED,
    (route) =>
      route.fulfill({
        contentType: 'application/xml',
        body: xmlDocument('push_messages', { push_message: specials }),
      }),
  )
  await openSpecials(app, backend, FIXED_LOGINS.guest)
  await expect(cards(app).first().getByRole('heading')).toHaveText('Offer 1')
  // A loose bound: far below 500, yet with room for cards mounted just outside the visible part.
  expect(await cards(app).count()).toBeLessThan(40)

  const list = onScreen(app).getByRole('list', { name: 'Specials' })
  // The text is matched as a part of the card's, and among Offer 1 to Offer 500 just the last
  // contains "Offer 500".
  const last = cards(app).filter({ hasText: 'Offer 500' })
  await expect
    .poll(async () => {
      // Scrolls again at each poll. A virtual list estimates the height of cards it has not
      // mounted, so the end can move as real cards are measured, and a single jump may stop short
      // of it.
      await list.evaluate((element) => {
        const scroller = element.closest('[data-virtuoso-scroller]')
        if (scroller !== null) scroller.scrollTop = scroller.scrollHeight
      })
      return last.count()
    })
    .toBe(1)
  await expect(last).toBeInViewport()
  // Counted again at the end, since a list that kept the cards it had scrolled past would have
  // passed the first count.
  expect(await cards(app).count()).toBeLessThan(40)
})
