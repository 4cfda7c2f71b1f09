// The maker's cloud REST API, paths under "/api/v1/". Each operation is one row of the table and
// one thin typed method; the frame (../endpoint.ts) does the rest.

import { AddImageRespData } from '../../records/add_image_resp_data.ts'
import { AppData } from '../../records/app_data.ts'
import { AppointmentBookingReqData } from '../../records/appointment_booking_req_data.ts'
import { AppointmentBookingRespData } from '../../records/appointment_booking_resp_data.ts'
import { AutofiCalculateReqData } from '../../records/autofi_calculate_req_data.ts'
import { AutofiCalculateRespData } from '../../records/autofi_calculate_resp_data.ts'
import { AutofiLoanApplication } from '../../records/autofi_loan_application.ts'
import { AutofiLoanApplicationRespData } from '../../records/autofi_loan_application_resp_data.ts'
import { AvailableAppointmentsData } from '../../records/available_appointments_data.ts'
import { CreditForm700ReqData } from '../../records/credit_form_700_req_data.ts'
import { CreditForm700RespData } from '../../records/credit_form_700_resp_data.ts'
import { CreditForm700SsnReqData } from '../../records/credit_form_700_ssn_req_data.ts'
import { CustomerDocumentsUploadUrls } from '../../records/customer_documents_upload_urls.ts'
import { DeleteImageSignedUrl } from '../../records/delete_image_signed_url.ts'
import {
  DeviceRegistrationReqData,
  DeviceRegistrationRespData,
  PushToggleGetReqData,
  PushToggleGetResponse,
  PushToggleUpdateReqData,
  PushToggleUpdateRespData,
} from '../../records/device_records.ts'
import { DmsVehicle } from '../../records/dms_vehicle.ts'
import { EmailMessageReqData } from '../../records/email_message_req_data.ts'
import { StaffFavorite } from '../../records/favorite_staff_model.ts'
import { GolfSimulatorBookedReservationData } from '../../records/golf_simulator_booked_reservation_data.ts'
import { GolfSimulatorReservationCancelRespData } from '../../records/golf_simulator_reservation_cancel_resp_data.ts'
import { GolfSimulatorReservationReqData } from '../../records/golf_simulator_reservation_req_data.ts'
import { GolfSimulatorReservationRespData } from '../../records/golf_simulator_reservation_resp_data.ts'
import {
  CountryCodesCustomScreenData,
  CustomerLoginData,
  CustomerProfileData,
} from '../../records/identity_records.ts'
import { ImageSignedUrlData } from '../../records/image_signed_url_data.ts'
import type { JsonObject, JsonValue } from '../../records/json.ts'
import { LoyaltyRewardsData } from '../../records/loyalty_rewards_data.ts'
import { MDocsModel } from '../../records/mdoc_model.ts'
import { RedcapAppointmentReqData } from '../../records/redcap_appointment_req_data.ts'
import { RedcapAppointmentRespData } from '../../records/redcap_appointment_resp_data.ts'
import { RedcapAvailableTimesReqData } from '../../records/redcap_available_times_req_data.ts'
import { RedcapAvailableTimesRespData } from '../../records/redcap_available_times_resp_data.ts'
import { RedcapGeoSearchReqData } from '../../records/redcap_geo_search_req_data.ts'
import { RedcapGeoSearchRespData } from '../../records/redcap_geo_search_resp_data.ts'
import { RedcapTimeValidationReqData } from '../../records/redcap_time_validation_req_data.ts'
import { RedcapTimeValidationRespData } from '../../records/redcap_time_validation_resp_data.ts'
import { RedcapTripBookingReqData } from '../../records/redcap_trip_booking_req_data.ts'
import { RedcapTripBookingRespData } from '../../records/redcap_trip_booking_resp_data.ts'
import { RewardScanReqData } from '../../records/reward_scan_req_data.ts'
import { ServiceListData } from '../../records/service_list_data.ts'
import { GoogleApiKeyRespData } from '../../records/service_records.ts'
import { StaffEnitity } from '../../records/staff_model.ts'
import { UnreconciledVehicle } from '../../records/unreconciled_vehicle.ts'
import { VehicleImageData } from '../../records/vehicle_image_data.ts'
import { VehicleImageListData } from '../../records/vehicle_image_list_data.ts'
import { VinDecoderData } from '../../records/vin_decoder_data.ts'
import { XtimeAppointmentRespData } from '../../records/xtime_appointment_resp_data.ts'
import {
  APPLICATION_ID,
  asList,
  asNone,
  asRaw,
  asRecord,
  asText,
  endpoint,
  objectBody,
  recordBody,
  textBody,
  type RequestOptions,
} from '../endpoint.ts'
import { RestClient } from '../rest_client.ts'
import type { QueryMap } from '../rest_request.ts'

