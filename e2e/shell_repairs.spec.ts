// The app shell as a new or returning user meets it, where configuration or the network goes
// wrong: bars that begin with an action, an inventory that lives on the dealer's own site, a
// picker waiting for a position, a configuration that does not arrive, a stored location that
// does not read; and how the pages look (pictures, faces, long names).
import type { Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import type { FailureRule } from '../demo_backend/state.ts'
import {
  configPath,
  expect,
  followedLinks,
  recordFollowedLinks,
  serveConfiguration,
  storedVisit,
  test,
} from './fixtures.ts'

/**
 * Holds just the fields these tests set, typed loosely so a test can put in whatever shape its
 * case needs. Other fields of a location stay on the same object, because the changes are made to
 * it in place.
 */
interface TestLocation {
  id: number
  navBar?: unknown[]
  inventoryOverrideUrl?: string
  homeScreen?: { type?: string; title?: string }[]
}

/** The demo configuration answered with its locations changed by `change`. */
function configured(app: Page, change: (locations: TestLocation[]) => void): Promise<void> {
  // What `change` returns is void, so it has to alter the array or its objects in place; assigning
  // a new array to its parameter would have no effect. Call this before `goto`, so that the launch
  // already meets the changed answer.
  return serveConfiguration<{ locations: TestLocation[] }>(app, (configuration) =>
    change(configuration.locations),
  )
}

/**
 * Turns an empty list into a named error at the point where a test's change is applied, instead of
 * a TypeError on a property of undefined.
 */
function first(locations: TestLocation[]): TestLocation {
  const location = locations[0]
  if (location === undefined) throw new Error('no location in the demo configuration')
  return location
}

test('a bar whose first entry dials opens the menu and dials nothing, at launch and again', async ({
  app,
  backend,
}) => {
  // Set up before the page opens, so that the empty list expected below speaks for the launch and
  // not just for what happens afterwards.
  await recordFollowedLinks(app)
  await configured(app, (locations) => {
    // The dialling entry comes first, so a launch that simply opened entry 0 would follow a link.
    // The menu at index 1 is the one entry here that is a page.
    first(locations).navBar = [
      { title: 'Call', type: 'dial_phone_number', phone: '2155550100', url: '2155550100' },
      { title: 'Menu', type: 'menu' },
    ]
  })
  await storedVisit(app, FIXED_LOGINS.guest, 101)
  await app.goto(backend.url)
  await expect(app.getByTestId('NavBar Menu')).toHaveAttribute('aria-current', 'page')
  await expect(app.getByRole('heading', { name: 'Menu' })).toBeVisible()
  await app.reload()
  await expect(app.getByTestId('NavBar Menu')).toHaveAttribute('aria-current', 'page')
  // An expected absence gives nothing to wait for, so the list is read after the menu has been
  // seen as the current entry, when the launch has made its choice.
  expect(await followedLinks(app)).toEqual([])
  // A tap on the entry still dials.
  await app.getByTestId('NavBar Call').click()
  await expect.poll(() => followedLinks(app)).toEqual(['tel://2155550100'])
})

test('a location with an inventory override opens its web page from the inventory tile', async ({
  app,
  backend,
}) => {
  // The override points into the test's own backend, so the frame needs no outside network, and
  // the address still differs from a page of the app.
  const override = `${backend.url}/demo-images/car-red.svg`
  await configured(app, (locations) => {
    first(locations).inventoryOverrideUrl = override
  })
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  const frame = app.getByTitle('Web page')
  await app.getByTestId('inventory').click()
  await expect(frame).toBeVisible()
  // Compares the whole address, so a query or a changed path added on the way to the frame would
  // fail here.
  await expect(frame).toHaveAttribute('src', override)
})

test('the picker shows its cards while the position is awaited, then puts the nearest first', async ({
  app,
  backend,
  context,
}) => {
  // Granted in advance, so the order of the cards hangs on the position alone and not on a
  // permission prompt that nobody answers.
  await context.grantPermissions(['geolocation'])
  // No fix kept from an earlier visit, and a fresh one that takes until the test releases it.
  await app.addInitScript(() => {
    // Init scripts run before the page's own scripts, so the app's first request for a position
    // already meets the replacement made here.
    const geolocation = navigator.geolocation
    const waiting: PositionCallback[] = []
    Object.assign(window, {
      releasePosition: () => {
        const position = {
          coords: { latitude: 40.69, longitude: -74.12, accuracy: 5 },
          timestamp: Date.now(),
        } as GeolocationPosition
        // `splice(0)` empties the queue while handing out its callbacks. A callback therefore gets
        // one position even if the release is called twice, and a request made during the loop
        // waits for the next release.
        for (const callback of waiting.splice(0)) callback(position)
      },
    })
    geolocation.getCurrentPosition = (success, failure, options) => {
      // An infinite `maximumAge` accepts a cached fix of whatever age. That lookup fails at once
      // with code 3, the Geolocation API's TIMEOUT, while other requests join the queue and stay
      // unanswered until the release.
      if (options?.maximumAge === Infinity) {
        failure?.({ code: 3, message: 'no cached position' } as GeolocationPositionError)
        return
      }
      waiting.push(success)
    }
  })
  await app.goto(backend.url)
  await app.getByRole('button', { name: 'English' }).click()
  const cards = app.getByTestId('locationListView').locator('[data-testid^="locationCard_"]')
  // Nothing has released the position yet, so these three cards, the absent overlay and 9101 in
  // first place describe the picker while it is still waiting. Checking that order now gives the
  // later change to 9103 its meaning.
  await expect(cards).toHaveCount(3)
  await expect(app.getByTestId('busy-overlay')).toHaveCount(0)
  await expect(cards.first()).toHaveAttribute('data-testid', 'locationCard_9101')
  // The function was put on `window` by the init script and has no declared type there, hence the
  // cast through `unknown`.
  await app.evaluate(() => (window as unknown as { releasePosition: () => void }).releasePosition())
  await expect(cards.first()).toHaveAttribute('data-testid', 'locationCard_9103')
  await expect(app.getByTestId('locationMiles').first()).toHaveText('0 Miles')
})

test.describe('a first launch without a configuration', () => {
  // The path is left out because the loop adds it. Three of the four cases answer 200, so the
  // status cannot reveal them: the JSON breaks off, the body is HTML, or it parses but `locations`
  // is a string where a list belongs.
  const failures: [string, Omit<FailureRule, 'path'>][] = [
    ['a server error', { status: 500 }],
    ['malformed JSON', { status: 200, text: '{"locations": [', contentType: 'application/json' }],
    [
      'an HTML page',
      { status: 200, text: '<!doctype html><h1>Down</h1>', contentType: 'text/html' },
    ],
    ['a configuration that does not read', { status: 200, body: { locations: 'every one' } }],
  ]
  for (const [name, failure] of failures) {
    // The case's name becomes part of the title, and Playwright refuses two tests with the same
    // title in one file, so names in the table must differ.
    test(`after ${name} offers to try again, which reaches the language screen`, async ({
      app,
      backend,
    }) => {
      backend.fail({ path: configPath, ...failure })
      await app.goto(backend.url)
      const alert = app.getByRole('alert')
      await expect(alert).toContainText("The dealer's data could not be loaded.")
      // Cleared before the tap; in the other order the retry could run into the same failure
      // again.
      backend.demo.state.failures = []
      await alert.getByRole('button', { name: 'Try again' }).click()
      await expect(app.getByRole('heading', { name: 'Select your language' })).toBeVisible()
    })
  }

  test('after 30 s of a stalled request offers to try again, in Spanish too', async ({
    app,
    backend,
  }) => {
    await app.addInitScript(() => localStorage.setItem('app.pref.LANGUAGE_CODE', '{"text":"es"}'))
    // Installed before `goto`, so that the timers the app starts during its launch run on the
    // controlled clock.
    await app.clock.install()
    // The page's clock does not move the backend's, so this answer is a real minute away. The
    // alert must then come from the page giving up after its own 30 s, not from the status 500.
    backend.fail({ path: configPath, status: 500, delayMs: 60_000 })
    await app.goto(backend.url)
    // The loading screen, beside the toasts' live region that is always there.
    await expect(app.getByRole('status').filter({ hasText: 'Cargando' })).toBeVisible()
    // The loading screen shows before the request leaves: a request still on its way when the
    // failures are cleared would be answered, and the launch would go on without the tap.
    await expect.poll(() => backend.log().some((request) => request.path === configPath)).toBe(true)
    // Jumps 31 s, one second past the limit, without waiting for them in real time.
    await app.clock.fastForward('00:31')
    const alert = app.getByRole('alert')
    await expect(alert).toContainText('No se pudieron cargar los datos del concesionario.')
    backend.demo.state.failures = []
    await alert.getByRole('button', { name: 'Intentar de nuevo' }).click()
    await expect(app.getByRole('heading', { name: 'Selecciona tu idioma' })).toBeVisible()
  })

  test('coming back online tries again by itself', async ({ app, backend, context }) => {
    // The rule is for one request, so the next attempt can succeed with no change to the backend.
    // The test taps nothing, which leaves the return of the connection as the trigger.
    backend.fail({ path: configPath, status: 503, times: 1 })
    await app.goto(backend.url)
    await expect(app.getByRole('alert')).toBeVisible()
    // A browser fires `online` on a change of state, so the context has to go offline first;
    // setting false alone would change nothing.
    await context.setOffline(true)
    await context.setOffline(false)
    await expect(app.getByRole('heading', { name: 'Select your language' })).toBeVisible()
  })
})

test('a stored location that does not read still leads a signed-in guest to a home screen', async ({
  app,
  backend,
}) => {
  await storedVisit(app, FIXED_LOGINS.guest, 101)
  // The stored text is valid JSON for the string nope, so parsing succeeds and it is the value
  // that is no location. It is written before the app's scripts read it.
  await app.addInitScript(() => localStorage.setItem('app.pref.location_id', '"nope"'))
  await app.goto(backend.url)
  await expect(app.getByRole('heading', { name: 'Choose a Dealer' })).toBeVisible()
  // The picker is the first page of this launch, with nothing to return to. Choosing a card then
  // leads straight home, without the guest button, because the login is kept.
  await expect(app.getByRole('button', { name: 'Back' })).toHaveCount(0)
  await app.getByTestId('locationCard_9103').click()
  await expect(app.getByTestId('NavBar Home')).toHaveAttribute('aria-current', 'page')
  await expect(app.getByRole('heading', { name: 'Ashgrove Vaskor Lakeview' })).toBeVisible()
})

test('the launch page shows its two pictures', async ({ app, backend }) => {
  await configured(app, (locations) => {
    first(locations).navBar = [
      { title: 'Home', type: 'homescreen' },
      { title: 'Visit', type: 'url_external', url: `${backend.url}/` },
    ]
  })
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  // Both waits start before the tap and are awaited after it. Started later, they could miss a
  // picture that had already arrived and would then hang until the timeout.
  const pictures = Promise.all(
    ['Brenmoor_AutomotiveGroup_2.jpeg', 'HollinBanner.jpeg'].map((name) =>
      app.waitForResponse((response) => response.url().endsWith(`/assets/images/launch/${name}`)),
    ),
  )
  await app.getByTestId('NavBar Visit').click()
  await expect(app.getByTestId('vipTreatmentBtn')).toBeVisible()
  for (const response of await pictures) {
    // The type is checked beside the status, since an HTML page sent in a picture's place could
    // also answer 200.
    expect([response.status(), response.headers()['content-type']]).toEqual([200, 'image/jpeg'])
  }
})

/** The first face of every visible element that holds text of its own, with the text. */
function facesOnScreen(app: Page): Promise<{ face: string; text: string }[]> {
  // Joins an element's direct text nodes, so a wrapper is not charged with its children's text: a
  // paragraph "Hi" around a bold "you" yields two entries, one for each face.
  return app.evaluate(() => {
    const found: { face: string; text: string }[] = []
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim()
      // Where `checkVisibility` does not exist the call gives undefined, not false, and the
      // element counts as visible.
      if (own === '' || element.checkVisibility?.() === false) continue
      // Takes the first name of the computed list and drops its quotes, so `"Roboto Condensed",
      // sans-serif` gives Roboto Condensed. This is the face asked for, whether or not its font
      // file loaded.
      const face = (getComputedStyle(element).fontFamily.split(',')[0] ?? '').replaceAll('"', '')
      found.push({ face: face.trim(), text: own.slice(0, 30) })
    }
    return found
  })
}

