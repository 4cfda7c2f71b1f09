// The photos of one garage vehicle.

import { filling, listOf, text, type RecordOf } from './record.ts'

/**
 * Despite the plural name, one value is one photo; the list is the images field of the record
 * below.
 */
export const Images = filling('Images', {
  id: text,
  url: text,
  signedUrl: text,
})
export type Images = RecordOf<typeof Images>

export const VehicleImageListData = filling('VehicleImageListData', { images: listOf(Images) })
export type VehicleImageListData = RecordOf<typeof VehicleImageListData>
