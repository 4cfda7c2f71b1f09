import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './content_security_policy.ts'

const directives = (policy: string) =>
  new Map(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]))

describe('content security policy', () => {
  it('keeps code on the page origin and lets content come from any https host (unset settings)', () => {
    const policy = directives(contentSecurityPolicy({ lookup: () => undefined, form: 'meta' }))
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"])
    expect(policy.get('worker-src')).toEqual(["'self'"])
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"])
    expect(policy.get('font-src')).toEqual(["'self'"])
    // Pictures through the image cache, brochure PDFs and documents on a dealer's content hosts.
    expect(policy.get('connect-src')).toEqual(["'self'", 'https:'])
    expect(policy.get('img-src')).toEqual(["'self'", 'https:', 'data:', 'blob:'])
    expect(policy.get('frame-src')).toEqual(["'self'", 'https:'])
    expect(policy.get('object-src')).toEqual(["'none'"])
    // A meta tag may not carry it; the header does.
    expect(policy.has('frame-ancestors')).toBe(false)
  })

  it('adds the http addresses the settings name, but never an http frame', () => {
    const env: Record<string, string> = {
      APP_CLOUD_API_URL: 'https://cloud.example.test/base',
      APP_LEGACY_API_URL: 'https://legacy.example.test:8443/x',
      APP_XML_API_URL: 'https://cloud.example.test/xml',
      APP_PLACES_API_URL: 'http://places.example.test',
      APP_STORE_DETAILS_URL: 'http://store.example.test/details',
      APP_KBB_URL: 'http://kbb.example.test/',
      APP_MAP_TILES_URL: 'http://tiles.example.test/{type}/{z}/{x}/{y}.png',
      APP_FILE_STORAGE_URL: 'https://files.example.test',
    }
    const policy = directives(
      contentSecurityPolicy({ lookup: (name) => env[name], form: 'header' }),
    )
    // https service bases and file storage are covered already; an http one is added.
    expect(policy.get('connect-src')).toEqual(["'self'", 'https:', 'http://places.example.test'])
    // A web page in the app's frame may act in the customer's name: an http one stays refused.
    expect(policy.get('frame-src')).toEqual(["'self'", 'https:'])
    // A setting added to the table brings its own source: the map's tiles are pictures.
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'https:',
      'data:',
      'blob:',
      'http://tiles.example.test',
    ])
    expect(policy.get('frame-ancestors')).toEqual(["'none'"])
  })
})
