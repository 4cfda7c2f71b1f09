// Every built screen, in English and in Spanish, checked with axe-core at phone size: a serious or
// critical violation of WCAG 2.2 A/AA (or of axe's best practices) fails the test. A new screen
// is added with one line in `screens`: its name and the road to it, made of the steps below.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { configPath, expect, onNavStore, storedVisit, test, type Backend } from './fixtures.ts'

type Language = 'en' | 'es'

interface Road {
  readonly app: Page
  readonly backend: Backend
  readonly language: Language
}

/** One step of the road to a screen. */
type Step = (road: Road) => Promise<void>

const words = {
  en: { choose: 'English', dealers: 'Choose a Dealer', guest: 'Enter As Guest' },
  es: { choose: 'Español', dealers: 'Elige un concesionario', guest: 'Entrar como invitado' },
} as const

/** The heading of the screen shown (covered pages stay in the document, hidden). */
const shownHeading = (app: Page, name?: string): Locator =>
  app.getByRole('heading', { level: 1, ...(name === undefined ? {} : { name }) })

async function keepLanguage(road: Road): Promise<void> {
  if (road.language === 'en') return
  await road.app.addInitScript(() => {
    if (localStorage.getItem('app.pref.LANGUAGE_CODE') === null)
      localStorage.setItem('app.pref.LANGUAGE_CODE', '{"text":"es"}')
  })
}

// ---- steps ---------------------------------------------------------------------------------

/** A first launch: storage empty but for the run's language; the language screen. */
const firstLaunch: Step = async (road) => {
  await keepLanguage(road)
  await road.app.goto(road.backend.url)
  await expect(shownHeading(road.app)).toBeVisible()
}

/** A first launch whose configuration request fails: the notice with "Try again". */
const failedLaunch: Step = async (road) => {
  await keepLanguage(road)
  road.backend.fail({ path: configPath, status: 500 })
  await road.app.goto(road.backend.url)
  await expect(road.app.getByRole('alert')).toBeVisible()
}

/** The language screen's button of the run's language; the picker follows. */
const language: Step = async (road) => {
  await road.app.getByRole('button', { name: words[road.language].choose }).click()
  await expect(shownHeading(road.app, words[road.language].dealers)).toBeVisible()
  await expect(road.app.getByTestId('busy-overlay')).toHaveCount(0)
}

/** The picker sorts by distance and shows the miles. */
const withPosition: Step = async ({ app }) => {
  await app.context().grantPermissions(['geolocation'])
  await app.context().setGeolocation({ latitude: 40.69, longitude: -74.12 })
}

const dealer =
  (actualLocationId: number): Step =>
  async ({ app }) => {
    await app.getByTestId(`locationCard_${actualLocationId}`).click()
    await expect(app.getByTestId('welcomeScreen')).toBeVisible()
  }

/** A returning visitor (a customer or a guest) of location `id`: the home screen. */
const returning =
  (login: object, id: number): Step =>
  async (road) => {
    await keepLanguage(road)
    await storedVisit(road.app, login, id)
    await road.app.goto(road.backend.url)
    await expect(road.app.getByTestId('home-grid')).toBeVisible()
  }
const customer = (id: number): Step => returning(FIXED_LOGINS.customer, id)
const guest = (id: number): Step => returning(FIXED_LOGINS.guest, id)

const press =
  (testId: string): Step =>
  async ({ app }) => {
    await app.getByTestId(testId).filter({ visible: true }).click()
  }

const guestEntry: Step = async ({ app, language }) => {
  await app.getByRole('button', { name: words[language].guest }).click()
}

const tab = (title: string): Step => press(`NavBar ${title}`)

/** Opens the menu's section at `index` among its header entries. */
const section =
  (index: number): Step =>
  async ({ app }) => {
    const header = app.locator('section').filter({ visible: true }).nth(index).getByRole('button')
    await header.first().click()
  }

/** Waits until an element of the screen (a CSS selector) is shown. */
const shows =
  (selector: string): Step =>
  async ({ app }) => {
    await expect(app.locator(selector).filter({ visible: true }).first()).toBeVisible()
  }

/** A configured type, opened as a tile or a menu entry would open it. */
const openType =
  (type: string, url = ''): Step =>
  async ({ app, backend }) => {
    const address = url === '' ? 'undefined' : JSON.stringify(`${backend.url}${url}`)
    await onNavStore(app, `navStore.changeWidgetForNavType('${type}', ${address}, undefined)`)
  }

const run =
  (call: string): Step =>
  ({ app }) =>
    onNavStore(app, call)

/** Pushes the page of a state, as the app's own links do. */
const page = (state: string): Step => run(`void navStore.pushPage('${state}')`)

const pickDate = 'void navStore.pushDatePicker(new Date(2030, 0, 15), () => {})'

