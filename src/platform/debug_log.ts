// The debug console: plain lines, no levels, no files. Callers pass keys and error kinds, never
// secrets. Only development builds and tests write to the console; a production build writes
// nothing there (crash reports still reach the crash reporter, which keeps its own records).
export type DebugSink = (line: string) => void

const toConsole: DebugSink = (line) => console.log(line)
const nowhere: DebugSink = () => undefined

/** Where lines go by default: the console in development and tests, nowhere in production. */
export function defaultDebugSink(development: boolean = import.meta.env.DEV): DebugSink {
  return development ? toConsole : nowhere
}

let sink: DebugSink = defaultDebugSink()

export function debugLog(line: string): void {
  sink(line)
}

/** Lets tests capture what the app writes to the debug console. */
export function setDebugSink(next: DebugSink): DebugSink {
  const previous = sink
  sink = next
  return previous
}
