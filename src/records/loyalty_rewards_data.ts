// One page of loyalty entries: ledger movements, rewards or tasks.

import { filling, integer, listOf, text, type RecordOf } from './record.ts'

/**
 * Builds a page from two nested records: `Dtos` reads a single entry, and `LoyaltyRewardsData`
 * holds a list of them beside the integer counters that place the page among the others.
 */
export const Dtos = filling('Dtos', {
  id: integer,
  locationId: integer,
  title: text,
  description: text,
  imageUrl: text,
  points: integer,
})
export type Dtos = RecordOf<typeof Dtos>

export const LoyaltyRewardsData = filling('LoyaltyRewardsData', {
  dtos: listOf(Dtos),
  objectsPerPage: integer,
  pageNumber: integer,
  totalObjectCount: integer,
  totalPageCount: integer,
})
export type LoyaltyRewardsData = RecordOf<typeof LoyaltyRewardsData>
