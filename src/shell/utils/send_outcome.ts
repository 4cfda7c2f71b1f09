// How a send's outcome reaches the customer. A send may be answered after the customer has left
// its screen (back, another tab, the Menu): a dialog of that screen would then open over whatever
// is on top. So the screen notes where it was when the send started, and the outcome is its
// dialog only while that screen is still the one on top (its own dialogs aside); elsewhere it
// is a toast, or nothing when it only concerned that screen.
import type { MainStore } from '../../main_store.ts'
import type { BaseNavigator } from '../navigation/base_navigator.ts'
import type { NavRoute } from '../navigation/page_navigator.ts'
import { SEND_FAILED_MESSAGE } from './constants/messages.ts'
import { showToast } from './widgets/toast.tsx'

/** The navigator on screen and its top page as a send starts. */
export interface SendPlace {
  readonly navigator: BaseNavigator | undefined
  readonly page: NavRoute | undefined
}

/** The top page route of the navigator: dialogs and sheets over it belong to its screen. */
function topPage(navigator: BaseNavigator | undefined): NavRoute | undefined {
  return navigator?.navigator.routes.findLast((route) => route.kind === 'page')
}

export function sendPlace(mainStore: MainStore): SendPlace {
  const navigator = mainStore.navStore.currentBaseNavigator
  return { navigator, page: topPage(navigator) }
}

/** Whether the customer still sees the screen where the send started (not another tab or page). */
export function stillAt(mainStore: MainStore, place: SendPlace): boolean {
  const navigator = mainStore.navStore.currentBaseNavigator
  return navigator === place.navigator && topPage(navigator) === place.page
}

/** A long toast with the translated text: where the customer is, over any screen. */
export function showOutcomeToast(mainStore: MainStore, english: string): void {
  showToast(mainStore.translationStore.translate(english), { long: true })
}

/** The one way of saying that a send did not go through (its text, or the shared one). */
export function showSendFailed(mainStore: MainStore, english = SEND_FAILED_MESSAGE): void {
  showOutcomeToast(mainStore, english)
}

/**
 * The outcome as the screen's own `dialog` while the customer is still at `place`; else as a
 * toast of `elsewhere` (translated), or nothing when it is undefined.
 */
export function sayOutcome(
  mainStore: MainStore,
  place: SendPlace,
  dialog: () => void,
  elsewhere: string | undefined,
): void {
  if (stillAt(mainStore, place)) dialog()
  else if (elsewhere !== undefined) showOutcomeToast(mainStore, elsewhere)
}
