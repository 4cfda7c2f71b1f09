// A vehicle of the customer's garage as the cloud API knows it. The customer's own data travels
// both ways; what the dealer's DMS knows (purchase data, warranties, repair-order histories) is
// only read: the writer sends back just what the app may change.

import { dateOnly, readJsonTextOrNull } from './field_departures.ts'
import {
  anyText,
  boolean,
  building,
  field,
  integer,
  jsonText,
  listOf,
  text,
  type RecordOf,
} from './record.ts'
import { dateTime } from './date_time_fields.ts'

/**
 * Shared by both kinds of repair-order history and by the labour details, so a change here affects
 * all three.
 */
export const OperationCode = building('OperationCode', {
  code: text,
  description: text,
})
export type OperationCode = RecordOf<typeof OperationCode>

/**
 * The shorthand makes `text` both the JSON key and the field type; renaming the import without
 * spelling out the key would change the key that is read.
 */
export const Comment = building('Comment', { text })
export type Comment = RecordOf<typeof Comment>

/**
 * `nullAccepted` lets either list arrive as null without failing the read.
 */
export const Detail = building('Detail', {
  laborDetails: field(listOf(OperationCode), { nullAccepted: true }),
  comments: field(listOf(Comment), { nullAccepted: true }),
})
export type Detail = RecordOf<typeof Detail>

/**
 * The odometer is an integer here but a text in the OpenTrack entry; a value of the other form
 * fails the read of the whole vehicle.
 */
export const DealerVaultServiceHistory = building('DealerVaultServiceHistory', {
  serviceDate: dateOnly,
  customerName: text,
  repairOrderNumber: text,
  repairOrderOpenDate: dateOnly,
  repairOrderCloseDate: dateOnly,
  odometerReading: integer,
  operationCodes: field(listOf(OperationCode), { nullAccepted: true }),
})
export type DealerVaultServiceHistory = RecordOf<typeof DealerVaultServiceHistory>

/**
 * Has the same keys as the DealerVault entry plus `details`, but the differing odometer type keeps
 * the two from sharing one record.
 */
export const OpentrackServiceHistory = building('OpentrackServiceHistory', {
  serviceDate: dateOnly,
  customerName: text,
  repairOrderNumber: text,
  repairOrderOpenDate: dateOnly,
  repairOrderCloseDate: dateOnly,
  odometerReading: text,
  operationCodes: field(listOf(OperationCode), { nullAccepted: true }),
  details: field(listOf(Detail), { nullAccepted: true }),
})
export type OpentrackServiceHistory = RecordOf<typeof OpentrackServiceHistory>

/**
 * `term` must be a text here, while the vehicle's own `term` also takes a number such as 36.
 */
export const WarrantiesAndServiceContract = building('WarrantiesAndServiceContract', {
  name: text,
  term: text,
  miles: text,
  expireDate: dateOnly,
})
export type WarrantiesAndServiceContract = RecordOf<typeof WarrantiesAndServiceContract>

/** The DMS flags read as false when missing and are written as false while unset. */
const dmsFlag = field(boolean, {
  // Missing and null are handled before the boolean reader sees them; any other value still goes
  // through it, so a wrong type fails and does not turn into false.
  reader: (value, ctx, container, key) =>
    value === undefined || value === null ? false : boolean.read(value, ctx, container, key),
  // Needed for vehicles the app builds itself, which have not passed through the reader and may
  // leave the flag unset.
  writer: (value) => value ?? false,
})

/**
 * Keys are written in the order declared here. Unmarked texts are written as null while unset,
 * `writtenWhenSet` fields are then left out, and `notWritten` fields are dropped even when set. A
 * vehicle that is written and read again has therefore lost its `id`, purchase data and histories.
 */
export const DmsVehicle = building('DmsVehicle', {
  id: field(integer, { notWritten: true }),
  vin: text,
  name: text,
  year: text,
  make: text,
  model: text,
  odometerReading: field(text, { writtenWhenSet: true }),
  odometerUpdatedDate: field(dateOnly, { writtenWhenSet: true }),
  estimatedAnnualMileage: field(text, { writtenWhenSet: true }),
  lastServiceDate: field(dateOnly, { writtenWhenSet: true }),
  purchaseType: field(text, { notWritten: true }),
  isDealervault: dmsFlag,
  isOpentrack: dmsFlag,
  term: field(anyText, { notWritten: true }),
  purchaseDate: field(dateTime, { notWritten: true }),
  monthlyPayment: field(text, { notWritten: true }),
  dealerVaultServiceHistory: field(listOf(DealerVaultServiceHistory), {
    nullAccepted: true,
    notWritten: true,
  }),
  warrantiesAndServiceContracts: field(listOf(WarrantiesAndServiceContract), {
    nullAccepted: true,
    notWritten: true,
  }),
  opentrackServiceHistory: field(listOf(OpentrackServiceHistory), {
    nullAccepted: true,
    notWritten: true,
  }),
  additionalProperties: field(jsonText, { writtenWhenSet: true, reader: readJsonTextOrNull }),
})
export type DmsVehicle = RecordOf<typeof DmsVehicle>
