// What screens get from the image cache: the bytes of a picture by its address, from the device
// when a fresh copy is kept there, otherwise from the network.

export interface ImageCache {
  /**
   * The picture at `url` (absolute http(s), or relative to the page on its own origin). Rejects
   * with an `ImageLoadError`; concurrent calls for the same address share one download.
   */
  load(url: string): Promise<Blob>
  /** Drops the kept copy of `url`, for a picture that turned out not to decode. */
  forget(url: string): Promise<void>
}

export type ImageLoadFailure =
  /** Empty, unparsable, not http(s), or a relative address that leaves the page's origin. */
  | 'invalid-url'
  /** The server answered with an error status. */
  | 'http'
  /** No answer: offline, refused, or (for another origin) not allowed to be read. */
  | 'network'
  /** The server answered with no bytes. */
  | 'empty'

export class ImageLoadError extends Error {
  constructor(
    readonly reason: ImageLoadFailure,
    readonly status?: number,
  ) {
    super(status === undefined ? `image ${reason}` : `image ${reason} ${status}`)
    this.name = 'ImageLoadError'
  }
}

export interface ImageCacheLimits {
  /** Total bytes kept; the least recently used pictures go first beyond it. */
  maxBytes: number
  /** A picture not shown for this long is dropped. */
  maxUnusedMs: number
  /** How long a picture stays fresh when its server says nothing about it. */
  defaultFreshMs: number
}

const DAY_MS = 24 * 60 * 60 * 1000

export const defaultImageCacheLimits: ImageCacheLimits = {
  maxBytes: 50 * 1024 * 1024,
  maxUnusedMs: 30 * DAY_MS,
  defaultFreshMs: 7 * DAY_MS,
}

/**
 * The address to load for `url`, or undefined when it must not be loaded: only http(s), and a
 * relative address (including a scheme-relative "//host/…") only when it stays on the page's
 * origin. The fragment is dropped, as the server never sees it. On a page served over https an
 * http address (older configurations name pictures so) is asked for over https: the browser
 * would refuse it as mixed content.
 */
export function resolveImageUrl(url: string | null | undefined, baseUrl: string): URL | undefined {
  const text = url?.trim()
  if (!text) return undefined
  let resolved: URL
  let base: URL
  try {
    base = new URL(baseUrl)
    resolved = new URL(text, base)
  } catch {
    return undefined
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') return undefined
  const hasScheme = /^[a-z][a-z\d+.-]*:/i.test(text)
  if (!hasScheme && resolved.origin !== base.origin) return undefined
  resolved.hash = ''
  if (resolved.protocol === 'http:' && base.protocol === 'https:') resolved.protocol = 'https:'
  return resolved
}

/**
 * Query parameters that sign an address or carry a credential: storage signatures (S3, Cloud
 * Storage, CloudFront, Azure), tokens and keys. Named by what they are, compared without case.
 */
const SIGNING_PARAMETER =
  /^(x-amz-|x-goog-)|signature|token|secret|credential|password|api[-_]?key|access[-_]?key|^(sig|key|auth|policy|expires|key-pair-id|googleaccessid|hmac|hash)$/i

/**
 * What the device may keep a picture under: its address without the parameters that sign it
 * (which also change with every signing, so the copy is found again), or undefined, for an
 * address with a user name or password in it, which is never kept at all.
 */
export function imageStorageKey(url: URL): string | undefined {
  if (url.username !== '' || url.password !== '') return undefined
  const kept = new URL(url.href)
  const names = [...new Set([...kept.searchParams.keys()])]
  for (const name of names) if (SIGNING_PARAMETER.test(name)) kept.searchParams.delete(name)
  // Only rewritten when something was taken out: the server's own form of the query stays.
  if (names.length === [...new Set(kept.searchParams.keys())].length) return url.href
  return kept.href
}
