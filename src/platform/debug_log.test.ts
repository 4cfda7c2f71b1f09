/*
 * Checks that the flag passed to `defaultDebugSink` decides whether a line reaches the console,
 * with `console.log` mocked to record calls silently.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defaultDebugSink } from './debug_log.ts'

afterEach(() => {
  vi.restoreAllMocks()
})

it.each([
  [true, ['launch done']],
  [false, []],
])('a build for development %s writes %j to the console', (development, lines) => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  defaultDebugSink(development)('launch done')
  expect(log.mock.calls.map(([line]) => line as unknown)).toEqual(lines)
})
