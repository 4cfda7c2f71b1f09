import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import { DEMO_FILES, demoFiles } from './data/demo_files.ts'
import { tileAt } from './map_tiles.ts'
import { Router, type DemoResponse } from './router.ts'
import { registerRoutes } from './routes/index.ts'
import { serveFiles } from './static_files.ts'
import { DemoState, type FailureRule } from './state.ts'

export type Next = (error?: unknown) => void
export type DemoHandler = (req: IncomingMessage, res: ServerResponse, next?: Next) => void

export interface DemoBackendOptions {
  /** Folder of the built app to serve beside the services; none serves only the services. */
  distDir?: string
  /** The configuration file to serve instead of the demo's (benchmarks of large ones). */
  configFile?: string
}

export interface DemoBackend {
  handler: DemoHandler
  state: DemoState
}

/** The four services stand under these prefixes of one origin. */
export const servicePrefixes = ['/cloud/', '/legacy/', '/xml/', '/places/'] as const

const CONTROL = '/__demo/'
/** Pictures the demo data refers to (vehicles, backgrounds, tiles, staff); not part of the app. */
const IMAGES = '/demo-images/'
// Not `import.meta.url` itself: a test in a browser-like environment would have it rewritten as
// the address of a page asset.
const moduleUrl = import.meta.url
const imagesDir = fileURLToPath(new URL('./images', moduleUrl))
/** Map tiles the demo draws itself: `{type}/{z}/{x}/{y}.png`, the map's default tile address. */
const TILES = '/demo-tiles/'

export function createDemoBackend(options: DemoBackendOptions = {}): DemoBackend {
  const state = new DemoState()
  state.configFile = options.configFile
  const router = new Router()
  registerRoutes(router, state)
  const app = options.distDir ? serveFiles(options.distDir, { spaFallback: true }) : undefined
  // The pictures stand for a dealer's picture host, which lets them be kept for an hour.
  const images = serveFiles(imagesDir, { cacheControl: 'public, max-age=3600' })

  const handler: DemoHandler = (req, res, next) => {
    const url = req.url ?? '/'
    const q = url.indexOf('?')
    const path = q < 0 ? url : url.slice(0, q)
    const rawQuery = q < 0 ? '' : url.slice(q + 1)
    const method = (req.method ?? 'GET').toUpperCase()
    const isService = servicePrefixes.some((prefix) => path.startsWith(prefix))
    const isControl = path.startsWith(CONTROL)

    if (path.startsWith(IMAGES) && (method === 'GET' || method === 'HEAD')) {
      if (images(req, res, path.slice(IMAGES.length - 1))) return
      res.statusCode = 404
      res.end()
      return
    }

    if (path.startsWith(TILES) && (method === 'GET' || method === 'HEAD')) {
      const tile = tileAt(path.slice(TILES.length - 1))
      res.statusCode = tile === undefined ? 404 : 200
      if (tile !== undefined) {
        res.setHeader('Content-Type', 'image/png')
        res.setHeader('Cache-Control', 'public, max-age=86400')
      }
      res.end(method === 'HEAD' ? undefined : tile)
      return
    }

    if (path.startsWith(DEMO_FILES) && (method === 'GET' || method === 'HEAD')) {
      // A dealer's file host fails too: the switch reaches the demo's files as well.
      const failure = state.takeFailure(method, path)
      if (failure) {
        void delay(failure.delayMs ?? 0).then(() => send(res, failingAnswer(failure)))
        return
      }
      const file = demoFiles[path.slice(DEMO_FILES.length)]
      res.statusCode = file === undefined ? 404 : 200
      if (file !== undefined) {
        res.setHeader('Content-Type', file.contentType)
        res.setHeader('Cache-Control', 'public, max-age=3600')
      }
      res.end(
        method === 'HEAD' || file === undefined ? undefined : Buffer.from(file.body, 'latin1'),
      )
      return
    }

    if (!isService && !isControl) {
      if (app && (method === 'GET' || method === 'HEAD') && app(req, res, path)) return
      if (next) return next()
      res.statusCode = 404
      res.end()
      return
    }

    // The control API changes what every client of this backend gets, so only pages of its own
    // origin (and clients that send no Origin, like the tests) may call it; "null" is no origin.
    if (isControl && !fromOwnOrigin(req)) {
      res.statusCode = 403
      res.end()
      return
    }

    readBody(req)
      .then(async (body) => {
        if (isControl) return send(res, control(state, method, path, body))
        setCors(req, res)
        if (method === 'OPTIONS') return send(res, { status: 204 })

        state.log.push({
          method,
          path,
          rawQuery,
          headers: req.headers,
          body: body.toString('utf8'),
        })
        const failure = state.takeFailure(method, path)
        if (failure) {
          if (failure.delayMs !== undefined) await delay(failure.delayMs)
          await failure.heldUntil?.catch(() => undefined)
          return send(res, failingAnswer(failure))
        }
        const found = router.match(method, path)
        if (found === undefined) return send(res, { status: 404 })
        if (found === 'method') return send(res, { status: 405 })
        const answer = await found.handler({
          method,
          path,
          rawQuery,
          query: new URLSearchParams(rawQuery),
          headers: req.headers,
          body,
          params: found.params,
        })
        send(res, answer)
      })
      .catch((error: unknown) => {
        console.error('demo backend:', error)
        if (!res.headersSent) send(res, { status: 500 })
        else res.end()
      })
  }

  return { handler, state }
}

function failingAnswer(failure: FailureRule): DemoResponse {
  if (failure.text !== undefined) {
    return {
      status: failure.status,
      headers: { 'Content-Type': failure.contentType ?? 'text/plain; charset=utf-8' },
      body: failure.text,
    }
  }
  if (failure.body === undefined) return { status: failure.status }
  return {
    status: failure.status,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(failure.body),
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref())
}

function control(state: DemoState, method: string, path: string, body: Buffer): DemoResponse {
  const name = path.slice(CONTROL.length)
  const ok: DemoResponse = { status: 204 }
  if (name === 'log' && method === 'GET') {
    return {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(state.log),
    }
  }
  if (name === 'log' && method === 'DELETE') {
    state.log.length = 0
    return ok
  }
  if (name === 'fail' && method === 'POST') {
    const rule = JSON.parse(body.toString('utf8') || '{}') as FailureRule
    if (typeof rule.path !== 'string' || typeof rule.status !== 'number') return { status: 400 }
    state.failures.push({ ...rule, ...(rule.method ? { method: rule.method.toUpperCase() } : {}) })
    return ok
  }
  if (name === 'fail' && method === 'DELETE') {
    state.failures = []
    return ok
  }
  if (name === 'reset' && method === 'POST') {
    state.reset()
    return ok
  }
  return { status: 404 }
}

/** Whether the request comes from a page of this server's own origin, or names no origin. */
function fromOwnOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin
  if (origin === undefined) return true
  const host = req.headers.host
  return host !== undefined && (origin === `http://${host}` || origin === `https://${host}`)
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? '*',
  )
  res.setHeader('Access-Control-Expose-Headers', 'ETag, Last-Modified, Location')
  res.setHeader('Access-Control-Max-Age', '600')
}

function send(res: ServerResponse, answer: DemoResponse): void {
  res.statusCode = answer.status
  for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value)
  res.end(answer.body)
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}
