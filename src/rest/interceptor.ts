import type { RequestError } from './request_error.ts'
import type { RestRequest, RestResponse } from './rest_request.ts'

/**
 * One link of an instance's chain. The chain awaits each hook before the next link, the sending or
 * the caller continues.
 * - `onRequest` changes the request in place; answering with a response ends the call there
 *   (the request is not sent, and no later link sees it).
 * - `onResponse` sees every answer with a status from 200 to 299 and may replace its body.
 * - `onError` sees every failure; answering with a response turns the failure into that answer.
 */
export interface Interceptor {
  onRequest?(request: RestRequest): Promise<RestResponse | void> | RestResponse | void
  onResponse?(response: RestResponse): Promise<void> | void
  onError?(error: RequestError): Promise<RestResponse | void> | RestResponse | void
}
