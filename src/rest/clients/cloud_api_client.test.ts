// Every cloud operation through the instance its callers use, against the demo backend on a
// real local port. The expectations are the wire as the endpoint tables describe it, written out
// by hand: verb, path, raw query, Accept, Content-Type, the login headers and the body's keys.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { FIXED_LOGINS, loginIdOf } from '../../../demo_backend/routes/cloud_accounts.ts'
import { demoGarageVehicles, demoUnreconciledVehicles } from '../../../demo_backend/data/garage.ts'
import { demoVehicles } from '../../../demo_backend/data/inventory.ts'
import type { LoggedRequest } from '../../../demo_backend/state.ts'
import type { CustomerLoginData } from '../../records/identity_records.ts'
import { customerConflictV2FromJson } from '../../records/customer_conflict.ts'
import { decodeJson, orderedKeys, type JsonObject } from '../../records/json.ts'
import { settings } from '../../settings.ts'
import { startDemoServer, type RunningDemo } from '../../test_support/demo_server.ts'
import { MemoryCacheStore } from '../cache/memory_cache_store.ts'
import { RequestError } from '../request_error.ts'
import { ApiClientProvider } from './api_client_provider.ts'
import type { CloudApiClient } from './cloud_api_client.ts'

/**
 * Callers don't pass this identifier; the client fills it into `{bundleId}` paths by itself.
 * Written out here, it makes a changed application id fail the rows instead of changing the
 * expectation along with the code.
 */
const APP = 'com.zentrikmotors.zentrik'
const V1 = '/cloud/api/v1'
/**
 * Builds a versioned media type: `vnd('vehicles-response-v2')` gives
 * `application/vnd.zentrik.vehicles-response-v2+json`. The version is part of the name, so a row
 * that moves to another version must change here too.
 */
const vnd = (name: string) => `application/vnd.zentrik.${name}+json`
/**
 * Expected on POST requests of the plain and RedCap instances, which are built without a default
 * Content-Type, unless the operation names its own. The instances built with `application/json`
 * send that value without a charset.
 */
const JSON_UTF8 = 'application/json; charset=utf-8'
const AUTH = `${FIXED_LOGINS.customer.scheme} ${FIXED_LOGINS.customer.credentials}`

/**
 * Vehicle numbers are taken from the demo data, so rows that look up a garage or stock vehicle
 * keep matching the backend when that data changes.
 */
const talvo = demoGarageVehicles[0] as JsonObject
const TALVO_VIN = String(talvo.vin)
const STOCK_VIN = String(demoVehicles[0]?.vin)

/**
 * The provider members that are a `CloudApiClient`. Because the union holds only those,
 * `provider[row.instance]` has one type, and each row can pass the client straight to its `send`.
 */
type Instance =
  | 'cloudCacheApiClient'
  | 'cloudPlainApiClient'
  | 'cloudAuthApiClient'
  | 'cloudProfileApiClient'
  | 'redcapApiClient'

/**
 * Both are assigned in `beforeAll`, after the module body and the `describe` callbacks have run.
 * Code evaluated earlier, such as the `rows` array, may therefore mention them only inside
 * functions.
 */
let demo: RunningDemo
let provider: ApiClientProvider
/**
 * The provider keeps this object as its login source and reads `login` again for each request. A
 * test changes the login by assigning the property; no client has to be rebuilt.
 */
const session: { login: CustomerLoginData | undefined } = { login: undefined }

// The client fetches its account and feature rows with the first call that needs them: loaded
// here, a test's time is its requests alone, not the compiling of those modules on a busy machine.
beforeAll(async () => {
  // The server has to be up first, because the provider's base address contains the URL it
  // reports.
  demo = await startDemoServer()
  // Passing options builds a separate provider and leaves the process-wide one alone. The memory
  // store keeps the configuration cache inside this run, and the addresses not given here fall
  // back to the settings.
  provider = new ApiClientProvider({
    cloudApiUrl: `${demo.url}/cloud`,
    timeoutMs: 10000,
    cacheStore: new MemoryCacheStore(),
    loginSource: session,
  })
  // Creating the cache client is more than a warm-up: `provider.cloudCacheApiClient` and
  // `provider.cacheOptions` both throw until it has finished, and the first row reads both.
  await Promise.all([
    provider.createCloudCacheApiClient(),
    import('./cloud_api_account_rows.ts'),
    import('./cloud_api_feature_rows.ts'),
  ])
}, 30_000)
afterAll(() => demo.close())
// Rows change the backend's data, so each test starts from the initial state. One row deletes
// vehicle 503, for example, while the list test further down expects 501, 502 and 503.
beforeEach(() => {
  demo.state.reset()
  // A fresh copy each time keeps the shared fixture out of reach of a test that edits the login,
  // and it restores the login after the test that sets it to undefined.
  session.login = { ...FIXED_LOGINS.customer }
})

/**
 * Returns the newest entry of the backend's log. A `send` with preparation makes several requests,
 * and only its last one is compared, so the operation under test has to come last. An empty log
 * throws here with a clear message instead of failing later on undefined.
 */
function lastRequest(): LoggedRequest {
  const entry = demo.state.log.at(-1)
  if (!entry) throw new Error('nothing reached the demo backend')
  return entry
}

/** A signed upload as the stores make it, outside the client: no login, the file's own type. */
async function signedPut(url: string, type: string, bytes: string): Promise<number> {
  // Plain `fetch` is used because the logged-in instance would add its Authorization header, and a
  // signed address answers 400 to an upload that carries one.
  const answer = await fetch(url, {
    method: 'PUT',
    headers: { 'Content-Type': type, Accept: '*/*' },
    body: bytes,
  })
  // `fetch` rejects on network failures but not on HTTP error statuses, so a refusal such as 403
  // comes back as a number the tests can compare.
  return answer.status
}

/**
 * One operation with the request it must produce. An optional field left out is still checked: a
 * missing `query` means an empty query string, and a missing `contentType` means the header must
 * be absent.
 */
interface Row {
  /**
   * Serves as the title of the generated test and as the key by which distinct operations are
   * counted.
   */
  op: string
  instance: Instance
  /** Any preparation, then the call itself (the last request on the wire). */
  send: (client: CloudApiClient) => Promise<unknown>
  verb: string
  path: string
  /**
   * Compared with the raw query, so parameter order and encoding both count. The name `my car.jpg`
   * must appear as `my+car.jpg`, and `image/jpeg` as `image%2Fjpeg`.
   */
  query?: string
  /** The request's own Accept; without one the platform's fetch sends its default. */
  accept?: string
  /**
   * A GET usually expects none, even on an instance with a default Content-Type, as with
   * `getStaffMembers`. A few GET rows do expect one, among them `getAppData`, `getVehicles` and
   * `decodeVin`.
   */
  contentType?: string
  /** Keys of the JSON body in order; `text` for a body sent exactly as given; none for a GET. */
  body?: readonly string[] | { text: string }
}

