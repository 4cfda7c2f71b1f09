// An inventory vehicle as the financing provider receives it: its price, its age class and the
// provider's vehicle record, worked out from the feed's texts.
import type { Vehicle } from '../../records/autofi_calculate_req_data.ts'
import type { InventoryItem } from '../../records/inventory_search_list_data.ts'

/** A whole number written as digits (with an optional sign); none for anything else. */
export function parseWhole(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined
  return Number(text)
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value))
}

/** A price text as a number: 0 for none, or for a text that is not a number. */
function priceOf(text: string): number {
  const value = Number(text)
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value
}

/** The sale price where the feed gives one, else the retail price; 0 with neither. */
export function vehiclePrice(item: InventoryItem): number {
  const sale = item.sale_price
  if (sale !== undefined && sale !== '') return priceOf(sale)
  const retail = item.retail_price
  return retail === undefined ? 0 : priceOf(retail)
}

/** Whether the feed calls the vehicle new. The feed writes "New" and "Used"; any case counts. */
export function isNewVehicle(item: InventoryItem): boolean {
  return item.new_used?.toLowerCase() === 'new'
}

/** "CPO" for a certified vehicle, else "NEW", "USED" or "CPO" by condition; "" for another. */
export function vehicleAge(item: InventoryItem): string {
  if (item.certified === 'true') return 'CPO'
  const condition = item.new_used?.toLowerCase()
  if (condition === 'new') return 'NEW'
  if (condition === 'used') return 'USED'
  if (condition === 'cpo') return 'CPO'
  return ''
}

/** The first of the vehicle's large photos; "" without any. */
export function firstPhoto(item: InventoryItem): string {
  return item.photos_large?.split(',')[0] ?? ''
}

/**
 * The provider's vehicle record. Values the feed does not give, or that do not read, stay unset
 * and so out of the request; a vehicle without a year cannot be sent.
 */
export function autoFiVehicleOf(item: InventoryItem, placeholderPhotoUrl: string): Vehicle {
  if (item.year === undefined) throw new Error('AutoFi: the vehicle has no year')
  const price = vehiclePrice(item)
  const mileage = item.mileage === undefined ? 0 : parseWhole(item.mileage.replaceAll(',', ''))
  return {
    trim: item.trim,
    age: vehicleAge(item),
    bodyType: item.body,
    color: item.exterior_color,
    dealerRetailPrice: roundHalfAway(price),
    invoice: price,
    make: item.make,
    mileage,
    model: item.model,
    msrp: price,
    vin: item.vin,
    year: parseWhole(item.year),
    photoUrl: item.photos_large === undefined ? placeholderPhotoUrl : firstPhoto(item),
  }
}
