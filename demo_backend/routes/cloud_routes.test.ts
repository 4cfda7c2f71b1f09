// The demo cloud API refuses what the real one would, so a client fault shows up as a failure.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { startDemoServer, type RunningDemo } from '../../src/test_support/demo_server.ts'
import { FIXED_LOGINS, loginIdOf } from './cloud_accounts.ts'

/**
 * Runs requests against a real demo server over HTTP and checks the status each one gets. One
 * server serves the whole file, and its state is reset before each test, so the cases do not
 * depend on their order. The table's rows mostly vary one part of a request, such as the login,
 * Accept header, path or body, and two rows show requests that succeed.
 */
let demo: RunningDemo
beforeAll(async () => {
  demo = await startDemoServer()
})
// Returning the result of close lets the runner wait for the shutdown if it is a promise.
afterAll(() => demo.close())
beforeEach(() => demo.state.reset())

const APP = 'com.zentrikmotors.zentrik'
/**
 * Cases derive their paths from this one with replace, which changes the first match only; the
 * number 1001 and the application id each occur once in it.
 */
const vehicles = `/cloud/api/v1/${APP}/customer-profiles/1001/my-garage/vehicles`
const VEHICLES = 'application/vnd.zentrik.vehicles-response-v2+json'
// The vehicle list names the customer by the profile id; the vehicles found in the dealer's system
// by the customer id of the login, which differs.
const unreconciled = `/cloud/api/v1/${APP}/customer-profiles/${loginIdOf(1001)}/my-garage/unreconciled-vehicles`
const UNRECONCILED = 'application/vnd.zentrik.unreconciled-vehicles-response-v1+json'
/**
 * The bearer login alone is enough for the vehicle routes. The e-mail route also needs the
 * username and password headers of profile below, and answers 401 without them.
 */
const auth = `Bearer ${FIXED_LOGINS.customer.credentials}`
const profile = {
  Authorization: auth,
  username: FIXED_LOGINS.customer.username,
  password: FIXED_LOGINS.customer.password,
}
const email = `/cloud/api/v1/${APP}/email-messages`
/**
 * Valid as it stands, so the 401 and 415 cases that send it fail because of their headers and not
 * because of the body.
 */
const lead = '{"to":"sales@ashgrove-auto.example","subject":"Quote","textBody":"<adf/>"}'

// Each row holds the case name, path, fetch options and expected status; the name and the status
// fill %s and %i in the title.
it.each([
  ['no login', vehicles, { headers: { Accept: VEHICLES } }, 401],
  ['an unknown login', vehicles, { headers: { Accept: VEHICLES, Authorization: 'Bearer x' } }, 401],
  [
    'plain JSON where a vendor type is spoken',
    vehicles,
    { headers: { Authorization: auth, Accept: 'application/json' } },
    406,
  ],
  [
    'another customer\u2019s garage',
    vehicles.replace('1001', '1002'),
    { headers: { Authorization: auth, Accept: VEHICLES } },
    403,
  ],
  [
    'the vehicle list named by the login\u2019s customer id',
    vehicles.replace('1001', loginIdOf(1001)),
    { headers: { Authorization: auth, Accept: VEHICLES } },
    403,
  ],
  [
    'the DMS vehicles named by the profile id',
    unreconciled.replace(loginIdOf(1001), '1001'),
    { headers: { Authorization: auth, Accept: UNRECONCILED } },
    403,
  ],
  [
    'the DMS vehicles named by the login\u2019s customer id',
    unreconciled,
    { headers: { Authorization: auth, Accept: UNRECONCILED } },
    200,
  ],
  [
    'another application',
    vehicles.replace(APP, 'com.other.app'),
    { headers: { Authorization: auth, Accept: VEHICLES } },
    404,
  ],
  [
    'a profile route without the profile headers',
    email,
    {
      method: 'POST',
      headers: { Authorization: auth, 'Content-Type': 'application/json' },
      body: lead,
    },
    401,
  ],
  [
    'a body of another media type',
    email,
    { method: 'POST', headers: { ...profile, 'Content-Type': 'text/plain' }, body: lead },
    415,
  ],
  [
    'a body that is not JSON',
    email,
    { method: 'POST', headers: { ...profile, 'Content-Type': 'application/json' }, body: '{"to":' },
    422,
  ],
  [
    'a body without a required key',
    email,
    {
      method: 'POST',
      headers: { ...profile, 'Content-Type': 'application/json' },
      body: '{"to":"a@b.co","subject":"Quote"}',
    },
    422,
  ],
  [
    'a key of the wrong JSON type',
    email,
    {
      method: 'POST',
      headers: { ...profile, 'Content-Type': 'application/json' },
      body: '{"to":"a@b.co","subject":1,"textBody":"x"}',
    },
    422,
  ],
  [
    'a well-formed lead',
    email,
    { method: 'POST', headers: { ...profile, 'Content-Type': 'application/json' }, body: lead },
    202,
  ],
] as Array<[string, string, RequestInit, number]>)(
  'answers %s with %i',
  async (_case, path, init, status) => {
    const answer = await fetch(`${demo.url}${path}`, init)
    expect(answer.status).toBe(status)
    // Refusals must also carry a JSON body with a text message. Bodies of successful answers are
    // not read.
    if (status >= 400)
      expect(typeof ((await answer.json()) as { message?: unknown }).message).toBe('string')
  },
)
