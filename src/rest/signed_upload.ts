// The upload of a whole file to an address that the backend has signed for it (vehicle photos,
// form attachments, customer documents). It is no backend call: the address carries its own
// credentials, so the request is a plain one, with no base address, none of the clients'
// interceptors (no Authorization, Accept or profile headers), no cookies and no time-out.
//
// The headers are "Content-Type" (the media type exactly as the caller gives it, which the
// signature usually covers) and "Accept" "*/*". A page cannot set "Content-Length" or
// "Connection": the browser sends the length of the body itself and owns the connection.
//
// The signed address is never written anywhere: errors name the status or the failure's kind.
import { errorKind } from '../platform/error_kind.ts'

export interface SignedUploadOptions {
  /** Ends a running upload (a screen that was left); it then fails as `aborted`. */
  readonly signal?: AbortSignal
}

/** An answer from 200 to 299: only 200 counts as done. */
export interface SignedUploadOutcome {
  readonly done: boolean
  readonly status: number
}

export type SignedUploadFailure = 'status' | 'network' | 'unreadable' | 'aborted' | 'address'

export class SignedUploadError extends Error {
  override readonly name = 'SignedUploadError'

  constructor(
    readonly kind: SignedUploadFailure,
    /** The answer's status, for `status`. */
    readonly status?: number,
    /**
     * The kind of the underlying error ("TypeError"). The error itself is not kept: its message
     * can quote the signed address.
     */
    readonly causeKind?: string,
  ) {
    super(messageOf(kind, status))
  }
}

function messageOf(kind: SignedUploadFailure, status: number | undefined): string {
  switch (kind) {
    case 'status':
      return `The upload was refused [${status}]`
    case 'network':
      return 'The upload did not reach the storage'
    case 'unreadable':
      return 'The file could not be read'
    case 'aborted':
      return 'The upload was stopped'
    case 'address':
      return 'The upload address is not an http or https address'
  }
}

/** The address as fetch would resolve it (against the page, in a browser); http and https only. */
function checkedAddress(putUrl: string): string {
  let url: URL
  try {
    url = new URL(putUrl, globalThis.location?.href)
  } catch {
    throw new SignedUploadError('address')
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new SignedUploadError('address')
  return putUrl
}

async function wholeFile(file: Blob | Uint8Array): Promise<Uint8Array> {
  if (file instanceof Uint8Array) return file
  try {
    return new Uint8Array(await file.arrayBuffer())
  } catch (error) {
    // A picked file that was moved or deleted since.
    throw new SignedUploadError('unreadable', undefined, errorKind(error))
  }
}

/**
 * PUTs the whole file to `putUrl`, exactly as received (a relative address is the page's). Resolves for an answer from 200 to 299
 * (done only on 200); fails with `SignedUploadError` for any other status, a network failure, an
 * unreadable file, an address that is not http(s) or an abort.
 */
export async function uploadToSignedUrl(
  putUrl: string,
  file: Blob | Uint8Array,
  mediaType: string,
  options: SignedUploadOptions = {},
): Promise<SignedUploadOutcome> {
  const address = checkedAddress(putUrl)
  // Read first, so that a file that cannot be read is told apart from a storage that cannot be reached.
  const bytes = await wholeFile(file)
  let answer: Response
  try {
    answer = await fetch(address, {
      method: 'PUT',
      headers: { 'Content-Type': mediaType, Accept: '*/*' },
      body: bytes as BodyInit,
      credentials: 'omit',
      cache: 'no-store',
      ...(options.signal ? { signal: options.signal } : {}),
    })
  } catch (error) {
    const aborted = options.signal?.aborted === true
    throw new SignedUploadError(aborted ? 'aborted' : 'network', undefined, errorKind(error))
  }
  // The storage's answer body says nothing the app uses; let the connection go.
  await answer.body?.cancel().catch(() => undefined)
  if (answer.status < 200 || answer.status > 299) {
    throw new SignedUploadError('status', answer.status)
  }
  return { done: answer.status === 200, status: answer.status }
}
