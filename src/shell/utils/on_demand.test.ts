import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setDebugSink, type DebugSink } from '../../platform/debug_log.ts'
import { membersOnDemand, onDemand, preloadBesideStartUp } from './on_demand.ts'

const log: string[] = []
let previousSink: DebugSink
beforeAll(() => {
  previousSink = setDebugSink((line) => log.push(line))
})
afterAll(() => setDebugSink(previousSink))

it('fetches on first use, asks again after a failed fetch, and is at hand once arrived', async () => {
  let fetches = 0
  const part = onDemand(
    'Test part',
    () => (++fetches === 1 ? Promise.reject(new TypeError('offline')) : Promise.resolve('code')),
    { besideStartUp: true },
  )
  expect(part.current()).toBeUndefined()
  await preloadBesideStartUp()
  expect(log).toEqual(['Test part not loaded (TypeError)'])
  await expect(part.get()).resolves.toBe('code')
  await expect(part.get()).resolves.toBe('code')
  expect([part.current(), fetches]).toEqual(['code', 2])
})

describe('members on demand', () => {
  class Counter {
    count = 0
    declare add: (step: number) => void
    declare twice: (step: number) => Promise<number>
  }
  const module = {
    add: (counter: Counter, step: number) => {
      counter.count += step
    },
    twice: async (counter: Counter, step: number) => {
      counter.count += 2 * step
      return counter.count
    },
  }

  it('runs at once when the code is here, else once it arrives; a missing module is reported', async () => {
    let arrive: (value: typeof module) => void = () => {}
    const code = onDemand<typeof module>(
      'Counter part',
      () =>
        new Promise((resolve) => {
          arrive = resolve
        }),
    )
    const missing: string[] = []
    membersOnDemand(Counter, code, ['add', 'twice'], (_store, name) => missing.push(name))
    const counter = new Counter()
    counter.add(1)
    expect(counter.count).toBe(0)
    arrive(module)
    await code.get()
    expect(counter.count).toBe(1)
    // Once here, a synchronous operation runs before the call returns.
    counter.add(2)
    expect(counter.count).toBe(3)
    expect(await counter.twice(1)).toBe(5)

    class Broken extends Counter {}
    const gone = onDemand<typeof module>('Gone part', () => Promise.reject(new Error('offline')))
    membersOnDemand(Broken, gone, ['add'], (_store, name) => missing.push(name))
    await new Broken().add(1)
    expect(missing).toEqual(['add'])
  })
})
