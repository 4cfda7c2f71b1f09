// Named events and user properties for the analytics platform, beside the backend queue of
// `AnalyticsStore`. Almost every caller starts these without waiting, so they never reject: a
// failing platform call, a missing location or a missing vehicle ends the call with a debug line.
import type { MainStore } from '../../main_store.ts'
import type { AnalyticsParameters } from '../../platform/analytics.ts'
import type { InventoryItem } from '../../records/inventory_search_list_data.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'

/** Lead events only mark the user as having sent a lead; they are never logged as events. */
export const LEAD_EVENTS: readonly string[] = [
  'service_scheduled',
  'call_lead_generated',
  'text_lead_generated',
  'get_a_quote_lead_generated',
  'test_drive_lead_generated',
  'finance_report_lead_generated',
  'send_feedback_lead_generated',
  'custom_form_lead_generated',
  'order_part_lead_generated',
  'credit_form_lead_generated',
]

export const VDP_VIEWED = 'vdp_viewed'

/** The parts of a selected vehicle that the vehicle parameters name. */
export type ViewedVehicle = Pick<InventoryItem, 'year' | 'make' | 'model'>

/** Why an event could not be logged; a thrown one is a platform failure. */
class NotLogged extends Error {
  override name = 'NotLogged'
}

function defaultParameters(mainStore: MainStore): AnalyticsParameters {
  const location = mainStore.locationStore.currentLocation
  if (location === undefined) throw new NotLogged('no current location')
  return {
    is_guest_user: mainStore.isGuestUser ? 'true' : 'false',
    profile_id: mainStore.profileStore.profile?.id ?? '',
    dealership: location.name ?? '',
  }
}

function vehicleParameters(mainStore: MainStore, vehicle: ViewedVehicle): AnalyticsParameters {
  const parts = [vehicle.year, vehicle.make, vehicle.model].map((part) => part ?? '')
  return { ...defaultParameters(mainStore), vehicle_viewed: parts.join(' ') }
}

function reasonOf(error: unknown): string {
  if (error instanceof NotLogged) return error.message
  return errorKind(error)
}

async function attempt(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step()
    debugLog(`Firebase Event ${name} logged`)
  } catch (error) {
    debugLog(`Firebase Event ${name} not logged: ${reasonOf(error)}`)
  }
}

/**
 * Logs one named event. "vdp_viewed" goes out twice, first with the viewed vehicle, then like
 * any other event with the default parameters; without a selected vehicle it fails and nothing
 * goes out. A lead event only sets "lead_submitted".
 */
export async function logFirebaseAnalyticEvent(mainStore: MainStore, name: string): Promise<void> {
  const analytics = mainStore.platform.analytics
  if (name === VDP_VIEWED) {
    const vehicle = mainStore.viewedVehicle
    if (vehicle === undefined) {
      debugLog(`Firebase Event ${name} not logged: no selected vehicle`)
      return
    }
    await attempt(name, () => analytics.logEvent(name, vehicleParameters(mainStore, vehicle)))
  }
  if (LEAD_EVENTS.includes(name)) {
    await attempt(name, () => analytics.setUserProperty('lead_submitted', 'true'))
  } else {
    await attempt(name, () => analytics.logEvent(name, defaultParameters(mainStore)))
  }
}

/** Marks a guest, or else a customer with several vehicles; never sets a property to false. */
export async function setInitialFirebaseAnalyticsUserProperties(
  mainStore: MainStore,
  isGuest: boolean,
  hasMultipleVehicles: boolean,
): Promise<void> {
  const property = isGuest ? 'is_guest_user' : hasMultipleVehicles ? 'has_multiple_vehicles' : ''
  if (property === '') return
  try {
    await mainStore.platform.analytics.setUserProperty(property, 'true')
    debugLog('Firebase UserProperty Set')
  } catch (error) {
    debugLog(`Firebase UserProperty ${property} not set: ${reasonOf(error)}`)
  }
}
