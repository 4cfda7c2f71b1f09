// The demo backend's customers, logins and one-time codes, shared by every cloud route module.
//
// Demo identities (test and demo infrastructure only; nothing of this reaches the app's code):
// - One-time code: DEMO_CODE ("123456") is the code "sent" by every code request; it is accepted
//   for a phone number or e-mail address only after a code was requested for it. A code request
//   for a number without an account is refused (422) unless the number lies in the fictional
//   range NXX-555-0100 to 0199, which serves phone sign-ups and phone changes.
// - Taylor Brooks (customer 1001): phone +1 2155550123, e-mail taylor.brooks@example.com.
// - Jordan Ellis has two accounts in the dealer's system (1002, 1003) sharing the phone
//   +1 2155550177 and the e-mail ellis.family@example.com, so a login answers 409 with both.
// - A code request for UNDELIVERABLE_EMAIL ("bounce@example.com") fails with 500, as when the
//   mail service is down, so the app's e-mail screen offers to go on as a guest.
// - Deleting a profile leaves its logins valid as guest logins: the app keeps the login.
// - Fixed logins that stay valid across resets, for tests that seed a stored login:
//   FIXED_LOGINS.customer (customer 1001) and FIXED_LOGINS.guest (guest 9001).
// - A customer's login names the customer by a login id of its own (the text after the last "."
//   of its user name: 71001 for profile 1001), as the dealer's system does: the paths that take
//   the profile id and those that take the login's customer id are told apart (LOGIN_ID_OFFSET).

import { randomBytes } from 'node:crypto'
import type { DemoState } from '../state.ts'

export const DEMO_CODE = '123456'

/** An address the demo mail service cannot deliver a code to. */
export const UNDELIVERABLE_EMAIL = 'bounce@example.com'

/** Taylor Brooks, the customer the demo data (garage, documents, loyalty) belongs to. */
export const DEMO_CUSTOMER_ID = 1001

export interface Account {
  id: number
  locationId: number
  firstName: string
  lastName: string
  phoneCountryCode: string
  phone: string
  email: string
  contactPreference: string
  zipCode: string
  /** How the dealer's system knows the account; offered with a conflict. */
  customerNumber: string
  customerKey: string
  latestVehicle: { year: string; make: string; model: string }
}

export interface Session {
  /** The Authorization header that identifies the login: scheme, a blank, credentials. */
  authorization: string
  /** The account's (profile's) id. */
  customerId: number
  /** The customer id the login's user name ends with; differs from the profile id. */
  loginId: string
  username: string
  password: string
  guest: boolean
}

export interface LoginRecord {
  scheme: string
  credentials: string
  username: string
  password: string
}

/** What a customer's login id adds to the profile id. */
export const LOGIN_ID_OFFSET = 70000

/** The customer id a login of the account carries in its user name. */
export function loginIdOf(customerId: number): string {
  return String(customerId + LOGIN_ID_OFFSET)
}

export const FIXED_LOGINS = {
  customer: {
    scheme: 'Bearer',
    credentials: 'demo-customer-1001',
    username: 'zentrik.customer.71001',
    password: 'demo-secret-1001',
  },
  guest: {
    scheme: 'Bearer',
    credentials: 'demo-guest-9001',
    username: 'zentrik.guest.9001',
    password: 'demo-guest-secret-9001',
  },
} as const satisfies Record<string, LoginRecord>

/** Taylor Brooks as the demo starts; tests that seed a stored profile take it from here. */
export const DEMO_CUSTOMER: Readonly<Account> = {
  id: DEMO_CUSTOMER_ID,
  locationId: 101,
  firstName: 'Taylor',
  lastName: 'Brooks',
  phoneCountryCode: '1',
  phone: '2155550123',
  email: 'taylor.brooks@example.com',
  contactPreference: 'email',
  zipCode: '07099',
  customerNumber: 'DMS-1001',
  customerKey: 'K-7F3A-1001',
  latestVehicle: { year: '2022', make: 'Orvella', model: 'Tessa' },
}

