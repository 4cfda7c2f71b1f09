/*
 * Checks what the in-memory analytics keep and what they write to the debug log, and how the
 * on-demand wrapper behaves while its code is still loading or fails to load. A sink installed
 * before each test collects the debug lines in `lines`, and the previous sink is put back
 * afterwards. The tests then compare the kept records with those lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugSink } from './debug_log.ts'
import { onDemandAnalytics, RECORDS_KEPT } from './analytics.ts'
import { LocalAnalytics } from './browser_analytics.ts'

let lines: string[]
let restore: ReturnType<typeof setDebugSink>

beforeEach(() => {
  lines = []
  restore = setDebugSink((line) => lines.push(line))
})
afterEach(() => {
  setDebugSink(restore)
})

describe('local analytics', () => {
  it('keeps events, screen views and properties, logging names but never values', async () => {
    const analytics = new LocalAnalytics()
    await analytics.logScreenView('Garage')
    await analytics.logEvent('add_vehicle', {
      is_guest_user: 'false',
      profile_id: 4411,
      dealership: 'North Lot',
    })
    await analytics.logSignUp('code')
    await analytics.setUserProperty('lead_submitted', 'true')
    // Clearing removes the property from the map but is still a record of its own, so the same log
    // line is expected twice.
    await analytics.setUserProperty('lead_submitted', undefined)
    expect(analytics.records[1]).toEqual({
      kind: 'event',
      name: 'add_vehicle',
      parameters: { is_guest_user: 'false', profile_id: 4411, dealership: 'North Lot' },
    })
    expect(analytics.userProperties.has('lead_submitted')).toBe(false)
    expect(lines).toEqual([
      'Analytics screen view Garage',
      'Analytics event add_vehicle',
      'Analytics sign-up event',
      'Analytics user property lead_submitted',
      'Analytics user property lead_submitted',
    ])
  })

  it('keeps only the newest records', async () => {
    const analytics = new LocalAnalytics()
    // With 500 kept, this logs e0 to e502; the three oldest fall out and e3 becomes the first.
    for (let i = 0; i < RECORDS_KEPT + 3; i += 1) await analytics.logEvent(`e${i}`)
    expect(analytics.records).toHaveLength(RECORDS_KEPT)
    expect(analytics.records[0]).toMatchObject({ name: 'e3' })
  })

  it('on demand: records made before the code arrives keep their order; without the code they are dropped', async () => {
    const local = new LocalAnalytics()
    // Holds the load open until the test calls `arrive`. The load must have begun by the time the
    // first call returns, or `arrive` would still be the empty function and the awaited records
    // would never settle.
    let arrive: (analytics: LocalAnalytics) => void = () => {}
    const analytics = onDemandAnalytics(() => new Promise((resolve) => (arrive = resolve)))
    const first = analytics.logScreenView('Home')
    const second = analytics.logEvent('tile', { index: 2 })
    arrive(local)
    await Promise.all([first, second])
    await analytics.setUserProperty('app_language', 'es')
    expect(local.records.map((r) => r.kind)).toEqual(['screen_view', 'event', 'user_property'])

    const lost = onDemandAnalytics(() => Promise.reject(new Error('offline')))
    // The failed load must not reach the caller: the promise resolves, and only a debug line tells
    // of the loss.
    await expect(lost.logSignUp('sign_up')).resolves.toBeUndefined()
    expect(lines.at(-1)).toMatch(/^Analytics not loaded/)
  })
})
