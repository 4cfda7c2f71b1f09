// The app's asset that maps a dealer location to its AutoFi dealer code.
import { decodeJson } from '../../records/json.ts'
import { LocationData } from '../../records/location_dealer_map.ts'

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
