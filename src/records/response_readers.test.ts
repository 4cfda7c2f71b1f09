/*
 * Pins how the response records read JSON and write it back, above all where the written text
 * differs from the text that was read. Round-trip cases go from decodeJson through a descriptor's
 * fromJson to toRawJson and compare the text itself, so key order, nulls and number notation
 * count. Failure cases compare the message of a RecordReadError, whose path leads from the record
 * through keys and list indexes to the value at fault. The cases share no changing state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import { AutofiCalculateRespData, PricingStack } from './autofi_calculate_resp_data.ts'
import { CreditForm700RespData } from './credit_form_700_resp_data.ts'
import { CustomFormData } from './custom_form_data.ts'
import { CustomFormImageUrls } from './custom_form_image_urls.ts'
import { CustomerDocumentsUploadUrls } from './customer_documents_upload_urls.ts'
import { StaffFavorite } from './favorite_staff_model.ts'
import { GolfSimulatorReservationRespData } from './golf_simulator_reservation_resp_data.ts'
import { decodeJson } from './json.ts'
import { LocationData } from './location_dealer_map.ts'
import { PlacesDetailsRespData } from './places_details_resp_data.ts'
import { PlacesSearchRespData } from './places_search_resp_data.ts'
import { RecordReadError, type RecordDescriptor } from './record.ts'
import { RedcapGeoSearchRespData } from './redcap_geo_search_resp_data.ts'
import { ServiceListData } from './service_list_data.ts'

/**
 * Returns the message of a read that must fail, so that a case can compare path and reason word
 * for word. Another kind of error is rethrown and a read that succeeds throws as well, so neither
 * can pass for the expected failure.
 */
function readError(run: () => unknown): string {
  try {
    run()
  } catch (error) {
    if (error instanceof RecordReadError) return error.message
    throw error
  }
  throw new Error('the read did not fail')
}

/**
 * Starts from text because decodeJson keeps 200.0 apart from 200, a difference that JSON.parse
 * would lose and several cases below depend on.
 */
const roundTrip = <R>(descriptor: RecordDescriptor<R>, text: string) =>
  descriptor.toRawJson(descriptor.fromJson(decodeJson(text)))

describe('strict records', () => {
  // A complete, valid value. The failing cases below spread it and change a single key, so the
  // message can come from that key alone.
  const form = { Id: 7, Name: 'Trade-in photos', IncludeProfile: false, FormFields: [] }
  it('a form with no fields reads', () => {
    expect(CustomFormData.fromJson(form)).toEqual(form)
  })

  // An undefined key counts as missing, while null gets a message of its own. A failure inside a
  // list carries the index: the first entry lacks ResponseType, so the path reads
  // FormFields[0].ResponseType.
  it.each([
    [
      CustomFormData,
      { ...form, FormFields: undefined },
      'CustomFormData.FormFields: missing required key',
    ],
    [CustomFormData, { ...form, Name: null }, 'CustomFormData.Name: expected a value, got null'],
    [
      CustomFormData,
      { ...form, FormFields: [{ FieldLabel: 'Photos', IsRequired: true }] },
      'CustomFormData.FormFields[0].ResponseType: missing required key',
    ],
    [CustomFormImageUrls, { putUrl: '/put' }, 'CustomFormImageUrls.getUrl: missing required key'],
    [
      CustomerDocumentsUploadUrls,
      { url: '/doc' },
      'CustomerDocumentsUploadUrls.signedPutUrl: missing required key',
    ],
  ] as const)('%#: a missing or null required key fails', (descriptor, value, message) => {
    // The rows hold descriptors of different record types, so the union is widened to one type
    // whose fromJson can be called with any of the values.
    expect(readError(() => (descriptor as RecordDescriptor<unknown>).fromJson(value))).toBe(message)
  })

  // This has to go through text: as a JavaScript literal, 7.0 is the same number as 7 and the
  // integer reader would have nothing to refuse.
  it('an "Id" of 7.0 fails when it arrives as JSON text', () => {
    expect(
      readError(() =>
        CustomFormData.fromRawJson('{"Id":7.0,"Name":"n","IncludeProfile":true,"FormFields":[]}'),
      ),
    ).toBe('CustomFormData.Id: expected integer, got floating')
  })
})

