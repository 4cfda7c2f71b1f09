// The legacy JSON service, paths under "/api/" without a version.

import type { CustomFormData } from '../../records/custom_form_data.ts'
import type { CustomFormImageUrls } from '../../records/custom_form_image_urls.ts'
import type { CustomFormReqData } from '../../records/custom_form_req_data.ts'
import type { JsonValue } from '../../records/json.ts'
import type { MessagesModel } from '../../records/messages_model.ts'
import type { PreQualifiedReqData } from '../../records/pre_qualified_req_data.ts'
import type { PreQualifiedRespData } from '../../records/pre_qualified_resp_data.ts'
import type { ServicePackagesData } from '../../records/service_packages_data.ts'
import type { LastModifiedAppConfigRespData } from '../../records/service_records.ts'
import { applicationId, settings } from '../../settings.ts'
import { onDemand } from '../../platform/on_demand.ts'
import { RestClient } from '../rest_client.ts'
import type { QueryMap } from '../rest_request.ts'

// Even the configuration's change time is asked for after the first screen.
const rows = onDemand('JSON service rows', () =>
  import('./api_client_rows.ts').then((module) => module.apiClientRows),
)

/**
 * Each method picks its row from the table that loads on demand and hands callLater the named
 * values, then a body or query map where the call has one. Whether a name ends up in the path or
 * in the query is settled by the row, so the names here must match it.
 */
export class ApiClient extends RestClient {
  /** When the group's configuration last changed ("LastModified"). */
  getLastModifiedAppConfigData(
    apiKey: string = settings.apiKey,
    bundleId: string = applicationId,
    version = '3.0',
  ): Promise<LastModifiedAppConfigRespData> {
    return this.callLater(rows, (table) => table.getLastModifiedAppConfigData, {
      apiKey,
      bundleId,
      version,
    })
  }

  /**
   * The override stands before a required parameter, so a caller who wants the default has to pass
   * undefined. For customer '1001' that requests
   * /api/customers/1001/700credit/prequalifications?resultCodeOverride=A.
   */
  postPreQualifiedData(
    customerId: string,
    override = 'A',
    body: PreQualifiedReqData,
  ): Promise<PreQualifiedRespData> {
    return this.callLater(
      rows,
      (table) => table.postPreQualifiedData,
      { customerId, resultCodeOverride: override },
      { body },
    )
  }

  /** Only success or failure matters to the caller. */
  postCompletedForm(body: CustomFormReqData): Promise<JsonValue | string> {
    // There are no named values, but the empty object must stay so that the body lands in the
    // fourth argument.
    return this.callLater(rows, (table) => table.postCompletedForm, {}, { body })
  }

  /** The map holds from, to, makes and models; a missing value sends its key alone. */
  getServicePackages(locationId: string, query: QueryMap): Promise<ServicePackagesData> {
    return this.callLater(rows, (table) => table.getServicePackages, { locationId }, { query })
  }

  /**
   * An array in place of the object rejects, even with status 200.
   */
  getMessages(customerId: string): Promise<MessagesModel> {
    return this.callLater(rows, (table) => table.getMessages, { customerId })
  }

  /**
   * The parameter names become the query keys as written. This call sends "apikey" where
   * getLastModifiedAppConfigData sends "apiKey", so aligning the spelling would change the
   * request.
   */
  getFileAccessUrls(
    apikey: string,
    bundleId: string,
    fileName: string,
    mimeType: string,
  ): Promise<CustomFormImageUrls> {
    return this.callLater(rows, (table) => table.getFileAccessUrls, {
      apikey,
      bundleId,
      fileName,
      mimeType,
    })
  }

  /**
   * An id the service does not know rejects with kind 'badStatus' and status 404.
   */
  getCustomForm(customFormId: string): Promise<CustomFormData> {
    return this.callLater(rows, (table) => table.getCustomForm, { customFormId })
  }
}
