// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../main_store.ts'
import type { Location } from '../records/location.ts'
import { NavigationStates as S } from '../shell/navigation/navigation_states.ts'
import { renderApp, shownPage as page } from '../test_support/app_view.tsx'
import { withViewRoots } from '../test_support/view_root.ts'
import type { ContactUsStore } from './contact_us/contact_us_store.ts'
import { afterFavoriteDownload, afterStaffDownload } from './staff/staff_operations.ts'

const rootFor = withViewRoots()
// A root, a first render and a view whose code arrives on demand can be slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })
/**
 * Kept below the 20 s test timeout, so a single wait that runs out fails with its own message
 * instead of the test's general timeout.
 */
const SLOW = { timeout: 8000 }

/**
 * One "day,hours" line per weekday, joined by line breaks: `hours('7:00 AM - 6:00 PM')` starts
 * with "Monday,7:00 AM - 6:00 PM". Saturday and Sunday are fixed, so a case can rely on Sunday
 * being closed.
 */
const hours = (weekday: string) =>
  ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']
    .map((day) => `${day},${weekday}`)
    .concat(['Saturday,8:00 AM - 2:00 PM', 'Sunday,Closed'])
    .join('\n')

/**
 * The tests share this object, so a case that needs another location spreads it into a copy. The
 * toolkit positions are picked for the sorting test: "10" would come before "2" as text, two
 * entries tie on "2", and "soon" is no number. Only Service has hours.
 */
const RIVERSIDE: Location = {
  id: 101,
  name: 'Ashgrove Orvella Riverside',
  mainEmail: 'info@riverside.example',
  mainPhone: '(215) 555-0100',
  websiteUrl: 'https://riverside.example/',
  navBar: [
    { title: 'Home', type: 'homescreen' },
    { title: 'Menu', type: 'menu' },
  ],
  departments: [
    { id: 1011, type: 'sales', name: 'Sales', emailAddress: 'sales@riverside.example' },
    {
      id: 1012,
      type: 'service',
      name: 'Service',
      hours: hours('7:00 AM - 6:00 PM'),
      emailAddress: 'service@riverside.example',
    },
    { id: 1014, type: 'finance', name: 'Finance' },
  ],
  toolkitItems: [
    { type: 'url', position: '10', name: '', url: 'https://x.example/' },
    { type: 'inventory_vin_scanner', position: '2' },
    { type: 'kbb', position: '1', name: 'Trade-in Value' },
    { type: 'banks', position: 'soon' },
    { type: 'roadside', position: '2' },
  ],
}

/**
 * Signs the given kind of user in and renders the app on the location. The location is set before
 * renderApp, so the first render already finds it; a test opens its page afterwards with `open`.
 */
async function shown(
  user: 'nothing' | 'guest' | 'customer',
  location: Location = RIVERSIDE,
): Promise<MainStore> {
  const root = await rootFor(user)
  // The store's state is changed inside a MobX action, so observers see one finished change.
  runInAction(() => {
    root.locationStore.currentLocation = location
  })
  renderApp(root)
  return root
}

/**
 * Pushes a page and waits until it is really drawn. The screens are lazy views, so the push can
 * end before their code is there; the single level 1 heading marks the page as arrived. `page()`
 * is called again on each retry, because the shown page changes meanwhile.
 */
async function open(root: MainStore, state: S, store?: object): Promise<void> {
  await act(() => root.navStore.pushPage(state, store))
  await waitFor(() => expect(page().getAllByRole('heading', { level: 1 }).length).toBe(1), SLOW)
}

/** The staff store as if its downloads had answered. */
async function staffAnswered(root: MainStore, favourites: object[] = []): Promise<void> {
  const staff = root.staffStore
  runInAction(() => {
    staff.loaded = true
  })
  // The answers go through the functions of staff_operations.ts instead of being written into
  // fields, so the store's own handling of a download is exercised. Dev comes first here but has
  // order 2, which lets the directory test see that the list is sorted by `order`.
  await act(async () => {
    afterStaffDownload(staff, [
      { id: 2, firstName: 'Dev', lastName: 'Anand', title: 'Product Specialist', order: 2 },
      {
        id: 1,
        firstName: 'Renata',
        lastName: 'Holloway',
        title: 'General Sales Manager',
        department: 'Sales',
        email: 'renata@riverside.example',
        phone: '(215) 555-0101',
        order: 1,
        image: { androidMedium: 'https://images.example/renata.png' },
      },
    ])
    // The cast lets a test pass favourites with just an id and a name.
    afterFavoriteDownload(staff, favourites as never)
  })
}

