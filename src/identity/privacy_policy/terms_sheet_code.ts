// The terms sheet and its texts are on no first screen: their code arrives with the first use,
// from the welcome screen or from a form that asks for the terms.
import { onDemand } from '../../platform/on_demand.ts'

export const termsSheetCode = onDemand(
  'Terms sheet',
  () => import('./show_privacy_policy_bottom_sheet.tsx'),
  { kind: 'view' },
)
