// The cloud API's rows of the features: garage, staff and e-mail, XTime and RedCap, financing,
// golf, documents and loyalty. `CloudApiClient` loads them with the first request of one, so they
// and their records stay out of the start-up bundle.

import { AddImageRespData } from '../../records/add_image_resp_data.ts'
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
import { DmsVehicle } from '../../records/dms_vehicle.ts'
import { EmailMessageReqData } from '../../records/email_message_req_data.ts'
import { StaffFavorite } from '../../records/favorite_staff_model.ts'
import { GolfSimulatorBookedReservationData } from '../../records/golf_simulator_booked_reservation_data.ts'
import { GolfSimulatorReservationCancelRespData } from '../../records/golf_simulator_reservation_cancel_resp_data.ts'
import { GolfSimulatorReservationReqData } from '../../records/golf_simulator_reservation_req_data.ts'
import { GolfSimulatorReservationRespData } from '../../records/golf_simulator_reservation_resp_data.ts'
import { ImageSignedUrlData } from '../../records/image_signed_url_data.ts'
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
import { StaffEnitity } from '../../records/staff_model.ts'
import { UnreconciledVehicle } from '../../records/unreconciled_vehicle.ts'
import { VehicleImageData } from '../../records/vehicle_image_data.ts'
import { VehicleImageListData } from '../../records/vehicle_image_list_data.ts'
import { VinDecoderData } from '../../records/vin_decoder_data.ts'
import { XtimeAppointmentRespData } from '../../records/xtime_appointment_resp_data.ts'
import {
  asList,
  asNone,
  asRaw,
  asRecord,
  endpoint,
  objectBody,
  recordBody,
  textBody,
} from '../endpoint.ts'
import type { JsonObject } from '../../records/json.ts'

// One row per operation, one line each.
// prettier-ignore
export const cloudApiFeatureRows = {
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

/**
 * Either 700Credit request: the first without, the second with the social security number. Each
 * is written by its own record's writer, so the body keeps that writer's keys and order.
 */
export function creditForm700Body(
  body: CreditForm700ReqData | CreditForm700SsnReqData,
): JsonObject {
  // The union is gone at run time, so the own key SSN decides, by its presence and not its value:
  // a body holding SSN as undefined, null or empty text still goes to
  // CreditForm700SsnReqData.toJson, and just a body without the key goes to
  // CreditForm700ReqData.toJson. An SSN reached through the prototype, such as a class getter,
  // does not count, so a record that stops storing it as an own property would silently take the
  // other writer. Object.hasOwn does not narrow the type, hence the cast. A null or undefined body
  // throws a TypeError here, before creditForm700 in the client issues its call.
  return Object.hasOwn(body, 'SSN')
    ? CreditForm700SsnReqData.toJson(body as CreditForm700SsnReqData)
    : CreditForm700ReqData.toJson(body)
}
