// What the 700Credit relay and the legacy pre-qualification answer. The relay first answers
// "no hit" ("X") and asks for the social security number; with the number it answers the report,
// "A" (pre-approved), or "F", "D" or "X" again for the fixed demo numbers of `credit700Outcomes`.

import type { JsonObject } from '../../src/records/json.ts'

/** The first answer: no file found for name and address alone; the app asks for the number. */
export const credit700AskForSsn: JsonObject = {
  results: { xmlVersion: ['1.0'], xmlReport: [], customReport: [] },
  ask_for_ssn: true,
  statShortCode: 'X',
  status: 'No Hit',
  reportUrl: null,
}

/** The answer with a report: a prescreen result with its score. */
export const credit700Report: JsonObject = {
  results: {
    xmlVersion: ['1.0'],
    xmlReport: [
      {
        transid: ['TU-20261221-000417'],
        token: ['rpt-7f3c2a'],
        prescreenReport: [
          {
            resultCode: ['A'],
            resultDescription: ['Pre-qualified for the best available rates'],
            score: ['742'],
            scorecardName: ['Auto Prescreen v4'],
          },
        ],
      },
    ],
    customReport: [],
  },
  ask_for_ssn: false,
  statShortCode: 'A',
  status: 'Complete',
  reportUrl: 'https://reports.credit700.example/view/TU-20261221-000417',
}

/**
 * The result codes the demo bureau gives these social security numbers (digits only) instead of
 * "A": "F" and "D" end the application, "X" finds no file even with the number.
 */
export const credit700Outcomes: Readonly<Record<string, string>> = {
  '111111111': 'F',
  '222222222': 'D',
  '333333333': 'X',
}

/** The report answer with another result code (see `credit700Outcomes`). */
export function credit700Answer(statShortCode: string): JsonObject {
  return { ...credit700Report, statShortCode }
}

/** The legacy "Get Prequalified" answer. */
export const preQualifiedAnswer: JsonObject = { ResultCode: 'A' }
