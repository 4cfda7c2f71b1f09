// Small test pages (a folder under e2e/ with a main.tsx, in the one page of e2e/harness_page/)
// for facilities no screen shows yet. Each is built with the app's own Vite config, so hashed wasm and worker files,
// the build's plugins and its security headers are the app's; and it is served on one origin
// with the demo backend. That server also records every path asked for, which the demo
// backend's own log leaves out (it logs the services only).
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { createServer, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, Page } from '@playwright/test'
import { build, type Plugin } from 'vite'
import { expect, test, type Backend } from './fixtures.ts'

/** Where a harness is served on the site. */
export const HARNESS = '/__harness/'

const appConfig = fileURLToPath(new URL('../vite.config.ts', import.meta.url))

/** The page's script is the harness's main.tsx. */
function harnessMain(folder: string): Plugin {
  const main = fileURLToPath(new URL(`./${folder}/main.tsx`, import.meta.url))
  return {
    name: 'harness-main',
    enforce: 'pre',
    resolveId: (id) =>
      id.endsWith('/harness_main.tsx') || id === './harness_main.tsx' ? main : null,
  }
}

/** Builds e2e/<folder> into a temporary folder; `remove` deletes it. */
export async function buildHarness(
  folder: string,
): Promise<{ dir: string; remove: () => Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), `${folder}-`))
  await build({
    configFile: appConfig,
    root: fileURLToPath(new URL('./harness_page', import.meta.url)),
    base: HARNESS,
    plugins: [harnessMain(folder)],
    // Its warnings are the app build's (chunk sizes, imports both static and dynamic) and are
    // reported there.
    logLevel: 'error',
    build: { outDir: dir, emptyOutDir: true, sourcemap: false },
  })
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) }
}

export interface Site {
  url: string
  /** Every path the page asked this origin for, in order. */
  paths: string[]
  close(): Promise<void>
}

const mediaTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  // pdf.js's worker: a module worker's script must be served as JavaScript.
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
}

async function serveFile(dir: string, path: string, res: ServerResponse): Promise<void> {
  const file = normalize(join(dir, decodeURIComponent(path) || 'index.html'))
  try {
    if (!file.startsWith(dir + sep)) throw new Error('outside')
    const body = await readFile(file)
    res.writeHead(200, { 'Content-Type': mediaTypes[extname(file)] ?? 'application/octet-stream' })
    res.end(body)
  } catch {
    res.writeHead(404)
    res.end()
  }
}

/** The harness in `dir` and the demo backend on one origin. */
export async function startSite(backend: Backend, dir: string): Promise<Site> {
  const paths: string[] = []
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/'
    paths.push(path)
    if (path.startsWith(HARNESS)) void serveFile(dir, path.slice(HARNESS.length), res)
    else backend.demo.handler(req, res)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    paths,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/**
 * Runs `body` with the site up, then fails the test on any request that left the site's origin,
 * any uncaught error in the page and anything the page's security policy refused.
 */
export async function withSite(
  { backend, page, context }: { backend: Backend; page: Page; context: BrowserContext },
  dir: string,
  body: (site: Site) => Promise<void>,
): Promise<void> {
  const site = await startSite(backend, dir)
  const foreign: string[] = []
  const crashes: string[] = []
  context.on('request', (request) => {
    const url = request.url()
    if (!url.startsWith(site.url) && !/^(data|blob):/.test(url)) foreign.push(url)
  })
  const refused: string[] = []
  page.on('pageerror', (error) => crashes.push(error.message))
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text())
  })
  // The console does not tell every refusal (an `eval` refused inside a `try` says nothing); the
  // page's own event does.
  await page.exposeFunction('__harnessRefused', (what: string) => refused.push(what))
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { __harnessRefused(what: string): void }).__harnessRefused(
        `${event.effectiveDirective} ${event.blockedURI}`,
      ),
    ),
  )
  await body(site)
  await site.close()
  expect(foreign, 'requests that left the origin').toEqual([])
  expect(crashes, 'uncaught errors in the page').toEqual([])
  expect(refused, "what the page's security policy refused").toEqual([])
}

/**
 * The test of a harness: each worker builds e2e/<folder> once, and each test gets `site`, the
 * harness and the demo backend on one origin, checked by `withSite` at its end.
 */
export function harnessTest(folder: string) {
  return test.extend<{ site: Site }, { harnessDir: string }>({
    harnessDir: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, use) => {
        const built = await buildHarness(folder)
        await use(built.dir)
        await built.remove()
      },
      { scope: 'worker', timeout: 120_000 },
    ],
    site: async ({ backend, page, context, harnessDir }, use) => {
      await withSite({ backend, page, context }, harnessDir, use)
    },
  })
}
