// The AutoFi deal of one inventory vehicle: finance, lease or cash, its term, mileage, credit
// range, incentive and cash down, the address for taxes and fees, and the monthly payment and
// APR the provider's calculation gives. It travels with the deal screen's page; the loan
// application and the quote (autofi_actions.ts) and the dialogs (autofi_dialogs.tsx) work on it.
import { observable } from 'mobx'
import type { InventoryStore } from '../../inventory/inventory_store.ts'
import type { MainStore } from '../../main_store.ts'
import type { LoadState } from '../../shell/utils/load_state.ts'
import type { AutofiCalculateReqData, Vehicle } from '../../records/autofi_calculate_req_data.ts'
import type { InventoryItem } from '../../records/inventory_search_list_data.ts'
import type { LocationData } from '../../records/location_dealer_map.ts'
import type { CloudApiClient } from '../../rest/clients/cloud_api_client.ts'
import { makeAutoStore, runAction } from '../../shell/store.ts'
import { applyForFinancing, navigateToGetQuote, showLoanApplication } from './autofi_actions.ts'
import { dealerAssetOf, dealerCodeFor, readLocationDealerData } from './autofi_dealers.ts'
import {
  autoFiVehicleOf,
  firstPhoto,
  parseWhole,
  roundHalfAway,
  vehicleAge,
  vehiclePrice,
} from './autofi_vehicle.ts'

const CLASS = 'AutofiStore'

/** What a deal needs of the inventory store it was opened from. */
export type DealInventory = Pick<InventoryStore, 'selectedInventory' | 'applicant'>

export type PaymentMode = 'finance' | 'lease' | 'cash'

export const FINANCE_TERMS: readonly string[] = ['24', '36', '48', '60', '72', '75']
export const LEASE_TERMS: readonly string[] = ['24', '36', '39', '48']
export const ANNUAL_MILES: readonly string[] = ['10000', '12000', '15000']
/** The credit ranges as shown, with the provider's band for each. */
export const CREDIT_BANDS: ReadonlyMap<string, string> = new Map([
  ['900-781', 'EXCELLENT'],
  ['780-661', 'GOOD'],
  ['660-601', 'FAIR'],
  ['600-450', 'POOR'],
])
/** The incentive options as shown, with the provider's value for each. */
export const INCENTIVE_OPTIONS: ReadonlyMap<string, string> = new Map([
  ['Lowest Payment', 'LOWEST_PAYMENT'],
  ['Lowest APR', 'LOWEST_APR'],
  ['Lowest Price', 'LARGEST_REBATE'],
])

/** Whole US dollars, in every language: the provider deals in dollars. */
export const WHOLE_DOLLARS = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  maximumFractionDigits: 0,
})

function flags(count: number, chosen: number): boolean[] {
  return Array.from({ length: count }, (_, index) => index === chosen)
}

/** The entry at the first set flag, read as a whole number; fails without one. */
function chosenWhole(entries: readonly string[], chosen: readonly boolean[], what: string): number {
  const value = parseWhole(entries[chosen.indexOf(true)])
  if (value === undefined) throw new Error(`AutoFi: no ${what} chosen`)
  return value
}

export class AutofiStore {
  readonly inventoryItem: InventoryItem
  readonly inventoryStore: DealInventory
  readonly _apiClient: CloudApiClient
  readonly _apiAuthClient: CloudApiClient
  readonly currencyFormat = WHOLE_DOLLARS
  readonly mainStore: MainStore
  isApiRunning = false
  amountPerMonth = 0
  paymentMode: PaymentMode = 'finance'
  terms: string[] = []
  selectedTerms: boolean[] = []
  miles: string[] = [...ANNUAL_MILES]
  selectedMiles: boolean[] = flags(ANNUAL_MILES.length, 1)
  readonly incentiveOptionMap = INCENTIVE_OPTIONS
  incentiveValue = 'Lowest Payment'
  finalIncentiveValue = 'Lowest Payment'
  readonly creditBandMap = CREDIT_BANDS
  creditRangeValue = '780-661'
  finalCreditRangeValue = '780-661'
  apr = 0
  showMonthlyPayment = true
  /**
   * Whether a calculation has answered with figures yet: until then the screen shows no payment,
   * since a "$0 /month" on the way would read as the deal's price.
   */
  hasFigures = false
  /** The last calculation's outcome: a failed request is said, not hidden behind older figures. */
  calculationLoad: LoadState | undefined = undefined
  finalCashDownValue = 0
  street = ''
  street2 = ''
  city = ''
  state = ''
  zip = ''

