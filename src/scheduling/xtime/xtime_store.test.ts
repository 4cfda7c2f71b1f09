/*
 * Exercises XTimeStore from the choice of a vehicle to the booking, against a hand-made root whose
 * requests and dialogs are mocks. Each test builds its own root, sets the answers it needs, drives
 * the store as the screens would and then checks the store's state and the calls made. Requests
 * settle after the triggering call has returned, so most of their results are awaited with
 * vi.waitFor. The location is 7 throughout, and the brand given to that location decides whether
 * the vehicle matches.
 */
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import type { DmsVehicle } from '../../records/dms_vehicle.ts'
import type { Service } from '../../records/service_list_data.ts'
import { AppointmentBookingReqData } from '../../records/appointment_booking_req_data.ts'
import { NO_ADVISOR_ID, XTimeStore } from './xtime_store.ts'
import { slotText } from './xtime_time.ts'

/**
 * Both VINs have the full 17 characters, and the makes differ, so one brand at the location can
 * match one vehicle and not the other.
 */
const KARST: DmsVehicle = { vin: '1VSKR20KARST00001', year: '2020', make: 'Vaskor', model: 'Karst' }
const TALVO: DmsVehicle = {
  vin: '1ORV22TALVO000001',
  year: '2022',
  make: 'Orvella',
  model: 'Talvo',
}
/**
 * The mocked getServices answers with oil and rotation; brakes is ticked directly where three
 * opcodes are needed. Oil alone has a comment, so a booking body with it shows every service field
 * filled.
 */
const oil: Service = { serviceName: 'Oil change', opcode: 'A', price: '59', comment: 'c' }
const rotation: Service = { serviceName: 'Tyre rotation', opcode: 'B', price: '29' }
const brakes: Service = { serviceName: 'Brake check', opcode: 'C' }

/**
 * Gives a test the mocks beside the root, so it can set answers and count calls without casting
 * its way through MainStore.
 */
interface Fake {
  root: MainStore
  client: {
    getServices: ReturnType<typeof vi.fn>
    getAvailableAppointments: ReturnType<typeof vi.fn>
    bookAppointment: ReturnType<typeof vi.fn>
  }
  pushModalDialog: ReturnType<typeof vi.fn>
  postEvent: ReturnType<typeof vi.fn>
}

/** A root with just what the store reaches, the location 7 of the given brands. */
function fakeRoot(brands: { name?: string; ids: number[] }[], selected?: DmsVehicle): Fake {
  // New mocks for each root keep call counts from leaking between tests. Each request succeeds by
  // default; a test overrides just the one it is about.
  const client = {
    getServices: vi.fn().mockResolvedValue({ services: [oil, rotation], advisors: [] }),
    getAvailableAppointments: vi.fn().mockResolvedValue({ availableAppointments: [] }),
    bookAppointment: vi.fn().mockResolvedValue({ appointmentId: 'XT-1' }),
  }
  // Resolves at once, so store code that awaits a dialog goes on without anyone closing it.
  const pushModalDialog = vi.fn().mockResolvedValue(undefined)
  const postEvent = vi.fn().mockResolvedValue(undefined)
  // The cast through unknown turns off the compiler's check of this object. If the store starts to
  // read another part of the root, the tests fail at run time, and that part has to be added here.
  // The date picker resolves to undefined, which stands for a cancel, and translate returns its
  // English text unchanged.
  const root = {
    myGarageStore: { selectedVehicle: selected && { vehicle: selected }, vehicles: [] },
    locationStore: { currentLocation: { id: 7 } },
    dataManager: {
      appData: {
        manufacturers: brands.map((b) => ({
          name: b.name,
          locations: b.ids.map((id) => ({ id })),
        })),
      },
    },
    apiClientProvider: { cloudAuthApiClient: client },
    navStore: {
      pushModalDialog,
      pushPage: vi.fn(),
      popPage: vi.fn(),
      changeBasePage: vi.fn(),
      pushDatePicker: vi.fn().mockResolvedValue(undefined),
    },
    translationStore: { translate: (s: string) => s },
    profileStore: {
      profile: { firstName: 'Taylor', lastName: 'Brooks', email: 't@b.example', phone: '215' },
    },
    analyticsStore: { postEvent },
    platform: { analytics: undefined },
  } as unknown as MainStore
  return { root, client, pushModalDialog, postEvent }
}

