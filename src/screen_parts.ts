// The part of the screen table fetched on demand: it is fetched beside the start-up, once the
// first screen has been painted, so that a feature screen opened after that is at hand (also
// offline); a screen asked for before then waits for it.
import { onDemand } from './platform/on_demand.ts'

/** The builders of every row off the start-up road, with the lazy views they draw. */
export const featureRowsCode = onDemand(
  'Feature screens',
  () => import('./feature_rows.tsx').then((module) => module.featureRows),
  { besideStartUp: true },
)
