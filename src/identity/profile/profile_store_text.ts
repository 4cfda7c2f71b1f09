// The identity store's text for the debug log: every value by name, in the store's order. The
// login's credentials and password and every typed code are secrets and show only as "(hidden)".
import { encodeJson } from '../../records/json.ts'
import type { CustomerLoginData, CustomerProfileData } from '../../records/identity_records.ts'
import type { ProfileStore } from './profile_store.ts'

const HIDDEN = '(hidden)'

/**
 * An absent or empty value shows as it is, so the log still tells a code that was never typed from
 * one that was: undefined gives "null", an empty string gives an empty text, and "123456" gives
 * "(hidden)".
 */
function secret(value: string | undefined): string {
  return value === undefined || value === '' ? String(value ?? null) : HIDDEN
}

function loginText(login: CustomerLoginData | undefined): string {
  if (login === undefined) return 'null'
  return `CustomerLoginData(scheme: ${login.scheme ?? null}, username: ${login.username ?? null}, credentials: ${secret(login.credentials)}, password: ${secret(login.password)})`
}

function profileText(profile: CustomerProfileData | undefined): string {
  if (profile === undefined) return 'null'
  // Takes the code out before the rest is encoded. The rest pattern keeps every other own field,
  // so a secret added to the profile record later would be logged unless it is taken out here too.
  const { authenticationCode, ...shown } = profile
  return `CustomerProfileData(${encodeJson(shown)}${authenticationCode === undefined ? '' : `, authenticationCode: ${HIDDEN}`})`
}

/** A value that cannot be read (a root store without a garage, say) shows as such. */
function read(value: () => unknown): string {
  // The value is computed inside the try, so a getter that throws costs only its own entry and the
  // others still print. Strings go out without quotes, undefined becomes "null", and the rest is
  // written as JSON.
  try {
    const result = value()
    return typeof result === 'string' ? result : (encodeJson(result ?? null) ?? 'null')
  } catch {
    return '(unavailable)'
  }
}

export function describeProfileStore(store: ProfileStore): string {
  // Each entry holds a function instead of a value, so nothing is read from the store until `read`
  // calls it under its catch. The list is kept by hand: a new store field appears only once it is
  // added, and one that holds a secret must go through `secret`.
  const entries: [string, () => unknown][] = [
    ['login', () => loginText(store.login)],
    ['profile', () => profileText(store.profile)],
    ['unConfirmedPhone', () => store.unConfirmedPhone],
    ['phone', () => store.phone],
    ['phoneAuthCode', () => secret(store.phoneAuthCode)],
    ['countryCode', () => store.countryCode],
    ['unConfirmedEmail', () => store.unConfirmedEmail],
    ['email', () => store.email],
    ['emailAuthCode', () => secret(store.emailAuthCode)],
    ['firstName', () => store.firstName],
    ['lastName', () => store.lastName],
    ['currentState', () => `ProfileMode.${store.currentState}`],
    ['enableSkipEmail', () => store.enableSkipEmail],
    ['customerNumber', () => store.customerNumber],
    ['customerKey', () => store.customerKey],
    ['lastLoginType', () => enumText('AuthCodeType', store.lastLoginType)],
    ['outsideUS', () => store.outsideUS],
    ['zipCode', () => store.zipCode],
    ['preferredLocationId', () => store.preferredLocationId],
    ['showTutorial', () => store.showTutorial],
    ['isSendingMessage', () => store.isSendingMessage],
    ['authCodeType', () => enumText('AuthCodeType', store.authCodeType)],
    ['entryType', () => enumText('ProfileEntryType', store.entryType)],
    ['isMultipleVehicleOwner', () => store.isMultipleVehicleOwner],
    ['locationPickerList', () => store.locationPickerList],
    ['hasProfile', () => store.hasProfile],
    ['useDMSProfile', () => store.useDMSProfile],
  ]
  return entries.map(([name, value]) => `${name}: ${read(value)}`).join(',\n')
}

/**
 * Puts the type's name before the member, so "phone" prints as "AuthCodeType.phone". An unset
 * member gives the text "null", as other unset values do.
 */
function enumText(enumeration: string, member: string | undefined): string {
  return member === undefined ? 'null' : `${enumeration}.${member}`
}
