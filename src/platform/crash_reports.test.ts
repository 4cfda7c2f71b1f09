// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugSink } from './debug_log.ts'
import { LocalCrashReports } from './browser_crash_reports.ts'
import { onDemandCrashReports } from './crash_reports.ts'

let lines: string[]
let restore: ReturnType<typeof setDebugSink>

beforeEach(() => {
  lines = []
  // The callback reads the variable at each call, so lines land in the array made for the current
  // test.
  restore = setDebugSink((line) => lines.push(line))
})
afterEach(() => {
  setDebugSink(restore)
})

describe('local crash reports', () => {
  it('keeps what was recorded and logs only the kind of error', async () => {
    const reports = new LocalCrashReports()
    await reports.recordError(new TypeError('GET https://x.example/?api_key=abc failed'))
    await reports.recordError('plain text', { fatal: false, reason: 'garage load' })
    // An object without a prototype has no `toString`, so turning it into text throws; the report
    // must still be made, with its kind taken from `typeof`.
    await reports.recordError(Object.create(null))
    expect(reports.reports.map((r) => [r.kind, r.fatal, r.reason])).toEqual([
      ['TypeError', true, undefined],
      ['string', false, 'garage load'],
      ['object', true, undefined],
    ])
    // The full message stays in the kept report, while the logged lines below carry only the kind
    // and the fatal mark.
    expect(reports.reports[0]?.message).toContain('api_key')
    expect(lines).toEqual([
      'Crash report: TypeError (fatal)',
      'Crash report: string',
      'Crash report: object (fatal)',
    ])
  })

  it('records uncaught errors and unhandled rejections until the hook is removed', async () => {
    const reports = new LocalCrashReports()
    // A page of its own, so the test runner's own error hook on the window stays out of it.
    const page = new EventTarget()
    const remove = reports.installUncaughtErrorHook({}, page)
    page.dispatchEvent(new ErrorEvent('error', { error: new RangeError('boom') }))
    // The hook reads nothing but `reason` from the event, so a plain Event with that property
    // serves as the rejection.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown }
    rejection.reason = new SyntaxError('bad')
    page.dispatchEvent(rejection)
    remove()
    page.dispatchEvent(new ErrorEvent('error', { error: new Error('after') }))
    // The hook does not hand back the promise of its recording, so the test gives pending
    // callbacks a turn before it looks.
    await Promise.resolve()
    expect(reports.reports.map((r) => [r.kind, r.fatal])).toEqual([
      ['RangeError', true],
      ['SyntaxError', true],
    ])
  })

  it('hooks at once; reports made before the code arrives are kept in order, or dropped quietly when it does not', async () => {
    const local = new LocalCrashReports()
    // Replaced by the real resolver once the load function is called. The first report must
    // therefore trigger the load before `arrive` is used below; otherwise this empty function
    // would run and `recorded` would stay pending.
    let arrive: (reports: LocalCrashReports) => void = () => {}
    const reports = onDemandCrashReports(() => new Promise((resolve) => (arrive = resolve)))
    const page = new EventTarget()
    reports.installUncaughtErrorHook({ fatal: false }, page)
    page.dispatchEvent(new ErrorEvent('error', { error: new RangeError('early') }))
    const recorded = reports.recordError(new TypeError('later'))
    arrive(local)
    await recorded
    // The hook's own `fatal: false` applies to the early error alone; the direct report falls back
    // to fatal.
    expect(local.reports.map((r) => [r.kind, r.fatal])).toEqual([
      ['RangeError', false],
      ['TypeError', true],
    ])

    const lost = onDemandCrashReports(() => Promise.reject(new Error('offline')))
    // A lost report resolves rather than rejects, so callers need no handling of their own; the
    // debug line is the only trace.
    await expect(lost.recordError(new Error('x'))).resolves.toBeUndefined()
    expect(lines.at(-1)).toMatch(/^Crash reports not loaded/)
  })
})
