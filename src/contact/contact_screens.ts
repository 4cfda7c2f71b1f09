// The dealer-services screens of the contact subsystem (links, roadside, fuel prices, referral),
// fetched together with the first of them: each is small, and one fetch keeps the screen
// table's share of the start-up small.
export { Brochures } from './brochures/brochures.tsx'
export { BrochuresDetails } from './brochures/brochures_details.tsx'
export { LocalGasPrice } from './local_gas_price/local_gas_price.tsx'
export { ReferralProgram } from './referral_program/referral_program.tsx'
export { Roadside } from './roadside/roadside.tsx'