describe('the brand check', () => {
  // The cases together fix the rule: a brand matches when it equals one word of the make, in any
  // case. So "Vaskor" fits "Grand Vaskor", while the brand "Grand Vaskor" does not even fit its
  // own name. Of two brands that list location 7, the first decides, so Orvella hides the Vaskor
  // behind it.
  it.each([
    ['any case matches', [{ name: 'vaskor', ids: [7] }], 'VasKor', true],
    ['a make of several words', [{ name: 'Vaskor', ids: [7] }], 'Grand Vaskor', true],
    [
      'a brand with a blank never matches',
      [{ name: 'Grand Vaskor', ids: [7] }],
      'Grand Vaskor',
      false,
    ],
    [
      'only the first brand counts',
      [
        { name: 'Orvella', ids: [7] },
        { name: 'Vaskor', ids: [7] },
      ],
      'Vaskor',
      false,
    ],
    ['another location is not looked at', [{ name: 'Vaskor', ids: [8] }], 'Vaskor', false],
  ])('%s', (_case, brands, make, match) => {
    const { root } = fakeRoot(brands, { ...KARST, make })
    const store = new XTimeStore(root)
    expect(store.vehicleAndLocationBrandMatch).toBe(match)
  })

  it('a mismatch alerts and loads the services all the same; a match does not alert', async () => {
    const fake = fakeRoot([{ name: 'Orvella', ids: [7] }])
    const store = new XTimeStore(fake.root)
    store.selectVehicleFromDropdown(KARST)
    // Checked without waiting: the alert and the busy state must be there as soon as the selection
    // returns, before the services arrive.
    expect(fake.pushModalDialog).toHaveBeenCalledTimes(1)
    expect(store.isServiceLoading).toBe(true)
    await vi.waitFor(() => expect(store.services).toHaveLength(2))
    // The location's numeric id 7 goes out as the text "7".
    expect(fake.client.getServices).toHaveBeenCalledWith('7', KARST.vin)
    // Talvo is an Orvella and fits the location's brand, so the count below stays at the one alert
    // of the first vehicle.
    store.selectVehicleFromDropdown(TALVO)
    expect(fake.pushModalDialog).toHaveBeenCalledTimes(1)
  })
})

describe('the services', () => {
  it('a short VIN is sent as it is, none as the empty text', async () => {
    const fake = fakeRoot([{ name: 'Vaskor', ids: [7] }])
    const store = new XTimeStore(fake.root)
    // Sixteen characters, one short of a whole VIN: the store passes it on, as the length is
    // checked by the screen.
    store.selectVehicleFromDropdown({ ...KARST, vin: '1VSKR20KARST0000' })
    store.selectVehicleFromDropdown({ ...KARST, vin: undefined })
    await vi.waitFor(() => expect(store.isServiceLoading).toBe(false))
    // Comparing the whole list of calls also proves their order and that no third request was
    // made.
    expect(fake.client.getServices.mock.calls).toEqual([
      ['7', '1VSKR20KARST0000'],
      ['7', ''],
    ])
  })

  it('a failed request ends the busy state and says it failed; "Try again" loads them', async () => {
    const fake = fakeRoot([{ name: 'Vaskor', ids: [7] }])
    // Just the first call fails; the next one falls back to the default answer, which is what lets
    // the reload succeed.
    fake.client.getServices.mockRejectedValueOnce(new Error('offline'))
    const store = new XTimeStore(fake.root)
    store.selectVehicleFromDropdown(KARST)
    await vi.waitFor(() => expect(store.isServiceLoading).toBe(false))
    // The list is empty in both cases, so the load state is what tells a failure from a vehicle
    // without services.
    expect([store.servicesLoad, store.services]).toEqual(['failed', []])
    // Takes no vehicle: the store still holds the one selected before the failure.
    store.reloadServices()
    await vi.waitFor(() => expect(store.servicesLoad).toBe('loaded'))
    expect(store.services).toHaveLength(2)
  })

  it('the search finds names in any case and keeps hidden ticks; a reset clears the choices', async () => {
    const fake = fakeRoot([{ name: 'Vaskor', ids: [7] }])
    const store = new XTimeStore(fake.root)
    store.selectVehicleFromDropdown(KARST)
    await vi.waitFor(() => expect(store.services).toHaveLength(2))
    // Ticks the store's own element rather than the oil constant, as the screen does, so adding
    // and removing refer to the same object.
    store.changeSelectedServices(store.services[0] as Service, true)
    store.changeSearchTerm('TYRE')
    expect(store.filteredServices.map((s) => s.serviceName)).toEqual(['Tyre rotation'])
    expect(store.selectedServices).toHaveLength(1)
    // Oil change is hidden by the search at this point, and unticking still works on it, since the
    // choices do not depend on the filter.
    store.changeSelectedServices(store.services[0] as Service, false)
    expect(store.selectedServices).toHaveLength(0)
    // Clears the vehicle and the services but leaves the search term, which the last entry of the
    // expected list holds fast.
    store.resetAllData()
    expect([store.selectedVehicle, store.services.length, store.searchTerm]).toEqual([
      undefined,
      0,
      'TYRE',
    ])
  })
})

