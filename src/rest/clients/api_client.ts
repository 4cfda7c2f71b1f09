// The legacy JSON service, paths under "/api/" without a version.

import type { JsonValue } from '../../records/json.ts'
import { CustomFormData } from '../../records/custom_form_data.ts'
import { CustomFormImageUrls } from '../../records/custom_form_image_urls.ts'
import { CustomFormReqData } from '../../records/custom_form_req_data.ts'
import { MessagesModel } from '../../records/messages_model.ts'
import { PreQualifiedReqData } from '../../records/pre_qualified_req_data.ts'
import { PreQualifiedRespData } from '../../records/pre_qualified_resp_data.ts'
import { ServicePackagesData } from '../../records/service_packages_data.ts'
import { LastModifiedAppConfigRespData } from '../../records/service_records.ts'
import { applicationId, settings } from '../../settings.ts'
import { asRaw, asRecord, endpoint, recordBody } from '../endpoint.ts'
import { RestClient } from '../rest_client.ts'
import type { QueryMap } from '../rest_request.ts'

// One row per operation, one line each.
// prettier-ignore
export const apiClientRows = {
  getLastModifiedAppConfigData: endpoint('GET', '/api/app/modified', { query: ['apiKey', 'bundleId', 'version'], result: asRecord(LastModifiedAppConfigRespData) }),
  postPreQualifiedData: endpoint('POST', '/api/customers/{customerId}/700credit/prequalifications', { query: ['resultCodeOverride'], body: recordBody(PreQualifiedReqData), result: asRecord(PreQualifiedRespData) }),
  postCompletedForm: endpoint('POST', '/api/custom-forms/completed-forms', { body: recordBody(CustomFormReqData), headers: { Accept: 'application/json', 'Content-Type': 'application/json' }, result: asRaw }),
  getServicePackages: endpoint('GET', '/api/packages/{locationId}', { callerQuery: true, result: asRecord(ServicePackagesData) }),
  getMessages: endpoint('GET', '/api/customers/{customerId}/messages', { result: asRecord(MessagesModel) }),
  getFileAccessUrls: endpoint('GET', '/api/custom-forms/file-access-urls', { query: ['apikey', 'bundleId', 'fileName', 'mimeType'], result: asRecord(CustomFormImageUrls) }),
  getCustomForm: endpoint('GET', '/api/custom-forms/{customFormId}', { result: asRecord(CustomFormData) }),
}

export class ApiClient extends RestClient {
  /** When the group's configuration last changed ("LastModified"). */
  getLastModifiedAppConfigData(
    apiKey: string = settings.apiKey,
    bundleId: string = applicationId,
    version = '3.0',
  ): Promise<LastModifiedAppConfigRespData> {
    return this.call(apiClientRows.getLastModifiedAppConfigData, { apiKey, bundleId, version })
  }

  postPreQualifiedData(
    customerId: string,
    override = 'A',
    body: PreQualifiedReqData,
  ): Promise<PreQualifiedRespData> {
    return this.call(
      apiClientRows.postPreQualifiedData,
      { customerId, resultCodeOverride: override },
      { body },
    )
  }

  /** Only success or failure matters to the caller. */
  postCompletedForm(body: CustomFormReqData): Promise<JsonValue | string> {
    return this.call(apiClientRows.postCompletedForm, {}, { body })
  }

  /** The map holds from, to, makes and models; a missing value sends its key alone. */
  getServicePackages(locationId: string, query: QueryMap): Promise<ServicePackagesData> {
    return this.call(apiClientRows.getServicePackages, { locationId }, { query })
  }

  getMessages(customerId: string): Promise<MessagesModel> {
    return this.call(apiClientRows.getMessages, { customerId })
  }

  getFileAccessUrls(
    apikey: string,
    bundleId: string,
    fileName: string,
    mimeType: string,
  ): Promise<CustomFormImageUrls> {
    return this.call(apiClientRows.getFileAccessUrls, { apikey, bundleId, fileName, mimeType })
  }

  getCustomForm(customFormId: string): Promise<CustomFormData> {
    return this.call(apiClientRows.getCustomForm, { customFormId })
  }
}
