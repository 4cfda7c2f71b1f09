import type { MainStore } from '../../main_store.ts'

/** What a launch that did not happen says, followed by a blank and the address. */
export const COULD_NOT_LAUNCH = 'Could not launch'

/** The error of an address that nothing outside the app would open. */
export class LaunchError extends Error {
  override readonly name = 'LaunchError'

  constructor(readonly address: string) {
    super(`${COULD_NOT_LAUNCH} ${address}`)
  }
}

/**
 * Opens an address outside the app, never in its own web view. Fails with "Could not launch "
 * and the address when the address may not be opened, or when opening it did not happen (a
 * blocked window), so a caller never takes a refused launch for a done one.
 */
export async function openUrlExternally(mainStore: MainStore, address: string): Promise<void> {
  const launchers = mainStore.platform.launchers
  if (!(await launchers.canOpenUrl(address))) throw new LaunchError(address)
  if (!(await launchers.openUrl(address))) throw new LaunchError(address)
}
