// The five loyalty screens travel as one piece of code: a visit opens several of them, and one
// load keeps the start-up's table of on-demand code short.
export { LrList } from './loyalty_list.tsx'
export { QRCodeScanView } from './qr_code_scan_view.tsx'
export { RewardDetails } from './reward_details.tsx'
export { RewardHistory } from './reward_history.tsx'
export { RewardTier } from './reward_tier.tsx'
