// The steps of the roads to the screens the accessibility sweep checks: each one a customer's
// action (a tap, a launch, typing) or a call the app's own links make, and what it waits for.
import type { Locator, Page } from '@playwright/test'
import { FIXED_LOGINS } from '../../demo_backend/routes/cloud_accounts.ts'
import { openAutofiDeal } from '../autofi_deal.ts'
import {
  configPath,
  expect,
  onNavStore,
  storedCustomerVisit,
  storedVisit,
  type Backend,
} from '../fixtures.ts'

type Language = 'en' | 'es'

export interface Road {
  readonly app: Page
  readonly backend: Backend
  readonly language: Language
}

/** One step of the road to a screen. */
export type Step = (road: Road) => Promise<void>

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

/**
 * A step factory that hands out one step per argument list: the roads of two screens that begin
 * with equal steps share those steps, so one page walks both (see `roads`).
 */
export function same<A extends unknown[]>(make: (...args: A) => Step): (...args: A) => Step {
  const made = new Map<string, Step>()
  return (...args) => {
    const key = args.map((arg) => (arg instanceof RegExp ? String(arg) : JSON.stringify(arg)))
    const known = made.get(key.join(' '))
    if (known !== undefined) return known
    const step = make(...args)
    made.set(key.join(' '), step)
    return step
  }
}

// ---- steps ---------------------------------------------------------------------------------

/** A first launch: storage empty but for the run's language; the language screen. */
export const firstLaunch: Step = async (road) => {
  await keepLanguage(road)
  await road.app.goto(road.backend.url)
  await expect(shownHeading(road.app)).toBeVisible()
}

/** A first launch whose configuration request fails: the notice with "Try again". */
export const failedLaunch: Step = async (road) => {
  await keepLanguage(road)
  road.backend.fail({ path: configPath, status: 500 })
  await road.app.goto(road.backend.url)
  await expect(road.app.getByRole('alert')).toBeVisible()
}

/** The language screen's button of the run's language; the picker follows. */
export const language: Step = async (road) => {
  await road.app.getByRole('button', { name: words[road.language].choose }).click()
  await expect(shownHeading(road.app, words[road.language].dealers)).toBeVisible()
  await expect(road.app.getByTestId('busy-overlay')).toHaveCount(0)
}

/** The picker sorts by distance and shows the miles. */
export const withPosition: Step = async ({ app }) => {
  await app.context().grantPermissions(['geolocation'])
  await app.context().setGeolocation({ latitude: 40.69, longitude: -74.12 })
}

export const dealer = same((actualLocationId: number): Step => async ({ app }) => {
  await app.getByTestId(`locationCard_${actualLocationId}`).click()
  await expect(app.getByTestId('welcomeScreen')).toBeVisible()
})

/** Launches that end on the home screen, which `backHome` returns to without a launch. */
const homeLaunches = new Set<Step>()
export const launchesHome = (step: Step): boolean => homeLaunches.has(step)

/** A returning visitor (a customer or a guest) of location `id`: the home screen. */
const returning = same((login: object, id: number): Step => {
  const step: Step = async (road) => {
    await keepLanguage(road)
    await storedVisit(road.app, login, id)
    await road.app.goto(road.backend.url)
    await expect(road.app.getByTestId('home-grid')).toBeVisible()
  }
  homeLaunches.add(step)
  return step
})
export const customer = (id: number): Step => returning(FIXED_LOGINS.customer, id)
export const guest = (id: number): Step => returning(FIXED_LOGINS.guest, id)

/** The demo customer of location 101 with the profile an earlier visit kept. */
export const customerWithProfile: Step = async (road) => {
  await storedCustomerVisit(road.app, 101)
  await customer(101)(road)
}
homeLaunches.add(customerWithProfile)

/**
 * Back to the home screen a launch showed, without a launch: every dialog and sheet closed, each
 * tab's pages popped (their back handlers unasked, as a new launch would not ask them), the
 * first tab chosen. The stores keep what the walk loaded, as after a customer's own way back.
 */
export const backHome: Step = async ({ app }) => {
  await onNavStore(
    app,
    `navStore.hideKeyboard()
    navStore.rootModals.dispose()
    for (const navigator of [...navStore.baseNavigators, navStore.onBoardingNavigator]) {
      navigator.navigator.dispose()
      void navStore._popAllPages(navigator)
    }
    navStore.navBarTap(0)`,
  )
  await expect(app.getByTestId('home-grid').filter({ visible: true })).toBeVisible()
}

