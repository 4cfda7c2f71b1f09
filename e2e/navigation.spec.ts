// Navigation in the browser: tabs, pages, dialogs and the browser's back button, for a customer
// whose login and location were stored by an earlier visit.
import type { Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import {
  expect,
  onNavStore,
  pausePageClock,
  serveConfiguration,
  storedCustomerVisit,
  storedVisit,
  test,
} from './fixtures.ts'

const tab = (app: Page, title: string) => app.getByTestId(`NavBar ${title}`)
/** The page on screen (covered pages stay mounted, hidden). */
const shownPage = (app: Page) => app.locator('[data-route][aria-hidden="false"]')
/**
 * The app bar's icon buttons on the page shown (named by their label, unlike buttons of the page
 * below; covered pages stay in the document, hidden).
 */
const barButton = (app: Page, name: string) =>
  app.getByLabel(name, { exact: true }).filter({ visible: true })

test.describe('a customer with a stored login', () => {
  // Waiting for Home to be current gives each test the same starting point, with the app up and
  // the first tab chosen, before it pushes pages or goes back.
  test.beforeEach(async ({ app, backend }) => {
    await storedVisit(app, FIXED_LOGINS.customer, 101)
    await app.goto(backend.url)
    await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page')
  })

  test('tabs switch, keep their pages, and the current tab pops back to its root', async ({
    app,
  }) => {
    await expect(app.getByRole('navigation').getByRole('button')).toHaveCount(5)

    await tab(app, 'Shop').click()
    await expect(tab(app, 'Shop')).toHaveAttribute('aria-current', 'page')
    await barButton(app, 'Contact Us').click()
    // The locator is resolved anew at each use and matches visible buttons only. While Specials is
    // shown, the Back button of Shop's covered page therefore counts as hidden, and it is found
    // again on return.
    const contactBack = barButton(app, 'Back')
    await expect(contactBack).toBeVisible()

    // A later tab is dropped when an earlier one is chosen; the earlier one keeps its page.
    await tab(app, 'Specials').click()
    await expect(tab(app, 'Specials')).toHaveAttribute('aria-current', 'page')
    await expect(contactBack).toBeHidden()
    await tab(app, 'Shop').click()
    await expect(contactBack).toBeVisible()

    // Choosing the current tab again returns it to its root page.
    await tab(app, 'Shop').click()
    await expect(contactBack).toBeHidden()
    await expect(tab(app, 'Shop')).toHaveAttribute('aria-current', 'page')
  })

  test('pages push and pop with the app bar and with the browser back button', async ({ app }) => {
    await barButton(app, 'Contact Us').click()
    await expect(barButton(app, 'Back')).toBeVisible()
    await barButton(app, 'Back').click()
    await expect(barButton(app, 'Back')).toBeHidden()

    // The page is pushed a second time because the bar's button has already popped it. This round
    // leaves it through the browser's history instead.
    await barButton(app, 'Contact Us').click()
    await expect(barButton(app, 'Back')).toBeVisible()
    await app.goBack()
    await expect(barButton(app, 'Back')).toBeHidden()
    await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page')
  })

  // Builds four layers, from the bottom up: the Home tab, the Shop tab, the contact page and a
  // dialog. Each `goBack` may take off just one, so after every step the layer below is checked to
  // be still there.
  test('the browser back button closes a dialog first, then the page, then the tab', async ({
    app,
  }) => {
    await tab(app, 'Shop').click()
    await barButton(app, 'Contact Us').click()
    await expect(barButton(app, 'Back')).toBeVisible()
    // The dialog is pushed straight through the store, without relying on a screen that opens one.
    // `void` discards the call's result, so there is nothing to wait for while the dialog stays
    // open.
    await onNavStore(app, "void navStore.pushModalDialog(() => 'Keep this page?')")
    await expect(app.getByRole('dialog')).toHaveText('Keep this page?')

    await app.goBack()
    await expect(app.getByRole('dialog')).toBeHidden()
    await expect(barButton(app, 'Back')).toBeVisible()

    await app.goBack()
    await expect(barButton(app, 'Back')).toBeHidden()
    await expect(tab(app, 'Shop')).toHaveAttribute('aria-current', 'page')

    await app.goBack()
    await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page')
  })
})

test('a guest opening an account-only type gets the account toast and the profile page', async ({
  app,
  backend,
}) => {
  await storedVisit(app, FIXED_LOGINS.guest, 101)
  await app.goto(backend.url)
  await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page')
  // Asks the store directly for the type, so the account check is tested apart from any tile or
  // tab that leads to it.
  await onNavStore(app, "navStore.changeWidgetForNavType('my_garage', undefined, undefined)")
  await expect(app.getByRole('status')).toContainText('An account is required to use this feature')
  await expect(barButton(app, 'Back')).toBeVisible()
})

test.describe('the feature screens, fetched after the first screen', () => {
  // The middle part stands for the hash in the built file's name, so the pattern keeps matching
  // when the content, and with it the hash, changes.
  const featureRows = /\/assets\/feature_rows-[^/]*\.js$/

  test('the home tiles show before their part arrives; a tab chosen meanwhile draws once it has', async ({
    app,
    backend,
  }) => {
    let release: () => void = () => {}
    const released = new Promise<void>((resolve) => {
      release = resolve
    })
    let asked = false
    // Set up before the page opens, because the app requests this part by itself soon after the
    // first screen. The request then hangs until `release` is called.
    await app.route(featureRows, async (route) => {
      asked = true
      await released
      await route.continue()
    })
    await storedVisit(app, FIXED_LOGINS.customer, 101)
    await app.goto(backend.url)
    await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page')
    await expect(app.getByRole('main').getByRole('button').first()).toBeVisible()
    // Has to hold before Specials is chosen: it shows that the part is requested without a tab
    // asking for it.
    await expect.poll(() => asked).toBe(true)

    await tab(app, 'Specials').click()
    await expect(tab(app, 'Specials')).toHaveAttribute('aria-current', 'page')
    await expect(app.getByRole('progressbar')).toBeVisible()
    // The chosen tab is already current, but its page, app bar included, cannot be drawn while the
    // part is held. Only the progress indicator shows.
    await expect(barButton(app, 'Contact Us')).toBeHidden()
    release()
    await expect(barButton(app, 'Contact Us')).toBeVisible()
    await expect(app.getByRole('heading', { name: 'Specials' })).toBeVisible()
  })

  test('a part that does not arrive leaves the app up and offers to try again', async ({
    app,
    backend,
  }) => {
    const errors: string[] = []
    // Listens from before the load, so an uncaught error from the failed fetch at any point of the
    // test reaches the final check.
    app.on('pageerror', (error) => errors.push(error.message))
    await app.route(featureRows, (route) => route.abort('internetdisconnected'))
    await storedVisit(app, FIXED_LOGINS.customer, 101)
    await app.goto(backend.url)
    await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page')
    await tab(app, 'Specials').click()
    await expect(app.getByRole('alert')).toContainText(
      'This could not be loaded. Check the connection and try again.',
    )
    await expect(app.getByRole('button', { name: 'Try again' })).toBeVisible()
    // The failure stays within the one tab: Home still shows its tiles.
    await tab(app, 'Home').click()
    await expect(app.getByRole('main').getByRole('button').first()).toBeVisible()
    expect(errors).toEqual([])
  })
})

test('a toast stands above the bottom bar, lets taps through and hides on time under the pointer', async ({
  app,
  backend,
}) => {
  // The clock has to be installed before the page loads, so that the app's timers are set on it.
  // Time runs on normally until it is paused below.
  await app.clock.install()
  await storedVisit(app, FIXED_LOGINS.guest, 101)
  await app.goto(backend.url)
  await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page')
  // The page's clock stands still from here: only the fast-forward below may hide the toast.
  await pausePageClock(app)
  await onNavStore(app, "navStore.changeWidgetForNavType('my_garage', undefined, undefined)")
  const toast = app.locator('.MuiSnackbar-root')
  await expect(toast).toContainText('An account is required to use this feature')
  const box = await toast.boundingBox()
  const bar = await app.getByRole('navigation').boundingBox()
  if (box === null || bar === null) throw new Error('toast and bar expected')
  // Page coordinates grow downwards, so the toast's bottom edge may touch the bar's top edge but
  // not pass it.
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y)

  // The bar answers while the toast shows, and a tap on the toast reaches the page under it.
  await tab(app, 'Home').click()
  // The profile page opened for the guest is gone, so the tap on Home worked while the toast was
  // up.
  await expect(barButton(app, 'Back')).toBeHidden()
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // `closest` gives null when the topmost element at that point is not inside the toast, which
  // makes this true. With no element there at all the chain gives undefined, and the strict
  // comparison fails the test.
  const hit = await app.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.MuiSnackbar-root') === null,
    centre,
  )
  expect(hit).toBe(true)

  // A Material UI snackbar normally holds its hide timer while the pointer is over it. Resting the
  // pointer there shows that this toast still leaves on time.
  await app.mouse.move(centre.x, centre.y)
  await app.clock.fastForward(3500)
  await expect(toast).toBeHidden()
})

