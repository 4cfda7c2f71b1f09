// Build settings: the only place that knows where the backends live and which key the app presents.
// Each value comes from the environment at build time; unset, it points at the demo backend, which
// serves the app and stands in for all four services under path prefixes on the same origin.

const env = import.meta.env as Record<string, string | undefined>

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost:8080' : location.origin
}

function setting(name: string, demoDefault: () => string): string {
  const value = env[name]
  return value !== undefined && value !== '' ? value : demoDefault()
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
}

export const settings: Settings = {
  cloudApiUrl: setting('APP_CLOUD_API_URL', () => `${pageOrigin()}/cloud`),
  legacyApiUrl: setting('APP_LEGACY_API_URL', () => `${pageOrigin()}/legacy`),
  xmlApiUrl: setting('APP_XML_API_URL', () => `${pageOrigin()}/xml`),
  placesApiUrl: setting('APP_PLACES_API_URL', () => `${pageOrigin()}/places`),
  apiKey: setting('APP_API_KEY', () => 'DemoKey0000000000000'),
  timeoutMs: 600000,
}
