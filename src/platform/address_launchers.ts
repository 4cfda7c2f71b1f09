// The address rules every launcher applies (see launchers.ts): the launchable schemes and the
// e-mail, maps and store addresses built from their parts; the browser's launchers and the
// recording fake share them.
import { FakeCalls } from './fake_calls.ts'
import type { DeviceOs } from './device_info.ts'
import type { AppLinkTarget, Launchers } from './launchers.ts'

export const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'sms:', 'mailto:']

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

export abstract class AddressLaunchers implements Launchers {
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
