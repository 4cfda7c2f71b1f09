import type { IncomingHttpHeaders } from 'node:http'

/** One request as the demo backend sees it, body already read. */
export interface DemoRequest {
  method: string
  /** Path without the query, still percent-encoded, as the client sent it. */
  path: string
  /** The raw query text after "?", or "" when there is none. */
  rawQuery: string
  query: URLSearchParams
  headers: IncomingHttpHeaders
  body: Buffer
  /** Values of the ":name" pieces of the matched pattern, percent-decoded. */
  params: Record<string, string>
}

export interface DemoResponse {
  status: number
  headers?: Record<string, string>
  body?: string | Buffer
}

export type RouteHandler = (req: DemoRequest) => DemoResponse | Promise<DemoResponse>

interface Route {
  method: string
  pieces: string[]
  handler: RouteHandler
}

export function json(
  status: number,
  body: unknown,
  contentType = 'application/json',
): DemoResponse {
  return { status, headers: { 'Content-Type': contentType }, body: JSON.stringify(body) }
}

/** For payloads whose number kinds matter (40.0 vs 40): the text is sent exactly as given. */
export function rawJson(
  status: number,
  text: string,
  contentType = 'application/json',
): DemoResponse {
  return { status, headers: { 'Content-Type': contentType }, body: text }
}

export function xml(status: number, text: string): DemoResponse {
  return { status, headers: { 'Content-Type': 'application/xml; charset=utf-8' }, body: text }
}

export function text(
  status: number,
  body: string,
  contentType = 'text/plain; charset=utf-8',
): DemoResponse {
  return { status, headers: { 'Content-Type': contentType }, body }
}

export function empty(status: number): DemoResponse {
  return { status }
}

/**
 * Routes by method and path pattern. Patterns are written with their service prefix
 * ("/cloud/api/v1/:bundleId/apps/config"); ":name" matches one non-empty segment.
 */
export class Router {
  private readonly routes: Route[] = []

  add(method: string, pattern: string, handler: RouteHandler): this {
    this.routes.push({ method: method.toUpperCase(), pieces: pattern.split('/'), handler })
    return this
  }

  get(pattern: string, handler: RouteHandler): this {
    return this.add('GET', pattern, handler)
  }
  post(pattern: string, handler: RouteHandler): this {
    return this.add('POST', pattern, handler)
  }
  put(pattern: string, handler: RouteHandler): this {
    return this.add('PUT', pattern, handler)
  }
  patch(pattern: string, handler: RouteHandler): this {
    return this.add('PATCH', pattern, handler)
  }
  delete(pattern: string, handler: RouteHandler): this {
    return this.add('DELETE', pattern, handler)
  }

  /** The matching route and its parameters, or undefined; a path that matches with another verb answers 405. */
  match(
    method: string,
    path: string,
  ): { handler: RouteHandler; params: Record<string, string> } | 'method' | undefined {
    const segments = path.split('/')
    let pathMatched = false
    for (const route of this.routes) {
      const params = matchPieces(route.pieces, segments)
      if (!params) continue
      if (route.method === method.toUpperCase()) return { handler: route.handler, params }
      pathMatched = true
    }
    return pathMatched ? 'method' : undefined
  }
}

function matchPieces(pieces: string[], segments: string[]): Record<string, string> | undefined {
  if (pieces.length !== segments.length) return undefined
  const params: Record<string, string> = {}
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i] as string
    const segment = segments[i] as string
    if (piece.startsWith(':')) {
      if (segment === '') return undefined
      try {
        params[piece.slice(1)] = decodeURIComponent(segment)
      } catch {
        return undefined
      }
    } else if (piece !== segment) {
      return undefined
    }
  }
  return params
}