/** Every dialog and sheet closed, as a tap beside it or Escape would close it. */
export const closeOverlays: Step = async ({ app }) => {
  await onNavStore(
    app,
    `navStore.hideKeyboard()
    navStore.rootModals.dispose()
    for (const navigator of [...navStore.baseNavigators, navStore.onBoardingNavigator])
      navigator.navigator.dispose()`,
  )
  await expect(
    app.locator('[role=dialog], [role=alertdialog]').filter({ visible: true }),
  ).toHaveCount(0)
}

export const press = same((testId: string): Step => async ({ app }) => {
  await app.getByTestId(testId).filter({ visible: true }).click()
})

export const guestEntry: Step = async ({ app, language }) => {
  await app.getByRole('button', { name: words[language].guest }).click()
}

export const tab = (title: string): Step => press(`NavBar ${title}`)

/** Opens the menu's section at `index` among its header entries. */
export const section = same((index: number): Step => async ({ app }) => {
  const header = app.locator('section').filter({ visible: true }).nth(index).getByRole('button')
  await header.first().click()
})

/** Types into the field with this test id on the page shown. */
export const fill = same((testId: string, text: string): Step => async ({ app }) => {
  await app.getByTestId(testId).filter({ visible: true }).fill(text)
})

/** Steps that only open a dialog or a sheet over the screen, and steps that only wait. */
const overlays = new Set<Step>()
/** Marks a step that opens a dialog or a sheet over the screen and changes nothing under it. */
export function opens(step: Step): Step {
  overlays.add(step)
  return step
}
/** Whether closing the dialogs is the way back from these steps. */
export const onlyOpen = (steps: readonly Step[]): boolean =>
  steps.some((step) => overlays.has(step)) &&
  steps.every((step) => overlays.has(step) || waits.has(step))

const waits = new Set<Step>()
/** Waits until an element of the screen (a CSS selector) is shown. */
export const shows = same((selector: string): Step => {
  const step: Step = async ({ app }) => {
    await expect(app.locator(selector).filter({ visible: true }).first()).toBeVisible()
  }
  waits.add(step)
  return step
})

/** A configured type, opened as a tile or a menu entry would open it. */
export const openType = same((type: string, url = ''): Step => async ({ app, backend }) => {
  const address = url === '' ? 'undefined' : JSON.stringify(`${backend.url}${url}`)
  await onNavStore(app, `navStore.changeWidgetForNavType('${type}', ${address}, undefined)`)
})

export const run = same(
  (call: string): Step =>
    ({ app }) =>
      onNavStore(app, call),
)

/**
 * Pushes the page of a state, as the app's own links do, and waits for the push: until then the
 * page below is on screen, and a step's button could be found there.
 */
export const page = (state: string): Step => run(`return navStore.pushPage('${state}')`)

export const pickDate = 'void navStore.pushDatePicker(new Date(2030, 0, 15), () => {})'

/** The returning customer's profile has arrived: the greeting names them. */
export const profileKnown: Step = async ({ app }) => {
  await expect(app.getByTestId('welcome_tile')).toContainText('Taylor Brooks')
}

/** The profile page, open on the view with this test id. */
export const profilePage = same((view: string): Step => async (road) => {
  await openType('profile')(road)
  await shows(`[data-testid="${view}"]`)(road)
})

/** Moves the profile page to one of its views. */
export const profileState = (state: string): Step =>
  run(`navStore.mainStore.profileStore.changeState('${state}')`)

/**
 * The demo customer at the XTime location once the profile has arrived (a garage asks nothing of
 * the backend for a login without one), without the check the launch starts.
 */
export const garageCustomer: readonly Step[] = [
  customer(101),
  profileKnown,
  run('navStore.stopReconcileCheck()'),
]
export const garage = 'navStore.mainStore.myGarageStore'
/** The dealer's system offers the demo customer's vehicles (no test meets them otherwise). */
export const foundVehicles: Step = async ({ backend }) => {
  backend.offerFoundVehicles()
}
/** A new vehicle from the add flow, on the page of the state. */
export const newVehicleOn = (state: string) =>
  run(
    `void ${garage}.garageCode.get().then((ops) => { ops.setEditVehicleData(${garage}); return navStore.pushPage('${state}', ${garage}) })`,
  )

/** The demo customer at the e-mail-scheduler location, without the check a launch starts. */
/**
 * The demo customer at the e-mail-scheduler location once the profile has arrived (the garage and
 * the types that need an account treat a login without one as a guest).
 */
export const lakeview: readonly Step[] = [
  customer(103),
  profileKnown,
  run('navStore.stopReconcileCheck()'),
]
export const request = 'navStore.mainStore.scheduleServiceStore'
export const requestPage = (state: string) => run(`void ${request}.navigate('${state}')`)
/** The packages of the garage's first vehicle, selected as the garage screens leave it. */
export const packagesOfFirstVehicle = run(
  `void ${garage}.downloadVehicles().then(() => { ${garage}.selectedVehicle = ${garage}.vehicles[0]; return navStore.pushPage('PACKAGES') })`,
)
/** The third time option (a date and time), which shows its field. */
export const dateTimeOption: Step = async ({ app }) => {
  await app.getByTestId('ssDateOption').filter({ visible: true }).nth(2).click()
}