describe('the free slots', () => {
  it('asks for the day with the opcodes in tick order and keeps the slots of its weekday', async () => {
    const fake = fakeRoot([{ name: 'Vaskor', ids: [7] }], KARST)
    fake.client.getAvailableAppointments.mockResolvedValue({
      availableAppointments: [
        { appointmentDateTimeLocal: '2026-12-16T09:30:00' },
        { appointmentDateTimeLocal: '2026-12-17T09:30:00' },
      ],
    })
    const store = new XTimeStore(fake.root)
    runInAction(() => {
      // Months count from 0, so 11 is December. The hour 14 shows that the time of day does not
      // reach the request, whose start and end are the plain date.
      store.selectedDayOfTheWeek = new Date(2026, 11, 16, 14)
    })
    // Ticked as C, A, B, so that a sorted list of opcodes or one in the order of the services
    // would fail the check below.
    for (const s of [brakes, oil, rotation]) store.changeSelectedServices(s, true)
    store.loadAvailableAppointments()
    // Both days stay in the store; the narrowing happens in calendarPickedAppointments, which then
    // leaves one of the two.
    await vi.waitFor(() => expect(store.availableAppointments).toHaveLength(2))
    expect(fake.client.getAvailableAppointments).toHaveBeenCalledWith('7', {
      vin: KARST.vin,
      opcode: 'C,A,B',
      startDate: '2026-12-16',
      endDate: '2026-12-16',
    })
    const cards = store.calendarPickedAppointments(store.selectedDayOfTheWeek)
    // The times carry no zone and are therefore read as local time, so 9:30 comes out as 9:30 AM
    // wherever the tests run.
    expect(cards.map((s) => slotText(new Date(s.appointmentDateTimeLocal ?? '')))).toEqual([
      'Wed, Dec 16, 2026 9:30 AM',
    ])
  })

  it('the calendar runs from today to 90 days ahead; a cancel clears the day and sends nothing', async () => {
    const fake = fakeRoot([{ name: 'Vaskor', ids: [7] }], KARST)
    const store = new XTimeStore(fake.root)
    const picked = new Date(2026, 11, 20)
    runInAction(() => {
      store.selectedDayOfTheWeek = picked
    })
    // The mocked picker answers undefined, so this call runs the cancel path although a day was
    // set before.
    store.datePicker()
    await vi.waitFor(() => expect(store.isAvailableAppointmentsLoading).toBe(false))
    const picker = fake.root.navStore.pushDatePicker as ReturnType<typeof vi.fn>
    const [initial, , options] = picker.mock.calls[0] as [
      Date,
      unknown,
      { minTime: Date; maxTime: Date },
    ]
    // Demands the same Date object, not an equal one: the calendar opens on the day chosen
    // earlier.
    expect(initial).toBe(picked)
    // The milliseconds of a day divide the span. A clock change inside the 90 days shifts it by an
    // hour, to about 89.96 or 90.04, and the rounding takes that out.
    expect(Math.round((options.maxTime.getTime() - options.minTime.getTime()) / 86_400_000)).toBe(
      90,
    )
    // The store reads the clock itself, a little before this line does, so a minute of difference
    // is allowed.
    expect(Math.abs(options.minTime.getTime() - Date.now())).toBeLessThan(60_000)
    expect(store.selectedDayOfTheWeek).toBeUndefined()
    expect(fake.client.getAvailableAppointments).not.toHaveBeenCalled()
  })

  it('a failed request is told apart from a day without slots, and loads again', async () => {
    const fake = fakeRoot([{ name: 'Vaskor', ids: [7] }], KARST)
    fake.client.getAvailableAppointments.mockRejectedValueOnce(new Error('500'))
    const store = new XTimeStore(fake.root)
    store.loadAvailableAppointments()
    await vi.waitFor(() => expect(store.isAvailableAppointmentsLoading).toBe(false))
    // The same empty list as for a day without slots; the load state alone separates the two, and
    // the screen chooses its message by it.
    expect([store.slotsLoad, store.availableAppointments]).toEqual(['failed', []])
    store.loadAvailableAppointments()
    await vi.waitFor(() => expect(store.slotsLoad).toBe('loaded'))
  })
})