describe('contact page', () => {
  it('shows the Main department, its rows and the departments, Main in bold', async () => {
    const root = await shown('guest')
    await staffAnswered(root)
    await open(root, S.CONTACT_US)
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent('Contact Us')
    expect(page().getByTestId('departmentName')).toHaveTextContent('Main')
    expect(
      page()
        .getAllByTestId('contactItem')
        .map((row) => row.textContent),
    ).toEqual([
      'Call this Department',
      'Get Directions',
      'Roadside Assistance',
      'Send Us Feedback',
      'Staff Directory',
    ])
    const rows = page().getAllByTestId('departmentRow')
    expect(rows.map((row) => row.textContent)).toEqual(['Main', 'Sales', 'Service', 'Finance'])
    // `aria-current` is absent on the rows that are not selected, hence null and not "false".
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual(['true', null, null, null])
  })

  it('a department shows its rows and today\'s hours; "Department Hours" opens its sheet', async () => {
    // 11 January 2026 is a Sunday (months count from 0), given in local time so the weekday is the
    // same in every time zone. Only Date is faked: the real timers must keep running, or waitFor
    // and findByRole would never poll again.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 11, 10) })
    try {
      const root = await shown('guest')
      await open(root, S.CONTACT_US)
      fireEvent.click(page().getByRole('button', { name: 'Service' }))
      // The header shows the configured line as it stands, with its comma; the sheet opened below
      // splits it into "Sunday: Closed".
      expect(page().getByTestId('todayHours')).toHaveTextContent('Sunday,Closed')
      expect(page().getAllByTestId('contactItem')).toHaveLength(5)
      expect(page().getByRole('button', { name: 'Service' })).toHaveAttribute('aria-current')
      fireEvent.click(page().getByRole('button', { name: 'Department Hours' }))
      const sheet = await screen.findByRole('dialog', { name: 'Service Department Hours' })
      expect(within(sheet).getByText('Monday: 7:00 AM - 6:00 PM')).toBeInTheDocument()
      expect(within(sheet).getByText('Sunday: Closed')).toBeInTheDocument()
    } finally {
      // In a finally block, so a failed expectation does not leave the clock frozen for the tests
      // after it.
      vi.useRealTimers()
    }
  })

  it('a type without rows shows the header alone; the store lasts the visit, not a render', async () => {
    const root = await shown('guest')
    await open(root, S.CONTACT_US)
    fireEvent.click(page().getByRole('button', { name: 'Finance' }))
    expect(page().getByTestId('departmentName')).toHaveTextContent('Finance')
    expect(page().queryAllByTestId('contactItem')).toEqual([])
    // Changing the language makes the page render again. A store made per render would start over
    // at Main, so Finance still being shown proves that the store outlives the render.
    await act(() => root.translationStore.changeLocale('home', 'es'))
    expect(page().getByTestId('departmentName')).toHaveTextContent('Finance')
  })

  it('a location without departments lists Main alone', async () => {
    // The explicit undefined overrides the spread departments in the copy; RIVERSIDE itself stays
    // as it is.
    const root = await shown('guest', { ...RIVERSIDE, departments: undefined })
    await open(root, S.CONTACT_US)
    expect(
      page()
        .getAllByTestId('departmentRow')
        .map((row) => row.textContent),
    ).toEqual(['Main'])
  })

  it('"Send Us Feedback" opens the form on the page\'s store and department', async () => {
    const root = await shown('guest')
    await open(root, S.CONTACT_US)
    fireEvent.click(page().getByRole('button', { name: 'Service' }))
    fireEvent.click(page().getByRole('button', { name: 'Send Us Feedback' }))
    await waitFor(() => expect(page().getByTestId('sendFeedback')).toBeInTheDocument())
    // The store handed over with the page just pushed. Service was chosen on the contact page, so
    // finding it here shows that the form goes on with that page's store.
    const store = root.navStore.providedStore as ContactUsStore
    expect(store.selectedDepartment?.name).toBe('Service')
  })
})

