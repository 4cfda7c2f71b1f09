// What the 700Credit relay and the legacy pre-qualification answer. The relay first answers
// "no hit" and asks for the social security number; with the number it answers the report.

import type { JsonObject } from '../../src/records/json.ts'

/** The first answer: no file found for name and address alone; the app asks for the number. */
export const credit700AskForSsn: JsonObject = {
  results: { xmlVersion: ['1.0'], xmlReport: [], customReport: [] },
  ask_for_ssn: true,
  statShortCode: 'NH',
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
  statShortCode: 'OK',
  status: 'Complete',
  reportUrl: 'https://reports.credit700.example/view/TU-20261221-000417',
}

/** The legacy "Get Prequalified" answer. */
export const preQualifiedAnswer: JsonObject = { ResultCode: 'A' }