// One row per operation, one line each.
// prettier-ignore
export const cloudApiRows = {
  getAppData: endpoint('GET', '/api/v1/{bundleId}/apps/config', { callerQuery: true, instanceHeaders: true, result: asRecord(AppData) }),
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
  // Garage
  getVehicles: endpoint('GET', '/api/v1/{bundleId}/customer-profiles/{customerProfileId}/my-garage/vehicles', { headers: { Accept: 'application/vnd.zentrik.vehicles-response-v2+json', 'Content-Type': 'application/vnd.zentrik.vehicles-response-v2+json' }, result: asList(DmsVehicle) }),
  postVehicle: endpoint('POST', '/api/v1/{bundleId}/customer-profiles/{customerProfileId}/my-garage/vehicles', { body: textBody, headers: { Accept: 'application/vnd.zentrik.vehicle-response-v2+json', 'Content-Type': 'application/vnd.zentrik.new-vehicle-request-v1+json' }, result: asRecord(DmsVehicle) }),
  patchVehicle: endpoint('PATCH', '/api/v1/{bundleId}/customer-profiles/{customerProfileId}/my-garage/vehicles/{vehicleId}', { body: textBody, headers: { Accept: 'application/vnd.zentrik.vehicle-response-v2+json', 'Content-Type': 'application/vnd.zentrik.vehicle-update-request-v1+json' }, result: asRecord(DmsVehicle) }),
  deleteVehicle: endpoint('DELETE', '/api/v1/{bundleId}/customer-profiles/{customerProfileId}/my-garage/vehicles/{vehicleId}', { result: asNone }),
  getVehicleImages: endpoint('GET', '/api/v1/{bundleId}/customer-profiles/{customerProfileId}/my-garage/vehicles/{vehicleId}/images', { headers: { Accept: 'application/vnd.zentrik.customer-vehicle-images-with-signed-url-response-v1+json' }, result: asRecord(VehicleImageListData) }),
  getVehicleImage: endpoint('GET', '/api/v1/{bundleId}/customer-profiles/{customerProfileId}/my-garage/vehicles/{vehicleId}/images/{imageId}', { headers: { Accept: 'application/vnd.zentrik.customer-vehicle-image-with-signed-url-response-v1+json' }, result: asRecord(VehicleImageData) }),
  addImageToVehicle: endpoint('POST', '/api/v1/{bundleId}/customer-profiles/{customerProfileId}/my-garage/vehicles/{vehicleId}/images', { body: textBody, headers: { 'Content-Type': 'application/vnd.zentrik.new-customer-vehicle-image-request-v1+json', Accept: 'application/vnd.zentrik.customer-vehicle-image-response-v1+json' }, result: asRecord(AddImageRespData) }),
  getImageSignedPutUrl: endpoint('GET', '/api/v1/{bundleId}/customer-profiles/{customerProfileId}/my-garage/vehicles/{vehicleId}/images/signed-put-url', { query: ['name', 'mimeType'], headers: { 'Content-Type': 'application/vnd.zentrik.customer-vehicle-image-put-url-request-v1+json', Accept: 'application/vnd.zentrik.customer-vehicle-image-put-url-response-v1+json' }, result: asRecord(ImageSignedUrlData) }),
  removeImageFromVehicle: endpoint('DELETE', '/api/v1/{bundleId}/customer-profiles/{customerProfileId}/my-garage/vehicles/{vehicleId}/images/{imageId}', { result: asRaw }),
  getUnreconciledVehicles: endpoint('GET', '/api/v1/{bundleId}/customer-profiles/{customerProfileId}/my-garage/unreconciled-vehicles', { headers: { Accept: 'application/vnd.zentrik.unreconciled-vehicles-response-v1+json' }, result: asList(UnreconciledVehicle) }),
  postReconciledVehicles: endpoint('POST', '/api/v1/{bundleId}/customer-profiles/{customerProfileId}/my-garage/reconciled-vehicles', { body: textBody, headers: { Accept: 'application/vnd.zentrik.unreconciled-vehicles-response-v1+json', 'Content-Type': 'application/vnd.zentrik.reconcile-vehicles-request-v1+json' }, result: asRaw }),
  decodeVin: endpoint('GET', '/api/v1/{bundleId}/vin-decoder/{vin}', { headers: { Accept: 'application/vnd.zentrik.vin-decoder-response-v1+json', 'Content-Type': 'application/json' }, result: asRecord(VinDecoderData) }),
  // Staff and e-mail
  getStaffMembers: endpoint('GET', '/api/v1/{bundleId}/locations/{locationId}/staff-members', { headers: { Accept: 'application/vnd.zentrik.staff-members-response-v1+json' }, result: asList(StaffEnitity) }),
  getFavoriteStaffMembers: endpoint('GET', '/api/v1/{bundleId}/customer-profiles/{customerId}/favorite-staff-members', { query: ['locationId'], headers: { Accept: 'application/vnd.zentrik.staff-members-response-v1+json' }, result: asList(StaffFavorite) }),
  addToFavorite: endpoint('PUT', '/api/v1/{bundleId}/customer-profiles/{customerId}/favorite-staff-members/{staffMemberId}', { result: asRaw }),
  removeFromFavorite: endpoint('DELETE', '/api/v1/{bundleId}/customer-profiles/{customerId}/favorite-staff-members/{staffMemberId}', { result: asRaw }),
  sendEmailMessage: endpoint('POST', '/api/v1/{bundleId}/email-messages', { body: recordBody(EmailMessageReqData), result: asRaw }),
  // XTime and RedCap
  getServices: endpoint('GET', '/api/v1/integrations/xtime/{bundleId}/locations/{locationId}/services', { query: ['vin'], result: asRecord(ServiceListData) }),
  getAvailableAppointments: endpoint('GET', '/api/v1/integrations/xtime/{bundleId}/locations/{locationId}/available-appointments', { callerQuery: true, result: asRecord(AvailableAppointmentsData) }),
  bookAppointment: endpoint('POST', '/api/v1/integrations/xtime/appointment-bookings', { body: recordBody(AppointmentBookingReqData), result: asRecord(AppointmentBookingRespData) }),
  xTimeAppointments: endpoint('GET', '/api/v1/integrations/xtime/{bundleId}/locations/{locationId}/appointments', { callerQuery: true, result: asRecord(XtimeAppointmentRespData) }),
  geoSearch: endpoint('POST', '/api/v1/integrations/redcap/{bundleId}/search/{searchText}', { body: recordBody(RedcapGeoSearchReqData), result: asList(RedcapGeoSearchRespData) }),
  getRedcapAvailableTimes: endpoint('POST', '/api/v1/integrations/redcap/{bundleId}/available-times', { body: recordBody(RedcapAvailableTimesReqData), result: asList(RedcapAvailableTimesRespData) }),
  validateRedcapTime: endpoint('POST', '/api/v1/integrations/redcap/{bundleId}/validate-booking', { body: recordBody(RedcapTimeValidationReqData), result: asRecord(RedcapTimeValidationRespData) }),
  bookRedcapTrip: endpoint('POST', '/api/v1/integrations/redcap/{bundleId}/book-trip', { body: recordBody(RedcapTripBookingReqData), result: asRecord(RedcapTripBookingRespData) }),
  redcapAppointments: endpoint('POST', '/api/v1/integrations/redcap/{bundleId}/triplist', { body: recordBody(RedcapAppointmentReqData), result: asList(RedcapAppointmentRespData) }),
  // Financing
  autoFiCalculatePayment: endpoint('POST', '/api/v1/integrations/autoFi/{bundleId}/calculatePayment/{paymentMode}', { body: recordBody(AutofiCalculateReqData), headers: { Accept: 'application/vnd.zentrik.vehicles-response-v2+json', 'Content-Type': 'application/vnd.zentrik.new-customer-profiles-request-v1+json' }, result: asRecord(AutofiCalculateRespData) }),
  postLoanApplication: endpoint('POST', '/api/v1/integrations/autoFi/{bundleId}/loanApplication', { body: recordBody(AutofiLoanApplication), result: asRecord(AutofiLoanApplicationRespData) }),
  creditForm700: endpoint('POST', '/api/v1/integrations/700Credit/{bundleId}/prequalify', { body: objectBody, headers: { 'Content-Type': 'application/json' }, result: asRecord(CreditForm700RespData) }),
  // Golf, documents and loyalty
  getBookedReservation: endpoint('GET', '/api/v1/{bundleId}/golf-simulator-appointments/check/{date}', { headers: { Accept: 'application/vnd.zentrik.appointment-response-v1+json' }, result: asRecord(GolfSimulatorBookedReservationData) }),
  submitGolfReservation: endpoint('POST', '/api/v1/{bundleId}//golf-simulator-appointments/reservation', { body: recordBody(GolfSimulatorReservationReqData), headers: { Accept: 'application/vnd.zentrik.appointment-response-v1+json' }, result: asRecord(GolfSimulatorReservationRespData) }),
  cancelGolfReservation: endpoint('POST', '/api/v1/{bundleId}/golf-simulator-appointments/cancellation', { body: recordBody(GolfSimulatorReservationReqData), headers: { Accept: 'application/vnd.zentrik.appointment-response-v1+json' }, result: asRecord(GolfSimulatorReservationCancelRespData) }),
  getMDocsData: endpoint('GET', '/api/v1/custom-screens/{bundleId}/customer-documents', { result: asRecord(MDocsModel) }),
  deleteMDocsData: endpoint('DELETE', '/api/v1/custom-screens/{bundleId}/customer-documents/{documentId}/signed-url', { headers: { Accept: 'application/vnd.zentrik.customer-document-put-url-response-v1+json' }, result: asRecord(DeleteImageSignedUrl) }),
  customerDocumentUpload: endpoint('POST', '/api/v1/custom-screens/{bundleId}/{customerProfileId}/customer-documents/signed-put-url', { query: ['mimeType'], body: textBody, headers: { Accept: 'application/vnd.zentrik.customer-document-put-url-response-v1+json' }, result: asRecord(CustomerDocumentsUploadUrls) }),
  getRewardsLedgerData: endpoint('GET', '/api/v1/customers/{customerId}/loyalty-rewards-ledger-entries', { query: ['locationId'], result: asRecord(LoyaltyRewardsData) }),
  getAvailableRewards: endpoint('GET', '/api/v1/customers/{customerId}/available-loyalty-rewards', { query: ['locationId'], result: asRecord(LoyaltyRewardsData) }),
  getAvailableRewardsTasks: endpoint('GET', '/api/v1/customers/{customerId}/available-loyalty-rewards-tasks', { query: ['locationId'], result: asRecord(LoyaltyRewardsData) }),
  postRewardScanData: endpoint('POST', '/api/v1/customers/{customerId}/loyalty-rewards-and-tasks-scans/{locationId}', { body: recordBody(RewardScanReqData), result: asRaw }),
}