// The vehicle list and a vehicle's change name the customer by the profile id, the other garage
// operations by the customer id of the login, which differs in the demo.
const garage = `${V1}/${APP}/customer-profiles/1001/my-garage`
/**
 * Computed with the demo backend's own function, so the id in the path is the one the backend ties
 * to profile 1001. Rows that pass it expect `loginGarage`; rows that pass '1001' expect `garage`.
 */
const LOGIN_CUSTOMER = loginIdOf(1001)
const loginGarage = `${V1}/${APP}/customer-profiles/${LOGIN_CUSTOMER}/my-garage`

// prettier-ignore
const rows: Row[] = [
  // App, device, push and analytics
  { op: 'getAppData', instance: 'cloudCacheApiClient',
    // The request has to reach the backend, since `lastRequest` throws when nothing was logged, so
    // this call replaces the cache's `request` policy with `refresh`. The options are read inside
    // the function because `cacheOptions` throws before the cache client exists.
    send: (c) => c.getAppData({ apiKey: settings.apiKey, appType: 'pro', testing: false, version: '3.0' }, provider.cacheOptions.copyWith({ policy: 'refresh' }).toOptions()),
    verb: 'GET', path: `${V1}/${APP}/apps/config`, query: `apiKey=${settings.apiKey}&appType=pro&testing=false&version=3.0`, accept: 'application/json', contentType: 'application/json' },
  { op: 'getGoogleApiKey', instance: 'redcapApiClient', send: (c) => c.getGoogleApiKey(),
    verb: 'POST', path: `${V1}/google/${APP}/uniqueKey`, contentType: JSON_UTF8, body: [] },
  { op: 'registerDeviceId', instance: 'cloudProfileApiClient',
    send: (c) => c.registerDeviceId({ fcmToken: 'tok-1', locationId: 101, platform: 'android' }),
    verb: 'POST', path: `${V1}/${APP}/devices`, accept: 'application/json', contentType: 'application/json', body: ['fcmToken', 'locationId', 'platform'] },
  { op: 'updateDeviceId', instance: 'cloudProfileApiClient',
    // The device to update must exist, so the row registers one first. Only the PATCH is compared,
    // and its body must have no `platform` key, because the caller gave none.
    send: async (c) => {
      const { id } = await c.registerDeviceId({ fcmToken: 'tok-1', locationId: 101, platform: 'ios' })
      // The id comes from the registration's answer. Were it missing, the fallback 0 would produce
      // `/devices/0`, and the comparison with `/devices/7001` would fail.
      return c.updateDeviceId(id ?? 0, { fcmToken: 'tok-2', locationId: 102 })
    },
    verb: 'PATCH', path: `${V1}/${APP}/devices/7001`, accept: 'application/json', contentType: 'application/json', body: ['fcmToken', 'locationId'] },
  { op: 'pushToggleGetData', instance: 'cloudAuthApiClient', send: (c) => c.pushToggleGetData({ token: 'tok-1' }),
    verb: 'POST', path: `${V1}/integrations/customer-profiles/${APP}/subscription`, accept: 'application/json', contentType: 'application/json', body: ['token'] },
  { op: 'pushToggleUpdateData', instance: 'cloudAuthApiClient',
    // Two of the three flags are 0, yet all four keys are expected in the body: a zero is a value
    // to send, not an absent field.
    send: (c) => c.pushToggleUpdateData({ token: 'tok-1', subscribe_general_pn: 0, subscribe_sales_pn: 1, subscribe_service_pn: 0 }),
    verb: 'PATCH', path: `${V1}/integrations/customer-profiles/${APP}/subscription`, accept: 'application/json', contentType: 'application/json', body: ['token', 'subscribe_general_pn', 'subscribe_sales_pn', 'subscribe_service_pn'] },
  { op: 'postAnalyticsEvent', instance: 'cloudAuthApiClient',
    // The body is compared as text, so the two nulls must survive exactly as written. The
    // operation's own media type replaces the instance's `application/json` default, while Accept
    // stays the instance's.
    send: (c) => c.postAnalyticsEvent('101', '{"analyticEvents":[{"screen":"home","category":"home","action":"view","label":null,"parameters":null}]}'),
    verb: 'POST', path: `${V1}/${APP}/analytics/locations/101/analytics-event`, accept: 'application/json', contentType: vnd('analytics-event-request-v1'),
    body: { text: '{"analyticEvents":[{"screen":"home","category":"home","action":"view","label":null,"parameters":null}]}' } },
  { op: 'sendAppInstallAnalyticsEvent', instance: 'cloudPlainApiClient', send: (c) => c.sendAppInstallAnalyticsEvent(101),
    verb: 'POST', path: `${V1}/${APP}/analytics/locations/101/new-app-download`, contentType: JSON_UTF8, body: [] },

  // Authentication and profile
  { op: 'phoneAuthenticationCodes', instance: 'cloudPlainApiClient', send: (c) => c.phoneAuthenticationCodes('{"phone":"2155550123","phoneCountryCode":"1"}'),
    verb: 'POST', path: `${V1}/${APP}/authentication/authentication-codes`, contentType: vnd('authentication-codes-request-v2'), body: { text: '{"phone":"2155550123","phoneCountryCode":"1"}' } },
  { op: 'emailAuthenticationCodes', instance: 'cloudPlainApiClient', send: (c) => c.emailAuthenticationCodes('{"email":"taylor.brooks@example.com"}'),
    verb: 'POST', path: `${V1}/${APP}/authentication/authentication-codes`, contentType: vnd('authentication-codes-request-v2'), body: { text: '{"email":"taylor.brooks@example.com"}' } },
  { op: 'loginWithPhone', instance: 'cloudPlainApiClient',
    // A code has to be requested before the login, since a login with a code that was never sent
    // is refused with 401. The login is the second request and so the one compared.
    send: async (c) => {
      await c.phoneAuthenticationCodes('{"phone":"2155550123","phoneCountryCode":"1"}')
      return c.loginWithPhone('{"locationId":101,"phoneCountryCode":"1","phone":"2155550123","authenticationCode":"123456","customerNumber":"","customerKey":""}')
    },
    verb: 'POST', path: `${V1}/${APP}/authentication/customer-logins`, accept: vnd('customer-logins-response-v1'), contentType: vnd('customer-logins-request-v1'),
    body: { text: '{"locationId":101,"phoneCountryCode":"1","phone":"2155550123","authenticationCode":"123456","customerNumber":"","customerKey":""}' } },
  { op: 'loginWithEmail', instance: 'cloudPlainApiClient',
    // Same verb, path and Accept as the login by phone; the Content-Type alone separates them on
    // the wire, with request version 1 for phone and version 2 for e-mail. The code is requested
    // by e-mail here, for the same address as in the login body.
    send: async (c) => {
      await c.emailAuthenticationCodes('{"email":"taylor.brooks@example.com"}')
      return c.loginWithEmail('{"locationId":101,"email":"taylor.brooks@example.com","authenticationCode":"123456","customerNumber":"","customerKey":""}')
    },
    verb: 'POST', path: `${V1}/${APP}/authentication/customer-logins`, accept: vnd('customer-logins-response-v1'), contentType: vnd('customer-logins-request-v2'),
    body: ['locationId', 'email', 'authenticationCode', 'customerNumber', 'customerKey'] },
  { op: 'createNewProfile', instance: 'cloudPlainApiClient',
    // The profile body carries an authentication code, so one is requested first for the e-mail
    // address being registered. The expected path lies below that of the logins, and the answer
    // has the login's media type.
    send: async (c) => {
      await c.emailAuthenticationCodes('{"email":"sam.new@example.com"}')
      return c.createNewProfile('{"locationId":102,"firstName":"Sam","lastName":"New","phoneCountryCode":"1","phone":"2125550999","email":"sam.new@example.com","zipCode":"11399","authenticationCode":"123456"}')
    },
    verb: 'POST', path: `${V1}/${APP}/authentication/customer-logins/new-customer-profile`, accept: vnd('customer-logins-response-v1'), contentType: vnd('new-customer-profiles-request-v1'),
    body: ['locationId', 'firstName', 'lastName', 'phoneCountryCode', 'phone', 'email', 'zipCode', 'authenticationCode'] },
  { op: 'guestLogin', instance: 'cloudPlainApiClient', send: (c) => c.guestLogin(),
    verb: 'POST', path: `${V1}/${APP}/authentication/guest-logins`, accept: vnd('guest-logins-response-v1'), contentType: JSON_UTF8, body: [] },
  { op: 'getCountryCodes', instance: 'cloudPlainApiClient', send: (c) => c.getCountryCodes(),
    verb: 'GET', path: `${V1}/authentication/log-in`, query: `bundleIdentifier=${APP}` },
  { op: 'getProfileDetails', instance: 'cloudProfileApiClient', send: (c) => c.getProfileDetails(),
    verb: 'GET', path: `${V1}/my-customer-profile-details`, accept: 'application/json' },
  { op: 'updateProfile', instance: 'cloudProfileApiClient', send: (c) => c.updateProfile(1001, { id: 1001, firstName: 'Tay', lastName: 'Brooks' }),
    verb: 'PATCH', path: `${V1}/${APP}/customer-profiles/1001`, accept: 'application/json', contentType: vnd('customer-profile-patch-request-v1'),
    body: ['id', 'locationId', 'firstName', 'lastName', 'phoneCountryCode', 'phone', 'email', 'contactPreference', 'authenticationCode'] },
  { op: 'deleteProfile', instance: 'cloudProfileApiClient', send: (c) => c.deleteProfile('1001'),
    verb: 'DELETE', path: `${V1}/customer-profiles-del/1001`, accept: 'application/json', contentType: 'application/json', body: [] },

  // Garage
  { op: 'getVehicles', instance: 'cloudAuthApiClient', send: (c) => c.getVehicles('1001'),
    verb: 'GET', path: `${garage}/vehicles`, accept: vnd('vehicles-response-v2'), contentType: vnd('vehicles-response-v2') },
  { op: 'postVehicle', instance: 'cloudAuthApiClient',
    // The empty `vin` and the null `name` are part of the expected text, so the client may neither
    // drop nor normalise them. The customer in the path is the login's id, unlike in
    // `patchVehicle` below.
    send: (c) => c.postVehicle(LOGIN_CUSTOMER, '{"vin":"","name":null,"year":"2021","make":"Sylden","model":"Maren","isDealervault":false,"isOpentrack":false}'),
    verb: 'POST', path: `${loginGarage}/vehicles`, accept: vnd('vehicle-response-v2'), contentType: vnd('new-vehicle-request-v1'),
    body: { text: '{"vin":"","name":null,"year":"2021","make":"Sylden","model":"Maren","isDealervault":false,"isOpentrack":false}' } },
  { op: 'patchVehicle', instance: 'cloudAuthApiClient',
    // This change takes the profile id 1001, as the vehicle list does. Only the order of the
    // body's keys is compared, so the demo's vehicle number can be inserted without repeating the
    // text in the expectation.
    send: (c) => c.patchVehicle('1001', '501', `{"vin":"${TALVO_VIN}","name":"Family SUV","year":"2022","make":"Orvella","model":"Talvo","odometerReading":"40100","odometerUpdatedDate":"2026-12-20","isDealervault":true,"isOpentrack":false}`),
    verb: 'PATCH', path: `${garage}/vehicles/501`, accept: vnd('vehicle-response-v2'), contentType: vnd('vehicle-update-request-v1'),
    body: ['vin', 'name', 'year', 'make', 'model', 'odometerReading', 'odometerUpdatedDate', 'isDealervault', 'isOpentrack'] },
  { op: 'deleteVehicle', instance: 'cloudAuthApiClient', send: (c) => c.deleteVehicle(LOGIN_CUSTOMER, '503'),
    verb: 'DELETE', path: `${loginGarage}/vehicles/503`, accept: 'application/json', contentType: 'application/json', body: [] },
  { op: 'getVehicleImages', instance: 'cloudAuthApiClient', send: (c) => c.getVehicleImages(LOGIN_CUSTOMER, 501),
    verb: 'GET', path: `${loginGarage}/vehicles/501/images`, accept: vnd('customer-vehicle-images-with-signed-url-response-v1') },
  { op: 'getVehicleImage', instance: 'cloudAuthApiClient', send: (c) => c.getVehicleImage(LOGIN_CUSTOMER, 501, 'img-501-1'),
    verb: 'GET', path: `${loginGarage}/vehicles/501/images/img-501-1`, accept: vnd('customer-vehicle-image-with-signed-url-response-v1') },
  { op: 'addImageToVehicle', instance: 'cloudAuthApiClient',
    // Attaching a photo is the last of three steps: ask for a signed address, upload the bytes
    // there, then send the stored `url`. Attaching before the upload is refused with 422.
    send: async (c) => {
      const signed = await c.getImageSignedPutUrl(LOGIN_CUSTOMER, 501, 'rear.png', 'image/png')
      // The type must equal the one the address was signed for, otherwise the upload gets 403.
      // Checking the status at once makes a failed upload show here and not as a confusing refusal
      // of the attach call.
      expect(await signedPut(signed.signedPutUrl ?? '', 'image/png', 'png-bytes')).toBe(200)
      return c.addImageToVehicle(LOGIN_CUSTOMER, 501, JSON.stringify({ url: signed.url }))
    },
    verb: 'POST', path: `${loginGarage}/vehicles/501/images`, accept: vnd('customer-vehicle-image-response-v1'), contentType: vnd('new-customer-vehicle-image-request-v1'), body: ['url'] },
  { op: 'getImageSignedPutUrl', instance: 'cloudAuthApiClient', send: (c) => c.getImageSignedPutUrl(LOGIN_CUSTOMER, 501, 'my car.jpg', 'image/jpeg'),
    verb: 'GET', path: `${loginGarage}/vehicles/501/images/signed-put-url`, query: 'name=my+car.jpg&mimeType=image%2Fjpeg',
    accept: vnd('customer-vehicle-image-put-url-response-v1'), contentType: vnd('customer-vehicle-image-put-url-request-v1') },
  { op: 'removeImageFromVehicle', instance: 'cloudAuthApiClient', send: (c) => c.removeImageFromVehicle(LOGIN_CUSTOMER, 501, 'img-501-2'),
    verb: 'DELETE', path: `${loginGarage}/vehicles/501/images/img-501-2`, accept: 'application/json', contentType: 'application/json', body: [] },
  { op: 'getUnreconciledVehicles', instance: 'cloudAuthApiClient', send: (c) => c.getUnreconciledVehicles(LOGIN_CUSTOMER),
    verb: 'GET', path: `${loginGarage}/unreconciled-vehicles`, accept: vnd('unreconciled-vehicles-response-v1') },
  { op: 'postReconciledVehicles', instance: 'cloudAuthApiClient',
    // Both arrays are filled from the demo's unreconciled vehicles, the first one accepted and the
    // second rejected, so one request covers both decisions.
    send: (c) => c.postReconciledVehicles(LOGIN_CUSTOMER, JSON.stringify({ vehiclesAccepted: [demoUnreconciledVehicles[0]?.vin], vehiclesRejected: [demoUnreconciledVehicles[1]?.vin] })),
    verb: 'POST', path: `${loginGarage}/reconciled-vehicles`, accept: vnd('unreconciled-vehicles-response-v1'), contentType: vnd('reconcile-vehicles-request-v1'), body: ['vehiclesAccepted', 'vehiclesRejected'] },
  { op: 'decodeVin', instance: 'cloudAuthApiClient', send: (c) => c.decodeVin(TALVO_VIN),
    verb: 'GET', path: `${V1}/${APP}/vin-decoder/${TALVO_VIN}`, accept: vnd('vin-decoder-response-v1'), contentType: 'application/json' },

  // Staff and e-mail
  { op: 'getStaffMembers', instance: 'cloudAuthApiClient', send: (c) => c.getStaffMembers('101'),
    verb: 'GET', path: `${V1}/${APP}/locations/101/staff-members`, accept: vnd('staff-members-response-v1') },
  { op: 'getFavoriteStaffMembers', instance: 'cloudAuthApiClient', send: (c) => c.getFavoriteStaffMembers('1001', '101'),
    verb: 'GET', path: `${V1}/${APP}/customer-profiles/1001/favorite-staff-members`, query: 'locationId=101', accept: vnd('staff-members-response-v1') },
  { op: 'addToFavorite', instance: 'cloudAuthApiClient', send: (c) => c.addToFavorite('1001', '3101'),
    verb: 'PUT', path: `${V1}/${APP}/customer-profiles/1001/favorite-staff-members/3101`, accept: 'application/json', contentType: 'application/json', body: [] },
  { op: 'removeFromFavorite', instance: 'cloudAuthApiClient', send: (c) => c.removeFromFavorite('1001', '3103'),
    verb: 'DELETE', path: `${V1}/${APP}/customer-profiles/1001/favorite-staff-members/3103`, accept: 'application/json', contentType: 'application/json', body: [] },
  { op: 'sendEmailMessage', instance: 'cloudProfileApiClient',
    send: (c) => c.sendEmailMessage({ to: 'service@ashgrove-auto.example', subject: 'Service request', textBody: 'Oil change, please.' }),
    verb: 'POST', path: `${V1}/${APP}/email-messages`, accept: 'application/json', contentType: 'application/json', body: ['to', 'subject', 'textBody'] },

  // XTime and RedCap
  { op: 'getServices', instance: 'cloudAuthApiClient', send: (c) => c.getServices('101', ''),
    verb: 'GET', path: `${V1}/integrations/xtime/${APP}/locations/101/services`, query: 'vin=', accept: 'application/json' },
  { op: 'getAvailableAppointments', instance: 'cloudAuthApiClient',
    // Two service codes travel in a single parameter joined by a comma, which the raw query shows
    // as `%2C`. Equal start and end dates ask for a single day.
    send: (c) => c.getAvailableAppointments('101', { vin: TALVO_VIN, opcode: '01OIL,02ROT', startDate: '2027-03-05', endDate: '2027-03-05' }),
    verb: 'GET', path: `${V1}/integrations/xtime/${APP}/locations/101/available-appointments`,
    query: `vin=${TALVO_VIN}&opcode=01OIL%2C02ROT&startDate=2027-03-05&endDate=2027-03-05`, accept: 'application/json' },
  { op: 'bookAppointment', instance: 'cloudAuthApiClient',
    // The booking takes its time from the backend's own list of free slots, asked for with the
    // same location, vehicle, service code and day. A time written out by hand would tie the row
    // to the demo's calendar.
    send: async (c) => {
      const free = await c.getAvailableAppointments('101', { vin: TALVO_VIN, opcode: '01OIL', startDate: '2027-03-05', endDate: '2027-03-05' })
      const slot = free.availableAppointments?.[0]?.appointmentDateTimeLocal
      // No `comment` is given, yet the expected keys include it between `phoneNumber` and
      // `advisorId`: this record writes a field that was not set, whereas the device registration
      // leaves it out.
      return c.bookAppointment({ bundleIdentifier: APP, locationId: '101', vin: TALVO_VIN, year: '2022', appointmentDateTimeLocal: slot, firstName: 'Taylor', lastName: 'Brooks', emailAddress: 'taylor.brooks@example.com', phoneNumber: '2155550123', advisorId: '999999999', services: [{ serviceName: 'Oil and filter change', opcode: '01OIL', price: '59.95' }] })
    },
    verb: 'POST', path: `${V1}/integrations/xtime/appointment-bookings`, accept: 'application/json', contentType: 'application/json',
    body: ['bundleIdentifier', 'locationId', 'vin', 'year', 'appointmentDateTimeLocal', 'firstName', 'lastName', 'emailAddress', 'phoneNumber', 'comment', 'advisorId', 'services'] },
  { op: 'xTimeAppointments', instance: 'redcapApiClient', send: (c) => c.xTimeAppointments('101', { vin: TALVO_VIN }),
    verb: 'GET', path: `${V1}/integrations/xtime/${APP}/locations/101/appointments`, query: `vin=${TALVO_VIN}` },
  { op: 'geoSearch', instance: 'redcapApiClient', send: (c) => c.geoSearch('07099', { location_id: 101 }),
    verb: 'POST', path: `${V1}/integrations/redcap/${APP}/search/07099`, contentType: JSON_UTF8, body: ['radiusMiles', 'locationType', 'location_id'] },
  { op: 'getRedcapAvailableTimes', instance: 'redcapApiClient',
    // `home` is declared below this array. That works because `send` runs only once the whole
    // module has been evaluated; using `home` outside a function here would throw. The expected
    // `tripType` is not given by the caller, so the client side adds it.
    send: (c) => c.getRedcapAvailableTimes({ location_id: '101', startTime: '2027-03-05T00:00:00.000Z', customerLocation: home, hasLoaner: false }),
    verb: 'POST', path: `${V1}/integrations/redcap/${APP}/available-times`, contentType: JSON_UTF8, body: ['location_id', 'tripType', 'startTime', 'customerLocation', 'hasLoaner'] },
  { op: 'validateRedcapTime', instance: 'redcapApiClient',
    // Takes `pickupTime` where the search for free times takes `startTime`. The body again gains a
    // `tripType` the caller did not pass, in second place whatever the order of the caller's
    // fields.
    send: (c) => c.validateRedcapTime({ location_id: '101', pickupTime: '2027-03-05T14:00:00.000Z', hasLoaner: false, customerLocation: home }),
    verb: 'POST', path: `${V1}/integrations/redcap/${APP}/validate-booking`, contentType: JSON_UTF8, body: ['location_id', 'tripType', 'pickupTime', 'hasLoaner', 'customerLocation'] },
  { op: 'bookRedcapTrip', instance: 'redcapApiClient',
    // The same place appears twice in the body, as the trip's location and as the customer's
    // address. Only the top-level keys are compared, so the contents of `customer` are not checked
    // by this row.
    send: (c) => c.bookRedcapTrip({ location_id: '101', pickupTime: '2027-03-05T14:00:00.000Z', appointmentDateTime: '2027-03-05T15:00:00.000Z', hasLoaner: true, customerLocation: home,
      customer: { firstName: 'Taylor', lastName: 'Brooks', email: 'taylor.brooks@example.com', phoneNumber: '2155550123', address: { ...home } } }),
    verb: 'POST', path: `${V1}/integrations/redcap/${APP}/book-trip`, contentType: JSON_UTF8,
    body: ['location_id', 'tripType', 'pickupTime', 'appointmentDateTime', 'hasLoaner', 'customerLocation', 'customer'] },
  { op: 'redcapAppointments', instance: 'redcapApiClient', send: (c) => c.redcapAppointments({ is_deleted: 0, page: 2, limit: 5 }),
    verb: 'POST', path: `${V1}/integrations/redcap/${APP}/triplist`, contentType: JSON_UTF8, body: ['is_deleted', 'page', 'limit'] },

  // Financing: AutoFi goes through the logged-in instance (see ARCHITECTURE.md)
  { op: 'autoFiCalculatePayment', instance: 'cloudAuthApiClient',
    // The first argument is not part of the body: it becomes the last path segment, here
    // `calculatePayment/lease`. The three expected keys are those of the second argument.
    send: (c) => c.autoFiCalculatePayment('lease', { offerPreferences: { annualMileage: 12000, downPayment: 2000, term: 36 }, vehicle: { vin: STOCK_VIN }, locationId: '101' }),
    verb: 'POST', path: `${V1}/integrations/autoFi/${APP}/calculatePayment/lease`, accept: vnd('vehicles-response-v2'), contentType: vnd('new-customer-profiles-request-v1'),
    body: ['offerPreferences', 'vehicle', 'locationId'] },
  { op: 'postLoanApplication', instance: 'cloudAuthApiClient',
    // The callback address contains the demo server's URL, known only after `beforeAll`, so it has
    // to be put together inside the function.
    send: (c) => c.postLoanApplication({ callbackUrl: `${demo.url}/cloud/api/v1/integrations/autoFi/${APP}/loanApplication/callback/1001`, dealer: { code: 'ashgrove-riverside' },
      offerPreferences: { annualMileage: 1, downPayment: 0, incentiveOption: 'LARGEST_REBATE', term: 60, requestedOfferType: 'FINANCE' }, vehicle: { vin: STOCK_VIN },
      applicant: { name: { first: 'Taylor', last: 'Brooks' }, phone: '2155550123', email: 'taylor.brooks@example.com' } }),
    verb: 'POST', path: `${V1}/integrations/autoFi/${APP}/loanApplication`, accept: 'application/json', contentType: 'application/json',
    body: ['callbackUrl', 'dealer', 'offerPreferences', 'vehicle', 'applicant'] },
  { op: 'creditForm700', instance: 'cloudAuthApiClient',
    // The caller gives five fields and the wire shows seven: `PRODUCT` and `BUREAU` are added
    // after them. The absent `SSN` leaves no key behind.
    send: (c) => c.creditForm700({ NAME: 'Taylor Brooks', ADDRESS: '12 Elm Street', CITY: 'Millbrook', STATE: 'NJ', ZIP: '07099' }),
    verb: 'POST', path: `${V1}/integrations/700Credit/${APP}/prequalify`, accept: 'application/json', contentType: 'application/json',
    body: ['NAME', 'ADDRESS', 'CITY', 'STATE', 'ZIP', 'PRODUCT', 'BUREAU'] },

  // Golf, documents and loyalty
  { op: 'getBookedReservation', instance: 'cloudAuthApiClient', send: (c) => c.getBookedReservation('2024-06-07'),
    verb: 'GET', path: `${V1}/${APP}/golf-simulator-appointments/check/2024-06-07`, accept: vnd('appointment-response-v1') },
  { op: 'submitGolfReservation', instance: 'cloudAuthApiClient', send: (c) => c.submitGolfReservation({ date: '2027-03-03', slot: '3-5' }),
    verb: 'POST', path: `${V1}/${APP}/golf-simulator-appointments/reservation`, accept: vnd('appointment-response-v1'), contentType: 'application/json', body: ['date', 'slot'] },
  { op: 'cancelGolfReservation', instance: 'cloudAuthApiClient',
    // `beforeEach` has cleared the booking made by the row above, so this one books the same date
    // and slot itself before cancelling it.
    send: async (c) => {
      await c.submitGolfReservation({ date: '2027-03-03', slot: '3-5' })
      return c.cancelGolfReservation({ date: '2027-03-03', slot: '3-5' })
    },
    verb: 'POST', path: `${V1}/${APP}/golf-simulator-appointments/cancellation`, accept: vnd('appointment-response-v1'), contentType: 'application/json', body: ['date', 'slot'] },
  { op: 'getMDocsData', instance: 'cloudAuthApiClient', send: (c) => c.getMDocsData(),
    verb: 'GET', path: `${V1}/custom-screens/${APP}/customer-documents`, accept: 'application/json' },
  { op: 'deleteMDocsData', instance: 'cloudAuthApiClient', send: (c) => c.deleteMDocsData('42'),
    verb: 'DELETE', path: `${V1}/custom-screens/${APP}/customer-documents/42/signed-url`, accept: vnd('customer-document-put-url-response-v1'), contentType: 'application/json', body: [] },
  { op: 'customerDocumentUpload', instance: 'cloudAuthApiClient', send: (c) => c.customerDocumentUpload('1001', 'application/pdf', '{"fileName":"lease_agreement.pdf","title":"Lease"}'),
    verb: 'POST', path: `${V1}/custom-screens/${APP}/1001/customer-documents/signed-put-url`, query: 'mimeType=application%2Fpdf',
    accept: vnd('customer-document-put-url-response-v1'), contentType: 'application/json', body: { text: '{"fileName":"lease_agreement.pdf","title":"Lease"}' } },
  { op: 'getRewardsLedgerData', instance: 'cloudAuthApiClient', send: (c) => c.getRewardsLedgerData('1001', '101'),
    verb: 'GET', path: `${V1}/customers/1001/loyalty-rewards-ledger-entries`, query: 'locationId=101', accept: 'application/json' },
  { op: 'getAvailableRewards', instance: 'cloudAuthApiClient', send: (c) => c.getAvailableRewards('1001', '101'),
    verb: 'GET', path: `${V1}/customers/1001/available-loyalty-rewards`, query: 'locationId=101', accept: 'application/json' },
  { op: 'getAvailableRewardsTasks', instance: 'cloudAuthApiClient', send: (c) => c.getAvailableRewardsTasks('1001', '101'),
    verb: 'GET', path: `${V1}/customers/1001/available-loyalty-rewards-tasks`, query: 'locationId=101', accept: 'application/json' },
  { op: 'postRewardScanData', instance: 'cloudAuthApiClient', send: (c) => c.postRewardScanData('1001', '101', { rewardOrTaskId: 8201, qrCodeValue: 'ASHGROVE-TASK-8201' }),
    verb: 'POST', path: `${V1}/customers/1001/loyalty-rewards-and-tasks-scans/101`, accept: 'application/json', contentType: 'application/json', body: ['rewardOrTaskId', 'qrCodeValue'] },
]

