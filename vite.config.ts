import { mkdir, readdir, rename, rm } from 'node:fs/promises'
import { dirname, join, relative, resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import { precompressBuild } from './demo_backend/precompress.ts'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { createDemoBackend } from './demo_backend/server.ts'
import { contentSecurityPolicy } from './src/content_security_policy.ts'

/** `npm run dev` gets the demo services on the dev server's own origin. */
function demoBackend(): Plugin {
  return {
    name: 'demo-backend',
    configureServer(server) {
      const { handler } = createDemoBackend()
      server.middlewares.use((req, res, next) => handler(req, res, next))
    },
  }
}

const CSS_VARIABLES_LEFT_OUT =
  'MUI CSS theme variables are left out of this build (see withoutCssVariableThemes in vite.config.ts)'

/**
 * MUI's theme and theme provider modules import its CSS-variables theming (createThemeWithVars,
 * CssVarsProvider and the colour-scheme script), which every component then brings into the
 * start-up bundle, although the app's themes (plain `createTheme({ palette })`) never reach it.
 * The build puts modules that fail loudly in their place, and refuses app code that would ask
 * for CSS variables or colour schemes, so the gap can never be met at run time unnoticed.
 */
export function withoutCssVariableThemes(): Plugin {
  const unavailable = `function unavailable() { throw new Error(${JSON.stringify(CSS_VARIABLES_LEFT_OUT)}) }`
  const stubs: Record<string, string> = {
    '/@mui/material/styles/createThemeWithVars.mjs': `${unavailable}\nexport default unavailable\n`,
    '/@mui/material/styles/ThemeProviderWithVars.mjs': [
      unavailable,
      'export const CssVarsProvider = unavailable',
      'export const useColorScheme = unavailable',
      'export const getInitColorSchemeScript = unavailable',
      'export const Experimental_CssVarsProvider = unavailable',
      '',
    ].join('\n'),
  }
  const asking =
    /\b(cssVariables|colorSchemes|extendTheme|CssVarsProvider|useColorScheme|InitColorSchemeScript|getInitColorSchemeScript)\b/
  return {
    name: 'without-css-variable-themes',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const path = id.split('?')[0]?.replaceAll('\\', '/') ?? ''
      const stub = Object.entries(stubs).find(([end]) => path.endsWith(`/node_modules${end}`))
      return stub?.[1]
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !id.includes('/src/')) return
      const found = asking.exec(code)
      if (found) this.error(`${id} uses ${found[1]}: ${CSS_VARIABLES_LEFT_OUT}`)
    },
  }
}

/**
 * The built page carries its security policy as a meta tag, from the build's settings (the
 * development server's page has inline scripts of its own and goes without).
 */
function securityPolicyMeta(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir === false ? process.cwd() : config.envDir, [
        'APP_',
      ])
      policy = contentSecurityPolicy({ lookup: (name) => env[name], form: 'meta' })
    },
    // Right after the charset, so that it covers every script and style the page names.
    transformIndexHtml: (html) =>
      html.replace(
        /(<meta charset="UTF-8" \/>)/,
        `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      ),
  }
}

/** The service-worker paths the app never serves from its precache: the services and the demo's. */
const NOT_THE_APP = /^\/(cloud|legacy|xml|places|__demo|demo-images|bench)\//

/**
 * The app starts without a network, as an installed app does: a service worker precaches the
 * built app with its fonts and assets. A new build's worker installs beside the running one and
 * takes over at the next start (no skipWaiting); the entry registers it once the first screen is
 * up. Answers of the services are never cached here: the app's own caches decide those.
 */
function offlineApp() {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    includeAssets: ['icons/favicon-32.png', 'icons/apple-touch-icon-180.png'],
    manifest: {
      name: 'Zentrik Orbelle Motors',
      short_name: 'Zentrik',
      description: 'Your dealer: vehicles, service, financing and more.',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#1d2773',
      background_color: '#ffffff',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2,wasm,json,svg,png,jpg,jpeg,webmanifest}'],
      // SQLite's wasm is under 1 MB; the precache takes it with the rest.
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [NOT_THE_APP],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      runtimeCaching: [],
    },
  })
}

/** Where a build's source maps go: beside the served folder (dist-maps/), never in it. */
const SOURCE_MAPS_DIR = 'dist-maps'

/**
 * Source maps hold every module's full source; a served folder would hand them to anyone. The
 * build writes them without naming them in the chunks (`hidden`), and this moves each one,
 * the service worker's included, out of the folder the server serves.
 */
function sourceMapsOutside(): Plugin {
  let outDir = ''
  let mapsDir = ''
  return {
    name: 'source-maps-outside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      mapsDir = config.build.sourcemap === false ? '' : join(dirname(outDir), SOURCE_MAPS_DIR)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (mapsDir === '') return
        await rm(mapsDir, { recursive: true, force: true })
        const entries = await readdir(outDir, { recursive: true, withFileTypes: true })
        for (const entry of entries) {
          if (!entry.isFile() || !/\.map(\.(br|gz))?$/.test(entry.name)) continue
          const from = join(entry.parentPath, entry.name)
          const to = join(mapsDir, relative(outDir, from))
          await mkdir(dirname(to), { recursive: true })
          await rename(from, to)
        }
      },
    },
  }
}

export default defineConfig({
  plugins: [
    react(),
    demoBackend(),
    withoutCssVariableThemes(),
    securityPolicyMeta(),
    offlineApp(),
    precompressBuild(),
    sourceMapsOutside(),
  ],
  envPrefix: ['VITE_', 'APP_'],
  build: { target: 'es2022', sourcemap: 'hidden' },
})
