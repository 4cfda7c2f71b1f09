// Every screen whose content comes from a request, with that request failing: the screen says
// what could not be loaded (never its empty state), and "Try again", once the backend answers
// again, brings the content. One case per screen, against the demo backend at phone size.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { golfDayAhead } from '../demo_backend/data/golf.ts'
import { FIXED_LOGINS, loginIdOf } from '../demo_backend/routes/cloud_accounts.ts'
import type { FailureRule } from '../demo_backend/state.ts'
import { openAutofiDeal } from './autofi_deal.ts'
import { pickNextWeekday } from './date_picker.ts'
import { expect, onNavStore, storedVisit, test, type Backend } from './fixtures.ts'

const CLOUD = '/cloud/api/v1/com.zentrikmotors.zentrik'
const PROFILES = `${CLOUD}/customer-profiles`
/**
 * The garage is addressed by the customer number 1001 itself, while the loyalty, message and
 * favourite-staff paths go through loginIdOf(1001).
 */
const GARAGE = `${PROFILES}/1001/my-garage/vehicles`

/** The page on screen (covered pages stay mounted, hidden). */
const page = (app: Page) => app.locator('[data-route][aria-hidden="false"]')

/**
 * One row of the table that the loop at the end turns into a test. The fields are used in a fixed
 * order: the failure is armed, open leads from home to the screen, failure must appear, empty and
 * content must be absent, others must be visible, and after the retry content must appear. An
 * optional field that is left out skips its check.
 */
interface LoadCase {
  readonly screen: string
  /** The demo customer's stored visit at this location. */
  readonly location: number
  /** The request that fails (500 unless `rule` says otherwise). */
  readonly path: string
  /** The answer that fails, or "offline": the request never reaches the backend. */
  readonly rule?: Partial<FailureRule> | 'offline'
  /** From the home tab to the screen. */
  readonly open: (app: Page) => Promise<void>
  /** What the failure state says could not be loaded. */
  readonly failure: string
  /** The screen's empty state, which a failure must not show. */
  readonly empty?: string
  /** Content that only a successful load shows. */
  readonly content: (app: Page) => Locator
  /** The parts of the screen that loaded apart from the failing one, shown beside its failure. */
  readonly others?: (app: Page) => Locator
}

/**
 * Common start of the cases, run with the failure already armed, so home has to come up even while
 * the row's request fails. It ends on the home tab, which is where each open function begins.
 */
async function home(app: Page, backend: Backend, location: number): Promise<void> {
  await storedVisit(app, FIXED_LOGINS.customer, location)
  await app.goto(backend.url)
  await expect(app.getByTestId('home-grid')).toBeVisible()
  // The question about the vehicles the dealer's system found has tests of its own.
  await onNavStore(app, 'navStore.stopReconcileCheck()')
  // The customer's name on the tile shows that the stored login has taken effect before the case
  // goes on to account screens.
  await expect(app.getByTestId('welcome_tile')).toContainText('Taylor Brooks')
}

/** The menu's Dealership section's entry with this title. */
async function dealershipEntry(app: Page, title: string): Promise<void> {
  await app.getByTestId('NavBar Menu').click()
  await app.getByRole('button', { name: 'Dealership', exact: true }).click()
  // The title doubles as the entry's test id. Searching within the page on screen keeps hidden,
  // still mounted pages out of the match.
  await page(app).getByTestId(title).click()
}

/** The menu's Account section's entry with this title. */
async function accountEntry(app: Page, title: string): Promise<void> {
  await app.getByTestId('NavBar Menu').click()
  await app.getByRole('button', { name: 'Account', exact: true }).click()
  await app.getByTestId(title).click()
}

/**
 * The three loyalty cases append their own ending to this base, so each fails one request and
 * leaves the other two working.
 */
const LOYALTY = `/cloud/api/v1/customers/${loginIdOf(1001)}`
const SEARCH_FIELDS = '/xml/api/inventory_items/search_fields'
/** The count and the pages of the inventory results. */
const INVENTORY = '/xml/api/inventory_items.xml'

async function showroom(app: Page): Promise<void> {
  await app.getByTestId('inventory').click()
  // Waiting for the heading ensures that the next search through page(app) looks at the showroom
  // and not at the home page being left.
  await expect(page(app).getByRole('heading', { name: 'Showroom' })).toBeVisible()
}

