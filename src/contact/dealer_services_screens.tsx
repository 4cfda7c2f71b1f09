// The dealer-services screens of the contact subsystem (links, roadside, fuel prices, referral)
// as one view that the screen table names by row: they arrive together with the first of them,
// each is small, and one view on demand keeps the screen table's share of the start-up small.
import { NavigationStates } from '../shell/navigation/navigation_states.ts'
import { Brochures } from './brochures/brochures.tsx'
import { BrochuresDetails } from './brochures/brochures_details.tsx'
import { LocalGasPrice } from './local_gas_price/local_gas_price.tsx'
import { ReferralProgram } from './referral_program/referral_program.tsx'
import { Roadside } from './roadside/roadside.tsx'

/** The rows this view draws. */
export type DealerServicesState =
  | typeof NavigationStates.BANKS
  | typeof NavigationStates.BROCHURES
  | typeof NavigationStates.BROCHURES_DETAILS
  | typeof NavigationStates.ROADSIDE
  | typeof NavigationStates.LOCAL_GAS_PRICES
  | typeof NavigationStates.REFERRAL_PROGRAM
  | typeof NavigationStates.REFERRAL_FORM

export function DealerServicesScreen({ state }: { readonly state: DealerServicesState }) {
  switch (state) {
    case NavigationStates.BANKS:
    case NavigationStates.BROCHURES:
      return <Brochures state={state} />
    case NavigationStates.BROCHURES_DETAILS:
      return <BrochuresDetails />
    case NavigationStates.ROADSIDE:
      return <Roadside />
    case NavigationStates.LOCAL_GAS_PRICES:
      return <LocalGasPrice />
    case NavigationStates.REFERRAL_PROGRAM:
    case NavigationStates.REFERRAL_FORM:
      return <ReferralProgram />
  }
}
