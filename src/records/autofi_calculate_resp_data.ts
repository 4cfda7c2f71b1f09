// The AutoFi answer to a payment calculation. Its "data" is the estimate when the status is 200
// and a list of reasons otherwise.

import { numberAsFloating } from './field_departures.ts'
import type { JsonObject } from './json.ts'
import {
  anyValue,
  boolean,
  field,
  filling,
  listOf,
  nested,
  number,
  text,
  type RecordOf,
} from './record.ts'

/**
 * Reads the answer to a payment calculation and sorts its one "data" key into two fields by the
 * status. On success `Result` fills `regularData`, which leads through `EstimatePayments` to the
 * pricing stack, the products and the applied fees, taxes and rebates. Otherwise it fills
 * `exceptionalData` with the reasons. Callers therefore find at most one of the two set.
 */
export const AppliedFee = filling('AppliedFee', {
  amount: anyValue,
  code: text,
  name: text,
})
export type AppliedFee = RecordOf<typeof AppliedFee>

export const AppliedTax = filling('AppliedTax', {
  amount: numberAsFloating,
  code: text,
  name: text,
})
export type AppliedTax = RecordOf<typeof AppliedTax>

export const AppliedRebates = filling('AppliedRebates', {
  amount: number,
  disclaimer: text,
  isDiscount: boolean,
  isPrivateOffer: boolean,
  isQualifiedOffer: boolean,
  name: text,
  programId: text,
  expiryDate: text,
  type: text,
})
export type AppliedRebates = RecordOf<typeof AppliedRebates>

export const SelectedProduct = filling('SelectedProduct', {
  mileage: number,
  name: text,
  price: number,
  referenceId: number,
  tax: number,
  termMonths: number,
  total: number,
})
export type SelectedProduct = RecordOf<typeof SelectedProduct>

/**
 * Unlike the request's record of the same name, this one also carries `apr` and `isSubvented` and
 * takes its amounts as `number`, so the two cannot be exchanged.
 */
export const OfferPreferences = filling(
  'OfferPreferences',
  {
    apr: number,
    creditBand: text,
    downPayment: number,
    incentiveOption: text,
    isSubvented: boolean,
    term: number,
  },
  { registryName: 'AutofiResponseOfferPreferences' },
)
export type OfferPreferences = RecordOf<typeof OfferPreferences>

export const PricingStack = filling('PricingStack', {
  financeCharge: anyValue,
  totalTaxes: anyValue,
  totalFees: number,
  amountFinanced: numberAsFloating,
  apr: number,
  buyRate: number,
  monthlyPayment: number,
  numberOfPayments: number,
  termMonths: number,
  totalOfPayments: anyValue,
  totalRebates: number,
  totalProducts: number,
  tradeInAmount: number,
})
export type PricingStack = RecordOf<typeof PricingStack>

export const EstimatePayments = filling('EstimatePayments', {
  appliedFees: listOf(AppliedFee),
  appliedTaxes: listOf(AppliedTax),
  appliedRebates: listOf(AppliedRebates),
  offerPreferences: nested(OfferPreferences),
  pricingStack: nested(PricingStack),
  selectedProducts: listOf(SelectedProduct),
})
export type EstimatePayments = RecordOf<typeof EstimatePayments>

export const RegularData = filling('RegularData', {
  estimatePayments: nested(EstimatePayments),
})
export type RegularData = RecordOf<typeof RegularData>

export const ExceptionalData = filling('ExceptionalData', {
  description: field(text, { writtenWhenSet: true }),
})
export type ExceptionalData = RecordOf<typeof ExceptionalData>

/**
 * Both shapes are built once here so that the readers in `Result` can hand over to them after
 * checking the status.
 */
const regular = nested(RegularData)
const exceptional = listOf(ExceptionalData)

/** 200 and 200.0 alike: the status is compared by value. */
const succeeded = (container: object) => (container as JsonObject).status === 200

/**
 * Both data fields share the key "data" and are marked as not written, so the standard writer puts
 * out only the status.
 */
export const Result = filling(
  'Result',
  {
    status: number,
    regularData: field(regular, {
      key: 'data',
      notWritten: true,
      // The reader looks at the status in the surrounding JSON object, not in the record, so it
      // does not depend on the order of the fields. With status 200 and an object in "data", the
      // estimate is read; null or missing data leaves the field unset.
      reader: (value, ctx, container, key) =>
        succeeded(container) && value !== undefined && value !== null
          ? regular.read(value, ctx, container, key)
          : undefined,
    }),
    exceptionalData: field(exceptional, {
      key: 'data',
      notWritten: true,
      // The exact opposite of the check above: status 422 with `[{"description":"x"}]` gives one
      // reason. A missing status counts as not succeeded, so "data" is then read as a list.
      reader: (value, ctx, container, key) =>
        !succeeded(container) && value !== undefined && value !== null
          ? exceptional.read(value, ctx, container, key)
          : undefined,
    }),
  },
  {
    registryName: 'AutofiCalculateResult',
    // The estimate is written under its own name; the reasons of a failure are never written.
    write: (record, standard) => {
      // The standard output comes first, so `regularData` follows the status. Its key is not
      // "data", so neither reader picks it up if this text is read again.
      const out = standard(record)
      if (record.regularData) out.regularData = RegularData.toJson(record.regularData)
      return out
    },
  },
)
export type Result = RecordOf<typeof Result>

export const AutofiCalculateRespData = filling('AutofiCalculateRespData', {
  result: nested(Result),
})
export type AutofiCalculateRespData = RecordOf<typeof AutofiCalculateRespData>
