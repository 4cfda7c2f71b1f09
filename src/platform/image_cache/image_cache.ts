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
 * origin. The fragment is dropped, as the server never sees it.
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
  return resolved
}