test.describe('a bar tab opens what a tile or a menu entry of its type opens', () => {
  /** Location 102 (whose bar has the service entry) with the given scheduler. */
  const schedulerAt102 = (app: Page, type: string) =>
    serveConfiguration<{ locations: { id: number; scheduleServiceDetails: object }[] }>(
      app,
      (configuration) => {
        // Only location 102 is changed; the others keep the scheduler they were served with.
        for (const location of configuration.locations)
          if (location.id === 102) location.scheduleServiceDetails = { type, url: null }
      },
    )

  for (const [title, locationId] of [
    ['Garage', 101],
    ['Service', 102],
  ] as const)
    test(`a guest tapping ${title} is asked for an account`, async ({ app, backend }) => {
      // Needed before `goto`, so that the app's first configuration already carries the scheduler.
      // The Garage case visits location 101, which this leaves as it is.
      await schedulerAt102(app, 'email')
      await storedVisit(app, FIXED_LOGINS.guest, locationId)
      await app.goto(backend.url)
      await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page')
      await tab(app, title).click()
      await expect(app.getByRole('status')).toContainText(
        'An account is required to use this feature',
      )
      await expect(shownPage(app).getByText('Enter Your Mobile Number')).toBeVisible()
      // The tapped tab does not become current: the guest gets the profile page over Home.
      await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page')
    })

  for (const [type, screen] of [
    ['xTime', 'xtimeServices'],
    ['email', 'ssProfile'],
  ] as const)
    test(`the service tab of a location with the ${type} scheduler opens it`, async ({
      app,
      backend,
    }) => {
      await schedulerAt102(app, type)
      await storedCustomerVisit(app, 102)
      await app.goto(backend.url)
      await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page')
      await tab(app, 'Service').click()
      // For a customer the tab itself becomes current, unlike for the guest above. The screen is
      // then looked up on the shown page only, as covered pages stay in the document.
      await expect(tab(app, 'Service')).toHaveAttribute('aria-current', 'page')
      await expect(shownPage(app).getByTestId(screen)).toBeVisible()
    })
})
