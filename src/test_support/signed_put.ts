// What a test checks of an upload to a signed address, as the server saw it: the file's media
// type and length, "Accept", and no credential of the clients (Authorization) or of the page
// (a cookie). Compare the whole object, so a header that should be missing is seen too.
import type { IncomingHttpHeaders } from 'node:http'

export interface SignedPutHeaders {
  contentType: string | undefined
  accept: string | undefined
  contentLength: string | undefined
  authorization: string | undefined
  cookie: string | undefined
}

export function signedPutHeaders(headers: IncomingHttpHeaders): SignedPutHeaders {
  return {
    contentType: headers['content-type'],
    accept: headers.accept,
    contentLength: headers['content-length'],
    authorization: headers.authorization,
    cookie: headers.cookie,
  }
}

/** The headers of a plain signed upload of `size` bytes of `mediaType`. */
export function plainSignedPut(mediaType: string, size: number): SignedPutHeaders {
  return {
    contentType: mediaType,
    accept: '*/*',
    contentLength: String(size),
    authorization: undefined,
    cookie: undefined,
  }
}
