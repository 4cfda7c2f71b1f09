// Draws the navigator on screen of a navigation test root, inside the root store's context, as
// the app's frame would.
import { render } from '@testing-library/react'
import type { BaseNavigator } from '../shell/navigation/base_navigator.ts'
import { NavigatorView } from '../shell/navigation/navigator_view.tsx'
import { MainStoreContext } from '../shell/root_context.ts'
import type { NavigationTestRoot } from './navigation_root.ts'

export function renderCurrentNavigator(root: NavigationTestRoot): BaseNavigator {
  const navigator = root.navStore.currentBaseNavigator
  if (navigator === undefined) throw new Error('no navigator on screen')
  render(
    <MainStoreContext.Provider value={root.asMainStore()}>
      <NavigatorView navigator={navigator.navigator} current />
    </MainStoreContext.Provider>,
  )
  return navigator
}
