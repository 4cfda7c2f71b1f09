// The page's launchers: a web address opens in a new window cut off from the app, a tel, sms or
// mailto address is followed as a link (see launchers.ts for the rules).
import { AddressLaunchers } from './address_launchers.ts'
import type { DeviceOs } from './device_info.ts'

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
