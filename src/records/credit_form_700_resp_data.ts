// The 700Credit relay's answer. It mirrors the bureau's XML report, so its leaves are lists of texts.

import {
  boolean,
  field,
  filling,
  listOf,
  nested,
  required,
  text,
  textList,
  type RecordOf,
} from './record.ts'

/**
 * Reads the pre-qualification answer down through `results`, its XML reports and their prescreen
 * reports to the leaves. The leaves share this field, whose default turns a missing list into an
 * empty one; the lists of reports have no such default and may be unset.
 */
const texts = field(textList, { default: [] })

export const PrescreenReport = filling('PrescreenReport', {
  resultCode: texts,
  resultDescription: texts,
  score: texts,
  scorecardName: texts,
})
export type PrescreenReport = RecordOf<typeof PrescreenReport>

export const XmlReport = filling('XmlReport', {
  transid: texts,
  token: texts,
  prescreenReport: listOf(PrescreenReport),
})
export type XmlReport = RecordOf<typeof XmlReport>

export const CreditForm700Result = filling('CreditForm700Result', {
  xmlVersion: texts,
  xmlReport: listOf(XmlReport),
  customReport: texts,
})
export type CreditForm700Result = RecordOf<typeof CreditForm700Result>

/**
 * `results` is the one part marked as required; the status texts beside it are optional.
 */
export const CreditForm700RespData = filling('CreditForm700RespData', {
  results: required(nested(CreditForm700Result)),
  ask_for_ssn: boolean,
  statShortCode: text,
  status: text,
  reportUrl: text,
})
export type CreditForm700RespData = RecordOf<typeof CreditForm700RespData>
