// How the programs' rows build their screens, with the lazy views they draw (the part fetched
// beside the start-up; the descriptions are in programs_rows.ts).
import { lazyView } from '../shell/navigation/lazy_view.tsx'
import { NavigationStates } from '../shell/navigation/navigation_states.ts'
import type { BuildersOf } from '../shell/navigation/rows.ts'
import type { RowBuilders } from '../shell/navigation/screen_properties.ts'
import type { MDocScreenState } from './documents/documents_screens.tsx'
import type { programsRows } from './programs_rows.ts'

const loyaltyScreens = () => import('./loyalty/loyalty_screens.ts')
const LrList = lazyView('LrList', () => loyaltyScreens().then((module) => module.LrList))
const RewardDetails = lazyView('RewardDetails', () =>
  loyaltyScreens().then((module) => module.RewardDetails),
)
const QRCodeScanView = lazyView('QRCodeScanView', () =>
  loyaltyScreens().then((module) => module.QRCodeScanView),
)
const RewardHistory = lazyView('RewardHistory', () =>
  loyaltyScreens().then((module) => module.RewardHistory),
)
const RewardTier = lazyView('RewardTier', () =>
  loyaltyScreens().then((module) => module.RewardTier),
)
// The documents screens arrive as one view, which draws the screen of the row it is given.
const MDocScreen = lazyView('MDocScreen', () =>
  import('./documents/documents_screens.tsx').then((module) => module.MDocScreen),
)
const ParkingAssistant = lazyView('ParkingAssistant', () =>
  import('./parking/parking_screen.tsx').then((module) => module.ParkingAssistant),
)
const GolfSimulator = lazyView('GolfSimulator', () =>
  import('./golf/golf_screen.tsx').then((module) => module.GolfSimulator),
)

const documentsScreen = (state: MDocScreenState): RowBuilders => ({
  screen: () => <MDocScreen state={state} />,
})

export const programsRowBuilders: BuildersOf<typeof programsRows> = {
  // The loyalty screens build their store as they open when their page brings none (the first
  // page of a visit), so the store's code arrives with theirs; the program then pushes each next
  // page with that store.
  LOYALTY_REWARDS: { screen: () => <LrList /> },
  REWARD_DETAILS: { screen: () => <RewardDetails /> },
  SCAN_LR_CODE: { screen: () => <QRCodeScanView /> },
  REWARD_HISTORY: { screen: () => <RewardHistory /> },
  REWARD_TIER: { screen: () => <RewardTier /> },
  CUSTOM_SCREEN: documentsScreen(NavigationStates.CUSTOM_SCREEN),
  DOCUMENT_UPLOAD_FORM: documentsScreen(NavigationStates.DOCUMENT_UPLOAD_FORM),
  CUSTOMER_DOCUMENTS: documentsScreen(NavigationStates.CUSTOMER_DOCUMENTS),
  // The list pushes the viewer with its own store; opened any other way it makes a new one.
  DOCUMENT_VIEWER: documentsScreen(NavigationStates.DOCUMENT_VIEWER),
  // The screen works on the root store's parking assistant alone, so its page carries no store.
  PARKING_ASSISTANT: { screen: () => <ParkingAssistant /> },
  GOLF_SIMULATOR_SCHEDULER: { screen: () => <GolfSimulator /> },
}
