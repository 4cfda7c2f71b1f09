import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { empty, rawJson } from '../router.ts'
import type { RouteModule } from './index.ts'

export const demoBundleId = 'com.zentrikmotors.zentrik'

// Not `import.meta.url` itself: a test in a browser-like environment would have it rewritten as
// the address of a page asset.
const moduleUrl = import.meta.url
const configPath = fileURLToPath(new URL('../data/app_config.json', moduleUrl))

/** The configuration is served as its stored text, so its number kinds (40.0) reach the app unchanged. */
export const configRoutes: RouteModule = (router, state) => {
  router.get('/cloud/api/v1/:bundleId/apps/config', (req) => {
    if (req.params.bundleId !== demoBundleId) return empty(404)
    const body = readFileSync(state.configFile ?? configPath, 'utf8')
    const etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`
    if (req.headers['if-none-match'] === etag) return { status: 304, headers: { ETag: etag } }
    const answer = rawJson(200, body, 'application/vnd.zentrik.app-config-v3+json')
    answer.headers = { ...answer.headers, ETag: etag, 'Cache-Control': 'no-cache' }
    return answer
  })
}
