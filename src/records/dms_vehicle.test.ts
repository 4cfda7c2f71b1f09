/*
 * Follows a garage vehicle from the backend's JSON into a record and back, and checks that the two
 * directions are deliberately not symmetric: much more is read than is written. The date cases
 * check that a calendar date comes out in the value's own zone, whatever zone the test machine is
 * in. The failure cases compare complete error messages, so the path to the faulty field is fixed
 * along with the reason.
 */
import { describe, expect, it } from 'vitest'
import { DateTime } from './date_time.ts'
import { DealerVaultServiceHistory, DmsVehicle } from './dms_vehicle.ts'
import { decodeJson } from './json.ts'
import { RecordReadError } from './record.ts'

/**
 * Returns the message of the expected read error. Any other error is thrown on, so a programming
 * mistake shows up as itself and not as a wrong message.
 */
function readError(run: () => unknown): string {
  try {
    run()
  } catch (error) {
    if (error instanceof RecordReadError) return error.message
    throw error
  }
  // Reached when `run` returned normally; without it a read that wrongly succeeds would give
  // undefined.
  throw new Error('the read did not fail')
}

/**
 * Mixes the forms a backend may send: `term` as a number beside mileages as texts, dates with and
 * without a zone, and a null history. The doubled backslashes leave one in the string, so
 * `additionalProperties` is a JSON text inside the JSON.
 */
const fromDms = `{
  "id": 17, "vin": "5ZTDEMO0000000017", "name": "Family car", "year": "2021", "make": "Orvale",
  "model": "Strand", "odometerReading": "41250", "odometerUpdatedDate": "2026-03-01T23:30:00Z",
  "estimatedAnnualMileage": "12000", "lastServiceDate": "2026-02-14T08:15:00",
  "purchaseType": "Lease", "isDealervault": true, "term": 36,
  "purchaseDate": "2021-05-03T00:00:00Z", "monthlyPayment": "389.00",
  "dealerVaultServiceHistory": [{ "serviceDate": "2025-11-02", "odometerReading": 38000,
    "operationCodes": [{ "code": "OIL", "description": "Oil and filter" }] }],
  "warrantiesAndServiceContracts": [{ "name": "Powertrain", "expireDate": "2027-05-03" }],
  "opentrackServiceHistory": null,
  "additionalProperties": "{ \\"trim\\": \\"Touring\\" }"
}`

