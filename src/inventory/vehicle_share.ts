// Sharing one vehicle: a short text with its address and, on Android where the share sheet takes
// files, its first large photo, downloaded once into the app's files and shared from there.
import { appFile, type AppFile } from '../platform/files.ts'
import type { Platform } from '../platform/platform.ts'
import type { InventoryItem } from '../records/inventory_search_list_data.ts'

/** "Make - Model Year", then the address on a line of its own; a missing part reads "". */
export function shareTextOf(vehicle: InventoryItem): string {
  const title = `${vehicle.make ?? ''} - ${vehicle.model ?? ''} ${vehicle.year ?? ''}`
  const url = vehicle.url ?? ''
  return url === '' ? title : `${title}\n${url}\n`
}

/**
 * The photo's file: the VIN, "-" and the last segment of the address's path, with every character
 * but letters, digits, ".", "_" and "-" made "_", so no address can name another folder or file.
 */
export function photoFileName(vin: string | undefined, url: URL): string {
  const segment = url.pathname.split('/').at(-1) ?? ''
  let decoded: string
  try {
    decoded = decodeURIComponent(segment)
  } catch {
    decoded = segment
  }
  // The "-" keeps the name from ever being "." or "..".
  return `${vin ?? ''}-${decoded}`.replace(/[^A-Za-z0-9._-]/g, '_')
}

export class ShareFailed extends Error {
  override readonly name = 'ShareFailed'
}

/** The first entry of the vehicle's large photos, or none. */
function firstPhoto(vehicle: InventoryItem): string | undefined {
  const first = (vehicle.photos_large ?? '').split(',')[0]?.trim() ?? ''
  return first === '' ? undefined : first
}

/** The photo to share, downloaded when it is not in the app's files yet; none for no photo. */
async function photoFile(platform: Platform, vehicle: InventoryItem): Promise<AppFile | undefined> {
  const address = firstPhoto(vehicle)
  if (address === undefined) return undefined
  const url = await platform.downloads.resolve(address)
  if (url === undefined) throw new ShareFailed('the photo address is not a web address')
  const directory = (await platform.files.externalStorageDirectory()) ?? 'temporary'
  const file = appFile(directory, photoFileName(vehicle.vin, url))
  if (await platform.files.exists(file)) return file
  if (!(await platform.downloads.toFile(url, file))) throw new ShareFailed('photo not downloaded')
  return file
}

/**
 * Shares the vehicle; `ready` runs once what is shared is at hand, before the sheet opens. A
 * photo that cannot be had fails the share: nothing is shared. The answer is whether the text
 * went to the clipboard instead of a share sheet.
 */
export async function shareVehicle(
  platform: Platform,
  vehicle: InventoryItem,
  ready: () => void,
): Promise<boolean> {
  const text = shareTextOf(vehicle)
  const withPhoto = platform.deviceInfo.os === 'android' && platform.shareSheet.canShareFiles()
  const photo = withPhoto ? await photoFile(platform, vehicle) : undefined
  ready()
  if (photo !== undefined) {
    await platform.shareSheet.shareFiles([photo], text)
    return false
  }
  return (await platform.shareSheet.shareText(text)) && platform.shareSheet.copiesText()
}
