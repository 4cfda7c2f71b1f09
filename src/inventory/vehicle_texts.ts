// How a vehicle's name, mileage and photos read on the inventory screens.
import type { InventoryItem } from '../records/inventory_search_list_data.ts'

export const NO_IMAGE_PLACEHOLDER = 'assets/images/detail_no_image_placeholder.png'

/** "Make - Model Year"; a part the vehicle lacks reads as nothing. */
export function vehicleName(vehicle: InventoryItem): string {
  return `${vehicle.make ?? ''} - ${vehicle.model ?? ''} ${vehicle.year ?? ''}`
}

/** The mileage text, "0" when the vehicle has none. */
export function mileageText(vehicle: InventoryItem): string {
  return vehicle.mileage ?? '0'
}

/** A vehicle without miles: none given, or exactly "0". */
export function isWithoutMiles(vehicle: InventoryItem): boolean {
  return vehicle.mileage === undefined || vehicle.mileage === '0'
}

/** Every entry of the comma-separated large photos; none without the text. */
export function largePhotos(vehicle: InventoryItem): string[] {
  const photos = vehicle.photos_large
  return photos === undefined ? [] : photos.split(',')
}

/** The first large photo, the empty text when the vehicle has none. */
export function firstLargePhoto(vehicle: InventoryItem): string {
  return largePhotos(vehicle)[0] ?? ''
}
