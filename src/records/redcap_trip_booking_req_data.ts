// The RedCap trip booking, with the customer and the customer's address.

import { boolean, field, filling, integer, nested, number, text, type RecordOf } from './record.ts'
import { RedcapCustomerLocation } from './redcap_customer_location.ts'

/**
 * `name` is written as "Home" whatever the record holds, while an unset `lat` or `lng` is written
 * as null.
 */
export const Address = filling(
  'Address',
  {
    name: field(text, { writer: () => 'Home' }),
    streetAddress: text,
    city: text,
    state: text,
    zip: text,
    lat: number,
    lng: number,
  },
  { registryName: 'RedcapTripBookingAddress', operations: { read: false } },
)
export type Address = RecordOf<typeof Address>

/**
 * An unset `email` or `phoneNumber` is written as null, but an unset `address` would lose its key,
 * so the type makes callers supply it.
 */
export const Customer = filling(
  'Customer',
  {
    firstName: text,
    lastName: text,
    email: text,
    phoneNumber: text,
    address: field(nested(Address), { alwaysSet: true }),
  },
  { operations: { read: false } },
)
export type Customer = RecordOf<typeof Customer>

/**
 * The text writer hands values through unchecked, so only the type keeps `location_id` a text.
 * Both nested descriptors defined here are passed directly and must stay above their users.
 */
export const RedcapTripBookingReqData = filling(
  'RedcapTripBookingReqData',
  {
    location_id: text,
    tripType: field(integer, { writer: () => 1 }),
    pickupTime: text,
    appointmentDateTime: text,
    hasLoaner: boolean,
    customerLocation: field(nested(RedcapCustomerLocation), { alwaysSet: true }),
    customer: field(nested(Customer), { alwaysSet: true }),
  },
  { operations: { read: false } },
)
export type RedcapTripBookingReqData = RecordOf<typeof RedcapTripBookingReqData>
