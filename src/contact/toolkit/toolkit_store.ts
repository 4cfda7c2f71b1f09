// The toolkit's entries: the current location's configured tools in position order, with the
// label and icon each shows. Built anew with each build of the screen; it holds no state.
import type { MainStore } from '../../main_store.ts'
import type { ToolkitItem } from '../../records/config_records.ts'
import { debugLog } from '../../platform/debug_log.ts'

export const TOOLKIT_ICON_FOLDER = 'assets/images/toolkit/'
const URL_ICON = 'dashboard_toolkit_icon_url'

/** Type → [default label, icon name]; the label is used only when the entry names none. */
const DEFAULTS: Readonly<Record<string, readonly [label: string, icon: string]>> = {
  banks: ['Make a Payment', 'dashboard_toolkit_icon_banks'],
  change_location: ['Change Location', 'dashboard_toolkit_icon_change_location'],
  contact_us: ['', 'dashboard_toolkit_icon_contact_us'],
  simple_credit_form: ['Get Pre-Approved', 'dashboard_toolkit_icon_credit_form'],
  credit_form: ['Apply For Financing', 'dashboard_toolkit_icon_700credit'],
  '700credit': ['', 'dashboard_toolkit_icon_700credit'],
  dial_phone_number: ['Call Us', 'dashboard_toolkit_icon_phone'],
  express_pickup: ['Express PickUp', 'dashboard_toolkit_icon_express_pickup'],
  flashlight: ['Flashlight', 'dashboard_toolkit_icon_flashlight'],
  inventory: ['Showroom', 'dashboard_toolkit_icon_inventory'],
  vin_scanner: ['', 'dashboard_toolkit_icon_vin_scan'],
  inventory_vin_scanner: ['VIN Lookup', URL_ICON],
  kbb: ['Kelley Blue Book', 'dashboard_toolkit_icon_kbb'],
  loan_calculators: ['Loan Calculators', 'dashboard_toolkit_icon_loan_calculators'],
  local_gas_prices: ['Local Gas Prices', 'dashboard_toolkit_icon_local_gas_prices'],
  parking_assistant: ['Parking Assistant', 'dashboard_toolkit_icon_parking_assistant'],
  referral_form: ['Referral Program', 'dashboard_toolkit_referral_form'],
  referral_program: ['', 'dashboard_toolkit_referral_form'],
  rewards_points: ['Reward Points', URL_ICON],
  rewards_program: ['', 'dashboard_toolkit_icon_rewards_program'],
  roadside: ['Roadside Assistance', 'dashboard_toolkit_icon_roadside'],
  schedule_service: ['Schedule Service', 'dashboard_toolkit_icon_schedule_service'],
  settings: ['Settings', 'dashboard_toolkit_icon_settings'],
  details: ['Vehicle Details', URL_ICON],
  phone: ['Call Now', URL_ICON],
  quote: ['Get a Quote', URL_ICON],
  vehicle_question: ['Ask Question', URL_ICON],
  test_drive: ['Schedule Test Drive', URL_ICON],
  carfax: ['Get Vehicle History', URL_ICON],
}

function defaultsOf(type: string | undefined): readonly [string, string] | undefined {
  return type !== undefined && Object.hasOwn(DEFAULTS, type) ? DEFAULTS[type] : undefined
}

/** A position as a whole number; none for a missing one or another text. */
function positionOf(item: ToolkitItem): number | undefined {
  const text = item.position?.trim() ?? ''
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined
}

export class ToolkitStore {
  constructor(private readonly mainStore: MainStore) {}

  /**
   * The location's entries in position order, numerically; equal positions keep the configured
   * order and an entry without a whole-number position comes last. The configuration's own list
   * is left as it is.
   */
  getToolkits(): ToolkitItem[] {
    const items = this.mainStore.locationStore.currentLocation?.toolkitItems ?? []
    const sorted = items
      .map((item, index) => ({ item, index, position: positionOf(item) }))
      .sort((a, b) => {
        if (a.position === b.position) return a.index - b.index
        if (a.position === undefined) return 1
        if (b.position === undefined) return -1
        return a.position - b.position || a.index - b.index
      })
      .map((entry) => entry.item)
    for (const item of sorted) debugLog(item.type ?? '')
    return sorted
  }

  /** The entry's own name, else its type's default label, else nothing. */
  getLabel(item: ToolkitItem): string {
    if (item.name !== undefined && item.name !== '') return item.name
    return defaultsOf(item.type)?.[0] ?? ''
  }

  getImageName(type: string | undefined): string {
    return defaultsOf(type)?.[1] ?? URL_ICON
  }

  /** The icon's asset path. */
  iconOf(type: string | undefined): string {
    return `${TOOLKIT_ICON_FOLDER}${this.getImageName(type)}.png`
  }

  toString(): string {
    return ''
  }
}