test('every visible text is in the theme face or the face its page names', async ({
  app,
  backend,
}) => {
  const allowed = new Set(['Roboto', 'Lato', 'Roboto Condensed'])
  // Reads the page afresh at each call but does not retry, so every use below follows a wait for
  // something on the new screen. A failure lists the face together with the text that uses it.
  const strays = async () => (await facesOnScreen(app)).filter(({ face }) => !allowed.has(face))
  await app.goto(backend.url)
  await app.getByRole('button', { name: 'English' }).click()
  await expect(app.getByTestId('locationCard_9101')).toBeVisible()
  expect(await strays()).toEqual([])
  await app.getByTestId('locationCard_9101').click()
  await expect(app.getByRole('button', { name: 'Enter As Guest' })).toBeVisible()
  expect(await strays()).toEqual([])
  await app.getByRole('checkbox', { name: 'Accept Terms & Conditions' }).check()
  await app.getByRole('button', { name: 'Enter As Guest' }).click()
  await expect(app.getByTestId('NavBar Home')).toHaveAttribute('aria-current', 'page')
  expect(await strays()).toEqual([])
  await app.getByTestId('NavBar Menu').click()
  await expect(app.getByRole('heading', { name: 'Menu' })).toBeVisible()
  expect(await strays()).toEqual([])
})