/** The demo customer's garage vehicle at `index` selected, its detail open, then the state's page. */
export const vehicleOn = (state: string, index = 0): readonly Step[] => [
  tab('Garage'),
  shows('[data-testid="vehicleCard"]'),
  run(
    `void ${garage}.garageCode.get().then((ops) => ops.onVehicleSelected(${garage}, ${garage}.vehicles[${index}])).then(() => ${garage}.selectedVehicle.loadVehicleImages()).then(() => '${state}' === 'VEHICLE_DETAILS' || navStore.pushPage('${state}', ${garage}))`,
  ),
]
export const firstPanel: Step = async ({ app }) => {
  await app.getByTestId('servicePanel').first().getByRole('button').first().click()
}

export const account = (number: string, first: string, model: string) =>
  `{ customerNumber: '${number}', customerKey: 'k', firstName: '${first}', lastName: 'Ellis', maskedEmail: 'e***@example.com', latestVehicle: { year: '2021', make: 'Orvella', model: '${model}' } }`
export const twoAccounts = `navStore.mainStore.profileStore.handleConflict('phone', [${account('A', 'Jordan', 'Corsa Line')}, ${account('B', 'Jo', 'Marlow')}])`
/** The 700Credit form filled and sent once: the bureau asks for the number. */
export const credit700AsksForNumber: readonly Step[] = [
  openType('700_credit'),
  press('credit700_terms'),
  fill('credit700_fullName', 'Taylor Brooks'),
  fill('credit700_address', '12 Elm Street'),
  fill('credit700_city', 'Millbrook'),
  fill('credit700_state', 'NJ'),
  fill('credit700_zip', '07099'),
  press('credit700Send'),
  shows('[data-testid="credit700_ssn"]'),
]

/** The AutoFi deal of a new showroom vehicle, with its payment shown. */
export const autofiDeal: readonly Step[] = [
  customerWithProfile,
  async ({ app }) => {
    await openAutofiDeal(app, 'New')
  },
  shows('[data-testid="autofiPayment"]'),
]

/** A button of the screen shown, by its name in the run's language. */
export const button = same((names: Record<Language, string>): Step => async ({ app, language }) => {
  await app.getByRole('button', { name: names[language] }).filter({ visible: true }).click()
})

/** A special's card, opened by its title (the dealer's text, in no language of the app). */
export const special = same((title: RegExp): Step => async ({ app }) => {
  await app.getByTestId('specialCard').getByRole('button', { name: title }).click()
})

/** The search screen's "Find Vehicles", then a vehicle's details. */
export const findVehicles = [
  button({ en: 'Find Vehicles', es: 'Buscar vehículos' }),
  shows('[data-testid="singleInventory_0"]'),
]
export const vehicle = [
  guest(101),
  openType('inventory'),
  ...findVehicles,
  press('singleInventory_0'),
]
export const favourite = [
  button({ en: 'Favorite', es: 'Favorito' }),
  shows('[data-testid="favouriteOn"]'),
]

export const messagesTab = button({ en: 'Messages', es: 'Mensajes' })

/** Today in the golf calendar: its slot choice follows. */
export const golfToday: Step = async ({ app }) => {
  await app.getByRole('gridcell', { name: String(new Date().getDate()), exact: true }).click()
}

/** The rewards screen once its three lists have loaded (the customer's profile first). */
export const rewards: Step[] = [
  profileKnown,
  openType('loyalty_rewards'),
  async ({ app }) => {
    await expect(app.getByTestId('loyalty-balance')).toBeVisible()
    await expect(app.getByTestId('busy-overlay')).toHaveCount(0)
  },
]
export const openTask: Step = async ({ app }) => {
  await app.getByTestId('loyalty-earn').getByRole('button').first().click()
}
/** A row of the rewards screen's footer. */
export const footer = (index: number): Step => press(`loyalty-footer-${index}`)
/** Presses a key on the element of the screen shown. */
export const key = same((testId: string, name: string): Step => async ({ app }) => {
  await app.getByTestId(testId).filter({ visible: true }).press(name)
})

export const documents: Step[] = [
  customer(101),
  openType('customer_documents'),
  shows('[data-testid="documentTile_0"]'),
]
export const uploadForm: Step[] = [
  customer(101),
  openType('document_upload_form'),
  shows('[data-testid="chooseDocument"]'),
]

/** A screen the sweep checks: its name and the road to it. */
export type Screen = readonly [name: string, road: readonly Step[]]
