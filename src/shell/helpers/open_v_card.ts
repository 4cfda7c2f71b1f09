import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { appFile } from '../../platform/files.ts'
import { logFirebaseAnalyticEvent } from '../analytics/firebase_analytics.ts'
import { buildVCard } from './v_card.ts'

export const V_CARD_FOLDER = 'vCard/exports/'
export const V_CARD_FILE_NAME = 'staff_contact.vcf'
export const V_CARD_SHARE_TEXT = 'Staff Contact vCard'

export class VCardAddressError extends Error {
  override readonly name = 'VCardAddressError'
}

/** The address as the card writes it: the empty text stays empty, anything else must be a URI. */
function normalisedAddress(url: string): string {
  if (url === '') return ''
  try {
    return new URL(url).href
  } catch {
    throw new VCardAddressError('The contact card address is not a URI')
  }
}

/**
 * Writes a staff member's contact card to the documents directory (replacing the previous one)
 * and offers it through the share sheet. An address that is not a URI fails before anything is
 * written; a failure of writing or sharing is only logged. "content_shared" is reported only
 * when the share sheet says the card went somewhere.
 */
export async function openVCard(
  mainStore: MainStore,
  name: string,
  phone: string,
  email: string,
  url: string,
): Promise<void> {
  const card = buildVCard({
    formattedName: name,
    workPhone: phone,
    workEmail: email,
    url: normalisedAddress(url),
    revision: new Date(),
  })
  const { files, shareSheet } = mainStore.platform
  let shared = false
  try {
    await files.createDirectory('documents', V_CARD_FOLDER)
    const file = appFile('documents', V_CARD_FOLDER, V_CARD_FILE_NAME)
    await files.writeText(file, card)
    shared = await shareSheet.shareFiles(
      [file],
      mainStore.translationStore.translate(V_CARD_SHARE_TEXT),
    )
  } catch (error) {
    debugLog(error instanceof Error ? `${error.name}: ${error.message}` : 'openVCard failed')
  }
  if (!shared) return
  void logFirebaseAnalyticEvent(mainStore, 'content_shared').catch((error: unknown) => {
    debugLog(`content_shared not reported: ${errorKind(error)}`)
  })
}
