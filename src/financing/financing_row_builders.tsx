// How the financing's rows build their screens (the part fetched beside the start-up; the
// descriptions are in financing_rows.ts).
import { lazyView } from '../shell/navigation/lazy_view.tsx'
import type { BuildersOf, SharedScreens } from '../shell/navigation/rows.ts'
import type { financingRows } from './financing_rows.ts'

const FinancingScreen = lazyView('FinancingScreen', () =>
  import('./financing_screens.tsx').then((module) => module.FinancingScreen),
)

export function financingRowBuilders(shared: SharedScreens): BuildersOf<typeof financingRows> {
  return {
    N700_CREDIT: {
      screen: (mainStore) => (
        <FinancingScreen name="credit700" termsSheet={shared.termsSheet(mainStore)} />
      ),
    },
    SIMPLE_CREDIT_FORM: { screen: () => <FinancingScreen name="preQualified" /> },
    CREDIT_FORM: {
      screen: (mainStore) => (
        <FinancingScreen name="creditForm" termsSheet={shared.termsSheet(mainStore)} />
      ),
    },
    // A deal for the vehicle selected by the inventory store of the page on top (the vehicle
    // details); none from anywhere else, and the screen then says to choose a vehicle.
    AUTOFI: {
      screen: () => <FinancingScreen name="autofi" />,
      store: (mainStore) => mainStore.autofiStatusStore.newDeal(),
    },
    AUTOFI_LOAN_APPLICATION: { screen: () => <FinancingScreen name="autofiLoanApplication" /> },
  }
}