describe('the booking', () => {
  // Builds a store that has all a booking needs except the consent. The vehicle is a Vaskor, so
  // the brand "Vaskor" leads to the standard body and "Orvella" to the mismatch body. Without a
  // comment the field keeps the store's own initial value, which lets the tests cover that case
  // too.
  function ready(brand: string, comment?: string) {
    const fake = fakeRoot([{ name: brand, ids: [7] }], KARST)
    const store = new XTimeStore(fake.root)
    runInAction(() => {
      store.selectedAppointment = { appointmentDateTimeLocal: '2026-12-16T09:30:00' }
      store.selectedServices.push(oil)
      if (comment !== undefined) store.additionalComment = comment
    })
    return { fake, store }
  }

  it('the standard body names the VIN, no year and the advisor placeholder, keys in order', () => {
    const { store } = ready('Vaskor')
    // Compared as text, because toEqual would accept the keys in any order. The text also tells
    // null from a key that is left out: year must be present as null, and a booking without a
    // comment sends the empty text.
    const body = AppointmentBookingReqData.toJson(store.standardReqData)
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        bundleIdentifier: 'com.zentrikmotors.zentrik',
        locationId: '7',
        vin: KARST.vin,
        year: null,
        appointmentDateTimeLocal: '2026-12-16T09:30:00',
        firstName: 'Taylor',
        lastName: 'Brooks',
        emailAddress: 't@b.example',
        phoneNumber: '215',
        comment: '',
        advisorId: NO_ADVISOR_ID,
        services: [{ serviceName: 'Oil change', opcode: 'A', price: '59', comment: 'c' }],
      }),
    )
  })

  it.each([
    [undefined, '2020 Vaskor Karst'],
    ['note', 'note 2020 Vaskor Karst'],
  ])('the mismatch body with comment %s sends no VIN, the year and "%s"', (comment, sent) => {
    const { store } = ready('Orvella', comment)
    // On a mismatch the vehicle is described in words instead of by its VIN. Year, make and model
    // follow the comment after one blank, and without a comment they stand alone with no leading
    // blank.
    const body = AppointmentBookingReqData.toJson(store.brandMismatchReqData)
    expect([body.vin, body.year, body.comment]).toEqual([null, '2020', sent])
  })

  it('without consent nothing is sent; ticking posts the event once', async () => {
    const { fake, store } = ready('Vaskor')
    await store.bookAppointment()
    expect(fake.client.bookAppointment).not.toHaveBeenCalled()
    // The first toggle ticks the box and the second clears it. One event in the list below means
    // that clearing posts nothing.
    store.toggleSmsConsent()
    store.toggleSmsConsent()
    expect(fake.postEvent.mock.calls).toEqual([
      [
        'xtime_appointments',
        'xtime_appointments',
        'button_press',
        'xtime_appointments',
        'sms_consent_accepted',
      ],
    ])
  })

  // Success hangs on the appointment id, not on the request going through: an answer without an id
  // counts as a failure, just like a rejected request.
  it.each([
    ['a booking with an id', { appointmentId: 'XT-9' }, true],
    ['an answer without an id', { success: 'false' }, false],
    ['a 409', new Error('409'), false],
  ])('%s: the overlay goes and the dialog reports it', async (_case, answer, success) => {
    const { fake, store } = ready('Orvella')
    if (answer instanceof Error) fake.client.bookAppointment.mockRejectedValue(answer)
    else fake.client.bookAppointment.mockResolvedValue(answer)
    // Replaces the real dialog method, which on success would go to the home screen and reset the
    // store. The choices thus stay in place, and the expected body can be built from the store
    // again after the booking.
    const dialog = vi.spyOn(store, 'showSubmissionDialog').mockResolvedValue()
    // Without the consent bookAppointment would send nothing, and the checks below would have no
    // call to look at.
    store.toggleSmsConsent()
    await store.bookAppointment()
    expect(fake.client.bookAppointment).toHaveBeenCalledWith(store.brandMismatchReqData)
    // Holds for the rejected request as well, so an error cannot leave the screen busy.
    expect(store.isBookingRequestRunning).toBe(false)
    expect(dialog).toHaveBeenCalledWith(success)
  })
})