/** The returning customer's profile has arrived: the greeting names them. */
const profileKnown: Step = async ({ app }) => {
  await expect(app.getByTestId('welcome_tile')).toContainText('Taylor Brooks')
}

/** The profile page, open on the view with this test id. */
const profilePage =
  (view: string): Step =>
  async (road) => {
    await openType('profile')(road)
    await shows(`[data-testid="${view}"]`)(road)
  }

/** Moves the profile page to one of its views. */
const profileState = (state: string): Step =>
  run(`navStore.mainStore.profileStore.changeState('${state}')`)

const account = (number: string, first: string, model: string) =>
  `{ customerNumber: '${number}', customerKey: 'k', firstName: '${first}', lastName: 'Ellis', maskedEmail: 'e***@example.com', latestVehicle: { year: '2021', make: 'Orvella', model: '${model}' } }`
const twoAccounts = `navStore.mainStore.profileStore.handleConflict('phone', [${account('A', 'Jordan', 'Corsa Line')}, ${account('B', 'Jo', 'Marlow')}])`

/** A button of the screen shown, by its name in the run's language. */
const button =
  (names: Record<Language, string>): Step =>
  async ({ app, language }) => {
    await app.getByRole('button', { name: names[language] }).filter({ visible: true }).click()
  }

/** A special's card, opened by its title (the dealer's text, in no language of the app). */
const special =
  (title: RegExp): Step =>
  async ({ app }) => {
    await app.getByTestId('specialCard').getByRole('button', { name: title }).click()
  }

const messagesTab = button({ en: 'Messages', es: 'Mensajes' })

// ---- the screens ---------------------------------------------------------------------------

const screens: readonly (readonly [name: string, road: readonly Step[]])[] = [
  ['launch without a configuration', [failedLaunch]],
  ['language', [firstLaunch]],
  ['dealer picker', [firstLaunch, language]],
  ['dealer picker with distances', [withPosition, firstLaunch, language]],
  ['welcome', [firstLaunch, language, dealer(9102)]],
  ['welcome with a DMS', [firstLaunch, language, dealer(9101)]],
  ['terms alert', [firstLaunch, language, dealer(9102), guestEntry, shows('[role=alertdialog]')]],
  [
    'terms sheet',
    [firstLaunch, language, dealer(9102), press('termsButton'), shows('[role=dialog]')],
  ],
  ['home', [customer(101)]],
  ['home of a guest', [guest(102)]],
  ['toast', [customer(101), openType('membership_card'), shows('.MuiSnackbar-root')]],
  ['menu', [customer(101), tab('Menu'), section(0), shows('[data-testid="Contact Us"]')]],
  ['about', [customer(101), openType('about_us'), shows('[data-testid="aboutUs"] iframe')]],
  ['web page', [customer(101), openType('url', '/demo-images/brand-or.svg'), shows('iframe')]],
  ['page not built yet', [customer(101), tab('Garage'), shows('[data-route] h1')]],
  ['launch page', [customer(101), run("void navStore.pushPage('LAUNCH_PAGE')"), shows('h1')]],
  ['date picker', [customer(101), run(pickDate), shows('.MuiDateCalendar-root')]],
  ['profile: mobile number', [guest(101), profilePage('mobileNumberCapture')]],
  [
    'profile: phone code',
    [
      guest(101),
      profilePage('mobileNumberCapture'),
      profileState('mobileCode'),
      shows('[data-testid="phoneCodeField"]'),
    ],
  ],
  [
    'profile: e-mail',
    [
      guest(101),
      profilePage('mobileNumberCapture'),
      profileState('emailEdit'),
      shows('[data-testid="emailCapture"]'),
    ],
  ],
  [
    'profile: e-mail code',
    [
      guest(101),
      profilePage('mobileNumberCapture'),
      profileState('emailCode'),
      shows('[data-testid="emailCodeField"]'),
    ],
  ],
  [
    'profile: create form',
    [
      guest(101),
      profilePage('mobileNumberCapture'),
      profileState('profileCreate'),
      shows('[data-testid="profileCreate"]'),
    ],
  ],
  [
    'profile: account choice',
    [
      guest(101),
      profilePage('mobileNumberCapture'),
      run(twoAccounts),
      shows('[data-testid="accountCard"]'),
    ],
  ],
  ['profile: read', [customer(101), profileKnown, profilePage('profileRead')]],
  [
    'profile: edit',
    [
      customer(101),
      profileKnown,
      profilePage('profileRead'),
      profileState('profileEdit'),
      shows('[data-testid="profileEdit"]'),
    ],
  ],
  [
    'profile: delete warning',
    [
      customer(101),
      profileKnown,
      profilePage('profileRead'),
      press('deleteProfileButton'),
      shows('[role=dialog]'),
    ],
  ],
  [
    'settings',
    [
      customer(101),
      profileKnown,
      openType('settings'),
      shows('[data-testid="settingsProfileRow"]'),
    ],
  ],
  ['specials', [customer(101), tab('Specials'), shows('[data-testid="specialCard"] img')]],
  ['messages', [customer(101), tab('Specials'), messagesTab, shows('[data-testid="messageCard"]')]],
  [
    'special details',
    [
      customer(101),
      tab('Specials'),
      special(/Winter/),
      shows('[data-testid="specialDetails"] iframe'),
    ],
  ],
  [
    'special terms',
    [
      customer(101),
      tab('Specials'),
      special(/Winter/),
      button({ en: 'Terms & Conditions', es: 'Términos y condiciones' }),
      shows('[role=dialog]'),
    ],
  ],
  [
    'message details',
    [
      customer(101),
      tab('Specials'),
      messagesTab,
      async ({ app }) => {
        await app.getByTestId('messageCard').first().getByRole('button').first().click()
      },
      shows('[data-testid="messageDetails"]'),
    ],
  ],
  ['custom form', [customer(103), press('custom_form'), shows('[data-testid="customForm"] input')]],
  ['contact page', [guest(101), page('CONTACT_US'), shows('[data-testid="departmentRow"]')]],
  [
    'department hours',
    [
      guest(101),
      page('CONTACT_US'),
      button({ en: 'Service', es: 'Service' }),
      button({ en: 'Department Hours', es: 'Horario del departamento' }),
      shows('[data-testid="hoursSheet"]'),
    ],
  ],
  ['get a quote', [customer(101), page('GET_QUOTE'), shows('[data-testid="attentionLine"]')]],
  ['test drive', [guest(101), page('TEST_DRIVE'), shows('[data-testid="dateTimeField"]')]],
  ['order a part', [guest(101), page('ORDER_PART'), shows('[data-testid="partField"]')]],
  [
    'lead sent',
    [guest(101), page('EMAIL'), press('sendButton'), shows('[role=alertdialog] button')],
  ],
  ['staff directory', [customer(101), page('STAFF_DIRECTORY'), shows('[data-testid="staffCard"]')]],
  ['toolkit', [guest(101), page('TOOLKIT'), shows('[data-testid="toolkitCard"]')]],
  [
    'VIN lookup',
    [
      guest(101),
      page('TOOLKIT'),
      button({ en: 'VIN Lookup', es: 'Búsqueda de VIN' }),
      shows('[role=dialog] [role=button]'),
    ],
  ],
]

