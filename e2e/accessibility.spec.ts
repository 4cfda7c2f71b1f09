// Every built screen, in English and in Spanish, checked with axe-core at phone size: a serious or
// critical violation of WCAG 2.2 A/AA (or of axe's best practices) fails the test. A new screen
// is added with one line in `screens`: its name and the road to it, made of the steps below.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { NO_FOUND_VEHICLES } from '../demo_backend/quiet_rules.ts'
import { openAutofiDeal } from './autofi_deal.ts'
import {
  configPath,
  expect,
  onNavStore,
  storedCustomerVisit,
  storedVisit,
  test,
  type Backend,
} from './fixtures.ts'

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

/**
 * A step factory that hands out one step per argument list: the roads of two screens that begin
 * with equal steps share those steps, so one page walks both (see `roads`).
 */
function same<A extends unknown[]>(make: (...args: A) => Step): (...args: A) => Step {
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

const dealer = same((actualLocationId: number): Step => async ({ app }) => {
  await app.getByTestId(`locationCard_${actualLocationId}`).click()
  await expect(app.getByTestId('welcomeScreen')).toBeVisible()
})

/** A returning visitor (a customer or a guest) of location `id`: the home screen. */
const returning = same((login: object, id: number): Step => async (road) => {
  await keepLanguage(road)
  await storedVisit(road.app, login, id)
  await road.app.goto(road.backend.url)
  await expect(road.app.getByTestId('home-grid')).toBeVisible()
})
const customer = (id: number): Step => returning(FIXED_LOGINS.customer, id)

/** The demo customer of location 101 with the profile an earlier visit kept. */
const customerWithProfile: Step = async (road) => {
  await storedCustomerVisit(road.app, 101)
  await customer(101)(road)
}
const guest = (id: number): Step => returning(FIXED_LOGINS.guest, id)

const press = same((testId: string): Step => async ({ app }) => {
  await app.getByTestId(testId).filter({ visible: true }).click()
})

const guestEntry: Step = async ({ app, language }) => {
  await app.getByRole('button', { name: words[language].guest }).click()
}

const tab = (title: string): Step => press(`NavBar ${title}`)

/** Opens the menu's section at `index` among its header entries. */
const section = same((index: number): Step => async ({ app }) => {
  const header = app.locator('section').filter({ visible: true }).nth(index).getByRole('button')
  await header.first().click()
})

/** Types into the field with this test id on the page shown. */
const fill = same((testId: string, text: string): Step => async ({ app }) => {
  await app.getByTestId(testId).filter({ visible: true }).fill(text)
})

/** Waits until an element of the screen (a CSS selector) is shown. */
const shows = same((selector: string): Step => async ({ app }) => {
  await expect(app.locator(selector).filter({ visible: true }).first()).toBeVisible()
})

/** A configured type, opened as a tile or a menu entry would open it. */
const openType = same((type: string, url = ''): Step => async ({ app, backend }) => {
  const address = url === '' ? 'undefined' : JSON.stringify(`${backend.url}${url}`)
  await onNavStore(app, `navStore.changeWidgetForNavType('${type}', ${address}, undefined)`)
})

const run = same(
  (call: string): Step =>
    ({ app }) =>
      onNavStore(app, call),
)

/**
 * Pushes the page of a state, as the app's own links do, and waits for the push: until then the
 * page below is on screen, and a step's button could be found there.
 */
const page = (state: string): Step => run(`return navStore.pushPage('${state}')`)

const pickDate = 'void navStore.pushDatePicker(new Date(2030, 0, 15), () => {})'

/** The returning customer's profile has arrived: the greeting names them. */
const profileKnown: Step = async ({ app }) => {
  await expect(app.getByTestId('welcome_tile')).toContainText('Taylor Brooks')
}

/** The profile page, open on the view with this test id. */
const profilePage = same((view: string): Step => async (road) => {
  await openType('profile')(road)
  await shows(`[data-testid="${view}"]`)(road)
})

/** Moves the profile page to one of its views. */
const profileState = (state: string): Step =>
  run(`navStore.mainStore.profileStore.changeState('${state}')`)

/**
 * The demo customer at the XTime location once the profile has arrived (a garage asks nothing of
 * the backend for a login without one), without the check the launch starts.
 */
const garageCustomer: readonly Step[] = [
  customer(101),
  profileKnown,
  run('navStore.stopReconcileCheck()'),
]
const garage = 'navStore.mainStore.myGarageStore'
/** The dealer's system offers the demo customer's vehicles (no test meets them otherwise). */
const foundVehicles: Step = async ({ backend }) => {
  backend.offerFoundVehicles()
}
/** A new vehicle from the add flow, on the page of the state. */
const newVehicleOn = (state: string) =>
  run(
    `void ${garage}.garageCode.get().then((ops) => { ops.setEditVehicleData(${garage}); return navStore.pushPage('${state}', ${garage}) })`,
  )

/** The demo customer at the e-mail-scheduler location, without the check a launch starts. */
/**
 * The demo customer at the e-mail-scheduler location once the profile has arrived (the garage and
 * the types that need an account treat a login without one as a guest).
 */
const lakeview: readonly Step[] = [
  customer(103),
  profileKnown,
  run('navStore.stopReconcileCheck()'),
]
const request = 'navStore.mainStore.scheduleServiceStore'
const requestPage = (state: string) => run(`void ${request}.navigate('${state}')`)
/** The packages of the garage's first vehicle, selected as the garage screens leave it. */
const packagesOfFirstVehicle = run(
  `void ${garage}.downloadVehicles().then(() => { ${garage}.selectedVehicle = ${garage}.vehicles[0]; return navStore.pushPage('PACKAGES') })`,
)
/** The third time option (a date and time), which shows its field. */
const dateTimeOption: Step = async ({ app }) => {
  await app.getByTestId('ssDateOption').filter({ visible: true }).nth(2).click()
}

/** The demo customer's garage vehicle at `index` selected, its detail open, then the state's page. */
const vehicleOn = (state: string, index = 0): readonly Step[] => [
  tab('Garage'),
  shows('[data-testid="vehicleCard"]'),
  run(
    `void ${garage}.garageCode.get().then((ops) => ops.onVehicleSelected(${garage}, ${garage}.vehicles[${index}])).then(() => ${garage}.selectedVehicle.loadVehicleImages()).then(() => '${state}' === 'VEHICLE_DETAILS' || navStore.pushPage('${state}', ${garage}))`,
  ),
]
const firstPanel: Step = async ({ app }) => {
  await app.getByTestId('servicePanel').first().getByRole('button').first().click()
}

const account = (number: string, first: string, model: string) =>
  `{ customerNumber: '${number}', customerKey: 'k', firstName: '${first}', lastName: 'Ellis', maskedEmail: 'e***@example.com', latestVehicle: { year: '2021', make: 'Orvella', model: '${model}' } }`
const twoAccounts = `navStore.mainStore.profileStore.handleConflict('phone', [${account('A', 'Jordan', 'Corsa Line')}, ${account('B', 'Jo', 'Marlow')}])`
/** The 700Credit form filled and sent once: the bureau asks for the number. */
const credit700AsksForNumber: readonly Step[] = [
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
const autofiDeal: readonly Step[] = [
  customerWithProfile,
  async ({ app }) => {
    await openAutofiDeal(app, 'New')
  },
  shows('[data-testid="autofiPayment"]'),
]

/** A button of the screen shown, by its name in the run's language. */
const button = same((names: Record<Language, string>): Step => async ({ app, language }) => {
  await app.getByRole('button', { name: names[language] }).filter({ visible: true }).click()
})

/** A special's card, opened by its title (the dealer's text, in no language of the app). */
const special = same((title: RegExp): Step => async ({ app }) => {
  await app.getByTestId('specialCard').getByRole('button', { name: title }).click()
})

/** The search screen's "Find Vehicles", then a vehicle's details. */
const findVehicles = [
  button({ en: 'Find Vehicles', es: 'Buscar vehículos' }),
  shows('[data-testid="singleInventory_0"]'),
]
const vehicle = [guest(101), openType('inventory'), ...findVehicles, press('singleInventory_0')]
const favourite = [button({ en: 'Favorite', es: 'Favorito' }), shows('[data-testid="favouriteOn"]')]

const messagesTab = button({ en: 'Messages', es: 'Mensajes' })

/** Today in the golf calendar: its slot choice follows. */
const golfToday: Step = async ({ app }) => {
  await app.getByRole('gridcell', { name: String(new Date().getDate()), exact: true }).click()
}

/** The rewards screen once its three lists have loaded (the customer's profile first). */
const rewards: Step[] = [
  profileKnown,
  openType('loyalty_rewards'),
  async ({ app }) => {
    await expect(app.getByTestId('loyalty-balance')).toBeVisible()
    await expect(app.getByTestId('busy-overlay')).toHaveCount(0)
  },
]
const openTask: Step = async ({ app }) => {
  await app.getByTestId('loyalty-earn').getByRole('button').first().click()
}
/** A row of the rewards screen's footer. */
const footer = (index: number): Step => press(`loyalty-footer-${index}`)
/** Presses a key on the element of the screen shown. */
const key = same((testId: string, name: string): Step => async ({ app }) => {
  await app.getByTestId(testId).filter({ visible: true }).press(name)
})

const documents: Step[] = [
  customer(101),
  openType('customer_documents'),
  shows('[data-testid="documentTile_0"]'),
]
const uploadForm: Step[] = [
  customer(101),
  openType('document_upload_form'),
  shows('[data-testid="chooseDocument"]'),
]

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
  [
    'page not built yet',
    [customer(101), run("void navStore.pushPage('LOCAL_GAS_PRICES')"), shows('[data-route] h1')],
  ],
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
  ['garage', [...garageCustomer, tab('Garage'), shows('[data-testid="vehicleCard"]')]],
  [
    'garage: add choices',
    [...garageCustomer, tab('Garage'), press('addVehicle'), shows('[role=dialog] li')],
  ],
  [
    'garage: add page',
    [
      ...garageCustomer,
      run("void navStore.pushPage('ADD_VEHICLE_SCREEN')"),
      shows('[data-testid="addVehicleOptions"]'),
    ],
  ],
  [
    'garage: edit form',
    [...garageCustomer, newVehicleOn('EDIT_VEHICLE'), shows('[data-testid="editVehicle"] form')],
  ],
  [
    'garage: mileage',
    [
      ...garageCustomer,
      newVehicleOn('MILEAGE_HISTORY'),
      shows('[data-testid="mileageHistory"] form'),
    ],
  ],
  [
    'garage: mileage warning',
    [
      ...garageCustomer,
      newVehicleOn('MILEAGE_HISTORY'),
      fill('mileage', '-5'),
      press('saveMileage'),
      shows('[role=alertdialog]'),
    ],
  ],
  [
    'garage: delete question',
    [
      ...garageCustomer,
      tab('Garage'),
      shows('[data-testid="vehicleCard"]'),
      run(`void ${garage}.garageCode.get().then((ops) => ops.showDeleteVehiclePopup(${garage}))`),
      shows('[role=alertdialog]'),
    ],
  ],
  [
    'garage: vehicles found',
    [
      foundVehicles,
      ...garageCustomer,
      run(`void ${garage}.checkAndShowReconcileAlert()`),
      shows('[role=alertdialog]'),
    ],
  ],
  [
    'garage: reconcile page',
    [
      foundVehicles,
      ...garageCustomer,
      run(
        `void ${garage}.getUnreconciledVehicles().then(() => navStore.pushPage('DMS_RECONCILE_VEHICLES'))`,
      ),
      shows('[data-testid="reconcileCard"]'),
    ],
  ],
  [
    'service request',
    [...lakeview, openType('schedule_service'), shows('[data-testid="ssScreen"]')],
  ],
  [
    'service request: vehicle picker',
    [...lakeview, requestPage('SS_SELECT_VEHICLE'), shows('[data-testid="ssVehicleCard"]')],
  ],
  [
    'service request: services',
    [...lakeview, requestPage('SS_SELECT_SERVICE'), shows('[data-testid="ssServiceRow"]')],
  ],
  [
    'service request: time',
    [
      ...lakeview,
      requestPage('SS_SELECT_SERVICE_DATE_TIME'),
      dateTimeOption,
      shows('[data-testid="ssServiceDate"]'),
    ],
  ],
  [
    'service request: summary',
    [...lakeview, requestPage('SERVICE_SUMMARY'), shows('[data-testid="ssSummary"]')],
  ],
  [
    'xtime services',
    [...garageCustomer, openType('xtime'), shows('[data-testid="xtimeServices"]')],
  ],
  [
    'xtime free slots',
    [...garageCustomer, openType('xtime_appointments'), shows('[data-testid="xtimeNoSlots"]')],
  ],
  [
    'xtime review',
    [...garageCustomer, openType('xtime_review'), shows('[data-testid="xtimeBook"]')],
  ],
  ['need a ride', [...lakeview, openType('need_a_ride'), shows('[data-testid="needARideForm"]')]],
  ['pick-up times', [...lakeview, openType('redcap_times'), shows('[data-testid="redcapTimes"]')]],
  ['service packages', [...lakeview, packagesOfFirstVehicle, shows('[data-testid="packageCard"]')]],
  [
    'service packages: the vehicle first',
    [...lakeview, openType('packages'), shows('[data-testid="packageVehicleChoice"] li')],
  ],
  [
    'service package',
    [
      ...lakeview,
      packagesOfFirstVehicle,
      async ({ app }) => {
        await app.getByTestId('packageCard').filter({ visible: true }).first().click()
      },
      shows('[data-testid="packageDetails"]'),
    ],
  ],
  [
    'garage: vehicle details',
    [
      ...garageCustomer,
      ...vehicleOn('VEHICLE_DETAILS'),
      shows('[data-testid="vehicleDetails"] h2'),
    ],
  ],
  [
    'garage: photos',
    [...garageCustomer, ...vehicleOn('EDIT_VEHICLE'), shows('[data-testid="carImage"] img')],
  ],
  [
    'garage: enter VIN',
    [
      ...garageCustomer,
      run(`void navStore.pushPage('ENTER_VIN', ${garage})`),
      shows('[data-testid="vinField"]'),
    ],
  ],
  [
    'garage: scan VIN',
    [
      ...garageCustomer,
      run(`void navStore.pushPage('SCAN_VIN', ${garage})`),
      shows('[data-testid="vinScreen"]'),
    ],
  ],
  [
    'garage: VIN scanner',
    [
      ...garageCustomer,
      run(`void navStore.pushPage('VIN_SCANNER', ${garage})`),
      shows('[data-route="vin_scanner"] h1'),
    ],
  ],
  [
    'garage: year list',
    [
      ...garageCustomer,
      run(
        `void ${garage}.vehicleChoiceCode.get().then((ops) => { ops.resetYmmData(${garage}); void ops.loadYmmItems(${garage}); return navStore.pushPage('YMM_ITEM_SELECTOR', ${garage}) })`,
      ),
      shows('[data-testid="ymmSelector"] li'),
    ],
  ],
  [
    'garage: upcoming services',
    [
      ...garageCustomer,
      ...vehicleOn('DMS_UPCOMING_SERVICE'),
      shows('[data-testid="appointmentCard"]'),
    ],
  ],
  [
    'garage: scheduled pickups',
    [...garageCustomer, ...vehicleOn('DMS_SCHEDULED_PICKUP'), shows('[data-testid="pickupCard"]')],
  ],
  [
    'garage: service history',
    [
      ...garageCustomer,
      ...vehicleOn('DMS_VEHICLE_SERVICE_HISTORY'),
      firstPanel,
      shows('[data-testid="servicePanel"] .MuiAccordionDetails-root'),
    ],
  ],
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
  ['inventory search', [guest(101), openType('inventory'), press('filterTile_Condition')]],
  ['inventory results', [guest(101), openType('inventory'), ...findVehicles]],
  ['vehicle details', [...vehicle, shows('[data-testid="detailsActions"]')]],
  ['more details', [...vehicle, press('action_list'), shows('[data-testid="moreDetails"]')]],
  [
    'favourites',
    [
      ...vehicle,
      ...favourite,
      openType('favourite_inventory'),
      shows('[data-testid="favouriteInventories"] > *'),
    ],
  ],
  ['loan calculator', [customer(101), openType('loan_calculators'), shows('input')]],
  [
    'finance request',
    [customerWithProfile, openType('credit_form'), shows('[data-testid="creditForm"]')],
  ],
  [
    'finance request checked',
    [
      customerWithProfile,
      openType('credit_form'),
      fill('creditForm_FirstName', ''),
      press('creditFormSend'),
      shows('.Mui-error'),
    ],
  ],
  [
    'finance request sent',
    [
      customerWithProfile,
      openType('credit_form'),
      press('creditFormSend'),
      shows('[role=alertdialog]'),
    ],
  ],
  ['700Credit', [customerWithProfile, openType('700_credit'), shows('[data-testid="credit700"]')]],
  ['700Credit asking for the number', [customerWithProfile, ...credit700AsksForNumber]],
  [
    'Get Prequalified',
    [
      customerWithProfile,
      openType('simple_credit_form'),
      shows('[data-testid="preQualified_zip"]'),
    ],
  ],
  ['AutoFi deal', autofiDeal],
  ['AutoFi lease', [...autofiDeal, press('mode_lease'), shows('[data-testid="miles_12000"]')]],
  ['AutoFi address', [...autofiDeal, press('taxesCard'), shows('[data-testid="taxes_zip"]')]],
  ['AutoFi credit range', [...autofiDeal, press('creditRange_edit'), shows('[role=dialog]')]],
  ['AutoFi incentives', [...autofiDeal, press('incentive_edit'), shows('[role=dialog]')]],
  ['AutoFi cash down', [...autofiDeal, press('cashDown_edit'), shows('[role=dialog]')]],
  ['AutoFi disclosures', [...autofiDeal, press('autofiDisclosures'), shows('[role=dialog]')]],
  [
    'AutoFi sample loan application',
    [
      ...autofiDeal,
      run("void navStore.pushPage('AUTOFI_LOAN_APPLICATION', navStore.providedStore)"),
      shows('[data-testid^="sampleTerm_"]'),
    ],
  ],
  [
    'AutoFi without a vehicle',
    [customerWithProfile, openType('autofi'), shows('[data-route] [role=status]')],
  ],
  [
    'golf simulator',
    [customer(101), openType('golf_simulator_scheduler'), shows('.MuiDateCalendar-root')],
  ],
  [
    'golf slot choice',
    [
      customer(101),
      openType('golf_simulator_scheduler'),
      golfToday,
      shows('[data-testid="golf-slot-9-11"]'),
    ],
  ],
  ['loyalty rewards', [customer(101), ...rewards]],
  ['loyalty help', [customer(101), ...rewards, footer(1), shows('[data-testid="loyalty-help"]')]],
  [
    'reward details',
    [customer(101), ...rewards, openTask, shows('[data-testid="reward-details"]')],
  ],
  [
    'loyalty scanner',
    [
      customer(101),
      ...rewards,
      openTask,
      press('scan-code'),
      shows('[data-testid="loyalty-scanner"] [role=alert]'),
    ],
  ],
  [
    'reward history',
    [customer(101), ...rewards, footer(0), shows('[data-testid="reward-history"]')],
  ],
  [
    'reward tiers',
    [customer(101), openType('reward_tier'), shows('[data-testid="reward-tiers"] img')],
  ],
  [
    'parking assistant',
    [customer(101), openType('parking_assistant'), shows('[data-map-state="ready"]')],
  ],
  [
    'parking duration picker',
    [
      customer(101),
      openType('parking_assistant'),
      press('parking-meter-tile'),
      shows('[role=dialog] select'),
    ],
  ],
  ['documents', documents],
  [
    'documents of a guest',
    [guest(101), openType('customer_documents'), shows('[data-testid="documentsEmpty"]')],
  ],
  [
    'document delete question',
    [...documents, key('documentTile_0', 'Delete'), shows('[role=alertdialog]')],
  ],
  [
    'PDF document',
    [...documents, press('documentTile_0'), shows('[data-pdf-state="ready"] canvas')],
  ],
  [
    'image document',
    [...documents, press('documentTile_2'), shows('[data-testid="documentImage"] img')],
  ],
  ['document upload form', uploadForm],
  [
    'document source',
    [
      ...uploadForm,
      fill('documentName', 'Insurance'),
      press('chooseDocument'),
      shows('[role=dialog]'),
    ],
  ],
  ['payment pages', [customer(101), openType('banks'), shows('[data-testid="linkRow_0"]')]],
  [
    'brochure',
    [
      customer(101),
      openType('brochures'),
      press('linkRow_0'),
      shows('[data-pdf-state="ready"] canvas'),
    ],
  ],
  ['roadside', [customer(101), openType('roadside'), shows('[data-testid="roadsideRow_0"]')]],
  [
    'roadside call question',
    [customer(101), openType('roadside'), press('roadsideRow_0'), shows('[role=dialog]')],
  ],
  ['local gas prices', [customer(101), openType('local_gas_prices'), shows('iframe')]],
  ['referral', [guest(101), openType('referral_form'), shows('[data-testid="referralIdentity"]')]],
  ['contact page', [guest(101), page('CONTACT_US'), shows('[data-testid="departmentRow"]')]],
  [
    'department hours',
    [
      guest(101),
      page('CONTACT_US'),
      button({ en: 'Service', es: 'Servicio' }),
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

/** Roads that wait for the inventory's lists, count and first page: slow on a busy machine. */
const slowRoads = new Set([
  'inventory search',
  'inventory results',
  'vehicle details',
  'more details',
  'favourites',
])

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

/** A step of a walk, and the screens checked once it has been taken. */
interface Stop {
  readonly step: Step
  readonly check: readonly string[]
}

interface Fork {
  readonly step: Step
  readonly screens: string[]
  readonly next: Map<Step, Fork>
}

/**
 * The screens' roads merged where they begin with the same steps, as walks: each way from a launch
 * to the end of a road is walked in one page, and each screen is checked on the first walk that
 * passes it. A screen whose road leads on to another's costs no launch of its own.
 */
function walks(list: typeof screens): Stop[][] {
  const start: Fork = { step: async () => undefined, screens: [], next: new Map() }
  for (const [name, road] of list) {
    let fork = start
    for (const step of road) {
      let next = fork.next.get(step)
      if (next === undefined) {
        next = { step, screens: [], next: new Map() }
        fork.next.set(step, next)
      }
      fork = next
    }
    fork.screens.push(name)
  }
  const checked = new Set<Fork>()
  const found: Stop[][] = []
  const walk = (fork: Fork, path: readonly Fork[]): void => {
    if (fork.next.size === 0) {
      found.push(
        path.map((passed) => {
          const check = checked.has(passed) ? [] : passed.screens
          checked.add(passed)
          return { step: passed.step, check }
        }),
      )
    }
    for (const next of fork.next.values()) walk(next, [...path, next])
  }
  walk(start, [])
  return found
}

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']

/** Axe on the screen shown: its serious and critical violations, where they are. */
async function seriousViolations(app: Page) {
  // Axe's own run in the page and its frames, without the blank page its default mode opens for
  // each check: the same rules and results in a fraction of the time.
  const result = await new AxeBuilder({ page: app }).withTags(tags).setLegacyMode(true).analyze()
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      where: violation.nodes.map((node) => node.target.join(' ')),
    }))
}

/** Walks that begin with the same launch, a few to a page (a page is a test: they run in parallel). */
function pages(all: readonly Stop[][], most = 6): Stop[][][] {
  const byLaunch = new Map<Step, Stop[][]>()
  for (const stops of all) {
    const launch = stops[0]?.step as Step
    byLaunch.set(launch, [...(byLaunch.get(launch) ?? []), stops])
  }
  return [...byLaunch.values()].flatMap((group) => {
    const chunks: Stop[][][] = []
    for (let i = 0; i < group.length; i += most) chunks.push(group.slice(i, i + most))
    return chunks
  })
}

/**
 * Between two walks of a page: the backend as a new test finds it, and the browser's storage
 * emptied on a page of the origin without the app (which would hold its database open). The
 * launch scripts the walks add are the same for each walk of a page, so the next launch meets
 * what the first one met.
 */
async function afresh({ app, backend }: Road): Promise<void> {
  const state = backend.demo.state
  state.reset()
  state.failures.push(NO_FOUND_VEHICLES)
  await app.goto(`${backend.url}/demo-images/brand-or.svg`)
  await app.evaluate(async () => {
    localStorage.clear()
    sessionStorage.clear()
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue
      await new Promise((resolve, reject) => {
        const deletion = indexedDB.deleteDatabase(name)
        deletion.onsuccess = resolve
        deletion.onerror = () => reject(deletion.error)
        deletion.onblocked = () => reject(new Error(`database ${name} still open`))
      })
    }
    for (const key of await caches.keys()) await caches.delete(key)
  })
}

