// The customer's identity between the cloud API and the app: the login, the profile and the
// server-described country-code picker (the accounts offered when a login matches several are in
// customer_conflict.ts). The login and the profile are kept on the device as their `toRawJson`
// texts.

import { boolean, building, field, integer, listOf, nested, text, type RecordOf } from './record.ts'

export const CustomerLoginData = building('CustomerLoginData', {
  scheme: text,
  credentials: text,
  /** The part after its last "." is the customer id. */
  username: text,
  password: text,
})
export type CustomerLoginData = RecordOf<typeof CustomerLoginData>

export const CustomerProfileData = building('CustomerProfileData', {
  id: integer,
  locationId: integer,
  firstName: text,
  lastName: text,
  phoneCountryCode: text,
  phone: text,
  email: text,
  contactPreference: text,
  /** The one-time code confirming a changed e-mail address or phone number; only the app sets it. */
  authenticationCode: field(text, { notRead: true }),
})
export type CustomerProfileData = RecordOf<typeof CustomerProfileData>

/** One choice of a picker wheel. */
export const WheelValue = building('WheelValue', {
  label: text,
  value: text,
})
export type WheelValue = RecordOf<typeof WheelValue>

/** The action of a screen element; not the configuration's menu `Action`. */
export const Action = building(
  'Action',
  {
    command: text,
    uri: text,
  },
  { registryName: 'ScreenElementAction' },
)
export type Action = RecordOf<typeof Action>

/** One element of a server-described screen. */
export const ScreenElement = building('ScreenElement', {
  elementType: text,
  name: text,
  value: text,
  fieldLabel: text,
  isRequired: boolean,
  wheelValues: field(listOf(WheelValue), { nullAccepted: true }),
  inputType: text,
  label: text,
  action: field(nested(Action), { nullAccepted: true }),
})
export type ScreenElement = RecordOf<typeof ScreenElement>

/** The login screen's country-code picker, as the server describes it. */
export const CountryCodesCustomScreenData = building('CountryCodesCustomScreenData', {
  objectType: text,
  title: text,
  screenElements: listOf(ScreenElement),
})
export type CountryCodesCustomScreenData = RecordOf<typeof CountryCodesCustomScreenData>