// ---- the check -----------------------------------------------------------------------------

/** Waits for transitions (a dialog fading in, a sheet sliding up) to end: axe reads colours. */
async function settled(app: Page): Promise<void> {
  // A transition starts a frame after what it shows has been drawn.
  await app.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
  await expect
    .poll(() =>
      app.evaluate(
        () =>
          document.getAnimations().filter((animation) => animation instanceof CSSTransition).length,
      ),
    )
    .toBe(0)
}

for (const lang of ['en', 'es'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Spanish'}`, () => {
    for (const [name, steps] of screens) {
      test(`${name}: no serious or critical accessibility violation`, async ({ app, backend }) => {
        const road: Road = { app, backend, language: lang }
        for (const step of steps) await step(road)
        await settled(app)
        await expect(app.locator('html')).toHaveAttribute('lang', lang)
        const result = await new AxeBuilder({ page: app })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
          .analyze()
        const serious = result.violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map((violation) => ({
            rule: violation.id,
            help: violation.help,
            where: violation.nodes.map((node) => node.target.join(' ')),
          }))
        expect(serious).toEqual([])
      })
    }
  })
}

async function expectTouchTarget(target: Locator): Promise<void> {
  const box = await target.boundingBox()
  expect.soft(box?.width ?? 0, `width of ${target.toString()}`).toBeGreaterThanOrEqual(44)
  expect.soft(box?.height ?? 0, `height of ${target.toString()}`).toBeGreaterThanOrEqual(44)
}

test('the small controls offer touch targets of at least 44 by 44', async ({ app, backend }) => {
  const road: Road = { app, backend, language: 'en' }
  for (const step of [firstLaunch, language, dealer(9102)]) await step(road)
  const checkBox = app.getByTestId('checkBox')
  const guestButton = app.getByRole('button', { name: 'Enter As Guest' })
  for (const target of [app.getByTestId('termsButton'), checkBox, guestButton])
    await expectTouchTarget(target)
  await guestButton.click()
  const ok = app.getByRole('alertdialog').getByRole('button', { name: 'OK' })
  await expectTouchTarget(ok)
  await ok.click()

  await checkBox.click()
  await guestButton.click()
  const contact = app.getByRole('button', { name: 'Contact Us' }).filter({ visible: true })
  await expectTouchTarget(contact)
  await contact.click()
  await expectTouchTarget(
    app.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }),
  )
})
