// What the AutoFi relay of the cloud API answers: a payment estimate for one vehicle and payment
// choice, a refusal for a vehicle AutoFi will not finance, and a created loan application. Also
// the location-to-dealer-code entries AutoFi knows the demo locations by.

import type { JsonObject } from '../../src/records/json.ts'

/** The AutoFi dealer code of each demo location ("dealerId" by "locationId"). */
export const demoAutofiDealers: readonly JsonObject[] = [
  { dealerId: 'ashgrove-riverside', locationId: 101 },
  { dealerId: 'ashgrove-northgate', locationId: 102 },
]

/** Annual rates by credit band, as the provider writes them: fractions (0.0629 is 6.29 %). */
const aprByBand: Record<string, number> = {
  excellent: 0.0449,
  good: 0.0629,
  fair: 0.0999,
  poor: 0.1449,
}

const round2 = (value: number) => Math.round(value * 100) / 100

export interface EstimateRequest {
  /** The vehicle's price (the whole amount the app sends as "dealerRetailPrice"). */
  price: number
  downPayment: number
  termMonths: number
  creditBand?: string
  /** "FINANCE" or "LEASE"; a lease finances about 55 % of the price. */
  offerType?: string
}

/** The estimate answer (status 200) for a price, down payment, term and credit band. */
export function autofiEstimate(request: EstimateRequest): JsonObject {
  const band = (request.creditBand ?? 'good').toLowerCase()
  const apr = aprByBand[band] ?? 0.0629
  const lease = request.offerType === 'LEASE'
  const tax = round2(request.price * 0.06625)
  const fees = [
    { amount: 499, code: 'DOC', name: 'Documentation fee' },
    { amount: '45.00', code: 'TITLE', name: 'Title and registration' },
  ]
  const financed = round2(
    (lease ? request.price * 0.55 : request.price) + tax + 544 - request.downPayment,
  )
  const monthlyRate = apr / 12
  const term = Math.max(1, request.termMonths)
  const monthly = round2(
    monthlyRate === 0
      ? financed / term
      : (financed * monthlyRate) / (1 - Math.pow(1 + monthlyRate, -term)),
  )
  const total = round2(monthly * term)
  return {
    result: {
      status: 200,
      data: {
        estimatePayments: {
          appliedFees: fees,
          appliedTaxes: [{ amount: tax, code: 'NJ-SALES', name: 'New Jersey sales tax' }],
          appliedRebates: [
            {
              amount: 500,
              disclaimer: 'Must take delivery from dealer stock by the end of the month.',
              isDiscount: false,
              isPrivateOffer: false,
              isQualifiedOffer: true,
              name: 'Winter Loyalty Cash',
              programId: 'WLC-2027',
              expiryDate: '2027-01-31',
              type: 'CASH',
            },
          ],
          offerPreferences: {
            apr,
            creditBand: band,
            downPayment: request.downPayment,
            incentiveOption: 'LARGEST_REBATE',
            isSubvented: false,
            term,
          },
          pricingStack: {
            financeCharge: round2(total - financed),
            totalTaxes: tax,
            totalFees: 544,
            amountFinanced: financed,
            apr,
            buyRate: Math.round((apr - 0.0075) * 10000) / 10000,
            monthlyPayment: monthly,
            numberOfPayments: term,
            termMonths: term,
            totalOfPayments: total,
            totalRebates: 500,
            totalProducts: 0,
            tradeInAmount: 0,
          },
          selectedProducts: [],
        },
      },
    },
  }
}

/** The answer for a vehicle AutoFi does not finance (a status other than 200, with reasons). */
export const autofiRefusal: JsonObject = {
  result: {
    status: 422,
    data: [
      { description: 'This vehicle is not eligible for online financing.' },
      { description: 'Please contact the dealership for a custom offer.' },
    ],
  },
}

/** The answer to a loan application. */
export function autofiLoanApplicationAnswer(applicationNumber: number): JsonObject {
  return {
    result: {
      status: 200,
      data: {
        url: `https://apply.autofi.example/application/${applicationNumber}`,
        loanApplicationId: `LA-${applicationNumber}`,
        customerProfile: `CP-${applicationNumber}`,
        loanApplicationExpires: '2027-01-20T23:59:59Z',
        referenceId: applicationNumber,
      },
    },
  }
}
