// The page shown for a state whose screen is not part of the app yet (a tab of the bar, say).
import { observer } from 'mobx-react-lite'
import { plainScreen } from '../theme_boundary.tsx'
import type { NavigationStates } from '../navigation/navigation_states.ts'
import type { NavStore } from '../navigation/navigation_store.ts'

export const ComingSoonPage = plainScreen(
  observer(function ComingSoonPage({
    navStore,
    state,
  }: {
    navStore: NavStore
    state: NavigationStates
  }) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {navStore.getAppBar(state)}
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <p style={{ margin: 0, fontSize: 16 }}>
            {navStore.mainStore.translationStore.translate('Coming soon')}
          </p>
        </div>
      </div>
    )
  }),
)

export function comingSoonPage(navStore: NavStore, state: NavigationStates) {
  return <ComingSoonPage navStore={navStore} state={state} />
}
