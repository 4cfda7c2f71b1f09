import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { logFirebaseAnalyticEvent } from '../analytics/firebase_analytics.ts'
import { openUrlExternally } from './open_url_externally.ts'

/** "tel://" followed by the number's decimal digits, nothing else. */
export function dialAddress(phoneNumber: string): string {
  return `tel://${phoneNumber.replace(/[^0-9]/g, '')}`
}

/** Reports the call lead, then hands the number to the phone; fails when nothing can dial. */
export async function dialPhoneNumber(mainStore: MainStore, phoneNumber: string): Promise<void> {
  void logFirebaseAnalyticEvent(mainStore, 'call_lead_generated').catch(reportFailure)
  const address = dialAddress(phoneNumber)
  debugLog(`call ${address}`)
  await openUrlExternally(mainStore, address)
}

export function reportFailure(error: unknown): void {
  debugLog(`Analytics event not logged: ${errorKind(error)}`)
}
