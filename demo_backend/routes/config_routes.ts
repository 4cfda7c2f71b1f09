import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { empty, rawJson } from '../router.ts'
import { originOf } from './request_origin.ts'
import type { RouteModule } from './index.ts'

export const demoBundleId = 'com.zentrikmotors.zentrik'

// Not `import.meta.url` itself: a test in a browser-like environment would have it rewritten as
// the address of a page asset.
const moduleUrl = import.meta.url
const configPath = fileURLToPath(new URL('../data/app_config.json', moduleUrl))

/**
 * Where the stored configuration names a page or file the demo serves itself (the gas prices, the
 * payment pages, the brochures): it becomes the origin the app was reached on, so that those
 * addresses are absolute, as a dealer's are, and no request leaves the app's origin.
 */
export const DEMO_ORIGIN_TOKEN = '{demoOrigin}'

/** The configuration is served as its stored text, so its number kinds (40.0) reach the app unchanged. */
export const configRoutes: RouteModule = (router, state) => {
  router.get('/cloud/api/v1/:bundleId/apps/config', (req) => {
    if (req.params.bundleId !== demoBundleId) return empty(404)
    const body = readFileSync(state.configFile ?? configPath, 'utf8').replaceAll(
      DEMO_ORIGIN_TOKEN,
      originOf(req),
    )
    const etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`
    if (req.headers['if-none-match'] === etag) return { status: 304, headers: { ETag: etag } }
    const answer = rawJson(200, body, 'application/vnd.zentrik.app-config-v3+json')
    answer.headers = { ...answer.headers, ETag: etag, 'Cache-Control': 'no-cache' }
    return answer
  })
}
