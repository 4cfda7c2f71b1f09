// The AutoFi loan application.

import { Dealer, OfferPreferences, Vehicle } from './autofi_calculate_req_data.ts'
import { Applicant } from './autofi_pre_qualification_req_data.ts'
import { field, filling, nested, text, type RecordOf } from './record.ts'

/**
 * Joins the calculation's dealer, offer and vehicle records with the full applicant into one
 * outgoing application. These four parts are always set; only `callbackUrl` may stay unset. A
 * change to a shared record alters both requests.
 */
export const AutofiLoanApplication = filling(
  'AutofiLoanApplication',
  {
    callbackUrl: text,
    dealer: field(nested(Dealer), { alwaysSet: true }),
    offerPreferences: field(nested(OfferPreferences), { alwaysSet: true }),
    vehicle: field(nested(Vehicle), { alwaysSet: true }),
    applicant: field(nested(Applicant), { alwaysSet: true }),
  },
  { operations: { read: false } },
)
export type AutofiLoanApplication = RecordOf<typeof AutofiLoanApplication>
