// Cloud API: one-time codes, customer and guest logins, new profiles, the country-code screen and
// the customer's own profile. The demo customers, logins and the demo code are described in
// cloud_accounts.ts.

import { CustomerProfileData } from '../../src/records/identity_records.ts'
import { integer, strict, text } from '../../src/records/record.ts'
import type { DemoResponse } from '../router.ts'
import type { DemoState } from '../state.ts'
import {
  accounts,
  codeMatches,
  digits,
  downgradeSessions,
  findAccount,
  isEmailAddress,
  issueLogin,
  maskEmail,
  sameEmail,
  samePhone,
  sendCode,
  spendCode,
  type Account,
  type CodeChannel,
  UNDELIVERABLE_EMAIL,
} from './cloud_accounts.ts'
import {
  API,
  bodyRule,
  checkRecord,
  cloudRoute,
  demoBundleId,
  essence,
  findLocation,
  forbidden,
  header,
  nextId,
  ownsPath,
  problem,
  reply,
} from './cloud_common.ts'
import type { RouteModule } from './index.ts'

const CODES_REQUEST = 'application/vnd.zentrik.authentication-codes-request-v2+json'
/**
 * The two logins share one path and one media type name; the version tells them apart, v1 for the
 * phone and v2 for the e-mail address.
 */
const PHONE_LOGIN_REQUEST = 'application/vnd.zentrik.customer-logins-request-v1+json'
const EMAIL_LOGIN_REQUEST = 'application/vnd.zentrik.customer-logins-request-v2+json'
const NEW_PROFILE_REQUEST = 'application/vnd.zentrik.new-customer-profiles-request-v1+json'
const LOGIN_RESPONSE = 'application/vnd.zentrik.customer-logins-response-v1+json'
const GUEST_RESPONSE = 'application/vnd.zentrik.guest-logins-response-v1+json'
const PROFILE_PATCH_REQUEST = 'application/vnd.zentrik.customer-profile-patch-request-v1+json'

/** Demo-side body descriptors stay out of the app's record names. */
function named(name: string): { registryName: string } {
  return { registryName: `demo:${name}` }
}

const PhoneCodeBody = strict(
  'PhoneCodeBody',
  { phone: text, phoneCountryCode: text },
  named('PhoneCodeBody'),
)
const EmailCodeBody = strict('EmailCodeBody', { email: text }, named('EmailCodeBody'))
/**
 * customerNumber and customerKey are empty text as long as no account has been picked. After a 409
 * they carry the pair of the account the customer chose from the list.
 */
const PhoneLoginBody = strict(
  'PhoneLoginBody',
  {
    locationId: integer,
    phoneCountryCode: text,
    phone: text,
    authenticationCode: text,
    customerNumber: text,
    customerKey: text,
  },
  named('PhoneLoginBody'),
)
const EmailLoginBody = strict(
  'EmailLoginBody',
  {
    locationId: integer,
    email: text,
    authenticationCode: text,
    customerNumber: text,
    customerKey: text,
  },
  named('EmailLoginBody'),
)
const NewProfileBody = strict(
  'NewProfileBody',
  {
    locationId: integer,
    firstName: text,
    lastName: text,
    phoneCountryCode: text,
    phone: text,
    email: text,
    zipCode: text,
    authenticationCode: text,
  },
  named('NewProfileBody'),
)

/**
 * Numbers of the fictional range NXX-555-0100 to 0199 get a code even without an account, so a
 * new customer can sign up by phone and a customer can move to a new number; any other number
 * without an account is refused (422), which sends the app to the e-mail login.
 */
function isDemoNumber(phone: string): boolean {
  // After digits, the pattern wants exactly ten digits: 2125550142 passes, 2125550200 does not,
  // because the seventh and eighth digits must be 01.
  return /^\d{3}55501\d{2}$/.test(digits(phone))
}

/**
 * The profile as the app sees it, shared by the reading, changing and deleting routes.
 * customerNumber, customerKey, zipCode and latestVehicle are left out, so a new Account field
 * stays internal until it is added here.
 */
export function profileJson(account: Account): Record<string, unknown> {
  return {
    id: account.id,
    locationId: account.locationId,
    firstName: account.firstName,
    lastName: account.lastName,
    phoneCountryCode: account.phoneCountryCode,
    phone: account.phone,
    email: account.email,
    contactPreference: account.contactPreference,
  }
}

/**
 * The choices offered when a login fits no single account. The number and key are included because
 * the next attempt must send them back; the e-mail address is masked, since the customer has not
 * picked an account yet. An unknown location gives an empty name.
 */
