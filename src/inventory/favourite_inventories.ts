// The favourite vehicles as the device keeps them: one compact JSON text of each vehicle's record
// (all 29 keys, unset ones null), in the order they were marked, one per VIN.
import { InventoryItem } from '../records/inventory_search_list_data.ts'

export interface StoredFavourites {
  readonly vehicles: InventoryItem[]
  /** Stored texts that were not a vehicle's record and were left out. */
  readonly damaged: number
}

/** Two vehicles are the same when their VIN texts are (two without a VIN are too). */
export function sameVehicle(a: InventoryItem, b: InventoryItem): boolean {
  return a.vin === b.vin
}

/** Reads the stored texts; a damaged text or a second entry for a VIN is left out. */
export function readFavourites(texts: readonly string[]): StoredFavourites {
  const vehicles: InventoryItem[] = []
  let damaged = 0
  for (const text of texts) {
    let vehicle: InventoryItem
    try {
      vehicle = InventoryItem.fromRawJson(text)
    } catch {
      damaged += 1
      continue
    }
    if (!vehicles.some((kept) => sameVehicle(kept, vehicle))) vehicles.push(vehicle)
  }
  return { vehicles, damaged }
}

export function favouriteTexts(vehicles: readonly InventoryItem[]): string[] {
  return vehicles.map((vehicle) => InventoryItem.toRawJson(vehicle))
}
