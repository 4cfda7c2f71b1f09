// A real local HTTP server running the demo backend, for client and store tests.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createDemoBackend, type DemoBackend } from '../../demo_backend/server.ts'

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