/**
 * Shared by the RedCap rows for free times, validation and booking, so all three send the same
 * place.
 */
const home = {
  streetAddress: '12 Elm Street',
  city: 'Millbrook',
  state: 'NJ',
  zip: '07099',
  lat: 40.71,
  lng: -74.01,
}

/**
 * The instances the provider builds with an `AuthorizationInterceptor`; the plain and the cache
 * instance have none. The set must follow the chains in `api_client_provider.ts`, because the
 * header is checked on both sides: present for these, absent for the others.
 */
const withLogin = new Set<Instance>([
  'cloudAuthApiClient',
  'cloudProfileApiClient',
  'redcapApiClient',
])

describe('every cloud operation on the wire', () => {
  // Counts distinct names, so a row that takes over another's name brings the count down to 56.
  // The first two sections hold 18 of the 57, the remaining sections 39. A new operation needs
  // both a row and a higher number here.
  it('lists 57 operations, each once', () => {
    expect(new Set(rows.map((r) => r.op)).size).toBe(57)
  })

  // Sends one operation through its instance and compares the backend's last logged request with
  // the row, part by part. The answer itself is hardly looked at; what answers contain is the
  // business of the later groups.
  it.each(rows)('$op', async (row) => {
    const client = provider[row.instance]
    // `resolves` already fails on a rejected call. The second half makes sure that an error is not
    // handed back as an ordinary result.
    await expect(row.send(client)).resolves.not.toBeInstanceOf(Error)
    const wire = lastRequest()
    // Comparing the three as one array makes a mismatch show verb, path and query together.
    expect([wire.method, wire.path, wire.rawQuery]).toEqual([row.verb, row.path, row.query ?? ''])
    expect(wire.headers.accept).toBe(row.accept ?? '*/*')
    // For a row without `contentType` this compares with undefined, so a header sent needlessly
    // fails the test as well.
    expect(wire.headers['content-type']).toBe(row.contentType)
    expect(wire.headers.authorization).toBe(withLogin.has(row.instance) ? AUTH : undefined)
    const profileHeaders = row.instance === 'cloudProfileApiClient'
    // Only the profile instance adds the user name and password headers. Expecting undefined
    // elsewhere catches these credentials leaking into the requests of another instance.
    expect([wire.headers.username, wire.headers.password]).toEqual(
      profileHeaders
        ? [FIXED_LOGINS.customer.username, FIXED_LOGINS.customer.password]
        : [undefined, undefined],
    )
    // Three cases: no expectation means an empty body, `text` means the exact characters, and a
    // list means the top-level keys in that order. An empty list, as for `guestLogin`, stands for
    // an object without keys, which is not the same as no body.
    if (row.body === undefined) expect(wire.body).toBe('')
    else if ('text' in row.body) expect(wire.body).toBe(row.body.text)
    else expect(orderedKeys(decodeJson(wire.body) as JsonObject)).toEqual(row.body)
  })
})

