// The maker's cloud REST API, paths under "/api/v1/". Each operation is one row of the table and
// one thin typed method; the frame (../endpoint.ts) does the rest.

import type { AddImageRespData } from '../../records/add_image_resp_data.ts'
import { AppData } from '../../records/app_data.ts'
import type { AppointmentBookingReqData } from '../../records/appointment_booking_req_data.ts'
import type { AppointmentBookingRespData } from '../../records/appointment_booking_resp_data.ts'
import type { AutofiCalculateReqData } from '../../records/autofi_calculate_req_data.ts'
import type { AutofiCalculateRespData } from '../../records/autofi_calculate_resp_data.ts'
import type { AutofiLoanApplication } from '../../records/autofi_loan_application.ts'
import type { AutofiLoanApplicationRespData } from '../../records/autofi_loan_application_resp_data.ts'
import type { AvailableAppointmentsData } from '../../records/available_appointments_data.ts'
import type { CreditForm700ReqData } from '../../records/credit_form_700_req_data.ts'
import type { CreditForm700RespData } from '../../records/credit_form_700_resp_data.ts'
import type { CreditForm700SsnReqData } from '../../records/credit_form_700_ssn_req_data.ts'
import type { CustomerDocumentsUploadUrls } from '../../records/customer_documents_upload_urls.ts'
import type { DeleteImageSignedUrl } from '../../records/delete_image_signed_url.ts'
import type {
  DeviceRegistrationReqData,
  DeviceRegistrationRespData,
  PushToggleGetReqData,
  PushToggleGetResponse,
  PushToggleUpdateReqData,
  PushToggleUpdateRespData,
} from '../../records/device_records.ts'
import type { DmsVehicle } from '../../records/dms_vehicle.ts'
import type { EmailMessageReqData } from '../../records/email_message_req_data.ts'
import type { StaffFavorite } from '../../records/favorite_staff_model.ts'
import type { GolfSimulatorBookedReservationData } from '../../records/golf_simulator_booked_reservation_data.ts'
import type { GolfSimulatorReservationCancelRespData } from '../../records/golf_simulator_reservation_cancel_resp_data.ts'
import type { GolfSimulatorReservationReqData } from '../../records/golf_simulator_reservation_req_data.ts'
import type { GolfSimulatorReservationRespData } from '../../records/golf_simulator_reservation_resp_data.ts'
import type {
  CountryCodesCustomScreenData,
  CustomerLoginData,
  CustomerProfileData,
} from '../../records/identity_records.ts'
import type { ImageSignedUrlData } from '../../records/image_signed_url_data.ts'
import type { JsonValue } from '../../records/json.ts'
import type { LoyaltyRewardsData } from '../../records/loyalty_rewards_data.ts'
import type { MDocsModel } from '../../records/mdoc_model.ts'
import type { RedcapAppointmentReqData } from '../../records/redcap_appointment_req_data.ts'
import type { RedcapAppointmentRespData } from '../../records/redcap_appointment_resp_data.ts'
import type { RedcapAvailableTimesReqData } from '../../records/redcap_available_times_req_data.ts'
import type { RedcapAvailableTimesRespData } from '../../records/redcap_available_times_resp_data.ts'
import type { RedcapGeoSearchReqData } from '../../records/redcap_geo_search_req_data.ts'
import type { RedcapGeoSearchRespData } from '../../records/redcap_geo_search_resp_data.ts'
import type { RedcapTimeValidationReqData } from '../../records/redcap_time_validation_req_data.ts'
import type { RedcapTimeValidationRespData } from '../../records/redcap_time_validation_resp_data.ts'
import type { RedcapTripBookingReqData } from '../../records/redcap_trip_booking_req_data.ts'
import type { RedcapTripBookingRespData } from '../../records/redcap_trip_booking_resp_data.ts'
import type { RewardScanReqData } from '../../records/reward_scan_req_data.ts'
import type { ServiceListData } from '../../records/service_list_data.ts'
import type { GoogleApiKeyRespData } from '../../records/service_records.ts'
import type { StaffEnitity } from '../../records/staff_model.ts'
import type { UnreconciledVehicle } from '../../records/unreconciled_vehicle.ts'
import type { VehicleImageData } from '../../records/vehicle_image_data.ts'
import type { VehicleImageListData } from '../../records/vehicle_image_list_data.ts'
import type { VinDecoderData } from '../../records/vin_decoder_data.ts'
import type { XtimeAppointmentRespData } from '../../records/xtime_appointment_resp_data.ts'
import { asRecord, endpoint, type RequestOptions } from '../endpoint.ts'
import { onDemand } from '../../platform/on_demand.ts'
import { RestClient } from '../rest_client.ts'
import type * as FeatureRowsModule from './cloud_api_feature_rows.ts'
import type { QueryMap } from '../rest_request.ts'

