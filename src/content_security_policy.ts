// The page's Content-Security-Policy, built from the setting table. What runs in the page stays
// the app's own: scripts, workers, styles, fonts and the manifest only from its origin (and
// WebAssembly, which the image index's SQLite needs). What it shows may come from anywhere on
// https: a dealer's pictures, brochures, documents and payment pages live on content networks,
// the maker's sites and signed storage addresses that the remote configuration names at run time,
// so content requests (the image cache, the PDF viewer, document downloads), pictures, media and
// frames may reach any https origin. An http address is allowed only where a setting names it,
// and never for a frame.
//
// The build writes it into the page as a meta tag; `npm start`'s server sends it as a header with
// `frame-ancestors`, which a meta tag cannot carry, and with `upgrade-insecure-requests` on a page
// served over https (older configurations name pictures with http addresses).
import { settingTable, settingValues, type SettingReach, type SettingRow } from './setting_table.ts'

const SELF = "'self'"

/** The directives before the settings add their addresses. */
function basePolicy(): Map<string, string[]> {
  return new Map([
    ['default-src', [SELF]],
    ['script-src', [SELF, "'wasm-unsafe-eval'"]],
    ['worker-src', [SELF]],
    ['connect-src', [SELF, 'https:']],
    ['img-src', [SELF, 'https:', 'data:', 'blob:']],
    ['media-src', [SELF, 'https:', 'blob:']],
    ['frame-src', [SELF, 'https:']],
    // Emotion, under MUI, writes its rules into <style> elements it makes at run time.
    ['style-src', [SELF, "'unsafe-inline'"]],
    ['font-src', [SELF]],
    ['manifest-src', [SELF]],
    ['object-src', ["'none'"]],
    ['base-uri', [SELF]],
    ['form-action', [SELF]],
  ])
}

const directiveOf: Record<SettingReach, string> = {
  connect: 'connect-src',
  frame: 'frame-src',
  picture: 'img-src',
}

/** The origin of an address, or none for a relative or unreadable one (the page's own). */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

function covers(sources: readonly string[], origin: string, pageOrigin: string): boolean {
  if (origin === pageOrigin && sources.includes(SELF)) return true
  return sources.includes(origin) || sources.includes(`${new URL(origin).protocol}`)
}

export interface PolicyOptions {
  /** The environment the settings are read from (the build's). */
  readonly lookup: (name: string) => string | undefined
  /**
   * Stands for the page's own origin: settings left unset point there, and `'self'` covers them.
   */
  readonly pageOrigin?: string
  /** The header form adds what a meta tag may not carry. */
  readonly form: 'meta' | 'header'
}

/** The policy text, directives in a fixed order. */
export function contentSecurityPolicy(options: PolicyOptions): string {
  const pageOrigin = options.pageOrigin ?? 'http://page.invalid'
  const policy = basePolicy()
  const values = settingValues(options.lookup, pageOrigin)
  for (const [name, row] of Object.entries(settingTable) as [keyof typeof values, SettingRow][]) {
    const origin = originOf(values[name])
    if (origin === undefined) continue
    for (const reach of row.reach ?? []) {
      // A page shown in the app's frame may act in the customer's name: never over plain http.
      if (reach === 'frame' && origin !== pageOrigin && !origin.startsWith('https:')) continue
      const sources = policy.get(directiveOf[reach]) as string[]
      if (!covers(sources, origin, pageOrigin)) sources.push(origin)
    }
  }
  if (options.form === 'header') policy.set('frame-ancestors', ["'none'"])
  return [...policy].map(([directive, sources]) => `${directive} ${sources.join(' ')}`).join('; ')
}