/**
 * Turns an expected failure into a value to inspect. A call that succeeds yields undefined and
 * ends in the throw below, as does any error that is not a `RequestError`, so a test cannot pass
 * because nothing was refused.
 */
async function failure(promise: Promise<unknown>): Promise<RequestError> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  )
  if (!(error instanceof RequestError)) throw new Error('expected a RequestError')
  return error
}

describe('text bodies', () => {
  it('go out exactly as the caller wrote them, white space included', async () => {
    // The odd spacing and the line break are the point: parsing and writing the JSON again would
    // give `{"analyticEvents":[]}`, and the comparison would fail.
    const batch = '{ "analyticEvents": [\n  ] }'
    await provider.cloudAuthApiClient.postAnalyticsEvent('101', batch)
    expect(lastRequest().body).toBe(batch)
  })

  it('a lead of several lines reaches the e-mail body unchanged', async () => {
    // Holds what a careless encoder would change: line breaks, leading spaces, quotes, an
    // ampersand, angle brackets, a dash outside ASCII and a final newline.
    const lead =
      'Name: Taylor Brooks\nVehicle: 2022 Orvella Talvo\n\n  Comment: "soon" & <today> — ok\n'
    await provider.cloudProfileApiClient.sendEmailMessage({
      to: 'sales@ashgrove-auto.example',
      subject: 'CreditForm Info',
      textBody: lead,
    })
    // This body is JSON, not plain text, so it is decoded before the comparison. How the
    // characters are escaped on the wire does not matter, only what the receiver reads.
    expect((decodeJson(lastRequest().body) as JsonObject).textBody).toBe(lead)
  })
})

