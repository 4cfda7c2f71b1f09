// The AutoFi payment calculation for one inventory vehicle, with the request records that the
// loan application shares. The optional keys of the offer and the vehicle are left out while
// unset rather than sent as null.

import { ApplicantAddress } from './autofi_pre_qualification_req_data.ts'
import { field, filling, floating, integer, nested, text, type RecordOf } from './record.ts'

/**
 * Builds the body of a payment calculation from an applicant's address, the wished offer terms and
 * the vehicle, which `AutofiCalculateReqData` joins with the location. The records are declared
 * without a read operation, since they only travel outwards. `Dealer` is not part of the
 * calculation; the loan application uses it, together with `OfferPreferences` and `Vehicle` from
 * here.
 */
const writerOnly = { operations: { read: false } } as const

export const ApplicantForCalculatePayment = filling(
  'ApplicantForCalculatePayment',
  { address: field(nested(ApplicantAddress), { alwaysSet: true }) },
  writerOnly,
)
export type ApplicantForCalculatePayment = RecordOf<typeof ApplicantForCalculatePayment>

/**
 * `downPayment` and `term` are always set, unlike the other terms. The answer's records include
 * another `OfferPreferences` with other fields, so each has its own registry name; take care which
 * module an import names.
 */
export const OfferPreferences = filling(
  'OfferPreferences',
  {
    annualMileage: field(integer, { writtenWhenSet: true }),
    downPayment: field(integer, { alwaysSet: true }),
    incentiveOption: field(text, { writtenWhenSet: true }),
    term: field(integer, { alwaysSet: true }),
    creditBand: field(text, { writtenWhenSet: true }),
    requestedOfferType: field(text, { writtenWhenSet: true }),
  },
  { ...writerOnly, registryName: 'AutofiRequestOfferPreferences' },
)
export type OfferPreferences = RecordOf<typeof OfferPreferences>

/**
 * The price fields differ in number form: `dealerRetailPrice` is an integer, while `invoice` and
 * `msrp` are floating, so an `msrp` of 30000 is written as 30000.0.
 */
export const Vehicle = filling(
  'Vehicle',
  {
    trim: field(text, { writtenWhenSet: true }),
    age: field(text, { writtenWhenSet: true }),
    bodyType: field(text, { writtenWhenSet: true }),
    color: field(text, { writtenWhenSet: true }),
    dealerRetailPrice: field(integer, { writtenWhenSet: true }),
    invoice: field(floating, { writtenWhenSet: true }),
    make: field(text, { writtenWhenSet: true }),
    mileage: field(integer, { writtenWhenSet: true }),
    model: field(text, { writtenWhenSet: true }),
    msrp: field(floating, { writtenWhenSet: true }),
    vin: field(text, { writtenWhenSet: true }),
    year: field(integer, { writtenWhenSet: true }),
    photoUrl: field(text, { writtenWhenSet: true }),
  },
  writerOnly,
)
export type Vehicle = RecordOf<typeof Vehicle>

export const Dealer = filling('Dealer', { code: text }, writerOnly)
export type Dealer = RecordOf<typeof Dealer>

export const AutofiCalculateReqData = filling(
  'AutofiCalculateReqData',
  {
    applicant: nested(ApplicantForCalculatePayment),
    offerPreferences: nested(OfferPreferences),
    vehicle: field(nested(Vehicle), { alwaysSet: true }),
    locationId: text,
  },
  writerOnly,
)
export type AutofiCalculateReqData = RecordOf<typeof AutofiCalculateReqData>
