import type { Interceptor } from '../interceptor.ts'
import type { RestRequest } from '../rest_request.ts'

/** Puts Accept = its media type on a request that declares none (vendor media types stay). */
export class AcceptInterceptor implements Interceptor {
  constructor(readonly mediaType: string) {}

  onRequest(request: RestRequest): void {
    this.addHeaders(request)
  }

  addHeaders(request: RestRequest): void {
    if (!request.headers.has('accept')) request.headers.set('Accept', this.mediaType)
  }
}
