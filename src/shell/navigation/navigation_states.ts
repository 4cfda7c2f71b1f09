// Every screen and screen-like action of the app. A member's name (lower case, its first "n7" read
// as "7") is both the type text the dealer configuration uses and the name its page is pushed
// under. The declaration order matters: a type text resolves to the first member of that name.

export const NavigationStates = {
  LOADING: 'LOADING',
  LAUNCH_PAGE: 'LAUNCH_PAGE',
  WELCOME: 'WELCOME',
  WELCOME_TILE: 'WELCOME_TILE',
  HOMESCREEN: 'HOMESCREEN',
  MENU: 'MENU',
  MESSAGES: 'MESSAGES',
  INVENTORY: 'INVENTORY',
  INVENTORY_SEARCH_RESULTS: 'INVENTORY_SEARCH_RESULTS',
  INVENTORY_DETAILS: 'INVENTORY_DETAILS',
  MORE_DETAILS: 'MORE_DETAILS',
  TEST_DRIVE: 'TEST_DRIVE',
  GET_QUOTE: 'GET_QUOTE',
  FAVOURITE_INVENTORY: 'FAVOURITE_INVENTORY',
  CHANGE_LOCATION: 'CHANGE_LOCATION',
  MY_GARAGE: 'MY_GARAGE',
  ENTER_VIN: 'ENTER_VIN',
  SCAN_VIN: 'SCAN_VIN',
  VIN_SCANNER: 'VIN_SCANNER',
  ADD_VEHICLE_SCREEN: 'ADD_VEHICLE_SCREEN',
  YMM_ITEM_SELECTOR: 'YMM_ITEM_SELECTOR',
  VEHICLE_DETAILS: 'VEHICLE_DETAILS',
  PACKAGES: 'PACKAGES',
  PACKAGE_DETAILS: 'PACKAGE_DETAILS',
  MILEAGE_HISTORY: 'MILEAGE_HISTORY',
  DMS_UPCOMING_SERVICE: 'DMS_UPCOMING_SERVICE',
  DMS_SCHEDULED_PICKUP: 'DMS_SCHEDULED_PICKUP',
  EDIT_VEHICLE: 'EDIT_VEHICLE',
  SCHEDULE_SERVICE: 'SCHEDULE_SERVICE',
  SS_SELECT_VEHICLE: 'SS_SELECT_VEHICLE',
  SS_SELECT_SERVICE: 'SS_SELECT_SERVICE',
  SS_SELECT_SERVICE_DATE_TIME: 'SS_SELECT_SERVICE_DATE_TIME',
  SELECT_LANGUAGE: 'SELECT_LANGUAGE',
  SERVICE_SUMMARY: 'SERVICE_SUMMARY',
  LOYALTY_REWARDS: 'LOYALTY_REWARDS',
  REWARD_DETAILS: 'REWARD_DETAILS',
  SCAN_LR_CODE: 'SCAN_LR_CODE',
  REWARD_HISTORY: 'REWARD_HISTORY',
  REWARD_TIER: 'REWARD_TIER',
  TOOLKIT: 'TOOLKIT',
  ABOUT_US: 'ABOUT_US',
  STAFF_DIRECTORY: 'STAFF_DIRECTORY',
  CONTACT_US: 'CONTACT_US',
  CUSTOM_SCREEN: 'CUSTOM_SCREEN',
  CUSTOM_FORM: 'CUSTOM_FORM',
  DOCUMENT_UPLOAD_FORM: 'DOCUMENT_UPLOAD_FORM',
  CUSTOMER_DOCUMENTS: 'CUSTOMER_DOCUMENTS',
  DOCUMENT_VIEWER: 'DOCUMENT_VIEWER',
  XTIME: 'XTIME',
  XTIME_APPOINTMENTS: 'XTIME_APPOINTMENTS',
  XTIME_REVIEW: 'XTIME_REVIEW',
  NEED_A_RIDE: 'NEED_A_RIDE',
  REDCAP_TIMES: 'REDCAP_TIMES',
  N700_CREDIT: 'N700_CREDIT',
  SIMPLE_CREDIT_FORM: 'SIMPLE_CREDIT_FORM',
  CREDIT_FORM: 'CREDIT_FORM',
  PROFILE: 'PROFILE',
  SETTINGS: 'SETTINGS',
  NOTIFICATION_SETTINGS: 'NOTIFICATION_SETTINGS',
  ORDER_PART: 'ORDER_PART',
  EMAIL: 'EMAIL',
  MESSAGE_DETAILS: 'MESSAGE_DETAILS',
  SPECIAL_MESSAGE_DETAILS: 'SPECIAL_MESSAGE_DETAILS',
  PARKING_ASSISTANT: 'PARKING_ASSISTANT',
  LOAN_CALCULATORS: 'LOAN_CALCULATORS',
  REFERRAL_PROGRAM: 'REFERRAL_PROGRAM',
  REFERRAL_FORM: 'REFERRAL_FORM',
  LOCAL_GAS_PRICES: 'LOCAL_GAS_PRICES',
  DMS_VEHICLE_SERVICE_HISTORY: 'DMS_VEHICLE_SERVICE_HISTORY',
  DMS_RECONCILE_VEHICLES: 'DMS_RECONCILE_VEHICLES',
  URL: 'URL',
  BROCHURES: 'BROCHURES',
  BROCHURES_DETAILS: 'BROCHURES_DETAILS',
  ROADSIDE: 'ROADSIDE',
  KBB: 'KBB',
  TEXT_MESSAGE_NUMBER: 'TEXT_MESSAGE_NUMBER',
  DIAL_PHONE_NUMBER: 'DIAL_PHONE_NUMBER',
  URL_EXTERNAL: 'URL_EXTERNAL',
  GOLF_SIMULATOR_SCHEDULER: 'GOLF_SIMULATOR_SCHEDULER',
  BANKS: 'BANKS',
  AUTOFI: 'AUTOFI',
  AUTOFI_LOAN_APPLICATION: 'AUTOFI_LOAN_APPLICATION',
} as const