function conflictsJson(matches: Account[]): unknown[] {
  return matches.map((a) => ({
    customerNumber: a.customerNumber,
    customerKey: a.customerKey,
    locationName: findLocation(a.locationId)?.name ?? '',
    firstName: a.firstName,
    lastName: a.lastName,
    maskedEmail: maskEmail(a.email),
    latestVehicle: a.latestVehicle,
  }))
}

/**
 * The common form of the phone and e-mail logins, so that login needs one path for both. The
 * destination is a phone number or an e-mail address, as the channel says, and must be the one the
 * code was sent to.
 */
interface LoginAttempt {
  locationId: number
  channel: CodeChannel
  destination: string
  code: string
  customerNumber: string
  customerKey: string
}

/** The answers of a customer login: 401 refused code, 404 no account, 409 several, else a login. */
function login(state: DemoState, attempt: LoginAttempt): DemoResponse {
  if (!findLocation(attempt.locationId)) return problem(422, 'Unknown dealer location')
  // The code is checked before the accounts are searched, so whether an account exists (404 or
  // 409) is told only to a caller with a valid code.
  if (!codeMatches(state, attempt.channel, attempt.destination, attempt.code)) {
    return problem(401, 'The code is not valid')
  }
  const matches = accounts(state).filter((a) =>
    attempt.channel === 'phone'
      ? samePhone(a.phone, attempt.destination)
      : sameEmail(a.email, attempt.destination),
  )
  if (matches.length === 0) return problem(404, 'No customer account matches')
  let chosen = matches.length === 1 ? matches[0] : undefined
  // As soon as either value is given, the pair decides, even when there was a single match. Two
  // accounts with one phone number: the first attempt sends both values empty and gets the list,
  // the second sends the chosen pair and gets the login.
  if (attempt.customerNumber !== '' || attempt.customerKey !== '') {
    chosen = matches.find(
      (a) => a.customerNumber === attempt.customerNumber && a.customerKey === attempt.customerKey,
    )
  }
  // Reached with several matches and no choice, and also when the given pair fits none of them.
  // The code is not spent here, so the attempt with the chosen pair can send the same one.
  if (!chosen) return reply(409, conflictsJson(matches))
  spendCode(state, attempt.channel, attempt.destination)
  return reply(200, issueLogin(state, chosen.id, false), LOGIN_RESPONSE)
}