type Raw = JsonValue | string

export class CloudApiClient extends RestClient {
  /**
   * The remote configuration. The caller's map holds apiKey, appType, testing and version; the
   * options carry the cache options with the policy the caller chose.
   */
  getAppData(query: QueryMap, options?: RequestOptions): Promise<AppData> {
    return this.call(cloudApiRows.getAppData, {}, { query, options })
  }

  // -------------------------------------------------------------------------------------------
  // App, device, push and analytics

  /** The Google Places key; the caller keeps `key` in secure storage. */
  getGoogleApiKey(): Promise<GoogleApiKeyRespData> {
    return this.call(cloudApiRows.getGoogleApiKey, {})
  }

  /** Registers the device's push token (with `platform`). */
  registerDeviceId(body: DeviceRegistrationReqData): Promise<DeviceRegistrationRespData> {
    return this.call(cloudApiRows.registerDeviceId, {}, { body })
  }

  /** Updates a registration; the caller leaves `platform` unset, so the body has none. */
  updateDeviceId(
    deviceId: number,
    body: DeviceRegistrationReqData,
  ): Promise<DeviceRegistrationRespData> {
    return this.call(cloudApiRows.updateDeviceId, { deviceId }, { body })
  }

  /** The current subscriptions of a token: a POST answered with a list. */
  pushToggleGetData(body: PushToggleGetReqData): Promise<PushToggleGetResponse[]> {
    return this.call(cloudApiRows.pushToggleGetData, {}, { body })
  }

