// Static files served as a real host would: compressed where it pays (brotli or gzip, chosen from
// Accept-Encoding, with `Vary`; the build's own compressed forms where it wrote them), hashed build assets cached for a year as immutable, everything
// else (the page, the service worker, the manifest, unhashed assets) revalidated by ETag, and the
// page's security policy sent as a header, with `frame-ancestors`, which its meta tag cannot carry.
import { existsSync, readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { COMPRESS_FROM_BYTES, COMPRESSIBLE } from './precompress.ts'

const mediaTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
}

/** Vite's content hash in a file name under assets/: "index-D0Q4JZVk.js". */
const hashedAsset = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i

interface Variant {
  readonly body: Buffer
  readonly encoding: 'br' | 'gzip' | undefined
}

interface Loaded {
  readonly mtimeMs: number
  readonly size: number
  readonly etag: string
  readonly raw: Buffer
  readonly variants: Map<string, Variant>
}

export interface StaticOptions {
  /** Paths without an extension that name no file get the app's page (client-side routes). */
  readonly spaFallback?: boolean
  /** Cache-Control for files that are not hashed build assets; "no-cache" (revalidate) unset. */
  readonly cacheControl?: string
}

/** Serves files under `root`; answers false when the path names none (or leaves the folder). */
export type StaticHandler = (req: IncomingMessage, res: ServerResponse, urlPath: string) => boolean

function acceptsEncoding(req: IncomingMessage, name: string): boolean {
  const header = req.headers['accept-encoding']
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  return text
    .split(',')
    .map((part) => part.trim().split(';'))
    .some(([coding, ...params]) => {
      if (coding?.trim().toLowerCase() !== name) return false
      const q = params.find((param) => param.trim().startsWith('q='))
      return q === undefined || Number(q.trim().slice(2)) > 0
    })
}

/** Whether an If-None-Match header names the ETag (or "*"). */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag.replace(/^W\//, ''))
}

export function serveFiles(rootDir: string, options: StaticOptions = {}): StaticHandler {
  const root = resolve(rootDir)
  const loaded = new Map<string, Loaded>()

  const load = (file: string, mtimeMs: number, size: number): Loaded => {
    const known = loaded.get(file)
    if (known !== undefined && known.mtimeMs === mtimeMs && known.size === size) return known
    const fresh: Loaded = {
      mtimeMs,
      size,
      etag: `W/"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"`,
      raw: readFileSync(file),
      variants: new Map(),
    }
    loaded.set(file, fresh)
    return fresh
  }

  /** The build's own compressed form when it has a fresh one, else compressed here, quickly. */
  const variantOf = (file: string, entry: Loaded, encoding: 'br' | 'gzip' | undefined): Variant => {
    const key = encoding ?? 'identity'
    let variant = entry.variants.get(key)
    if (variant === undefined) {
      const built =
        encoding === undefined ? undefined : `${file}.${encoding === 'br' ? 'br' : 'gz'}`
      const body =
        built !== undefined && existsSync(built) && statSync(built).mtimeMs >= entry.mtimeMs
          ? readFileSync(built)
          : encoding === 'br'
            ? brotliCompressSync(entry.raw, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: 5,
                  [constants.BROTLI_PARAM_SIZE_HINT]: entry.raw.length,
                },
              })
            : encoding === 'gzip'
              ? gzipSync(entry.raw, { level: 6 })
              : entry.raw
      variant = { body, encoding }
      entry.variants.set(key, variant)
    }
    return variant
  }

  return (req, res, urlPath) => {
    let decoded: string
    try {
      decoded = decodeURIComponent(urlPath)
    } catch {
      return false
    }
    const file = normalize(join(root, decoded))
    if (file !== root && !file.startsWith(root + sep)) return false
    let target: string | undefined = isFile(file) ? file : undefined
    // Anything that is not a file is a page of the single-page app.
    if (target === undefined && options.spaFallback === true && extname(decoded) === '') {
      const page = join(root, 'index.html')
      if (isFile(page)) target = page
    }
    if (target === undefined) return false
    const stat = statSync(target)
    const entry = load(target, stat.mtimeMs, stat.size)
    const extension = extname(target)
    const isPage = extension === '.html'
    const servedPath = target === file ? decoded : '/index.html'

    res.setHeader('Content-Type', mediaTypes[extension] ?? 'application/octet-stream')
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.setHeader(
      'Cache-Control',
      hashedAsset.test(servedPath)
        ? 'public, max-age=31536000, immutable'
        : (options.cacheControl ?? 'no-cache'),
    )
    res.setHeader('ETag', entry.etag)
    res.setHeader('Last-Modified', new Date(entry.mtimeMs).toUTCString())
    // The page's address goes to other hosts as its origin only, never with its path.
    res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin')
    if (isPage) {
      const policy = POLICY_META.exec(entry.raw.toString('utf8'))?.[1]
      if (policy !== undefined) {
        // Over https, an http picture of an older configuration is asked for over https instead
        // of being refused as mixed content; over plain http (the loopback demo) it would break
        // the page's own requests.
        const upgrade = servedOverHttps(req) ? '; upgrade-insecure-requests' : ''
        res.setHeader(
          'Content-Security-Policy',
          `${policy.replaceAll('&#39;', "'").replaceAll('&quot;', '"')}; frame-ancestors 'none'${upgrade}`,
        )
      }
    }
    const canCompress = COMPRESSIBLE.has(extension) && entry.raw.length >= COMPRESS_FROM_BYTES
    if (canCompress) res.setHeader('Vary', 'Accept-Encoding')

    const inm = req.headers['if-none-match']
    if (matchesEtag(Array.isArray(inm) ? inm.join(',') : inm, entry.etag)) {
      res.statusCode = 304
      res.end()
      return true
    }

    const encoding = !canCompress
      ? undefined
      : acceptsEncoding(req, 'br')
        ? 'br'
        : acceptsEncoding(req, 'gzip')
          ? 'gzip'
          : undefined
    const variant = variantOf(target, entry, encoding)
    res.statusCode = 200
    if (variant.encoding !== undefined) res.setHeader('Content-Encoding', variant.encoding)
    res.setHeader('Content-Length', variant.body.length)
    res.end((req.method ?? 'GET').toUpperCase() === 'HEAD' ? undefined : variant.body)
    return true
  }
}

/** Over TLS here, or behind a proxy that ended TLS and says so. */
function servedOverHttps(req: IncomingMessage): boolean {
  if ((req.socket as { encrypted?: boolean }).encrypted === true) return true
  const forwarded = req.headers['x-forwarded-proto']
  const first = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(',')[0]
  return first?.trim().toLowerCase() === 'https'
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile()
  } catch {
    return false
  }
}
