// The AutoFi answer to a loan application.

import { anyValue, filling, integer, nested, text, type RecordOf } from './record.ts'

/**
 * Reads the reply to a loan application as a status with the application's `url`, id and expiry
 * nested under `result.data`.
 */
export const Data = filling('Data', {
  url: text,
  loanApplicationId: text,
  customerProfile: text,
  loanApplicationExpires: text,
  referenceId: anyValue,
})
export type Data = RecordOf<typeof Data>

/**
 * Its own registry name keeps it apart from the payment calculation's `Result`.
 */
export const Result = filling(
  'Result',
  {
    status: integer,
    data: nested(Data),
  },
  { registryName: 'AutofiLoanApplicationResult' },
)
export type Result = RecordOf<typeof Result>

export const AutofiLoanApplicationRespData = filling('AutofiLoanApplicationRespData', {
  result: nested(Result),
})
export type AutofiLoanApplicationRespData = RecordOf<typeof AutofiLoanApplicationRespData>