export const cloudIdentityRoutes: RouteModule = (router, state) => {
  const auth = `${API}/:bundleId/authentication`

  // Both code requests share the path and media type; the body tells the channel.
  router.post(
    `${auth}/authentication-codes`,
    cloudRoute(state, { auth: 'none', consumes: CODES_REQUEST }, ({ raw, ok }) => {
      // The presence of the key decides, not its value: a body with an empty e-mail address is
      // still treated as an e-mail request and refused as such.
      if (Object.hasOwn(raw, 'email')) {
        const read = checkRecord(raw, bodyRule(EmailCodeBody))
        if (!read.ok) return read.answer
        if (!isEmailAddress(read.record.email)) return problem(422, 'Not an e-mail address')
        // This address plays a failed delivery. It is answered before sendCode, so no code is sent
        // for it.
        if (sameEmail(read.record.email, UNDELIVERABLE_EMAIL)) {
          return problem(500, 'The code could not be delivered')
        }
        sendCode(state, 'email', read.record.email)
        return ok({ message: 'A code was sent' })
      }
      const read = checkRecord(raw, bodyRule(PhoneCodeBody))
      if (!read.ok) return read.answer
      const { phone } = read.record
      if (!accounts(state).some((a) => samePhone(a.phone, phone)) && !isDemoNumber(phone)) {
        return problem(422, 'No customer has this phone number')
      }
      sendCode(state, 'phone', phone)
      return ok({ message: 'A code was sent' })
    }),
  )

  router.post(
    `${auth}/customer-logins`,
    cloudRoute(
      state,
      {
        auth: 'none',
        consumes: [PHONE_LOGIN_REQUEST, EMAIL_LOGIN_REQUEST],
        produces: LOGIN_RESPONSE,
      },
      ({ req, raw }) => {
        // The content type picks the body rule. The route lists two types, so whatever is not the
        // phone type is read as the e-mail form below.
        if (essence(header(req, 'content-type')) === PHONE_LOGIN_REQUEST) {
          const read = checkRecord(raw, bodyRule(PhoneLoginBody))
          if (!read.ok) return read.answer
          const b = read.record
          return login(state, {
            locationId: b.locationId,
            channel: 'phone',
            destination: b.phone,
            code: b.authenticationCode,
            customerNumber: b.customerNumber,
            customerKey: b.customerKey,
          })
        }
        const read = checkRecord(raw, bodyRule(EmailLoginBody))
        if (!read.ok) return read.answer
        const b = read.record
        return login(state, {
          locationId: b.locationId,
          channel: 'email',
          destination: b.email,
          code: b.authenticationCode,
          customerNumber: b.customerNumber,
          customerKey: b.customerKey,
        })
      },
    ),
  )

  router.post(
    `${auth}/customer-logins/new-customer-profile`,
    cloudRoute(
      state,
      {
        auth: 'none',
        consumes: NEW_PROFILE_REQUEST,
        produces: LOGIN_RESPONSE,
        body: bodyRule(NewProfileBody),
      },
      ({ body, ok }) => {
        if (!findLocation(body.locationId)) return problem(422, 'Unknown dealer location')
        if (body.firstName.trim() === '' || body.lastName.trim() === '') {
          return problem(422, 'First and last name are required')
        }
        if (body.email !== '' && !isEmailAddress(body.email)) {
          return problem(422, 'Not an e-mail address')
        }
        // The form has one code field for both channels. The code is tried against the e-mail
        // address first and then against the phone number; the channel that fits is remembered,
        // because that code must be spent at the end.
        const channel: CodeChannel | undefined = codeMatches(
          state,
          'email',
          body.email,
          body.authenticationCode,
        )
          ? 'email'
          : codeMatches(state, 'phone', body.phone, body.authenticationCode)
            ? 'phone'
            : undefined
        if (!channel) return problem(401, 'The code is not valid')
        // Both the e-mail address and the phone number are compared, whichever of them the code
        // proved. The refusal comes before spendCode, so a 409 does not use up the code.
        const taken = accounts(state).some(
          (a) => sameEmail(a.email, body.email) || samePhone(a.phone, body.phone),
        )
        if (taken) return problem(409, 'An account with this e-mail address or phone number exists')
        // The names and the e-mail address are stored trimmed, the phone number as sent. The
        // contact preference starts as e-mail even for a sign-up proved by phone.
        const account: Account = {
          id: nextId(state, 'customer', 2001),
          locationId: body.locationId,
          firstName: body.firstName.trim(),
          lastName: body.lastName.trim(),
          phoneCountryCode: body.phoneCountryCode,
          phone: body.phone,
          email: body.email.trim(),
          contactPreference: 'email',
          zipCode: body.zipCode,
          customerNumber: '',
          customerKey: '',
          latestVehicle: { year: '', make: '', model: '' },
        }
        accounts(state).push(account)
        // The code is spent under the address exactly as the body gave it, the same text that
        // codeMatches was asked about, not the trimmed one stored in the account.
        spendCode(state, channel, channel === 'email' ? body.email : body.phone)
        // Signing up also logs the customer in. The account is already in the list at this point,
        // so the first profile request finds it.
        return ok(issueLogin(state, account.id, false))
      },
    ),
  )

  // A guest gets an id from a counter of its own and no Account, so there is nothing to find under
  // that id in the list of accounts.
  router.post(
    `${auth}/guest-logins`,
    cloudRoute(state, { auth: 'none', produces: GUEST_RESPONSE }, ({ ok }) =>
      ok(issueLogin(state, nextId(state, 'guest', 9002), true)),
    ),
  )

  // The log-in screen's description names the app in its query, not in its path.
  router.get(
    `${API}/authentication/log-in`,
    cloudRoute(state, { auth: 'none' }, ({ req, ok }) => {
      if (req.query.get('bundleIdentifier') !== demoBundleId) {
        return problem(404, 'Unknown application')
      }
      return ok(countryCodeScreen())
    }),
  )

  router.get(
    `${API}/my-customer-profile-details`,
    cloudRoute(state, { auth: 'profile' }, ({ session, ok }) => {
      // The lookup is skipped for guests, whose ids do not stand for accounts. A guest and a
      // customer whose account is gone both end in the 404 below.
      const account = session.guest ? undefined : findAccount(state, session.customerId)
      if (!account) return problem(404, 'No profile for this login')
      return ok(profileJson(account))
    }),
  )

  router.patch(
    `${API}/:bundleId/customer-profiles/:customerProfileId`,
    cloudRoute(
      state,
      {
        auth: 'profile',
        consumes: PROFILE_PATCH_REQUEST,
        body: bodyRule(CustomerProfileData, ['id']),
      },
      ({ req, session, body, raw, ok }) => {
        if (!ownsPath(session, req.params.customerProfileId)) return forbidden()
        const account = findAccount(state, session.customerId)
        if (!account) return problem(404, 'No profile for this login')
        // The body names the profile too, and it must be the account of the session; a mismatch is
        // refused before a field is touched.
        if (body.id !== account.id) return problem(422, 'The profile id does not match the path')
        // The code is read from raw, so its type has to be checked by hand. Null counts as absent:
        // it passes here and becomes undefined where the code is compared.
        const code = raw.authenticationCode
        if (code !== undefined && code !== null && typeof code !== 'string') {
          return problem(422, 'authenticationCode: expected text')
        }
        // Changes are collected first and applied together at the end, so a refusal halfway leaves
        // the account as it was. A new first name sent with an unknown location answers 422 and
        // the old name stays.
        const changes: Partial<Account> = {}
        // An address that counts as the same needs no code, so the app can send the whole profile
        // back to change one field. The stored spelling is kept in that case.
        if (body.email !== undefined && !sameEmail(body.email, account.email)) {
          if (!isEmailAddress(body.email)) return problem(422, 'Not an e-mail address')
          // The code must have been sent to the new address, which shows that the customer can
          // read mail there.
          if (!codeMatches(state, 'email', body.email, code ?? undefined)) {
            return problem(422, 'The code is not valid')
          }
          spendCode(state, 'email', body.email)
          changes.email = body.email
        }
        // The same code field serves this check, so a request that changes both the e-mail address
        // and the phone number passes only if the one code matches for both.
        if (body.phone !== undefined && !samePhone(body.phone, account.phone)) {
          if (!codeMatches(state, 'phone', body.phone, code ?? undefined)) {
            return problem(422, 'The code is not valid')
          }
          spendCode(state, 'phone', body.phone)
          changes.phone = body.phone
          // The country code is taken over together with a new number; sent with the old number it
          // has no effect.
          if (body.phoneCountryCode !== undefined) changes.phoneCountryCode = body.phoneCountryCode
        }
        if (body.firstName !== undefined) changes.firstName = body.firstName
        if (body.lastName !== undefined) changes.lastName = body.lastName
        if (body.contactPreference !== undefined) changes.contactPreference = body.contactPreference
        if (body.locationId !== undefined) {
          if (!findLocation(body.locationId)) return problem(422, 'Unknown dealer location')
          changes.locationId = body.locationId
        }
        // This changes the stored account itself. Fields that were not sent are missing from
        // changes and keep their values.
        Object.assign(account, changes)
        return ok(profileJson(account))
      },
    ),
  )

  router.delete(
    `${API}/customer-profiles-del/:customerProfileId`,
    cloudRoute(state, { auth: 'profile' }, ({ req, session, ok }) => {
      if (!ownsPath(session, req.params.customerProfileId)) return forbidden()
      const list = accounts(state)
      // Without a match the index is -1 and list[-1] is undefined, so the 404 comes first; splice
      // with -1 would remove the last account.
      const index = list.findIndex((a) => a.id === session.customerId)
      const account = list[index]
      if (!account) return problem(404, 'No profile for this login')
      list.splice(index, 1)
      downgradeSessions(state, account.id)
      // The account is out of the list but still held here, so the answer can show the deleted
      // profile.
      return ok(profileJson(account))
    }),
  )
}

