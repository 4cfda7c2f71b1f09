// The facilities whose browser code is fetched on demand: nothing is fetched before the first
// use (or the preload beside the start-up), a call made once the code is here runs at once (inside the user's
// gesture), and code that does not arrive gives the facility's plain refusal, then is asked for
// again.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakeLaunchers } from './address_launchers.ts'
import { setDebugSink } from './debug_log.ts'
import { preloadBesideStartUp } from './on_demand.ts'
import {
  FakeDeviceLocation,
  onDemandDeviceLocation,
  PositionError,
  type DevicePosition,
} from './device_location.ts'
import { onDemandLaunchers, type Launchers } from './launchers.ts'
import { FakeLocalNotifications } from './fake_local_notifications.ts'
import { onDemandLocalNotifications } from './local_notifications.ts'
import { FakeShareSheet, onDemandShareSheet } from './share_sheet.ts'

let lines: string[]
let restore: ReturnType<typeof setDebugSink>
beforeEach(() => {
  lines = []
  restore = setDebugSink((line) => lines.push(line))
})
afterEach(() => setDebugSink(restore))

/** A loader that fails until `arrives` is set, and counts its calls. */
function loader<T>(facility: T) {
  const state = { calls: 0, arrives: false }
  const load = async (): Promise<T> => {
    state.calls += 1
    if (!state.arrives) throw new TypeError('Failed to fetch')
    return facility
  }
  return { state, load }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('facilities on demand', () => {
  it('launchers: fetched with the first call, refused while away, at once once here', async () => {
    const fake = new FakeLaunchers('web')
    const { state, load } = loader<Launchers>(fake)
    const launchers = onDemandLaunchers('web', load, false)
    expect(state.calls).toBe(0)
    expect(await launchers.openUrl('tel:+15550100')).toBe(false)
    expect(lines).toEqual(['Launchers not loaded (TypeError)'])
    state.arrives = true
    expect(await launchers.openUrl('tel:+15550100')).toBe(true)
    expect(state.calls).toBe(2)
    // Here now: the call reaches the facility before the caller's next await.
    void launchers.openMaps('1 Main St')
    expect(fake.opened).toEqual([
      'tel:+15550100',
      'https://www.google.com/maps/search/?api=1&query=1%20Main%20St',
    ])
    expect(state.calls).toBe(2)
  })

  it('launchers and the share sheet are fetched beside the start-up', async () => {
    const launcherCode = loader<Launchers>(new FakeLaunchers('web'))
    launcherCode.state.arrives = true
    const sheet = new FakeShareSheet()
    sheet.filesAccepted = false
    const sheetCode = loader(sheet)
    sheetCode.state.arrives = true
    onDemandLaunchers('web', launcherCode.load)
    const share = onDemandShareSheet(sheetCode.load)
    expect([launcherCode.state.calls, sheetCode.state.calls]).toEqual([0, 0])
    // Before its code, the page answers whether files can be shared (Node has no share sheet).
    expect(share.canShareFiles()).toBe(false)
    await preloadBesideStartUp()
    expect([launcherCode.state.calls, sheetCode.state.calls]).toEqual([1, 1])
    void share.shareText('A text')
    expect(sheet.calls.named('shareText')).toEqual([['A text', undefined]])
  })

  it('notifications and the share sheet refuse plainly while their code is away', async () => {
    const notifications = onDemandLocalNotifications(loader(new FakeLocalNotifications()).load)
    expect(await notifications.initialize(() => undefined)).toBe(false)
    expect(await notifications.show({ id: 1, title: 'Hi' })).toEqual({
      done: false,
      reason: 'unavailable',
    })
    expect(await notifications.checkPermission()).toBe('unavailable')
    expect(await notifications.channels()).toEqual([])
    const share = onDemandShareSheet(loader(new FakeShareSheet()).load, false)
    expect(await share.shareText('A text')).toBe(false)
  })

  it('device location: unavailable while away; a watch stopped before its code arrives never starts', async () => {
    const fake = new FakeDeviceLocation()
    const { state, load } = loader(fake)
    const location = onDemandDeviceLocation(load)
    expect(await location.isServiceEnabled()).toBe(false)
    await expect(location.currentPosition()).rejects.toEqual(new PositionError('unavailable'))
    const failures: string[] = []
    location.watchPosition(
      () => undefined,
      (error) => failures.push(error.kind),
    )
    await settle()
    expect(failures).toEqual(['unavailable'])
    expect(location.distanceBetween(0, 0, 0, 1)).toBeCloseTo(111_195, 0)

    state.arrives = true
    const seen: DevicePosition[] = []
    const stopEarly = location.watchPosition(() => seen.push(fake.position as DevicePosition))
    stopEarly()
    const stop = location.watchPosition((position) => seen.push(position))
    await settle()
    expect(fake.watcherCount).toBe(1)
    const here: DevicePosition = { latitude: 1, longitude: 2, timestamp: 3 }
    fake.move(here)
    expect(seen).toEqual([here])
    stop()
    expect(fake.watcherCount).toBe(0)
  })
})
