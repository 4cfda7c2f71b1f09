// The authorized look-up of a customer document's address. The cloud API answers it with a
// redirect to the stored file (a signed address); only that redirect matters, the answer's body
// is let go. A page cannot read a redirect's Location: fetch follows it, and the address it ended
// at stands for it.
//
// The login's Authorization goes only to an address on the cloud API's own origin (scheme, host
// and port); any other address is asked without it, and the browser drops it on a redirect that
// leaves the origin.

import { httpUrl } from '../../platform/downloads.ts'
import { errorKind } from '../../platform/error_kind.ts'

export interface DocumentAddressAnswer {
  readonly status: number
  /** Where the redirects ended; none when the address answered itself. */
  readonly redirectedTo: URL | undefined
}

export class DocumentRequestError extends Error {
  override readonly name = 'DocumentRequestError'
}

export interface DocumentClientOptions {
  /** The cloud API's base address; relative ones are the page's. */
  readonly cloudApiUrl: string
  readonly timeoutMs: number
  readonly fetch?: typeof fetch
}

function pageBase(): string {
  return globalThis.location?.href ?? 'http://localhost/'
}

/** The address as an absolute http(s) URL, relative ones the page's; none otherwise. */
export function documentUrl(address: string): URL | undefined {
  return httpUrl(address, pageBase())
}

/** 200-299, 307 and 400-499 are answers; anything else is a failure. */
function isAnswer(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 307 || (status >= 400 && status <= 499)
}

export class DocumentClient {
  private readonly cloudOrigin: string | undefined
  private readonly fetcher: typeof fetch

  constructor(private readonly options: DocumentClientOptions) {
    this.cloudOrigin = documentUrl(options.cloudApiUrl)?.origin
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init))
  }

  /** Sends the GET; fails with `DocumentRequestError` for a bad address, no answer or a 5xx. */
  async lookUp(address: string, authorization: string): Promise<DocumentAddressAnswer> {
    const url = documentUrl(address)
    if (url === undefined) throw new DocumentRequestError('Not an http or https address')
    const headers: Record<string, string> = { accept: '*/*' }
    if (url.origin === this.cloudOrigin && authorization !== '') {
      headers['content-type'] = '*/*'
      headers.authorization = authorization
    }
    const response = await this.send(url, { headers, redirect: 'follow' })
    if (!isAnswer(response.status)) {
      throw new DocumentRequestError(`The document address answered ${response.status}`)
    }
    const redirectedTo = response.redirected ? documentUrl(response.url) : undefined
    return { status: response.status, redirectedTo }
  }

  /**
   * The plain DELETE of a signed address: no body, no headers of the app, no cookies. Resolves
   * for 200-299; fails otherwise. Its errors never quote the address (the signature is in it).
   */
  async deleteSigned(address: string | undefined): Promise<void> {
    const url = address === undefined ? undefined : documentUrl(address)
    if (url === undefined) throw new DocumentRequestError('No signed delete address')
    const response = await this.send(url, { method: 'DELETE' })
    if (response.status < 200 || response.status > 299) {
      throw new DocumentRequestError(`The signed delete was refused [${response.status}]`)
    }
  }

  /** One request without cookies or the HTTP cache; the answer's body is let go. */
  private async send(url: URL, init: RequestInit): Promise<Response> {
    let response: Response
    try {
      response = await this.fetcher(url, {
        ...init,
        credentials: 'omit',
        cache: 'no-store',
        signal: AbortSignal.timeout(this.options.timeoutMs),
      })
    } catch (error) {
      throw new DocumentRequestError(`No answer from the document's address (${errorKind(error)})`)
    }
    await response.body?.cancel().catch(() => undefined)
    return response
  }
}
