// The app's asset that maps a dealer location to its AutoFi dealer code.
import { decodeJson } from '../../records/json.ts'
import { LocationData } from '../../records/location_dealer_map.ts'
import type { AutofiStatusStore } from './autofi_status_store.ts'

export const LOCATION_DEALER_ASSET = 'assets/resources/location-dealer.json'

/** Reads the shipped asset, relative to the app's base address. */
async function fetchDealerAsset(): Promise<string> {
  const base = (import.meta.env as Record<string, string | undefined>).BASE_URL ?? '/'
  const response = await fetch(`${base}${LOCATION_DEALER_ASSET}`)
  if (!response.ok) throw new Error(`location-dealer: the asset answered ${response.status}`)
  return response.text()
}

/** Where the status store's asset comes from: the app's own, unless a test gave another. */
export function dealerAssetOf(status: AutofiStatusStore): () => Promise<string> {
  return status.readDealerAsset ?? fetchDealerAsset
}

/**
 * The asset's entries in order. Anything wrong (no asset, not JSON, not an array, an entry of
 * the wrong shape) gives no entries at all.
 */
export async function readLocationDealerData(read: () => Promise<string>): Promise<LocationData[]> {
  try {
    const decoded = decodeJson(await read())
    if (!Array.isArray(decoded)) return []
    return decoded.map((entry) => LocationData.fromJson(entry))
  } catch {
    return []
  }
}

/** The first entry's code for the location; "" for none, or for no location. */
export function dealerCodeFor(entries: readonly LocationData[], locationId: number | undefined) {
  if (locationId === undefined) return ''
  const entry = entries.find((candidate) => candidate.locationId === locationId)
  if (entry === undefined) return ''
  if (entry.dealerId === undefined) throw new Error('AutoFi: a dealer entry without its code')
  return entry.dealerId
}
