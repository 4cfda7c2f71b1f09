// Where a deal leads: the provider's loan application, opened in the app's web page screen, or,
// for a cash buyer, the quote form with the vehicle filled in.
import type { ContactUsStore } from '../../contact/contact_us/contact_us_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import type { AutofiLoanApplication } from '../../records/autofi_loan_application.ts'
import { applicationId } from '../../settings.ts'
import { logFirebaseAnalyticEvent } from '../../shell/analytics/firebase_analytics.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { newRowStore } from '../../shell/navigation/screen_properties.ts'
import { runAction } from '../../shell/store.ts'
import { showSendFailed } from '../../shell/utils/send_outcome.ts'
import type { AutofiStore } from './autofi_store.ts'
import { parseWhole, roundHalfAway } from './autofi_vehicle.ts'

/** The relay's address for the provider's answer about this customer's application. */
export function loanCallbackUrl(cloudApiUrl: string, customerId: string): string {
  return `${cloudApiUrl}/api/v1/integrations/autoFi/${applicationId}/loanApplication/callback/${customerId}`
}

/** The application: always a finance offer with the largest rebate, whatever the deal's mode. */
async function loanApplication(
  store: AutofiStore,
  termIndex: number,
): Promise<AutofiLoanApplication> {
  const mainStore = store.mainStore
  const callbackUrl = loanCallbackUrl(mainStore.settings.cloudApiUrl, mainStore.customerId)
  const code = await store.dealerCode()
  const applicant = store.inventoryStore.applicant
  if (applicant === undefined) throw new Error('AutoFi: no customer profile to apply with')
  const band = store.creditBandMap.get(store.finalCreditRangeValue)
  const term = parseWhole(store.terms[termIndex])
  if (term === undefined) throw new Error('AutoFi: no term chosen')
  return {
    callbackUrl,
    dealer: { code },
    offerPreferences: {
      annualMileage: 1,
      downPayment: roundHalfAway(store.finalCashDownValue),
      incentiveOption: 'LARGEST_REBATE',
      term,
      ...(band === undefined ? {} : { creditBand: band }),
      requestedOfferType: 'FINANCE',
    },
    vehicle: store.autoFiVehicle,
    applicant,
  }
}

/**
 * Sends the loan application and ends; its answer opens the application's page when it arrives.
 * Each call sends one, so two quick taps send two. A failure says so; the deal stays as set.
 */
export async function applyForFinancing(store: AutofiStore): Promise<void> {
  const termIndex = store.selectedTerms.indexOf(true)
  void logFirebaseAnalyticEvent(store.mainStore, 'credit_form_lead_generated')
  let application: AutofiLoanApplication
  try {
    application = await loanApplication(store, termIndex)
  } catch (error) {
    debugLog(`AutoFi: no loan application (${errorKind(error)})`)
    showSendFailed(store.mainStore)
    return
  }
  store._apiAuthClient.postLoanApplication(application).then(
    (answer) =>
      runAction('AutofiStore', 'applyForFinancing', () =>
        store.showLoanApplication(answer.result?.data?.url ?? ''),
      ),
    (error: unknown) => {
      debugLog(`AutoFi: loan application failed (${errorKind(error)})`)
      showSendFailed(store.mainStore)
    },
  )
}

/** Opens the provider's page in the app's web page screen, above the deal. */
export function showLoanApplication(store: AutofiStore, url: string): void {
  const { navStore } = store.mainStore
  navStore.setURL(url)
  void navStore.changeBasePage(NavigationStates.URL)
}

/** A store a lead form is built on: it takes the vehicle the lead is about. */
type VehicleForm = Pick<ContactUsStore, 'setVehicleData'>

function takesVehicle(store: object | undefined): store is VehicleForm {
  return typeof (store as Partial<VehicleForm> | undefined)?.setVehicleData === 'function'
}

/**
 * The quote form with the vehicle in it, on the contact store the screen table gives the form.
 * A vehicle without its year, make or model opens nothing.
 */
export async function navigateToGetQuote(store: AutofiStore): Promise<void> {
  const { year, make, model } = store.inventoryItem
  if (year === undefined || make === undefined || model === undefined) return
  const mainStore = store.mainStore
  const state = NavigationStates.GET_QUOTE
  const form = newRowStore(state, mainStore)
  if (takesVehicle(form)) form.setVehicleData(year, make, model)
  await mainStore.navStore.pushPage(state, form)
}