describe('response departures', () => {
  // The advisors reader looks at the sibling services key first. An empty services list counts as
  // present, so both lists survive; with services absent the reader returns undefined, and the
  // advisor with id 1 is gone from the written text.
  it.each([
    [
      'both lists empty',
      '{"message":"ok","services":[],"advisors":[]}',
      '{"message":"ok","services":[],"advisors":[]}',
    ],
    [
      'advisors without services',
      '{"message":"ok","advisors":[{"advisorId":"1"}]}',
      '{"message":"ok"}',
    ],
  ])('ServiceListData: %s', (_name, input, output) => {
    expect(roundTrip(ServiceListData, input)).toBe(output)
  })

  it('ServiceListData: services without advisors fail', () => {
    expect(readError(() => ServiceListData.fromJson({ services: [] }))).toBe(
      'ServiceListData.advisors: missing required key',
    )
  })

  // The status decides how data is read: 200 takes an object into regularData, another status
  // takes a list into exceptionalData. Writing does not mirror this, as regularData goes out under
  // its own name and the reasons are left out. In the first case amountFinanced 12000 comes back
  // as 12000.0 because the field holds a floating number, while financeCharge stays the text
  // "1,204.50".
  it.each([
    [
      'status 200 reads the estimate and writes it as "regularData"',
      '{"result":{"status":200,"data":{"estimatePayments":{"pricingStack":{"amountFinanced":12000,"financeCharge":"1,204.50"}}}}}',
      '{"result":{"status":200,"regularData":{"estimatePayments":{"pricingStack":{"financeCharge":"1,204.50","totalTaxes":null,"totalFees":null,"amountFinanced":12000.0,"apr":null,"buyRate":null,"monthlyPayment":null,"numberOfPayments":null,"termMonths":null,"totalOfPayments":null,"totalRebates":null,"totalProducts":null,"tradeInAmount":null}}}}}',
    ],
    [
      'status 200.0 counts as 200',
      '{"result":{"status":200.0,"data":{}}}',
      '{"result":{"status":200.0,"regularData":{}}}',
    ],
    [
      'another status reads the reasons and writes only the status',
      '{"result":{"status":422,"data":[{"description":"Vehicle not eligible"}]}}',
      '{"result":{"status":422}}',
    ],
  ])('AutoFi result: %s', (_name, input, output) => {
    expect(roundTrip(AutofiCalculateRespData, input)).toBe(output)
  })

  // A round trip cannot show the reasons, since they are not written, so this case looks at the
  // record itself.
  it('AutoFi result: the reasons of a failure are held', () => {
    const answer = AutofiCalculateRespData.fromJson(
      decodeJson('{"result":{"status":422,"data":[{"description":"Vehicle not eligible"}]}}'),
    )
    expect(answer.result?.exceptionalData).toEqual([{ description: 'Vehicle not eligible' }])
    expect(answer.result?.regularData).toBeUndefined()
  })

  // Each row pairs a status with the data shape of the other branch. The failure shows that the
  // status alone picks the reader; the shape of data is not used to guess.
  it.each([
    [
      'an object with another status',
      '{"status":422,"data":{}}',
      'result.data: expected array, got object',
    ],
    [
      'an array with status 200',
      '{"status":200,"data":[]}',
      'result.data: expected object, got array',
    ],
  ])('AutoFi result: data as %s fails', (_name, input, message) => {
    expect(readError(() => AutofiCalculateRespData.fromJson({ result: decodeJson(input) }))).toBe(
      `AutofiCalculateRespData.${message}`,
    )
  })

  it('AutoFi: amounts held as floating refuse texts', () => {
    expect(readError(() => PricingStack.fromJson({ amountFinanced: '12000' }))).toBe(
      'PricingStack.amountFinanced: expected number, got text',
    )
    // An integer field refuses numeric text in the same way: '1' is not parsed into 1.
    expect(readError(() => LocationData.fromJson({ locationId: '1' }))).toBe(
      'LocationData.locationId: expected integer, got text',
    )
  })

  // Only results is required here. Inside it, absent lists such as xmlVersion are filled with
  // empty ones, also within a nested prescreenReport, whereas an absent xmlReport stays out of the
  // output.
  it('700Credit: empty results read with empty lists; a missing results fails', () => {
    expect(roundTrip(CreditForm700RespData, '{"results":{}}')).toBe(
      '{"results":{"xmlVersion":[],"customReport":[]},"ask_for_ssn":null,"statShortCode":null,"status":null,"reportUrl":null}',
    )
    expect(
      roundTrip(CreditForm700RespData, '{"results":{"xmlReport":[{"prescreenReport":[{}]}]}}'),
    ).toContain(
      '"prescreenReport":[{"resultCode":[],"resultDescription":[],"score":[],"scorecardName":[]}]',
    )
    expect(readError(() => CreditForm700RespData.fromJson({ ask_for_ssn: true }))).toBe(
      'CreditForm700RespData.results: missing required key',
    )
  })

  // An absent key has three outcomes here: reference is written as null, types as an empty list,
  // and geometry not at all. Latitude 40 gains no fraction, unlike the AutoFi amounts.
  it('Places: missing types read as empty, numbers keep their kind, missing parts stay out', () => {
    expect(roundTrip(PlacesSearchRespData, '{"status":"ZERO_RESULTS"}')).toBe(
      '{"status":"ZERO_RESULTS"}',
    )
    expect(roundTrip(PlacesSearchRespData, '{"predictions":[{"place_id":"p1"}]}')).toContain(
      '"place_id":"p1","reference":null,"types":[]',
    )
    expect(
      roundTrip(
        PlacesDetailsRespData,
        '{"result":{"geometry":{"location":{"lat":40,"lng":-80.5}}}}',
      ),
    ).toContain('"geometry":{"location":{"lat":40,"lng":-80.5}}')
    expect(roundTrip(PlacesDetailsRespData, '{"result":{}}')).not.toContain('geometry')
  })

  // The name 5.0 is not refused for being a number and keeps its fraction, and lat 40 stays
  // without one.
  it('RedCap: any values come back as they were read', () => {
    expect(
      roundTrip(
        RedcapGeoSearchRespData,
        '{"dealerId":3,"tripTypeInfo":{"pickup":[1,2.0]},"address":{"name":5.0,"lat":40}}',
      ),
    ).toContain(
      '"address":{"name":5.0,"streetAddress":null,"city":null,"state":null,"zip":null,"lat":40,',
    )
  })

  // The input sets both favourite keys, yet both are written as null, so a round trip through this
  // record loses them.
  it('a favourite staff member gains null favourite keys whatever the answer held', () => {
    expect(roundTrip(StaffFavorite, '{"id":4,"favorite":true,"favoriteAt":"2026-01-01"}')).toBe(
      '{"id":4,"department":null,"firstName":null,"lastName":null,"title":null,"email":null,"phone":null,"order":null,"favorite":null,"favoriteAt":null}',
    )
  })

  // The two keys differ only in the case of the last letter: 12 is kept and 9 is ignored.
  it('golf: the reservation answer reads "appointmentID" and refuses a boolean success', () => {
    expect(
      GolfSimulatorReservationRespData.fromJson({ appointmentID: 12, appointmentId: 9 }),
    ).toEqual({
      appointmentID: 12,
    })
    expect(readError(() => GolfSimulatorReservationRespData.fromJson({ success: true }))).toBe(
      'GolfSimulatorReservationRespData.success: expected text, got boolean',
    )
  })
})
