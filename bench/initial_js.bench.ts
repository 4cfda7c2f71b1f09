// The JavaScript a phone must fetch before the app's first screen, gzip-compressed, against the
// budget of 150 KB:
// - what the built page loads by itself (its entry script and the chunks it preloads, that is
//   everything the entry imports without `import()`): a long-lived store that imports a feature's
//   operations, records or views at run time grows this figure, and the run fails past the budget;
// - what Chromium actually fetches on the two cold paths (an empty HTTP cache): a first visit up
//   to the language screen, and a return visit (stored configuration, login and location) up to
//   the home tiles; the on-demand code that the first screen needs counts here;
// - how much of the entry's app code ran before the home tiles on the return visit (Chromium's
//   coverage), and the entry's size without the rest: what no split can go below.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { HOME_SHOWN, launchChromium } from './lib/browser.ts'
import { features } from '../scripts/layers.mjs'
import { startCoverage, takeCoverage, type ModuleCoverage } from './lib/coverage.ts'
import { segmentSizes } from './lib/source_map.ts'
import { buildAppOnce, distDir, mapsDir, startBenchServer } from './lib/serve.ts'
import {
  fetchedBefore,
  firstVisit,
  libraryCodeIn,
  pageLoadsByItself,
  returningVisitorPage,
} from './lib/start_up_code.ts'

export const BUDGET_KB = 150

const kb = (bytes: Uint8Array) => gzipSync(bytes).length / 1024

buildAppOnce()
const html = readFileSync(`${distDir}/index.html`, 'utf8')
const { entry, files } = pageLoadsByItself()
const initialKb = files.reduce((sum, file) => sum + kb(readFileSync(`${distDir}/${file}`)), 0)
const css = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/?([^"]+)"/g)].map(
  (m) => m[1] as string,
)
const cssKb = css.reduce((sum, file) => sum + kb(readFileSync(`${distDir}/${file}`)), 0)
const within = initialKb <= BUDGET_KB
console.log(
  `JS the page loads by itself (gzip): ${initialKb.toFixed(1)} KB in ${files.length} file(s); budget ${BUDGET_KB} KB (${((initialKb / BUDGET_KB) * 100).toFixed(0)}%)${within ? '' : ' OVER BUDGET'}`,
)
console.log(`CSS the page loads (gzip): ${cssKb.toFixed(1)} KB`)

/** Minified bytes of each app module in the files, from their source maps. */
function appModules(names: readonly string[]): Map<string, number> {
  const sizes = new Map<string, number>()
  for (const file of names) {
    const mapFile = `${mapsDir}/${file}.map`
    if (!existsSync(mapFile)) continue
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
      sources: string[]
      mappings: string
    }
    const code = readFileSync(`${distDir}/${file}`, 'utf8').split('\n')
    for (const [source, bytes] of segmentSizes(map, code)) {
      const at = source.lastIndexOf('/src/')
      if (at < 0 || source.includes('/node_modules/')) continue
      const name = source.slice(at + 1)
      sizes.set(name, (sizes.get(name) ?? 0) + bytes)
    }
  }
  return sizes
}

/**
 * A long-lived feature store keeps only its class in the start-up: its operations, records and
 * views load with their first use; a feature's rows say what its screens are, their builders come
 * later. A feature's view here, or a feature module of some size that is neither a store class nor
 * the feature's rows, is a store (or a row) that pulled its code in.
 */
const KEPT_AT_START_UP = /_(store|rows)\.ts$/
const SMALL_HELPER_BYTES = 1024
const modules = appModules(files)
const appBytes = [...modules.values()].reduce((sum, bytes) => sum + bytes, 0)
console.log(
  `  of which the app's own modules: ${modules.size}, ${(appBytes / 1024).toFixed(1)} KB minified; the largest:`,
)
for (const [name, bytes] of [...modules].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
  console.log(`    ${(bytes / 1024).toFixed(1).padStart(5)} KB  ${name}`)
}
const featureCode = [...modules].filter(([name, bytes]) => {
  const [, folder] = name.split('/')
  if (!features.includes(folder ?? '')) return false
  if (name.endsWith('.tsx')) return true
  return !KEPT_AT_START_UP.test(name) && bytes > SMALL_HELPER_BYTES
})
if (featureCode.length > 0) {
  console.log(`  feature code in the start-up (load it with its first use instead):`)
  for (const [name, bytes] of featureCode) {
    console.log(`    ${(bytes / 1024).toFixed(1).padStart(5)} KB  ${name}`)
  }
}

