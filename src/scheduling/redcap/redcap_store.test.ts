/*
 * Drives the store against a demo server, without rendering the form. Each test launches a root,
 * pushes the form's page and builds its own store, then calls the store's methods and checks three
 * things: the requests the server logged, the store's state, and what the user would see as
 * toasts, sheets or pages. Because no screen attaches a validator, tests that must get past the
 * field check attach one themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { withDemoServer } from '../../test_support/demo_server.ts'
import {
  launchRoot,
  modalsOnScreen,
  pagesOnScreen,
  WAIT,
} from '../../test_support/launched_root.ts'
import { withToasts } from '../../test_support/toasts.ts'
import { DateTime } from '../../records/date_time.ts'
import { OUT_OF_RANGE_MESSAGE, RedcapStore } from './redcap_store.ts'

// A launch against the demo server can be slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })

const server = withDemoServer()
const toast = withToasts()

const REDCAP = '/cloud/api/v1/integrations/redcap/com.zentrikmotors.zentrik'
const AUTOCOMPLETE = '/places/maps/api/place/autocomplete/json'
const DETAILS = '/places/maps/api/place/details/json'
/**
 * Exact path only, for endpoints whose path is fixed; the range search carries the zip in its path
 * and needs the prefix match below.
 */
const sent = (path: string) => server.demo.state.log.filter((r) => r.path === path)
const startingWith = (path: string) => server.demo.state.log.filter((r) => r.path.startsWith(path))

/**
 * Launches with location 103, which is the id the request bodies below expect. The stored user
 * matters for booking, which needs a profile.
 */
async function form(stored: 'customer' | 'guest' = 'customer') {
  const { root } = await launchRoot(server.demo, { stored, locationId: 103 })
  root.navStore.stopReconcileCheck()
  await root.navStore.pushPage('NEED_A_RIDE')
  const store = new RedcapStore(root)
  return { root, store }
}

/**
 * Writes to the controllers directly and so skips the screen's transforms; blanks and overlong
 * texts reach the store unchanged.
 */
function type(store: RedcapStore, street: string, city: string, state: string, zip: string) {
  store.streetController.setText(street)
  store.cityController.setText(city)
  store.stateController.setText(state)
  store.zipController.setText(zip)
}

/** A form on screen whose validators fail only on an empty text, as the screen's do. */
function mounted(store: RedcapStore): () => void {
  return store.formKey.attach(() =>
    [
      store.streetController,
      store.cityController,
      store.stateController,
      store.zipController,
    ].every((field) => field.text !== ''),
  )
}

describe('the range check', () => {
  // The second zip keeps its blanks, each sent as %20, since the range check uses the raw text
  // while the address getter trims. No toast is expected there because the demo server finds a
  // dealer; no validator is attached, so the chain ends after the check.
  it.each([
    ['out of range', '90210', '90210', OUT_OF_RANGE_MESSAGE],
    ['with blanks around it, as typed', ' 07099 ', '%2007099%20', undefined],
  ])('sends the zip %s as one path segment', async (_case, zip, segment, message) => {
    const { store } = await form()
    type(store, '12 Elm Row', 'Millbrook', 'NJ', zip)
    await store.validateRedcapAddress()
    const [search] = startingWith(`${REDCAP}/search/`)
    expect(startingWith(`${REDCAP}/search/`)).toHaveLength(1)
    expect(search?.path).toBe(`${REDCAP}/search/${segment}`)
    // The store passes only the location id; the other two values are added on the way out.
    expect(search?.body).toBe('{"radiusMiles":160,"locationType":1,"location_id":103}')
    expect(toast()).toBe(message)
    expect(store.isValidatingAddress).toBe(false)
  })

  // The refusal in the client lands in the same catch as a failed request, so it counts as not
  // found. The lookup that would run the validators is then never started.
  it('an empty zip fails in the client and is out of range, the fields unchecked', async () => {
    const { store } = await form()
    const validate = vi.fn(() => false)
    store.formKey.attach(validate)
    await store.validateRedcapAddress()
    expect(startingWith(`${REDCAP}/search`)).toEqual([])
    expect(toast()).toBe(OUT_OF_RANGE_MESSAGE)
    expect(validate).not.toHaveBeenCalled()
  })

  // The missing toast shows that the range check passed, so it is the validator that kept the
  // suggestions request from being sent.
  it('in range with an empty street: the validators stop it before Places', async () => {
    const { store } = await form()
    mounted(store)
    type(store, '', 'Millbrook', 'NJ', '07099')
    await store.validateRedcapAddress()
    await vi.waitFor(() => expect(store.isSubmittingForm).toBe(false))
    expect(sent(AUTOCOMPLETE)).toEqual([])
    expect(toast()).toBeUndefined()
  })
})

