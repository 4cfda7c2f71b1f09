// A real local HTTP server running the demo backend, for client and store tests.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../../demo_backend/server.ts'
import { setDebugSink, type DebugSink } from '../platform/debug_log.ts'
import { MemoryCacheStore } from '../rest/cache/memory_cache_store.ts'
import { ApiClientProvider } from '../rest/clients/api_client_provider.ts'
import { installScreenTable, type ScreenRow } from '../shell/navigation/screen_properties.ts'

export interface RunningDemo extends DemoBackend {
  /** Origin of the server, e.g. "http://127.0.0.1:41234". */
  url: string
  close(): Promise<void>
}

export async function startDemoServer(): Promise<RunningDemo> {
  const demo = createDemoBackend()
  const server = createServer((req, res) => demo.handler(req, res))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    ...demo,
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/** Clients of all four services on the demo server, with a cache in memory and short time-outs. */
export function demoClientProvider(demo: { readonly url: string }): ApiClientProvider {
  return new ApiClientProvider({
    cloudApiUrl: `${demo.url}/cloud`,
    legacyApiUrl: `${demo.url}/legacy`,
    xmlApiUrl: `${demo.url}/xml`,
    placesApiUrl: `${demo.url}/places`,
    cacheStore: new MemoryCacheStore(),
    timeoutMs: 5000,
  })
}

/**
 * For a test file that talks to the demo backend: a fresh state and an empty debug-log capture
 * before each test.
 *
 * Each test gets a backend of its own on a port of its own: a root launched by an earlier test may
 * still be sending (a profile refresh, a page's list), and its requests must neither land in this
 * test's log nor use up its failure rules. The earlier backends keep answering (from their own
 * state) until the file ends, so such a root sees no failure to report either. A file whose tests
 * share one root launched before them all keeps one backend with `{ oneBackendForTheFile: true }`.
 */
export function withDemoServer(options: { oneBackendForTheFile?: boolean } = {}): {
  readonly demo: RunningDemo
  readonly log: string[]
} {
  const started: RunningDemo[] = []
  let running: RunningDemo | undefined
  let previousSink: DebugSink | undefined
  const log: string[] = []
  const start = async () => {
    running = await startDemoServer()
    started.push(running)
  }
  beforeAll(async () => {
    if (options.oneBackendForTheFile) await start()
    previousSink = setDebugSink((line) => log.push(line))
  })
  afterAll(async () => {
    if (previousSink) setDebugSink(previousSink)
    await Promise.all(started.map((server) => server.close()))
  })
  beforeEach(async () => {
    if (options.oneBackendForTheFile) running?.state.reset()
    else await start()
    log.length = 0
  })
  return {
    get demo(): RunningDemo {
      if (!running) throw new Error('the demo server is not running yet')
      return running
    },
    log,
  }
}

/**
 * Resolves once the code under test has nothing left in flight: no request of this process's
 * `fetch` unanswered or unread, no code fetched on demand still arriving, and a few turns of the
 * event loop without a new request (the continuations of the answers have run). For checks that
 * something was not sent, or not sent again. Rejects when requests never stop (a loop that polls).
 */
export async function quiet(): Promise<void> {
  for (let round = 0, stillTurns = 0; stillTurns < 3; round++) {
    if (round > 500) throw new Error('requests never stopped')
    if (fetches.inFlight > 0) {
      await new Promise<void>((resolve) => fetches.idle.push(resolve))
      stillTurns = 0
    }
    const started = fetches.started
    await vi.dynamicImportSettled()
    await new Promise((resolve) => setImmediate(resolve))
    stillTurns = fetches.started === started && fetches.inFlight === 0 ? stillTurns + 1 : 0
  }
}

/** The requests of this process's `fetch`, counted from the call until the body has been read. */
const fetches = { inFlight: 0, started: 0, idle: [] as (() => void)[] }
const platformFetch = globalThis.fetch
globalThis.fetch = async (...args: Parameters<typeof fetch>): Promise<Response> => {
  fetches.inFlight += 1
  fetches.started += 1
  const done = () => {
    fetches.inFlight -= 1
    if (fetches.inFlight === 0) for (const resolve of fetches.idle.splice(0)) resolve()
  }
  try {
    const answer = await platformFetch(...args)
    answer.clone().arrayBuffer().then(done, done)
    return answer
  } catch (error) {
    done()
    throw error
  }
}

/** Screen rows that build nothing, for the states the launch pushes, while a file's tests run. */
export function withStubScreens(): void {
  beforeAll(() => {
    const row: ScreenRow = {
      describe: () => ({ title: '', route: 'test', requiresAccount: false }),
      screen: () => null,
    }
    installScreenTable({ SELECT_LANGUAGE: row, WELCOME: row, HOMESCREEN: row })
  })
  afterAll(() => installScreenTable({}))
}
