/*
 * Checks the JSON that request records produce, without sending anything. Each case builds a
 * record from plain values, passes it through its descriptor's `toRawJson` or `toJson`, and
 * compares the result with a literal. Raw text is used where key order, nulls, left-out keys and
 * number kinds all matter; decoded objects are used where single keys are looked at. The cases
 * share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { AddImageReqData } from './add_image_req_data.ts'
import { AppointmentBookingReqData } from './appointment_booking_req_data.ts'
import { AutofiCalculateReqData, OfferPreferences, Vehicle } from './autofi_calculate_req_data.ts'
import { AutofiLoanApplication } from './autofi_loan_application.ts'
import { ApplicantName } from './autofi_pre_qualification_req_data.ts'
import { CreditForm700ReqData } from './credit_form_700_req_data.ts'
import { CreditForm700SsnReqData } from './credit_form_700_ssn_req_data.ts'
import { CustomFormReqData } from './custom_form_req_data.ts'
import { PreQualifiedReqData } from './pre_qualified_req_data.ts'
import { ReconciledVehicles } from './reconciled_vehicles.ts'
import { RedcapAppointmentReqData } from './redcap_appointment_req_data.ts'
import { RedcapGeoSearchReqData } from './redcap_geo_search_req_data.ts'
import { RedcapTripBookingReqData } from './redcap_trip_booking_req_data.ts'
import { RewardScanReqData } from './reward_scan_req_data.ts'

/**
 * Used both as the customer location and, spread with a name, as the customer's address. Sharing
 * it is fine because the writers build new objects. The whole `lat` and fractional `lng` cover
 * both kinds that `number` can write.
 */
const place = {
  streetAddress: '12 Elm Row',
  city: 'Brookfield',
  state: 'OH',
  zip: '44403',
  lat: 41,
  lng: -80.5,
}

