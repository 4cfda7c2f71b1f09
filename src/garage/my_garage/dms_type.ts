// The dealer management system that the configuration names, which decides the vehicles'
// service-history page.

export const DMSType = {
  None: 'None',
  DealerVault: 'DealerVault',
  OpenTrack: 'OpenTrack',
} as const
export type DMSType = (typeof DMSType)[keyof typeof DMSType]

/** Exactly "opentrack" or "dealervault" (the letter case counts); anything else is `None`. */
export function dmsTypeOf(dms: string | undefined): DMSType {
  if (dms === 'opentrack') return DMSType.OpenTrack
  if (dms === 'dealervault') return DMSType.DealerVault
  return DMSType.None
}