/**
 * Describes the log-in form as data. The element names phoneCountryCode and phone equal the fields
 * of PhoneCodeBody, and the submit action points to the route that sends codes, so a change on one
 * side needs the same change on the other.
 */
function countryCodeScreen(): unknown {
  // Pairs of label and dialling code. Three entries share the value 1, so the submitted value does
  // not tell which of those countries was picked.
  const countries: Array<[string, string]> = [
    ['United States (+1)', '1'],
    ['Canada (+1)', '1'],
    ['Mexico (+52)', '52'],
    ['Puerto Rico (+1)', '1'],
  ]
  return {
    objectType: 'customScreen',
    title: 'Log In',
    screenElements: [
      {
        elementType: 'wheel',
        name: 'phoneCountryCode',
        value: '1',
        fieldLabel: 'Country code',
        isRequired: true,
        wheelValues: countries.map(([label, value]) => ({ label, value })),
        inputType: 'phone',
        label: 'Country code',
        action: null,
      },
      {
        elementType: 'textField',
        name: 'phone',
        value: '',
        fieldLabel: 'Mobile number',
        isRequired: true,
        wheelValues: null,
        inputType: 'phone',
        label: 'Mobile number',
        action: { command: 'submit', uri: '/authentication/authentication-codes' },
      },
    ],
  }
}
