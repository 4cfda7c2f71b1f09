// A real local HTTP server running the demo backend, for client and store tests.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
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