export type NavigationStates = (typeof NavigationStates)[keyof typeof NavigationStates]

/** The members in declaration order. */
export const navigationStatesInOrder: readonly NavigationStates[] = Object.values(NavigationStates)

const names = new Map<NavigationStates, string>(
  navigationStatesInOrder.map((state) => [state, state.toLowerCase().replace('n7', '7')]),
)

/** The states whose only effect is an action outside the app (dial, text, browser). */
export const actionOnlyStates: ReadonlySet<NavigationStates> = new Set([
  NavigationStates.TEXT_MESSAGE_NUMBER,
  NavigationStates.DIAL_PHONE_NUMBER,
  NavigationStates.URL_EXTERNAL,
])

/** The part of a bottom-bar entry that decides whether a state is a tab. */
export interface TypedEntry {
  readonly type?: string | undefined
}

export const NavigationStatesExtension = {
  /** The configuration's type text and the page name of a state: "700_credit" for N700_CREDIT. */
  name(state: NavigationStates): string {
    return names.get(state) ?? state.toLowerCase()
  },

  /** Whether the state is one of the bar's entries; the entry's type is compared in lower case. */
  isBaseState(state: NavigationStates, navBar: readonly TypedEntry[] | undefined): boolean {
    if (navBar === undefined || navBar.length === 0) return false
    const stateName = NavigationStatesExtension.name(state)
    return navBar.some(
      (entry) => entry.type !== undefined && entry.type.toLowerCase() === stateName,
    )
  },
}

/** The first state, in declaration order, whose name equals the type exactly (case matters). */
export function getStateForType(type: string | undefined): NavigationStates | undefined {
  if (type === undefined) return undefined
  return navigationStatesInOrder.find((state) => NavigationStatesExtension.name(state) === type)
}