  constructor(mainStore: MainStore, inventoryItem: InventoryItem, inventoryStore: DealInventory) {
    this.mainStore = mainStore
    this.inventoryItem = inventoryItem
    this.inventoryStore = inventoryStore
    // Both go to the relay as the logged-in customer (see ARCHITECTURE.md).
    this._apiClient = mainStore.apiClientProvider.cloudAuthApiClient
    this._apiAuthClient = mainStore.apiClientProvider.cloudAuthApiClient
    makeAutoStore<AutofiStore>(this, CLASS, {
      inventoryItem: false,
      inventoryStore: false,
      _apiClient: false,
      _apiAuthClient: false,
      currencyFormat: false,
      mainStore: false,
      terms: observable.shallow,
      selectedTerms: observable.ref,
      miles: observable.shallow,
      selectedMiles: observable.ref,
      incentiveOptionMap: false,
      creditBandMap: false,
      street: false,
      street2: false,
      city: false,
      state: false,
    })
    this.setPaymentMode('finance', { callApi: false })
  }

  get price(): number {
    return vehiclePrice(this.inventoryItem)
  }

  get age(): string {
    return vehicleAge(this.inventoryItem)
  }

  get autoFiVehicle(): Vehicle {
    return autoFiVehicleOf(this.inventoryItem, this.mainStore.settings.autofiPlaceholderPhotoUrl)
  }

  get image(): string {
    return firstPhoto(this.inventoryItem)
  }

  get termLabels(): string[] {
    return [...this.terms]
  }

  get mileLabels(): string[] {
    return [...this.miles]
  }

  /** Finance and lease bring their own terms with the usual one chosen; cash shows the price. */
  setPaymentMode(mode: PaymentMode, options: { callApi?: boolean } = {}): void {
    this.paymentMode = mode
    this.terms = []
    if (mode === 'finance') {
      this.terms = [...FINANCE_TERMS]
      this.selectedTerms = flags(FINANCE_TERMS.length, 4)
    } else if (mode === 'lease') {
      this.terms = [...LEASE_TERMS]
      this.selectedTerms = flags(LEASE_TERMS.length, 2)
    } else {
      this.amountPerMonth = roundHalfAway(this.price)
    }
    if (options.callApi ?? true) void this.calculatePayment()
  }

  /** Chooses a term; the one already chosen changes nothing and asks for nothing. */
  setSelectedTerms(index: number): void {
    if (this.selectedTerms[index] === true) return
    this.selectedTerms = flags(this.selectedTerms.length, index)
    void this.calculatePayment()
  }

  setSelectedMiles(index: number): void {
    if (this.selectedMiles[index] === true) return
    this.selectedMiles = flags(this.selectedMiles.length, index)
    void this.calculatePayment()
  }

  changeCashDownValueFromText(amount: number): void {
    this.finalCashDownValue = amount
  }

  changeIncentiveValue(option: string): void {
    this.incentiveValue = option
  }

  changeCreditRangeValue(range: string): void {
    this.creditRangeValue = range
  }

  /** The credit-range dialog's "Apply": the marked range comes into force. */
  applyCreditRange(): void {
    this.finalCreditRangeValue = this.creditRangeValue
  }

  /** The incentive dialog's "Done": the marked option comes into force. */
  applyIncentive(): void {
    this.finalIncentiveValue = this.incentiveValue
  }

  /** The taxes-and-fees dialog's address; from now on every calculation carries it. */
  setAddress(address: {
    street: string
    street2: string
    city: string
    state: string
    zip: string
  }): void {
    this.street = address.street
    this.street2 = address.street2
    this.city = address.city
    this.state = address.state
    this.zip = address.zip
  }

  startLoading(): void {
    this.isApiRunning = true
  }

  stopLoading(): void {
    this.isApiRunning = false
  }

