// The whole app of a view root on screen, as the app's frame draws it, and the page a test acts
// on: covered pages stay mounted but hidden, so only the one on top is searched.
import { render, within } from '@testing-library/react'
import type { MainStore } from '../main_store.ts'
import { AppNavigationView } from '../shell/frame/app_navigation_view.tsx'
import { MainStoreContext } from '../shell/root_context.ts'

export function renderApp(root: MainStore): void {
  render(
    <MainStoreContext value={root}>
      <AppNavigationView />
    </MainStoreContext>,
  )
}

/** The element of the page on screen; throws while none is. */
export function shownPageElement(): HTMLElement {
  const shown = document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')
  if (shown === null) throw new Error('no page on screen')
  return shown
}

/** Queries bound to the page on screen. */
export function shownPage() {
  return within(shownPageElement())
}