describe('lead forms', () => {
  it('Get a Quote from a menu: the name, three vehicle inputs, no date; Send veils all', async () => {
    const root = await shown('guest')
    // This favourite is the person the attention line names further down.
    await staffAnswered(root, [{ id: 1, firstName: 'Renata', lastName: 'Holloway' }])
    await open(root, S.GET_QUOTE)
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent('Get a Quote')
    expect(page().getByTestId('nameField')).toHaveValue('Guest User')
    expect(page().getByTestId('nameField')).toHaveAttribute('readonly')
    for (const field of ['yearField', 'makeField', 'modelField', 'commentField']) {
      expect(page().getByTestId(field)).toBeInTheDocument()
    }
    expect(page().queryByTestId('dateTimeField')).toBeNull()
    expect(page().getByTestId('attentionLine')).toHaveTextContent('Attention: Renata Holloway')
    // Takes the resolve function of the mocked send. The request stays pending until the test
    // calls it, which leaves time to look at the veil. The empty function only gives the variable
    // a value before the mock has run.
    let answer: (value: string) => void = () => {}
    const sent = vi
      .spyOn(root.apiClientProvider.cloudProfileApiClient, 'sendEmailMessage')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    fireEvent.change(page().getByTestId('commentField'), { target: { value: 'Best price?' } })
    fireEvent.click(page().getByRole('button', { name: 'Send' }))
    // Checked without waiting: the click itself must start the send, exactly once.
    expect(sent).toHaveBeenCalledTimes(1)
    // The veil covers the bar too: it is the last layer of the form's screen.
    const veil = page().getByTestId('busy-overlay')
    expect(veil.parentElement?.contains(page().getByRole('button', { name: 'Back' }))).toBe(true)
    // Spied only now, after the send has started, so the recorded events belong to the answer and
    // not to opening the form.
    const events = vi.spyOn(root.analyticsStore, 'postEvent')
    // Run in act, so the state changes that follow the answer are rendered before the next query.
    await act(async () => answer(''))
    const dialog = await screen.findByRole('alertdialog', { name: 'Success' })
    expect(dialog).toHaveTextContent('Your request has been done successfully!')
    expect(events).toHaveBeenCalledWith(
      'contact_us',
      'contact_us',
      'button_press',
      'contact_us',
      'send_succeeded',
    )
    // A successful send empties the comment while the dialog is still open.
    expect(page().getByTestId('commentField')).toHaveValue('')
    fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' }))
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull())
  })

  it('Send Feedback about a vehicle is "Email Us" with the vehicle as one line', async () => {
    const root = await shown('customer')
    // The row's builder hands out a store only once contactCode has arrived, and undefined before
    // that. The cast does not check this, so setVehicleData on the next line would throw if the
    // code were not there yet.
    const form = root.navStore.newRowStore(S.EMAIL) as ContactUsStore
    form.setVehicleData('2024', 'Orvella', 'Serin')
    await open(root, S.EMAIL, form)
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent('Email Us')
    // The year given first ends up last: "2024", "Orvella", "Serin" become "Orvella - Serin 2024".
    expect(page().getByTestId('vehicleField')).toHaveValue('Orvella - Serin 2024')
    expect(page().getByTestId('nameField')).toHaveValue('Taylor Brooks')
    expect(page().queryByTestId('attentionLine')).toBeNull()
  })

  it('Test Drive: a read-only date field that opens the picker; the privacy link opens the terms', async () => {
    const root = await shown('guest')
    await open(root, S.TEST_DRIVE)
    const field = page().getByTestId('dateTimeField')
    expect(field).toHaveAttribute('readonly')
    fireEvent.click(field)
    expect(
      await screen.findByRole('dialog', { name: 'Select date & time' }, SLOW),
    ).toBeInTheDocument()
    // Takes the picker away and leaves the form as the shown page, so the privacy link can be
    // found and clicked.
    await act(() => root.navStore.popPage())
    fireEvent.click(page().getByTestId('privacyLink'))
    expect(
      await screen.findByRole('dialog', { name: 'Terms & Conditions' }, SLOW),
    ).toBeInTheDocument()
  })

  it('Order a Part always makes its own store and asks for the part', async () => {
    const root = await shown('guest')
    // A store of the kind other lead forms accept is pushed with the page on purpose. The typed
    // part must not reach it: its text staying empty at the end shows that the form wrote to a
    // store of its own.
    const given = root.navStore.newRowStore(S.EMAIL) as ContactUsStore
    await open(root, S.ORDER_PART, given)
    fireEvent.change(page().getByTestId('partField'), { target: { value: 'brake pads' } })
    expect(given.partController.text).toBe('')
  })
})

