// The store behind the inventory screens: the eleven cascading filters, the queries they make,
// the counted, paged and sorted results, and the vehicle chosen from them with its favourite
// mark, its share and the loan calculator. One store serves one chain of inventory screens and
// travels with their pages; the screen table builds it with its screens, off the start-up road.
import { computed, observable } from 'mobx'
import type { ContactUsStore } from '../contact/contact_us/contact_us_store.ts'
import type { MainStore } from '../main_store.ts'
import { debugLog } from '../platform/debug_log.ts'
import { errorKind } from '../platform/error_kind.ts'
import type { Applicant } from '../records/autofi_pre_qualification_req_data.ts'
import type { InventoryItem } from '../records/inventory_search_list_data.ts'
import { logFirebaseAnalyticEvent } from '../shell/analytics/firebase_analytics.ts'
import { NavigationStates } from '../shell/navigation/navigation_states.ts'
import { PrefKeys } from '../shell/shared_prefs/storage_keys.ts'
import { makeLayerObservable, runAction } from '../shell/store.ts'
import { COPIED_MESSAGE } from '../shell/utils/constants/messages.ts'
import { PagedListController } from '../shell/utils/paged_list_controller.ts'
import { showToast } from '../shell/utils/widgets/toast.tsx'
import { favouriteTexts, readFavourites, sameVehicle } from './favourite_inventories.ts'
import { FilterState, filterFamily, filterStatesInOrder } from './filter_family.ts'
import { InventorySearch } from './inventory_search.ts'
import { monthlyPaymentOf, type LoanTerms } from './loan_calculators/loan_payment.ts'
import { shareVehicle } from './vehicle_share.ts'

const CLASS = 'InventoryStore'

// The store's text form: its observables in declaration order, then its computed values and the
// filters' texts.
type TextEntry = keyof InventoryStore | { readonly label: string; readonly state: FilterState }
const filterText = (state: FilterState): TextEntry => ({
  label: filterFamily[state].summary,
  state,
})
const pairs = filterStatesInOrder.slice(2).flatMap((state) => {
  const spec = filterFamily[state]
  return [spec.values, spec.selection]
})
// prettier-ignore
const listedMembers: readonly TextEntry[] = [
  ...filterStatesInOrder.map((state) => filterFamily[state].tileKey), 'searchQuery', 'filterState',
  'selectedSortOption', 'isSearchFieldsLoading', 'selectedLocations', 'allConditions',
  'selectedConditions', 'certified', ...pairs, 'searchVIN', 'searchStock', 'totalItemCount',
  'searchResultCount', 'isRefreshing', 'isDownloading', 'isApiRunning', 'disableDualPricing',
  'showCallForPrice', 'vehiclePrice', 'downPayment', 'tradeInValue', 'interestRate', 'term',
  'monthlyPayment', 'loadedSearchResults', 'favouriteInventories', 'selectedInventoryIndex',
  'selectedFromFavourites', 'paginationKey', 'isLookupPaused', 'isTermsAndPrivacySelected',
  'applicant', filterText(FilterState.Location), filterText(FilterState.Condition),
  'shouldShowCertified', ...filterStatesInOrder.slice(2).map(filterText), 'filterItemCount',
]