  pushToggleUpdateData(body: PushToggleUpdateReqData): Promise<PushToggleUpdateRespData> {
    return this.call(cloudApiRows.pushToggleUpdateData, {}, { body })
  }

  /** `body` is the batch's finished JSON text (`AnalyticsEventsReqData.toRawJson`). */
  postAnalyticsEvent(locationId: string, body: string): Promise<Raw> {
    return this.call(cloudApiRows.postAnalyticsEvent, { locationId }, { body })
  }

  sendAppInstallAnalyticsEvent(locationId: number): Promise<Raw> {
    return this.call(cloudApiRows.sendAppInstallAnalyticsEvent, { locationId })
  }

  // -------------------------------------------------------------------------------------------
  // Authentication and profile; every body text is finished JSON that the caller writes

  /** `body`: {"phone", "phoneCountryCode"}. */
  phoneAuthenticationCodes(body: string): Promise<Raw> {
    return this.call(cloudApiRows.phoneAuthenticationCodes, {}, { body })
  }

  /** `body`: {"email"}. */
  emailAuthenticationCodes(body: string): Promise<Raw> {
    return this.call(cloudApiRows.emailAuthenticationCodes, {}, { body })
  }

  /**
   * `body`: {"locationId", "phoneCountryCode", "phone", "authenticationCode", "customerNumber",
   * "customerKey"}. A 409 failure carries the conflicting accounts as its body.
   */
  loginWithPhone(body: string): Promise<CustomerLoginData> {
    return this.call(cloudApiRows.loginWithPhone, {}, { body })
  }

