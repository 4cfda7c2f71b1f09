// A second origin for the demo's content, as a dealer group's configuration places it: pictures on
// a content network, brochures on the maker's site, documents and photos behind signed storage
// addresses on a host of their own. It answers the same paths as the demo backend from the same
// state. Below `/cors/` it lets any page read what it serves (CORS, preflights included), as a
// storage or picture host set up for apps does; every other path answers without CORS headers,
// as a host that only lets its pictures be shown.
//
// The page's policy lets content come from https hosts only, so the content host is served over
// TLS with a certificate of its own for the loopback address (tests accept it).
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http'
import { createServer as createHttpsServer } from 'node:https'
import type { AddressInfo } from 'node:net'
import type { DemoBackend } from './server.ts'

/** The path prefix below which the content host answers with CORS headers. */
export const CORS_PREFIX = '/cors'

const CONTROL = '/__demo/'

export interface ContentHost {
  /** The origin without CORS headers ("https://127.0.0.1:port"). */
  readonly url: string
  /** The same content, readable by any page: `${url}/cors`. */
  readonly corsUrl: string
  close(): Promise<void>
}

export interface ContentHostOptions {
  /** The certificate and key to serve TLS with; plain http without them. */
  readonly tls?: { readonly cert: string; readonly key: string }
  readonly host?: string
  readonly port?: number
}

/** The request handler: `/cors/…` with CORS headers, anything else as it is, never the control API. */
export function contentHostHandler(
  demo: DemoBackend,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    const url = req.url ?? '/'
    const open = url === CORS_PREFIX || url.startsWith(`${CORS_PREFIX}/`)
    const rest = open ? url.slice(CORS_PREFIX.length) || '/' : url
    if (rest.startsWith(CONTROL)) {
      res.statusCode = 404
      res.end()
      return
    }
    if (open) {
      res.setHeader('Access-Control-Allow-Origin', '*')
      res.setHeader('Access-Control-Expose-Headers', 'ETag, Content-Length')
      if ((req.method ?? 'GET').toUpperCase() === 'OPTIONS') {
        const asked = req.headers['access-control-request-headers']
        res.statusCode = 204
        res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, PUT, DELETE')
        if (typeof asked === 'string') res.setHeader('Access-Control-Allow-Headers', asked)
        res.setHeader('Access-Control-Max-Age', '600')
        res.end()
        return
      }
    }
    req.url = rest
    demo.handler(req, res)
  }
}

/** Starts a content host for `demo` on a free loopback port (or the one given). */
export async function startContentHost(
  demo: DemoBackend,
  options: ContentHostOptions = {},
): Promise<ContentHost> {
  const handler = contentHostHandler(demo)
  const server = options.tls
    ? createHttpsServer({ cert: options.tls.cert, key: options.tls.key }, handler)
    : createHttpServer(handler)
  const host = options.host ?? '127.0.0.1'
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, host, resolve))
  const { port } = server.address() as AddressInfo
  const url = `${options.tls ? 'https' : 'http'}://${host}:${port}`
  return {
    url,
    corsUrl: `${url}${CORS_PREFIX}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
