// An address autocomplete answer of the Places web service (the subset of keys the app carries).

import { field, filling, listOf, nested, number, text, textList, type RecordOf } from './record.ts'

/**
 * Describes the answer from the inside out: spans and terms first, then `Predictions`, which
 * combines them, then the outer record with the status. The order of declaration matters, since
 * each nested record is passed as a value and must already exist.
 */
export const MatchedSubstrings = filling('MatchedSubstrings', {
  length: number,
  offset: number,
})
export type MatchedSubstrings = RecordOf<typeof MatchedSubstrings>

/**
 * Same shape as `MatchedSubstrings` but a record of its own, with its own name. Its spans go with
 * `main_text`: offset 0 and length 4 in "Main Street" cover "Main".
 */
export const MainTextMatchedSubstrings = filling('MainTextMatchedSubstrings', {
  length: number,
  offset: number,
})
export type MainTextMatchedSubstrings = RecordOf<typeof MainTextMatchedSubstrings>

export const StructuredFormatting = filling('StructuredFormatting', {
  main_text: text,
  main_text_matched_substrings: listOf(MainTextMatchedSubstrings),
  secondary_text: text,
})
export type StructuredFormatting = RecordOf<typeof StructuredFormatting>

export const Terms = filling('Terms', {
  offset: number,
  value: text,
})
export type Terms = RecordOf<typeof Terms>

/**
 * Only `types` has a default here; the lists of records are declared without one.
 */
export const Predictions = filling('Predictions', {
  description: text,
  matched_substrings: listOf(MatchedSubstrings),
  place_id: text,
  reference: text,
  structured_formatting: nested(StructuredFormatting),
  terms: listOf(Terms),
  types: field(textList, { default: [] }),
})
export type Predictions = RecordOf<typeof Predictions>

export const PlacesSearchRespData = filling('PlacesSearchRespData', {
  predictions: listOf(Predictions),
  status: text,
})
export type PlacesSearchRespData = RecordOf<typeof PlacesSearchRespData>
