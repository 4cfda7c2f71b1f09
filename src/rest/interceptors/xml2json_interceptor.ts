import { debugLog } from '../../platform/debug_log.ts'
import { onDemand } from '../../platform/on_demand.ts'
import type { Interceptor } from '../interceptor.ts'
import type { RestResponse } from '../rest_request.ts'

// The XML parser is loaded with the first XML answer: start-up never needs it.
const parser = onDemand('XML parser', () => import('./xml_to_parker.ts'))

/**
 * Turns every successful XML answer into its Parker form. An answer that does not convert stays
 * as it was (a record result then fails); the log line names the fault and where, never the text.
 */
export class Xml2JsonInterceptor implements Interceptor {
  onResponse(response: RestResponse): Promise<void> {
    return this.convertToJson(response)
  }

  async convertToJson(response: RestResponse): Promise<void> {
    if (response.status < 200 || response.status > 299) return
    if (typeof response.body !== 'string') {
      debugLog('convertToJson=XmlConversionError: the body is not text')
      return
    }
    try {
      const { xmlToParker } = await parser.get()
      response.body = xmlToParker(response.body)
    } catch (error) {
      debugLog(
        `convertToJson=${error instanceof Error ? `${error.name}: ${error.message}` : 'XML conversion failed'}`,
      )
    }
  }
}