async function results(app: Page): Promise<void> {
  await showroom(app)
  await page(app).getByRole('button', { name: 'Find Vehicles' }).click()
}

/**
 * Base for services, slots and appointments at location 101, so the rows that use it must also
 * visit location 101.
 */
const XTIME = `${'/cloud/api/v1/integrations/xtime/com.zentrikmotors.zentrik'}/locations/101`

/** The XTime services of the location's own brand's vehicle. */
async function xtimeServices(app: Page): Promise<void> {
  // Choosing a vehicle comes first because the services appear for the vehicle picked in this box.
  // The options are looked up in the whole app and not just in the page.
  await menuEntry(app, 'Schedule Service')
  await page(app).getByRole('combobox').first().click()
  await app.getByRole('option', { name: '2022 Orvella Talvo' }).click()
}

/** The XTime slots of the next weekday, for one service. */
async function xtimeSlots(app: Page): Promise<void> {
  // Builds on the services step: a service has to be ticked before moving on, and a day picked
  // before there are slots to show. In the slots case the services request still works, since the
  // rule names another path.
  await xtimeServices(app)
  await page(app).getByRole('checkbox', { name: 'Oil and filter change' }).check()
  await page(app).getByTestId('xtimeNext').click()
  await page(app).getByTestId('xtimeChooseDate').click()
  await pickNextWeekday(app)
}

/** The detail page of the garage's first vehicle. */
async function garageVehicle(app: Page): Promise<void> {
  // Shared by the upcoming-services and pick-ups cases, which open the same page but fail
  // different requests.
  await app.getByTestId('NavBar Garage').click()
  await page(app).getByTestId('vehicleCard').first().click()
}

/** The menu tab's entry with this title, in the menu's first section (always open). */
async function menuEntry(app: Page, title: string): Promise<void> {
  await app.getByTestId('NavBar Menu').click()
  await page(app).getByTestId(title).click()
}

/**
 * Each path has to be the one the opened screen really requests; otherwise nothing fails and the
 * test stops waiting for the failure message. To cover a new screen, add a row with a screen name
 * not used yet.
 */
