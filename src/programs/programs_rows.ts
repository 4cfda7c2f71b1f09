// The programs' rows of the screen table: loyalty, documents, parking and golf; their builders
// are in programs_row_builders.tsx.
import { described, type Rows } from '../shell/navigation/rows.ts'

/**
 * Gives each screen key its title and screen name through `described`, checked against `Rows`
 * while the literal keys stay known to the compiler. Two rows also set `account`. `CUSTOM_SCREEN`
 * and `CUSTOMER_DOCUMENTS` share both title and "mdocs", so that name alone does not tell which
 * key was used.
 */
export const programsRows = {
  LOYALTY_REWARDS: described('Loyalty Rewards', 'loyalty_rewards', { account: true }),
  REWARD_DETAILS: described('Reward Details', 'reward_details'),
  SCAN_LR_CODE: described('Scan Code', 'scan_code'),
  REWARD_HISTORY: described('Reward History', 'reward_history'),
  REWARD_TIER: described('Reward Tiers', 'reward_tiers'),
  CUSTOM_SCREEN: described('Customer Documents', 'mdocs'),
  DOCUMENT_UPLOAD_FORM: described('Document Upload Form', 'document_upload_form'),
  CUSTOMER_DOCUMENTS: described('Customer Documents', 'mdocs'),
  DOCUMENT_VIEWER: described('Document', 'document', { account: true }),
  PARKING_ASSISTANT: described('Parking Assistant', 'parking_assistant'),
  GOLF_SIMULATOR_SCHEDULER: described('Golf Simulator', 'golf_simulator_scheduler'),
} as const satisfies Rows
