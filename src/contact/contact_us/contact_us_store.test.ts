/*
 * Runs the contact store inside a launched root against a demo server and checks what leaves the
 * app and what the customer then sees. Most tests take a store from `storeWith`, fill its text
 * controllers, send through `send` and read the raw request back from the server's log. The golden
 * table states each lead as a complete document, written as changes to one base document. The
 * remaining tests cover the outcome of a send, the department rows with their events, and the
 * staff load. Favourites have to be in place before the store is made, and `send` fits a test that
 * sends one lead, as it expects a single body in the log.
 */
import { readFileSync } from 'node:fs'
import { runInAction } from 'mobx'
import { afterAll, describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import type { StaffFavorite } from '../../records/favorite_staff_model.ts'
import { NavigationStates as S } from '../../shell/navigation/navigation_states.ts'
import { installScreenTable } from '../../shell/navigation/screen_properties.ts'
import { translationsFromJson } from '../../shell/translation/translation_store.ts'
import { withDemoServer } from '../../test_support/demo_server.ts'
import { launchRoot, modalsOnScreen, WAIT } from '../../test_support/launched_root.ts'
import { toasts } from '../../shell/utils/widgets/toast.tsx'
import { ContactUsStore, type LeadForm } from './contact_us_store.ts'
import { afterFavoriteDownload } from '../staff/staff_operations.ts'

/**
 * Shared by the whole file: tests queue failures in its `state.failures` and read the requests
 * that arrived from `state.log`.
 */
const server = withDemoServer()
// A launch against the demo server can be slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })
/**
 * Used both to pick the leads out of the log and to aim the queued failure, so the two cannot
 * drift apart.
 */
const EMAIL_PATH = '/cloud/api/v1/com.zentrikmotors.zentrik/email-messages'

afterAll(() => installScreenTable({}))

const priya: StaffFavorite = {
  id: 3103,
  department: 'Service',
  firstName: 'Priya',
  lastName: 'Castellano',
}
const renata: StaffFavorite = {
  id: 3101,
  department: 'Sales',
  firstName: 'Renata',
  lastName: 'Holloway',
}
/**
 * The lower-case department matters: next to Priya, Dev does not count as "Sales", so the first
 * favourite, Priya, is named.
 */
const dev: StaffFavorite = { id: 3102, department: 'sales', firstName: 'Dev', lastName: 'Anand' }

/** A store on the demo customer at Riverside whose staff load is not started; favourites as given. */
async function storeWith(
  favourites: StaffFavorite[],
  options: { ordersPart?: boolean } = {},
): Promise<{ root: MainStore; store: ContactUsStore }> {
  const { root } = await launchRoot(server.demo, { stored: 'customer' })
  const staff = root.staffStore
  // The flag has to be up before the constructor below runs. A store made while it is down starts
  // the real staff load, whose answer could interfere with the favourites given here.
  runInAction(() => {
    staff.loaded = true
  })
  afterFavoriteDownload(staff, favourites)
  return { root, store: new ContactUsStore(root, staff, options) }
}

/**
 * Bodies stay unparsed strings, so a test can compare key order and escaping as well as values.
 */
function sentBodies(): string[] {
  return server.demo.state.log
    .filter((request) => request.method === 'POST' && request.path === EMAIL_PATH)
    .map((request) => request.body)
}

/**
 * `sendLead` is not awaited; the end shows in the flag. This relies on the flag being up when
 * `sendLead` returns, since the first poll would otherwise pass before anything was sent. A failed
 * send lowers the flag too, so the helper serves both outcomes.
 */
async function send(store: ContactUsStore, form: LeadForm): Promise<string> {
  store.sendLead(form)
  await vi.waitFor(() => expect(store.isSendingMessage).toBe(false), WAIT)
  const bodies = sentBodies()
  expect(bodies).toHaveLength(1)
  return bodies[0] as string
}

// The lead of the demo customer at Riverside with nothing typed, line by line as it leaves.
const BASE_LINES = [
  '<?adf version="1.0"?>',
  '<?xml version="1.0" encoding="UTF-8"?>',
  '<adf>',
  '<prospect>',
  '<requestdate></requestdate>',
  '<vehicle>',
  '<year></year>',
  '<make></make>',
  '<model></model>',
  '</vehicle>',
  '<customer>',
  '<contact>',
  '<name part="first">Taylor</name>',
  '<name part="last">Brooks</name>',
  '<phone type="phone">2155550123</phone>',
  '<email>taylor.brooks@example.com</email>',
  '</contact>',
  '<comments>Comments: </comments>',
  '</customer>',
  '<vendor>',
  '<contact>',
  '<name part="full">Ashgrove Orvella Riverside</name>',
  '</contact>',
  '</vendor>',
  '<department>',
  '<name>Main</name>',
  '</department>',
  '<provider>',
  '<name part="full">Zentrik Orbelle Motors</name>',
  '<service>Zentrik</service>',
  '</provider>',
  '</prospect>',
  '</adf>',
]

/** The base lines with some replaced: the line that starts like the key becomes the value(s). */
function linesWith(changes: Record<string, string | string[]>): string[] {
  // `splice` changes the array in place, so each case works on a copy and the base stays intact
  // for the next one.
  const lines = [...BASE_LINES]
  for (const [start, replacement] of Object.entries(changes)) {
    // The first match wins, so a key must be long enough to be unique: `<name>Main` finds the
    // department, and `<vendor>` with its bracket does not match `<vendorname>`.
    const index = lines.findIndex((line) => line.startsWith(start))
    // Without this stop, an index of -1 would make `splice` overwrite the last line, `</adf>`.
    if (index < 0) throw new Error(`no line starts with ${start}`)
    // The vendor block is replaced whole: its five base lines give way to the three of an
    // addressed vendor, taking the document from 33 lines to 31. Any other key replaces one line.
    // `flat` lets a single string and a list be spread alike.
    lines.splice(index, start === '<vendor>' ? 5 : 1, ...[replacement].flat())
  }
  return lines
}

/**
 * The key must be exactly `<vendor>`, as that is what makes `linesWith` remove the five-line
 * block.
 */
const attention = (who: string) => ({
  '<vendor>': [
    '<vendor>',
    `<vendorname>Ashgrove Orvella Riverside [Attn: ${who}]</vendorname>`,
    '</vendor>',
  ],
})

/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root.
 */
const es = translationsFromJson(readFileSync('public/assets/resources/translations.json', 'utf8'))

interface GoldenCase {
  readonly name: string
  readonly form: LeadForm
  /**
   * Left out, the customer has no favourites and the vendor is the location alone.
   */
  readonly favourites?: StaffFavorite[]
  readonly ordersPart?: boolean
  /**
   * Runs after the store is made and before the send, and is awaited, so a case may change the
   * language or the profile as well as the form.
   */
  readonly fill?: (store: ContactUsStore, root: MainStore) => Promise<void> | void
  readonly to: string
  readonly subject: string
  /**
   * The complete document rather than the changed lines, so an unexpected change elsewhere fails
   * the case too.
   */
  readonly lines: string[]
}

const MAIN = 'info.riverside@ashgrove-auto.example'

/**
 * The expected lines are built once, while the file loads; the roots and stores are made per case,
 * when its test runs.
 */
const golden: GoldenCase[] = [
  {
    name: 'a quote without favourites: typed vehicle, the Main department, the location as vendor',
    form: S.GET_QUOTE,
    fill: (store) => {
      store.yearController.setText('2024')
      store.makeController.setText('Orvella')
      store.modelController.setText('Serin')
      store.commentController.setText('Best price?')
    },
    to: MAIN,
    subject: 'Get a Quote',
    lines: linesWith({
      '<year>': '<year>2024</year>',
      '<make>': '<make>Orvella</make>',
      '<model>': '<model>Serin</model>',
      '<comments>': '<comments>Comments: Best price?</comments>',
    }),
  },
  {
    name: 'one favourite of any department is named',
    form: S.GET_QUOTE,
    favourites: [priya],
    to: MAIN,
    subject: 'Get a Quote',
    lines: linesWith(attention('Priya Castellano')),
  },
  {
    name: 'of two favourites the one of "Sales" is named',
    form: S.GET_QUOTE,
    favourites: [priya, renata],
    to: MAIN,
    subject: 'Get a Quote',
    lines: linesWith(attention('Renata Holloway')),
  },
  {
    name: 'of two favourites none of "Sales" (exact case): the first',
    form: S.GET_QUOTE,
    favourites: [priya, dev],
    to: MAIN,
    subject: 'Get a Quote',
    lines: linesWith(attention('Priya Castellano')),
  },
  {
    name: 'values become character data: entities, controls XML cannot carry dropped',
    form: S.EMAIL,
    favourites: [{ firstName: 'Al & <Bo>', lastName: undefined }],
    // U+0001 and U+0008 are dropped, tab and line feed stay, the surrogate pair survives as one
    // character and the lone U+D800 at the end goes. The quotes stay as typed. The favourite's
    // missing last name becomes an empty string, which leaves the space before the closing
    // bracket.
    fill: (store) => {
      store.commentController.setText('A&B <X> "q"\u0001\u0008\tline\nnext \uD83D\uDE97\uD800')
      // Text that already looks like an entity is escaped again, giving `&amp;amp;`, so the reader
      // gets back exactly what was typed.
      store.makeController.setText('&amp;')
    },
    to: MAIN,
    subject: 'Send Feedback',
    lines: linesWith({
      '<make>': '<make>&amp;amp;</make>',
      '<comments>': '<comments>Comments: A&amp;B &lt;X&gt; "q"\tline\nnext \uD83D\uDE97</comments>',
      ...attention('Al &amp; &lt;Bo&gt; '),
    }),
  },
  {
    name: 'a test drive carries its picked moment',
    form: S.TEST_DRIVE,
    // Months count from 0, so 2 is March. Hour 21 becomes 21 % 12 = 9 with PM. The date is built
    // and formatted in local time, so the result does not depend on the machine's time zone.
    fill: (store) => store.setTestDriveDateTime(new Date(2025, 2, 3, 21, 5)),
    to: MAIN,
    subject: 'Test Drive',
    lines: linesWith({ '<requestdate>': '<requestdate>03/03/2025 09:05 PM</requestdate>' }),
  },
  {
    name: 'an order of a part carries the part in its comments',
    form: S.ORDER_PART,
    ordersPart: true,
    // The part gets no element of its own: it goes first inside `<comments>`, followed by a line
    // feed. That is why one base line is replaced by two here.
    fill: (store) => {
      store.partController.setText('brake pads & <rotors>')
      store.commentController.setText('front axle')
    },
    to: MAIN,
    subject: 'Order a Part',
    lines: linesWith({
      '<comments>': [
        '<comments>Part: brake pads &amp; &lt;rotors&gt;',
        'Comments: front axle</comments>',
      ],
    }),
  },
  {
    name: 'in Spanish the subject is the translated title',
    form: S.GET_QUOTE,
    // The texts are handed over before the language is switched. Just the subject follows the
    // language: the document is expected to equal the base lines, down to "Comments:" and the
    // department's name.
    fill: async (_store, root) => {
      await root.translationStore._setTranslation(es)
      await root.translationStore.changeLocale('home', 'es')
    },
    to: MAIN,
    subject: 'Solicita una cotización',
    lines: BASE_LINES,
  },
  {
    name: 'feedback on a vehicle is "Email Us", as written in any language',
    form: S.EMAIL,
    // Handing over a vehicle is what turns "Send Feedback" into "Email Us". Spanish is switched on
    // to show that this subject, unlike the quote's, is not translated.
    fill: async (store, root) => {
      await root.translationStore._setTranslation(es)
      await root.translationStore.changeLocale('home', 'es')
      store.setVehicleData('2023', 'Sylden', 'Arro')
    },
    to: MAIN,
    subject: 'Email Us',
    lines: linesWith({
      '<year>': '<year>2023</year>',
      '<make>': '<make>Sylden</make>',
      '<model>': '<model>Arro</model>',
    }),
  },
  {
    name: "the profile form's names, when set, before the stored profile's",
    form: S.EMAIL,
    // Only the first name is set, and the last name is still expected to be the stored "Brooks":
    // each name falls back by itself.
    fill: (_store, root) =>
      runInAction(() => {
        root.profileStore.firstName = 'Tay'
      }),
    to: MAIN,
    subject: 'Send Feedback',
    lines: linesWith({ '<name part="first">': '<name part="first">Tay</name>' }),
  },
  {
    name: 'feedback from the Service department goes to it and names it',
    form: S.EMAIL,
    // The selection changes both the recipient and the `<department>` name; the vendor remains the
    // location.
    fill: (store) => store.selectNewDepartment('service'),
    to: 'service.riverside@ashgrove-auto.example',
    subject: 'Send Feedback',
    lines: linesWith({ '<name>Main': '<name>Service</name>' }),
  },
]

describe('the lead as it leaves the app', () => {
  it.each(golden)('$name', async (lead) => {
    const { root, store } = await storeWith(lead.favourites ?? [], { ordersPart: lead.ordersPart })
    await lead.fill?.(store, root)
    const body = await send(store, lead.form)
    // Compared as a string, so the order of the keys counts and an additional key would fail the
    // case.
    const expected = JSON.stringify({
      to: lead.to,
      subject: lead.subject,
      textBody: lead.lines.join('\n'),
    })
    expect(body).toBe(expected)
  })

  it('a guest sends empty names, phone and e-mail', async () => {
    const { root, store } = await storeWith([])
    // The profile is removed after the store was made, so the test also shows that the customer's
    // details are read at sending and not kept from construction.
    runInAction(() => {
      root.profileStore.profile = undefined
    })
    const body = JSON.parse(await send(store, S.EMAIL)) as { textBody: string }
    // Indexes 12 to 15 are the first name, last name, phone and e-mail lines; the twelve before
    // them run from the declarations to `<contact>`.
    expect(body.textBody.split('\n').slice(12, 16)).toEqual([
      '<name part="first"></name>',
      '<name part="last"></name>',
      '<phone type="phone"></phone>',
      '<email></email>',
    ])
  })
})

describe('sending', () => {
  it('a sent lead opens the success dialog and clears the form; a handed vehicle stays', async () => {
    const { root, store } = await storeWith([])
    // Handed over rather than typed, which is why these three values are expected to outlast the
    // clearing below.
    store.setVehicleData('2023', 'Sylden', 'Arro')
    store.setTestDriveDateTime(new Date(2025, 2, 3, 21, 5))
    store.commentController.setText('Hello')
    store.partController.setText('mirror')
    // Both spies are set after the launch, so calls made while starting up are not recorded and
    // the first event is the send's own.
    const events = vi.spyOn(root.analyticsStore, 'postEvent')
    const leads = vi.spyOn(root.platform.analytics, 'setUserProperty')
    await send(store, S.TEST_DRIVE)
    expect(events.mock.calls[0]).toEqual([
      'contact_us',
      'contact_us',
      'button_press',
      'contact_us',
      'test-drive-form-send',
    ])
    expect(leads).toHaveBeenCalledWith('lead_submitted', 'true')
    // `send` waits for the flag alone, so the dialog gets a wait of its own.
    await vi.waitFor(() => expect(modalsOnScreen(root)).toEqual(['dialog']), WAIT)
    expect([store.commentController.text, store.partController.text]).toEqual(['', ''])
    expect([store.dateTimeController.text, store._year, store._make, store._model]).toEqual([
      '',
      '2023',
      'Sylden',
      'Arro',
    ])
  })

  it('without a handed vehicle the vehicle texts are cleared too', async () => {
    const { store } = await storeWith([])
    // The year is typed and `setVehicleData` is not called; that is the whole difference from the
    // test above, and here the text goes.
    store.yearController.setText('2020')
    await send(store, S.GET_QUOTE)
    expect(store._year).toBe('')
  })

  it('a failed send says so and keeps every text; the lead event was set before', async () => {
    const { root, store } = await storeWith([])
    // Queued before the send, for the lead's path alone, so the launch has already finished
    // undisturbed.
    server.demo.state.failures.push({ path: EMAIL_PATH, status: 500 })
    store.commentController.setText('A&B <X>')
    const leads = vi.spyOn(root.platform.analytics, 'setUserProperty')
    await send(store, S.EMAIL)
    // The property marks an attempt, not a delivery: it is set although the server answers 500.
    expect(leads).toHaveBeenCalledWith('lead_submitted', 'true')
    // The text is expected as typed, without entities: escaping applies to the document and leaves
    // the form alone, so the customer can send again.
    expect(store.commentController.text).toBe('A&B <X>')
    expect(modalsOnScreen(root)).toEqual([])
    expect(toasts.current?.text).toBe('Error occurred. Please try again.')
    expect(server.log.filter((line) => line.includes('ContactUsStore'))).toEqual([])
  })

  it('a lead answered after the customer left the form is a toast, not a dialog there', async () => {
    const { root, store } = await storeWith([])
    store.commentController.setText('Hello')
    // Called directly, as the helper would wait for the answer and leave no moment to navigate
    // away in between.
    store.sendLead(S.EMAIL)
    // The Menu tab, opened while the lead is on its way.
    root.navStore.navBarTap(root.navStore.navBarItems.findIndex((entry) => entry.type === 'menu'))
    await vi.waitFor(() => expect(store.isSendingMessage).toBe(false), WAIT)
    expect(toasts.current?.text).toBe('Your request has been done successfully!')
    expect(modalsOnScreen(root)).toEqual([])
    // The form is cleared on this path as well; leaving the page changes how success is shown, not
    // what it does.
    expect(store.commentController.text).toBe('')
  })

  it('a second press while the lead is on its way sends nothing more', async () => {
    const { store } = await storeWith([])
    store.sendLead(S.EMAIL)
    // Follows in the same tick, before any answer can arrive, so the flag raised by the first call
    // has to be what stops it.
    store.sendLead(S.EMAIL)
    await vi.waitFor(() => expect(store.isSendingMessage).toBe(false), WAIT)
    expect(sentBodies()).toHaveLength(1)
  })
})

describe('the contact page', () => {
  it('starts on the Main department, lists it first, and selects by type', async () => {
    const { store } = await storeWith([])
    expect(store.allDepartments.map((department) => department.name)).toEqual([
      'Main',
      'Sales',
      'Service',
      'Parts',
      'Finance',
    ])
    // Two reads give two arrays, so callers must not rely on the identity of the list.
    expect(store.allDepartments).not.toBe(store.allDepartments)
    expect(store.selectedMenus.map((row) => row.type)).toEqual([
      'phone',
      'directions',
      'roadside',
      'email',
      'staff_directory',
    ])
    store.selectNewDepartment('service')
    expect(store.selectedDepartment?.name).toBe('Service')
    expect(store.selectedMenus.map((row) => row.title)).toEqual([
      'Call Service Department',
      'Schedule an Appointment',
      'Get Directions',
      'Send Us Feedback',
      'Department Hours',
    ])
    store.selectNewDepartment('finance')
    // A department may have no rows at all; the list is then empty and does not fall back to those
    // of Main.
    expect([store.selectedDepartment?.name, store.selectedMenus]).toEqual(['Finance', []])
  })

  it('of two departments of one type the first is always selected', async () => {
    const { root, store } = await storeWith([])
    const location = root.locationStore.currentLocation
    // The location is replaced after the store was made, so the selections below pass only if
    // departments are looked up at the time of selecting.
    runInAction(() => {
      root.locationStore.currentLocation = {
        ...location,
        departments: [
          { id: 1, type: 'sales', name: 'New Sales' },
          { id: 2, type: 'sales', name: 'Fleet Sales' },
          { id: 3, type: 'used_sales', name: 'Used Sales' },
        ],
      }
    })
    store.selectNewDepartment('sales')
    expect(store.selectedDepartment?.name).toBe('New Sales')
    store.selectNewDepartment('used_sales')
    expect(store.selectedDepartment?.name).toBe('Used Sales')
    expect(store.selectedMenus.map((row) => row.type)).toEqual([
      'phone',
      'get_quote',
      'directions',
      'email',
      'hours',
    ])
  })

  // Months count from 0, so these are 5, 11 and 8 January 2026. An empty expected line also serves
  // as the switch that makes the test swap in the three-line hours.
  it.each([
    ['Monday', new Date(2026, 0, 5), 'Monday,9:00 AM - 8:00 PM'],
    ['Sunday', new Date(2026, 0, 11), 'Sunday,Closed'],
    ['Thursday with three lines', new Date(2026, 0, 8), ''],
  ])("today's hours on a %s", async (_day, today, line) => {
    const { store } = await storeWith([])
    store.selectNewDepartment('sales')
    if (line === '') {
      runInAction(() => {
        // A copy with other hours takes the selected department's place, so the object held by the
        // location is not altered.
        store.selectedDepartment = { ...store.selectedDepartment, hours: 'a\nb\nc' }
      })
    }
    // Only `Date` is faked, and only after the launch, so real timers keep running. The `finally`
    // brings the clock back even when the check fails, as later tests wait on it.
    vi.useFakeTimers({ toFake: ['Date'], now: today })
    try {
      expect(store.getTodayOpeningHours()).toBe(line)
    } finally {
      vi.useRealTimers()
    }
  })

  it('rows: dial and directions with their events, the screens with the right store', async () => {
    // Launched directly because the platform's launchers and analytics are needed too, which
    // `storeWith` does not return.
    const { root, platform } = await launchRoot(server.demo, { stored: 'customer' })
    const store = new ContactUsStore(root, root.staffStore)
    const events = vi.spyOn(root.analyticsStore, 'postEvent')
    const logged = vi.spyOn(platform.analytics, 'logEvent')
    store.selectNewDepartment('service')
    store.onMenuClicked('phone')
    store.onMenuClicked('directions')
    await vi.waitFor(() => expect(platform.launchers.opened).toHaveLength(2), WAIT)
    // Both lists are sorted because the two launches may finish in either order; the copy keeps
    // `sort` from reordering the platform's own list.
    expect([...platform.launchers.opened].sort()).toEqual(
      [
        'tel://2155550141',
        'https://www.google.com/maps/search/?api=1&query=1450%20River%20Road%2C%20Millbrook%2C%20NJ%2007099',
      ].sort(),
    )
    // The last two of the five event arguments. Their order is checked, unlike that of the
    // launches above.
    expect(events.mock.calls.map((call) => [call[3], call[4]])).toEqual([
      ['dial_phone_number', 'Dial Phone number'],
      ['contact_us', 'Get Direction'],
    ])
    expect(logged.mock.calls.map((call) => call[0])).toEqual(
      expect.arrayContaining(['contact_us_phone', 'contact_us_directions']),
    )
    store.onMenuClicked('email')
    // The feedback screen gets this very store, so the Service department selected here stays the
    // one the lead goes to.
    await vi.waitFor(() => expect(root.navStore.providedStore).toBe(store), WAIT)
    await root.navStore.popPage()
    store.onMenuClicked('get_quote')
    // The provided store is read only once the quote screen is on top; earlier it could still be
    // the one from before.
    await vi.waitFor(
      () => expect(root.navStore.currentBaseNavigator?.lastState?.state).toBe('GET_QUOTE'),
      WAIT,
    )
    const quote = root.navStore.providedStore as ContactUsStore
    // A quote starts on a store of its own at Main, whatever department was selected on the
    // contact page.
    expect([quote === store, quote.selectedDepartment?.name]).toEqual([false, 'Main'])
  })
})

it('the first store starts the one load of the staff', async () => {
  const { root } = await launchRoot(server.demo, { stored: 'customer' })
  const staff = root.staffStore
  expect(staff.loaded).toBe(false)
  // The first constructor raises `loaded` at once, before any answer, so the flag means the load
  // has started, not that it is complete. The second finds it up and requests nothing.
  new ContactUsStore(root, staff)
  new ContactUsStore(root, staff)
  expect(staff.loaded).toBe(true)
  // The six members arrive later; counting the requests after that gives a second load time to
  // show up in the log.
  await vi.waitFor(() => expect(staff.staffCount).toBe(6), WAIT)
  const requests = server.demo.state.log.filter((request) =>
    request.path.endsWith('/staff-members'),
  )
  expect(requests).toHaveLength(1)
})
