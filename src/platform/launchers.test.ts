/*
 * Checks which addresses may leave the app, by which route they go, and how outside text is
 * encoded into them. A stub host records each opened window and followed link, so a refusal is
 * proved by empty lists as well as by the answer false. The last case uses the fake launchers and
 * reads their own record of opened addresses.
 */
import { describe, expect, it } from 'vitest'
import { FakeLaunchers, emailAddress, mapsAddress } from './address_launchers.ts'
import { BrowserLaunchers } from './browser_launchers.ts'

function stubHost(popupsAllowed = true) {
  const windows: string[] = []
  const links: string[] = []
  return {
    windows,
    links,
    host: {
      openWindow: (url: string) => {
        // A blocked window is not recorded and is reported as false, which `openUrl` has to pass
        // on as its own answer.
        if (popupsAllowed) windows.push(url)
        return popupsAllowed
      },
      followLink: (url: string) => void links.push(url),
    },
  }
}

describe('launchers', () => {
  it.each([
    ['https://dealer.example/specials', true],
    ['http://dealer.example', true],
    ['tel://5551234567', true],
    ['sms:15551234567', true],
    ['mailto:service@dealer.example?subject=Hi', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['dealerapp://open', false],
    ['http://', false],
    ['not an address', false],
    ['', false],
  ])('opens %j: %s', async (url, expected) => {
    // A fresh host for each row keeps the count below to this one address.
    const { host, windows, links } = stubHost()
    const launchers = new BrowserLaunchers('web', host)
    expect(await launchers.canOpenUrl(url)).toBe(expected)
    expect(await launchers.openUrl(url)).toBe(expected)
    // The sum ignores the route: an https row gives 1 + 0, a tel row 0 + 1, and a refused row must
    // give 0 + 0.
    expect(windows.length + links.length).toBe(expected ? 1 : 0)
  })

  it('opens web addresses in a new window and hands other schemes to their app', async () => {
    const { host, windows, links } = stubHost()
    const launchers = new BrowserLaunchers('web', host)
    await launchers.openUrl('https://dealer.example/a')
    await launchers.openUrl('tel://5551234567')
    expect(windows).toEqual(['https://dealer.example/a'])
    expect(links).toEqual(['tel://5551234567'])
  })

  it('answers false when the browser blocks the window', async () => {
    const { host } = stubHost(false)
    expect(await new BrowserLaunchers('web', host).openUrl('https://dealer.example')).toBe(false)
  })

  it('keeps outside text inside its component of e-mail and maps addresses', () => {
    // The "?" in the recipient becomes %3F, so "cc=" stays part of the address instead of starting
    // a header field; "&" and "#" in the subject are escaped for the same reason.
    expect(emailAddress('a@dealer.example?cc=evil@x.example', 'Oil & filter #2')).toBe(
      'mailto:a@dealer.example%3Fcc%3Devil@x.example?subject=Oil%20%26%20filter%20%232',
    )
    expect(mapsAddress('1 Main St & 2nd, Springfield', 'web')).toBe(
      'https://www.google.com/maps/search/?api=1&query=1%20Main%20St%20%26%202nd%2C%20Springfield',
    )
    expect(mapsAddress('1 Main St', 'ios')).toBe('https://maps.apple.com/?q=1%20Main%20St')
  })

  it('opens another app only through an http(s) store link in the browser', async () => {
    const launchers = new FakeLaunchers('android')
    expect(await launchers.openApp({ urlScheme: 'other://', packageId: 'com.other' })).toBe(false)
    expect(
      await launchers.openApp({ packageId: 'com.other', storeUrl: 'javascript:alert(1)' }),
    ).toBe(false)
    expect(
      await launchers.openApp({ packageId: 'com.other', storeUrl: 'https://store.example/app' }),
    ).toBe(true)
    expect(await launchers.openStorePage('com.other&x=1')).toBe(true)
    // Exact equality also shows that the two refused `openApp` calls left nothing behind.
    expect(launchers.opened).toEqual([
      'https://store.example/app',
      'https://play.google.com/store/apps/details?id=com.other%26x%3D1',
    ])
  })
})
