// Cloud API: the AutoFi relay (payment calculation, loan application) and the 700Credit
// pre-qualification relay.
//
// Demo rules (answers from data/autofi.ts and data/credit.ts): a calculation prices the vehicle
// at its `dealerRetailPrice` when the request gives one, otherwise at its inventory price; a VIN
// outside the inventory gets AutoFi's refusal. 700Credit finds no file ("X") without the social
// security number and asks for it; with it, it answers the report ("A"), the fixed demo numbers
// of `credit700Outcomes` answer "F", "D" or "X" again, and 000-00-0000 stands for a bureau that
// is down (HTTP 500).

import { AutofiCalculateReqData } from '../../src/records/autofi_calculate_req_data.ts'
import { AutofiLoanApplication } from '../../src/records/autofi_loan_application.ts'
import { CreditForm700ReqData } from '../../src/records/credit_form_700_req_data.ts'
import { CreditForm700SsnReqData } from '../../src/records/credit_form_700_ssn_req_data.ts'
import {
  autofiEstimate,
  autofiLoanApplicationAnswer,
  autofiRefusal,
  demoAutofiDealers,
} from '../data/autofi.ts'
import {
  credit700Answer,
  credit700AskForSsn,
  credit700Outcomes,
  credit700Report,
} from '../data/credit.ts'
import { demoVehicles, effectivePrice } from '../data/inventory.ts'
import type { JsonObject } from '../../src/records/json.ts'
import { text } from '../router.ts'
import {
  API,
  bodyRule,
  checkRecord,
  cloudRoute,
  demoBundleId,
  findLocation,
  nextId,
  problem,
} from './cloud_common.ts'
import type { RouteModule } from './index.ts'

const CALC_ACCEPT = 'application/vnd.zentrik.vehicles-response-v2+json'
const CALC_CONTENT = 'application/vnd.zentrik.new-customer-profiles-request-v1+json'

/** The price AutoFi works with: the one the app sends, else the dealer's feed (the inventory). */
function priceOf(vin: string, sent: number | undefined): number | undefined {
  if (sent !== undefined && sent > 0) return sent
  const stock = demoVehicles.find((v) => v.vin === vin.toUpperCase())
  const price = stock ? effectivePrice(stock) : 0
  return price > 0 ? price : undefined
}

/** A cash deal: the estimate's figures without financing. */
function asCash(answer: JsonObject): JsonObject {
  const estimate = ((answer.result as JsonObject).data as JsonObject).estimatePayments as JsonObject
  const stack = estimate.pricingStack as JsonObject
  const offer = estimate.offerPreferences as JsonObject
  const total = Number(stack.amountFinanced) - Number(stack.totalRebates)
  Object.assign(stack, {
    financeCharge: 0,
    amountFinanced: 0,
    apr: 0,
    buyRate: 0,
    monthlyPayment: 0,
    numberOfPayments: 0,
    termMonths: 0,
    totalOfPayments: Math.round(total * 100) / 100,
  })
  Object.assign(offer, { apr: 0, term: 0 })
  return answer
}

function pathOf(address: string): string {
  try {
    return new URL(address).pathname
  } catch {
    return ''
  }
}

