// The legacy JSON service's rows, loaded with its first request (see api_client.ts).
import { CustomFormData } from '../../records/custom_form_data.ts'
import { CustomFormImageUrls } from '../../records/custom_form_image_urls.ts'
import { CustomFormReqData } from '../../records/custom_form_req_data.ts'
import { MessagesModel } from '../../records/messages_model.ts'
import { PreQualifiedReqData } from '../../records/pre_qualified_req_data.ts'
import { PreQualifiedRespData } from '../../records/pre_qualified_resp_data.ts'
import { ServicePackagesData } from '../../records/service_packages_data.ts'
import { LastModifiedAppConfigRespData } from '../../records/service_records.ts'
import { asRaw, asRecord, endpoint, recordBody } from '../endpoint.ts'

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
