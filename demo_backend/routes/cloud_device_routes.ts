// Cloud API: the Google Places key, device records for push messages, the three push
// subscriptions of a token, and the analytics batches and install events (kept in the state so
// tests and the demo can see what arrived).

import { AnalyticsEventsReqData } from '../../src/records/analytic_event.ts'
import {
  DeviceRegistrationReqData,
  PushToggleGetReqData,
  PushToggleUpdateReqData,
} from '../../src/records/device_records.ts'
import type { DemoState } from '../state.ts'
import {
  API,
  bodyRule,
  cloudRoute,
  findLocation,
  nextId,
  problem,
  unknownLocation,
} from './cloud_common.ts'
import type { RouteModule } from './index.ts'

/** The Places key the demo hands out; the demo Places service accepts it. */
export const DEMO_PLACES_KEY = 'DemoPlacesKey-0000000000000000000000000'

const ANALYTICS_REQUEST = 'application/vnd.zentrik.analytics-event-request-v1+json'

/**
 * One registered phone. Registering pushes a new record with its own id and does not look for an
 * earlier one, so the same fcmToken can stand in several records.
 */
export interface DeviceRecord {
  id: number
  customerId: number
  fcmToken: string
  locationId: number
  /**
   * Set at registration, where it is checked to be "android" or "ios"; the PATCH route leaves it
   * as it was.
   */
  platform: string
}

/**
 * The push choices of one token. The flags are the numbers 0 and 1, not booleans, because the
 * query route puts them into its answer unchanged.
 */
export interface Subscriptions {
  id: number
  general: number
  sales: number
  service: number
}

export interface AnalyticsArrival {
  locationId: number
  customerId: number
  events: unknown[]
}

/**
 * The handlers push into these lists and change the records in place, so they rely on the store
 * handing back the same object for this name at each call. The function given to it supplies the
 * empty starting value.
 */
export function deviceState(state: DemoState) {
  return state.store('cloud.devices', () => ({
    devices: [] as DeviceRecord[],
    subscriptions: new Map<string, Subscriptions>(),
    analytics: [] as AnalyticsArrival[],
    installs: [] as number[],
  }))
}