  /** `body`: {"locationId", "email", "authenticationCode", "customerNumber", "customerKey"}. */
  loginWithEmail(body: string): Promise<CustomerLoginData> {
    return this.call(cloudApiRows.loginWithEmail, {}, { body })
  }

  /**
   * `body`: {"locationId", "firstName", "lastName", "phoneCountryCode", "phone", "email",
   * "zipCode", "authenticationCode"}.
   */
  createNewProfile(body: string): Promise<CustomerLoginData> {
    return this.call(cloudApiRows.createNewProfile, {}, { body })
  }

  guestLogin(): Promise<CustomerLoginData> {
    return this.call(cloudApiRows.guestLogin, {})
  }

  /** The application id travels in the query, not in the path. */
  getCountryCodes(): Promise<CountryCodesCustomScreenData> {
    return this.call(cloudApiRows.getCountryCodes, {})
  }

  /** Names no customer: the login headers of the instance identify it. */
  getProfileDetails(): Promise<CustomerProfileData> {
    return this.call(cloudApiRows.getProfileDetails, {})
  }

  /** The answer is taken as text whatever its media type. */
  updateProfile(customerProfileId: number, body: CustomerProfileData): Promise<string> {
    return this.call(cloudApiRows.updateProfile, { customerProfileId }, { body })
  }

  deleteProfile(customerProfileId: string): Promise<CustomerProfileData> {
    return this.call(cloudApiRows.deleteProfile, { customerProfileId })
  }

  // -------------------------------------------------------------------------------------------
  // Garage; vehicle bodies are the finished JSON text of `DmsVehicle.toRawJson`

  getVehicles(customerProfileId: string): Promise<DmsVehicle[]> {
    return this.call(cloudApiRows.getVehicles, { customerProfileId })
  }

  postVehicle(customerProfileId: string, body: string): Promise<DmsVehicle> {
    return this.call(cloudApiRows.postVehicle, { customerProfileId }, { body })
  }

  patchVehicle(customerProfileId: string, vehicleId: string, body: string): Promise<DmsVehicle> {
    return this.call(cloudApiRows.patchVehicle, { customerProfileId, vehicleId }, { body })
  }

  deleteVehicle(customerProfileId: string, vehicleId: string): Promise<void> {
    return this.call(cloudApiRows.deleteVehicle, { customerProfileId, vehicleId })
  }

  getVehicleImages(customerProfileId: string, vehicleId: number): Promise<VehicleImageListData> {
    return this.call(cloudApiRows.getVehicleImages, { customerProfileId, vehicleId })
  }