test('long names end with an ellipsis and a long tile title stays inside its tile', async ({
  app,
  backend,
}) => {
  const long = 'Ashgrove Orvella Riverside Certified Pre-Owned and New Vehicle Superstore'
  await configured(app, (locations) => {
    const location = first(locations) as TestLocation & { name?: string }
    location.name = long
    const tile = location.homeScreen?.[0]
    if (tile !== undefined) tile.title = `Shop ${long}`
  })
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  const title = app.getByRole('heading', { name: long })
  await expect(title).toBeVisible()
  // Text hidden by the clamp still counts in `scrollHeight`. Both heights are rounded to whole
  // pixels, so one pixel is allowed: 49 against 48 is not cut, 72 against 48 is.
  const cut = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((element) => element.scrollHeight > element.clientHeight + 1)
  expect(await cut(title)).toBe(true)
  await expect(title).toHaveCSS('-webkit-line-clamp', '2')
  const tile = app.getByTestId('inventory')
  // `hasText` also matches outer spans that contain the text; the last match in document order is
  // the innermost where they nest.
  const label = tile.locator('span').filter({ hasText: 'Shop' }).last()
  const [tileBox, labelBox] = [await tile.boundingBox(), await label.boundingBox()]
  // Compares the top edges, then the bottom edges. A tile at 200 with height 120 ends at 320, so a
  // label at 270 with height 40 fits, ending at 310.
  expect(labelBox?.y ?? 0).toBeGreaterThanOrEqual(tileBox?.y ?? 0)
  expect((labelBox?.y ?? 0) + (labelBox?.height ?? 0)).toBeLessThanOrEqual(
    (tileBox?.y ?? 0) + (tileBox?.height ?? 0),
  )
})

test('a production build writes no debug line to the console on the main road', async ({
  app,
  backend,
}) => {
  const lines: string[] = []
  // Attached before `goto` to catch the launch's own lines. Warnings and errors are not collected,
  // so they do not fail this test.
  app.on('console', (message) => {
    if (message.type() === 'log' || message.type() === 'debug') lines.push(message.text())
  })
  await app.goto(backend.url)
  await app.getByRole('button', { name: 'English' }).click()
  await expect(app.getByTestId('busy-overlay')).toHaveCount(0)
  await app.getByTestId('locationCard_9102').click()
  await app.getByRole('checkbox', { name: 'Accept Terms & Conditions' }).check()
  await app.getByRole('button', { name: 'Enter As Guest' }).click()
  await expect(app.getByTestId('NavBar Home')).toHaveAttribute('aria-current', 'page')
  expect(lines).toEqual([])
})
