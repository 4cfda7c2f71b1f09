// Rules the browser tests and the benches lay on the demo backend so that a road meets only what
// it is about.
import { loginIdOf } from './routes/cloud_accounts.ts'
import type { FailureRule } from './state.ts'

/**
 * The demo customer's vehicles found by the dealer's system: none. Without it the garage asks
 * whether to add them a few seconds after a launch or a location change, over any screen.
 */
export const NO_FOUND_VEHICLES: FailureRule = {
  method: 'GET',
  path: `/cloud/api/v1/com.zentrikmotors.zentrik/customer-profiles/${loginIdOf(1001)}/my-garage/unreconciled-vehicles`,
  status: 200,
  body: [],
}
