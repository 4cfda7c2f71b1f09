// The build settings as one table: which environment variable gives each, its value when unset,
// and where the page may reach its address. Both the app (settings.ts) and the build (the
// Content-Security-Policy, content_security_policy.ts) read it, so a setting added here is
// allowed by the policy without a second edit.
//
// No access to the environment or the page here: the build runs this module in Node.

/** What the page does with a setting's address, for the security policy. */
export type SettingReach =
  /** Requests from code (fetch): the service bases. */
  | 'connect'
  /** Shown in a frame (the in-app web page): allowed on https or the page's own origin only. */
  | 'frame'
  /** Pictures (`<img>`). */
  | 'picture'

export interface SettingRow {
  readonly env: string
  /** The value when the variable is unset or empty; `origin` is the page's origin. */
  readonly unset: (origin: string) => string
  readonly reach?: readonly SettingReach[]
}

export const settingTable = {
  cloudApiUrl: { env: 'APP_CLOUD_API_URL', unset: (o) => `${o}/cloud`, reach: ['connect'] },
  legacyApiUrl: { env: 'APP_LEGACY_API_URL', unset: (o) => `${o}/legacy`, reach: ['connect'] },
  xmlApiUrl: { env: 'APP_XML_API_URL', unset: (o) => `${o}/xml`, reach: ['connect'] },
  placesApiUrl: { env: 'APP_PLACES_API_URL', unset: (o) => `${o}/places`, reach: ['connect'] },
  apiKey: { env: 'APP_API_KEY', unset: () => 'DemoKey0000000000000' },
  textMessageFallbackNumber: { env: 'APP_TEXT_MESSAGE_NUMBER', unset: () => '2155550100' },
  // Opened in the system's browser, never inside the page.
  storeDetailsPageUrl: {
    env: 'APP_STORE_DETAILS_URL',
    unset: () => 'https://play.google.com/store/apps/details',
  },
  kbbUrl: { env: 'APP_KBB_URL', unset: () => 'https://www.kbb.com/', reach: ['frame'] },
  vehicleHistoryReportUrl: {
    env: 'APP_VEHICLE_HISTORY_URL',
    unset: () => 'https://www.carfax.com/VehicleHistory/p/Report.cfx?vin=',
    reach: ['frame'],
  },
  // A template: {type}, {z}, {x} and {y} are filled in per tile; the map draws tiles as pictures.
  mapTilesUrl: {
    env: 'APP_MAP_TILES_URL',
    unset: (o) => `${o}/demo-tiles/{type}/{z}/{x}/{y}.png`,
    reach: ['picture'],
  },
  // Signed upload and download addresses point at the backend's file storage, which is often
  // on an origin of its own; the policy lets the page reach any https one, an http one only once
  // it is named here.
  fileStorageUrl: { env: 'APP_FILE_STORAGE_URL', unset: (o) => o, reach: ['connect'] },
  // A special's attachment is a path on this origin, shown in the in-app web page.
  attachmentsUrl: { env: 'APP_ATTACHMENTS_URL', unset: (o) => o, reach: ['frame'] },
  // Sent to AutoFi for a vehicle without photos; the page itself never loads it.
  autofiPlaceholderPhotoUrl: {
    env: 'APP_AUTOFI_PLACEHOLDER_PHOTO_URL',
    unset: (o) => `${o}/assets/images/detail_no_image_placeholder.png`,
  },
  // The valet pick-up service's own pages, shown in the in-app web page from the need-a-ride form.
  redcapPrivacyPolicyUrl: {
    env: 'APP_REDCAP_PRIVACY_URL',
    unset: (o) => `${o}/demo-files/redcap-privacy.html`,
    reach: ['frame'],
  },
  redcapTermsUrl: {
    env: 'APP_REDCAP_TERMS_URL',
    unset: (o) => `${o}/demo-files/redcap-terms.html`,
    reach: ['frame'],
  },
  // The online scheduler's site; the booking review opens its "/privacy-policy/" page.
  xtimeSiteUrl: {
    env: 'APP_XTIME_SITE_URL',
    unset: (o) => `${o}/demo-files/xtime/`,
    reach: ['frame'],
  },
} as const satisfies Record<string, SettingRow>

export type SettingName = keyof typeof settingTable

/** The value of every setting from an environment lookup; unset ones take their defaults. */
export function settingValues(
  lookup: (name: string) => string | undefined,
  origin: string,
): Record<SettingName, string> {
  const values = {} as Record<SettingName, string>
  for (const [name, row] of Object.entries(settingTable) as [SettingName, SettingRow][]) {
    const value = lookup(row.env)
    values[name] = value !== undefined && value !== '' ? value : row.unset(origin)
  }
  return values
}
