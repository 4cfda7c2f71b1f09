/*
 * Checks how a call reaches operations whose code is fetched on demand, in each state of the
 * fetch: still on its way, arrived, and failed. A small counter stands for the store, so its count
 * shows whether and when an operation ran. One helper leaves the fetch open until the test settles
 * it, and the last suite uses a loader that fails once and then succeeds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { withDebugLog } from '../../test_support/debug_log_capture.ts'
import { LOAD_FAILED_TEXT } from '../navigation/lazy_view.tsx'
import { onDemand } from '../../platform/on_demand.ts'
import { runPart } from './run_part.ts'
import { toasts } from './widgets/toast.tsx'

const log = withDebugLog()
beforeEach(() => {
  // The toast on show is kept outside the tests, so one left by an earlier case would be read as
  // the next one's.
  toasts.dismiss(toasts.current?.id ?? 0)
})

interface Counter {
  count: number
}
const operations = {
  add(counter: Counter, step: number): void {
    counter.count += step
  },
  async twice(counter: Counter, step: number): Promise<number> {
    counter.count += 2 * step
    return counter.count
  },
  broken(_counter: Counter): void {
    throw new RangeError('broken')
  },
}
type Operations = typeof operations

/** A part whose fetch the test settles by hand. */
function pending() {
  // Does nothing until the loader runs and puts the promise's own `resolve` in its place.
  let arrive: (code: Operations) => void = () => {}
  const part = onDemand<Operations>(
    'Counter part',
    () =>
      new Promise((resolve) => {
        arrive = resolve
      }),
  )
  // The wrapper looks `arrive` up when it is called. Returning the variable itself would hand out
  // the empty function it holds now, and the part would never arrive.
  return { part, arrive: (code: Operations) => arrive(code) }
}

describe('code that is here or on its way', () => {
  it('runs once the code arrives, then before the call returns', async () => {
    const { part, arrive } = pending()
    const counter = { count: 0 }
    const first = runPart(part, (ops) => ops.add(counter, 1))
    expect(counter.count).toBe(0)
    arrive(operations)
    await expect(first).resolves.toBeUndefined()
    expect(counter.count).toBe(1)
    // Here now: a synchronous operation's change is there as the call returns.
    void runPart(part, (ops) => ops.add(counter, 2))
    // Nothing is awaited since the call, so 1 + 2 = 3 proves the operation ran before `runPart`
    // returned.
    expect(counter.count).toBe(3)
    await expect(runPart(part, (ops) => ops.twice(counter, 1))).resolves.toBe(5)
  })

  it('answers a throwing operation with a rejection, whether its code was here or not', async () => {
    const { part, arrive } = pending()
    const counter = { count: 0 }
    const waiting = runPart(part, (ops) => ops.broken(counter))
    arrive(operations)
    await expect(waiting).rejects.toThrow(RangeError)
    // Kept outside the closure so that the two ways of failing are told apart: the call itself
    // must not throw, and the promise it returned must reject.
    let call: Promise<void | undefined> | undefined
    expect(() => {
      call = runPart(part, (ops) => ops.broken(counter))
    }).not.toThrow()
    await expect(call).rejects.toThrow(RangeError)
  })

  it('checks each call against the operation itself', () => {
    const { part } = pending()
    const counter = { count: 0 }
    // @ts-expect-error the step is a number
    void runPart(part, (ops) => ops.add(counter, 'one'))
    // @ts-expect-error there is no such operation
    void runPart(part, (ops) => ops.remove(counter, 1))
    // @ts-expect-error the answer may be undefined: the code may not arrive
    const answer: Promise<number> = runPart(part, (ops) => ops.twice(counter, 1))
    void answer
  })
})

describe('code that does not arrive', () => {
  const spanish = { translate: (english: string) => `es: ${english}` }

  it.each([
    { call: 'made by the app', tap: undefined, toast: undefined },
    { call: 'asked for by a tap', tap: spanish, toast: `es: ${LOAD_FAILED_TEXT}` },
  ])('is logged, and shown when $call; the next call fetches again', async ({ tap, toast }) => {
    let fetches = 0
    const part = onDemand<Operations>('Flaky part', () =>
      ++fetches === 1 ? Promise.reject(new TypeError('offline')) : Promise.resolve(operations),
    )
    const counter = { count: 0 }
    await expect(runPart(part, (ops) => ops.twice(counter, 1), { tap })).resolves.toBeUndefined()
    expect([counter.count, log, toasts.current?.text]).toEqual([
      0,
      ['Flaky part not loaded (TypeError)'],
      toast,
    ])
    // The second fetch succeeds and the count goes from 0 to 2. Had the dropped call been kept and
    // run as well, it would be 4.
    await expect(runPart(part, (ops) => ops.twice(counter, 1), { tap })).resolves.toBe(2)
    expect(fetches).toBe(2)
  })
})