describe('the address lookup', () => {
  it('asks once with the trimmed address, shows the sheet, and the chosen place fills in the form and keeps it', async () => {
    const { root, store } = await form()
    mounted(store)
    type(store, '  12 Elm Row ', 'Millbrook ', 'NJ', '07099')
    await store.validateRedcapAddress()
    // Awaiting the range check does not cover the suggestions lookup, which it starts without
    // awaiting, so the sheet has to be waited for.
    await vi.waitFor(() => expect(modalsOnScreen(root)).toEqual(['sheet']), WAIT)
    const [query] = sent(AUTOCOMPLETE)
    expect(sent(AUTOCOMPLETE)).toHaveLength(1)
    expect([...new URLSearchParams(query?.rawQuery)].map(([k]) => k)).toEqual(['key', 'input'])
    // Each part is trimmed before joining: '  12 Elm Row ' and 'Millbrook ' lose their blanks, and
    // the country is appended.
    expect(new URLSearchParams(query?.rawQuery).get('input')).toBe(
      '12 Elm Row, Millbrook, NJ, 07099, USA',
    )
    expect(store.isSubmittingForm).toBe(false)

    // Calls the details step directly instead of tapping a suggestion, so the tap handler's pop of
    // the sheet does not run.
    await store._submitNeedARideForm('demo-place-elm-row')
    expect(new URLSearchParams(sent(DETAILS)[0]?.rawQuery).get('placeid')).toBe(
      'demo-place-elm-row',
    )
    expect([store.lat, store.lng]).toEqual([40.7203, -74.0115])
    // The street and city were typed with blanks, so their clean form here shows that the place's
    // own parts replaced the typed text.
    expect(
      [
        store.streetController,
        store.cityController,
        store.stateController,
        store.zipController,
      ].map((field) => field.text),
    ).toEqual(['12 Elm Row', 'Millbrook', 'NJ', '07099'])
    // Nothing closes: the sheet this test left open stays, and the form below it.
    expect(modalsOnScreen(root)).toEqual(['sheet'])
    expect(pagesOnScreen(root)).toEqual(['NEED_A_RIDE'])
  })

  // Without a point the store leaves the coordinates and the typed address alone, yet still clears
  // its busy flag so another attempt can start.
  it('a place without a point keeps the form', async () => {
    const { root, store } = await form()
    await store._submitNeedARideForm('no-such-place')
    expect(store.lat).toBeUndefined()
    expect(store.isSubmittingForm).toBe(false)
    expect(pagesOnScreen(root)).toEqual(['NEED_A_RIDE'])
  })
})

describe('the loaner wish', () => {
  // Two toggles go on and then off; the second returns before posting, which leaves exactly one
  // call.
  it('posts one event when switched on and none when switched off', async () => {
    const { root, store } = await form()
    const post = vi.spyOn(root.analyticsStore, 'postEvent')
    store.toggleHasLoaner()
    store.toggleHasLoaner()
    expect(store.hasLoaner).toBe(false)
    expect(post.mock.calls).toEqual([
      ['need_a_ride', 'need_a_ride', 'button_press', 'need_a_ride', 'has_a_loaner'],
    ])
  })
})

