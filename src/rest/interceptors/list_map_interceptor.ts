import { decodeJson } from '../../records/json.ts'
import { debugLog } from '../../platform/debug_log.ts'
import type { Interceptor } from '../interceptor.ts'
import type { RestResponse } from '../rest_request.ts'

/**
 * Decodes a successful answer whose JSON arrived as text (a non-JSON media type). A text that is
 * not JSON stays as it was; the log line names the error's kind and position, never the text.
 */
export class ListMapInterceptor implements Interceptor {
  onResponse(response: RestResponse): void {
    this.convert(response)
  }

  convert(response: RestResponse): void {
    if (response.status < 200 || response.status > 299) return
    if (typeof response.body !== 'string' || response.body === '') return
    try {
      response.body = decodeJson(response.body)
    } catch (error) {
      debugLog(`convertToJson=${error instanceof Error ? error.message : 'not JSON'}`)
    }
  }
}
