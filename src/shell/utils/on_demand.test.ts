/*
 * Takes one on-demand part through a failed fetch, a retry and reuse, while the debug sink is
 * swapped for an array and put back afterwards.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { setDebugSink, type DebugSink } from '../../platform/debug_log.ts'
import { onDemand, preloadBesideStartUp } from './on_demand.ts'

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
  // The rejection does not reach this await: the preload swallows it once the failure is logged
  // and the kept promise cleared.
  await preloadBesideStartUp()
  expect(log).toEqual(['Test part not loaded (TypeError)'])
  await expect(part.get()).resolves.toBe('code')
  await expect(part.get()).resolves.toBe('code')
  expect([part.current(), fetches]).toEqual(['code', 2])
})
