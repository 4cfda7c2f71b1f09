// The RedCap answer to a pick-up time check.

import { boolean, filling, listOf, number, text, type RecordOf } from './record.ts'

export const ErrorResponses = filling('ErrorResponses', {
  errorCode: number,
  errorCodeDescription: text,
  message: text,
})
export type ErrorResponses = RecordOf<typeof ErrorResponses>

/**
 * A missing `isAvailable` is held as undefined, not false, so callers must tell the two apart.
 * `errorResponses` must be an array: a single object fails the read.
 */
export const RedcapTimeValidationRespData = filling('RedcapTimeValidationRespData', {
  isAvailable: boolean,
  earliestAvailable: text,
  errorResponses: listOf(ErrorResponses),
})
export type RedcapTimeValidationRespData = RecordOf<typeof RedcapTimeValidationRespData>
