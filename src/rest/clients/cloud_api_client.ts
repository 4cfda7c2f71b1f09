// The maker's cloud REST API, paths under "/api/v1/". Each operation is one row of the table and
// one thin typed method; the frame (../endpoint.ts) does the rest.

import { AppData } from '../../records/app_data.ts'
import { asRecord, endpoint, type RequestOptions } from '../endpoint.ts'
import { RestClient } from '../rest_client.ts'
import type { QueryMap } from '../rest_request.ts'

// One row per operation, one line each.
// prettier-ignore
export const cloudApiRows = {
  getAppData: endpoint('GET', '/api/v1/{bundleId}/apps/config', { callerQuery: true, instanceHeaders: true, result: asRecord(AppData) }),
}

export class CloudApiClient extends RestClient {
  /**
   * The remote configuration. The caller's map holds apiKey, appType, testing and version; the
   * options carry the cache options with the policy the caller chose.
   */
  getAppData(query: QueryMap, options?: RequestOptions): Promise<AppData> {
    return this.call(cloudApiRows.getAppData, {}, { query, options })
  }
}