for (const lang of ['en', 'es'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Spanish'}`, () => {
    for (const page of pages(walks(screens))) {
      const names = page.flat().flatMap((stop) => stop.check)
      test(`${names.join(', ')}: no serious or critical accessibility violation`, async ({
        app,
        backend,
      }) => {
        test.slow(names.some((name) => slowRoads.has(name)))
        test.setTimeout(test.info().timeout + 10_000 * (names.length - 1))
        const road: Road = { app, backend, language: lang }
        // Axe reads colours as they are at that moment: a phrase fading in (a CSS animation, which
        // `settled` does not wait for) would read as too faint.
        await app.emulateMedia({ reducedMotion: 'reduce' })
        for (const [index, stops] of page.entries()) {
          if (index > 0) await afresh(road)
          for (const { step, check } of stops) {
            await step(road)
            if (check.length === 0) continue
            await settled(app)
            const screen = check.join(', ')
            await expect.soft(app.locator('html'), screen).toHaveAttribute('lang', lang)
            expect.soft(await seriousViolations(app), screen).toEqual([])
          }
        }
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
  // The page's own bar, not the one the frame draws while the page's code arrives.
  await expect(app.getByRole('heading', { name: 'Contact Us' })).toBeVisible()
  await expectTouchTarget(
    app.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }),
  )
})
