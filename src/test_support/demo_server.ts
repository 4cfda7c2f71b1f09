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
 * For a test file that talks to the demo backend: one server for the file, a fresh state and an
 * empty debug-log capture before each test.
 */
export function withDemoServer(): { readonly demo: RunningDemo; readonly log: string[] } {
  let running: RunningDemo | undefined
  let previousSink: DebugSink | undefined
  const log: string[] = []
  beforeAll(async () => {
    running = await startDemoServer()
    previousSink = setDebugSink((line) => log.push(line))
  })
  afterAll(async () => {
    if (previousSink) setDebugSink(previousSink)
    await running?.close()
  })
  beforeEach(() => {
    running?.state.reset()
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
