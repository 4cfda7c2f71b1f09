// Cloud API: the XTime relay (services, free slots, bookings, a vehicle's appointments) and the
// RedCap relay (dealer search by ZIP code, pick-up times, time check, trip booking, trip list).
//
// Demo rules: XTime offers the slots of data/xtime.ts minus the booked ones. RedCap serves the
// locations of data/redcap.ts for ZIP codes beginning with 07, 08, 10 or 11, and picks up on the
// hour in its service hours (13:00-21:00 UTC) at times not booked yet.

import { AppointmentBookingReqData } from '../../src/records/appointment_booking_req_data.ts'
import { RedcapAppointmentReqData } from '../../src/records/redcap_appointment_req_data.ts'
import { RedcapAvailableTimesReqData } from '../../src/records/redcap_available_times_req_data.ts'
import { RedcapGeoSearchReqData } from '../../src/records/redcap_geo_search_req_data.ts'
import { RedcapTimeValidationReqData } from '../../src/records/redcap_time_validation_req_data.ts'
import { RedcapTripBookingReqData } from '../../src/records/redcap_trip_booking_req_data.ts'
import {
  demoRedcapTrips,
  redcapGeoSearch,
  redcapTimeValidation,
  redcapTripBookingAnswer,
} from '../data/redcap.ts'
import { DEMO_CUSTOMER_ID } from './cloud_accounts.ts'
import {
  demoXtimeAdvisors,
  demoXtimeAppointments,
  demoXtimeServices,
  noXtimeAppointments,
  xtimeAvailableAppointments,
  xtimeBookingAnswer,
  xtimeServiceList,
} from '../data/xtime.ts'
import { copyJson, type JsonObject } from '../../src/records/json.ts'
import type { DemoState } from '../state.ts'
import {
  API,
  bodyRule,
  cloudRoute,
  dayText,
  demoBundleId,
  findLocation,
  nextId,
  parseDay,
  problem,
  unknownLocation,
} from './cloud_common.ts'

/**
 * Registers the routes of the two relays, which share one pattern: check the location and the
 * input, compare with the bookings held in the DemoState, then answer from the demo data. Bookings
 * live in one stored array per relay, seeded on first use and extended by the booking routes. Free
 * times are not stored but worked out from those arrays on each request, so a new booking closes
 * its time at once. The booking routes repeat the availability check themselves, because a time
 * offered earlier may be gone by then.
 */
const DAY = 86400000
import type { RouteModule } from './index.ts'

// ---------------------------------------------------------------------------------------------
// XTime

const services = demoXtimeServices
const advisors = demoXtimeAdvisors
/** What the app sends when the customer picked no advisor. */
const ANY_ADVISOR = '999999999'

/**
 * Owner and location stand beside the appointment because the appointment JSON is sent to the app
 * as it is and should not carry them.
 */
interface XtimeBooking {
  customerId: number
  locationId: number
  appointment: JsonObject
}

/**
 * The seed data is grouped, so flatMap joins the groups into one list, all owned by the demo
 * customer at location 101. Callers get the stored array, and pushing onto it is how a booking is
 * kept.
 */
function xtimeBookings(state: DemoState): XtimeBooking[] {
  return state.store('cloud.xtime', () =>
    Object.values(demoXtimeAppointments).flatMap((answer) =>
      (answer.appointments as JsonObject[]).map((appointment) => ({
        customerId: DEMO_CUSTOMER_ID,
        locationId: 101,
        appointment: copyJson(appointment),
      })),
    ),
  )
}

/**
 * Used both to list slots and to accept a booking, so the two cannot disagree. Slots are compared
 * by their local date-time text and per location: a booking blocks its time whichever advisor was
 * chosen, but leaves other locations free.
 */
function freeSlots(state: DemoState, locationId: number, day: Date): JsonObject[] {
  const taken = new Set(
    xtimeBookings(state)
      .filter((b) => b.locationId === locationId)
      .map((b) => b.appointment.appointmentDateTimeLocal),
  )
  const all = xtimeAvailableAppointments(dayText(day)).availableAppointments as JsonObject[]
  return all.filter((slot) => !taken.has(slot.appointmentDateTimeLocal))
}

