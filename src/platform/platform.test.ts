/*
 * Checks that building the browser platform leaves IndexedDB unopened and its preferences closed,
 * and that the fake platform fits its files and launchers to the OS it is given.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserPlatform } from './browser_platform.ts'
import { fakePlatform } from './platform.ts'

describe('platform', () => {
  it('builds the browser platform without opening any store or asking for anything', () => {
    // Set before the platform is built, or an open made during construction would go unseen.
    const open = vi.spyOn(indexedDB, 'open')
    const platform = browserPlatform()
    expect(open).not.toHaveBeenCalled()
    expect(platform.deviceInfo.os).toBe('web')
    expect(platform.preferences.isOpen).toBe(false)
  })

  it('gives an Android fake an external directory and an OS-specific maps form', async () => {
    const android = fakePlatform({ os: 'android' })
    expect(await android.files.externalStorageDirectory()).toBe('external')
    // Without an `os` option the fake is a web device, which has no external directory.
    expect(await fakePlatform().files.externalStorageDirectory()).toBeUndefined()
    const ios = fakePlatform({ os: 'ios' })
    await ios.launchers.openMaps('1 Main St')
    expect(ios.launchers.opened).toEqual(['https://maps.apple.com/?q=1%20Main%20St'])
  })
})
