import type { MainStore } from '../../main_store.ts'

/** Takes the focus away from a focused input field, which closes the on-screen keyboard. */
export function hideKeyboard(mainStore: MainStore): void {
  mainStore.platform.keyboard.hide()
}
