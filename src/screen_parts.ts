// The parts of the screen table fetched on demand. Both are fetched beside the start-up, once the
// first screen has been painted, so that a feature screen opened after that is at hand (also
// offline); a screen asked for before then waits for its part.
import { onDemand } from './platform/on_demand.ts'

/** The builders of every row off the start-up road, with the lazy views they draw. */
export const featureRowsCode = onDemand(
  'Feature screens',
  () => import('./feature_rows.tsx').then((module) => module.featureRows),
  { besideStartUp: true },
)

// The contact screens' entry, with the contact store that the lead forms' rows hand out (the
// inventory fills its vehicle before pushing a form); a row asked for a store before it has
// arrived hands out none, and the form makes its own.
export const contactCode = onDemand(
  'Contact screens',
  () => import('./contact/contact_screens.tsx'),
  { besideStartUp: true },
)
