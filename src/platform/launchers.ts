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
import { FakeCalls } from './fake_calls.ts'
import type { DeviceOs } from './device_info.ts'

export const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'sms:', 'mailto:']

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
  /** The app store's details page of a package id. */
  /** Opens the store's details page of a package; `detailsPage` is the page's address without its query. */
  openStorePage(packageId: string, detailsPage?: string): Promise<boolean>
}

/** The address as a URL when it may be launched; none otherwise. */
export function launchableUrl(address: string): URL | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (!LAUNCHABLE_SCHEMES.includes(url.protocol)) return undefined
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '')
    return undefined
  return url
}

export function emailAddress(to: string, subject: string, body?: string): string {
  // The address is one component: "?", "&" or "#" in it cannot add header fields.
  const recipient = encodeURIComponent(to).replace(/%40/g, '@')
  const query = [`subject=${encodeURIComponent(subject)}`]
  if (body !== undefined) query.push(`body=${encodeURIComponent(body)}`)
  return `mailto:${recipient}?${query.join('&')}`
}

export function mapsAddress(query: string, os: DeviceOs): string {
  const q = encodeURIComponent(query)
  return os === 'ios'
    ? `https://maps.apple.com/?q=${q}`
    : `https://www.google.com/maps/search/?api=1&query=${q}`
}

export function storePageAddress(
  packageId: string,
  detailsPage = 'https://play.google.com/store/apps/details',
): string {
  return `${detailsPage}?id=${encodeURIComponent(packageId)}`
}

/** How a page leaves for an address. */
export interface LaunchHost {
  /** Opens a web address in a new browsing context; false when the browser blocked it. */
  openWindow(url: string): boolean
  /** Follows a tel/sms/mailto link, which hands it to the app that handles it. */
  followLink(url: string): void
}

function pageHost(): LaunchHost {
  return {
    openWindow: (url) => {
      const opened = window.open(url, '_blank')
      if (opened === null) return false
      // The opened page must not reach back into the app.
      opened.opener = null
      return true
    },
    followLink: (url) => {
      const link = document.createElement('a')
      link.href = url
      link.rel = 'noopener noreferrer'
      link.click()
    },
  }
}

abstract class AddressLaunchers implements Launchers {
  constructor(protected readonly os: DeviceOs) {}

  async canOpenUrl(url: string): Promise<boolean> {
    return launchableUrl(url) !== undefined
  }

  async openUrl(url: string): Promise<boolean> {
    const checked = launchableUrl(url)
    if (checked === undefined) return false
    return this.open(checked)
  }

  composeEmail(to: string, subject: string, body?: string): Promise<boolean> {
    return this.openUrl(emailAddress(to, subject, body))
  }

  openMaps(query: string): Promise<boolean> {
    return this.openUrl(mapsAddress(query, this.os))
  }

  async openApp(target: AppLinkTarget): Promise<boolean> {
    if (target.storeUrl === undefined) return false
    const store = launchableUrl(target.storeUrl)
    if (store === undefined || (store.protocol !== 'https:' && store.protocol !== 'http:'))
      return false
    return this.open(store)
  }

  openStorePage(packageId: string, detailsPage?: string): Promise<boolean> {
    return this.openUrl(storePageAddress(packageId, detailsPage))
  }

  protected abstract open(url: URL): Promise<boolean>
}

export class BrowserLaunchers extends AddressLaunchers {
  constructor(
    os: DeviceOs,
    private readonly host: LaunchHost = pageHost(),
  ) {
    super(os)
  }

  protected async open(url: URL): Promise<boolean> {
    if (url.protocol === 'http:' || url.protocol === 'https:') return this.host.openWindow(url.href)
    this.host.followLink(url.href)
    return true
  }
}

/** Applies the same scheme filter; records what would have opened in `opened`. */
export class FakeLaunchers extends AddressLaunchers {
  readonly calls = new FakeCalls()
  readonly opened: string[] = []
  /** Set to false to play a device where nothing opens. */
  opens = true

  constructor(os: DeviceOs = 'web') {
    super(os)
  }

  override async openUrl(url: string): Promise<boolean> {
    this.calls.record('openUrl', url)
    return super.openUrl(url)
  }

  override async openApp(target: AppLinkTarget): Promise<boolean> {
    this.calls.record('openApp', target)
    return super.openApp(target)
  }

  protected async open(url: URL): Promise<boolean> {
    if (!this.opens) return false
    this.opened.push(url.href)
    return true
  }
}