// One row per operation, one line each.
// prettier-ignore
export const cloudApiRows = {
  getAppData: endpoint('GET', '/api/v1/{bundleId}/apps/config', { callerQuery: true, instanceHeaders: true, result: asRecord(AppData) }),
}

type Raw = JsonValue | string

type FeatureModule = typeof FeatureRowsModule
type FeatureRows = FeatureModule['cloudApiFeatureRows']

/** The device, push, analytics and account rows, loaded with the first such call. */
const accountRows = onDemand('Cloud account rows', () =>
  import('./cloud_api_account_rows.ts').then((module) => module.cloudApiAccountRows),
)

/** The feature rows, loaded with the first request of a feature. */
const featureModule = onDemand('Cloud feature rows', () => import('./cloud_api_feature_rows.ts'))

const featureRows = {
  get: (): Promise<FeatureRows> => featureModule.get().then((module) => module.cloudApiFeatureRows),
}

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
    return this.callLater(accountRows, (rows) => rows.getGoogleApiKey, {})
  }

  /** Registers the device's push token (with `platform`). */
  registerDeviceId(body: DeviceRegistrationReqData): Promise<DeviceRegistrationRespData> {
    return this.callLater(accountRows, (rows) => rows.registerDeviceId, {}, { body })
  }

  /** Updates a registration; the caller leaves `platform` unset, so the body has none. */
  updateDeviceId(
    deviceId: number,
    body: DeviceRegistrationReqData,
  ): Promise<DeviceRegistrationRespData> {
    return this.callLater(accountRows, (rows) => rows.updateDeviceId, { deviceId }, { body })
  }

  /** The current subscriptions of a token: a POST answered with a list. */
  pushToggleGetData(body: PushToggleGetReqData): Promise<PushToggleGetResponse[]> {
    return this.callLater(accountRows, (rows) => rows.pushToggleGetData, {}, { body })
  }

  pushToggleUpdateData(body: PushToggleUpdateReqData): Promise<PushToggleUpdateRespData> {
    return this.callLater(accountRows, (rows) => rows.pushToggleUpdateData, {}, { body })
  }

  /** `body` is the batch's finished JSON text (`AnalyticsEventsReqData.toRawJson`). */
  postAnalyticsEvent(locationId: string, body: string): Promise<Raw> {
    return this.callLater(accountRows, (rows) => rows.postAnalyticsEvent, { locationId }, { body })
  }

  sendAppInstallAnalyticsEvent(locationId: number): Promise<Raw> {
    return this.callLater(accountRows, (rows) => rows.sendAppInstallAnalyticsEvent, { locationId })
  }

  // -------------------------------------------------------------------------------------------
  // Authentication and profile; every body text is finished JSON that the caller writes

  /** `body`: {"phone", "phoneCountryCode"}. */
  phoneAuthenticationCodes(body: string): Promise<Raw> {
    return this.callLater(accountRows, (rows) => rows.phoneAuthenticationCodes, {}, { body })
  }

  /** `body`: {"email"}. */
  emailAuthenticationCodes(body: string): Promise<Raw> {
    return this.callLater(accountRows, (rows) => rows.emailAuthenticationCodes, {}, { body })
  }

  /**
   * `body`: {"locationId", "phoneCountryCode", "phone", "authenticationCode", "customerNumber",
   * "customerKey"}. A 409 failure carries the conflicting accounts as its body.
   */
  loginWithPhone(body: string): Promise<CustomerLoginData> {
    return this.callLater(accountRows, (rows) => rows.loginWithPhone, {}, { body })
  }

  /** `body`: {"locationId", "email", "authenticationCode", "customerNumber", "customerKey"}. */
  loginWithEmail(body: string): Promise<CustomerLoginData> {
    return this.callLater(accountRows, (rows) => rows.loginWithEmail, {}, { body })
  }

  /**
   * `body`: {"locationId", "firstName", "lastName", "phoneCountryCode", "phone", "email",
   * "zipCode", "authenticationCode"}.
   */
  createNewProfile(body: string): Promise<CustomerLoginData> {
    return this.callLater(accountRows, (rows) => rows.createNewProfile, {}, { body })
  }

  guestLogin(): Promise<CustomerLoginData> {
    return this.callLater(accountRows, (rows) => rows.guestLogin, {})
  }

  /** The application id travels in the query, not in the path. */
  getCountryCodes(): Promise<CountryCodesCustomScreenData> {
    return this.callLater(accountRows, (rows) => rows.getCountryCodes, {})
  }

  /** Names no customer: the login headers of the instance identify it. */
  getProfileDetails(): Promise<CustomerProfileData> {
    return this.callLater(accountRows, (rows) => rows.getProfileDetails, {})
  }

  /** The answer is taken as text whatever its media type. */
  updateProfile(customerProfileId: number, body: CustomerProfileData): Promise<string> {
    return this.callLater(
      accountRows,
      (rows) => rows.updateProfile,
      { customerProfileId },
      { body },
    )
  }

  deleteProfile(customerProfileId: string): Promise<CustomerProfileData> {
    return this.callLater(accountRows, (rows) => rows.deleteProfile, { customerProfileId })
  }

  // -------------------------------------------------------------------------------------------
  // Garage; vehicle bodies are the finished JSON text of `DmsVehicle.toRawJson`

  getVehicles(customerProfileId: string): Promise<DmsVehicle[]> {
    return this.callLater(featureRows, (rows) => rows.getVehicles, { customerProfileId })
  }

  postVehicle(customerProfileId: string, body: string): Promise<DmsVehicle> {
    return this.callLater(featureRows, (rows) => rows.postVehicle, { customerProfileId }, { body })
  }

  patchVehicle(customerProfileId: string, vehicleId: string, body: string): Promise<DmsVehicle> {
    return this.callLater(
      featureRows,
      (rows) => rows.patchVehicle,
      { customerProfileId, vehicleId },
      { body },
    )
  }

  deleteVehicle(customerProfileId: string, vehicleId: string): Promise<void> {
    return this.callLater(featureRows, (rows) => rows.deleteVehicle, {
      customerProfileId,
      vehicleId,
    })
  }

  getVehicleImages(customerProfileId: string, vehicleId: number): Promise<VehicleImageListData> {
    return this.callLater(featureRows, (rows) => rows.getVehicleImages, {
      customerProfileId,
      vehicleId,
    })
  }

  getVehicleImage(
    customerProfileId: string,
    vehicleId: number,
    imageId: string,
  ): Promise<VehicleImageData> {
    return this.callLater(featureRows, (rows) => rows.getVehicleImage, {
      customerProfileId,
      vehicleId,
      imageId,
    })
  }

  /** `body`: the finished JSON text of `AddImageReqData`. */
  addImageToVehicle(
    customerProfileId: string,
    vehicleId: number,
    body: string,
  ): Promise<AddImageRespData> {
    return this.callLater(
      featureRows,
      (rows) => rows.addImageToVehicle,
      { customerProfileId, vehicleId },
      { body },
    )
  }

  /** Where to PUT a new photo; the upload itself goes outside this client, without the login. */
  getImageSignedPutUrl(
    customerProfileId: string,
    vehicleId: number,
    name: string,
    mimeType: string,
  ): Promise<ImageSignedUrlData> {
    return this.callLater(featureRows, (rows) => rows.getImageSignedPutUrl, {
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
    return this.callLater(featureRows, (rows) => rows.removeImageFromVehicle, {
      customerProfileId,
      vehicleId,
      imageId,
    })
  }

  getUnreconciledVehicles(customerProfileId: string): Promise<UnreconciledVehicle[]> {
    return this.callLater(featureRows, (rows) => rows.getUnreconciledVehicles, {
      customerProfileId,
    })
  }

  /** `body`: the finished JSON text of `ReconciledVehicles`. */
  postReconciledVehicles(customerProfileId: string, body: string): Promise<Raw> {
    return this.callLater(
      featureRows,
      (rows) => rows.postReconciledVehicles,
      { customerProfileId },
      { body },
    )
  }

  decodeVin(vin: string): Promise<VinDecoderData> {
    return this.callLater(featureRows, (rows) => rows.decodeVin, { vin })
  }

  // -------------------------------------------------------------------------------------------
  // Staff and e-mail

  getStaffMembers(locationId: string): Promise<StaffEnitity[]> {
    return this.callLater(featureRows, (rows) => rows.getStaffMembers, { locationId })
  }

  getFavoriteStaffMembers(customerId: string, locationId: string): Promise<StaffFavorite[]> {
    return this.callLater(featureRows, (rows) => rows.getFavoriteStaffMembers, {
      customerId,
      locationId,
    })
  }

  addToFavorite(customerId: string, staffMemberId: string): Promise<Raw> {
    return this.callLater(featureRows, (rows) => rows.addToFavorite, { customerId, staffMemberId })
  }

  removeFromFavorite(customerId: string, staffMemberId: string): Promise<Raw> {
    return this.callLater(featureRows, (rows) => rows.removeFromFavorite, {
      customerId,
      staffMemberId,
    })
  }

  /** Every lead that travels as e-mail: ADF XML or plain text in `textBody`. */
  sendEmailMessage(body: EmailMessageReqData): Promise<Raw> {
    return this.callLater(featureRows, (rows) => rows.sendEmailMessage, {}, { body })
  }

  // -------------------------------------------------------------------------------------------
  // XTime and RedCap

  getServices(locationId: string, vin: string): Promise<ServiceListData> {
    return this.callLater(featureRows, (rows) => rows.getServices, { locationId, vin })
  }

  /** The map holds vin, opcode, startDate and endDate, in that order. */
  getAvailableAppointments(
    locationId: string,
    query: QueryMap,
  ): Promise<AvailableAppointmentsData> {
    return this.callLater(
      featureRows,
      (rows) => rows.getAvailableAppointments,
      { locationId },
      { query },
    )
  }

  /** The only XTime path without the application id: it travels in the body. */
  bookAppointment(body: AppointmentBookingReqData): Promise<AppointmentBookingRespData> {
    return this.callLater(featureRows, (rows) => rows.bookAppointment, {}, { body })
  }

  /** The map holds vin. */
  xTimeAppointments(locationId: string, query: QueryMap): Promise<XtimeAppointmentRespData> {
    return this.callLater(featureRows, (rows) => rows.xTimeAppointments, { locationId }, { query })
  }

  geoSearch(searchText: string, body: RedcapGeoSearchReqData): Promise<RedcapGeoSearchRespData[]> {
    return this.callLater(featureRows, (rows) => rows.geoSearch, { searchText }, { body })
  }

  getRedcapAvailableTimes(
    body: RedcapAvailableTimesReqData,
  ): Promise<RedcapAvailableTimesRespData[]> {
    return this.callLater(featureRows, (rows) => rows.getRedcapAvailableTimes, {}, { body })
  }

  validateRedcapTime(body: RedcapTimeValidationReqData): Promise<RedcapTimeValidationRespData> {
    return this.callLater(featureRows, (rows) => rows.validateRedcapTime, {}, { body })
  }

  bookRedcapTrip(body: RedcapTripBookingReqData): Promise<RedcapTripBookingRespData> {
    return this.callLater(featureRows, (rows) => rows.bookRedcapTrip, {}, { body })
  }

  redcapAppointments(body: RedcapAppointmentReqData): Promise<RedcapAppointmentRespData[]> {
    return this.callLater(featureRows, (rows) => rows.redcapAppointments, {}, { body })
  }

  // -------------------------------------------------------------------------------------------
  // Financing

  /** `paymentMode`: "finance", "lease" or "cash". */
  autoFiCalculatePayment(
    paymentMode: string,
    body: AutofiCalculateReqData,
  ): Promise<AutofiCalculateRespData> {
    return this.callLater(
      featureRows,
      (rows) => rows.autoFiCalculatePayment,
      { paymentMode },
      { body },
    )
  }

  postLoanApplication(body: AutofiLoanApplication): Promise<AutofiLoanApplicationRespData> {
    return this.callLater(featureRows, (rows) => rows.postLoanApplication, {}, { body })
  }

  /**
   * Either request: the first without, the second with the social security number. Each is
   * written by its own record's writer, so the body keeps that writer's keys and order.
   */
  async creditForm700(
    body: CreditForm700ReqData | CreditForm700SsnReqData,
  ): Promise<CreditForm700RespData> {
    const feature = await featureModule.get()
    return this.call(
      feature.cloudApiFeatureRows.creditForm700,
      {},
      { body: feature.creditForm700Body(body) },
    )
  }

  // -------------------------------------------------------------------------------------------
  // Golf, documents and loyalty

  /** `date`: "yyyy-MM-dd". */
  getBookedReservation(date: string): Promise<GolfSimulatorBookedReservationData> {
    return this.callLater(featureRows, (rows) => rows.getBookedReservation, { date })
  }

  /** The row's doubled slash reaches the wire as one. */
  submitGolfReservation(
    body: GolfSimulatorReservationReqData,
  ): Promise<GolfSimulatorReservationRespData> {
    return this.callLater(featureRows, (rows) => rows.submitGolfReservation, {}, { body })
  }

  /** A POST, not a DELETE, with the same record as the reservation. */
  cancelGolfReservation(
    body: GolfSimulatorReservationReqData,
  ): Promise<GolfSimulatorReservationCancelRespData> {
    return this.callLater(featureRows, (rows) => rows.cancelGolfReservation, {}, { body })
  }

  /** Names no customer: the Authorization header is its only tie. */
  getMDocsData(): Promise<MDocsModel> {
    return this.callLater(featureRows, (rows) => rows.getMDocsData, {})
  }

  /** The signed address that deletes the stored file; the caller sends that DELETE itself. */
  deleteMDocsData(documentId: string): Promise<DeleteImageSignedUrl> {
    return this.callLater(featureRows, (rows) => rows.deleteMDocsData, { documentId })
  }

  /** `body`: {"fileName", "title"} as finished JSON text. */
  customerDocumentUpload(
    customerProfileId: string,
    mimeType: string,
    body: string,
  ): Promise<CustomerDocumentsUploadUrls> {
    return this.callLater(
      featureRows,
      (rows) => rows.customerDocumentUpload,
      { customerProfileId, mimeType },
      { body },
    )
  }

  getRewardsLedgerData(customerId: string, locationId: string): Promise<LoyaltyRewardsData> {
    return this.callLater(featureRows, (rows) => rows.getRewardsLedgerData, {
      customerId,
      locationId,
    })
  }

  getAvailableRewards(customerId: string, locationId: string): Promise<LoyaltyRewardsData> {
    return this.callLater(featureRows, (rows) => rows.getAvailableRewards, {
      customerId,
      locationId,
    })
  }

  getAvailableRewardsTasks(customerId: string, locationId: string): Promise<LoyaltyRewardsData> {
    return this.callLater(featureRows, (rows) => rows.getAvailableRewardsTasks, {
      customerId,
      locationId,
    })
  }

  /** A failed scan's body carries the text to show under "message". */
  postRewardScanData(
    customerId: string,
    locationId: string,
    body: RewardScanReqData,
  ): Promise<Raw> {
    return this.callLater(
      featureRows,
      (rows) => rows.postRewardScanData,
      { customerId, locationId },
      { body },
    )
  }
}