describe('logins and conflicting accounts', () => {
  // A function and not a constant, because this block runs while tests are collected, before
  // `beforeAll` has assigned `provider`.
  const plain = () => provider.cloudPlainApiClient
  // Customer number and key default to empty strings, the form of a first attempt. Once the user
  // has picked one of several accounts, the same login is sent again with both filled in.
  const phoneLogin = (phone: string, code: string, number = '', key = '') =>
    plain().loginWithPhone(
      JSON.stringify({
        locationId: 101,
        phoneCountryCode: '1',
        phone,
        authenticationCode: code,
        customerNumber: number,
        customerKey: key,
      }),
    )

  // A phone number shared by two accounts can't be logged in directly. The 409 carries the
  // candidates, and a second login naming one of them succeeds with the same code, so the conflict
  // does not use the code up.
  it('answers 409 with the accounts to choose from, and logs in the one picked', async () => {
    await plain().phoneAuthenticationCodes('{"phone":"2155550177","phoneCountryCode":"1"}')
    const conflict = await failure(phoneLogin('2155550177', '123456'))
    expect([conflict.kind, conflict.status]).toEqual(['badStatus', 409])
    // The candidates are read from the body kept on the error, since a refused login has no result
    // of its own.
    const accounts = customerConflictV2FromJson(conflict.response?.body)
    expect(accounts.map((a) => a.locationName)).toEqual([
      'Ashgrove Orvella Riverside',
      'Ashgrove Sylden Northgate',
    ])
    // Takes the second account, so that a backend which simply logged in the first would fail the
    // check of the user name below, which expects profile 1003.
    const picked = accounts[1]
    const login = await phoneLogin(
      '2155550177',
      '123456',
      picked?.customerNumber,
      picked?.customerKey,
    )
    expect(login.username).toBe(`zentrik.customer.${loginIdOf(1003)}`)
    expect(login.scheme).toBe('Bearer')
  })

  // Each entry pairs a call with the status it must fail with. In an entry that makes two calls,
  // the first failure is the one reported, so the status belongs to whichever call is refused
  // first.
  it.each([
    ['a code that was never sent', () => phoneLogin('2155550123', '123456'), 401],
    [
      'a wrong code',
      async () => {
        // A code is really sent before the login, so the refusal is about its value. The entry
        // above gets the same 401 because no code was ever requested.
        await plain().phoneAuthenticationCodes('{"phone":"2155550123","phoneCountryCode":"1"}')
        return phoneLogin('2155550123', '654321')
      },
      401,
    ],
    [
      'an e-mail address without an account',
      async () => {
        // An unknown e-mail address ends in 404, whereas the phone entry below is refused with 422
        // while only asking for a code. Callers can't rely on one status for a missing account.
        await plain().emailAuthenticationCodes('{"email":"nobody@example.com"}')
        return plain().loginWithEmail(
          '{"locationId":101,"email":"nobody@example.com","authenticationCode":"123456","customerNumber":"","customerKey":""}',
        )
      },
      404,
    ],
    [
      'a code for a number without an account',
      () => plain().phoneAuthenticationCodes('{"phone":"2125550000","phoneCountryCode":"1"}'),
      422,
    ],
    [
      'a login body with a floating location id',
      () =>
        plain().loginWithEmail(
          '{"locationId":101.0,"email":"a@b.co","authenticationCode":"1","customerNumber":"","customerKey":""}',
        ),
      422,
    ],
  ])('refuses %s with %i', async (_case, send, status) => {
    expect((await failure(send())).status).toBe(status)
  })

  it('an instance with the login headers refuses a request without a login with 401', async () => {
    // The interceptors read the login for each request, so the client already in use goes on
    // without one. `beforeEach` puts the login back for the next test.
    session.login = undefined
    const refused = await failure(provider.cloudAuthApiClient.getVehicles('1001'))
    // The request is not held back on the client side: it reaches the backend without an
    // Authorization header, and the 401 is the backend's answer.
    expect([refused.status, lastRequest().headers.authorization]).toEqual([401, undefined])
  })
})

