// The service packages that the legacy JSON service offers for a vehicle.

import { filling, integer, listOf, nested, text, type RecordOf } from './record.ts'

/**
 * The vehicle photo record is also named 'Image', with other fields, so each of the two has a
 * registryName of its own.
 */
export const Image = filling(
  'Image',
  {
    height: integer,
    width: integer,
    AndroidMid: text,
    AndroidHigh: text,
    AndroidXHigh: text,
    AndroidXXHigh: text,
    iOS2x: text,
    iOS3x: text,
  },
  { registryName: 'ServicePackageImage' },
)
export type Image = RecordOf<typeof Image>

/**
 * Field names double as the JSON keys, hence the PascalCase; renaming one changes what is read and
 * written. Price is text, so it is not ready for arithmetic.
 */
export const ServicePackage = filling('ServicePackage', {
  YearFrom: integer,
  YearTo: integer,
  Makes: text,
  Models: text,
  Title: text,
  Description: text,
  Phone: text,
  Price: text,
  Image: nested(Image),
})
export type ServicePackage = RecordOf<typeof ServicePackage>

export const ServicePackagesData = filling('ServicePackagesData', {
  Packages: listOf(ServicePackage),
})
export type ServicePackagesData = RecordOf<typeof ServicePackagesData>