describe('DmsVehicle writer', () => {
  it('writes only what the app may change, dates as calendar dates, DMS parts left out', () => {
    const vehicle = DmsVehicle.fromRawJson(fromDms)
    // `term` arrives as the number 36 and is held as text.
    expect(vehicle.term).toBe('36')
    expect(vehicle.dealerVaultServiceHistory).toHaveLength(1)
    // `isOpentrack` is absent from the input yet written as false. The spaces inside
    // `additionalProperties` disappear because its text is decoded on reading and encoded anew on
    // writing.
    expect(DmsVehicle.toRawJson(vehicle)).toBe(
      '{"vin":"5ZTDEMO0000000017","name":"Family car","year":"2021","make":"Orvale","model":"Strand",' +
        '"odometerReading":"41250","odometerUpdatedDate":"2026-03-01","estimatedAnnualMileage":"12000",' +
        '"lastServiceDate":"2026-02-14","isDealervault":true,"isOpentrack":false,' +
        '"additionalProperties":"{\\"trim\\":\\"Touring\\"}"}',
    )
  })

  // The mileages, dates and additional properties are missing from the result, not null, because
  // they are written only when set.
  it('a vehicle with only a VIN writes the five texts and both flags as false', () => {
    expect(DmsVehicle.toJson({ vin: 'V1' })).toEqual({
      vin: 'V1',
      name: null,
      year: null,
      make: null,
      model: null,
      isDealervault: false,
      isOpentrack: false,
    })
    expect(DmsVehicle.fromJson({})).toMatchObject({ isDealervault: false, isOpentrack: false })
  })

  // The offset row shows what "own" date means: 01:30 on 2 March at +02:00 is 23:30 UTC on 1
  // March, and the value is held as UTC, so 1 March is written.
  it.each([
    ['a zone, late in the UTC day', '2026-03-01T23:30:00Z', '2026-03-01'],
    ['an offset', '2026-03-02T01:30:00+02:00', '2026-03-01'],
    ['no zone, late in the local day', '2026-03-01T23:59:59', '2026-03-01'],
  ])('a date read with %s is written as its own calendar date', (_name, input, output) => {
    const vehicle = DmsVehicle.fromJson({ odometerUpdatedDate: input })
    expect(DmsVehicle.toJson(vehicle).odometerUpdatedDate).toBe(output)
  })

  it('writes a date the app set from a local date without shifting it', () => {
    // Month 0 is January. Local midnight is the delicate case: east of Greenwich it still falls on
    // 4 January in UTC, so formatting through UTC would write the wrong day.
    const day = DateTime.local(new Date(2026, 0, 5, 0, 0))
    expect(DmsVehicle.toJson({ lastServiceDate: day }).lastServiceDate).toBe('2026-01-05')
  })

  it('"additionalProperties" as the text null leaves the field unset', () => {
    // The value is the four-letter text "null", not a JSON null; the custom reader decodes it and
    // treats both alike.
    const vehicle = DmsVehicle.fromJson({ additionalProperties: 'null' })
    expect(vehicle.additionalProperties).toBeUndefined()
    expect(DmsVehicle.toJson(vehicle)).not.toHaveProperty('additionalProperties')
  })

  // The last two rows are a pair: DealerVault sends the odometer as an integer and OpenTrack as a
  // text, and neither form is accepted in place of the other.
  it.each([
    [
      'additionalProperties as an object',
      '{"additionalProperties":{"a":"b"}}',
      'DmsVehicle.additionalProperties: expected JSON text, got object',
    ],
    [
      'additionalProperties not JSON',
      '{"additionalProperties":"trim=LX"}',
      'DmsVehicle.additionalProperties: expected JSON text, got text that is not JSON',
    ],
    [
      'additionalProperties holding an array',
      '{"additionalProperties":"[1]"}',
      'DmsVehicle.additionalProperties: expected JSON text of an object',
    ],
    [
      'a date that is not a date',
      '{"lastServiceDate":"14/02/2026"}',
      'DmsVehicle.lastServiceDate: expected date-time, got text of another form',
    ],
    [
      'a history given as an object',
      '{"opentrackServiceHistory":{}}',
      'DmsVehicle.opentrackServiceHistory: expected array, got object',
    ],
    [
      'a DealerVault odometer given as a text',
      '{"dealerVaultServiceHistory":[{"odometerReading":"38000"}]}',
      'DmsVehicle.dealerVaultServiceHistory[0].odometerReading: expected integer, got text',
    ],
    [
      'an OpenTrack odometer given as a number',
      '{"opentrackServiceHistory":[{"odometerReading":38000}]}',
      'DmsVehicle.opentrackServiceHistory[0].odometerReading: expected text, got integer',
    ],
  ])('%s fails the read', (_name, text, message) => {
    expect(readError(() => DmsVehicle.fromJson(decodeJson(text)))).toBe(message)
  })

  // Unlike the vehicle, a history entry has no field marked as written only when set, so unset
  // values appear as null. The opening time 07:45 is dropped.
  it('a DealerVault entry writes every key, its dates as calendar dates, its codes null while unset', () => {
    const entry = DealerVaultServiceHistory.fromJson({ repairOrderOpenDate: '2025-11-02T07:45:00' })
    expect(DealerVaultServiceHistory.toRawJson(entry)).toBe(
      '{"serviceDate":null,"customerName":null,"repairOrderNumber":null,"repairOrderOpenDate":"2025-11-02",' +
        '"repairOrderCloseDate":null,"odometerReading":null,"operationCodes":null}',
    )
  })
})