  getVehicleImage(
    customerProfileId: string,
    vehicleId: number,
    imageId: string,
  ): Promise<VehicleImageData> {
    return this.call(cloudApiRows.getVehicleImage, { customerProfileId, vehicleId, imageId })
  }

  /** `body`: the finished JSON text of `AddImageReqData`. */
  addImageToVehicle(
    customerProfileId: string,
    vehicleId: number,
    body: string,
  ): Promise<AddImageRespData> {
    return this.call(cloudApiRows.addImageToVehicle, { customerProfileId, vehicleId }, { body })
  }

  /** Where to PUT a new photo; the upload itself goes outside this client, without the login. */
  getImageSignedPutUrl(
    customerProfileId: string,
    vehicleId: number,
    name: string,
    mimeType: string,
  ): Promise<ImageSignedUrlData> {
    return this.call(cloudApiRows.getImageSignedPutUrl, {
      customerProfileId,
      vehicleId,
      name,
      mimeType,
    })
  }

  removeImageFromVehicle(
    customerProfileId: string,
    vehicleId: number,
    imageId: string,
  ): Promise<Raw> {
    return this.call(cloudApiRows.removeImageFromVehicle, { customerProfileId, vehicleId, imageId })
  }

  getUnreconciledVehicles(customerProfileId: string): Promise<UnreconciledVehicle[]> {
    return this.call(cloudApiRows.getUnreconciledVehicles, { customerProfileId })
  }

  /** `body`: the finished JSON text of `ReconciledVehicles`. */
  postReconciledVehicles(customerProfileId: string, body: string): Promise<Raw> {
    return this.call(cloudApiRows.postReconciledVehicles, { customerProfileId }, { body })
  }

  decodeVin(vin: string): Promise<VinDecoderData> {
    return this.call(cloudApiRows.decodeVin, { vin })
  }

  // -------------------------------------------------------------------------------------------
  // Staff and e-mail

  getStaffMembers(locationId: string): Promise<StaffEnitity[]> {
    return this.call(cloudApiRows.getStaffMembers, { locationId })
  }

  getFavoriteStaffMembers(customerId: string, locationId: string): Promise<StaffFavorite[]> {
    return this.call(cloudApiRows.getFavoriteStaffMembers, { customerId, locationId })
  }

  addToFavorite(customerId: string, staffMemberId: string): Promise<Raw> {
    return this.call(cloudApiRows.addToFavorite, { customerId, staffMemberId })
  }

  removeFromFavorite(customerId: string, staffMemberId: string): Promise<Raw> {
    return this.call(cloudApiRows.removeFromFavorite, { customerId, staffMemberId })
  }

  /** Every lead that travels as e-mail: ADF XML or plain text in `textBody`. */
  sendEmailMessage(body: EmailMessageReqData): Promise<Raw> {
    return this.call(cloudApiRows.sendEmailMessage, {}, { body })
  }

  // -------------------------------------------------------------------------------------------
  // XTime and RedCap

  getServices(locationId: string, vin: string): Promise<ServiceListData> {
    return this.call(cloudApiRows.getServices, { locationId, vin })
  }

  /** The map holds vin, opcode, startDate and endDate, in that order. */
  getAvailableAppointments(
    locationId: string,
    query: QueryMap,
  ): Promise<AvailableAppointmentsData> {
    return this.call(cloudApiRows.getAvailableAppointments, { locationId }, { query })
  }

  /** The only XTime path without the application id: it travels in the body. */
  bookAppointment(body: AppointmentBookingReqData): Promise<AppointmentBookingRespData> {
    return this.call(cloudApiRows.bookAppointment, {}, { body })
  }

  /** The map holds vin. */
  xTimeAppointments(locationId: string, query: QueryMap): Promise<XtimeAppointmentRespData> {
    return this.call(cloudApiRows.xTimeAppointments, { locationId }, { query })
  }

  geoSearch(searchText: string, body: RedcapGeoSearchReqData): Promise<RedcapGeoSearchRespData[]> {
    return this.call(cloudApiRows.geoSearch, { searchText }, { body })
  }

  getRedcapAvailableTimes(
    body: RedcapAvailableTimesReqData,
  ): Promise<RedcapAvailableTimesRespData[]> {
    return this.call(cloudApiRows.getRedcapAvailableTimes, {}, { body })
  }

