// Opening things outside the app: the phone dialler ("tel://…"), the text-message composer
// ("sms:…"), the e-mail composer with a subject, the external browser, another app (by URL scheme
// or package id, with its store page as the fallback) and the maps app with an address query.
//
// Only the schemes http, https, tel, sms and mailto are ever opened; every other address
// (javascript:, data:, file:, intent:, a custom scheme …) is refused with the answer false, so a
// configured or received address cannot run script or reach the device beyond these. The maps
// and app-store forms are built here as https addresses. A browser cannot see whether an app
// handles tel/sms/mailto; having asked the page to follow the link, it answers true. In the
// browser another installed app cannot be started: its https store link is opened instead.
import type { DeviceOs } from './device_info.ts'
import { forwardCalls } from './facility_calls.ts'
import { onDemand } from './on_demand.ts'

export interface AppLinkTarget {
  /** The other app's URL scheme (how iOS finds it). */
  readonly urlScheme?: string
  /** The other app's package id (how Android finds it). */
  readonly packageId?: string
  /** Opened when the app is not installed. */
  readonly storeUrl?: string
}

export interface Launchers {
  /** Whether `openUrl` would open the address (its scheme is one of the launchable ones). */
  canOpenUrl(url: string): Promise<boolean>
  /** Opens the address outside the app; false when it is refused or could not be opened. */
  openUrl(url: string): Promise<boolean>
  composeEmail(to: string, subject: string, body?: string): Promise<boolean>
  openMaps(query: string): Promise<boolean>
  openApp(target: AppLinkTarget): Promise<boolean>
  /** Opens the store's details page of a package; `detailsPage` is the page's address without its query. */
  openStorePage(packageId: string, detailsPage?: string): Promise<boolean>
}

/**
 * The launchers whose browser code (browser_launchers.ts) is fetched once the first screen is up, so
 * that a tap opens at once, inside its gesture; a call before that waits for it, and a call whose
 * code does not arrive answers false.
 */
export function onDemandLaunchers(
  os: DeviceOs,
  load: (os: DeviceOs) => Promise<Launchers>,
  besideStartUp = true,
): Launchers {
  const code = onDemand('Launchers', () => load(os), { besideStartUp, kind: 'browser' })
  const refused = () => false
  return forwardCalls(code, {
    canOpenUrl: refused,
    openUrl: refused,
    composeEmail: refused,
    openMaps: refused,
    openApp: refused,
    openStorePage: refused,
  })
}