  /** The calculation's request for the deal as it stands; fails without a term or a mileage. */
  calculationRequest(): AutofiCalculateReqData {
    const location = this.mainStore.locationStore.currentLocation
    if (location === undefined) throw new Error('AutoFi: no current location')
    const mode = this.paymentMode
    const band = this.creditBandMap.get(this.finalCreditRangeValue)
    const incentive = this.incentiveOptionMap.get(this.finalIncentiveValue)
    return {
      ...(this.zip === ''
        ? {}
        : {
            applicant: {
              address: {
                street: this.street,
                street2: this.street2,
                city: this.city,
                state: this.state,
                zip: this.zip,
              },
            },
          }),
      ...(mode === 'cash'
        ? {}
        : {
            offerPreferences: {
              ...(mode === 'lease'
                ? { annualMileage: chosenWhole(this.miles, this.selectedMiles, 'mileage') }
                : {}),
              downPayment: roundHalfAway(this.finalCashDownValue),
              ...(mode === 'finance' && incentive !== undefined
                ? { incentiveOption: incentive }
                : {}),
              term: chosenWhole(this.terms, this.selectedTerms, 'term'),
              ...(band === undefined ? {} : { creditBand: band }),
            },
          }),
      vehicle: { vin: this.inventoryItem.vin },
      locationId: String(location.id),
    }
  }

  /**
   * Asks the provider for the deal's figures. Calculations are neither queued nor cancelled: the
   * last answer to arrive decides, and any that ends clears the busy state. A failed one keeps
   * the last figures, and says so.
   */
  async calculatePayment(): Promise<void> {
    this.isApiRunning = true
    this.calculationLoad = 'loading'
    try {
      const mode = this.paymentMode
      const answer = await this._apiClient.autoFiCalculatePayment(mode, this.calculationRequest())
      const result = answer.result
      const stack = result?.regularData?.estimatePayments?.pricingStack
      runAction(CLASS, 'calculatePayment', () => {
        this.calculationLoad = 'loaded'
        this.apr = 100 * (stack?.apr ?? 0)
        if (this.paymentMode === 'cash') return
        // An answer without a payment is no price of the deal, so it reads as a refusal.
        const monthly = stack?.monthlyPayment
        if (result?.status === 200 && monthly !== undefined) {
          this.showMonthlyPayment = true
          this.hasFigures = true
          this.amountPerMonth = roundHalfAway(monthly)
        } else {
          this.showMonthlyPayment = false
        }
      })
    } catch {
      runAction(CLASS, 'calculatePayment', () => {
        this.calculationLoad = 'failed'
      })
    } finally {
      runAction(CLASS, 'calculatePayment', () => this.stopLoading())
    }
  }

  /** The provider's dealer code of the current location; "" where the asset lists none. */
  async dealerCode(): Promise<string> {
    const id = this.mainStore.locationStore.currentLocation?.id
    return dealerCodeFor(await this._getLocationDealerDataFromResource(), id)
  }

  /** The asset's entries, read afresh; none when it does not read. */
  _getLocationDealerDataFromResource(): Promise<LocationData[]> {
    return readLocationDealerData(dealerAssetOf(this.mainStore.autofiStatusStore))
  }

  /** Sends the loan application; ends once it is sent, before the answer (not awaited). */
  async applyForFinancing(): Promise<void> {
    return applyForFinancing(this)
  }

  showLoanApplication(url: string): void {
    showLoanApplication(this, url)
  }

  /** A cash buyer's way on: the quote form with the vehicle filled in. */
  async navigateToGetQuote(): Promise<void> {
    return navigateToGetQuote(this)
  }

  toString(): string {
    return [
      `isApiRunning: ${this.isApiRunning}`,
      `amountPerMonth: ${this.amountPerMonth}`,
      `paymentMode: ${this.paymentMode}`,
      `terms: ${this.terms.join(', ')}`,
      `selectedTerms: ${this.selectedTerms.join(', ')}`,
      `finalIncentiveValue: ${this.finalIncentiveValue}`,
      `finalCreditRangeValue: ${this.finalCreditRangeValue}`,
      `apr: ${this.apr}`,
      `showMonthlyPayment: ${this.showMonthlyPayment}`,
      `finalCashDownValue: ${this.finalCashDownValue}`,
      `zip: ${this.zip}`,
    ].join('\n')
  }
}
