// The cloud API's rows of the device, push, analytics and account calls, loaded with the first
// of them (see cloud_api_client.ts): the start-up needs only the configuration's row.
import {
  DeviceRegistrationReqData,
  DeviceRegistrationRespData,
  PushToggleGetReqData,
  PushToggleGetResponse,
  PushToggleUpdateReqData,
  PushToggleUpdateRespData,
} from '../../records/device_records.ts'
import {
  CountryCodesCustomScreenData,
  CustomerLoginData,
  CustomerProfileData,
} from '../../records/identity_records.ts'
import { GoogleApiKeyRespData } from '../../records/service_records.ts'
import {
  APPLICATION_ID,
  asList,
  asRaw,
  asRecord,
  asText,
  endpoint,
  recordBody,
  textBody,
} from '../endpoint.ts'

// One row per operation, one line each.
// prettier-ignore
export const cloudApiAccountRows = {
  // App, device, push and analytics
  getGoogleApiKey: endpoint('POST', '/api/v1/google/{bundleId}/uniqueKey', { result: asRecord(GoogleApiKeyRespData) }),
  registerDeviceId: endpoint('POST', '/api/v1/{bundleId}/devices', { body: recordBody(DeviceRegistrationReqData), result: asRecord(DeviceRegistrationRespData) }),
  updateDeviceId: endpoint('PATCH', '/api/v1/{bundleId}/devices/{deviceId}', { body: recordBody(DeviceRegistrationReqData), result: asRecord(DeviceRegistrationRespData) }),
  pushToggleGetData: endpoint('POST', '/api/v1/integrations/customer-profiles/{bundleId}/subscription', { body: recordBody(PushToggleGetReqData), headers: { 'Content-Type': 'application/json' }, result: asList(PushToggleGetResponse) }),
  pushToggleUpdateData: endpoint('PATCH', '/api/v1/integrations/customer-profiles/{bundleId}/subscription', { body: recordBody(PushToggleUpdateReqData), headers: { 'Content-Type': 'application/json' }, result: asRecord(PushToggleUpdateRespData) }),
  postAnalyticsEvent: endpoint('POST', '/api/v1/{bundleId}/analytics/locations/{locationId}/analytics-event', { body: textBody, headers: { 'Content-Type': 'application/vnd.zentrik.analytics-event-request-v1+json' }, result: asRaw }),
  sendAppInstallAnalyticsEvent: endpoint('POST', '/api/v1/{bundleId}/analytics/locations/{locationId}/new-app-download', { result: asRaw }),
  // Authentication and profile
  phoneAuthenticationCodes: endpoint('POST', '/api/v1/{bundleId}/authentication/authentication-codes', { body: textBody, headers: { 'Content-Type': 'application/vnd.zentrik.authentication-codes-request-v2+json' }, result: asRaw }),
  emailAuthenticationCodes: endpoint('POST', '/api/v1/{bundleId}/authentication/authentication-codes', { body: textBody, headers: { 'Content-Type': 'application/vnd.zentrik.authentication-codes-request-v2+json' }, result: asRaw }),
  loginWithPhone: endpoint('POST', '/api/v1/{bundleId}/authentication/customer-logins', { body: textBody, headers: { 'Content-Type': 'application/vnd.zentrik.customer-logins-request-v1+json', Accept: 'application/vnd.zentrik.customer-logins-response-v1+json' }, result: asRecord(CustomerLoginData) }),
  loginWithEmail: endpoint('POST', '/api/v1/{bundleId}/authentication/customer-logins', { body: textBody, headers: { 'Content-Type': 'application/vnd.zentrik.customer-logins-request-v2+json', Accept: 'application/vnd.zentrik.customer-logins-response-v1+json' }, result: asRecord(CustomerLoginData) }),
  createNewProfile: endpoint('POST', '/api/v1/{bundleId}/authentication/customer-logins/new-customer-profile', { body: textBody, headers: { 'Content-Type': 'application/vnd.zentrik.new-customer-profiles-request-v1+json', Accept: 'application/vnd.zentrik.customer-logins-response-v1+json' }, result: asRecord(CustomerLoginData) }),
  guestLogin: endpoint('POST', '/api/v1/{bundleId}/authentication/guest-logins', { headers: { Accept: 'application/vnd.zentrik.guest-logins-response-v1+json' }, result: asRecord(CustomerLoginData) }),
  getCountryCodes: endpoint('GET', '/api/v1/authentication/log-in', { query: [['bundleIdentifier', APPLICATION_ID]], result: asRecord(CountryCodesCustomScreenData) }),
  getProfileDetails: endpoint('GET', '/api/v1/my-customer-profile-details', { result: asRecord(CustomerProfileData) }),
  updateProfile: endpoint('PATCH', '/api/v1/{bundleId}/customer-profiles/{customerProfileId}', { body: recordBody(CustomerProfileData), headers: { 'Content-Type': 'application/vnd.zentrik.customer-profile-patch-request-v1+json' }, result: asText }),
  deleteProfile: endpoint('DELETE', '/api/v1/customer-profiles-del/{customerProfileId}', { result: asRecord(CustomerProfileData) }),
}