const CASES: readonly LoadCase[] = [
  {
    screen: 'the garage',
    location: 9101,
    path: GARAGE,
    open: (app) => app.getByTestId('NavBar Garage').click(),
    failure: 'Your vehicles could not be loaded.',
    empty: 'No vehicles added yet!',
    // This may match several cards. That suits both uses in the loop: a count of zero while the
    // load fails, and the first match after the retry.
    content: (app) => page(app).getByTestId('vehicleCard'),
  },
  {
    screen: "the service request's vehicle picker",
    location: 103,
    path: GARAGE,
    open: async (app) => {
      // The picker is reached from inside the service request, so this covers the same garage
      // request as the first row but a different screen's handling of it.
      await menuEntry(app, 'Schedule Service')
      await page(app).getByRole('button', { name: 'Tap Here to Add Your Vehicle' }).click()
    },
    failure: 'Your vehicles could not be loaded.',
    empty: 'No vehicles added yet!',
    content: (app) => page(app).getByTestId('ssVehicleCard'),
  },
  {
    screen: 'the customer documents',
    location: 101,
    path: '/cloud/api/v1/custom-screens/com.zentrikmotors.zentrik/customer-documents',
    open: (app) => accountEntry(app, 'My Documents'),
    failure: 'Your documents could not be loaded.',
    empty: 'No documents uploaded at this time',
    content: (app) => page(app).getByTestId('documentTile_0'),
  },
  {
    screen: "loyalty's points",
    location: 101,
    path: `${LOYALTY}/loyalty-rewards-ledger-entries`,
    open: (app) => accountEntry(app, 'Loyalty Rewards'),
    failure: 'Your points could not be loaded.',
    empty: 'Current Balance: 0 pts',
    // A failed load must not look like a balance of zero, which is why the empty text here is the
    // zero balance. The balance element itself has to be absent too, not merely blank.
    content: (app) => page(app).getByTestId('loyalty-balance'),
    // Tasks to earn come from a separate request, so their presence shows that one failure does
    // not take down the whole loyalty screen. The next two rows check the reverse, with the
    // balance as the part that survives.
    others: (app) => page(app).getByRole('button', { name: /Complete a service visit/ }),
  },
  {
    screen: "loyalty's rewards to redeem",
    location: 101,
    path: `${LOYALTY}/available-loyalty-rewards`,
    open: (app) => accountEntry(app, 'Loyalty Rewards'),
    failure: 'The rewards to redeem could not be loaded.',
    empty: 'Sorry! No rewards to redeem',
    content: (app) => page(app).getByRole('progressbar', { name: '$100 accessory voucher' }),
    others: (app) => page(app).getByTestId('loyalty-balance'),
  },
  {
    screen: "loyalty's rewards to earn",
    location: 101,
    path: `${LOYALTY}/available-loyalty-rewards-tasks`,
    open: (app) => accountEntry(app, 'Loyalty Rewards'),
    failure: 'The rewards to earn could not be loaded.',
    empty: 'Sorry! No rewards to earn',
    content: (app) => page(app).getByRole('button', { name: /Complete a service visit/ }),
    others: (app) => page(app).getByTestId('loyalty-balance'),
  },
  {
    screen: 'the inventory search choices',
    location: 101,
    path: SEARCH_FIELDS,
    open: async (app) => {
      // The choices are looked at only after the Condition field is opened, so the failure is
      // expected inside that list and not on the showroom itself.
      await showroom(app)
      await page(app)
        .getByRole('button', { name: /Condition/ })
        .click()
    },
    failure: 'The search choices could not be loaded.',
    content: (app) => page(app).getByTestId('choiceRow').filter({ hasText: 'Used' }),
  },
  {
    screen: 'the inventory results',
    location: 101,
    path: INVENTORY,
    open: results,
    failure: 'The vehicles could not be loaded.',
    empty: 'Sorry! This is empty',
    // This row and the next arm the same failure, because the count and the result pages share a
    // path. They differ in the message they look for, and so in which "Try again" they press.
    content: (app) => page(app).getByTestId('singleInventory_0'),
  },
  {
    screen: 'the inventory count',
    location: 101,
    path: INVENTORY,
    open: results,
    failure: 'The number of matching vehicles could not be loaded.',
    // Matches a heading such as "0/12", a position of zero followed by the total. The anchors keep
    // out headings that merely contain such a pair.
    content: (app) => page(app).getByRole('heading', { level: 1, name: /^0\/\d+$/ }),
  },
  {
    screen: 'the specials',
    location: 101,
    path: '/xml/api/push_messages.xml',
    open: (app) => app.getByTestId('NavBar Specials').click(),
    failure: 'The specials could not be loaded.',
    content: (app) => page(app).getByTestId('specialCard'),
  },
  {
    screen: 'the messages',
    location: 101,
    path: `/legacy/api/customers/${loginIdOf(1001)}/messages`,
    open: async (app) => {
      await app.getByTestId('NavBar Specials').click()
      // Messages sit behind a button on the Specials tab, so the specials load normally here while
      // the messages request fails.
      await page(app).getByRole('button', { name: 'Messages' }).click()
    },
    failure: 'Your messages could not be loaded.',
    content: (app) => page(app).getByTestId('messageCard'),
  },
  {
    screen: 'the XTime services',
    location: 101,
    path: `${XTIME}/services`,
    open: xtimeServices,
    failure: 'The services could not be loaded.',
    content: (app) => page(app).getByRole('checkbox', { name: 'Oil and filter change' }),
  },
  {
    screen: 'the XTime slots',
    location: 101,
    path: `${XTIME}/available-appointments`,
    open: xtimeSlots,
    failure: 'The available times could not be loaded.',
    empty: 'Sorry there are no available slots',
    content: (app) => page(app).getByTestId('xtimeSlot'),
  },
  {
    screen: "a garage vehicle's upcoming services",
    location: 101,
    path: `${XTIME}/appointments`,
    open: garageVehicle,
    failure: 'Your upcoming services could not be loaded.',
    content: (app) => page(app).getByRole('button', { name: 'Upcoming Services' }),
  },
  {
    screen: "a garage vehicle's scheduled pick-ups",
    location: 101,
    path: '/cloud/api/v1/integrations/redcap/com.zentrikmotors.zentrik/triplist',
    rule: { method: 'POST' },
    open: garageVehicle,
    failure: 'Your scheduled pick-ups could not be loaded.',
    // The rule on this row narrows the failure to POST requests, the method this path is asked
    // with; the calculation row further down does the same.
    content: (app) => page(app).getByRole('button', { name: 'Scheduled Pickup' }),
  },
  {
    screen: 'the service packages',
    location: 103,
    path: '/legacy/api/packages/103',
    open: async (app) => {
      await menuEntry(app, 'My Garage')
      await page(app).getByTestId('vehicleCard').first().click()
      // Waits until the vehicle page is the one in front. Without it, the first Back could land on
      // the garage, and the second would then leave from the wrong page.
      await expect(page(app)).toHaveAttribute('data-route', 'vehicle_details')
      await page(app).getByRole('button', { name: 'Back' }).click()
      // Two steps back undo the two steps in: from vehicle to garage, then from garage to the
      // menu, where the packages entry is opened.
      await page(app).getByRole('button', { name: 'Back' }).click()
      await menuEntry(app, 'Service Packages')
    },
    failure: 'The service packages could not be loaded.',
    empty: 'No service packages available!',
    content: (app) => page(app).getByTestId('packageCard'),
  },
  {
    screen: 'the staff directory',
    location: 101,
    path: `${CLOUD}/locations/101/staff-members`,
    open: (app) => dealershipEntry(app, 'Staff Directory'),
    failure: 'The staff could not be loaded.',
    content: (app) => page(app).getByRole('heading', { name: 'Tomasz Wren' }),
    // The favourites are a separate request, so a favourite's button must still show while the
    // directory fails. The next row swaps the two roles.
    others: (app) => page(app).getByRole('button', { name: 'Unfavorite Me' }),
  },
  {
    screen: 'the favourite staff',
    location: 101,
    path: `${PROFILES}/${loginIdOf(1001)}/favorite-staff-members`,
    open: (app) => dealershipEntry(app, 'Staff Directory'),
    failure: 'Your favorite staff could not be loaded.',
    empty: 'No staff favorited',
    content: (app) => page(app).getByRole('button', { name: 'Unfavorite Me' }),
    others: (app) => page(app).getByRole('heading', { name: 'Tomasz Wren' }),
  },
  {
    screen: 'a custom form',
    location: 103,
    path: '/legacy/api/custom-forms/7',
    // Opened straight from the home tab, where the common start leaves the app, so no menu step is
    // needed.
    open: (app) => app.getByTestId('custom_form').click(),
    failure: 'This form could not be loaded.',
    content: (app) => page(app).getByLabel('Current mileage'),
  },
  {
    screen: 'a brochure',
    location: 101,
    path: '/demo-files/orvella-brochure.pdf',
    open: async (app) => {
      await app.getByTestId('NavBar Menu').click()
      await app.getByRole('button', { name: 'Tools', exact: true }).click()
      await page(app).getByTestId('Brochures').click()
      await page(app).getByRole('button', { name: 'Orvella Model Brochures' }).click()
    },
    failure: 'This document cannot be shown.',
    // The page image exists once the PDF has been read and drawn, so it cannot appear for a file
    // that failed to load.
    content: (app) => page(app).getByRole('img', { name: 'Page 1 of 3' }),
  },
  {
    screen: "the golf simulator's day check",
    location: 101,
    path: `${CLOUD}/golf-simulator-appointments/check/${golfDayAhead(0)}`,
    open: async (app) => {
      await accountEntry(app, 'Golf Simulator')
      // Takes the day from the dashed date and drops a leading zero: "07" becomes 7, the form the
      // calendar cell is named by.
      const today = Number(golfDayAhead(0).split('-')[2])
      await page(app)
        .getByRole('gridcell', { name: String(today), exact: true })
        .click()
    },
    failure: 'The free times could not be loaded.',
    empty: 'No reservation time available',
    // The role dialog does not match an alertdialog, so a failure shown in an alert dialog is not
    // mistaken for the loaded times.
    content: (app) => app.getByRole('dialog', { name: 'Pick a reservation time' }),
  },
  {
    screen: "AutoFi's calculation",
    location: 101,
    path: '/cloud/api/v1/integrations/autoFi/com.zentrikmotors.zentrik/calculatePayment/finance',
    rule: { method: 'POST' },
    open: async (app) => {
      // The helper walks to the deal for a new vehicle; the calculation is the request that fails
      // on the way.
      await openAutofiDeal(app, 'New')
    },
    failure: 'The payment could not be calculated.',
    empty: 'Error calculating payment',
    content: (app) => page(app).getByTestId('autofiPayment'),
  },
  {
    screen: 'the garage, offline',
    location: 9101,
    path: GARAGE,
    rule: 'offline',
    // Same screen as the first row, but the request is cut off in the browser. This covers a
    // rejected request, where the first row covers an error answer.
    open: (app) => app.getByTestId('NavBar Garage').click(),
    failure: 'Your vehicles could not be loaded.',
    empty: 'No vehicles added yet!',
    content: (app) => page(app).getByTestId('vehicleCard'),
  },
  {
    screen: 'the specials, offline',
    location: 101,
    path: '/xml/api/push_messages.xml',
    rule: 'offline',
    open: (app) => app.getByTestId('NavBar Specials').click(),
    failure: 'The specials could not be loaded.',
    content: (app) => page(app).getByTestId('specialCard'),
  },
]