function seedAccounts(): Account[] {
  return [
    { ...DEMO_CUSTOMER, latestVehicle: { ...DEMO_CUSTOMER.latestVehicle } },
    {
      id: 1002,
      locationId: 101,
      firstName: 'Jordan',
      lastName: 'Ellis',
      phoneCountryCode: '1',
      phone: '2155550177',
      email: 'ellis.family@example.com',
      contactPreference: 'phone',
      zipCode: '07099',
      customerNumber: 'DMS-1002',
      customerKey: 'K-22B9-1002',
      latestVehicle: { year: '2021', make: 'Orvella', model: 'Corsa Line' },
    },
    {
      id: 1003,
      locationId: 102,
      firstName: 'Jordan',
      lastName: 'Ellis',
      phoneCountryCode: '1',
      phone: '2155550177',
      email: 'ellis.family@example.com',
      contactPreference: 'email',
      zipCode: '11399',
      customerNumber: 'DMS-1003',
      customerKey: 'K-90C4-1003',
      latestVehicle: { year: '2019', make: 'Sylden', model: 'Marlow' },
    },
  ]
}

export function accounts(state: DemoState): Account[] {
  return state.store('cloud.accounts', seedAccounts)
}

export function findAccount(state: DemoState, id: number): Account | undefined {
  return accounts(state).find((a) => a.id === id)
}

function sessions(state: DemoState): Map<string, Session> {
  return state.store('cloud.sessions', () => {
    const map = new Map<string, Session>()
    const owners = { customer: DEMO_CUSTOMER_ID, guest: 9001 }
    for (const [kind, login] of Object.entries(FIXED_LOGINS)) {
      const session = sessionOf(login, owners[kind as keyof typeof owners], kind === 'guest')
      map.set(session.authorization, session)
    }
    return map
  })
}

function sessionOf(login: LoginRecord, customerId: number, guest: boolean): Session {
  return {
    authorization: `${login.scheme} ${login.credentials}`,
    customerId,
    loginId: login.username.slice(login.username.lastIndexOf('.') + 1),
    username: login.username,
    password: login.password,
    guest,
  }
}

export function findSession(
  state: DemoState,
  authorization: string | undefined,
): Session | undefined {
  if (authorization === undefined) return undefined
  return sessions(state).get(authorization)
}

/** A fresh login for a customer or a guest, as the login endpoints answer it. */
export function issueLogin(state: DemoState, customerId: number, guest: boolean): LoginRecord {
  const login: LoginRecord = {
    scheme: 'Bearer',
    credentials: randomBytes(18).toString('base64url'),
    username: guest ? `zentrik.guest.${customerId}` : `zentrik.customer.${loginIdOf(customerId)}`,
    password: randomBytes(12).toString('base64url'),
  }
  const session = sessionOf(login, customerId, guest)
  sessions(state).set(session.authorization, session)
  return login
}

/** After a profile was deleted its logins stay valid, as guest logins. */
export function downgradeSessions(state: DemoState, customerId: number): void {
  for (const session of sessions(state).values()) {
    if (session.customerId === customerId) session.guest = true
  }
}

// ---------------------------------------------------------------------------------------------
// One-time codes

export type CodeChannel = 'phone' | 'email'

function destinationKey(channel: CodeChannel, destination: string): string {
  return `${channel}:${channel === 'email' ? destination.trim().toLowerCase() : digits(destination)}`
}

export function digits(text: string): string {
  return text.replace(/\D/g, '')
}

function requestedCodes(state: DemoState): Set<string> {
  return state.store('cloud.codes', () => new Set<string>())
}

/** Records that a code was "sent" to the destination. */
export function sendCode(state: DemoState, channel: CodeChannel, destination: string): void {
  requestedCodes(state).add(destinationKey(channel, destination))
}

/** Whether `code` is the code sent to the destination. */
export function codeMatches(
  state: DemoState,
  channel: CodeChannel,
  destination: string,
  code: string | undefined,
): boolean {
  return code === DEMO_CODE && requestedCodes(state).has(destinationKey(channel, destination))
}

/** A used code is spent: the next login to that destination needs a new one. */
export function spendCode(state: DemoState, channel: CodeChannel, destination: string): void {
  requestedCodes(state).delete(destinationKey(channel, destination))
}

export function samePhone(a: string, b: string): boolean {
  return digits(a) !== '' && digits(a) === digits(b)
}

export function sameEmail(a: string, b: string): boolean {
  return a.trim() !== '' && a.trim().toLowerCase() === b.trim().toLowerCase()
}

export function isEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim())
}

export function maskEmail(email: string): string {
  const [local = '', domain = ''] = email.split('@')
  return `${local.slice(0, 1)}${'*'.repeat(Math.max(local.length - 1, 3))}@${domain}`
}
