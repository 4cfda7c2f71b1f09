// The dealer management system that the configuration names, which decides the vehicles'
// service-history page.

export const DMSType = {
  None: 'None',
  DealerVault: 'DealerVault',
  OpenTrack: 'OpenTrack',
} as const
export type DMSType = (typeof DMSType)[keyof typeof DMSType]