// ---------------------------------------------------------------------------------------------
// RedCap

const REDCAP_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/

/**
 * Takes five digits with a listed prefix after trimming: " 07030 " passes, while "12345" and
 * "07030-1234" do not.
 */
function inServiceRange(zip: string): boolean {
  return /^(07|08|10|11)\d{3}$/.test(zip.trim())
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'" of a day and a minute of that day. */
function redcapTime(day: string, minutes: number): string {
  return `${day}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00.000Z`
}

/** Pick-ups on the hour from 13:00 to 20:00, the relay's service hours. */
const pickupMinutes = [13, 14, 15, 16, 17, 18, 19, 20].map((hour) => hour * 60)

/**
 * Adds the owner's customerId to each seeded trip so that the trip list can be filtered by login;
 * that route removes the field again before answering. New trips are appended, so the array runs
 * from oldest to newest.
 */
function trips(state: DemoState): JsonObject[] {
  return state.store('cloud.redcap', () =>
    demoRedcapTrips.map((trip) => ({ ...copyJson(trip), customerId: DEMO_CUSTOMER_ID })),
  )
}

/**
 * Any customer's trip blocks the time at that location. Times are compared as text, which works
 * because redcapTime writes the same form that REDCAP_TIME demands, down to the milliseconds.
 */
function booked(state: DemoState, locationId: number, time: string): boolean {
  return trips(state).some((t) => t.customer_locationId === locationId && t.pickupTime === time)
}

/**
 * The address as used by offer. The four text fields are covered by customerLocationKeys; the
 * coordinates may be missing and are then sent as null, since JSON would drop an undefined value.
 */
type CustomerLocation = {
  streetAddress: string
  city: string
  state: string
  zip: string
  lat?: number
  lng?: number
}

/**
 * One possible trip: a stop at the customer, then the stop at the dealership where the trip
 * ends (destination type 0, arrival and no departure), which is the one the app reads.
 */
function offer(day: string, minutes: number, home: CustomerLocation, dealer: JsonObject) {
  // For a 13:00 pick-up minutes is 780: the car arrives at 775 (12:55), leaves at 780 and reaches
  // the dealership at 820 (13:40). redcapTime does not carry over into another day, so minutes - 5
  // and minutes + 40 must stay within 0 to 1439; the pickupMinutes of 780 to 1200 do.
  return {
    customerExpectedTime: redcapTime(day, minutes),
    stops: [
      {
        stopType: 1,
        destinationType: 1,
        location: {
          name: 'Customer',
          ...home,
          lat: home.lat ?? null,
          lng: home.lng ?? null,
          countryShortCode: 'US',
        },
        estimatedArrival: redcapTime(day, minutes - 5),
        estimatedDeparture: redcapTime(day, minutes),
        minutesAtStop: 5,
      },
      {
        stopType: 2,
        destinationType: 0,
        location: dealer,
        estimatedArrival: redcapTime(day, minutes + 40),
        minutesAtStop: 0,
      },
    ],
  }
}

/**
 * Dotted paths into the nested address, shared by the three RedCap routes that take a customer's
 * location.
 */
const customerLocationKeys = [
  'customerLocation.streetAddress',
  'customerLocation.city',
  'customerLocation.state',
  'customerLocation.zip',
]

export const cloudSchedulingRoutes: RouteModule = (router, state) => {
  const xtime = `${API}/integrations/xtime`
  const xtimeLocation = `${xtime}/:bundleId/locations/:locationId`

  router.get(
    `${xtimeLocation}/services`,
    cloudRoute(state, { auth: 'login' }, ({ req, ok }) => {
      if (!findLocation(req.params.locationId)) return unknownLocation()
      // Only the presence of vin is checked; the services answered are the same for any vehicle.
      if (!req.query.has('vin')) return problem(422, 'The query needs vin')
      return ok(xtimeServiceList())
    }),
  )

  router.get(
    `${xtimeLocation}/available-appointments`,
    cloudRoute(state, { auth: 'login' }, ({ req, ok }) => {
      const location = findLocation(req.params.locationId)
      if (!location) return unknownLocation()
      const start = parseDay(req.query.get('startDate'))
      const end = parseDay(req.query.get('endDate'))
      // Equal dates are allowed and ask for a single day.
      if (!start || !end || end < start) return problem(422, 'startDate and endDate are days')
      // Bounds the loop below, which builds the slots day by day. DAY is 24 * 60 * 60 * 1000
      // milliseconds.
      if (end.getTime() - start.getTime() > 7 * DAY) {
        return problem(422, 'At most a week of slots per request')
      }
      // Splitting an empty string gives one empty element, not an empty list, so the filter is
      // needed for a missing opcode to count as none. "A,,B" likewise becomes two codes.
      const opcodes = (req.query.get('opcode') ?? '').split(',').filter((c) => c !== '')
      // The length test is needed because every is true for an empty list.
      if (opcodes.length === 0 || !opcodes.every((c) => services.some((s) => s.opcode === c))) {
        return problem(422, 'opcode names the chosen services')
      }
      const availableAppointments: JsonObject[] = []
      // Both ends are included: an end three days after the start gives four days. Each step makes
      // a new Date, so start is not changed.
      for (let day = start; day <= end; day = new Date(day.getTime() + DAY)) {
        availableAppointments.push(...freeSlots(state, location.id, day))
      }
      return ok({ availableAppointments })
    }),
  )

  router.post(
    `${xtime}/appointment-bookings`,
    cloudRoute(
      state,
      {
        auth: 'login',
        body: bodyRule(AppointmentBookingReqData, [
          'bundleIdentifier',
          'locationId',
          'appointmentDateTimeLocal',
          'firstName',
          'lastName',
          'emailAddress',
          'phoneNumber',
          'advisorId',
          'services',
        ]),
      },
      ({ session, body, ok }) => {
        // The booking path names no app; the body does.
        if (body.bundleIdentifier !== demoBundleId) return problem(404, 'Unknown application')
        // An unknown location is a 422 here because it comes from the body; in the routes where it
        // is part of the path, unknownLocation answers instead.
        const location = findLocation(body.locationId)
        if (!location) return problem(422, 'Unknown dealer location')
        const slot = body.appointmentDateTimeLocal ?? ''
        const day = parseDay(slot.slice(0, 10))
        // The pattern covers the whole text, seconds included and no zone, while parseDay checks
        // that the first ten characters are a day. Both are needed, as digits alone would let a
        // month 13 through.
        if (!day || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(slot)) {
          return problem(422, 'appointmentDateTimeLocal is a local date-time')
        }
        const advisorId = body.advisorId ?? ''
        // ANY_ADVISOR is not looked up in the advisor list, so it has to be let through by name;
        // it is stored with the booking as sent.
        if (advisorId !== ANY_ADVISOR && !advisors.some((a) => a.advisorId === advisorId)) {
          return problem(422, 'Unknown advisor')
        }
        const chosen = body.services ?? []
        if (!chosen.every((c) => services.some((s) => s.opcode === c.opcode))) {
          return problem(422, 'Unknown service')
        }
        // Catches a slot taken since the app loaded the list, and equally a time that was never
        // offered. Nothing is awaited before the push below, so two requests cannot both take the
        // slot.
        if (!freeSlots(state, location.id, day).some((s) => s.appointmentDateTimeLocal === slot)) {
          return problem(409, 'This time is no longer available')
        }
        const answer = xtimeBookingAnswer(nextId(state, 'xtime', 88300))
        // From here on freeSlots leaves this time out. The appointmentId is taken from the answer,
        // so the appointment list later shows the number the customer was given. A booking without
        // a vin is stored with null: it holds its slot but matches no vin query.
        xtimeBookings(state).push({
          customerId: session.customerId,
          locationId: location.id,
          appointment: {
            vin: body.vin ?? null,
            appointmentId: answer.appointmentId ?? null,
            dealerCode: `ASH${location.id}`,
            transportType: 'WAITER',
            advisorId,
            appointmentDateTimeLocal: slot,
            comment: body.comment ?? null,
            dmsNotes: null,
            firstName: body.firstName ?? null,
            lastName: body.lastName ?? null,
            emailAddress: body.emailAddress ?? null,
            phoneNumber: body.phoneNumber ?? null,
            services: chosen.map((c) => ({
              serviceName: c.serviceName ?? null,
              opcode: c.opcode ?? null,
              comment: c.comment ?? null,
            })),
          },
        })
        return ok(answer, 201)
      },
    ),
  )

  router.get(
    `${xtimeLocation}/appointments`,
    cloudRoute(state, { auth: 'login' }, ({ req, session, ok }) => {
      const location = findLocation(req.params.locationId)
      if (!location) return unknownLocation()
      const vin = req.query.get('vin')
      // get gives null only when the parameter is missing, so this asks for presence, not for a
      // known vehicle.
      if (vin === null) return problem(422, 'The query needs vin')
      const appointments = xtimeBookings(state)
        .filter(
          (b) =>
            b.customerId === session.customerId &&
            b.locationId === location.id &&
            b.appointment.vin === vin,
        )
        .map((b) => b.appointment)
      // A vehicle without appointments gets the relay's own "none" answer instead of an empty list
      // with the Success message.
      return ok(
        appointments.length === 0 ? noXtimeAppointments : { message: 'Success', appointments },
      )
    }),
  )

  const redcap = `${API}/integrations/redcap/:bundleId`

  router.post(
    `${redcap}/search/:searchText`,
    cloudRoute(
      state,
      {
        auth: 'login',
        body: bodyRule(RedcapGeoSearchReqData, ['radiusMiles', 'locationType', 'location_id']),
      },
      ({ req, body, ok }) => {
        const location = findLocation(body.location_id)
        if (!location) return problem(422, 'Unknown dealer location')
        // A ZIP code out of range is an ordinary result, an empty list, and not an error.
        if (!inServiceRange(req.params.searchText ?? '')) return ok([])
        return ok(redcapGeoSearch(location.id))
      },
    ),
  )
  // An empty ZIP field leaves the search text segment empty: nothing is in range.
  router.post(
    `${redcap}/search/`,
    cloudRoute(state, { auth: 'login', body: bodyRule(RedcapGeoSearchReqData) }, ({ ok }) =>
      ok([]),
    ),
  )

  router.post(
    `${redcap}/available-times`,
    cloudRoute(
      state,
      {
        auth: 'login',
        body: bodyRule(RedcapAvailableTimesReqData, [
          'location_id',
          'tripType',
          'startTime',
          'hasLoaner',
          ...customerLocationKeys,
        ]),
      },
      ({ body, ok }) => {
        const location = findLocation(body.location_id)
        if (!location) return problem(422, 'Unknown dealer location')
        if (body.tripType !== 1) return problem(422, 'Only pick-up trips (tripType 1) are offered')
        // The first group of the match is the day. The pattern checks digits only, so parseDay
        // still has to refuse something like month 13.
        const m = REDCAP_TIME.exec(body.startTime ?? '')
        if (!m || !parseDay(m[1])) return problem(422, 'startTime is not a RedCap time')
        const home = body.customerLocation as CustomerLocation
        // Only the first dealership found is used as the destination. If there is none, dealer is
        // undefined and the answer is an empty list.
        const dealer = redcapGeoSearch(location.id)[0]?.address as JsonObject | undefined
        if (!dealer || !inServiceRange(home.zip)) return ok([])
        // Only the day of startTime counts. Its clock time does not narrow the offers, which are
        // the eight pickupMinutes less the booked ones.
        const day = m[1] ?? ''
        return ok(
          pickupMinutes
            .filter((minutes) => !booked(state, location.id, redcapTime(day, minutes)))
            .map((minutes) => offer(day, minutes, home, dealer)),
        )
      },
    ),
  )

  router.post(
    `${redcap}/validate-booking`,
    cloudRoute(
      state,
      {
        auth: 'login',
        body: bodyRule(RedcapTimeValidationReqData, [
          'location_id',
          'tripType',
          'pickupTime',
          'hasLoaner',
          ...customerLocationKeys,
        ]),
      },
      ({ body, ok }) => {
        const location = findLocation(body.location_id)
        if (!location) return problem(422, 'Unknown dealer location')
        const pickup = body.pickupTime ?? ''
        if (!REDCAP_TIME.test(pickup)) return problem(422, 'pickupTime is not a RedCap time')
        if (booked(state, location.id, pickup)) {
          // A taken time is a successful check with a negative result, so it answers through ok;
          // only book-trip turns the same situation into a 409.
          return ok({
            isAvailable: false,
            earliestAvailable: null,
            errorResponses: [
              {
                errorCode: 1002,
                errorCodeDescription: 'ALREADY_BOOKED',
                message: 'Another pick-up is booked at that time.',
              },
            ],
          })
        }
        // Reached only for a time that is not booked; redcapTimeValidation then judges the time
        // itself.
        return ok(redcapTimeValidation(pickup))
      },
    ),
  )

  router.post(
    `${redcap}/book-trip`,
    cloudRoute(
      state,
      {
        auth: 'login',
        body: bodyRule(RedcapTripBookingReqData, [
          'location_id',
          'tripType',
          'pickupTime',
          'appointmentDateTime',
          'hasLoaner',
          ...customerLocationKeys,
          'customer.firstName',
          'customer.lastName',
          'customer.email',
          'customer.phoneNumber',
          'customer.address.streetAddress',
          'customer.address.zip',
        ]),
      },
      ({ session, body, ok }) => {
        const location = findLocation(body.location_id)
        if (!location) return problem(422, 'Unknown dealer location')
        if (!REDCAP_TIME.test(body.appointmentDateTime ?? '')) {
          return problem(422, 'appointmentDateTime is not a RedCap time')
        }
        if (!inServiceRange(body.customerLocation?.zip ?? '')) {
          return problem(422, 'The address is out of the service range')
        }
        const pickup = body.pickupTime ?? ''
        // Repeats the test of validate-booking, since nothing here records that the app called it
        // first. Running it before booked means a time outside the service hours is a 422 even if
        // a trip exists at that time.
        if (!REDCAP_TIME.test(pickup) || redcapTimeValidation(pickup).isAvailable !== true) {
          return problem(422, 'The chosen pick-up time is outside the service hours')
        }
        if (booked(state, location.id, pickup)) {
          return problem(409, 'The chosen pick-up time is not available')
        }
        const id = nextId(state, 'trip', 9002)
        // Keeps the two number ranges in step: id 9002 gives trip 55002, id 9003 gives 55003.
        const tripId = 55000 + id - 9000
        // pickupTime and customer_locationId are the fields booked compares, so this entry closes
        // the time for later requests.
        trips(state).push({
          id,
          trip_id: tripId,
          customer_locationId: location.id,
          customerExpectedTime: pickup,
          pickupTime: pickup,
          appointmentDateTime: body.appointmentDateTime ?? null,
          is_deleted: 0,
          customerId: session.customerId,
        })
        return ok(redcapTripBookingAnswer(tripId, session.customerId))
      },
    ),
  )

  // The app always asks with the same fixed paging values; the relay answers the customer's
  // newest trips up to `limit`, whatever `page` says.
  router.post(
    `${redcap}/triplist`,
    cloudRoute(
      state,
      {
        auth: 'login',
        body: bodyRule(RedcapAppointmentReqData, ['is_deleted', 'page', 'limit']),
      },
      ({ session, body, ok }) => {
        const limit = body.limit ?? 5
        // Zero has to be refused as well as negative numbers: slice(-0) is slice(0) and would
        // return the whole list.
        if (limit < 1) return problem(422, 'limit must be positive')
        // Trips are stored oldest first, so the last ones are the newest, and reverse puts them on
        // top: with trips 1, 2, 3 and limit 2, slice gives 2, 3 and the answer is 3, 2. filter has
        // already made a new array, so reverse does not disturb the stored order. The owner field
        // is left out of a copy, not deleted from the stored trip.
        return ok(
          trips(state)
            .filter((t) => t.customerId === session.customerId)
            .slice(-limit)
            .reverse()
            .map(({ customerId: _owner, ...trip }) => trip),
        )
      },
    ),
  )
}