for (const row of CASES) {
  // The screen name becomes part of the title, and Playwright refuses two tests with the same
  // title in a file, so the names must stay unique.
  test(`${row.screen}: a failed load says so, and "Try again" loads it`, async ({
    app,
    backend,
  }) => {
    // Set before the app opens. With animations reduced, the accessibility scan is less likely to
    // measure the contrast of half-faded text.
    await app.emulateMedia({ reducedMotion: 'reduce' })
    const offline = row.rule === 'offline'
    // The row's own fields are laid over the default status, and the path comes last so that a
    // rule cannot change it. For the pick-ups this gives status 500, method POST and the row's
    // path. The object is kept because it is compared again when the failure is lifted.
    const rule: FailureRule = {
      status: 500,
      ...(row.rule === 'offline' ? {} : row.rule),
      path: row.path,
    }
    // The trailing stars let the pattern match the path with a query string or further segments
    // behind it.
    const dead = `${backend.url}${row.path}**`
    // Armed before the app starts, so that an early request for the same data fails too and no
    // good answer is kept from it.
    if (offline) await app.route(dead, (route) => route.abort('internetdisconnected'))
    else backend.fail(rule)
    await home(app, backend, row.location)
    await row.open(app)
    // On the page, or in the dialog of a check that answers with one.
    const failure = app
      .getByRole('alert')
      .or(app.getByRole('alertdialog'))
      .filter({ hasText: row.failure })
    // This wait has to come first. The checks for absence below pass at once on a page that is
    // still loading, so they prove something only after the failure is on screen.
    await expect(failure).toBeVisible()
    // Searched in the whole app and not just the page, so the empty text may not appear in a
    // dialog either.
    if (row.empty !== undefined) await expect(app.getByText(row.empty)).toHaveCount(0)
    await expect(row.content(app)).toHaveCount(0)
    // Only rows whose screen combines several requests name other parts. Taking the first match
    // avoids a strictness error when several rows fit.
    if (row.others !== undefined) await expect(row.others(app).first()).toBeVisible()
    // The failure state reads as well as the screen's content does.
    const axe = await new AxeBuilder({ page: app })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
      .analyze()
    // Violations with a minor or moderate impact are let through; serious and critical ones fail
    // the test.
    const serious = axe.violations.filter(
      (violation) => violation.impact === 'serious' || violation.impact === 'critical',
    )
    // Comparing rule ids with an empty list makes a failing run print the names of the broken
    // rules instead of a bare count.
    expect(serious.map((violation) => violation.id)).toEqual([])

    const state = backend.demo.state
    // Filters by object identity, so a copy of the rule with equal fields would stay in the list
    // and the retry would fail again. Other failures in the state are left alone. For an offline
    // row there is nothing to remove here; its route is lifted below.
    state.failures = state.failures.filter((each) => each !== rule)
    if (offline) await app.unroute(dead)
    // Pressed only after the failure is lifted. Looking for the button inside the failure itself
    // picks the right one when a screen shows two failures, as the inventory results do.
    await failure.getByRole('button', { name: 'Try again' }).click()
    await expect(row.content(app).first()).toBeVisible()
    // Content alone is not enough: the failure message must also go, so that the two are not left
    // side by side.
    await expect(failure).toHaveCount(0)
  })
}