  validateRedcapTime(body: RedcapTimeValidationReqData): Promise<RedcapTimeValidationRespData> {
    return this.call(cloudApiRows.validateRedcapTime, {}, { body })
  }

  bookRedcapTrip(body: RedcapTripBookingReqData): Promise<RedcapTripBookingRespData> {
    return this.call(cloudApiRows.bookRedcapTrip, {}, { body })
  }

  redcapAppointments(body: RedcapAppointmentReqData): Promise<RedcapAppointmentRespData[]> {
    return this.call(cloudApiRows.redcapAppointments, {}, { body })
  }

  // -------------------------------------------------------------------------------------------
  // Financing

  /** `paymentMode`: "finance", "lease" or "cash". */
  autoFiCalculatePayment(
    paymentMode: string,
    body: AutofiCalculateReqData,
  ): Promise<AutofiCalculateRespData> {
    return this.call(cloudApiRows.autoFiCalculatePayment, { paymentMode }, { body })
  }

  postLoanApplication(body: AutofiLoanApplication): Promise<AutofiLoanApplicationRespData> {
    return this.call(cloudApiRows.postLoanApplication, {}, { body })
  }

  /**
   * Either request: the first without, the second with the social security number. Each is
   * written by its own record's writer, so the body keeps that writer's keys and order.
   */
  creditForm700(
    body: CreditForm700ReqData | CreditForm700SsnReqData,
  ): Promise<CreditForm700RespData> {
    const written: JsonObject = Object.hasOwn(body, 'SSN')
      ? CreditForm700SsnReqData.toJson(body as CreditForm700SsnReqData)
      : CreditForm700ReqData.toJson(body)
    return this.call(cloudApiRows.creditForm700, {}, { body: written })
  }

  // -------------------------------------------------------------------------------------------
  // Golf, documents and loyalty

  /** `date`: "yyyy-MM-dd". */
  getBookedReservation(date: string): Promise<GolfSimulatorBookedReservationData> {
    return this.call(cloudApiRows.getBookedReservation, { date })
  }

  /** The row's doubled slash reaches the wire as one. */
  submitGolfReservation(
    body: GolfSimulatorReservationReqData,
  ): Promise<GolfSimulatorReservationRespData> {
    return this.call(cloudApiRows.submitGolfReservation, {}, { body })
  }

  /** A POST, not a DELETE, with the same record as the reservation. */
  cancelGolfReservation(
    body: GolfSimulatorReservationReqData,
  ): Promise<GolfSimulatorReservationCancelRespData> {
    return this.call(cloudApiRows.cancelGolfReservation, {}, { body })
  }

  /** Names no customer: the Authorization header is its only tie. */
  getMDocsData(): Promise<MDocsModel> {
    return this.call(cloudApiRows.getMDocsData, {})
  }

  /** The signed address that deletes the stored file; the caller sends that DELETE itself. */
  deleteMDocsData(documentId: string): Promise<DeleteImageSignedUrl> {
    return this.call(cloudApiRows.deleteMDocsData, { documentId })
  }

  /** `body`: {"fileName", "title"} as finished JSON text. */
  customerDocumentUpload(
    customerProfileId: string,
    mimeType: string,
    body: string,
  ): Promise<CustomerDocumentsUploadUrls> {
    return this.call(cloudApiRows.customerDocumentUpload, { customerProfileId, mimeType }, { body })
  }

  getRewardsLedgerData(customerId: string, locationId: string): Promise<LoyaltyRewardsData> {
    return this.call(cloudApiRows.getRewardsLedgerData, { customerId, locationId })
  }

  getAvailableRewards(customerId: string, locationId: string): Promise<LoyaltyRewardsData> {
    return this.call(cloudApiRows.getAvailableRewards, { customerId, locationId })
  }

  getAvailableRewardsTasks(customerId: string, locationId: string): Promise<LoyaltyRewardsData> {
    return this.call(cloudApiRows.getAvailableRewardsTasks, { customerId, locationId })
  }

  /** A failed scan's body carries the text to show under "message". */
  postRewardScanData(
    customerId: string,
    locationId: string,
    body: RewardScanReqData,
  ): Promise<Raw> {
    return this.call(cloudApiRows.postRewardScanData, { customerId, locationId }, { body })
  }
}