function page(title: string, lines: string[]): string {
  const escape = (s: string) =>
    s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escape(title)}</title></head><body style="font-family:sans-serif;padding:16px"><h1>${escape(title)}</h1>${lines.map((l) => `<p>${escape(l)}</p>`).join('')}</body></html>`
}

export const cloudFinancingRoutes: RouteModule = (router, state) => {
  const autofi = `${API}/integrations/autoFi/:bundleId`

  router.post(
    `${autofi}/calculatePayment/:paymentMode`,
    cloudRoute(
      state,
      {
        auth: 'login',
        consumes: CALC_CONTENT,
        produces: CALC_ACCEPT,
        body: bodyRule(AutofiCalculateReqData, ['vehicle.vin', 'locationId']),
      },
      ({ req, body, ok }) => {
        const mode = req.params.paymentMode ?? ''
        if (!['finance', 'lease', 'cash'].includes(mode))
          return problem(404, 'Unknown payment mode')
        if (!findLocation(body.locationId)) return problem(422, 'Unknown dealer location')
        const offer = body.offerPreferences
        if (mode !== 'cash' && (offer?.downPayment === undefined || offer.term === undefined)) {
          return problem(422, 'offerPreferences needs downPayment and term')
        }
        const vin = body.vehicle?.vin ?? ''
        // AutoFi reports its own refusals inside a 200 answer.
        const price = priceOf(vin, body.vehicle?.dealerRetailPrice)
        if (price === undefined || (offer?.term ?? 0) > 84) return ok(autofiRefusal)
        const estimate = autofiEstimate({
          price,
          downPayment: offer?.downPayment ?? 0,
          termMonths: mode === 'cash' ? 1 : (offer?.term ?? 60),
          ...(offer?.creditBand === undefined ? {} : { creditBand: offer.creditBand }),
          offerType: mode.toUpperCase(),
        })
        return ok(mode === 'cash' ? asCash(estimate) : estimate)
      },
    ),
  )

  router.post(
    `${autofi}/loanApplication`,
    cloudRoute(
      state,
      {
        auth: 'login',
        body: bodyRule(AutofiLoanApplication, [
          'callbackUrl',
          'dealer.code',
          'offerPreferences.downPayment',
          'offerPreferences.term',
          'applicant.name.first',
          'applicant.name.last',
        ]),
      },
      ({ session, body, origin, ok }) => {
        // The callback names the customer by the profile id or by the login's customer id.
        const expected = `/api/v1/integrations/autoFi/${demoBundleId}/loanApplication/callback/`
        const callbackPath = pathOf(body.callbackUrl ?? '')
        const named = callbackPath.endsWith(expected + String(session.customerId))
        if (
          !named &&
          !(session.loginId !== '' && callbackPath.endsWith(expected + session.loginId))
        ) {
          return problem(422, 'callbackUrl must be this customer\u2019s callback address')
        }
        const code = body.dealer?.code ?? ''
        if (!demoAutofiDealers.some((d) => d.dealerId === code)) {
          return problem(422, 'Unknown AutoFi dealer')
        }
        const answer = autofiLoanApplicationAnswer(nextId(state, 'loanApplication', 3001))
        // The application page is served here, so the demo can open it without AutoFi.
        const data = (answer.result as JsonObject).data as JsonObject
        data.url = `${origin}/cloud/autofi/applications/${String(data.loanApplicationId)}`
        return ok(answer)
      },
    ),
  )

  // The page the app opens for a created application (AutoFi's own pages in the real service).
  router.get('/cloud/autofi/applications/:id', (req) =>
    text(
      200,
      page('Your loan application', [
        `Application ${req.params.id ?? ''} was received.`,
        'A finance specialist will contact you shortly.',
      ]),
      'text/html; charset=utf-8',
    ),
  )

  router.post(
    `${API}/integrations/700Credit/:bundleId/prequalify`,
    cloudRoute(state, { auth: 'login' }, ({ raw, ok }) => {
      const withSsn = Object.hasOwn(raw, 'SSN')
      const keys = ['NAME', 'ADDRESS', 'CITY', 'STATE', 'ZIP', 'PRODUCT', 'BUREAU']
      const read = withSsn
        ? checkRecord(raw, bodyRule(CreditForm700SsnReqData, [...keys, 'SSN']))
        : checkRecord(raw, bodyRule(CreditForm700ReqData, keys))
      if (!read.ok) return read.answer
      const b = read.record as Record<string, string>
      if (b.PRODUCT !== 'PREQUALIFY' || b.BUREAU !== 'TU') {
        return problem(422, 'Only the TU pre-qualification is offered')
      }
      if (!withSsn) return ok(credit700AskForSsn)
      const ssn = (b.SSN ?? '').replace(/-/g, '')
      if (!/^\d{9}$/.test(ssn)) return problem(422, 'SSN must have nine digits')
      if (ssn === '000000000') return problem(500, 'The credit bureau is not available')
      const outcome = credit700Outcomes[ssn]
      return ok(outcome === undefined ? credit700Report : credit700Answer(outcome))
    }),
  )
}