describe('request writers', () => {
  // Each row holds a title, the written text and the expected text. The writers run while the
  // table is being built, so one that throws stops the collection of tests instead of failing a
  // single row. In the geo search row, the held 5 and 9 come out as 160 and 1, because those
  // writers ignore their argument, while 42 passes through.
  it.each([
    ['AddImageReqData with no url', AddImageReqData.toRawJson({}), '{"url":null}'],
    [
      'ReconciledVehicles with one accepted VIN (one unset) and none rejected',
      ReconciledVehicles.toRawJson({ vehiclesAccepted: ['V1', undefined], vehiclesRejected: [] }),
      '{"vehiclesAccepted":["V1",null],"vehiclesRejected":[]}',
    ],
    [
      'RedcapGeoSearchReqData keeps the id an integer',
      RedcapGeoSearchReqData.toRawJson({ radiusMiles: 5, locationType: 9, location_id: 42 }),
      '{"radiusMiles":160,"locationType":1,"location_id":42}',
    ],
    [
      'RedcapAppointmentReqData writes the same paging whatever its fields hold',
      RedcapAppointmentReqData.toRawJson({ is_deleted: 1, page: 7, limit: 50 }),
      '{"is_deleted":0,"page":2,"limit":5}',
    ],
    [
      'RewardScanReqData with nothing chosen or scanned',
      RewardScanReqData.toRawJson({ rewardOrTaskId: 0, qrCodeValue: '' }),
      '{"rewardOrTaskId":0,"qrCodeValue":""}',
    ],
    [
      'CustomFormReqData with no answers',
      CustomFormReqData.toRawJson({ CustomFormId: '7', Responses: [] }),
      '{"CustomFormId":"7","Responses":[]}',
    ],
    [
      'CreditForm700ReqData ends with its product and bureau',
      CreditForm700ReqData.toRawJson({ NAME: 'Ada Quill', ZIP: '44403', PRODUCT: 'X' }),
      '{"NAME":"Ada Quill","ADDRESS":null,"CITY":null,"STATE":null,"ZIP":"44403","PRODUCT":"PREQUALIFY","BUREAU":"TU"}',
    ],
    [
      'CreditForm700SsnReqData puts the number between ZIP and PRODUCT',
      CreditForm700SsnReqData.toRawJson({ ZIP: '44403', SSN: '000000000' }),
      '{"NAME":null,"ADDRESS":null,"CITY":null,"STATE":null,"ZIP":"44403","SSN":"000000000","PRODUCT":"PREQUALIFY","BUREAU":"TU"}',
    ],
    [
      'ApplicantName always writes a null middle name',
      ApplicantName.toRawJson({ first: 'Ada', last: 'Quill' }),
      '{"first":"Ada","last":"Quill","middle":null}',
    ],
    ['Vehicle with only a VIN', Vehicle.toRawJson({ vin: 'V1' }), '{"vin":"V1"}'],
    [
      'Vehicle prices: invoice and msrp floating, the retail price whole',
      Vehicle.toRawJson({ dealerRetailPrice: 31995, invoice: 30000, msrp: 33500.5 }),
      '{"dealerRetailPrice":31995,"invoice":30000.0,"msrp":33500.5}',
    ],
    [
      'OfferPreferences always writes the down payment and the term',
      OfferPreferences.toRawJson({ downPayment: 0, term: 60 }),
      '{"downPayment":0,"term":60}',
    ],
    [
      'AutofiCalculateReqData for cash without a ZIP code',
      AutofiCalculateReqData.toRawJson({ vehicle: { vin: 'V1' }, locationId: '1' }),
      '{"vehicle":{"vin":"V1"},"locationId":"1"}',
    ],
  ])('%s', (_name, written, expected) => {
    // Comparing text rather than parsed objects is what tells 30000.0 from 30000, since both parse
    // to the same number.
    expect(written).toBe(expected)
  })

  it('an XTime booking always names the app, writes unset VIN and year as null and an empty service list', () => {
    // Only two fields are supplied, so every other key in the result comes from the writer itself.
    const written = AppointmentBookingReqData.toJson({ locationId: '1', services: [] })
    // `toEqual` treats an undefined property like a missing one, but the nulls listed here must
    // really be present. It also ignores key order, which is why the first key is checked
    // separately below.
    expect(written).toEqual({
      bundleIdentifier: 'com.zentrikmotors.zentrik',
      locationId: '1',
      vin: null,
      year: null,
      appointmentDateTimeLocal: null,
      firstName: null,
      lastName: null,
      emailAddress: null,
      phoneNumber: null,
      comment: null,
      advisorId: null,
      services: [],
    })
    // Text keys keep their insertion order, so this shows that the app's identifier was written
    // before any other key.
    expect(Object.keys(written)[0]).toBe('bundleIdentifier')
  })

  it('a trip booking writes its keys in order, the location id as text and the home address name', () => {
    // `tripType` is left out, which its type allows, to show that the writer supplies it. The
    // address is deliberately given another name, "Office", which must not reach the output.
    const written = RedcapTripBookingReqData.toJson({
      location_id: '42',
      pickupTime: '2026-03-03T13:00:00.000Z',
      appointmentDateTime: '2026-03-03T15:00:00.000Z',
      hasLoaner: false,
      customerLocation: place,
      customer: { firstName: 'Ada', address: { ...place, name: 'Office' } },
    })
    // Unlike object keys, array elements are compared in order, so moving a field in the record's
    // shape breaks this check.
    expect(Object.keys(written)).toEqual([
      'location_id',
      'tripType',
      'pickupTime',
      'appointmentDateTime',
      'hasLoaner',
      'customerLocation',
      'customer',
    ])
    expect(written.location_id).toBe('42')
    // The writer gives 1 although the record holds no `tripType`.
    expect(written.tripType).toBe(1)
    // `toJson` returns general JSON values, hence the cast. The outer writer calls the customer's
    // writer, which calls the address's, and there "Office" is replaced by "Home".
    expect((written.customer as { address: { name: string } }).address.name).toBe('Home')
  })

  it('a loan application writes the dealer, offer, vehicle and applicant it was built with', () => {
    // `annualMileage` is passed after `downPayment` and `term` on purpose: the expected text
    // starts with it, so the order must come from the record and not from the caller.
    const written = AutofiLoanApplication.toRawJson({
      callbackUrl: 'https://cloud.example/cb',
      dealer: { code: '' },
      offerPreferences: {
        downPayment: 2000,
        term: 60,
        annualMileage: 1,
        requestedOfferType: 'FINANCE',
      },
      vehicle: { vin: 'V1', year: 2024 },
      applicant: {
        name: { first: 'Ada', last: 'Quill' },
        phone: '5550100',
        email: 'ada@example.com',
      },
    })
    // The middle name and `employmentIncome` were never supplied, yet both must appear as null
    // rather than be left out.
    expect(written).toBe(
      '{"callbackUrl":"https://cloud.example/cb","dealer":{"code":""},' +
        '"offerPreferences":{"annualMileage":1,"downPayment":2000,"term":60,"requestedOfferType":"FINANCE"},' +
        '"vehicle":{"vin":"V1","year":2024},' +
        '"applicant":{"name":{"first":"Ada","last":"Quill","middle":null},"phone":"5550100","email":"ada@example.com","employmentIncome":null}}',
    )
  })

  it('the pre-qualification sends the typed city in the place of the city key, null while none was typed', () => {
    // Holds everything except the city, so that the two checks below differ in that one value.
    const form = {
      Zip: '44403',
      State: 'OHIO',
      Address: '12 Elm Row',
      Disclaimer: 'true',
      FulLName: 'Ada Quill',
    }
    // Shared by both checks to pin down the keys that come directly before `City`.
    const tail = '"ResultCode":null,"700_banner.png":"",'
    // `City` is expected last, after the banner key, rather than beside the other address parts.
    expect(PreQualifiedReqData.toRawJson({ ...form, City: 'Brookfield' })).toBe(
      '{"Zip":"44403","State":"OHIO","Address":"12 Elm Row","Disclaimer":"true","FulLName":"Ada Quill",' +
        `${tail}"City":"Brookfield"}`,
    )
    // The closing brace and end anchor make sure that `City` is still the final key, and that it
    // is written as null instead of being dropped.
    expect(PreQualifiedReqData.toRawJson(form)).toMatch(new RegExp(`${tail}"City":null}$`))
  })
})
