import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { logFirebaseAnalyticEvent } from '../analytics/firebase_analytics.ts'
import { showToast } from '../utils/widgets/toast.tsx'
import { reportFailure } from './dial_phone_number.ts'
import { COULD_NOT_LAUNCH } from './open_url_externally.ts'

/** "sms:" followed by the number's decimal digits (a leading "+" goes, the country code stays). */
export function textAddress(phoneNumber: string): string {
  return `sms:${phoneNumber.replace(/[^0-9]/g, '')}`
}

/**
 * Reports the text lead and opens the message composer. It never fails: a composer that does not
 * open is told to the user as a toast.
 */
export async function textPhoneNumber(mainStore: MainStore, phoneNumber: string): Promise<void> {
  void logFirebaseAnalyticEvent(mainStore, 'text_lead_generated').catch(reportFailure)
  const address = textAddress(phoneNumber)
  debugLog(`text ${address}`)
  let opened: boolean
  try {
    opened = await mainStore.platform.launchers.openUrl(address)
  } catch (error) {
    debugLog(`text: ${errorKind(error)}`)
    opened = false
  }
  if (!opened) {
    const text = `${mainStore.translationStore.translate(COULD_NOT_LAUNCH)} ${address}`
    showToast(text, { long: true })
  }
}
