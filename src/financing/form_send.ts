// What the financing forms share around their send: the contact page's event reported on every
// tap of a form's send button, and the form's bar with the send button in place of the contact
// action.
import type { ReactNode } from 'react'
import type { MainStore } from '../main_store.ts'
import type { NavigationStates } from '../shell/navigation/navigation_states.ts'

/** Screen, category and label "contact_us"; the parameters name the form. */
export function postFormSend(mainStore: MainStore, parameters: string): void {
  void mainStore.analyticsStore.postEvent(
    'contact_us',
    'contact_us',
    'button_press',
    'contact_us',
    parameters,
  )
}

export function formAppBar(
  mainStore: MainStore,
  state: NavigationStates,
  actions: readonly ReactNode[],
): ReactNode {
  return mainStore.navStore.getAppBar(state, { overrideActions: actions })
}
