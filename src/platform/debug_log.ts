// The debug console: plain lines, no levels, no files. Callers pass keys and error kinds, never secrets.
export type DebugSink = (line: string) => void

let sink: DebugSink = (line) => console.log(line)

export function debugLog(line: string): void {
  sink(line)
}

/** Lets tests capture what the app writes to the debug console. */
export function setDebugSink(next: DebugSink): DebugSink {
  const previous = sink
  sink = next
  return previous
}
