// Every push (outside the launch) is reported twice: one backend analytics event and one screen
// view of the analytics platform, whether or not the page is then stacked.
import type { MainStore } from '../../main_store.ts'
import type { Analytics } from '../../platform/analytics.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { NavigationStatesExtension as States, type NavigationStates } from './navigation_states.ts'
import type { ScreenDescription } from './screen_properties.ts'

/** Posts the event and awaits the screen view; a failing report never stops the push. */
export async function reportPush(
  mainStore: MainStore,
  analytics: Analytics,
  state: NavigationStates,
  description: ScreenDescription,
): Promise<void> {
  const name = States.name(state)
  void mainStore.analyticsStore.postEvent(name, description.route, 'button_press', name, '')
  try {
    await analytics.logScreenView(name, description.route)
    debugLog(`Firebase Screen View event ${name}`)
  } catch (error) {
    debugLog(`Screen view report failed for ${name}: ${errorKind(error)}`)
  }
}