describe('staff directory', () => {
  it('a customer sees the favourites, then the staff; a favourite twice, unfavourable', async () => {
    const root = await shown('customer')
    await staffAnswered(root, [{ id: 1, firstName: 'Renata', lastName: 'Holloway' }])
    await open(root, S.STAFF_DIRECTORY)
    expect(
      page()
        .getAllByRole('heading', { level: 2 })
        .map((h) => h.textContent),
    ).toEqual(['Favorites', 'Staff'])
    // Renata appears under Favorites and again under Staff, where order 1 puts her before Dev.
    // Both her cards offer to remove the favourite, which makes two such tiles, and Dev's card has
    // the one tile for adding.
    expect(
      page()
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(['Renata Holloway', 'Renata Holloway', 'Dev Anand'])
    expect(page().getAllByTestId('unfavoriteTile')).toHaveLength(2)
    expect(page().getAllByTestId('favoriteTile')).toHaveLength(1)
    expect(page().queryByTestId('busy-overlay')).toBeNull()
    expect(page().getByTestId('doneIcon')).toBeInTheDocument()
  })

  it('no favourites, no favourite tile for a user without a login, the overlay while loading', async () => {
    const root = await shown('nothing')
    await staffAnswered(root)
    // Set after staffAnswered, so the store counts as busy while its list is already filled. That
    // is the case the veil checks below need.
    runInAction(() => {
      root.staffStore.isReady = false
    })
    await open(root, S.STAFF_DIRECTORY)
    expect(page().getByText('No staff favorited')).toBeInTheDocument()
    expect(page().queryAllByTestId('favoriteTile')).toEqual([])
    expect(page().getByTestId('busy-overlay')).toBeInTheDocument()
    // The staff stays visible under the veil, and the bar usable.
    expect(page().getAllByTestId('staffCard')).toHaveLength(2)
    expect(page().getByTestId('doneIcon')).toBeInTheDocument()
  })

  it('the card actions: e-mail, call with its event, the contact card, the photo fallback', async () => {
    const root = await shown('customer')
    await staffAnswered(root)
    runInAction(() => {
      // Without an app store address, the URL line of the shared contact card carries the
      // location's website, which the pattern further down looks for. The data is replaced by a
      // changed copy, not edited in place.
      root.dataManager.appData = { ...root.dataManager.appData, appStoreAppUrl: undefined }
    })
    await open(root, S.STAFF_DIRECTORY)
    // Renata's card is first because of her order. Both cards have buttons with the same names, so
    // the queries are limited to hers.
    const renata = within(page().getAllByTestId('staffCard')[0] as HTMLElement)
    const events = vi.spyOn(root.analyticsStore, 'postEvent')
    fireEvent.click(renata.getByRole('button', { name: 'Email Me' }))
    fireEvent.click(renata.getByRole('button', { name: 'Call Me' }))
    // The test platform's launchers record the addresses they are asked to open; the cast reaches
    // that list, which the declared type does not show.
    const launchers = root.platform.launchers as unknown as { opened: string[] }
    await waitFor(() => expect(launchers.opened).toHaveLength(2))
    // The subject is percent-encoded, and the phone number is cut down to its digits: "(215)
    // 555-0101" becomes 2155550101.
    expect(launchers.opened).toEqual([
      'mailto:renata@riverside.example?subject=Email%20from%20customer!',
      'tel://2155550101',
    ])
    expect(events).toHaveBeenCalledWith(
      'contact_us',
      'contact_us',
      'button_press',
      'dial_phone_number',
      'Dial Phone number',
    )
    const files = vi.spyOn(root.platform.files, 'writeText')
    fireEvent.click(renata.getByRole('button', { name: 'Share Contact' }))
    await waitFor(() => expect(files).toHaveBeenCalledTimes(1))
    // The second argument of writeText is the card's text. The m flag lets the pattern match one
    // line inside it, and the \r before the end checks that the line closes with a carriage
    // return.
    expect(String(files.mock.calls[0]?.[1])).toMatch(
      /^URL;CHARSET=UTF-8:https:\/\/riverside\.example\/\r$/m,
    )
    const dev = page().getAllByTestId('staffCard')[1] as HTMLElement
    // Dev has no image, so his card falls back to the stock picture. Only the end of the address
    // is compared, as what precedes it depends on where the page is served.
    await waitFor(() => expect(dev.querySelector('img[src$="assets/user.png"]')).not.toBeNull())
  })

  it('"Favorite Me" favours the member and scrolls to the top at once', async () => {
    const root = await shown('customer')
    await staffAnswered(root)
    await open(root, S.STAFF_DIRECTORY)
    // Stubbed so that the tap makes no real request.
    const added = vi
      .spyOn(root.apiClientProvider.cloudAuthApiClient, 'addToFavorite')
      .mockResolvedValue('')
    // The directory is scrolled down, so going to the top takes animation frames.
    const directory = root.staffStore.scrollController.element as HTMLElement
    // jsdom does no layout, so the position is faked on this element: 400 stands for a list that
    // has been scrolled down.
    vi.spyOn(directory, 'scrollTop', 'get').mockReturnValue(400)
    // The callback is never run, so the scroll stops at its first step and exactly one frame is
    // counted. It is set after the page has opened, so frames requested by the opening are not
    // counted.
    const top = vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(0)
    fireEvent.click(page().getAllByRole('button', { name: 'Favorite Me' })[0] as HTMLElement)
    // Expected straight after the click, with no wait for the answer. The numeric id 1 is sent as
    // the text "1".
    expect(added).toHaveBeenCalledWith(root.customerId, '1')
    expect(top).toHaveBeenCalledTimes(1)
  })
})

describe('toolkit', () => {
  it('entries in numeric position order, a non-number last; labels and icons by type', async () => {
    const root = await shown('guest')
    await open(root, S.TOOLKIT)
    const cards = page().getAllByTestId('toolkitCard')
    // The positions come out as 1, 2, 2, 10, "soon". The two entries on 2 keep their configured
    // order, VIN scanner before roadside. Entries without a name get the label of their type,
    // while the url entry, whose name is set but empty, shows an empty label.
    expect(cards.map((card) => card.textContent)).toEqual([
      'Trade-in Value',
      'VIN Lookup',
      'Roadside Assistance',
      '',
      'Make a Payment',
    ])
    expect(
      cards.map((card) => card.querySelector('[data-icon]')?.getAttribute('data-icon')),
    ).toEqual([
      'assets/images/toolkit/dashboard_toolkit_icon_kbb.png',
      'assets/images/toolkit/dashboard_toolkit_icon_url.png',
      'assets/images/toolkit/dashboard_toolkit_icon_roadside.png',
      'assets/images/toolkit/dashboard_toolkit_icon_url.png',
      'assets/images/toolkit/dashboard_toolkit_icon_banks.png',
    ])
    // The configuration keeps its own order.
    expect(root.locationStore.currentLocation?.toolkitItems?.[0]?.position).toBe('10')
  })

  it('a tap opens its type; the VIN lookup asks how, then opens the manual entry', async () => {
    const root = await shown('guest')
    await open(root, S.TOOLKIT)
    const opened = vi.spyOn(root.navStore, 'changeWidgetForNavType')
    fireEvent.click(page().getByRole('button', { name: 'Roadside Assistance' }))
    // The roadside entry has neither name nor url, so the other two arguments are undefined.
    expect(opened).toHaveBeenCalledWith('roadside', undefined, undefined)
    fireEvent.click(page().getByRole('button', { name: 'VIN Lookup' }))
    const dialog = await screen.findByRole('dialog', { name: 'Lookup VIN' })
    // Still the one call from the roadside tap: the VIN lookup opens its dialog without going
    // through changeWidgetForNavType.
    expect(opened).toHaveBeenCalledTimes(1)
    fireEvent.click(within(dialog).getByRole('button', { name: 'Manually Enter VIN' }))
    await waitFor(() =>
      expect(root.navStore.currentBaseNavigator?.lastState?.state).toBe('ENTER_VIN'),
    )
    // The choice must also close the dialog, so it does not stay above the manual entry page.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })
})