describe('signed addresses', () => {
  const auth = () => provider.cloudAuthApiClient

  // Walks through the upload in its required order and tries the wrong moves in between. Neither a
  // refused upload nor a premature attach spoils the signed address, since the correct upload
  // afterwards still succeeds with it.
  it('adds a garage photo in four steps: put address, upload, attach, fetch', async () => {
    const signed = await auth().getImageSignedPutUrl(
      LOGIN_CUSTOMER,
      502,
      'tailgate.jpg',
      'image/jpeg',
    )
    const put = signed.signedPutUrl ?? ''
    // The address was signed for `image/jpeg`, so the same upload declared as PNG is refused with
    // 403.
    expect(await signedPut(put, 'image/png', 'bytes')).toBe(403)
    // The type is right this time and only the login header is extra, which is enough for a 400.
    // This is why uploads must not go through the logged-in client.
    const withLogin = await fetch(put, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg', Authorization: AUTH },
      body: 'bytes',
    })
    expect(withLogin.status).toBe(400)
    // Nothing has been stored yet, so attaching the address is refused. `failure` resolves with
    // the error, hence `resolves` on a call that is expected to fail.
    await expect(
      failure(auth().addImageToVehicle(LOGIN_CUSTOMER, 502, JSON.stringify({ url: signed.url }))),
    ).resolves.toMatchObject({ status: 422 })

    expect(await signedPut(put, 'image/jpeg', 'jpeg-bytes')).toBe(200)
    const added = await auth().addImageToVehicle(
      LOGIN_CUSTOMER,
      502,
      JSON.stringify({ url: signed.url }),
    )
    // The photo's id is assigned by the backend and known only from the attach answer. The image
    // is then fetched through its signed address without a login, and must come back with the
    // uploaded type and bytes.
    const photo = await auth().getVehicleImage(LOGIN_CUSTOMER, 502, added.image?.id ?? '')
    const stored = await fetch(photo.image?.signedUrl ?? '')
    expect([stored.headers.get('content-type'), await stored.text()]).toEqual([
      'image/jpeg',
      'jpeg-bytes',
    ])
  })

  // Follows a document through its whole life. Each step uses what the one before returned: the
  // upload address, the entry on the documents screen, the id inside that entry's address, and
  // finally the address for deleting.
  it('uploads, lists, opens and deletes a customer document', async () => {
    const urls = await auth().customerDocumentUpload(
      '1001',
      'application/pdf',
      '{"fileName":"lease_agreement.pdf","title":"Lease agreement"}',
    )
    expect(await signedPut(urls.signedPutUrl, 'application/pdf', '%PDF-1.4 demo')).toBe(200)
    const screen = await auth().getMDocsData()
    // The screen labels the entry with the file name, not with the title sent along with it, so
    // the file name is what to search for.
    const button = screen.screenElements?.find((e) => e.label === 'lease_agreement.pdf')
    const address = button?.action?.uri ?? ''
    // The id is cut out of the button's address. From an address ending in
    // `/customer-documents/42/aws-signed-url`, the first split leaves `42/aws-signed-url` and the
    // second `42`.
    const documentId = address.split('/customer-documents/').at(-1)?.split('/aws-signed-url')[0]

    // `fetch` follows the redirect by itself, so `opened.url` is the final address, whose path
    // must end in the file name.
    const opened = await fetch(address, { headers: { Authorization: AUTH, Accept: '*/*' } })
    expect([
      opened.redirected,
      new URL(opened.url).pathname.endsWith('/lease_agreement.pdf'),
    ]).toEqual([true, true])
    expect(await opened.text()).toBe('%PDF-1.4 demo')

    // Deleting takes two requests: the client's call returns a signed address, and a DELETE sent
    // there, without a login, answers 204.
    const { signedDeleteUrl } = await auth().deleteMDocsData(documentId ?? '')
    expect((await fetch(signedDeleteUrl ?? '', { method: 'DELETE' })).status).toBe(204)
    const after = await auth().getMDocsData()
    // Compares with false, not merely a falsy value: if the screen came back without its elements,
    // the result would be undefined and the test would fail.
    expect(after.screenElements?.some((e) => e.label === 'lease_agreement.pdf')).toBe(false)
  })
})

