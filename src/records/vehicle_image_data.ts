// One photo of a garage vehicle.

import { filling, nested, text, type RecordOf } from './record.ts'

/**
 * The registryName tells this record apart from the service package's 'Image', which has the same
 * name but different fields.
 */
export const Image = filling(
  'Image',
  { id: text, url: text, signedUrl: text },
  { registryName: 'VehicleImage' },
)
export type Image = RecordOf<typeof Image>

export const VehicleImageData = filling('VehicleImageData', { image: nested(Image) })
export type VehicleImageData = RecordOf<typeof VehicleImageData>