export const cloudDeviceRoutes: RouteModule = (router, state) => {
  router.post(
    `${API}/google/:bundleId/uniqueKey`,
    cloudRoute(state, { auth: 'login' }, ({ ok }) => ok({ key: DEMO_PLACES_KEY })),
  )

  const deviceBody = bodyRule(DeviceRegistrationReqData, ['fcmToken', 'locationId'])

  router.post(
    `${API}/:bundleId/devices`,
    cloudRoute(state, { auth: 'profile', body: deviceBody }, ({ session, body, raw, ok }) => {
      // The platform is read from raw because the body rule does not name it. The two comparisons
      // also narrow the unknown value to text, which the record below needs.
      if (raw.platform !== 'android' && raw.platform !== 'ios') {
        return problem(422, 'platform must be "android" or "ios"')
      }
      if (!findLocation(body.locationId)) return problem(422, 'Unknown dealer location')
      const record: DeviceRecord = {
        id: nextId(state, 'device', 7001),
        customerId: session.customerId,
        fcmToken: body.fcmToken ?? '',
        locationId: body.locationId ?? 0,
        platform: raw.platform,
      }
      deviceState(state).devices.push(record)
      return ok({ id: record.id }, 201)
    }),
  )

  router.patch(
    `${API}/:bundleId/devices/:deviceId`,
    cloudRoute(state, { auth: 'profile', body: deviceBody }, ({ req, session, body, ok }) => {
      // The path parameter is text, so the ids are compared as text: "7001" finds device 7001,
      // while "07001" finds nothing and leads to the 404.
      const device = deviceState(state).devices.find((d) => String(d.id) === req.params.deviceId)
      if (!device) return problem(404, 'Unknown device')
      if (!findLocation(body.locationId)) return problem(422, 'Unknown dealer location')
      device.customerId = session.customerId
      device.fcmToken = body.fcmToken ?? ''
      device.locationId = body.locationId ?? 0
      return ok({ id: device.id })
    }),
  )

  const subscription = `${API}/integrations/customer-profiles/:bundleId/subscription`

  // The query of the current subscriptions is a POST: the token travels in the body.
  router.post(
    subscription,
    cloudRoute(
      state,
      { auth: 'login', body: bodyRule(PushToggleGetReqData, ['token']) },
      ({ body, ok }) => {
        // An empty token must stop here, or subscriptionsOf would create an entry under the empty
        // key.
        if (!body.token) return problem(422, 'A push token is required')
        // Asking is enough to create the entry of an unseen token, so a later query or update of
        // that token meets the same id.
        const subs = subscriptionsOf(state, body.token)
        return ok([
          {
            id: subs.id,
            subscribe_general_pn: subs.general,
            subscribe_sales_pn: subs.sales,
            subscribe_service_pn: subs.service,
            bad_token: null,
          },
        ])
      },
    ),
  )

  router.patch(
    subscription,
    cloudRoute(
      state,
      {
        auth: 'login',
        body: bodyRule(PushToggleUpdateReqData, [
          'token',
          'subscribe_general_pn',
          'subscribe_sales_pn',
          'subscribe_service_pn',
        ]),
      },
      ({ body, ok }) => {
        const general = body.subscribe_general_pn
        const sales = body.subscribe_sales_pn
        const service = body.subscribe_service_pn
        // The flags are checked before subscriptionsOf is called, so a refused update creates no
        // entry. The guard also narrows the three values from possibly undefined to 0 or 1 for the
        // assignments below.
        if (!isFlag(general) || !isFlag(sales) || !isFlag(service)) {
          return problem(422, 'Subscription flags are 0 or 1')
        }
        if (!body.token) return problem(422, 'A push token is required')
        const subs = subscriptionsOf(state, body.token)
        // This must be worked out before the assignments, since afterwards the values would be
        // equal. An unseen token starts at 1, 1, 1: an update to 1, 0, 1 answers changedRows 1,
        // and the same update sent again answers 0.
        const changed = subs.general !== general || subs.sales !== sales || subs.service !== service
        subs.general = general
        subs.sales = sales
        subs.service = service
        // The answer has the shape of the OK packet of the Node mysql driver: affectedRows counts
        // the row that was found, changedRows the row whose values really differ.
        return ok({
          fieldCount: 0,
          affectedRows: 1,
          insertId: 0,
          serverStatus: 2,
          warningCount: 0,
          protocol41: true,
          changedRows: changed ? 1 : 0,
        })
      },
    ),
  )

  const analytics = `${API}/:bundleId/analytics/locations/:locationId`

  router.post(
    `${analytics}/analytics-event`,
    cloudRoute(
      state,
      {
        auth: 'login',
        consumes: ANALYTICS_REQUEST,
        body: bodyRule(AnalyticsEventsReqData, ['analyticEvents']),
      },
      ({ req, session, raw, ok }) => {
        const location = findLocation(req.params.locationId)
        if (!location) return unknownLocation()
        // The events are taken from raw and stored as they came, not as parsed records. The cast
        // relies on the body rule for analyticEvents having accepted the body.
        const events = raw.analyticEvents as unknown[]
        deviceState(state).analytics.push({
          locationId: location.id,
          customerId: session.customerId,
          events,
        })
        return ok({ accepted: events.length }, 201)
      },
    ),
  )

  // The install event comes before any login, so it is the one analytics call without one.
  router.post(
    `${analytics}/new-app-download`,
    cloudRoute(state, { auth: 'none' }, ({ req, ok }) => {
      const location = findLocation(req.params.locationId)
      if (!location) return unknownLocation()
      // An install leaves nothing but the location's id, one entry per call, so repeated events
      // for a location show up as repeated ids.
      deviceState(state).installs.push(location.id)
      return ok({ accepted: 1 }, 201)
    }),
  )
}

/**
 * Undefined, 2 or -1 fail here, so an update has to give all three flags; a missing one is not
 * read as "leave unchanged".
 */
function isFlag(value: number | undefined): value is 0 | 1 {
  return value === 0 || value === 1
}

/** A token's subscriptions; a token the backend has not seen yet is subscribed to everything. */
function subscriptionsOf(state: DemoState, token: string): Subscriptions {
  const map = deviceState(state).subscriptions
  let subs = map.get(token)
  if (!subs) {
    subs = { id: nextId(state, 'subscription', 1), general: 1, sales: 1, service: 1 }
    // The map holds the very object that is returned, so the update route can set its fields
    // without storing it again.
    map.set(token, subs)
  }
  return subs
}