/** One cold path's line, with its files after the entry, largest first. */
function fetchedLine(road: string, bodies: Map<string, Buffer>): string {
  const sizes = new Map([...bodies].map(([file, body]) => [file, kb(body)]))
  const total = [...sizes.values()].reduce((sum, size) => sum + size, 0)
  const others = [...sizes]
    .filter(([file]) => file !== entry)
    .sort((a, b) => b[1] - a[1])
    .map(
      ([file, size]) =>
        `${file.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '')} ${size.toFixed(1)}`,
    )
  const files = others.length === 0 ? '' : `; besides the entry: ${others.join(', ')}`
  return `JS fetched, ${road} (gzip): ${total.toFixed(1)} KB in ${sizes.size} file(s); budget ${BUDGET_KB} KB${total <= BUDGET_KB ? '' : ' OVER BUDGET'}${files}`
}

/** Component library code in what the first screen fetched (none: the frame draws it). */
function libraryLine(fetched: Iterable<string>): string {
  const found = [...libraryCodeIn(fetched)].map(([file, packages]) =>
    packages === 'no map'
      ? `${file} (no source map)`
      : `${file} (${[...packages].map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(1)} KB`).join(', ')})`,
  )
  if (found.length > 0) libraryBeforeFirstScreen = true
  return `  component library code before the first screen: ${found.length === 0 ? 'none' : `${found.join('; ')} (the first screen is drawn without it)`}`
}
let libraryBeforeFirstScreen = false

/**
 * What of the entry's own code ran before the home tiles on the return visit: the part that ran
 * is the floor of the entry's app code; the rest could load later.
 */
function coverageLines(modules: Map<string, ModuleCoverage>, ranOnly: string): string[] {
  const all = [...modules.values()].reduce((sum, module) => sum + module.bytes, 0)
  const unused = [...modules.values()].reduce((sum, module) => sum + module.unused, 0)
  const largest = [...modules]
    .sort((a, b) => b[1].unused - a[1].unused)
    .slice(0, 8)
    .map(([name, module]) => `${(module.unused / 1024).toFixed(1)} ${name}`)
  return [
    `  app code in the entry: ${(all / 1024).toFixed(1)} KB minified, of which ${((all - unused) / 1024).toFixed(1)} KB ran before the home tiles on the return visit and ${(unused / 1024).toFixed(1)} KB did not; most unrun (KB):`,
    `    ${largest.join(', ')}`,
    `  the entry without the app's unrun code (the floor of any split; gzip): ${kb(Buffer.from(ranOnly)).toFixed(1)} KB`,
  ]
}

const server = await startBenchServer()
const browser = await launchChromium()
if (browser !== undefined) {
  try {
    const first = await firstVisit(browser, server.url)
    const back = await returningVisitorPage(browser, server.url)
    const cdp = await back.context.newCDPSession(back.page)
    await startCoverage(cdp)
    const returnVisit = await fetchedBefore(back.page, `${server.url}/`, HOME_SHOWN)
    const coverage = await takeCoverage(cdp, distDir, mapsDir, entry)
    await back.context.close()
    console.log(fetchedLine('first visit to the language screen', first))
    console.log(fetchedLine('return visit to the home tiles', returnVisit))
    console.log(libraryLine(new Set([...files, ...first.keys(), ...returnVisit.keys()])))
    console.log(coverageLines(coverage.modules, coverage.ranOnly).join('\n'))
  } finally {
    await browser.close()
  }
}
await server.close()
if (!within || libraryBeforeFirstScreen) process.exitCode = 1
