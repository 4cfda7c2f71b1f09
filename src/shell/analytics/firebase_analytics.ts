// Named events and user properties for the analytics platform, beside the backend queue of
// `AnalyticsStore`. Almost every caller starts these without waiting, so they never reject: a
// failing platform call, a missing location or a missing vehicle ends the call with a debug line.
import type { MainStore } from '../../main_store.ts'
import type { AnalyticsParameters } from '../../platform/analytics.ts'
import { debugLog } from '../../platform/debug_log.ts'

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
interface ViewedVehicle {
  readonly year?: unknown
  readonly make?: unknown
  readonly model?: unknown
}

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

/** The vehicle the inventory screen on top has selected; none on any other screen. */
function selectedVehicle(mainStore: MainStore): ViewedVehicle | undefined {
  const store = mainStore.navStore.providedStore
  if (store === undefined || !('selectedInventory' in store)) return undefined
  const vehicle: unknown = store.selectedInventory
  return typeof vehicle === 'object' && vehicle !== null ? (vehicle as ViewedVehicle) : undefined
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function vehicleParameters(mainStore: MainStore): AnalyticsParameters {
  const vehicle = selectedVehicle(mainStore)
  if (vehicle === undefined) throw new NotLogged('no selected vehicle')
  return {
    ...defaultParameters(mainStore),
    vehicle_viewed: `${textOf(vehicle.year)} ${textOf(vehicle.make)} ${textOf(vehicle.model)}`,
  }
}

function reasonOf(error: unknown): string {
  if (error instanceof NotLogged) return error.message
  return error instanceof Error ? error.name : typeof error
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
 * any other event with the default parameters; a lead event only sets "lead_submitted".
 */
export async function logFirebaseAnalyticEvent(mainStore: MainStore, name: string): Promise<void> {
  const analytics = mainStore.platform.analytics
  if (name === VDP_VIEWED) {
    await attempt(name, () => analytics.logEvent(name, vehicleParameters(mainStore)))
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
