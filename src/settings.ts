// Build settings: the only place that knows where the backends live and which key the app presents.
// Each value comes from the environment at build time (the table is setting_table.ts); unset, it
// points at the demo backend, which serves the app and stands in for all four services under path
// prefixes on the same origin.
import { settingValues } from './setting_table.ts'

const env = import.meta.env as Record<string, string | undefined>

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost:8080' : location.origin
}

export const applicationId = 'com.zentrikmotors.zentrik'

export interface Settings {
  cloudApiUrl: string
  legacyApiUrl: string
  xmlApiUrl: string
  placesApiUrl: string
  /** Sent with the configuration request and to the legacy services; never logged. */
  apiKey: string
  /** Connect, send and receive time-out of every client instance, in milliseconds. */
  timeoutMs: number
  /** The number the text-message action uses when its configured entry gives none. */
  textMessageFallbackNumber: string
  /** The store's details page of an app package; the package id follows as the query value "id". */
  storeDetailsPageUrl: string
  /** The Kelley Blue Book website the KBB screen shows. */
  kbbUrl: string
  /** The vehicle-history report address; the vehicle's VIN is appended as the value of "vin". */
  vehicleHistoryReportUrl: string
  /**
   * The map's raster tiles: {type} ("normal" or "satellite"), {z}, {x} and {y} are filled in per
   * tile (web-mercator numbering). The demo backend draws its own.
   */
  mapTilesUrl: string
  /** The origin of the signed upload and download addresses (the backend's file storage). */
  fileStorageUrl: string
  /**
   * The scheme and host that serve the attachments of specials; a special names its attachment
   * by a path on it.
   */
  attachmentsUrl: string
  /** The photo AutoFi is sent for a vehicle that has none of its own. */
  autofiPlaceholderPhotoUrl: string
  /** The valet pick-up service's privacy page, opened from the need-a-ride form. */
  redcapPrivacyPolicyUrl: string
  /** The valet pick-up service's terms page, opened from the need-a-ride form. */
  redcapTermsUrl: string
  /** The online scheduler's site, whose "/privacy-policy/" page the booking review opens. */
  xtimeSiteUrl: string
}

export const settings: Settings = {
  ...settingValues((name) => env[name], pageOrigin()),
  timeoutMs: 600000,
}
