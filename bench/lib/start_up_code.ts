// What a phone fetches before the app's first screen, read from the built app: the scripts the
// page loads by itself, and what Chromium fetches on the two cold paths (an empty HTTP cache) up
// to the first screen. Shared by the start-up bench (how much) and the start-up check of
// `npm test` (no component library code in it).
import { existsSync, readFileSync } from 'node:fs'
import type { Browser, BrowserContext, ConsoleMessage, Page, Response } from '@playwright/test'
import {
  asReturningVisitor,
  hasStoredConfiguration,
  HOME_SHOWN,
  LANGUAGE_SHOWN,
  phoneContext,
  probeHomeShown,
  probeLanguageShown,
  timeToShown,
} from './browser.ts'
import { distDir, mapsDir } from './serve.ts'
import { segmentSizes } from './source_map.ts'

/** The entry script of the built page and every module it preloads, by path under dist/. */
export function pageScripts(html: string): string[] {
  const entry = [...html.matchAll(/<script type="module"[^>]*src="\/?([^"]+)"/g)]
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/?([^"]+)"/g)]
  return [...new Set([...entry, ...preloads].map((match) => match[1] as string))]
}

/** The entry and everything it imports without `import()`, read from the minified text. */
function staticClosure(start: string): string[] {
  const seen = new Set<string>()
  const queue = [start]
  while (queue.length > 0) {
    const file = queue.pop() as string
    if (seen.has(file)) continue
    seen.add(file)
    const code = readFileSync(`${distDir}/${file}`, 'utf8')
    for (const match of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      queue.push(`assets/${match[1]}`)
    }
  }
  return [...seen]
}

/** The built page's entry script and every script it loads by itself, by path under dist/. */
export function pageLoadsByItself(): { readonly entry: string; readonly files: string[] } {
  const listed = pageScripts(readFileSync(`${distDir}/index.html`, 'utf8'))
  const entry = listed[0]
  if (entry === undefined) throw new Error('no entry script in dist/index.html')
  return { entry, files: [...new Set([...listed, ...staticClosure(entry)])] }
}

/**
 * The scripts fetched from navigation until the page's probe reports the screen shown, by path
 * under dist/. The probe's console line ends the list as it is heard, so that what the page
 * fetches once the screen is painted (the library's theme, beside the start-up) is not counted.
 */
export async function fetchedBefore(
  page: Page,
  url: string,
  tag: string,
): Promise<Map<string, Buffer>> {
  const bodies: Promise<[string, Buffer | undefined]>[] = []
  let shown = false
  const onConsole = (message: ConsoleMessage) => {
    if (message.text().startsWith(tag)) shown = true
  }
  const onResponse = (response: Response) => {
    if (shown || response.request().resourceType() !== 'script') return
    const name = new URL(response.url()).pathname.replace(/^\//, '')
    bodies.push(
      response.body().then(
        (body) => [name, body],
        () => [name, undefined],
      ),
    )
  }
  page.on('console', onConsole)
  page.on('response', onResponse)
  await timeToShown(page, url, tag)
  shown = true
  page.off('response', onResponse)
  page.off('console', onConsole)
  const fetched = new Map<string, Buffer>()
  for (const [name, body] of await Promise.all(bodies)) {
    if (body !== undefined) fetched.set(name, body)
  }
  return fetched
}

/** A first visit, cold, up to the language screen: the scripts fetched on the way. */
export async function firstVisit(browser: Browser, url: string): Promise<Map<string, Buffer>> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await probeLanguageShown(page)
    return await fetchedBefore(page, `${url}/`, LANGUAGE_SHOWN)
  } finally {
    await context.close()
  }
}

/**
 * A returning visitor's page (login, location and configuration stored by a first start) with
 * an empty HTTP cache, ready for `fetchedBefore(page, url, HOME_SHOWN)`. Close its context.
 */
export async function returningVisitorPage(
  browser: Browser,
  url: string,
): Promise<{ readonly context: BrowserContext; readonly page: Page }> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await asReturningVisitor(page)
  await probeHomeShown(page)
  await timeToShown(page, `${url}/`, HOME_SHOWN)
  for (let i = 0; i < 100 && !(await hasStoredConfiguration(page)); i++) {
    await page.waitForTimeout(100)
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await cdp.detach()
  return { context, page }
}

/** The component library and its styling engine, as their sources appear in a source map. */
const LIBRARY_SOURCE = /\/node_modules\/(@mui\/[^/]+|@emotion\/[^/]+)\//

/**
 * The component library code in each of the built files, as minified bytes per package, read
 * from the build's source maps; a file without a map is reported as one that cannot be told.
 */
export function libraryCodeIn(
  files: Iterable<string>,
): Map<string, Map<string, number> | 'no map'> {
  const found = new Map<string, Map<string, number> | 'no map'>()
  for (const file of files) {
    const mapFile = `${mapsDir}/${file}.map`
    if (!existsSync(mapFile)) {
      found.set(file, 'no map')
      continue
    }
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string }
    const code = readFileSync(`${distDir}/${file}`, 'utf8').split('\n')
    const packages = new Map<string, number>()
    for (const [source, bytes] of segmentSizes(map, code)) {
      const name = LIBRARY_SOURCE.exec(source)?.[1]
      if (name !== undefined && bytes > 0) packages.set(name, (packages.get(name) ?? 0) + bytes)
    }
    if (packages.size > 0) found.set(file, packages)
  }
  return found
}
