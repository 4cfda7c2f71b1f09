/*
 * Checks that the settings take their values from the build environment and fall back to defaults
 * when it is unset. The settings object is built once, while its module loads, so each test stubs
 * its variables first and imports the module afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  // Without this reset the second test would get the cached module, still holding the first test's
  // addresses.
  vi.resetModules()
})

describe('settings', () => {
  it('take the base addresses and the key from the build environment', async () => {
    const values = {
      APP_CLOUD_API_URL: 'https://cloud.example.test',
      APP_LEGACY_API_URL: 'https://legacy.example.test',
      APP_XML_API_URL: 'https://xml.example.test',
      APP_PLACES_API_URL: 'https://places.example.test',
      APP_API_KEY: 'Key00000000000000001',
    }
    for (const [name, value] of Object.entries(values)) vi.stubEnv(name, value)
    const { settings } = await import('./settings.ts')
    expect([
      settings.cloudApiUrl,
      settings.legacyApiUrl,
      settings.xmlApiUrl,
      settings.placesApiUrl,
      settings.apiKey,
    ]).toEqual(Object.values(values))
  })

  it('point at the demo backend on the page origin when unset', async () => {
    const { settings } = await import('./settings.ts')
    // Only the path's end is matched, since the origin before it depends on where the test runs.
    expect(settings.cloudApiUrl).toMatch(/\/cloud$/)
    expect(settings.placesApiUrl).toMatch(/\/places$/)
    expect(settings.timeoutMs).toBe(600000)
  })
})
