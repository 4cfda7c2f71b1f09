// The one loader: a part is fetched once for every caller, a failed fetch leaves a debug line and
// is asked for again by the next call, a call runs at once when the code is here, and each
// preload kind fetches only its own parts. The registry is the module's, shared by the tests of
// this file, so each test makes parts of its own and counts their fetches.
import { describe, expect, it } from 'vitest'
import { withDebugLog } from '../test_support/debug_log_capture.ts'
import {
  onDemand,
  preloadAllOnDemand,
  preloadBesideStartUp,
  preloadForFirstVisit,
  type OnDemandOptions,
} from './on_demand.ts'

const log = withDebugLog()

/** A part whose fetches fail while `arrives` is false, and are counted. */
function counted<T>(name: string, code: T, options: OnDemandOptions = {}) {
  const state = { fetches: 0, arrives: true }
  const part = onDemand(
    name,
    () => {
      state.fetches += 1
      return state.arrives ? Promise.resolve(code) : Promise.reject(new TypeError('offline'))
    },
    options,
  )
  return { part, state }
}

describe('a part', () => {
  it('is fetched once for every caller, also while the first fetch is on its way', async () => {
    const { part, state } = counted('Rows', { row: 1 })
    expect(part.current()).toBeUndefined()
    const [first, second] = await Promise.all([part.get(), part.get()])
    expect(first).toBe(second)
    await part.get()
    expect([state.fetches, part.current()]).toEqual([1, { row: 1 }])
  })

  it('that fails to arrive writes a debug line and is fetched again by the next call', async () => {
    const { part, state } = counted('Flaky part', 'code')
    state.arrives = false
    await expect(part.get()).rejects.toThrow(TypeError)
    expect([log, part.current()]).toEqual([['Flaky part not loaded (TypeError)'], undefined])
    state.arrives = true
    await expect(part.get()).resolves.toBe('code')
    expect(state.fetches).toBe(2)
  })
})

describe('run', () => {
  const code = {
    add: (list: string[], item: string) => list.push(item),
    broken: (): number => {
      throw new RangeError('broken')
    },
  }

  it('waits for the code, then runs before it returns once the code is here', async () => {
    const { part } = counted('Code', code)
    const list: string[] = []
    const first = part.run(
      (ops) => ops.add(list, 'first'),
      () => 0,
    )
    expect(list).toEqual([])
    await expect(first).resolves.toBe(1)
    // Here now: inside a user's gesture, the call is made inside it.
    void part.run(
      (ops) => ops.add(list, 'second'),
      () => 0,
    )
    expect(list).toEqual(['first', 'second'])
  })

  it('answers `otherwise` when the code does not arrive, and a throwing call with a rejection', async () => {
    const { part, state } = counted('Code', code)
    state.arrives = false
    await expect(
      part.run(
        (ops) => ops.broken(),
        () => 'refused',
      ),
    ).resolves.toBe('refused')
    state.arrives = true
    await expect(part.run((ops) => ops.broken(), String)).rejects.toThrow(RangeError)
    let call: Promise<unknown> | undefined
    expect(() => (call = part.run((ops) => ops.broken(), String))).not.toThrow()
    await expect(call).rejects.toThrow(RangeError)
  })
})

describe('preloads', () => {
  it('each kind fetches its own parts; the tests fetch modules and views, never the browser’s', async () => {
    const later = counted('Later', 'later')
    const frame = counted('Frame', 'frame', { besideStartUp: true })
    const language = counted('Language screen', 'language', { kind: 'view', firstVisit: true })
    const facility = counted('Facility', 'facility', { kind: 'browser' })

    preloadForFirstVisit()
    await language.part.get()
    expect([later, frame, language, facility].map(({ state }) => state.fetches)).toEqual([
      0, 0, 1, 0,
    ])
    await preloadBesideStartUp()
    expect([later.state.fetches, frame.state.fetches]).toEqual([0, 1])
    // A frame part made after the frame's fetch (a facility built later) is fetched at once.
    const lateFrame = counted('Late frame', 'late', { besideStartUp: true, kind: 'browser' })
    expect(lateFrame.state.fetches).toBe(1)

    await preloadAllOnDemand({ views: false })
    expect([later, frame, language, facility].map(({ state }) => state.fetches)).toEqual([
      1, 1, 1, 0,
    ])
  })

  it('for tests, also fetches what an arriving part makes, and views only where asked', async () => {
    let nested: ReturnType<typeof counted<string>> | undefined
    const outer = counted('Outer', 'outer')
    const view = counted('View', 'view', { kind: 'view' })
    void outer.part.get().then(() => (nested = counted('Nested', 'nested')))
    await preloadAllOnDemand({ views: false })
    expect([outer.state.fetches, nested?.state.fetches, view.state.fetches]).toEqual([1, 1, 0])
    await preloadAllOnDemand({ views: true })
    expect(view.state.fetches).toBe(1)
  })
})