describe('times and booking', () => {
  const slot = { appointmentDateTimeLocal: '2027-03-05T15:00:00' }

  // The slot is at 15:00 but the request starts at 00:00 of that day, so offers before the
  // appointment can be returned too. The point is still unknown and goes out as null, although the
  // store's address object leaves both keys out.
  it('loads the day from midnight with the address and splits the answer', async () => {
    const { store } = await form()
    type(store, '12 Elm Row', 'Millbrook', 'NJ', '07099')
    await store.loadRedcapAvailableTimes(slot)
    const body = JSON.parse(sent(`${REDCAP}/available-times`)[0]?.body ?? '{}') as object
    expect(body).toEqual({
      location_id: '103',
      tripType: 1,
      startTime: '2027-03-05T00:00:00.000Z',
      customerLocation: {
        streetAddress: '12 Elm Row',
        city: 'Millbrook',
        state: 'NJ',
        zip: '07099',
        lat: null,
        lng: null,
      },
      hasLoaner: false,
    })
    // At most two offers are kept from the appointment onwards, however many the server sends.
    expect(store.timesAfterAppointment.length).toBeLessThanOrEqual(2)
  })

  // One failure is queued for one request, so the first load fails and the second gets a real
  // answer. The slot is kept after the failure, which is what a retry needs.
  it('tells a failed load of the times from a day without them, and loads that slot again', async () => {
    const { store } = await form()
    type(store, '12 Elm Row', 'Millbrook', 'NJ', '07099')
    server.demo.state.failures.push({ path: `${REDCAP}/available-times`, status: 500, times: 1 })
    await store.loadRedcapAvailableTimes(slot)
    expect([store.timesLoad, store.timesSlot]).toEqual(['failed', slot])
    await store.loadRedcapAvailableTimes(slot)
    expect(store.timesLoad).toBe('loaded')
  })

  // The first call sets its flag before its first await, so the second, started in the same turn,
  // sees it and returns undefined without a request.
  it('validates one time at a time', async () => {
    const { store } = await form()
    const time = {
      pickupTime: DateTime.parse('2027-03-05T14:00:00Z') as DateTime,
      arrivalTime: DateTime.parse('2027-03-05T14:40:00Z') as DateTime,
    }
    const [first, second] = await Promise.all([
      store.validateRedcapTime(time),
      store.validateRedcapTime(time),
    ])
    expect(first?.isAvailable).toBe(true)
    expect(second).toBeUndefined()
    expect(sent(`${REDCAP}/validate-booking`)).toHaveLength(1)
    expect(store.isValidationRunning).toBe(false)
  })

  // The time is chosen and the slot is valid, so the missing profile is the only thing left to
  // stop the booking; it does so before a request is made.
  it('books nothing for a guest, with one debug line', async () => {
    const { store } = await form('guest')
    store.selectedRedcapTime = {
      pickupTime: DateTime.parse('2027-03-05T14:00:00Z') as DateTime,
      arrivalTime: DateTime.parse('2027-03-05T14:40:00Z') as DateTime,
    }
    // Taken after the launch so that only lines logged by the booking are counted.
    const before = server.log.length
    expect(await store.bookRedcapTrip(slot)).toBeUndefined()
    expect(sent(`${REDCAP}/book-trip`)).toEqual([])
    expect(server.log.slice(before).filter((l) => l.includes('trip not booked'))).toHaveLength(1)
  })

  it('books the chosen time for the customer', async () => {
    const { root, store } = await form()
    type(store, '12 Elm Row', 'Millbrook', 'NJ', '07099')
    store.selectedRedcapTime = {
      pickupTime: DateTime.parse('2027-03-05T14:00:00Z') as DateTime,
      arrivalTime: DateTime.parse('2027-03-05T14:40:00Z') as DateTime,
    }
    const answer = await store.bookRedcapTrip(slot)
    const body = JSON.parse(sent(`${REDCAP}/book-trip`)[0]?.body ?? '{}') as Record<string, unknown>
    expect(body.pickupTime).toBe('2027-03-05T14:00:00.000Z')
    // The slot's local 15:00 goes out with the same clock digits, not shifted by a time zone.
    expect(body.appointmentDateTime).toBe('2027-03-05T15:00:00.000Z')
    // A partial match: the address name is not set by the store, which passes only the typed
    // place.
    expect(body.customer).toMatchObject({
      firstName: 'Taylor',
      address: { name: 'Home', streetAddress: '12 Elm Row', zip: '07099' },
    })
    expect(answer?.tripId).toEqual(expect.any(Number))
    // Booking reads the profile for the customer's details, and the first name is still the same
    // afterwards.
    expect(root.profileStore.profile?.firstName).toBe('Taylor')
  })
})
