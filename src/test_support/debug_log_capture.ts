// What the code under test writes to the debug console, one test at a time.
import { afterEach, beforeEach } from 'vitest'
import { setDebugSink, type DebugSink } from '../platform/debug_log.ts'

/** The lines written during the current test; empty at the start of each. */
export function withDebugLog(): readonly string[] {
  const lines: string[] = []
  let previous: DebugSink | undefined
  beforeEach(() => {
    lines.length = 0
    previous = setDebugSink((line) => lines.push(line))
  })
  afterEach(() => {
    if (previous) setDebugSink(previous)
  })
  return lines
}
