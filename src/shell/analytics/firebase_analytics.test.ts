/*
 * Checks what the two analytics functions record on a fake platform and which debug lines they
 * leave. One sink is installed for all tests and collects the lines in a shared array, which is
 * emptied before each test. A test builds a fresh host in place of the root store, changes its
 * fields, awaits the call and then compares the whole list of records or events, so an extra
 * record fails it just as a missing one does.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { setDebugSink, type DebugSink } from '../../platform/debug_log.ts'
import { fakePlatform, type FakePlatform } from '../../platform/platform.ts'
import {
  LEAD_EVENTS,
  logFirebaseAnalyticEvent,
  setInitialFirebaseAnalyticsUserProperties,
} from './firebase_analytics.ts'

let previousSink: DebugSink
const log: string[] = []
beforeAll(() => {
  previousSink = setDebugSink((line) => log.push(line))
})
afterAll(() => {
  setDebugSink(previousSink)
})
beforeEach(() => {
  // Emptied in place, because the sink installed once for the file keeps pushing into this same
  // array.
  log.length = 0
})

/** The members of the root store that the events read. */
class Host {
  readonly platform: FakePlatform = fakePlatform()
  isGuestUser = false
  readonly locationStore: { currentLocation: { name?: string } | undefined } = {
    currentLocation: { name: 'North Dealer' },
  }
  readonly profileStore: { profile: { id?: number } | undefined } = { profile: { id: 1001 } }
  viewedVehicle: { year?: string; make?: string; model?: string } | undefined = undefined

  get root(): MainStore {
    // The cast hides missing members from the type checker: if the tested functions start to read
    // another member of the root store, it is undefined here until the host gets it.
    return this as unknown as MainStore
  }
}

describe('logFirebaseAnalyticEvent', () => {
  it('a lead event only sets "lead_submitted"; another event carries the default parameters', async () => {
    const host = new Host()
    await logFirebaseAnalyticEvent(host.root, 'call_lead_generated')
    // Comparing all records, not only the events, shows that the lead event left nothing beside
    // the property.
    expect(host.platform.analytics.records).toEqual([
      { kind: 'user_property', name: 'lead_submitted', value: 'true' },
    ])
    await logFirebaseAnalyticEvent(host.root, 'add_vehicle')
    expect(host.platform.analytics.events('add_vehicle')).toEqual([
      { is_guest_user: 'false', profile_id: 1001, dealership: 'North Dealer' },
    ])
    // Both lines have the same wording, although the first call only set a property: both go
    // through the same helper, which knows just the event's name.
    expect(log).toEqual([
      'Firebase Event call_lead_generated logged',
      'Firebase Event add_vehicle logged',
    ])
  })

  it('every lead event is a property, never an event', async () => {
    const host = new Host()
    for (const name of LEAD_EVENTS) await logFirebaseAnalyticEvent(host.root, name)
    expect(host.platform.analytics.records.every((r) => r.kind === 'user_property')).toBe(true)
    // Pins the size of the list, so adding or removing a lead event has to be done here as well.
    expect(LEAD_EVENTS).toHaveLength(10)
  })

  it('"vdp_viewed" goes out twice: with the viewed vehicle, then with the defaults', async () => {
    const host = new Host()
    host.viewedVehicle = { year: '2024', make: 'Orvella', model: 'Talvo' }
    await logFirebaseAnalyticEvent(host.root, 'vdp_viewed')
    const defaults = { is_guest_user: 'false', profile_id: 1001, dealership: 'North Dealer' }
    // The order counts: the event with the vehicle comes first. Year, make and model are joined
    // with single spaces, and the second event has no "vehicle_viewed" at all.
    expect(host.platform.analytics.events('vdp_viewed')).toEqual([
      { ...defaults, vehicle_viewed: '2024 Orvella Talvo' },
      defaults,
    ])
  })

  it('reads the state at each call: a guest has an empty profile id, a new location its name', async () => {
    const host = new Host()
    host.isGuestUser = true
    // The guest flag alone does not empty the id. The id is read from the profile, and only a
    // missing profile or id falls back to the empty text.
    host.profileStore.profile = undefined
    host.locationStore.currentLocation = { name: 'South Dealer' }
    await logFirebaseAnalyticEvent(host.root, 'staff_favorited')
    expect(host.platform.analytics.events('staff_favorited')).toEqual([
      { is_guest_user: 'true', profile_id: '', dealership: 'South Dealer' },
    ])
  })

  it.each([
    {
      case: 'a failing platform',
      name: 'add_vehicle',
      prepare: (host: Host) => {
        // The expected line carries the error's kind, "TypeError", and not its message "blocked".
        host.platform.analytics.failWith = new TypeError('blocked')
      },
      line: 'Firebase Event add_vehicle not logged: TypeError',
    },
    {
      case: 'no current location',
      name: 'add_vehicle',
      prepare: (host: Host) => {
        // The missing location is noticed while the parameters are built, inside the guarded step,
        // so it ends as a debug line with its own message instead of an error kind.
        host.locationStore.currentLocation = undefined
      },
      line: 'Firebase Event add_vehicle not logged: no current location',
    },
    {
      case: 'no selected vehicle',
      name: 'vdp_viewed',
      prepare: (host: Host) => {
        host.viewedVehicle = undefined
      },
      line: 'Firebase Event vdp_viewed not logged: no selected vehicle',
    },
  ])('never rejects: $case ends with a debug line', async (row) => {
    const host = new Host()
    row.prepare(host)
    await expect(logFirebaseAnalyticEvent(host.root, row.name)).resolves.toBeUndefined()
    // Exactly one line: a failed call must not also report the event as logged.
    expect(log).toEqual([row.line])
  })

  it('"vdp_viewed" without a selected vehicle stops there: no event with the defaults', async () => {
    // A new host has no viewed vehicle, but it does have a location, so an event with the defaults
    // would be possible; the early return is what prevents it.
    const host = new Host()
    await logFirebaseAnalyticEvent(host.root, 'vdp_viewed')
    expect(host.platform.analytics.records).toEqual([])
  })
})

describe('setInitialFirebaseAnalyticsUserProperties', () => {
  // The first row has both flags set and expects the guest property alone: being a guest wins over
  // having several vehicles.
  it.each([
    { guest: true, vehicles: true, property: 'is_guest_user' },
    { guest: false, vehicles: true, property: 'has_multiple_vehicles' },
    { guest: false, vehicles: false, property: undefined },
  ])('guest $guest, several vehicles $vehicles: sets $property', async (row) => {
    const host = new Host()
    await setInitialFirebaseAnalyticsUserProperties(host.root, row.guest, row.vehicles)
    expect(host.platform.analytics.records).toEqual(
      row.property === undefined
        ? []
        : [{ kind: 'user_property', name: row.property, value: 'true' }],
    )
    // With neither flag the function returns before it touches the platform, so there is no debug
    // line either.
    expect(log).toEqual(row.property === undefined ? [] : ['Firebase UserProperty Set'])
  })

  it('a failing platform does not reject', async () => {
    const host = new Host()
    host.platform.analytics.failWith = new Error('down')
    await expect(
      setInitialFirebaseAnalyticsUserProperties(host.root, true, false),
    ).resolves.toBeUndefined()
    expect(log).toEqual(['Firebase UserProperty is_guest_user not set: Error'])
  })
})