describe('list results', () => {
  it('reads every element of a list answer with its record', async () => {
    const vehicles = await provider.cloudAuthApiClient.getVehicles('1001')
    expect(vehicles.map((v) => v.id)).toEqual([501, 502, 503])
    // Reaches four levels down to show that nested lists are read as well. If any level were
    // missing, the chain would give undefined, which has no length, and the check would fail.
    expect(vehicles[1]?.opentrackServiceHistory?.[0]?.details?.[0]?.comments).toHaveLength(2)
  })

  it.each([
    [
      'a dealer search out of the service range',
      () => provider.redcapApiClient.geoSearch('90210', { location_id: 101 }),
    ],
    [
      'the favourites after the only one was removed',
      async () => {
        // Depends on the reset state, in which 3103 is the only favourite at this location. With a
        // second one the list would not become empty.
        await provider.cloudAuthApiClient.removeFromFavorite('1001', '3103')
        return provider.cloudAuthApiClient.getFavoriteStaffMembers('1001', '101')
      },
    ],
  ])('gives an empty list for %s', async (_case, send) => {
    // Screens can go through the result without a check for null: having nothing to show is an
    // empty array, and undefined or null would fail here.
    expect(await send()).toEqual([])
  })
})

describe('700Credit pre-qualification', () => {
  // The form without a social security number, shared by both tests, so the requests differ only
  // in that field.
  const address = {
    NAME: 'Taylor Brooks',
    ADDRESS: '12 Elm Street',
    CITY: 'Millbrook',
    STATE: 'NJ',
    ZIP: '07099',
  }

  // The service is asked twice with the same form. The first answer only says that the number is
  // needed; the second request adds it and gets the report.
  it('asks for the social security number, then answers the report', async () => {
    const first = await provider.cloudAuthApiClient.creditForm700(address)
    expect(first.ask_for_ssn).toBe(true)
    const second = await provider.cloudAuthApiClient.creditForm700({
      ...address,
      SSN: '123-45-6789',
    })
    // `SSN` is added last by the caller but must stand before `PRODUCT` and `BUREAU`, which the
    // client side supplies. The log's last entry is the second request, the one being checked.
    expect(orderedKeys(decodeJson(lastRequest().body) as JsonObject)).toEqual([
      'NAME',
      'ADDRESS',
      'CITY',
      'STATE',
      'ZIP',
      'SSN',
      'PRODUCT',
      'BUREAU',
    ])
    // Every level of the report is a list, even where it holds a single element, and the score is
    // text, not a number.
    expect(second.results?.xmlReport?.[0]?.prescreenReport?.[0]?.score).toEqual(['742'])
  })

  it('a bureau that is down fails with 500', async () => {
    // Apart from the social security number, this is the form that succeeded above, so that field
    // alone makes the demo backend fail. A server error reaches the caller as a `RequestError`
    // with its status, just as a refusal does.
    const down = await failure(
      provider.cloudAuthApiClient.creditForm700({ ...address, SSN: '000-00-0000' }),
    )
    expect(down.status).toBe(500)
  })
})
