// One origin for a benchmark: the built app with the demo services (as `npm start` serves them),
// and the benchmark's own pages under /bench/, so that both read the same IndexedDB and
// localStorage and are served alike.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { createDemoBackend, type DemoBackend } from '../../demo_backend/server.ts'
import { serveFiles } from '../../demo_backend/static_files.ts'

export const distDir = fileURLToPath(new URL('../../dist', import.meta.url))
/** The build writes its source maps here, outside the served folder. */
export const mapsDir = fileURLToPath(new URL('../../dist-maps', import.meta.url))
export const benchDistDir = fileURLToPath(new URL('../../dist-bench', import.meta.url))
const repoDir = fileURLToPath(new URL('../..', import.meta.url))

/** Builds the app once per benchmark run (a stale dist/ would measure another tree). */
export function buildApp(): void {
  if (process.env.BENCH_NO_BUILD === '1' && existsSync(`${distDir}/index.html`)) return
  execSync('npx vite build', { cwd: repoDir, stdio: 'ignore' })
}

let benchPagesBuilt = false
/** Builds the benchmark's own pages (the baseline page, the decoder page). */
export function buildBenchPages(): void {
  if (benchPagesBuilt) return
  execSync('npx vite build --config bench/pages/vite.config.ts', { cwd: repoDir, stdio: 'ignore' })
  benchPagesBuilt = true
}

let appBuilt = false
export function buildAppOnce(): void {
  if (appBuilt) return
  buildApp()
  appBuilt = true
}

export interface BenchServer {
  readonly url: string
  readonly demo: DemoBackend
  close(): Promise<void>
}

export async function startBenchServer(
  options: { configFile?: string } = {},
): Promise<BenchServer> {
  const demo = createDemoBackend({ distDir, ...options })
  const bench = serveFiles(benchDistDir, { spaFallback: false })
  const server: Server = createServer((req, res) => {
    if ((req.url ?? '').startsWith('/bench/')) {
      if (bench(req, res, (req.url ?? '').slice('/bench'.length))) return
      res.statusCode = 404
      res.end()
      return
    }
    demo.handler(req, res)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    demo,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

export function chromiumPath(): string | undefined {
  const path =
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium || true', { encoding: 'utf8' }).trim()
  return path === '' ? undefined : path
}

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]
