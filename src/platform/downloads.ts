// Fetching a remote file into one of the app's files (a vehicle's photo before it is shared).
//
// Only http and https addresses are fetched, relative ones against the app's page. A download
// counts only when the answer is 2xx and its whole body arrived; the file is written once, from
// the complete body, so a refused, broken or stalled download leaves no file behind. The module
// loads with the first download (see `downloadsOnDemand` in browser_platform.ts).
import { debugLog } from './debug_log.ts'
import { errorKind } from './error_kind.ts'
import type { AppFile, Files } from './files.ts'

export interface Downloads {
  /** The address as an http or https URL, resolved against the app's page; none otherwise. */
  resolve(address: string): Promise<URL | undefined>
  /** Fetches the URL into the file; true when the file now holds the whole answer. */
  toFile(url: URL, file: AppFile): Promise<boolean>
}

export interface DownloadOptions {
  /** The address relative ones are resolved against; the page's by default. */
  readonly base?: string
  /** How long a download may take in all, in milliseconds. */
  readonly timeoutMs?: number
  readonly fetch?: typeof fetch
}

function pageBase(): string {
  return typeof document === 'undefined' ? 'http://localhost/' : document.baseURI
}

export function httpUrl(address: string, base: string): URL | undefined {
  if (address.trim() === '') return undefined
  let url: URL
  try {
    url = new URL(address, base)
  } catch {
    return undefined
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
}

export class BrowserDownloads implements Downloads {
  private readonly base: string | undefined
  private readonly timeoutMs: number
  private readonly fetcher: typeof fetch

  constructor(
    private readonly files: Files,
    options: DownloadOptions = {},
  ) {
    this.base = options.base
    this.timeoutMs = options.timeoutMs ?? 60_000
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init))
  }

  async resolve(address: string): Promise<URL | undefined> {
    return httpUrl(address, this.base ?? pageBase())
  }

  async toFile(url: URL, file: AppFile): Promise<boolean> {
    try {
      const response = await this.fetcher(url, { signal: AbortSignal.timeout(this.timeoutMs) })
      if (!response.ok) {
        debugLog(`Download refused with status ${response.status}`)
        await response.body?.cancel()
        return false
      }
      const bytes = new Uint8Array(await response.arrayBuffer())
      await this.files.writeBytes(file, bytes)
      return true
    } catch (error) {
      // The address is never logged: a signed one carries its credentials.
      debugLog(`Download failed: ${errorKind(error)}`)
      await this.files.delete(file).catch(() => undefined)
      return false
    }
  }
}