function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`
  if (value instanceof PagedListController) return `${value.items.length} items`
  if (typeof value === 'object' && value !== null) {
    const record = value as { name?: unknown; vin?: unknown }
    if (typeof record.vin === 'string') return record.vin
    if (typeof record.name === 'string') return record.name
    return JSON.stringify(value)
  }
  return String(value)
}

/** A store a lead form is built on: it takes the vehicle the lead is about. */
type VehicleForm = Pick<ContactUsStore, 'setVehicleData'>

function takesVehicle(store: object): store is VehicleForm {
  return typeof (store as Partial<VehicleForm>).setVehicleData === 'function'
}

export class InventoryStore extends InventorySearch {
  /** A share is being prepared. */
  isDownloading = false
  /** Nothing sets it; the details screen's busy overlay reads it. */
  isApiRunning = false
  disableDualPricing = false
  showCallForPrice = false
  vehiclePrice = 0
  downPayment = 0
  tradeInValue = 0
  /** Yearly, in percent. */
  interestRate = 0
  /** Months. */
  term = 60
  monthlyPayment = 0
  favouriteInventories: InventoryItem[] = []
  selectedInventoryIndex: number | undefined = undefined
  /** The selection was made on the favourites list: it reads from there, and never steps. */
  selectedFromFavourites = false
  isLookupPaused = false
  isTermsAndPrivacySelected = false
  private _favouritesLoaded = false
  private _favouritesLoading: Promise<void> | undefined = undefined

  constructor(mainStore: MainStore) {
    super(mainStore)
    this.allLocations.push(...(mainStore.dataManager.appData?.locations ?? []))
    const current = mainStore.locationStore.currentLocation
    if (current !== undefined) this.selectedLocations.push(current)
    makeLayerObservable<InventoryStore, InventorySearch>(this, InventoryStore, CLASS, {
      isDownloading: observable,
      isApiRunning: observable,
      disableDualPricing: observable,
      showCallForPrice: observable,
      vehiclePrice: observable,
      downPayment: observable,
      tradeInValue: observable,
      interestRate: observable,
      term: observable,
      monthlyPayment: observable,
      favouriteInventories: observable.shallow,
      selectedInventoryIndex: observable,
      selectedFromFavourites: observable,
      isLookupPaused: observable,
      isTermsAndPrivacySelected: observable,
      _favouritesLoaded: false,
      _favouritesLoading: false,
      selectedInventory: computed,
      canGoUp: computed,
      canGoDown: computed,
      applicant: computed,
    })
  }

  // ---- the selected vehicle ------------------------------------------------------------------

  /**
   * Selects a position in the loaded results or, `fromFavourites`, in the favourites: a favourite
   * tapped on the favourites list is the one shown, even while search results are loaded.
   */
  selectInventoryIndex(
    index: number | undefined,
    options: { fromFavourites?: boolean } = {},
  ): void {
    this.selectedInventoryIndex = index
    this.selectedFromFavourites = index !== undefined && options.fromFavourites === true
  }

  /** A position in the loaded results or, while none are loaded, in the favourites. */
  get selectedInventory(): InventoryItem | undefined {
    const index = this.selectedInventoryIndex
    if (index === undefined || index < 0) return undefined
    if (this.selectedFromFavourites) return this.favouriteInventories[index]
    const list =
      this.loadedSearchResults.length > 0 ? this.loadedSearchResults : this.favouriteInventories
    return list[index]
  }

  /** Whether `goUp` would move: a loaded result above the selected one. */
  get canGoUp(): boolean {
    return this._stepTarget(-1) !== undefined
  }

  /** Whether `goDown` would move: a loaded result below the selected one (no page is loaded). */
  get canGoDown(): boolean {
    return this._stepTarget(1) !== undefined
  }

  goUp(): void {
    this._step(-1)
  }

  goDown(): void {
    this._step(1)
  }

  /** The loaded position `by` away from the selected one; none from a favourite. */
  private _stepTarget(by: number): number | undefined {
    const index = this.selectedInventoryIndex
    if (index === undefined || this.selectedFromFavourites) return undefined
    const next = index + by
    return next < 0 || next >= this.loadedSearchResults.length ? undefined : next
  }

  /** The neighbouring loaded vehicle's details replace the current ones; no page is loaded. */
  private _step(by: number): void {
    const next = this._stepTarget(by)
    if (next === undefined) return
    void this.navigateBack()
    this.selectedInventoryIndex = next
    void this.navigate(NavigationStates.INVENTORY_DETAILS)
  }

  /** Opens the screen with this store, or with the given one; a lead form gets the vehicle. */
  async navigate(state: NavigationStates, options: { store?: object } = {}): Promise<void> {
    const store = options.store
    if (store !== undefined && takesVehicle(store)) {
      const vehicle = this.selectedInventory
      store.setVehicleData(vehicle?.year ?? '', vehicle?.make ?? '', vehicle?.model ?? '')
    }
    await this._navStore.pushPage(state, store ?? this)
  }

  async navigateBack(): Promise<void> {
    await this._navStore.popPage()
  }

  vehicleDetailPageClicked(): void {
    void this.analyticsStore.postEvent(
      'inventory_details',
      'inventory_vehicle_detail',
      'item_viewed',
      'inventory_details',
      'Inventory detail page',
    )
  }

  callUs(): void {
    void this.analyticsStore.postEvent(
      'inventory_details',
      'inventory',
      'button_press',
      'dial_phone_number',
      'Inventory details call us',
    )
  }

  // ---- favourites ----------------------------------------------------------------------------

  /** Reads the stored favourites; a damaged entry is left out and the others load. */
  async loadFavouriteInventories(): Promise<void> {
    const preferences = this.mainStore.platform.preferences
    let stored: string[]
    try {
      await preferences.init()
      stored = preferences.getStringList(PrefKeys.favouriteInventory) ?? []
    } catch (error) {
      debugLog(`InventoryStore: favourites not read (${errorKind(error)})`)
      return
    }
    const { vehicles, damaged } = readFavourites(stored)
    if (damaged > 0) debugLog(`InventoryStore: ${damaged} stored favourites unreadable, left out`)
    runAction(CLASS, 'loadFavouriteInventories', () => {
      this.favouriteInventories = vehicles
      this._favouritesLoaded = true
    })
  }

  isFavourite(): boolean {
    const vehicle = this.selectedInventory
    if (vehicle === undefined || this.favouriteInventories.length === 0) return false
    return this.favouriteInventories.some((favourite) => sameVehicle(favourite, vehicle))
  }

  /** Marks or unmarks the selected vehicle and stores the whole list again. */
  async saveOrRemoveFavourite(): Promise<void> {
    if (this.selectedInventory === undefined) return
    // The stored list is rewritten from this store's: it must hold what is stored first.
    if (!this._favouritesLoaded) await (this._favouritesLoading ??= this.loadFavouriteInventories())
    const preferences = this.mainStore.platform.preferences
    try {
      await preferences.init()
    } catch (error) {
      debugLog(`InventoryStore: favourites not stored (${errorKind(error)})`)
      return
    }
    // The change and the write go together, so a load that reads meanwhile sees both or neither.
    const texts = runAction(CLASS, 'saveOrRemoveFavourite', () => {
      const vehicle = this.selectedInventory
      if (vehicle === undefined) return undefined
      const removing = this.isFavourite()
      void this.analyticsStore.postEvent(
        'favourite_inventory',
        'favorites',
        'button_press',
        'favourite_inventory',
        removing ? 'Inventory unfavorite' : 'Inventory favorite',
      )
      if (removing) {
        const index = this.favouriteInventories.findIndex((item) => sameVehicle(item, vehicle))
        this.favouriteInventories.splice(index, 1)
        // A favourite shown from the favourites is gone from them: its details would show the
        // next favourite in its place, or nothing. The customer goes back to the shorter list.
        if (this.selectedFromFavourites) {
          this.selectInventoryIndex(undefined)
          void this.navigateBack()
        }
      } else {
        void logFirebaseAnalyticEvent(this.mainStore, 'favorite_vehicle')
        this.favouriteInventories.push(vehicle)
      }
      return favouriteTexts(this.favouriteInventories)
    })
    if (texts === undefined) return
    const written = await preferences.setStringList(PrefKeys.favouriteInventory, texts)
    if (!written) debugLog('InventoryStore: favourites not stored')
  }

  // ---- share, price switches, calculator -------------------------------------------------------

  /** Shares the selected vehicle; every failure ends the busy state and shares nothing. */
  async share(): Promise<void> {
    const vehicle = this.selectedInventory
    if (vehicle === undefined) return
    void this.analyticsStore.postEvent(
      'inventory_details',
      'inventory',
      'button_press',
      'inventory_details',
      'Inventory share',
    )
    this.isDownloading = true
    const done = () => runAction(CLASS, 'share', () => void (this.isDownloading = false))
    try {
      if (await shareVehicle(this.mainStore.platform, vehicle, done))
        showToast(this.mainStore.translationStore.translate(COPIED_MESSAGE))
    } catch (error) {
      debugLog(`InventoryStore: not shared (${errorKind(error)})`)
    } finally {
      done()
    }
  }

  /** The location's price switches; they only ever turn on. */
  checkDisabledFeatures(): void {
    for (const feature of this.mainStore.locationStore.currentLocation?.disabledFeatures ?? []) {
      if (feature.type === 'call_for_price_when_sale_price_is_0') this.showCallForPrice = true
      if (feature.type === 'retail_price_strikethrough') this.disableDualPricing = true
    }
  }

  resetCalculator(): void {
    this.vehiclePrice = 0
    this.downPayment = 0
    this.tradeInValue = 0
    this.interestRate = 0
    this.monthlyPayment = 0
    this.term = 60
  }

  /** One input of the calculator, as the customer typed it. */
  setCalculatorValue(input: keyof LoanTerms, value: number): void {
    this[input] = value
  }

  showCalculatedPayment(terms: LoanTerms): void {
    this.monthlyPayment = monthlyPaymentOf(terms)
  }

  /** The registered customer as a loan applicant; none without a profile. */
  get applicant(): Applicant | undefined {
    const profile = this.mainStore.profileStore.profile
    if (profile === undefined) return undefined
    return {
      name: { first: profile.firstName, last: profile.lastName },
      phone: profile.phone,
      email: profile.email,
    }
  }

  override toString(): string {
    const entries = listedMembers.map((entry) =>
      typeof entry === 'string'
        ? `${entry}: ${describe(this[entry])}`
        : `${entry.label}: ${describe(this.filterText(entry.state))}`,
    )
    return `${entries.join(',\n')}\n    `
  }
}
